/*
 * Checks the Eastern wall-clock conversion first, then the texts built on it. The inputs are
 * mostly fixed UTC instants, and "now" comes from a fixed clock, either passed as an argument or
 * installed with `setClock`, so the results do not depend on the day of the run. Many rows sit
 * just before, on and just after an edge of a rule: a daylight-saving switch, Eastern midnight, a
 * full minute, seven days.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Clock } from '@/platform/clock/clock';
import { DateTime } from './date-time';
import { TimezoneUtils } from './timezone-utils';

const utc = (text: string): DateTime => DateTime.parse(text);
const clockAt = (text: string): Clock => ({ now: () => new Date(text) });

// At 07:00:00 UTC on 9 March the switch has not passed yet, so 5 hours come off and give 02:00; a
// microsecond later only 4 do, giving 03:00. In November 05:59:59 gives 01:59:59 and 06:00:00
// gives 01:00:00, so the Eastern hour from 1 to 2 occurs twice.
describe('TimezoneUtils.toEastern', () => {
  // [UTC instant, Eastern wall-clock time]
  const cases: ReadonlyArray<readonly [string, string]> = [
    // 2025: second Sunday of March is the 9th, first Sunday of November the 2nd.
    ['2025-03-09T06:59:59Z', '2025-03-09T01:59:59.000Z'],
    ['2025-03-09T07:00:00Z', '2025-03-09T02:00:00.000Z'], // the start instant is still standard
    ['2025-03-09T07:00:00.000001Z', '2025-03-09T03:00:00.000001Z'],
    ['2025-03-09T07:00:01Z', '2025-03-09T03:00:01.000Z'],
    ['2025-07-04T16:00:00Z', '2025-07-04T12:00:00.000Z'],
    ['2025-11-02T05:59:59Z', '2025-11-02T01:59:59.000Z'],
    ['2025-11-02T06:00:00Z', '2025-11-02T01:00:00.000Z'], // the end instant is standard
    ['2025-11-02T06:00:01Z', '2025-11-02T01:00:01.000Z'],
    // 2026: 1 March and 1 November are Sundays.
    ['2026-03-01T12:00:00Z', '2026-03-01T07:00:00.000Z'],
    ['2026-03-08T07:00:00Z', '2026-03-08T02:00:00.000Z'],
    ['2026-03-08T07:00:01Z', '2026-03-08T03:00:01.000Z'],
    ['2026-11-01T05:59:59Z', '2026-11-01T01:59:59.000Z'],
    ['2026-11-01T06:00:00Z', '2026-11-01T01:00:00.000Z'],
    // The rule's year is the UTC year.
    ['2025-01-01T03:00:00Z', '2024-12-31T22:00:00.000Z'],
  ];

  it.each(cases)('%s is %s Eastern', (instant, eastern) => {
    const value = TimezoneUtils.toEastern(utc(instant));
    // The UTC flag stays set although the fields read as Eastern, which is why the expected texts
    // end in "Z".
    expect(value.isUtc).toBe(true);
    expect(value.toIso8601String()).toBe(eastern);
  });

  it('gives the same Eastern value for a local value, its UTC twin and a Date', () => {
    const local = DateTime.parse('2025-07-04T09:00:00'); // Los Angeles wall-clock time
    const expected = TimezoneUtils.toEastern(local.toUtc());
    expect(TimezoneUtils.toEastern(local).equals(expected)).toBe(true);
    expect(TimezoneUtils.toEastern(local.toDate()).equals(expected)).toBe(true);
    // 09:00 plus 7 hours is 16:00 UTC, less 4 is 12:00, so this line needs a test process running
    // at UTC-7 on that date.
    expect(expected.toIso8601String()).toBe('2025-07-04T12:00:00.000Z');
  });
});

describe('TimezoneUtils clock and date texts', () => {
  it.each([
    ['2025-03-05T22:30:00Z', '5:30 PM', '05:30 PM', '03.05.2025'],
    ['2025-03-06T05:05:00Z', '12:05 AM', '12:05 AM', '03.06.2025'],
    ['2025-07-04T16:00:00Z', '12:00 PM', '12:00 PM', '07.04.2025'],
    // 01:00 UTC on 1 January is still New Year's Eve in Eastern time.
    ['2025-01-01T01:00:00Z', '8:00 PM', '08:00 PM', '12.31.2024'],
  ])('%s shows as %s, %s, %s', (instant, time, scrimmageTime, scrimmageDate) => {
    expect(TimezoneUtils.formatTime(utc(instant))).toBe(time);
    expect(TimezoneUtils.formatScrimmageTime(utc(instant))).toBe(scrimmageTime);
    expect(TimezoneUtils.formatScrimmageDate(utc(instant))).toBe(scrimmageDate);
  });
});

describe('TimezoneUtils.formatDateHeader', () => {
  const now = clockAt('2025-03-05T15:00:00Z'); // Wednesday 10:00 Eastern

  // In winter Eastern midnight is 05:00 UTC, so one second earlier belongs to the day before.
  // Tomorrow has no word of its own and gets its date.
  it.each([
    ['2025-03-05T05:00:00Z', 'Today'], // Eastern midnight
    ['2025-03-05T06:00:00Z', 'Today'], // still 4 March on a Los Angeles device
    ['2025-03-05T04:59:59Z', 'Yesterday'],
    ['2025-03-04T05:00:00Z', 'Yesterday'],
    ['2025-03-04T04:59:59Z', 'March 3'],
    ['2025-03-06T05:00:00Z', 'March 6'],
  ])('%s is %s', (instant, header) => {
    expect(TimezoneUtils.formatDateHeader(utc(instant), now)).toBe(header);
  });

  // 02:00 UTC on 1 March is 21:00 on 28 February Eastern, and now less 24 hours is also 28
  // February. Whole dates are compared here, unlike in `formatRelative`.
  it('says Yesterday across a month boundary', () => {
    const march1 = clockAt('2025-03-01T15:00:00Z');
    expect(TimezoneUtils.formatDateHeader(utc('2025-03-01T02:00:00Z'), march1)).toBe('Yesterday');
  });
});

describe('TimezoneUtils.formatRelative', () => {
  const now = '2025-03-05T15:00:00Z'; // Wednesday 10:00 Eastern
  const shortlyAfterMidnight = '2025-03-05T06:00:00Z'; // Wednesday 01:00 Eastern

  // The first matching rule wins: under a minute, same day, yesterday, seven days or more,
  // weekday. 14:59:00.001 is 59.999 seconds ago and truncates to 0 minutes; 14:59:00 is exactly
  // one minute ago and shows the time.
  it.each([
    [now, '2025-03-05T14:59:30Z', 'Just now'],
    [now, '2025-03-05T14:59:00.001Z', 'Just now'],
    [now, '2025-03-05T16:00:00Z', 'Just now'], // later than now
    [now, '2025-03-05T14:59:00Z', '9:59 AM'],
    [now, '2025-03-05T05:00:00Z', '12:00 AM'],
    [shortlyAfterMidnight, '2025-03-05T04:00:00Z', 'Yesterday'], // 2 h ago, previous day
    [shortlyAfterMidnight, '2025-03-04T00:00:00Z', 'Yesterday'], // 30 h ago, two days back
    // 2 h ago on 31 March from 1 April: the day numbers do not follow, so the weekday.
    ['2025-04-01T05:00:00Z', '2025-04-01T03:00:00Z', 'Mon'],
    [now, '2025-03-03T15:00:00Z', 'Mon'],
    [now, '2025-02-26T16:00:00Z', 'Wed'], // 6 days 23 hours
    [now, '2025-02-26T15:00:00Z', 'Feb 26'], // 7 days
    [now, '2024-12-25T15:00:00Z', 'Dec 25'],
  ])('at %s, %s is %s', (at, instant, text) => {
    expect(TimezoneUtils.formatRelative(utc(instant), clockAt(at))).toBe(text);
  });

  // `setClock` changes a static field shared by all callers, so without the reset a fixed clock
  // would carry over into later tests.
  afterEach(() => TimezoneUtils.resetClock());

  // No clock is passed here: the default parameter reads the static field at each call, so a clock
  // set beforehand takes effect.
  it('takes now from the clock it was given', () => {
    TimezoneUtils.setClock(clockAt(now));
    expect(TimezoneUtils.formatRelative(utc('2025-03-05T14:00:00Z'))).toBe('9:00 AM');
    expect(TimezoneUtils.formatDateHeader(utc('2025-03-04T14:00:00Z'))).toBe('Yesterday');
  });
});

// A part that is not a plain decimal integer reads as 0, so "xx:30" becomes hour 0, shown as 12
// AM. "0x10" is refused as well, not read as 16.
describe('TimezoneUtils.formatTimeString', () => {
  it.each([
    ['09:00', '9:00 AM'],
    ['00:05', '12:05 AM'],
    ['12:30', '12:30 PM'],
    ['17:45', '5:45 PM'],
    ['17:45:00', '5:45 PM'],
    ['23:59', '11:59 PM'],
    ['9:5', '9:05 AM'],
    ['9', '9'],
    ['', ''],
    ['xx:30', '12:30 AM'],
    ['10:xx', '10:00 AM'],
    ['0x10:00', '12:00 AM'],
    [':', '12:00 AM'],
  ])('%j is %j', (input, output) => {
    expect(TimezoneUtils.formatTimeString(input)).toBe(output);
  });
});
