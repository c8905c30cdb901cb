/*
 * Runs the demo seeding against a private auth emulator and a test server, then checks the
 * database rows, the Firebase accounts and what the app's endpoints answer for the seeded people.
 * The tests share one server and build on each other in order: the first fills the empty database,
 * and the later ones reseed it, delete its accounts or sign in with them. Direct SQL shows what
 * was stored, while the HTTP calls show what a signed-in user gets to see. Run alone, a later test
 * would not have the rows it starts from.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAuthEmulator, type AuthEmulator } from '../../scripts/lib/auth-emulator.mjs';
import { DEMO_PEOPLE, seedDemoData } from '../src/seed/seed-demo-data.js';
import { appReaders } from './support/app-readers.js';
import { caller } from './support/domain-fixtures.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { at, listAt, textAt } from './support/json-reply.js';

const PASSWORD = 'seed-test-password';

describe('demo data', () => {
  let server: TestServer;
  // Passed to each seeding run, so the accounts get the password the sign-in test uses and the
  // progress output is swallowed.
  const quiet = { password: PASSWORD, log: () => {} };
  // A table name cannot be bound as a SQL parameter, hence the interpolation; the callers pass
  // only literal names from this file.
  const count = (table: string) =>
    (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  // One snapshot of row counts per table, so two seeding runs can be compared with a single
  // toEqual.
  const counts = () =>
    Object.fromEntries(
      [
        'users',
        'teams',
        'availabilities',
        'scrimmages',
        'player_requests',
        'official_assignments',
        'conversations',
      ].map((t) => [t, count(t)]),
    );

  // The demo accounts have fixed addresses, and this file deletes them: an emulator of its own,
  // so the other files that seed demo data (side by side with this one) keep theirs.
  let emulator: AuthEmulator;
  let emulatorDir: string;
  // The emulator has to be up first, because the server is given its host at start.
  beforeAll(async () => {
    emulatorDir = mkdtempSync(join(tmpdir(), 'tandrel-seed-emulator-'));
    emulator = await startAuthEmulator({ workDir: emulatorDir });
    server = await startTestServer({ authEmulatorHost: emulator.host });
  });
  // Reverse order of the setup: the server goes before the emulator it talks to, and the directory
  // goes once nothing runs in it. The optional calls cover a setup that failed halfway, where
  // server or emulator is still undefined.
  afterAll(async () => {
    await server?.close();
    await emulator?.stop();
    rmSync(emulatorDir, { recursive: true, force: true });
  });

  it('fills an empty backend with people, teams, slots and games in every state and several states', async () => {
    await seedDemoData(server.ctx, quiet);
    const statuses = server.db
      .prepare('SELECT DISTINCT status FROM scrimmages')
      .all()
      .map((r) => (r as { status: string }).status);
    // Comparing sets ignores order but works both ways: a missing status fails, and so does one
    // that is not in this list.
    expect(new Set(statuses)).toEqual(
      new Set(['pending', 'confirmed', 'completed', 'cancelled', 'published']),
    );
    const places = server.db
      .prepare('SELECT address FROM teams')
      .all()
      .map((r) => (r as { address: string }).address);
    // Addresses are expected to end in a comma, a space and the state code, so a team in Texas
    // matches on ", TX".
    for (const state of ['TX', 'CO', 'NC', 'OH'])
      expect(places.some((a) => a.endsWith(`, ${state}`))).toBe(true);
    // Exactly one row per demo person; this holds only because the database was empty before the
    // first run.
    expect(count('users')).toBe(DEMO_PEOPLE.length);
    expect(count('conversations')).toBeGreaterThan(0);
    // The levels the team forms and the map's filter offer, so the filter finds demo teams.
    const levels = server.db
      .prepare('SELECT DISTINCT skill_level FROM teams')
      .all()
      .map((r) => (r as { skill_level: string | null }).skill_level);
    expect(new Set(levels)).toEqual(new Set(['recreational', 'travel', 'premier']));
  });

  it('gives demo teams seeded before with an old level the level the app offers', async () => {
    // Puts an outdated level on a team the first test seeded, so the next run meets an existing
    // row and has to correct it rather than insert it.
    server.db
      .prepare("UPDATE teams SET skill_level = 'intermediate' WHERE name = 'Austin Comets'")
      .run();
    await seedDemoData(server.ctx, quiet);
    const comets = server.db
      .prepare("SELECT skill_level FROM teams WHERE name = 'Austin Comets'")
      .get() as { skill_level: string };
    expect(comets.skill_level).toBe('travel');
  });

  it('is idempotent, and after an emulator restart recreates the accounts', async () => {
    // The baseline comes from the earlier runs, so any row added twice shows up as a higher count.
    const before = counts();
    await seedDemoData(server.ctx, quiet);
    expect(counts()).toEqual(before);

    // The emulator starts empty on every `npm start`.
    const auth = server.ctx.firebase.auth;
    // getUserByEmail rejects for an unknown address, so this also proves that each demo person has
    // an account before the deletion.
    const accounts = await Promise.all(DEMO_PEOPLE.map((p) => auth.getUserByEmail(p.email)));
    await auth.deleteUsers(accounts.map((a) => a.uid));
    await seedDemoData(server.ctx, quiet);
    // The accounts are new but the rows are not: seeding has to attach them to the existing users
    // instead of adding more.
    expect(counts()).toEqual(before);
    const account = await server.ctx.firebase.auth.getUserByEmail('coach.maya@demo.tandrel.test');
    const row = server.db
      .prepare('SELECT firebase_uid FROM users WHERE email = ?')
      .get(account.email) as {
      firebase_uid: string;
    };
    // A row still holding the deleted account's uid would no longer match the account that now
    // owns this address.
    expect(row.firebase_uid).toBe(account.uid);
  });

  it('every demo account signs in with the demo password, through Firebase and through the backend', async () => {
    const call = caller(server);
    const read = await appReaders();
    for (const person of DEMO_PEOPLE) {
      // The first way in: the emulator checks the password and issues an ID token, which the
      // backend then exchanges. No profile fields are posted, so a user in the reply means the
      // seeded profile was found.
      const signIn = await fetch(
        `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            email: person.email,
            password: PASSWORD,
            returnSecureToken: true,
          }),
        },
      );
      const { idToken } = (await signIn.json()) as { idToken: string };
      const exchanged = await call(null, 'POST', '/auth/firebase', { firebase_token: idToken });
      expect(at(exchanged.body, 'user')).toMatchObject({
        email: person.email,
        profile_type: person.type,
      });
      // The second way in: the backend takes the address and password itself.
      const login = await call(null, 'POST', '/auth/login', {
        email: person.email,
        password: PASSWORD,
      });
      expect(login.status).toBe(200);

      // What their home and map screens load reads cleanly.
      const token = textAt(login.body, 'token');
      // There is no expect in these loops; a reader that throws on a row fails the test.
      for (const s of listAt((await call(token, 'GET', '/scrimmages')).body, 'data'))
        read.scrimmage(s);
      for (const t of listAt((await call(token, 'GET', '/teams')).body, 'data')) read.team(t);
    }
    const maya = await call(null, 'POST', '/auth/login', {
      email: 'coach.maya@demo.tandrel.test',
      password: PASSWORD,
    });
    const nearby = await call(
      textAt(maya.body, 'token'),
      'GET',
      '/teams/search?lat=30.2672&lng=-97.7431&radius=25',
    );
    expect(listAt(nearby.body, 'data').length).toBeGreaterThanOrEqual(5);
    // Keeps pending games whose away team is coached by Maya. A game without an away team gives
    // undefined here, which equals no id, and drops out.
    const requests = listAt<{ status: string; away_team: { coach_id: string } | null }>(
      (await call(textAt(maya.body, 'token'), 'GET', '/scrimmages')).body,
      'data',
    ).filter(
      (s) => s.status === 'pending' && s.away_team?.coach_id === at(maya.body, 'user', 'id'),
    );
    expect(listAt(requests).length).toBeGreaterThan(0);
  });

  it("gives the map around the demo accounts' places teams, people and open games, some close enough to share a pin", async () => {
    const call = caller(server);
    const token = async (email: string) =>
      textAt(
        (await call(null, 'POST', '/auth/login', { email, password: PASSWORD })).body,
        'token',
      );
    /** Whether two of the places lie within the map's grouping distance (0.005° both ways). */
    const grouped = (places: { latitude: number; longitude: number }[]) =>
      places.some((a, i) =>
        places.some(
          (b, k) =>
            k > i &&
            Math.abs(a.latitude - b.latitude) < 0.005 &&
            Math.abs(a.longitude - b.longitude) < 0.005,
        ),
      );
    // Maya's map: around her first team (Zilker), with its sport, age group and gender.
    const maya = await token('coach.maya@demo.tandrel.test');
    const around = 'lat=30.2669&lng=-97.7729&radius=25';
    const filters = 'sport_id=soccer&age_group=u12&gender=girls';
    const teams = listAt<{
      team: { coach_id: string; latitude: number; longitude: number };
    }>((await call(maya, 'GET', `/teams/search?${around}&${filters}`)).body, 'data');
    // Her own teams must not help to reach the minimum. The reply carries ids as strings while
    // SQLite returns a number, so without String() the strict comparison would let her teams
    // through.
    const others = teams.filter(
      (r) =>
        r.team.coach_id !==
        String(
          server.db
            .prepare("SELECT id FROM users WHERE email = 'coach.maya@demo.tandrel.test'")
            .pluck()
            .get(),
        ),
    );
    expect(others.length).toBeGreaterThanOrEqual(6);
    // Each pair is compared once (k > i), so a place never groups with itself. Latitudes 30.2669
    // and 30.2700 differ by 0.0031 and pass, but the longitudes must be just as close.
    expect(grouped(others.map((r) => r.team))).toBe(true);
    const players = listAt<{ latitude: number; longitude: number }>(
      (
        await call(
          maya,
          'GET',
          `/users/search?limit=20&profile_type=player&sport=soccer&gender=girls&age_group=u12&${around}`,
        )
      ).body,
      'data',
    );
    // The same centre and radius as the team search, narrowed to players of her sport, gender and
    // age group.
    expect(players.length).toBeGreaterThanOrEqual(3);
    expect(grouped(players)).toBe(true);
    const officials = listAt<{ latitude: number; longitude: number }>(
      (
        await call(
          maya,
          'GET',
          `/users/search?limit=20&profile_type=official&sport=soccer&${around}`,
        )
      ).body,
      'data',
    );
    expect(officials.length).toBeGreaterThanOrEqual(3);
    expect(grouped(officials)).toBe(true);

    // Ava's map (a player): only open games that need players, around her club.
    const ava = await token('player.ava@demo.tandrel.test');
    const games = listAt<{ needs_players: boolean; latitude: number; longitude: number }>(
      (await call(ava, 'GET', '/scrimmages/nearby?lat=30.2849&lng=-97.7341&radius=25')).body,
      'data',
    );
    // Only games flagged exactly true count towards the minimum and the shared pin.
    const needPlayers = games.filter((g) => g.needs_players === true);
    expect(needPlayers.length).toBeGreaterThanOrEqual(5);
    expect(grouped(needPlayers)).toBe(true);
  });
});
