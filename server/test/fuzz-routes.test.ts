/*
 * Sends thousands of random requests to the app's routes and fails if one is answered with a
 * server error. The route list is read from Fastify's printed tree, so new routes are covered
 * without being added here. fast-check generators combine a route, path parameters, a query, a
 * body and a caller into a request, which is injected into the running app. Nothing is reset
 * between requests, so later ones meet the data that earlier ones left behind.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cast } from './support/domain-fixtures.js';
import { startTestServer, type TestServer } from './support/test-server.js';

interface RouteEntry {
  method: string;
  path: string;
}

/** Every route of the app, read from Fastify's printed route tree. */
function routesOf(server: TestServer): RouteEntry[] {
  // Holds the full path at each depth of the branch being read, so that a child line can be joined
  // to its parent.
  const stack: string[] = [];
  const routes: RouteEntry[] = [];
  for (const line of server.app.printRoutes({ commonPrefix: false }).split('\n')) {
    const at = line.indexOf('── ');
    if (at === -1) continue;
    // Each level indents by four characters. A top-level line has the marker at index 1, giving
    // depth 0, and a child has it at index 5, giving depth (5 - 1) / 4 = 1.
    const depth = Math.round((at - 1) / 4);
    const match = /^(\S+)(?: \(([A-Z, ]+)\))?/.exec(line.slice(at + 3));
    if (!match) continue;
    // Drops the paths of a deeper or finished branch before this line's own path is stored.
    stack.length = depth;
    const path = `${stack[depth - 1] ?? ''}${match[1]}`;
    stack[depth] = path;
    // A line without methods is only a shared part of longer paths. It adds no route, but its path
    // stays on the stack for its children.
    for (const method of (match[2] ?? '').split(', ').filter(Boolean)) {
      if (method !== 'HEAD') routes.push({ method, path });
    }
  }
  return routes.filter(
    ({ path }) => path !== '*' && !path.startsWith('/__test/') && !path.startsWith('/socket.io'),
  );
}

const MB = 1024 * 1024;
/**
 * Text goes through unquoted and other values as JSON. The fallback covers undefined, for which
 * JSON.stringify returns no text.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : (JSON.stringify(v) ?? ''));

describe('fuzzing every route', () => {
  let server: TestServer;
  let routes: RouteEntry[];
  let tokens: string[];
  let ids: string[];
  beforeAll(async () => {
    server = await startTestServer();
    const c = await cast(server);
    const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam);
    tokens = [c.home.token, c.away.token, c.player.token, c.official.token];
    // Real ids let some requests get past the lookups to the code behind them; made-up ids alone
    // would mostly end in a not-found answer.
    ids = [c.homeTeam, c.awayTeam, s, c.home.idText, c.player.idText];
    routes = routesOf(server);
  });
  afterAll(() => server.close());

  it('finds the routes', () => {
    // Guards the tree parser: if the printed format changed and few routes were found, the fuzz
    // test would pass while testing little. The expected entry below has two parameters, so it
    // also checks that nested paths are joined properly.
    expect(routes.length).toBeGreaterThan(80);
    expect(routes).toContainEqual({
      method: 'PUT',
      path: '/api/v1/scrimmages/:id/accept-player/:pid',
    });
  });

  it(
    'answers random JSON, multipart and form bodies without a server error',
    { timeout: 120_000 },
    async () => {
      // Mixes short random text with values that tend to upset parsers: blanks, an overflowing
      // number, an impossible date, a path that climbs upwards and a very long text.
      const text = fc.oneof(
        fc.string({ maxLength: 20 }),
        fc.constantFrom(
          '',
          ' ',
          '0',
          '-1',
          '1e309',
          'NaN',
          'null',
          '2025-13-40',
          '+010000-01-01T00:00:00Z',
          '../../etc/passwd',
          '<script>',
          'a'.repeat(3000),
        ),
      );
      const scalar = fc.oneof(text, fc.integer(), fc.double(), fc.boolean(), fc.constant(null));
      const value = fc.oneof(
        { depthSize: 'small' },
        scalar,
        fc.array(scalar, { maxLength: 3 }),
        fc.dictionary(fc.string({ maxLength: 8 }), scalar, { maxKeys: 3 }),
      );
      // Names drawn from a fixed list hit fields that handlers may read, which random names would
      // hardly do. The last two also exist on ordinary JavaScript objects, where a careless lookup
      // by name finds something that was never sent.
      const fieldNames = fc.constantFrom(
        'name',
        'email',
        'password',
        'firebase_token',
        'profile_type',
        'first_name',
        'sport_id',
        'scheduled_at',
        'date_time',
        'latitude',
        'longitude',
        'lat',
        'lng',
        'radius',
        'rating',
        'rated_team_id',
        'home_team_id',
        'away_team_id',
        'body',
        'content',
        'type',
        'token',
        'status',
        'page',
        'per_page',
        'reason',
        'address',
        'avatar',
        'photo',
        'file',
        'q',
        'participant_ids',
        'user_ids',
        'day_of_week',
        'start_time',
        'end_time',
        '__proto__',
        'constructor',
      );
      const fields = fc.dictionary(fieldNames, value, { maxKeys: 6 });
      const bytes = fc.uint8Array({ maxLength: 64 });
      // The multipart text is assembled by hand with the fixed boundary FUZZ. Files claim to be
      // JPEG images but hold up to 64 random bytes, so image handling meets broken data.
      const multipartBody = fc
        .record({ fields, files: fc.array(fc.tuple(fieldNames, bytes), { maxLength: 2 }) })
        .map(({ fields: f, files }) => {
          const parts: Buffer[] = [];
          for (const [name, v] of Object.entries(f)) {
            parts.push(
              Buffer.from(
                `--FUZZ\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${textOf(v)}\r\n`,
              ),
            );
          }
          for (const [name, data] of files) {
            parts.push(
              Buffer.from(
                `--FUZZ\r\nContent-Disposition: form-data; name="${name}"; filename="f.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
              ),
              Buffer.from(data),
              Buffer.from('\r\n'),
            );
          }
          // The closing boundary has two extra dashes at the end; without it the body would count
          // as cut off.
          parts.push(Buffer.from('--FUZZ--\r\n'));
          return { type: 'multipart/form-data; boundary=FUZZ', payload: Buffer.concat(parts) };
        });
      // Besides well-formed bodies there are no body at all, JSON that is not an object, random
      // text labelled as JSON, and random bytes labelled as multipart.
      const body = fc.oneof(
        fc.constant(undefined),
        fields.map((f) => ({ type: 'application/json', payload: JSON.stringify(f) })),
        value.map((v) => ({ type: 'application/json', payload: JSON.stringify(v) ?? 'null' })),
        fc.string({ maxLength: 40 }).map((s) => ({ type: 'application/json', payload: s })),
        fields.map((f) => ({
          type: 'application/x-www-form-urlencoded',
          payload: new URLSearchParams(
            Object.entries(f).map(([k, v]): [string, string] => [k, textOf(v)]),
          ).toString(),
        })),
        multipartBody,
        bytes.map((b) => ({ type: 'multipart/form-data; boundary=FUZZ', payload: Buffer.from(b) })),
      );
      const param = fc.oneof(
        fc.constantFrom('0', '-1', 'abc', '999999999', '1.5', '%00', 'demo-tandrel.appspot.com'),
        fc.integer({ min: 0, max: 4 }).map((i) => ids[i] ?? '1'),
      );
      const query = fc.dictionary(fieldNames, text, { maxKeys: 3 });
      const request = fc.record({
        route: fc.integer({ min: 0, max: 10_000 }),
        params: fc.array(param, { minLength: 3, maxLength: 3 }),
        query,
        body,
        who: fc.integer({ min: -1, max: 3 }),
      });

      const failures: string[] = [];
      await fc.assert(
        fc.asyncProperty(request, async (r) => {
          // The generator's range does not depend on the number of routes, so the remainder maps
          // it onto the list: with 100 routes, 250 picks index 50.
          const route = routes[r.route % routes.length] as RouteEntry;
          let n = 0;
          // Parameters are filled in from left to right, so the values 0 and abc turn
          // /scrimmages/:id/accept-player/:pid into /scrimmages/0/accept-player/abc.
          const url = route.path.replace(/:[A-Za-z]+/g, () =>
            encodeURIComponent(r.params[n++] ?? '1'),
          );
          const search = new URLSearchParams(Object.entries(r.query)).toString();
          const headers: Record<string, string> = {};
          // The value -1 sends the request without a token; 0 to 3 match the four tokens of the
          // cast.
          const token = r.who >= 0 ? tokens[r.who] : undefined;
          if (token)
            headers['authorization'] = url.startsWith('/v0/')
              ? `Firebase ${token}`
              : `Bearer ${token}`;
          if (r.body) headers['content-type'] = r.body.type;
          const res = await server.app.inject({
            method: route.method as 'GET',
            url: search ? `${url}?${search}` : url,
            headers,
            ...(r.body && route.method !== 'GET' ? { payload: r.body.payload } : {}),
          });
          // Refusals in the 400 range are proper answers to nonsense; only 500 and above count as
          // failures.
          if (res.statusCode >= 500) {
            failures.push(`${route.method} ${url} ${res.statusCode} ${res.body.slice(0, 200)}`);
          }
          return res.statusCode < 500;
        }),
        { seed: 180_018, numRuns: 3000, endOnFailure: true },
      );
      expect(failures).toEqual([]);
      // The app runs inside this process, so its memory counts here too; the ceiling of 1024 * MB
      // is one gibibyte.
      expect(process.memoryUsage().heapUsed).toBeLessThan(1024 * MB);
    },
  );
});
