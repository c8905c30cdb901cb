/*
 * Sends requests the backend has to refuse and checks both the reply and what is left in the
 * database afterwards. The first group works on one server that is reset and refilled before each
 * test, with raw bodies going through inject() and ordinary calls through the cast's helpers. Its
 * lifecycle tests move a game's date directly in the database to bring about states that depend on
 * the clock. The last group runs on a server of its own and uploads a file whose bytes contradict
 * its declared type.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cast, daysFromNow } from './support/domain-fixtures.js';
import { emulatorSignUp, startTestServer, type TestServer } from './support/test-server.js';
import { at, recordAt, textAt } from './support/json-reply.js';

/**
 * Taken from the helper's own return type, so it follows when the helper changes.
 */
type Cast = Awaited<ReturnType<typeof cast>>;

// Both groups share one backend and a fresh cast of coaches, players and teams per test.
describe('bad bodies and lifecycle rules', () => {
  let server: TestServer;
  let c: Cast;
  beforeAll(async () => {
    server = await startTestServer();
  });
  // The reset has to come first, or it would wipe the cast that was just created.
  beforeEach(async () => {
    await server.ctx.reset();
    c = await cast(server);
  });
  afterAll(() => server.close());

  describe('bad bodies', () => {
    // The cast already brings teams, so a test compares this count before and after instead of
    // expecting zero.
    const teamCount = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM teams').get() as { n: number }).n;

    // Each row holds a label for the title, the content type and the raw body. The first lacks the
    // boundary the format requires; the other three declare one but break off or never use it.
    it.each([
      ['no boundary', 'multipart/form-data', 'name=x'],
      ['junk', 'multipart/form-data; boundary=XYZ', 'junk that is not a form at all'],
      [
        'an unterminated part',
        'multipart/form-data; boundary=XYZ',
        '--XYZ\r\nContent-Disposition: form-data; name="name"\r\n\r\nHalf a team',
      ],
      [
        'a part cut off in its header',
        'multipart/form-data; boundary=XYZ',
        '--XYZ\r\nContent-Dispo',
      ],
    ])('refuses a multipart body with %s, changing nothing', async (_, type, body) => {
      const before = teamCount();
      // A route that takes files reads the form and finds it broken; the others take no form.
      for (const [method, url, status, message] of [
        ['POST', '/api/v1/teams', 400, 'Invalid form data.'],
        ['PUT', '/api/v1/user/profile', 415, 'Content-Type must be application/json.'],
        ['POST', '/api/v1/auth/login', 415, 'Content-Type must be application/json.'],
      ] as const) {
        // The payload is a string and the content type is set by hand, so the broken body goes out
        // exactly as written. The token is valid, so a missing sign-in cannot be what causes the
        // refusal.
        const res = await server.app.inject({
          method,
          url,
          headers: { authorization: `Bearer ${c.home.token}`, 'content-type': type },
          payload: body,
        });
        // The second argument names the route in a failure, as three of them share this loop.
        expect(res.statusCode, `${method} ${url}`).toBe(status);
        expect(res.json()).toEqual({ message });
      }
      expect(teamCount()).toBe(before);
    });

    // A JSON client can send an object with the same keys as a parsed upload. The three calls put
    // such objects where a file or a text belongs.
    it('reads a JSON look-alike of a file part as plain data, never as a file', async () => {
      const fakePart = {
        type: 'file',
        fieldname: 'avatar',
        filename: 'a.png',
        mimetype: 'image/png',
        value: 'not bytes',
      };
      const res = await c.call(c.home, 'POST', '/user/avatar', { avatar: fakePart });
      expect(res.status).toBe(422);
      // A look-alike text field whose value cannot be turned into a text.
      const fakeField = { type: 'field', fieldname: 'name', value: { toString: 1 } };
      // Turning this value into a string throws: its own `toString` is the number 1, which cannot
      // be called, and the inherited `valueOf` returns the object itself. The route has to answer
      // 422 for the name without attempting that conversion unguarded.
      const odd = await c.call(c.home, 'POST', '/teams', { name: fakeField, avatar: fakePart });
      expect(odd.status).toBe(422);
      expect(at(odd.body, 'errors')).toHaveProperty('name');
      const team = await c.call(c.home, 'POST', '/teams', {
        ...{ name: 'Look-alike', sport_id: 'soccer', gender: 'girls', age_group: 'u12' },
        ...{ skill_level: 'travel', address: 'Austin', latitude: 30.2, longitude: -97.7 },
        photo: fakePart,
      });
      // Both accepting the team and refusing the photo pass here; a server error does not.
      expect(team.status).toBeLessThan(500);
    });

    // These are valid JSON, so parsing succeeds and the shape has to be checked afterwards. `[]`
    // and `null` are the tricky ones, since `typeof` gives 'object' for both.
    it.each([['[]'], ['42'], ['null'], ['"text"'], ['true']])(
      'answers the JSON body %s with 400 "A JSON object is expected."',
      async (payload) => {
        // A real scrimmage is needed for the cancel route, so that the body and not an unknown id
        // is what gets refused.
        const s = await c.scrimmage(c.home, c.homeTeam, null);
        for (const [method, url] of [
          ['PUT', `/api/v1/scrimmages/${s}/cancel`],
          ['POST', '/api/v1/teams'],
          ['POST', '/api/v1/auth/login'],
        ] as const) {
          const res = await server.app.inject({
            method,
            url,
            headers: {
              authorization: `Bearer ${c.home.token}`,
              'content-type': 'application/json',
            },
            payload,
          });
          expect(res.statusCode, `${method} ${url}`).toBe(400);
          expect(res.json()).toEqual({ message: 'A JSON object is expected.' });
        }
        // Still published, so the cancel call was turned down before it changed anything.
        expect(at((await c.call(c.home, 'GET', `/scrimmages/${s}`)).body, 'data', 'status')).toBe(
          'published',
        );
      },
    );

    it('refuses an unauthenticated upload before reading its body', async () => {
      const url = new URL(`${server.url}/api/v1/user/avatar`);
      // Uses Node's own HTTP client because it lets the test announce a length and then send less.
      // No authorization header is set, which is what the 401 answers.
      const status = await new Promise<number>((resolve, reject) => {
        const req = httpRequest(
          {
            host: url.hostname,
            port: url.port,
            path: url.pathname,
            method: 'POST',
            headers: {
              'content-type': 'multipart/form-data; boundary=XYZ',
              // Announces 29 MB but sends only the first kilobyte: only a reply that does not wait
              // for the rest can arrive.
              'content-length': String(29 * 1024 * 1024),
            },
          },
          (res) => {
            // The status is enough, so the reply's body is drained unread. The request was never
            // ended and has to be destroyed to free its socket.
            res.resume();
            resolve(res.statusCode ?? 0);
            req.destroy();
          },
        );
        // The server may close the connection while the body is still owed, which shows up here as
        // a reset. That is no failure in itself: if no reply came before it, the timer below
        // rejects.
        req.on('error', (error) => {
          if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
        });
        // Written without end(), so the request stays open and the server is left waiting for the
        // rest.
        req.write(Buffer.alloc(1024, 'a'));
        // Once a reply has settled the promise this late reject does nothing, and unref() keeps
        // the timer from holding the process open.
        setTimeout(() => reject(new Error('no reply before the body was sent')), 3000).unref();
      });
      expect(status).toBe(401);
    });
  });

  describe('lifecycle rules', () => {
    // Sets the kickoff to one minute ago straight in the database, past the date rules of the API.
    // The API gives ids as text, hence the Number().
    const kickoffPassed = (id: string) =>
      server.db
        .prepare('UPDATE scrimmages SET scheduled_at = ? WHERE id = ?')
        .run(new Date(Date.now() - 60_000).toISOString(), Number(id));

    // 23:00 at five hours west of UTC is 04:00 on 1 January 10000 in UTC, so a check of the
    // written year alone would let it pass. 3660 days is about a week more than ten years, which
    // are 3652 or 3653 days.
    it.each([
      ['year 10000', '+010000-01-01T18:00:00.000Z'],
      // Still 9999 where it was written, but year 10000 in UTC: stored as "+010000-…" before.
      ['the last hour of 9999 west of UTC', '9999-12-31T23:00:00-05:00'],
      ['ten years ahead', daysFromNow(3660)],
    ])('refuses a game dated %s, and stores nothing', async (_, when) => {
      const res = await c.call(c.home, 'POST', '/scrimmages', {
        home_team_id: c.homeTeam,
        scheduled_at: when,
      });
      expect(res.status).toBe(422);
      expect(at(res.body, 'errors')).toHaveProperty('scheduled_at');
      // The same date is tried on an existing game too, since creating and editing are separate
      // routes.
      const s = await c.scrimmage(c.home, c.homeTeam, null);
      const edit = await c.call(c.home, 'PUT', `/scrimmages/${s}`, { scheduled_at: when });
      expect(edit.status).toBe(422);
      expect(at((await c.call(c.home, 'GET', `/scrimmages/${s}`)).body, 'data', 'status')).toBe(
        'published',
      );
      const rows = server.db.prepare('SELECT scheduled_at FROM scrimmages').all() as {
        scheduled_at: string;
      }[];
      // toISOString() writes years above 9999 with a leading plus. As text, '+' sorts before any
      // digit, so such a row would count as earlier than every ordinary date.
      expect(rows.map((r) => r.scheduled_at)).not.toContainEqual(expect.stringMatching(/^\+/));
    });

    it('lets a coach rate only the opposing team', async () => {
      const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      // Accepting has to come before the game is moved to yesterday, because a game that has
      // started can no longer be accepted.
      await c.call(c.away, 'PUT', `/scrimmages/${s}/accept`);
      c.playedYesterday(s);
      // The two calls differ in the rated team alone, so that is what decides between 422 and 201.
      const rate = (teamId: string) =>
        c.call(c.home, 'POST', `/scrimmages/${s}/ratings`, { rating: 5, rated_team_id: teamId });
      const own = await rate(c.homeTeam);
      expect(own.status).toBe(422);
      expect(at(own.body, 'message')).toBe('You can only rate the opposing team.');
      expect((await rate(c.awayTeam)).status).toBe(201);
    });

    it('refuses accepting a request, a player or an official after kickoff', async () => {
      const pending = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
      // The game is created with a date the API takes and moved afterwards.
      kickoffPassed(pending);
      const late = await c.call(c.away, 'PUT', `/scrimmages/${pending}/accept`);
      expect(late.status).toBe(422);
      expect(at(late.body, 'message')).toBe('This scrimmage has already started.');

      // The player's request and the official's offer are both made before kickoff, so the coach's
      // acceptance is the one step that comes too late.
      const open = await c.scrimmage(c.home, c.homeTeam, null);
      const p = await c.playerRequest(c.player, open);
      const a = await c.volunteer(c.official, open);
      kickoffPassed(open);
      for (const path of [`accept-player/${p}`, `accept-official/${a}`]) {
        const res = await c.call(c.home, 'PUT', `/scrimmages/${open}/${path}`);
        expect(res.status, path).toBe(422);
        expect(at(res.body, 'message')).toBe('This scrimmage has already started.');
      }
      expect(
        at((await c.call(c.home, 'GET', `/scrimmages/${pending}`)).body, 'data', 'status'),
      ).toBe('pending');
    });

    it('takes both coordinates of an edit or none', async () => {
      const s = await c.scrimmage(c.home, c.homeTeam, null);
      // The error is filed under latitude, although longitude is the missing half.
      const res = await c.call(c.home, 'PUT', `/scrimmages/${s}`, { latitude: 30.3 });
      expect(res.status).toBe(422);
      expect(at(res.body, 'errors')).toHaveProperty('latitude');
      const both = await c.call(c.home, 'PUT', `/scrimmages/${s}`, {
        latitude: 30.3,
        longitude: -97.7,
      });
      expect(both.status).toBe(200);
    });

    // The game starts at the away team's ground; its own home team has an address but no pin.
    it.each([
      ['absent keeps the place', {}, 200, { latitude: 30.5, longitude: -97.6 }],
      ['a null pair clears it', { latitude: null, longitude: null }, 200, null],
      [
        'numbers move it',
        { latitude: 29.4, longitude: -98.5 },
        200,
        { latitude: 29.4, longitude: -98.5 },
      ],
      ['null latitude with a longitude', { latitude: null, longitude: -98.5 }, 422, 'latitude'],
      ['a longitude of null alone', { longitude: null }, 422, 'latitude'],
      ['a latitude alone', { latitude: 29.4 }, 422, 'latitude'],
      ['null beside a bad number', { latitude: null, longitude: 'east' }, 422, 'longitude'],
    ] as const)('edit coordinates: %s', async (_, place, status, expected) => {
      // Teams are created with a pin; one stored before that rule has none.
      const pinless = await c.team(c.home, { name: 'Pinless Comets' });
      // With no pin on the home team, coordinates found after an edit cannot have been taken from
      // it.
      server.db
        .prepare('UPDATE teams SET latitude = NULL, longitude = NULL WHERE id = ?')
        .run(Number(pinless));
      const s = await c.scrimmage(c.home, pinless, null, { latitude: 30.5, longitude: -97.6 });
      // Each case also changes the address, so a refused edit must leave that alone as well.
      const res = await c.call(c.home, 'PUT', `/scrimmages/${s}`, {
        address: 'Somewhere Else',
        ...place,
      });
      expect(res.status).toBe(status);
      const stored = server.db
        .prepare('SELECT latitude, longitude, address FROM scrimmages WHERE id = ?')
        .get(Number(s));
      const kept = { latitude: 30.5, longitude: -97.6 };
      // A string as the expected value names the one field that must carry the error; otherwise it
      // is the coordinates to find, with null for a cleared pair. For example, a null latitude
      // beside 'east' must complain about longitude and nothing else.
      if (typeof expected === 'string') {
        expect(Object.keys(recordAt(res.body, 'errors'))).toEqual([expected]);
        expect(stored).toEqual({ ...kept, address: 'Zilker Park Field 3' });
        return;
      }
      // Spells a cleared pair out as two nulls, so one comparison serves both the row and the
      // reply.
      const coordinates = expected === null ? { latitude: null, longitude: null } : expected;
      expect(stored).toEqual({ ...coordinates, address: 'Somewhere Else' });
      expect(at(res.body, 'data')).toMatchObject(coordinates);
    });
  });
});

// Needs neither the cast nor a reset: one account and one upload on a fresh server.
describe('storage endpoint reads the type from the bytes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('refuses an HTML page named ".png"', async () => {
    // The time in the address keeps it from clashing with an account of an earlier run.
    const email = `html-png-${Date.now()}@example.test`;
    const { idToken } = await emulatorSignUp(email);
    const setup = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/firebase',
      payload: { firebase_token: idToken, profile_type: 'coach', first_name: 'Hal' },
    });
    const userId = textAt(setup.json(), 'user', 'id');
    // The path carries the account's own id, so the refusal is left to the content.
    const name = `avatars/${userId}/1.png`;
    const boundary = 'b0undary';
    const page = Buffer.from('<html><script>alert(1)</script></html>');
    // A multipart/related body has two parts: JSON metadata, then the file's bytes. The metadata,
    // the part's own header and the file name all say PNG, and just the bytes say otherwise. The
    // closing boundary needs its two trailing dashes, or the body would count as unfinished.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
          `${JSON.stringify({ name, contentType: 'image/png' })}\r\n--${boundary}\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      page,
      Buffer.from(`\r\n--${boundary}--`),
    ]);
    // The name goes into the query with its slashes encoded, and must be the same as in the
    // metadata.
    const res = await server.app.inject({
      method: 'POST',
      url: `/v0/b/demo-tandrel.appspot.com/o?name=${encodeURIComponent(name)}`,
      headers: {
        authorization: `Firebase ${idToken}`,
        'x-goog-upload-protocol': 'multipart',
        'content-type': `multipart/related; boundary=${boundary}`,
      },
      payload: body,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'The file content is not a PNG file.' });
    // Nothing was recorded, so the check comes before the object is stored.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM storage_objects').get()).toEqual({ n: 0 });
  });
});
