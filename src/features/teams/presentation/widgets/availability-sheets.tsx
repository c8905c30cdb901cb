/*
 * Lets the user set a slot's schedule or its travel radius, and choose between changing the
 * address and changing the radius. In the schedule sheet each choice is merged into its own state
 * and sent through onChange at once, so closing it carries no value. The radius sheet and the
 * address choice hand their result to close and report nothing before that. Times and the repeat's
 * end come from dialogs opened from the schedule sheet, where a cancel leaves the fields alone.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import Slider from '@mui/material/Slider';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { RecurrencePatternExtension, recurrencePatternValues } from '@/models/recurrence-pattern';
import type { CloseOverlay, OverlayController } from '@/platform/overlays/overlay-controller';
import { BlackPillSegmented } from '@/shared/ui/black-pill-segmented';
import { PrimaryButton } from '@/shared/ui/buttons';
import { SetupSheet } from '@/shared/ui/setup-sheet';
import { DateTime } from '@/utils/date-time';
import type { AvailabilityDraft } from './availability-form';
import { dateOnly, formatTimeOfDay, shortMonthName, untilRange } from './availability-form';
import { showDatePicker, showTimePicker } from './availability-pickers';
import { MonthGridCalendar } from './month-grid-calendar';
import { CalendarGlyph, PinGlyph } from './team-glyphs';

/** "Jan 5, 2026". */
export function formatMonthDayYear(d: DateTime): string {
  return `${shortMonthName(d.month)} ${d.day}, ${d.year}`;
}

/** "5 Jan 2026". */
export function formatDayMonthYear(d: DateTime): string {
  return `${d.day} ${shortMonthName(d.month)} ${d.year}`;
}

/**
 * The part of the draft that the schedule sheet reads and changes. Picking it from
 * AvailabilityDraft keeps the field types the same in both, so a Partial of it can be spread over
 * a whole draft.
 */
export type ScheduleFields = Pick<
  AvailabilityDraft,
  | 'isRecurring'
  | 'selectedDate'
  | 'startTime'
  | 'endTime'
  | 'recurrencePattern'
  | 'recurrenceEndDate'
>;

/** A filled (selected) or light pill. */
export function ChoicePill({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  // aria-pressed tells assistive technology which pill is selected, a state otherwise shown by
  // colours alone.
  return (
    <TapArea
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        padding: '8px 16px',
        borderRadius: '20px',
        fontSize: 14,
        fontWeight: 600,
        color: selected ? AppColors.white : AppColors.ink,
        backgroundColor: selected ? AppColors.ink : AppColors.paleGrey,
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brandOrange}` },
      }}
    >
      {label}
    </TapArea>
  );
}

const label = (text: string) => (
  <Box sx={{ fontWeight: 700, fontSize: 15, color: AppColors.ink }}>{text}</Box>
);

function TimeSelector({
  title,
  text,
  onTap,
  testId,
}: {
  title: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <TapArea
      data-testid={testId}
      onClick={onTap}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: '10px 14px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.lightBorder}`,
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brandOrange}` },
      }}
    >
      <Box component="span" sx={{ fontSize: 12, color: AppColors.grey }}>
        {title}
      </Box>
      <Box component="span" sx={{ fontSize: 16, fontWeight: 700 }}>
        {text}
      </Box>
    </TapArea>
  );
}

export interface ScheduleSheetProps {
  /**
   * Read once, when the sheet mounts; a later change of this prop does not reach the fields shown.
   */
  initial: ScheduleFields;
  /** Writes a choice into the editor at once. */
  onChange: (changes: Partial<ScheduleFields>) => void;
  overlays: OverlayController;
  close: CloseOverlay<void>;
  /**
   * A replaceable clock: it sets the first day the calendar offers and the last day of the "Until"
   * range.
   */
  now?: () => DateTime;
}

/** Date, times and recurrence; every choice reaches the editor as it is made. */
export function ScheduleSheet({
  initial,
  onChange,
  overlays,
  close,
  now = () => DateTime.now(),
}: ScheduleSheetProps) {
  // The sheet draws from this copy, so a choice shows here whether or not the caller renders the
  // sheet again with new values.
  const [fields, setFields] = useState(initial);
  const change = (changes: Partial<ScheduleFields>) => {
    // The updater form merges into the newest state: the pickers answer after an await, when the
    // fields captured at the tap may be out of date.
    setFields((f) => ({ ...f, ...changes }));
    // Just the changed fields go out, not the whole copy, so the receiver has to merge them.
    onChange(changes);
  };
  // Doubles as the index into the segmented control's labels: 0 for specific dates, 1 for
  // recurring ones.
  const mode = fields.isRecurring ? 1 : 0;
  const pickTime = async (which: 'startTime' | 'endTime') => {
    const picked = await showTimePicker(overlays, fields[which]);
    // A cancel gives undefined and changes nothing. Midnight still passes, since { hour: 0,
    // minute: 0 } is an object and so truthy. The order of start and end is not checked here;
    // draftProblem does that on the draft.
    if (picked) change({ [which]: picked });
  };
  const pickUntil = async () => {
    // The cast holds because untilRange reads just selectedDate and recurrenceEndDate, both among
    // these fields; if it came to read a draft field outside them, it would get undefined without
    // a compile error. For a slot ten days ahead with no end date yet, the picker runs from the
    // slot's day to 365 days from now and opens 90 days after the slot.
    const picked = await showDatePicker(
      overlays,
      untilRange({ ...fields } as AvailabilityDraft, now()),
    );
    if (picked) change({ recurrenceEndDate: picked });
  };
  const calendar = (
    <MonthGridCalendar
      // Laid out anew on a mode switch, so it opens on the selected date's month again.
      key={mode}
      selectedDate={fields.selectedDate}
      onDateSelected={(date) => change({ selectedDate: date })}
      // A slot is for today or later: the days already gone cannot be chosen.
      first={dateOnly(now())}
      now={now()}
      testId="schedule-calendar"
    />
  );
  const times: ReactNode = (
    <>
      {label('Time')}
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <TimeSelector
          title="Start"
          text={formatTimeOfDay(fields.startTime)}
          onTap={() => void pickTime('startTime')}
          testId="schedule-start-time"
        />
        <TimeSelector
          title="End"
          text={formatTimeOfDay(fields.endTime)}
          onTap={() => void pickTime('endTime')}
          testId="schedule-end-time"
        />
      </Box>
    </>
  );
  // Switching to specific dates only flips isRecurring: the pattern and end date stay in the
  // fields, so switching back shows them again, and availabilityRequest leaves them out in the
  // meantime.
  return (
    <SetupSheet testId="availability-schedule-sheet" title="My Schedule">
      <BlackPillSegmented
        labels={['Specific Dates', 'Recurring Dates']}
        selectedIndex={mode}
        onChanged={(index) => change({ isRecurring: index === 1 })}
        data-testid="schedule-mode"
      />
      {mode === 1 && label('Start Date')}
      {calendar}
      {times}
      {mode === 1 && (
        <Box
          data-testid="schedule-recurrence"
          sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {label('Repeat')}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {recurrencePatternValues.map((pattern) => (
              <ChoicePill
                key={pattern}
                label={RecurrencePatternExtension.displayName(pattern)}
                selected={fields.recurrencePattern === pattern}
                onTap={() => change({ recurrencePattern: pattern })}
                testId={`schedule-pattern-${pattern}`}
              />
            ))}
          </Box>
          {label('Until')}
          <TapArea
            data-testid="schedule-until"
            onClick={() => void pickUntil()}
            sx={{
              justifyContent: 'flex-start',
              gap: '10px',
              padding: '12px 16px',
              borderRadius: '24px',
              border: `1px solid ${AppColors.lightBorder}`,
              color: fields.recurrenceEndDate ? AppColors.ink : AppColors.grey,
              fontSize: 15,
              '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brandOrange}` },
            }}
          >
            <CalendarGlyph sx={{ fontSize: 18 }} />
            {fields.recurrenceEndDate
              ? formatMonthDayYear(fields.recurrenceEndDate)
              : 'Select end date (optional)'}
          </TapArea>
        </Box>
      )}
      <PrimaryButton label="Save" testId="schedule-save" onPress={() => close()} />
    </SetupSheet>
  );
}

/** The travel radius, 1 to 100 miles; "Save" closes with the value, any other way with none. */
export function RadiusSheet({ initial, close }: { initial: number; close: CloseOverlay<number> }) {
  // Moving the slider changes just this local value; it leaves the sheet only when Save passes it
  // to close.
  const [miles, setMiles] = useState(initial);
  return (
    <SetupSheet testId="availability-radius-sheet" title="Distance Radius">
      <Box sx={{ color: AppColors.grey, fontSize: 15 }}>How far are you willing to travel?</Box>
      <Box
        data-testid="radius-value"
        sx={{
          ...AppTextStyles.sectionHeading(36, { color: AppColors.brandOrange }),
          textAlign: 'center',
        }}
      >
        {`${miles} mi`}
      </Box>
      <Slider
        min={1}
        max={100}
        step={1}
        value={Math.min(Math.max(miles, 1), 100)}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => `${v} mi`}
        onChange={(_e, v) => setMiles(Math.round(v))}
        slotProps={{
          input: { 'aria-label': 'Distance radius', 'data-testid': 'radius-slider' } as object,
        }}
        sx={{ color: AppColors.brandOrange }}
      />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          color: AppColors.grey,
          fontSize: 13,
        }}
      >
        <span>1 mi</span>
        <span>100 mi</span>
      </Box>
      <PrimaryButton label="Save" testId="radius-save" onPress={() => close(miles)} />
    </SetupSheet>
  );
}

/**
 * What to change next. The sheet only reports it; opening the matching editor is left to whoever
 * showed the sheet.
 */
export type AddressChoice = 'address' | 'radius';

/** With an address set: change the address or only the radius. */
export function AddressChoiceSheet({
  miles,
  close,
}: {
  miles: number;
  close: CloseOverlay<AddressChoice>;
}) {
  // The choice does double duty: it is the value handed to close and the ending of the row's test
  // id, as in availability-change-radius.
  const row = (choice: AddressChoice, text: string, glyph: ReactNode) => (
    <TapArea
      data-testid={`availability-change-${choice}`}
      onClick={() => close(choice)}
      sx={{
        justifyContent: 'flex-start',
        gap: '12px',
        padding: '14px 4px',
        fontSize: 16,
        width: '100%',
      }}
    >
      {glyph}
      {text}
    </TapArea>
  );
  return (
    <Box data-testid="availability-address-choice" sx={{ padding: '12px 24px 24px' }}>
      {row('address', 'Change address', <PinGlyph sx={{ fontSize: 22 }} />)}
      {row('radius', `Change radius (currently ${miles} mi)`, <span aria-hidden="true">◎</span>)}
    </Box>
  );
}
