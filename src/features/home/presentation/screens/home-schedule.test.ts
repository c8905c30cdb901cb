/*
 * Checks the home schedule's helpers: how a start time reads, which games are picked and how a
 * matchup is named. Games are built through `Scrimmage.fromJson` and "now" is passed in, so no
 * result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Scrimmage } from '@/models/scrimmage';
import { DateTime } from '@/utils/date-time';
import { formatHomeScheduleTime, scheduleMatchup, upcomingConfirmed } from './home-schedule';

const game = (id: string, at: string, status = 'confirmed', recipient = 'Owls') =>
  Scrimmage.fromJson({
    id,
    sport: 'soccer',
    scheduled_at: at,
    status,
    requestor_team_name: 'Hawks',
    recipient_team_name: recipient,
  });

describe('formatHomeScheduleTime', () => {
  // The last row also crosses a date and a year: 04:59 UTC on January 1 less five hours is 11:59
  // PM on December 31. Noon and half past midnight both read as 12.
  it.each([
    // Daylight time (UTC−4) and standard time (UTC−5), whatever the device's zone.
    ['2030-03-07T23:05:00Z', '3/7 at 6:05 PM'],
    ['2030-07-04T04:30:00Z', '7/4 at 12:30 AM'],
    ['2030-07-04T16:00:00Z', '7/4 at 12:00 PM'],
    ['2030-11-15T14:09:00Z', '11/15 at 9:09 AM'],
    ['2031-01-01T04:59:00Z', '12/31 at 11:59 PM'],
  ])('%s reads %s', (at, text) => {
    expect(formatHomeScheduleTime(DateTime.parse(at))).toBe(text);
  });
});

describe('upcomingConfirmed', () => {
  const now = DateTime.parse('2030-06-01T12:00:00Z');

  it('keeps confirmed future games only, earliest first, three at most', () => {
    // 'capital' would come first by date, so its absence shows that 'Confirmed' does not match
    // 'confirmed'. 'late' passes the filter but is the fourth.
    const games = [
      game('late', '2030-09-01T12:00:00Z'),
      game('pending', '2030-06-02T12:00:00Z', 'pending'),
      game('past', '2030-05-01T12:00:00Z'),
      game('capital', '2030-06-03T12:00:00Z', 'Confirmed'),
      game('second', '2030-07-01T12:00:00Z'),
      game('first', '2030-06-05T12:00:00Z'),
      game('third', '2030-08-01T12:00:00Z'),
    ];
    expect(upcomingConfirmed(games, now).map((s) => s.id)).toEqual(['first', 'second', 'third']);
    expect(upcomingConfirmed([games[1]!, games[2]!], now)).toEqual([]);
  });

  it('names a missing opponent TBD', () => {
    // The missing name is an empty string here.
    expect(scheduleMatchup(game('a', '2030-06-05T12:00:00Z', 'confirmed', ''))).toBe(
      'Hawks vs TBD',
    );
    expect(scheduleMatchup(game('b', '2030-06-05T12:00:00Z'))).toBe('Hawks vs Owls');
  });
});
