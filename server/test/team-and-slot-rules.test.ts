/*
 * Runs requests against one real test server to check which availability slots and team levels it
 * accepts, and whom a gender-narrowed user search returns. The server is started once and its
 * context reset before each test, so every API test creates its own people and teams. The
 * end-of-slot rule is also tested directly, with fixed times instead of the current clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { easternDateOf } from '../../common/eastern-time.js';
import { slotEndsInPast } from '../src/availability/availability-service.js';
import { AUSTIN, builders, person, teamBody } from './support/domain-fixtures.js';
import { at, listAt, textAt } from './support/json-reply.js';
import { startTestServer, type TestServer } from './support/test-server.js';

// What the backend refuses or keeps apart so the app's lists stay true: slots already over, team
// levels the app does not offer, and officials narrowed by a team's division.

const DAY_MS = 24 * 3_600_000;
/**
 * The date is taken in Eastern time, the zone slots end in. Late in the Eastern evening the UTC
 * date is already a day ahead and would shift every case.
 */
const day = (offset: number) => easternDateOf(Date.now() + offset * DAY_MS);
/**
 * A one-off slot from 09:00 to 11:00 unless `fields` replaces something.
 */
const slot = (fields: Record<string, unknown>) => ({
  start_time: '09:00',
  end_time: '11:00',
  is_recurring: false,
  ...fields,
});

describe('team levels, past slots and officials by division', () => {
  let server: TestServer;
  let b: ReturnType<typeof builders>;
  beforeAll(async () => {
    server = await startTestServer();
    b = builders(server);
  });
  beforeEach(() => server.ctx.reset());
  afterAll(() => server.close());

  // Both weekly cases began 30 days ago and differ only in their last day, 2 days back or 20 days
  // ahead. So the recurrence end decides, not the start date.
  it.each([
    ['a day already gone', slot({ date: day(-7) }), 422],
    [
      'a weekly slot whose last day is gone',
      slot({
        date: day(-30),
        is_recurring: true,
        recurrence_pattern: 'weekly',
        recurrence_end_date: day(-2),
      }),
      422,
    ],
    ['a day ahead', slot({ date: day(2) }), 201],
    [
      'a weekly slot begun before and running on',
      slot({
        date: day(-30),
        is_recurring: true,
        recurrence_pattern: 'weekly',
        recurrence_end_date: day(20),
      }),
      201,
    ],
  ])('a slot on %s is answered %i', async (_what, body, status) => {
    const coach = person(server, 'coach');
    const team = await b.team(coach);
    const reply = await b.call(coach, 'POST', '/availabilities', { ...body, team_id: team });
    // The second argument shows the reply body when the status is not the expected one.
    expect(reply.status, JSON.stringify(reply.body)).toBe(status);
    if (status === 422) {
      expect(textAt(reply.body, 'message')).toBe('The availability must not be in the past.');
      expect(at(reply.body, 'errors')).toHaveProperty('date');
      // A refusal must also leave nothing stored, so the team's list is read back.
      const listed = await b.call(coach, 'GET', `/teams/${team}/availabilities`);
      expect(listAt(listed.body, 'data')).toHaveLength(0);
    }
  });

  it('an update cannot move a slot into the past', async () => {
    const coach = person(server, 'coach');
    const created = await b.call(coach, 'POST', '/availabilities', slot({ date: day(3) }));
    expect(created.status).toBe(201);
    const id = textAt(created.body, 'data', 'id');
    // The same hours, moved from three days ahead to yesterday, so only the date can cause the
    // refusal.
    const moved = await b.call(coach, 'PUT', `/availabilities/${id}`, slot({ date: day(-1) }));
    expect(moved.status).toBe(422);
  });

  it('a slot ends at its end time, in Eastern time', () => {
    // 11:00 EST on 2027-01-10 is 16:00 UTC.
    const end = Date.UTC(2027, 0, 10, 16, 0);
    // `recurringUntil` has three states: undefined for a one-off slot, null for one that repeats
    // without end, and otherwise a last date.
    const single = { date: '2027-01-10', endTime: '11:00', recurringUntil: undefined };
    // The limit is inclusive: at 10:59 Eastern the slot is still open, and at exactly 11:00 it
    // counts as past. The endless one is not over even 400 days later.
    expect(slotEndsInPast(single, end - 60_000)).toBe(false);
    expect(slotEndsInPast(single, end)).toBe(true);
    expect(slotEndsInPast({ ...single, recurringUntil: null }, end + 400 * DAY_MS)).toBe(false);
  });

  it('a team takes only the levels the app offers, in any case, kept in lower case', async () => {
    const coach = person(server, 'coach');
    const refused = await b.call(coach, 'POST', '/teams', teamBody({ skill_level: 'advanced' }));
    expect(refused.status).toBe(422);
    expect(at(refused.body, 'errors')).toHaveProperty('skill_level');
    expect(textAt(refused.body, 'message')).toBe(
      'The skill level must be one of recreational, travel, premier.',
    );

    // Sent with a capital letter, to show that case is ignored on input and lowered before
    // storing.
    const created = await b.call(coach, 'POST', '/teams', teamBody({ skill_level: 'Premier' }));
    expect(created.status).toBe(201);
    expect(at(created.body, 'data', 'skill_level')).toBe('premier');
    const id = textAt(created.body, 'data', 'id');

    const badUpdate = await b.call(coach, 'PUT', `/teams/${id}`, { skill_level: 'expert' });
    expect(badUpdate.status).toBe(422);
    // An empty string clears the level to null instead of being refused as an unknown one.
    const cleared = await b.call(coach, 'PUT', `/teams/${id}`, { skill_level: '' });
    expect(cleared.status).toBe(200);
    expect(at(cleared.body, 'data', 'skill_level')).toBeNull();
    // The undefined level vanishes from the JSON body, so this proves a team can be created
    // without one.
    const none = await b.call(coach, 'POST', '/teams', teamBody({ skill_level: undefined }));
    expect(none.status).toBe(201);
  });

  it("a division narrows players by gender but never officials, whatever the official's gender", async () => {
    const coach = person(server, 'coach');
    const centre = `lat=${AUSTIN.lat}&lng=${AUSTIN.lng}`;
    // Everyone is placed exactly at the search centre, so the 25 radius cannot be what leaves
    // somebody out.
    const place = { service_latitude: AUSTIN.lat, service_longitude: AUSTIN.lng };
    const him = person(server, 'official', { first_name: 'Omar' }, { gender: 'male', ...place });
    const her = person(server, 'official', { first_name: 'Olga' }, { gender: 'female', ...place });
    const boy = person(
      server,
      'player',
      { first_name: 'Pete' },
      { gender: 'male', club_latitude: AUSTIN.lat, club_longitude: AUSTIN.lng },
    );
    const search = async (query: string) => {
      const reply = await b.call(coach, 'GET', `/users/search?${query}`);
      expect(reply.status).toBe(200);
      return listAt<{ id: string }>(reply.body, 'data').map((row) => row.id);
    };
    // `toEqual` checks the order too: Olga is expected before Omar although he was created first.
    expect(await search(`profile_type=official&gender=girls&${centre}&radius=25`)).toEqual([
      her.idText,
      him.idText,
    ]);
    // Without `profile_type` the search covers players and officials together. Pete and Omar are
    // both male, yet only Pete drops out, which shows the gender filter depends on the profile
    // type.
    expect(await search(`gender=girls&${centre}&radius=25`)).not.toContain(boy.idText);
    expect(await search(`gender=girls&${centre}&radius=25`)).toContain(him.idText);
  });
});
