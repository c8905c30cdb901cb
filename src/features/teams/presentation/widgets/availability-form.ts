/**
 * What the availability editor holds and sends: the start values of a new or an edited slot,
 * the wall-clock times, the request values and the texts of its failures. No view code, so the
 * rules are tested on their own.
 */
import type { AddressResult } from '@/models/address-result';
import { existingAddressResult } from '@/models/address-result';
import type { Availability } from '@/models/availability';
import type { RecurrencePattern } from '@/models/recurrence-pattern';
import { ApiError } from '@/services/api/api-error';
import type { NewAvailability } from '@/services/api/team-operations';
import { DateTime } from '@/utils/date-time';
import { MONTH_NAMES } from '@/utils/timezone-utils';

/** A wall-clock time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const SCRIMMAGE_FORMATS = [
  { key: 'two_team', label: '2-Team' },
  { key: 'multi_team', label: 'Multi-Team' },
  { key: 'both', label: 'Both' },
] as const;

export const DEFAULT_RADIUS_MILES = 25;

export interface AvailabilityDraft {
  /** Local midnight of the chosen day (only the date counts). */
  readonly selectedDate: DateTime;
  readonly startTime: TimeOfDay;
  readonly endTime: TimeOfDay;
  readonly isRecurring: boolean;
  readonly recurrencePattern: RecurrencePattern;
  readonly recurrenceEndDate: DateTime | null;
  readonly dateFlexible: boolean;
  readonly timeFlexible: boolean;
  readonly fieldAvailable: boolean;
  readonly willingToTravel: boolean;
  readonly needsPlayers: boolean;
  readonly needsOfficial: boolean;
  readonly willingToPlayPlusMinusOneYearAge: boolean;
  readonly scrimmageFormat: string | null;
  readonly searchRadiusMiles: number;
  readonly selectedAddress: AddressResult | null;
  readonly notes: string;
}

/**
 * "H:m" read leniently: fewer than two pieces give 9:00, a piece that is not a whole number
 * gives 9 (hour) or 0 (minute); seconds and beyond are ignored.
 */
export function parseTime(text: string): TimeOfDay {
  const pieces = text.split(':');
  if (pieces.length < 2) return { hour: 9, minute: 0 };
  return {
    hour: wholeNumber(pieces[0] as string) ?? 9,
    minute: wholeNumber(pieces[1] as string) ?? 0,
  };
}

function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "09:00", "14:30": how times travel. */
export function formatTime(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** Whether the device shows times on a 24-hour clock (its locale's hour cycle). */
export function deviceUses24HourClock(locale?: string): boolean {
  const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** "9:00 AM", "12:15 AM", "1:30 PM"; on a 24-hour device "09:00", "00:15", "13:30". */
export function formatTimeOfDay(time: TimeOfDay, use24Hour = deviceUses24HourClock()): string {
  if (use24Hour) return formatTime(time);
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour12}:${two(time.minute)} ${time.hour >= 12 ? 'PM' : 'AM'}`;
}

/** Local midnight of a value's own calendar day. */
export function dateOnly(value: DateTime): DateTime {
  const local = value.toLocal();
  return DateTime.local(local.year, local.month, local.day);
}

/** The editor's start values: a new slot's defaults, or the slot being edited. */
export function initialDraft(existing: Availability | undefined, now: DateTime): AvailabilityDraft {
  if (existing === undefined) {
    return {
      selectedDate: dateOnly(now.add({ hours: 24 })),
      startTime: { hour: 9, minute: 0 },
      endTime: { hour: 11, minute: 0 },
      isRecurring: false,
      recurrencePattern: 'weekly',
      recurrenceEndDate: null,
      dateFlexible: false,
      timeFlexible: false,
      fieldAvailable: false,
      willingToTravel: true,
      needsPlayers: false,
      needsOfficial: false,
      willingToPlayPlusMinusOneYearAge: false,
      scrimmageFormat: null,
      searchRadiusMiles: DEFAULT_RADIUS_MILES,
      selectedAddress: null,
      notes: '',
    };
  }
  const s = existing;
  return {
    selectedDate: s.date,
    startTime: parseTime(s.startTime),
    endTime: parseTime(s.endTime),
    isRecurring: s.isRecurring,
    recurrencePattern: s.recurrencePattern ?? 'weekly',
    recurrenceEndDate: s.recurrenceEndDate,
    dateFlexible: s.dateFlexible,
    timeFlexible: s.timeFlexible,
    fieldAvailable: s.fieldAvailable,
    willingToTravel: s.willingToTravel,
    needsPlayers: s.needsPlayers,
    needsOfficial: s.needsOfficial,
    willingToPlayPlusMinusOneYearAge: s.willingToPlayPlusMinusOneYearAge,
    scrimmageFormat: s.scrimmageFormat,
    searchRadiusMiles: s.searchRadiusMiles ?? DEFAULT_RADIUS_MILES,
    selectedAddress:
      s.address !== null && s.latitude !== null && s.longitude !== null
        ? existingAddressResult(s.address, s.latitude, s.longitude)
        : null,
    notes: s.notes ?? '',
  };
}

/** Tapping a format chip: the tapped key, or none when it was the selected one. */
export function toggledFormat(current: string | null, tapped: string): string | null {
  return current === tapped ? null : tapped;
}

const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;

/**
 * Why the slot cannot be sent, or null: an end not after the start, or a repeat that ends
 * before the slot's date (only while it repeats: otherwise the end date is not sent).
 */
export function draftProblem(draft: AvailabilityDraft): string | null {
  if (minutesOf(draft.endTime) <= minutesOf(draft.startTime)) {
    return 'End time must be after start time';
  }
  if (
    draft.isRecurring &&
    draft.recurrenceEndDate !== null &&
    dateOnly(draft.recurrenceEndDate).isBefore(dateOnly(draft.selectedDate))
  ) {
    return 'Repeat end must be on or after the date';
  }
  return null;
}

/**
 * The values of the request: `teamId` only for a new team slot; pattern and end date only while
 * it repeats; trimmed notes unless blank; address, coordinates and radius only with an address;
 * the format only when chosen. Left-out values are undefined (not sent).
 */
export function availabilityRequest(
  draft: AvailabilityDraft,
  teamId: string | undefined,
): NewAvailability {
  const notes = draft.notes.trim();
  const place = draft.selectedAddress;
  return {
    teamId: teamId ?? undefined,
    date: draft.selectedDate,
    startTime: formatTime(draft.startTime),
    endTime: formatTime(draft.endTime),
    isRecurring: draft.isRecurring,
    recurrencePattern: draft.isRecurring ? draft.recurrencePattern : undefined,
    recurrenceEndDate: draft.isRecurring ? (draft.recurrenceEndDate ?? undefined) : undefined,
    dateFlexible: draft.dateFlexible,
    timeFlexible: draft.timeFlexible,
    fieldAvailable: draft.fieldAvailable,
    willingToTravel: draft.willingToTravel,
    needsOfficial: draft.needsOfficial,
    needsPlayers: draft.needsPlayers,
    willingToPlayPlusMinusOneYearAge: draft.willingToPlayPlusMinusOneYearAge,
    notes: notes === '' ? undefined : notes,
    address: place?.address,
    latitude: place?.latitude,
    longitude: place?.longitude,
    searchRadiusMiles: place ? draft.searchRadiusMiles : undefined,
    scrimmageFormat: draft.scrimmageFormat ?? undefined,
  };
}

export const SAVE_FAILED = 'Failed to save availability';

const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/**
 * The snack bar of a failed save: the first text of the first list of the reply's "errors"
 * object; else its "message"; anything but a JSON object reply gives the generic text.
 */
export function saveErrorText(error: unknown): string {
  if (!(error instanceof ApiError)) return SAVE_FAILED;
  const body = error.reply;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return SAVE_FAILED;
  const record = body as Record<string, unknown>;
  const message = record['message'];
  let text = message === undefined || message === null ? SAVE_FAILED : asText(message);
  const errors = record['errors'];
  if (typeof errors === 'object' && errors !== null && !Array.isArray(errors)) {
    const first: unknown = Object.values(errors as Record<string, unknown>)[0];
    if (Array.isArray(first) && first.length > 0) text = asText(first[0]);
  }
  return text;
}

/** One cell of the month grid. */
export interface MonthCell {
  readonly date: DateTime;
  readonly inMonth: boolean;
}

/**
 * The weeks of a month, Sunday first: the leading cells are the last days of the month before,
 * the trailing ones the first days of the month after; four to six rows.
 */
export function monthGrid(year: number, month: number): MonthCell[][] {
  const first = DateTime.local(year, month, 1);
  const daysInMonth = DateTime.local(year, month + 1, 0).day;
  const leading = first.weekday % 7;
  const rows = Math.ceil((leading + daysInMonth) / 7);
  const weeks: MonthCell[][] = [];
  for (let row = 0; row < rows; row += 1) {
    const week: MonthCell[] = [];
    for (let column = 0; column < 7; column += 1) {
      const n = row * 7 + column - leading + 1;
      // DateTime.local rolls day 0 and below into the month before, past the end into the next.
      week.push({ date: DateTime.local(year, month, n), inMonth: n >= 1 && n <= daysInMonth });
    }
    weeks.push(week);
  }
  return weeks;
}

/** The first day of the month `delta` months from (year, month), across years either way. */
export function shiftMonth(year: number, month: number, delta: number): DateTime {
  return DateTime.local(year, month + delta, 1);
}

export function sameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export interface DateRange {
  readonly first: DateTime;
  readonly last: DateTime;
  readonly initial: DateTime;
}

/**
 * The "Until" picker's range: from the slot's date to a year from now, opening on the chosen end
 * date or 90 days after the start. The last day is never before the first, and the initial day
 * is clamped into the range.
 */
export function untilRange(draft: AvailabilityDraft, now: DateTime): DateRange {
  const first = dateOnly(draft.selectedDate);
  let last = dateOnly(now.add({ days: 365 }));
  if (last.isBefore(first)) last = first;
  let initial = dateOnly(draft.recurrenceEndDate ?? draft.selectedDate.add({ days: 90 }));
  if (initial.isBefore(first)) initial = first;
  if (initial.isAfter(last)) initial = last;
  return { first, last, initial };
}

/** "January" for month 1. */
export function monthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}

/** "Jan" for month 1. */
export function shortMonthName(month: number): string {
  return monthName(month).slice(0, 3);
}
