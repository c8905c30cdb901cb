/*
 * Tests the form's helper functions with plain values: the calendar grid, reading and writing
 * times, the request built from a draft, the checks before saving, the error text after a failed
 * save and the range of the "Until" picker. Most of the draft cases start from the defaults at one
 * fixed moment and change only the fields they are about, so the expected dates and times follow
 * from those defaults.
 */
import { describe, expect, it } from 'vitest';
import { existingAddressResult } from '@/models/address-result';
import { Availability } from '@/models/availability';
import { ApiError } from '@/services/api/api-error';
import { DateTime } from '@/utils/date-time';
import {
  availabilityRequest,
  draftProblem,
  formatTime,
  deviceUses24HourClock,
  formatTimeOfDay,
  initialDraft,
  monthGrid,
  parseTime,
  saveErrorText,
  shiftMonth,
  toggledFormat,
  untilRange,
} from './availability-form';
import type { AvailabilityDraft } from './availability-form';

/**
 * The defaults derived from this moment are a slot on 2026-01-05 from 09:00 to 11:00; the tables
 * further down rely on those values.
 */
const NOW = DateTime.local(2026, 1, 4, 22, 30);
/**
 * A function, so each case gets its own draft and cannot affect another through a shared object.
 */
const fresh = () => initialDraft(undefined, NOW);
const ymd = (d: DateTime) => d.toIsoDateString();

describe('month grid', () => {
  // Weeks run from Sunday to Saturday, and the number of rows varies with the month. January 2027
  // starts on a Friday, so 5 leading cells plus 31 days make 36, which needs 6 rows of 7; the 6
  // cells left over run to February 6. February 2026 fills exactly 4 rows and has no cells from
  // its neighbours.
  it.each([
    // year, month, leading cells, rows, first cell, last cell
    ['Feb 2026 starts on Sunday, 28 days', 2026, 2, 0, 4, '2026-02-01', '2026-02-28'],
    ['Mar 2026 starts on Sunday, 31 days', 2026, 3, 0, 5, '2026-03-01', '2026-04-04'],
    ['Jan 2027 starts on Friday, 31 days', 2027, 1, 5, 6, '2026-12-27', '2027-02-06'],
    ['Aug 2026 starts on Saturday, 31 days', 2026, 8, 6, 6, '2026-07-26', '2026-09-05'],
    ['Nov 2025 starts on Saturday, 30 days', 2025, 11, 6, 6, '2025-10-26', '2025-12-06'],
    ['Dec 2026 rolls into January', 2026, 12, 2, 5, '2026-11-29', '2027-01-02'],
  ])('%s', (_name, year, month, leading, rows, firstCell, lastCell) => {
    const weeks = monthGrid(year, month);
    expect(weeks).toHaveLength(rows);
    const cells = weeks.flat();
    // The index of the first cell inside the month equals the number of leading cells from the
    // month before.
    expect(cells.findIndex((c) => c.inMonth)).toBe(leading);
    expect(ymd(cells[0]!.date)).toBe(firstCell);
    expect(ymd(cells[cells.length - 1]!.date)).toBe(lastCell);
    // Every cell must be at local midnight. Dates made by adding 24 hours at a time would drift by
    // an hour across a daylight saving change.
    expect(cells.every((c) => c.date.hour === 0 && c.date.minute === 0)).toBe(true);
    // The days of the month must run 1, 2, 3 and so on in order, with no gap and no repeat.
    expect(cells.filter((c) => c.inMonth).map((c) => c.date.day)).toEqual(
      Array.from({ length: cells.filter((c) => c.inMonth).length }, (_, i) => i + 1),
    );
  });

  // The result is the first day of the target month, and the year carries in both directions. May
  // 2026 plus 14 is month 19, which is month 7 of 2027.
  it.each([
    [2026, 1, -1, '2025-12-01'],
    [2026, 12, 1, '2027-01-01'],
    [2026, 5, 14, '2027-07-01'],
  ])('%i-%i shifted by %i is %s', (year, month, delta, expected) => {
    expect(ymd(shiftMonth(year, month, delta))).toBe(expected);
  });
});

describe('reading and writing times', () => {
  // Hour and minute fall back separately, to 9 and to 0, when their part cannot be read: "x:30"
  // becomes 9:30 and "14:xx" becomes 14:00. Seconds are dropped, and an empty text gives 9:00.
  it.each([
    ['7:5', 7, 5, '07:05', '7:05 AM'],
    ['9', 9, 0, '09:00', '9:00 AM'],
    ['x:30', 9, 30, '09:30', '9:30 AM'],
    ['14:xx', 14, 0, '14:00', '2:00 PM'],
    ['00:15:59', 0, 15, '00:15', '12:15 AM'],
    ['12:00', 12, 0, '12:00', '12:00 PM'],
    ['', 9, 0, '09:00', '9:00 AM'],
  ])('"%s" reads as %i:%i', (text, hour, minute, sent, shown) => {
    const time = parseTime(text);
    expect(time).toEqual({ hour, minute });
    expect(formatTime(time)).toBe(sent);
    // On a 12-hour clock, hour 0 is written as 12 AM and hour 12 as 12 PM, so 00:15 shows as
    // "12:15 AM".
    expect(formatTimeOfDay(time, false)).toBe(shown);
    // A device on a 24-hour clock shows the time as it travels.
    expect(formatTimeOfDay(time, true)).toBe(sent);
  });

  // The region decides unless the locale carries an hour-cycle extension: "hc-h23" makes en-US a
  // 24-hour locale, and "hc-h12" makes en-GB a 12-hour one.
  it.each([
    ['en-US', false],
    ['en-GB', true],
    ['de-DE', true],
    ['en-US-u-hc-h23', true],
    ['en-GB-u-hc-h12', false],
  ])('the hour cycle of %s is 24-hour: %s', (locale, use24) => {
    expect(deviceUses24HourClock(locale)).toBe(use24);
  });
});

describe('the request', () => {
  // The defaults with some fields replaced. The trailing underscore is there because `with` is a
  // reserved word.
  const with_ = (changes: Partial<AvailabilityDraft>): AvailabilityDraft => ({
    ...fresh(),
    ...changes,
  });
  // Names of the fields that carry a value. Undefined and null count as not sent, while false
  // stays in, since a switch that is off is still sent.
  const sentKeys = (draft: AvailabilityDraft, teamId?: string) =>
    Object.entries(availabilityRequest(draft, teamId))
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k]) => k);

  it('sends an untouched team slot with its defaults only', () => {
    const req = availabilityRequest(fresh(), '12');
    expect(req).toMatchObject({
      teamId: '12',
      startTime: '09:00',
      endTime: '11:00',
      isRecurring: false,
      willingToTravel: true,
      dateFlexible: false,
      timeFlexible: false,
      fieldAvailable: false,
      needsOfficial: false,
      needsPlayers: false,
      willingToPlayPlusMinusOneYearAge: false,
    });
    // Tomorrow's local date, even late in the evening west of UTC.
    expect(req.date.toIsoDateString()).toBe('2026-01-05');
    // The full list in order, so a field that slips into the request by mistake fails here;
    // toMatchObject above would let it pass.
    expect(sentKeys(fresh(), '12')).toEqual([
      'teamId',
      'date',
      'startTime',
      'endTime',
      'isRecurring',
      'dateFlexible',
      'timeFlexible',
      'fieldAvailable',
      'willingToTravel',
      'needsOfficial',
      'needsPlayers',
      'willingToPlayPlusMinusOneYearAge',
    ]);
  });

  it('leaves team_id out of a personal slot', () => {
    expect(sentKeys(fresh())).not.toContain('teamId');
  });

  it('sends pattern and end date only while it repeats', () => {
    const end = DateTime.local(2026, 3, 1);
    const on = with_({ isRecurring: true, recurrencePattern: 'biweekly', recurrenceEndDate: end });
    expect(availabilityRequest(on, undefined)).toMatchObject({
      recurrencePattern: 'biweekly',
      recurrenceEndDate: end,
    });
    // The draft still holds the pattern and the end date after repeating is turned off; only the
    // request leaves them out.
    const off = { ...on, isRecurring: false };
    expect(sentKeys(off)).not.toContain('recurrencePattern');
    expect(sentKeys(off)).not.toContain('recurrenceEndDate');
    // A repeat without an end date is allowed, and the request then simply has no end.
    expect(sentKeys({ ...on, recurrenceEndDate: null })).not.toContain('recurrenceEndDate');
  });

  // Notes are trimmed at both ends, and notes made only of blanks are left out instead of being
  // sent as an empty string.
  it.each([
    ['   ', undefined],
    ['  bring cones \n', 'bring cones'],
  ])('notes %j are sent as %j', (notes, sent) => {
    expect(availabilityRequest(with_({ notes }), undefined).notes).toBe(sent);
  });

  it('sends the radius only with an address', () => {
    // The default draft has no address, so a radius of 40 set on its own is dropped. With a place
    // selected, it goes out beside the address and coordinates.
    expect(sentKeys(with_({ searchRadiusMiles: 40 }))).not.toContain('searchRadiusMiles');
    const place = existingAddressResult('1 Field Rd', 30.2, -97.7);
    expect(
      availabilityRequest(with_({ searchRadiusMiles: 40, selectedAddress: place }), undefined),
    ).toMatchObject({
      address: '1 Field Rd',
      latitude: 30.2,
      longitude: -97.7,
      searchRadiusMiles: 40,
    });
  });

  it('clears the format when the selected chip is tapped again', () => {
    expect(toggledFormat(null, 'both')).toBe('both');
    expect(toggledFormat('both', 'two_team')).toBe('two_team');
    const cleared = toggledFormat('both', 'both');
    expect(cleared).toBeNull();
    // A cleared format is null in the draft and therefore absent from the request.
    expect(sentKeys(with_({ scrimmageFormat: cleared }))).not.toContain('scrimmageFormat');
  });

  it('opens an edited slot on its own values', () => {
    // Stored values that are incomplete on purpose. "7:5" reads as 7:05; "1130" has no colon and
    // is no valid hour, so the end becomes 9:00. The repeat names no pattern and gets "weekly".
    // The address has no coordinates, so no place is selected and the request carries no address.
    const slot = Availability.fromJson({
      id: '3',
      date: '2026-02-07',
      start_time: '7:5',
      end_time: '1130',
      address: 'No coords Rd',
      search_radius_miles: 140,
      is_recurring: true,
    });
    const draft = initialDraft(slot, NOW);
    expect(draft).toMatchObject({
      startTime: { hour: 7, minute: 5 },
      endTime: { hour: 9, minute: 0 },
      recurrencePattern: 'weekly',
      searchRadiusMiles: 140,
      selectedAddress: null,
    });
    expect(sentKeys(draft)).not.toContain('address');
  });

  // Null means the draft may be saved. Times are compared within one day, so with the default
  // start of 9:00 an end of 9:00 or 8:59 is refused. The repeat may end on the slot's own date,
  // 2026-01-05, but not a day earlier, and its end date is ignored while the slot does not repeat.
  it.each<[string, Partial<AvailabilityDraft>, string | null]>([
    ['a fine slot', {}, null],
    [
      'end equal to start',
      { endTime: { hour: 9, minute: 0 } },
      'End time must be after start time',
    ],
    ['end before start', { endTime: { hour: 8, minute: 59 } }, 'End time must be after start time'],
    [
      'repeat ends before the date',
      { isRecurring: true, recurrenceEndDate: DateTime.local(2026, 1, 4) },
      'Repeat end must be on or after the date',
    ],
    [
      'repeat ends on the date',
      { isRecurring: true, recurrenceEndDate: DateTime.local(2026, 1, 5) },
      null,
    ],
    [
      'an old end date while not repeating',
      { recurrenceEndDate: DateTime.local(2025, 1, 1) },
      null,
    ],
  ])('%s', (_name, changes, problem) => {
    expect(draftProblem(with_(changes))).toBe(problem);
  });
});

describe('the error text of a failed save', () => {
  // A server answer with the given body; the status is 422 unless a case says otherwise.
  const failure = (data: unknown, status = 422) =>
    new ApiError({
      kind: 'badResponse',
      message: 'bad',
      request: { method: 'POST', path: '/availabilities' },
      response: { status, headers: {}, data },
    });
  // The first entry of the first error list wins over the message, so "End too early." is shown
  // instead of "Invalid.". If that list is empty, the message is used. Bodies without a message,
  // bodies that are not objects, failures without an answer and errors of another kind end in the
  // general text.
  it.each<[string, unknown, string]>([
    ['message alone', failure({ message: 'Date is required.' }), 'Date is required.'],
    [
      'message and errors: the first error of the first list',
      failure({ message: 'Invalid.', errors: { end_time: ['End too early.', 'x'], date: ['y'] } }),
      'End too early.',
    ],
    [
      'errors with an empty first list',
      failure({ message: 'Invalid.', errors: { a: [] } }),
      'Invalid.',
    ],
    ['no message', failure({ errors: {} }), 'Failed to save availability'],
    ['a list body', failure(['nope']), 'Failed to save availability'],
    ['a text body', failure('Server Error', 500), 'Failed to save availability'],
    ['an empty body', failure(null, 500), 'Failed to save availability'],
    [
      'no answer',
      new ApiError({
        kind: 'connectionError',
        message: 'down',
        request: { method: 'POST', path: '/' },
      }),
      'Failed to save availability',
    ],
    ['another error', new Error('boom'), 'Failed to save availability'],
  ])('%s', (_name, error, text) => {
    expect(saveErrorText(error)).toBe(text);
  });
});

describe('the range of the "Until" picker', () => {
  // Returns the first selectable day, the day the picker opens on and the last selectable day, in
  // that order, as ISO dates.
  const range = (changes: Partial<AvailabilityDraft>) => {
    const r = untilRange({ ...fresh(), ...changes }, NOW);
    return [ymd(r.first), ymd(r.initial), ymd(r.last)];
  };
  // The range runs from the slot's date to one year after NOW, or to the slot's date if that is
  // later. The picker opens on the saved end date, or 90 days after the start, held within the
  // range: from 2026-11-01 that would be 2027-01-30, which is past the last day and becomes
  // 2027-01-04.
  it.each<[string, Partial<AvailabilityDraft>, string[]]>([
    ['no end date: 90 days on', {}, ['2026-01-05', '2026-04-05', '2027-01-04']],
    [
      'a start 300 days ahead clamps the initial day to the last',
      { selectedDate: DateTime.local(2026, 11, 1) },
      ['2026-11-01', '2027-01-04', '2027-01-04'],
    ],
    [
      'an end before a moved start opens on the start',
      { selectedDate: DateTime.local(2026, 6, 1), recurrenceEndDate: DateTime.local(2026, 3, 1) },
      ['2026-06-01', '2026-06-01', '2027-01-04'],
    ],
    [
      'a start more than a year ahead is the whole range',
      { selectedDate: DateTime.local(2027, 6, 1) },
      ['2027-06-01', '2027-06-01', '2027-06-01'],
    ],
  ])('%s', (_name, changes, expected) => {
    expect(range(changes)).toEqual(expected);
  });
});
