/*
 * Sends requests to a test server and checks how it refuses them: 401 without a valid token, 403
 * for records or roles that are not the caller's, 404 for records that don't exist, and 422 for
 * bad input. One server is started for the whole suite, while its data is reset and a fresh set of
 * users and teams is made before each test. Most cases are table rows holding functions rather
 * than ready requests, because the tables are built while tests are collected, before the hooks
 * have filled in the shared variables. A row's function receives the current cast when its test
 * runs, creates whatever records it needs, and returns the last reply for the shared test body to
 * check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AUSTIN, cast, daysFromNow, type Method, type Reply } from './support/domain-fixtures.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { at, listAt, textAt } from './support/json-reply.js';

/**
 * Derived from what cast() resolves to, so a change in the fixture shows up as a type error in the
 * table rows below.
 */
type Cast = Awaited<ReturnType<typeof cast>>;

describe('who may do what', () => {
  // Assigned in the hooks, so neither variable may be read while the tables are being built; only
  // code inside a test or a row's function can use them.
  let server: TestServer;
  let c: Cast;
  beforeAll(async () => {
    server = await startTestServer();
  });
  // The reset has to finish before the cast is made, so that the new users and teams belong to
  // this test and survive into it.
  beforeEach(async () => {
    await server.ctx.reset();
    c = await cast(server);
  });
  // Returning the result of close() lets the runner wait for it if it is a promise.
  afterAll(() => server.close());

  // Every route of these modules, with and without a token.
  const routes: [Method, string][] = [
    ['GET', '/user/profile'],
    ['PUT', '/user/profile'],
    ['POST', '/user/avatar'],
    ['POST', '/user/device-token'],
    ['DELETE', '/user/device-token'],
    ['POST', '/user/payment-agreement'],
    ['GET', '/users/1/profile'],
    ['GET', '/users/search'],
    ['POST', '/users/1/block'],
    ['DELETE', '/users/1/block'],
    ['GET', '/blocked-users'],
    ['POST', '/reports'],
    ['POST', '/auth/logout'],
    ['POST', '/auth/change-email'],
    ['GET', '/auth/check-email-change'],
    ['GET', '/coach/profile'],
    ['PUT', '/coach/profile'],
    ['POST', '/coach/license'],
    ['DELETE', '/coach/license'],
    ['GET', '/player/profile'],
    ['PUT', '/player/profile'],
    ['POST', '/player/sports'],
    ['DELETE', '/player/sports/soccer'],
    ['GET', '/player/requests'],
    ['GET', '/official/profile'],
    ['PUT', '/official/profile'],
    ['POST', '/official/sports'],
    ['DELETE', '/official/sports/soccer'],
    ['POST', '/official/certifications'],
    ['DELETE', '/official/certifications/1'],
    ['GET', '/official/assignments'],
    ['PUT', '/official/assignments/1/accept'],
    ['PUT', '/official/assignments/1/decline'],
    ['GET', '/teams'],
    ['GET', '/teams/search'],
    ['GET', '/teams/1'],
    ['POST', '/teams'],
    ['POST', '/teams/1'],
    ['PUT', '/teams/1'],
    ['DELETE', '/teams/1'],
    ['GET', '/teams/1/availabilities'],
    ['GET', '/availabilities'],
    ['POST', '/availabilities'],
    ['PUT', '/availabilities/1'],
    ['DELETE', '/availabilities/1'],
    ['GET', '/scrimmages'],
    ['GET', '/scrimmages/nearby'],
    ['GET', '/scrimmages/1'],
    ['POST', '/scrimmages'],
    ['PUT', '/scrimmages/1'],
    ['PUT', '/scrimmages/1/cancel'],
    ['PUT', '/scrimmages/1/leave'],
    ['PUT', '/scrimmages/1/accept'],
    ['PUT', '/scrimmages/1/decline'],
    ['POST', '/scrimmages/1/request-to-play'],
    ['POST', '/scrimmages/1/volunteer-official'],
    ['POST', '/scrimmages/1/request-official'],
    ['POST', '/scrimmages/1/ratings'],
    ['PUT', '/scrimmages/1/accept-official/1'],
    ['PUT', '/scrimmages/1/decline-official/1'],
    ['PUT', '/scrimmages/1/accept-player/1'],
    ['PUT', '/scrimmages/1/decline-player/1'],
    ['GET', '/saved-addresses'],
    ['POST', '/saved-addresses'],
    ['DELETE', '/saved-addresses/1'],
    ['PUT', '/saved-addresses/1/default'],
    ['GET', '/geocode/reverse'],
    ['GET', '/geocode/autocomplete'],
  ];

  // Two ways of having no valid token are tried on each route: none at all, and a text that was
  // never issued.
  it.each(routes)('%s %s answers 401 without a valid token', async (method, path) => {
    for (const token of [null, 'not-a-token']) {
      // Writes carry an empty body and the ids in the paths are fixed, so the expected 401 also
      // pins the order of checks: the token is judged before required fields or the existence of a
      // record.
      const reply = await c.call(token, method, path, method === 'GET' ? undefined : {});
      expect(reply.status).toBe(401);
      // The whole body is compared, so an extra field in the reply would fail the test too.
      expect(reply.body).toEqual({ message: 'Unauthenticated.' });
    }
  });

  // Another user's records: refused with 403, and nothing changes.
  const refusals: {
    /**
     * Inserted into the test title through $name.
     */
    name: string;
    /**
     * Returns only the reply that should be refused. Replies to preparing calls inside it are not
     * checked for their status.
     */
    run: (c: Cast) => Promise<Reply>;
    /**
     * Runs after the 403 has been confirmed and reads the data back. Rows without it check the
     * reply alone.
     */
    unchanged?: (c: Cast) => Promise<void>;
  }[] = [
    {
      name: "edit another coach's team",
      run: (c) => c.call(c.stranger, 'PUT', `/teams/${c.homeTeam}`, { name: 'Mine now' }),
      // Read back as the owner. The expected text has to match the name the cast gives the home
      // team.
      unchanged: async (c) =>
        expect(at((await c.call(c.home, 'GET', `/teams/${c.homeTeam}`)).body, 'data', 'name')).toBe(
          'Home Hawks',
        ),
    },
    {
      name: "delete another coach's team",
      run: (c) => c.call(c.stranger, 'DELETE', `/teams/${c.homeTeam}`),
      unchanged: async (c) =>
        expect((await c.call(c.home, 'GET', `/teams/${c.homeTeam}`)).status).toBe(200),
    },
    {
      name: "add a slot to another coach's team",
      // daysFromNow gives a full timestamp text; the first ten characters are its date part, as in
      // 2030-05-04 from 2030-05-04T18:00:00Z.
      run: (c) =>
        c.call(c.stranger, 'POST', '/availabilities', {
          team_id: c.homeTeam,
          date: daysFromNow(2).slice(0, 10),
          start_time: '09:00',
          end_time: '10:00',
        }),
    },
    {
      name: "change another user's slot",
      // The slot is created by c.home first, because its id is needed for the path. The later
      // change has well-ordered times, leaving ownership as the point under test.
      run: async (c) => {
        const slot = await c.call(c.home, 'POST', '/availabilities', {
          team_id: c.homeTeam,
          date: daysFromNow(2).slice(0, 10),
          start_time: '09:00',
          end_time: '10:00',
        });
        return c.call(c.away, 'PUT', `/availabilities/${textAt(slot.body, 'data', 'id')}`, {
          date: daysFromNow(2).slice(0, 10),
          start_time: '12:00',
          end_time: '13:00',
        });
      },
    },
    {
      name: "delete another user's personal slot",
      // No team_id is sent, so this slot belongs to the player and not to a team; the refusal
      // can't rest on team ownership here.
      run: async (c) => {
        const slot = await c.call(c.player, 'POST', '/availabilities', {
          date: daysFromNow(2).slice(0, 10),
        });
        return c.call(c.official, 'DELETE', `/availabilities/${textAt(slot.body, 'data', 'id')}`);
      },
    },
    {
      name: "request a scrimmage for another coach's team",
      run: (c) =>
        c.call(c.stranger, 'POST', '/scrimmages', {
          home_team_id: c.homeTeam,
          away_team_id: c.awayTeam,
          scheduled_at: daysFromNow(4),
        }),
    },
    {
      name: 'a player requests a scrimmage',
      run: (c) =>
        c.call(c.player, 'POST', '/scrimmages', {
          home_team_id: c.homeTeam,
          away_team_id: c.awayTeam,
          scheduled_at: daysFromNow(4),
        }),
    },
    {
      name: 'a player creates a team',
      // The body lacks fields such as sport_id and gender, which give a coach 422 further down.
      // Expecting 403 here means the role is checked before the fields.
      run: (c) => c.call(c.player, 'POST', '/teams', { name: 'Pickup' }),
    },
    {
      name: 'the requesting coach accepts his own request',
      // The inner await creates the request before the accept is sent. c.home made it, so the
      // answer is due from the other side; c.away is the one who accepts in the rating cases.
      run: async (c) =>
        c.call(
          c.home,
          'PUT',
          `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}/accept`,
        ),
    },
    {
      name: 'a bystander coach declines a request',
      run: async (c) =>
        c.call(
          c.stranger,
          'PUT',
          `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}/decline`,
        ),
    },
    {
      name: 'a bystander coach edits a scrimmage',
      // An edit names the time date_time, while the call that creates a scrimmage names it
      // scheduled_at.
      run: async (c) =>
        c.call(
          c.stranger,
          'PUT',
          `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}`,
          {
            date_time: daysFromNow(8),
          },
        ),
    },
    {
      name: 'a player cancels a scrimmage',
      run: async (c) =>
        c.call(
          c.player,
          'PUT',
          `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}/cancel`,
          {},
        ),
      // One scrimmage with a status other than 'pending' makes every() false, so a cancel that
      // took effect despite the 403 would be caught.
      unchanged: async (c) => {
        const list = await c.call(c.home, 'GET', '/scrimmages');
        expect(
          listAt<{ status: string }>(list.body, 'data').every((s) => s.status === 'pending'),
        ).toBe(true);
      },
    },
    {
      name: "a bystander coach answers a player's request",
      // The player's request must belong to the same scrimmage as the path. A mismatched pair
      // answers 404, as a later test shows, and would hide the 403 meant here.
      run: async (c) => {
        const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
        const p = await c.playerRequest(c.player, s);
        return c.call(c.stranger, 'PUT', `/scrimmages/${s}/accept-player/${p}`);
      },
    },
    {
      name: "a bystander coach accepts an official's offer",
      run: async (c) => {
        const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
        const a = await c.volunteer(c.official, s);
        return c.call(c.stranger, 'PUT', `/scrimmages/${s}/accept-official/${a}`);
      },
    },
    {
      name: 'a bystander coach asks an official for the game',
      // Request bodies carry idText, the text form of the user's id; direct database access below
      // uses id instead.
      run: async (c) =>
        c.call(
          c.stranger,
          'POST',
          `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}/request-official`,
          {
            official_id: c.official.idText,
          },
        ),
    },
    {
      name: "another official answers an official's assignment",
      // c.home asks c.official, and the reply's data.id is the assignment that a different
      // official then tries to accept.
      run: async (c) => {
        const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
        const a = await c.call(c.home, 'POST', `/scrimmages/${s}/request-official`, {
          official_id: c.official.idText,
        });
        // A second user with the official role is needed so that the role fits and only the
        // assignment's owner differs. The dynamic import yields the same module that is already
        // loaded at the top.
        const other = (await import('./support/domain-fixtures.js')).person(server, 'official');
        return c.call(other, 'PUT', `/official/assignments/${textAt(a.body, 'data', 'id')}/accept`);
      },
    },
    {
      name: 'a coach asks to play',
      run: async (c) =>
        c.call(
          c.stranger,
          'POST',
          `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}/request-to-play`,
          {},
        ),
    },
    {
      name: 'a player volunteers to officiate',
      run: async (c) =>
        c.call(
          c.player,
          'POST',
          `/scrimmages/${await c.scrimmage(c.home, c.homeTeam, c.awayTeam)}/volunteer-official`,
        ),
    },
    {
      name: 'a bystander rates a played game',
      // The game is accepted and then moved into the past before the rating is sent, so the
      // refusal is left to rest on c.stranger belonging to neither team.
      run: async (c) => {
        const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
        await c.call(c.away, 'PUT', `/scrimmages/${s}/accept`);
        c.playedYesterday(s);
        return c.call(c.stranger, 'POST', `/scrimmages/${s}/ratings`, {
          rating: 1,
          rated_team_id: c.homeTeam,
        });
      },
    },
    {
      name: "delete another user's saved address",
      run: async (c) => {
        const a = await c.call(c.player, 'POST', '/saved-addresses', {
          address: '1 Main St',
          latitude: AUSTIN.lat,
          longitude: AUSTIN.lng,
          is_default: true,
        });
        return c.call(c.home, 'DELETE', `/saved-addresses/${textAt(a.body, 'data', 'id')}`);
      },
      // The player saved exactly one address in this test, so a length of 1 shows it is still
      // there.
      unchanged: async (c) =>
        expect(at((await c.call(c.player, 'GET', '/saved-addresses')).body, 'data')).toHaveLength(
          1,
        ),
    },
    {
      name: "make another user's address the default",
      run: async (c) => {
        const a = await c.call(c.player, 'POST', '/saved-addresses', {
          address: '1 Main St',
          latitude: AUSTIN.lat,
          longitude: AUSTIN.lng,
          is_default: true,
        });
        return c.call(c.home, 'PUT', `/saved-addresses/${textAt(a.body, 'data', 'id')}/default`);
      },
    },
    {
      name: "delete another official's certification",
      // The row is written straight into the table with c.official as its owner, and
      // lastInsertRowid supplies the id for the path. The certification exists, so the answer must
      // be 403 and not 404.
      run: async (c) => {
        const id = server.ctx.db
          .prepare(
            `INSERT INTO certifications (user_id, name, created_at) VALUES (?, 'Level 1', ?)`,
          )
          .run(c.official.id, new Date().toISOString()).lastInsertRowid;
        return c.call(c.player, 'DELETE', `/official/certifications/${id}`);
      },
    },
  ];

  // The cast is handed over here, at run time, which is why the rows take it as a parameter.
  it.each(refusals)('403: $name', async ({ run, unchanged }) => {
    const reply = await run(c);
    // The reply body is passed as the failure message, so a wrong status shows what the server
    // said.
    expect(reply.status, JSON.stringify(reply.body)).toBe(403);
    expect(typeof at(reply.body, 'message')).toBe('string');
    await unchanged?.(c);
  });

  it('removing a device token is done (204) whether or not the device had registered it', async () => {
    await c.call(c.player, 'POST', '/user/device-token', { token: 'registered-phone' });
    const removed = await c.call(c.player, 'DELETE', '/user/device-token', {
      token: 'registered-phone',
    });
    expect(removed.status).toBe(204);
    // The table is read directly; get() returns undefined when no row matches.
    expect(
      server.ctx.db.prepare('SELECT 1 FROM device_tokens WHERE token = ?').get('registered-phone'),
    ).toBeUndefined();
    // A device with push off never registered one; its sign-out must not fail.
    const never = await c.call(c.player, 'DELETE', '/user/device-token', { token: 'never-sent' });
    expect(never.status).toBe(204);
  });

  // A token registered by someone else answers 404, whereas a token nobody registered answers 204
  // in the test above. The two cases must stay distinct.
  it("another user's device token is neither removed nor readable", async () => {
    await c.call(c.player, 'POST', '/user/device-token', { token: 'phone-of-player' });
    expect(
      (await c.call(c.home, 'DELETE', '/user/device-token', { token: 'phone-of-player' })).status,
    ).toBe(404);
    // The row must still exist and still name the player as its owner.
    const row = server.ctx.db
      .prepare('SELECT user_id FROM device_tokens WHERE token = ?')
      .get('phone-of-player');
    expect(row).toEqual({ user_id: c.player.id });
  });

  // Every call is made as c.home. An id that isn't a number, as in /teams/abc, counts as a missing
  // record and not as bad input, and the official and player paths answer 404 to this caller as
  // well.
  it.each<[Method, string]>([
    ['GET', '/teams/999'],
    ['GET', '/teams/abc'],
    ['PUT', '/teams/999'],
    ['DELETE', '/teams/999'],
    ['GET', '/teams/999/availabilities'],
    ['PUT', '/availabilities/999'],
    ['DELETE', '/availabilities/999'],
    ['GET', '/scrimmages/999'],
    ['PUT', '/scrimmages/999/accept'],
    ['POST', '/scrimmages/999/request-to-play'],
    ['PUT', '/official/assignments/999/accept'],
    ['GET', '/users/999/profile'],
    ['POST', '/users/999/block'],
    ['DELETE', '/saved-addresses/999'],
    ['DELETE', '/official/certifications/999'],
    ['DELETE', '/player/sports/cricket'],
  ])('404: %s %s', async (method, path) => {
    const reply = await c.call(c.home, method, path, method === 'GET' ? undefined : {});
    expect(reply.status).toBe(404);
    expect(typeof at(reply.body, 'message')).toBe('string');
  });

  // Both scrimmages are c.home's own, so the caller may answer requests on either. Only the
  // pairing is wrong: the player asked for s1, but the path names s2.
  it('404: an answer to a request of another scrimmage', async () => {
    const s1 = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
    const s2 = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
    const p = await c.playerRequest(c.player, s1);
    expect((await c.call(c.home, 'PUT', `/scrimmages/${s2}/accept-player/${p}`)).status).toBe(404);
  });

  // Bad input: 422 with "message" and the field names under "errors".
  const invalid: { name: string; run: (c: Cast) => Promise<Reply>; fields: string[] }[] = [
    {
      name: 'team without its required fields',
      // A name of one space counts as missing. The unknown sport, the refused colour and all the
      // absent fields must be reported together, not just the first one found.
      run: (c) =>
        c.call(c.home, 'POST', '/teams', {
          name: ' ',
          sport_id: 'cricket',
          primary_color: 'orange',
        }),
      fields: [
        'name',
        'sport_id',
        'gender',
        'age_group',
        'address',
        'latitude',
        'longitude',
        'primary_color',
        'secondary_color',
      ],
    },
    {
      name: 'team with a javascript: website',
      // The name is filled in so that the website is the field at issue. A javascript: link would
      // run script when opened, so its scheme must be refused.
      run: (c) =>
        c.call(c.home, 'PUT', `/teams/${c.homeTeam}`, {
          name: 'Hawks',
          website: 'javascript:alert(1)',
        }),
      fields: ['website'],
    },
    {
      name: 'slot with bad date and times',
      // The date and start time have the right shape but don't exist: February 2026 has 28 days,
      // and hours stop before 25. The end time is well formed and is not among the expected
      // errors.
      run: (c) =>
        c.call(c.home, 'POST', '/availabilities', {
          team_id: c.homeTeam,
          date: '2026-02-30',
          start_time: '25:00',
          end_time: '10:00',
          recurrence_pattern: 'yearly',
        }),
      fields: ['date', 'start_time', 'recurrence_pattern'],
    },
    {
      name: 'slot ending before it starts',
      // Both times are valid alone; 11:00 falls before 12:00, and the error is reported on the
      // end, not the start.
      run: (c) =>
        c.call(c.home, 'POST', '/availabilities', {
          team_id: c.homeTeam,
          date: daysFromNow(2).slice(0, 10),
          start_time: '12:00',
          end_time: '11:00',
        }),
      fields: ['end_time'],
    },
    {
      name: 'scrimmage in the past, with a bad time text',
      run: (c) =>
        c.call(c.home, 'POST', '/scrimmages', {
          home_team_id: c.homeTeam,
          away_team_id: c.awayTeam,
          scheduled_at: 'tomorrow at six',
        }),
      fields: ['scheduled_at'],
    },
    {
      name: 'scrimmage already over',
      // Well-formed, unlike the row above, so it is refused for lying in the past. A fixed date
      // stays past whenever the suite runs.
      run: (c) =>
        c.call(c.home, 'POST', '/scrimmages', {
          home_team_id: c.homeTeam,
          away_team_id: c.awayTeam,
          scheduled_at: '2020-05-01T10:00:00Z',
        }),
      fields: ['scheduled_at'],
    },
    {
      name: 'scrimmage against a team of another sport',
      // The basketball team is created before the request goes out. It exists and belongs to
      // c.away, so the error on away_team_id comes from the sport and not from an unknown id.
      run: async (c) =>
        c.call(c.home, 'POST', '/scrimmages', {
          home_team_id: c.homeTeam,
          away_team_id: await c.team(c.away, { sport_id: 'basketball' }),
          scheduled_at: daysFromNow(3),
        }),
      fields: ['away_team_id'],
    },
    {
      name: 'rating out of range for an unknown team',
      // The game is accepted and played and c.home took part, so the request gets past the 403
      // given to bystanders. What remains is the body: 9 is out of range and rated_team_id is
      // absent.
      run: async (c) => {
        const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
        await c.call(c.away, 'PUT', `/scrimmages/${s}/accept`);
        c.playedYesterday(s);
        return c.call(c.home, 'POST', `/scrimmages/${s}/ratings`, { rating: 9 });
      },
      fields: ['rating', 'rated_team_id'],
    },
    {
      name: 'search without a centre',
      // Query values arrive as text, so the radius must be checked for being a number, while lat
      // and lng are absent altogether.
      run: (c) => c.call(c.home, 'GET', '/teams/search?radius=abc'),
      fields: ['lat', 'lng', 'radius'],
    },
    {
      name: 'saved address without coordinates',
      run: (c) =>
        c.call(c.home, 'POST', '/saved-addresses', { address: '1 Main', latitude: '40.7' }),
      fields: ['longitude'],
    },
    {
      name: 'report of an unknown kind',
      // The reason 'other' is sent without a description, and that gap must be reported beside the
      // unknown type.
      run: (c) =>
        c.call(c.home, 'POST', '/reports', {
          reportable_type: 'planet',
          reportable_id: '1',
          reason: 'other',
        }),
      fields: ['reportable_type', 'description'],
    },
    {
      name: 'contact form without a message',
      run: (c) => c.call(c.home, 'POST', '/contact', { subject: 'Hello' }),
      fields: ['message'],
    },
  ];

  it.each(invalid)('422: $name', async ({ run, fields }) => {
    const reply = await run(c);
    expect(reply.status, JSON.stringify(reply.body)).toBe(422);
    expect(typeof at(reply.body, 'message')).toBe('string');
    // Only the presence of the listed fields is checked, so further errors in the reply don't fail
    // a row. toHaveProperty reads a dot as a nested path, so plain names are needed in the lists.
    for (const field of fields) expect(at(reply.body, 'errors'), field).toHaveProperty(field);
  });
});
