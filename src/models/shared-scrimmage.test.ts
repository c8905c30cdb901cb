/*
 * Pins down how loosely a shared scrimmage is read: which key wins when two could fill the same
 * field, which statuses count as over, and that a value which is no object gives an empty record
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { SharedScrimmage } from './shared-scrimmage';

describe('SharedScrimmage.fromJson', () => {
  it.each([
    [
      'team maps win over the team names',
      {
        home_team: { name: 'Comets' },
        away_team: { name: 'Rockets' },
        requestor_team_name: 'A',
        recipient_team_name: 'B',
      },
      'Comets',
      'Rockets',
    ],
    ['team names without maps', { requestor_team_name: 'A', recipient_team_name: 'B' }, 'A', 'B'],
    [
      'a team map without a name falls back',
      { home_team: {}, requestor_team_name: 'A' },
      'A',
      null,
    ],
    ['a team that is no map', { home_team: 'Comets' }, null, null],
  ])('teams: %s', (_, json, home, away) => {
    // In the last case the text 'Comets' sits where a map is expected. It is not taken as the
    // name, and with no requestor_team_name to fall back on the home team is null.
    const scrimmage = SharedScrimmage.fromJson(json);
    expect([scrimmage.homeTeamName, scrimmage.awayTeamName]).toEqual([home, away]);
  });

  it('reads the start, place, status and id, a number id as text', () => {
    const scrimmage = SharedScrimmage.fromJson({
      id: 42,
      scheduled_at: '2026-01-01T00:00:00',
      venue_name: 'Field 3',
      status: 'accepted',
    });
    expect(scrimmage).toMatchObject({
      id: '42',
      dateTime: '2026-01-01T00:00:00',
      place: 'Field 3',
      status: 'accepted',
      isOver: false,
    });
    // Both keys of each pair are present here, so this tests the preference and not just the
    // fallback.
    expect(
      SharedScrimmage.fromJson({
        date_time: 'a',
        scheduled_at: 'b',
        address: 'c',
        venue_name: 'd',
      }),
    ).toMatchObject({ dateTime: 'a', place: 'c' });
  });

  it.each([
    ['cancelled', true],
    ['completed', true],
    ['pending', false],
    [null, false],
  ])('status %s is over: %s', (status, over) => {
    // An unknown status counts as not over.
    expect(SharedScrimmage.fromJson({ status }).isOver).toBe(over);
  });

  it('reads what is no object as a scrimmage of which nothing is known', () => {
    // The empty array matters because typeof reports it as an object too.
    for (const json of [null, 'x', 3, []]) {
      expect(SharedScrimmage.fromJson(json)).toMatchObject({
        id: null,
        homeTeamName: null,
        status: null,
      });
    }
  });
});
