/*
 * Checks the calendar-day helpers on fixed dates: today read from a fake clock, days added, and
 * both text forms.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock/fake-clock';
import {
  addCalendarDays,
  calendarToday,
  formatCalendarDate,
  isoCalendarDate,
} from './calendar-date';

describe('calendar days', () => {
  it("takes today from the device's wall clock, also late in the evening west of UTC", () => {
    // 23:30 in Los Angeles is already the next day in UTC.
    const clock = new FakeClock(new Date(2026, 2, 7, 23, 30));
    // Date counts months from 0, so the 2 above comes back as month 3.
    expect(calendarToday(clock)).toEqual({ year: 2026, month: 3, day: 7 });
  });

  it.each([
    [{ year: 2026, month: 3, day: 7 }, 1, '2026-03-08'],
    // Across the spring daylight-saving change and a leap day.
    [{ year: 2026, month: 3, day: 7 }, 365, '2027-03-07'],
    [{ year: 2027, month: 12, day: 31 }, 60, '2028-02-29'],
    [{ year: 2026, month: 11, day: 1 }, 3650, '2036-10-29'],
  ])('%j plus %d days is %s', (date, days, iso) => {
    // 3650 days from 1 November 2026 end three days short of ten years, since 2028, 2032 and 2036
    // each add a leap day.
    expect(isoCalendarDate(addCalendarDays(date, days))).toBe(iso);
  });

  it('formats with a pattern', () => {
    expect(formatCalendarDate({ year: 2027, month: 3, day: 9 }, 'MMM d, yyyy')).toBe('Mar 9, 2027');
    expect(isoCalendarDate({ year: 987, month: 1, day: 2 })).toBe('0987-01-02');
  });
});
