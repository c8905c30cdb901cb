/*
 * Asks for a time of day or a date in a modal dialog and gives the choice back as the result of
 * the overlay controller's showDialog. Each content component keeps the choice in its own state,
 * seeded once from the start value, so nothing reaches the caller until OK closes the dialog with
 * it. Cancel closes without a value, which the caller sees as undefined. The calendar's bounds and
 * first choice come ready-made in the range passed in.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { CloseOverlay, OverlayController } from '@/platform/overlays/overlay-controller';
import { AppSelect } from '@/shared/ui/app-select';
import { DialogCancelButton, DialogConfirmButton } from '@/shared/ui/dialog-buttons';
import { DialogActions, DialogContent, DialogTitle } from '@/shared/ui/dialog-parts';
import type { DateTime } from '@/utils/date-time';
import type { DateRange, TimeOfDay } from './availability-form';
import { deviceUses24HourClock } from './availability-form';
import { MonthGridCalendar } from './month-grid-calendar';

/**
 * Runs from 1 to 12, as a 12-hour clock has no hour 0; midnight and noon are both held as 12 and
 * told apart by the period.
 */
const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
const HOURS_24 = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

function TimePickerContent({
  initial,
  close,
  use24Hour,
}: {
  initial: TimeOfDay;
  close: CloseOverlay<TimeOfDay>;
  use24Hour: boolean;
}) {
  // Both hour states exist in either mode, as hooks may not be called conditionally; picked reads
  // just the one whose select is shown.
  const [hour12, setHour12] = useState(initial.hour % 12 === 0 ? 12 : initial.hour % 12);
  // parseTime lets numbers outside the clock through, and the select has no option for them: an
  // hour of 25 becomes 23 here, and a minute of 70 becomes 59 below.
  const [hour24, setHour24] = useState(Math.min(Math.max(initial.hour, 0), 23));
  const [minute, setMinute] = useState(Math.min(Math.max(initial.minute, 0), 59));
  const [pm, setPm] = useState(initial.hour >= 12);
  // Turns the 12-hour choice back into 0–23: 12 % 12 is 0, so 12 AM gives 0 and 12 PM gives 0 + 12
  // = 12, while 1 PM gives 1 + 12 = 13.
  const picked = (): TimeOfDay =>
    use24Hour ? { hour: hour24, minute } : { hour: (hour12 % 12) + (pm ? 12 : 0), minute };
  const select = (
    label: string,
    testId: string,
    value: number | string,
    onChange: (v: string) => void,
    options: [string, string][],
  ) => (
    <AppSelect
      native
      options={options.map(([v, text]) => ({ value: v, label: text }))}
      value={String(value)}
      onChange={(v) => {
        // Null is dropped so the state stays as it was; the hour and minute handlers use Number,
        // which would turn null into 0.
        if (v !== null) onChange(v);
      }}
      hint={label}
      ariaLabel={label}
      testId={testId}
      sx={{ fontSize: 22, fontWeight: 700, minWidth: 72 }}
    />
  );
  return (
    <Box data-testid="time-picker">
      <DialogTitle>Select time</DialogTitle>
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        {use24Hour
          ? select(
              'Hour',
              'time-picker-hour',
              hour24,
              (v) => setHour24(Number(v)),
              HOURS_24.map((h) => [String(h), String(h).padStart(2, '0')]),
            )
          : select(
              'Hour',
              'time-picker-hour',
              hour12,
              (v) => setHour12(Number(v)),
              HOURS.map((h) => [String(h), String(h)]),
            )}
        <Box component="span" sx={{ fontSize: 22, fontWeight: 700 }}>
          :
        </Box>
        {select(
          'Minute',
          'time-picker-minute',
          minute,
          (v) => setMinute(Number(v)),
          MINUTES.map((m) => [String(m), String(m).padStart(2, '0')]),
        )}
        {!use24Hour &&
          select('AM or PM', 'time-picker-period', pm ? 'PM' : 'AM', (v) => setPm(v === 'PM'), [
            ['AM', 'AM'],
            ['PM', 'PM'],
          ])}
      </DialogContent>
      <DialogActions>
        <DialogCancelButton onClick={() => close()} data-testid="time-picker-cancel">
          Cancel
        </DialogCancelButton>
        <DialogConfirmButton onClick={() => close(picked())} data-testid="time-picker-ok">
          OK
        </DialogConfirmButton>
      </DialogActions>
    </Box>
  );
}

/**
 * Our time picker: hour, minute and AM/PM as native selects, or hour (0–23) and minute on a
 * device that uses a 24-hour clock; undefined when cancelled.
 */
export function showTimePicker(
  overlays: OverlayController,
  initial: TimeOfDay,
  use24Hour = deviceUses24HourClock(),
) {
  return overlays.showDialog<TimeOfDay>(
    (close) => <TimePickerContent initial={initial} close={close} use24Hour={use24Hour} />,
    {
      testId: 'time-picker-dialog',
    },
  );
}

function DatePickerContent({ range, close }: { range: DateRange; close: CloseOverlay<DateTime> }) {
  // Starts on the range's initial day, so OK without a tap answers that day; a range from
  // untilRange has it already clamped between first and last.
  const [chosen, setChosen] = useState(range.initial);
  return (
    <Box data-testid="date-picker" sx={{ width: 320 }}>
      <DialogTitle>Select end date</DialogTitle>
      <DialogContent>
        <MonthGridCalendar
          selectedDate={chosen}
          onDateSelected={setChosen}
          first={range.first}
          last={range.last}
          testId="until-calendar"
        />
      </DialogContent>
      <DialogActions>
        <DialogCancelButton onClick={() => close()} data-testid="date-picker-cancel">
          Cancel
        </DialogCancelButton>
        <DialogConfirmButton onClick={() => close(chosen)} data-testid="date-picker-ok">
          OK
        </DialogConfirmButton>
      </DialogActions>
    </Box>
  );
}

/** A day within `range`, opening on its initial day; undefined when cancelled. */
export function showDatePicker(overlays: OverlayController, range: DateRange) {
  return overlays.showDialog<DateTime>(
    (close) => <DatePickerContent range={range} close={close} />,
    {
      testId: 'date-picker-dialog',
    },
  );
}
