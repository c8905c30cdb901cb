/*
 * Checks that the extra codecs turn a value into a form that survives JSON text and read it back
 * as an equal value. Each round trip runs write, then throughText, then read, mostly on one shared
 * team and scrimmage built from nested JSON. Values a codec does not accept must already fail in
 * write.
 */
import { describe, expect, it } from 'vitest';
import { Availability } from '@/models/availability';
import { Scrimmage } from '@/models/scrimmage';
import { Team } from '@/models/team';
import { mapWithRecordsExtra, plainJsonExtra, recordExtra } from './route-extra-json';

// What a reload gets back is what was handed along: the kept form goes through JSON text, as the
// history entry holds it.

const team = Team.fromJson({
  id: '11',
  name: 'Austin Comets',
  sport: 'soccer',
  coach: { name: 'Maya Chen', avatar_url: 'https://example.test/maya.png' },
});
const scrimmage = Scrimmage.fromJson({
  id: '7',
  home_team_id: '11',
  scheduled_at: '2026-05-02T10:00:00.000',
  home_team: { id: '11', name: 'Austin Comets', coach: { name: 'Maya Chen' } },
});

/**
 * Text drops prototypes and undefined members, so read gets plain data and cannot hand back the
 * original object.
 */
function throughText(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value)) as unknown;
}

describe('route extras kept as JSON', () => {
  it('a record comes back equal, its teams with their coach', () => {
    const codec = recordExtra(Scrimmage);
    const back = codec.read(throughText(codec.write(scrimmage))) as Scrimmage;
    expect(back).toBeInstanceOf(Scrimmage);
    expect(back.toJson()).toEqual(scrimmage.toJson());
    // The nested coach that keptJson adds to the home team is what the team reader takes this name
    // from.
    expect(back.homeTeam?.coachName).toBe('Maya Chen');
  });

  it('a map with records: the records read back, the rest as it was', () => {
    const codec = mapWithRecordsExtra({
      myTeam: Team,
      opponentTeam: Team,
      availability: Availability,
    });
    // availability is a record key, but its null skips the type check and is kept as null; note is
    // under no record type, so it goes through the plain JSON check.
    const extra = { myTeam: team, opponentTeam: team, availability: null, note: { a: [1, 'b'] } };
    const back = codec.read(throughText(codec.write(extra))) as Record<string, unknown>;
    expect(back.myTeam).toBeInstanceOf(Team);
    expect((back.myTeam as Team).toJson()).toEqual(team.toJson());
    expect(back.availability).toBeNull();
    expect(back.note).toEqual({ a: [1, 'b'] });
  });

  it.each<[string, () => unknown]>([
    ['a record of another type', () => recordExtra(Scrimmage).write(team)],
    [
      'a map entry of another type',
      () => mapWithRecordsExtra({ myTeam: Team }).write({ myTeam: 'x' }),
    ],
    ['a map with a record where plain JSON goes', () => plainJsonExtra.write({ team })],
    ['a number that JSON cannot hold', () => plainJsonExtra.write(Number.NaN)],
  ])('%s is not kept', (_name, write) => {
    // The table holds functions so that write runs only inside this check. NaN has to be refused
    // because JSON.stringify would silently turn it into null.
    expect(write).toThrow(TypeError);
  });

  it('plain extras are kept as they are', () => {
    for (const extra of ['+15555550100', { code: '123', email: 'a@b.c' }, 'coach', true]) {
      expect(plainJsonExtra.read(throughText(plainJsonExtra.write(extra)))).toEqual(extra);
    }
  });
});
