/*
 * Covers the lenient reading of a scrimmage's people and requests. entryValueText is checked
 * first, since the records build their fields from it; the record tests then show which JSON key
 * feeds which field by comparing against an instance built by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  entryValueText,
  OfficialAssignmentEntry,
  OfficialEntry,
  PlayerRequestEntry,
  ScrimmagePlayerEntry,
  TeamRequestEntry,
} from './scrimmage-participants';

describe('entryValueText', () => {
  it.each([
    ['a text', { k: 'x' }, 'x'],
    ['a number as its text', { k: 25 }, '25'],
    ['a flag as its text', { k: true }, 'true'],
    ['an object as its JSON', { k: { a: 1 } }, '{"a":1}'],
    ['a list as its JSON', { k: [1, 2] }, '[1,2]'],
    ['null as none', { k: null }, null],
    ['an absent entry as none', {}, null],
  ])('reads %s', (_case, map, expected) => {
    // The key stays 'k' in each row, so only the kind of value varies.
    expect(entryValueText(map, 'k')).toBe(expected);
  });

  it('reads no entry of no map', () => {
    expect(entryValueText(null, 'k')).toBeNull();
  });
});

describe('the participant records', () => {
  // "name" and the joined first and last names are kept apart: 'Ana' and 'Ana Diaz' come from
  // different keys.
  it('read a player with both name forms', () => {
    expect(
      ScrimmagePlayerEntry.fromJson({
        user_id: 7,
        name: 'Ana',
        first_name: 'Ana',
        last_name: 'Diaz',
        position: 'Goal',
        status: 'confirmed',
      }),
    ).toEqual(new ScrimmagePlayerEntry('7', 'Ana', 'Ana Diaz', 'Goal', 'confirmed'));
  });

  it('read a player request, its player by "player_id" else "user_id"', () => {
    const full = { id: 'r1', player_id: 'p1', user_id: 'u1', player_name: 'Bo', status: 'pending' };
    // With both ids present "player_id" wins; the next case leaves it out and falls back to 'u1'.
    expect(PlayerRequestEntry.fromJson(full)).toEqual(
      new PlayerRequestEntry('r1', 'p1', 'Bo', null, 'pending', null),
    );
    expect(PlayerRequestEntry.fromJson({ user_id: 'u1', notes: 'late' }).playerId).toBe('u1');
  });

  it('read the official, an assignment and a team request', () => {
    // Without a last name the joined form would be 'Cy ' with a trailing space; trimming leaves
    // 'Cy'.
    expect(OfficialEntry.fromJson({ user_id: 'o1', fee_per_game: 40, first_name: 'Cy' })).toEqual(
      new OfficialEntry('o1', null, 'Cy', '40', null),
    );
    expect(
      OfficialAssignmentEntry.fromJson({
        id: 'a1',
        official_name: 'Cy',
        official_avatar: 'https://x/y.png',
        status: 'pending',
        fee: 35.5,
        requested_by: 'official',
      }),
    ).toEqual(
      new OfficialAssignmentEntry('a1', 'Cy', 'https://x/y.png', 'pending', '35.5', 'official'),
    );
    expect(
      TeamRequestEntry.fromJson({ requesting_team_name: 'Hawks', requesting_team_coach_id: 3 }),
    ).toEqual(new TeamRequestEntry('Hawks', '3', null));
  });
});
