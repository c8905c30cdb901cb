/**
 * The date and time pickers of the scrimmage forms: a dialog around the browser's own date or
 * time input. Both work on wall-clock fields only (the forms hold US Eastern wall-clock times),
 * so no zone of the device enters.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { DialogActionRow } from '@/shared/ui/confirm-dialog';
import { DialogContent, DialogTitle } from '@/shared/ui/dialog-parts';

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

export function dayText(day: CalendarDay): string {
  return `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}`;
}

function readDay(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

function readTime(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

/** The day `days` after `day` (calendar arithmetic, no zone). */
export function addDays(day: CalendarDay, days: number): CalendarDay {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function PickerDialog({
  title,
  type,
  initial,
  min,
  max,
  testId,
  onDone,
}: {
  title: string;
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  testId: string;
  onDone: (value: string | undefined) => void;
}) {
  const [value, setValue] = useState(initial);
  const inRange = value !== '' && (!min || value >= min) && (!max || value <= max);
  return (
    <Box data-testid={testId}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box
          component="input"
          type={type}
          value={value}
          min={min}
          max={max}
          data-testid={`${testId}-input`}
          onChange={(event: React.ChangeEvent<HTMLInputElement>) => setValue(event.target.value)}
          sx={{ fontSize: 18, padding: '8px', width: '100%', boxSizing: 'border-box' }}
        />
      </DialogContent>
      <DialogActionRow
        testId={testId}
        onCancel={() => onDone(undefined)}
        confirmLabel="OK"
        onConfirm={() => {
          if (inRange) onDone(value);
        }}
      />
    </Box>
  );
}

/**
 * Asks for a day between `first` and `last`; opens on `initial`, or on `first` when `initial`
 * is already past. Undefined when cancelled.
 */
export async function pickDay(
  overlays: OverlayController,
  options: { initial: CalendarDay; first: CalendarDay; last: CalendarDay },
): Promise<CalendarDay | undefined> {
  const first = dayText(options.first);
  const wanted = dayText(options.initial);
  const text = await overlays.showDialog<string | undefined>((close) => (
    <PickerDialog
      title="Select date"
      type="date"
      initial={wanted < first ? first : wanted}
      min={first}
      max={dayText(options.last)}
      testId="date-picker"
      onDone={(value) => close(value)}
    />
  ));
  return text ? (readDay(text) ?? undefined) : undefined;
}

/** Asks for a time of day, opening on `initial`. Undefined when cancelled. */
export async function pickTime(
  overlays: OverlayController,
  initial: TimeOfDay,
): Promise<TimeOfDay | undefined> {
  const text = await overlays.showDialog<string | undefined>((close) => (
    <PickerDialog
      title="Select time"
      type="time"
      initial={`${two(initial.hour)}:${two(initial.minute)}`}
      testId="time-picker"
      onDone={(value) => close(value)}
    />
  ));
  return text ? (readTime(text) ?? undefined) : undefined;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "Dec 16, 2026". */
export function shortDayText(day: CalendarDay): string {
  return `${MONTHS[day.month - 1] ?? ''} ${day.day}, ${day.year}`;
}

/** "Wednesday, Dec 16, 2026". */
export function longDayText(day: CalendarDay): string {
  const weekday = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
  return `${WEEKDAYS[weekday] ?? ''}, ${shortDayText(day)}`;
}

/** "5:30 PM"; midnight and noon are 12. */
export function clockText(time: TimeOfDay): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${two(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}
