/*
 * Checks how availability slots with and without a team appear in the replies, and that the app's
 * own reader understands them. Slots are created, listed and updated over HTTP, and each JSON
 * object is then passed through `readers.availability` to compare the `teamId` it yields. Server,
 * caller and readers are set up once, while the player and the coach are made anew after each
 * reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appReaders, type AppReaders } from './support/app-readers.js';
import { caller, person, teamBody, type Person } from './support/domain-fixtures.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { at, listAt, textAt } from './support/json-reply.js';

// A player's or official's own slot belongs to no team: its replies carry no "team_id", and the
// app reads them as slots without a team instead of failing (and saving the slot again).

const SLOT = {
  date: '2030-05-04',
  start_time: '09:00',
  end_time: '11:00',
  is_recurring: false,
  date_flexible: false,
  time_flexible: false,
  field_available: false,
  willing_to_travel: true,
  needs_official: false,
  needs_players: false,
  willing_to_play_plus_minus_one_year_age: false,
};

describe('personal and team availability replies', () => {
  let server: TestServer;
  let call: ReturnType<typeof caller>;
  let readers: AppReaders;
  let player: Person;
  let coach: Person;
  beforeAll(async () => {
    server = await startTestServer();
    call = caller(server);
    readers = await appReaders();
  });
  beforeEach(async () => {
    await server.ctx.reset();
    // The reset comes first, so these accounts are created after it and their tokens belong to the
    // current data.
    player = person(server, 'player');
    coach = person(server, 'coach');
  });
  afterAll(() => server.close());

  it('answers a personal slot without "team_id" in create, list and update', async () => {
    const created = await call(player, 'POST', '/availabilities', SLOT);
    expect(created.status, JSON.stringify(created.body)).toBe(201);
    const listed = await call(player, 'GET', '/availabilities');
    const updated = await call(
      player,
      'PUT',
      `/availabilities/${textAt(created.body, 'data', 'id')}`,
      {
        ...SLOT,
        end_time: '12:00',
      },
    );
    expect(updated.status).toBe(200);
    // Create, list and update are checked alike, since a single reply that differs would be enough
    // to trip the app.
    for (const json of [
      at(created.body, 'data'),
      at(listed.body, 'data', 0),
      at(updated.body, 'data'),
    ]) {
      // The key has to be absent: a `team_id` of null would fail here too.
      expect(json).not.toHaveProperty('team_id');
      expect(at(json, 'is_personal')).toBe(true);
      expect((readers.availability(json) as { teamId: unknown }).teamId).toBeNull();
    }
  });

  it('keeps "team_id" on a team slot', async () => {
    const team = await call(coach, 'POST', '/teams', teamBody());
    const teamId = String(at(team.body, 'data', 'id'));
    const created = await call(coach, 'POST', '/availabilities', { ...SLOT, team_id: teamId });
    expect(at(created.body, 'data', 'team_id')).toBe(teamId);
    const listed = await call(coach, 'GET', `/teams/${teamId}/availabilities`);
    expect(at(listed.body, 'data', 0, 'team_id')).toBe(teamId);
    expect((readers.availability(at(listed.body, 'data', 0)) as { teamId: unknown }).teamId).toBe(
      teamId,
    );
  });

  it('takes a team id as text or a number, and nothing else for one', async () => {
    const team = await call(coach, 'POST', '/teams', teamBody());
    const teamId = textAt(team.body, 'data', 'id');
    const asNumber = await call(coach, 'POST', '/availabilities', {
      ...SLOT,
      team_id: Number(teamId),
    });
    expect(asNumber.status, JSON.stringify(asNumber.body)).toBe(201);
    // Sent as a number, the id still comes back as text, because `toBe` does not convert.
    expect(at(asNumber.body, 'data', 'team_id')).toBe(teamId);
    // A list or an object holding the id names no team (a list used to read as its only entry).
    for (const teamRef of [[teamId], { id: teamId }, true]) {
      // Converted loosely, these could pass for an id: a list with one entry turns into that
      // entry's text, and `true` into the number 1.
      const refused = await call(coach, 'POST', '/availabilities', { ...SLOT, team_id: teamRef });
      expect(refused.status, JSON.stringify(teamRef)).toBe(404);
    }
    const slots = await call(coach, 'GET', `/teams/${teamId}/availabilities`);
    // The one slot is the one created with the numeric id, so none of the refused requests stored
    // anything for this team.
    expect(listAt(slots.body, 'data')).toHaveLength(1);
  });
});
