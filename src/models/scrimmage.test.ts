/*
 * Exercises Scrimmage from reading to writing. The reading tests fix the defaults, the lenient
 * entries and the key each failure reports; the later groups cover freezing, deep equality with
 * its hash, the JSON round trip and the text form. A fixed clock stands behind the `read` helper,
 * so a start time taken from the present moment can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utils/date-time';
import { Scrimmage } from './scrimmage';
import { Team } from './team';

/**
 * Date.UTC counts months from zero, so this is 9 March 2025, 18:30 UTC.
 */
const clock = { now: () => new Date(Date.UTC(2025, 2, 9, 18, 30)) };
/**
 * Supplies the one entry that has no default; a row may still override it, as { id: 1 } does.
 */
const read = (extra: Record<string, unknown>): Scrimmage =>
  Scrimmage.fromJson({ id: 's1', ...extra }, clock);

describe('Scrimmage.fromJson', () => {
  it('reads a minimal object with the defaults, scheduled at the moment of reading', () => {
    const scrimmage = read({});
    expect(scrimmage.homeTeamId).toBe('');
    expect(scrimmage.status).toBe('pending');
    expect(scrimmage.sport).toBe('soccer');
    expect(scrimmage.players).toEqual([]);
    expect(scrimmage.needsOfficial || scrimmage.needsPlayers).toBe(false);
    // The moment is the clock's, but held as a local value rather than a UTC one.
    expect(scrimmage.dateTime.isUtc).toBe(false);
    expect(scrimmage.dateTime.millisecondsSinceEpoch).toBe(clock.now().getTime());
  });

  it.each([1741545000000, null, { at: 'x' }, true])(
    'takes a scheduled_at of %j as the moment of reading',
    (scheduledAt) => {
      expect(read({ scheduled_at: scheduledAt }).dateTime.millisecondsSinceEpoch).toBe(
        clock.now().getTime(),
      );
    },
  );

  // The trailing Z makes the value UTC; the text without a zone is read as local time.
  it('reads scheduled_at texts with their zone', () => {
    expect(read({ scheduled_at: '2025-04-01T18:00:00Z' }).dateTime.isUtc).toBe(true);
    expect(read({ scheduled_at: '2025-04-01 18:00:00' }).dateTime.isUtc).toBe(false);
  });

  it('reads the sport leniently and the teams strictly', () => {
    // A sport inside an object is read by its slug, whatever the letter case. The bare text
    // 'Softball' on the next line is not matched and falls back to soccer.
    expect(read({ sport: { slug: 'Softball' } }).sport).toBe('softball');
    expect(read({ sport: 'Softball' }).sport).toBe('soccer');
    const scrimmage = read({ home_team: { id: 't1', name: 'Rovers', sport: 'tennis' } });
    expect(scrimmage.homeTeam?.sport).toBe('tennis');
    expect(scrimmage.awayTeam).toBeNull();
  });

  // Each row pairs a bad entry with the path the error must name. In the third row the null status
  // passes, since null takes the default, and only the team name fails.
  it.each([
    [{ id: 1 }, 'id'],
    [{ home_team_id: 7 }, 'home_team_id'],
    [{ status: null, requestor_team_name: 3 }, 'requestor_team_name'],
    [{ away_team_id: 7 }, 'away_team_id'],
    [{ scheduled_at: 'tomorrow' }, 'scheduled_at'],
    [{ created_at: 12 }, 'created_at'],
    [{ needs_players: 'true' }, 'needs_players'],
    [{ home_team: { id: 5, name: 'Rovers' } }, 'home_team.id'],
    [{ away_team: 'Rovers' }, 'away_team'],
    [{ sport: { slug: false } }, 'sport.slug'],
    [{ official: [] }, 'official'],
    [{ my_player_request: 'x' }, 'my_player_request'],
    [{ players: [{ id: 'p1' }, 'p2'] }, 'players[1]'],
    [{ requests: {} }, 'requests'],
  ])('cannot read %j', (extra, key) => {
    // The record stays 'Scrimmage' even when a nested team fails; the key shows the way down, as
    // in 'home_team.id' or 'players[1]'.
    expect(() => read(extra)).toThrow(expect.objectContaining({ record: 'Scrimmage', key }));
  });
});

describe('Scrimmage collections', () => {
  it('hands out the backend objects read-only and keeps the caller’s objects writable', () => {
    const players = [{ id: 'p1', tags: ['a'] }];
    const scrimmage = read({ players, official: { id: 'o1' }, player_requests: null });
    expect(scrimmage.players).toEqual(players);
    expect(scrimmage.playerRequests).toEqual([]);
    // The casts get past the readonly types, so these lines test the freezing at run time. Module
    // code is strict, so writing to a frozen object throws instead of being ignored.
    expect(() => (scrimmage.players as unknown[]).push({ id: 'p2' })).toThrow(TypeError);
    expect(() => {
      (scrimmage.official as Record<string, unknown>).id = 'o2';
    }).toThrow(TypeError);
    // The nested tags list is refused too, which shows that the freezing goes deep.
    expect(() => (scrimmage.players[0]?.tags as string[]).push('b')).toThrow(TypeError);
    expect(scrimmage.players).toHaveLength(1);
    // The caller's list grows to two while the scrimmage still holds the one player it copied.
    players.push({ id: 'p3', tags: [] });
    expect(scrimmage.players).toHaveLength(1);
    // The very same list comes back, so copying a scrimmage does not duplicate its unchanged
    // collections.
    expect(scrimmage.copyWith({ status: 'accepted' }).players).toBe(scrimmage.players);
  });

  it('keeps a "__proto__" entry as a plain entry', () => {
    // JSON.parse creates "__proto__" as an own entry, whereas an object literal would set the
    // prototype, so the input has to come from text.
    const scrimmage = read(
      JSON.parse('{"official": {"__proto__": {"polluted": 1}}}') as Record<string, unknown>,
    );
    expect(Object.keys(scrimmage.official ?? {})).toEqual(['__proto__']);
    // A fresh object would show `polluted` if the copy had written through to the shared
    // prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('Scrimmage equality, writing and text', () => {
  const json = {
    id: 's1',
    home_team_id: 't1',
    sport: 'basketball',
    scheduled_at: '2025-04-01T18:00:00.000Z',
    latitude: '40.5',
    home_team: { id: 't1', name: 'Rovers' },
    official: { id: 'o1', rating: { avg: 4.5, count: 2 } },
    players: [{ id: 'p1' }, { id: 'p2' }],
  };

  it('compares deeply and hashes alike for equal objects', () => {
    const a = Scrimmage.fromJson(json);
    // The trip through JSON text leaves b sharing no objects with a, so equality must come from
    // content.
    const b = Scrimmage.fromJson(JSON.parse(JSON.stringify(json)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Key order is reversed at both levels and must not matter, for equality or for the hash. List
    // order does matter, as the swapped players show.
    const reordered = { ...json, official: { rating: { count: 2, avg: 4.5 }, id: 'o1' } };
    expect(Scrimmage.fromJson(reordered).equals(a)).toBe(true);
    expect(Scrimmage.fromJson(reordered).hashCode).toBe(a.hashCode);
    const swapped = { ...json, players: [{ id: 'p2' }, { id: 'p1' }] };
    expect(Scrimmage.fromJson(swapped).equals(a)).toBe(false);
    // The team id is unchanged, so only a comparison of the whole team can tell these two apart.
    const otherTeam = { ...json, home_team: { id: 't1', name: 'United' } };
    expect(Scrimmage.fromJson(otherTeam).equals(a)).toBe(false);
  });

  it('differs when scheduled_at was missing and the reading moments differ', () => {
    // One millisecond is enough, because the moment of reading becomes part of the compared
    // fields.
    const later = { now: () => new Date(clock.now().getTime() + 1) };
    const { scheduled_at: _unused, ...unscheduled } = json;
    expect(
      Scrimmage.fromJson(unscheduled, clock).equals(Scrimmage.fromJson(unscheduled, later)),
    ).toBe(false);
  });

  it('writes all 26 keys with the teams as objects', () => {
    const scrimmage = Scrimmage.fromJson({ ...json, rated_team_ids: ['t2'] });
    const written = scrimmage.toJson();
    expect(Object.keys(written)).toHaveLength(26);
    expect(written.rated_team_ids).toEqual(['t2']);
    expect(written.scheduled_at).toBe('2025-04-01T18:00:00.000Z');
    expect(written.home_team).toEqual(scrimmage.homeTeam?.toJson());
    // The fixture holds the text '40.5'; reading turned it into a number, and it is written as
    // one.
    expect(written.latitude).toBe(40.5);
    expect(Scrimmage.fromJson(JSON.parse(JSON.stringify(written))).equals(scrimmage)).toBe(true);
  });

  it('reads the teams the viewer rated, ids as text, anything else as none', () => {
    expect(Scrimmage.fromJson({ ...json, rated_team_ids: ['t2', 7] }).ratedTeamIds).toEqual([
      't2',
      '7',
    ]);
    expect(Scrimmage.fromJson({ ...json, rated_team_ids: 'x' }).ratedTeamIds).toEqual([]);
    expect(Scrimmage.fromJson(json).ratedTeamIds).toEqual([]);
  });

  // DateTime.utc counts months from one, so 4 prints as 04. The latitude 40 gains its ".0", and
  // empty names print as nothing after the colon.
  it('has the text form of the record', () => {
    const scrimmage = new Scrimmage({
      id: 's1',
      sport: 'soccer',
      dateTime: DateTime.utc(2025, 4, 1, 18),
      latitude: 40,
      homeTeam: new Team({
        id: 't1',
        name: 'Rovers',
        sport: 'soccer',
        gender: 'boys',
        ageGroup: 'u10',
      }),
      official: { id: 'o1', tags: ['x', 2] },
      players: [{ id: 'p1' }],
    });
    expect(scrimmage.toString()).toBe(
      'Scrimmage(id: s1, homeTeamId: , awayTeamId: null, sport: Sport.soccer, ' +
        'dateTime: 2025-04-01 18:00:00.000Z, status: pending, latitude: 40.0, longitude: null, ' +
        'address: null, notes: null, createdAt: null, requestorTeamName: , recipientTeamName: , ' +
        'needsOfficial: false, needsPlayers: false, ' +
        `homeTeam: ${scrimmage.homeTeam?.toString() ?? ''}, awayTeam: null, ` +
        'official: {id: o1, tags: [x, 2]}, players: [{id: p1}], requests: [], playerRequests: [], ' +
        'officialAssignments: [], officialAssignmentId: null, requestedBy: null, ' +
        'myPlayerRequest: null, ratedTeamIds: [])',
    );
  });
});
