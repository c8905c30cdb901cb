/*
 * Checks how search answer rows become result records. Team and scrimmage rows are read one at a
 * time and a malformed team row throws, while the people reader takes a whole list and drops the
 * rows it cannot read. The people test also captures the debug log, to show that a dropped row
 * leaves a trace. The capture sits in a variable shared by the file, so the hook after each test
 * can stop it even when an assertion fails first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '@/platform/log/debug-log';
import type { DebugLogCapture } from '@/platform/log/debug-log';
import { ScrimmageSearchResult, TeamSearchResult, readUserSearchResults } from './search-result';

const teamJson = {
  id: 't1',
  name: 'Austin Hawks',
  sport: 'soccer',
  gender: 'girls',
  age_group: 'u12',
};

/**
 * Stays undefined until a test starts a capture, hence the optional call in the hook.
 */
let log: DebugLogCapture | undefined;
afterEach(() => log?.stop());

describe('the result readers', () => {
  it.each([
    { name: 'a row without "team" is the team itself', row: teamJson, message: false },
    {
      name: '"team": null falls back to the row',
      row: { ...teamJson, team: null },
      message: false,
    },
    {
      name: 'nested team with has_new_message',
      row: { team: teamJson, has_new_message: true },
      message: true,
    },
  ])('$name', ({ row, message }) => {
    const result = TeamSearchResult.fromJson(row);
    expect(result.team.id).toBe('t1');
    // The first two rows carry no has_new_message, so their false is the reader's default, not a
    // value that was sent.
    expect(result.hasNewMessage).toBe(message);
  });

  it('a team row whose has_new_message is not a boolean fails the list', () => {
    expect(() => TeamSearchResult.fromJson({ team: teamJson, has_new_message: 'yes' })).toThrow();
    expect(() => TeamSearchResult.fromJson('nope')).toThrow();
  });

  it.each([
    { miles: 3, expected: 3.0 },
    { miles: 2.25, expected: 2.25 },
    { miles: undefined, expected: null },
    { miles: null, expected: null },
  ])('scrimmage distance $miles → $expected', ({ miles, expected }) => {
    const row: Record<string, unknown> = {
      id: 's1',
      sport: 'soccer',
      scheduled_at: '2027-01-02T15:00:00Z',
    };
    // The key is left out for the undefined case, so a missing key and an explicit null are both
    // covered.
    if (miles !== undefined) row.distance_miles = miles;
    expect(ScrimmageSearchResult.fromJson(row).distanceMiles).toBe(expected);
  });

  it('people rows: full name or first and last, the row type when known, unreadable rows skipped and logged', () => {
    log = captureDebugLog();
    const results = readUserSearchResults(
      [
        {
          id: 4,
          full_name: 'Ava Marie Johnson',
          avatar_url: null,
          primary_sport: 'soccer',
          distance_miles: 3,
        },
        {
          id: '5',
          first_name: 'noah',
          last_name: 'williams',
          profile_type: 'coach',
          is_available: true,
        },
        { full_name: 'No Id' },
        'not a row',
      ],
      'player',
    );
    // The number id 4 comes out as text, and the full name is split at its first space only. The
    // first row has no profile_type and takes the 'player' passed in; the second keeps its own
    // 'coach'.
    expect(
      results.map((r) => [r.user.id, r.user.firstName, r.user.lastName, r.user.profileType]),
    ).toEqual([
      ['4', 'Ava', 'Marie Johnson', 'player'],
      ['5', 'noah', 'williams', 'coach'],
    ]);
    expect(results[0]?.distanceMiles).toBe(3);
    expect(results[0]?.user.primarySport).toBe('soccer');
    expect(results[1]?.isAvailable).toBe(true);
    // One line for the row without an id, one for the bare string.
    expect(
      log.lines.filter((line) => line.startsWith('Skipped an unreadable player search row')),
    ).toHaveLength(2);
  });
});
