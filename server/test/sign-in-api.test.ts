/*
 * Exercises the sign-in endpoints end to end: accounts are created in the auth emulator, their ID
 * tokens are exchanged for backend tokens, and those tokens are used on the profile, logout and
 * e-mail change routes. A first exchange needs the profile fields to create a user; later ones
 * need only the Firebase token. The tests share one server and one database, so each signs up
 * under a new address, and the server context is reset before each. Where the reply cannot show
 * the effect, the test reads or changes the table directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appReaders, type AppReaders } from './support/app-readers.js';
import { caller } from './support/domain-fixtures.js';
import { anyInstanceOf, at, recordAt, textAt } from './support/json-reply.js';
import {
  emulatorSignUp,
  emulatorUrl,
  startTestServer,
  TEST_PROJECT_ID,
  type TestServer,
} from './support/test-server.js';

let counter = 0;
/**
 * Two calls can fall in the same millisecond, so the counter keeps the addresses apart.
 */
const freshEmail = () => `signin-${Date.now()}-${(counter += 1)}@example.test`;

/** What the app's sign-in controller does with the "user" map before reading it. */
function flattenProfileLocation(user: Record<string, unknown>): Record<string, unknown> {
  const profile = user['profile'] as Record<string, unknown> | undefined;
  // Players are placed by their club and officials by their service area; other types, such as
  // coaches, have no pair of keys and pass through unchanged.
  const keys =
    user['profile_type'] === 'player'
      ? ['club_latitude', 'club_longitude']
      : user['profile_type'] === 'official'
        ? ['service_latitude', 'service_longitude']
        : null;
  // Both coordinates must be present. Comparing with null also catches undefined, yet lets 0
  // through, which is a valid latitude or longitude.
  if (profile && keys && profile[keys[0] as string] != null && profile[keys[1] as string] != null) {
    return {
      ...user,
      profile_latitude: profile[keys[0] as string],
      profile_longitude: profile[keys[1] as string],
    };
  }
  return user;
}

describe('sign-in', () => {
  let server: TestServer;
  let call: ReturnType<typeof caller>;
  let read: AppReaders;
  beforeAll(async () => {
    server = await startTestServer();
    call = caller(server);
    read = await appReaders();
  });
  beforeEach(() => server.ctx.reset());
  afterAll(() => server.close());

  // The null means no bearer token: the Firebase token in the body is the only proof of identity.
  const exchange = (body: Record<string, unknown>) => call(null, 'POST', '/auth/firebase', body);

  it('a Firebase account without a profile gets no user and no token; the setup fields create one', async () => {
    const email = freshEmail();
    const { idToken } = await emulatorSignUp(email, 'secret-password');
    const first = await exchange({ firebase_token: idToken });
    expect(first.status).toBe(200);
    // toEqual rather than toMatchObject, so a user or token slipped into this reply would fail the
    // test.
    expect(first.body).toEqual({
      requires_profile_setup: true,
      message: 'Profile setup required.',
    });

    // The same ID token is posted again, now with the setup fields. The free-form values come back
    // normalised below: "Round Rock, TX" is split into city and state, and "2-4 years" becomes its
    // lower bound, 2.
    const setup = await exchange({
      firebase_token: idToken,
      profile_type: 'player',
      first_name: 'Pat',
      last_name: 'Pitch',
      phone: '+15125550100',
      gender: 'female',
      years_experience: '2-4 years',
      bio: 'Left foot',
      skill_level: 'beginner',
      position: 'Forward',
      club_city: 'Round Rock, TX',
    });
    // The body is passed as the failure message, so a refused setup shows its validation errors.
    expect(setup.status, JSON.stringify(setup.body)).toBe(200);
    expect(at(setup.body, 'token')).toEqual(expect.any(String));
    expect(at(setup.body, 'user')).toMatchObject({
      email,
      phone: '+15125550100',
      profile_type: 'player',
      profile: {
        club_city: 'Round Rock',
        club_state: 'TX',
        years_experience: 2,
        skill_level: 'beginner',
      },
    });
    // Goes through the same flattening as the app, since the reader takes the coordinates from the
    // top level of the user.
    const user = read.user(flattenProfileLocation(recordAt(setup.body, 'user'))) as {
      profileLatitude: number;
    };
    // With precision 0 the difference must stay below 0.5, so any latitude between 30.0 and 31.0
    // passes: enough to show that the city was placed, without fixing the exact point.
    expect(user.profileLatitude).toBeCloseTo(30.5, 0);
    expect(
      at((await call(textAt(setup.body, 'token'), 'GET', '/user/profile')).body, 'user', 'email'),
    ).toBe(email);

    // Signing in again later: only the token is posted.
    const again = await exchange({ firebase_token: idToken });
    // The same id shows that the exchange found the existing user instead of creating a second
    // one.
    expect(at(again.body, 'user')).toMatchObject({
      id: at(setup.body, 'user', 'id'),
      first_name: 'Pat',
    });
    // Each exchange issues a token of its own, which is what lets one session log out without
    // ending another.
    expect(at(again.body, 'token')).not.toBe(at(setup.body, 'token'));
  });

  it('an official set up with fee, radius and service city is placed on the map', async () => {
    const { idToken } = await emulatorSignUp(freshEmail());
    const setup = await exchange({
      firebase_token: idToken,
      profile_type: 'official',
      first_name: 'Olive',
      last_name: 'Whistle',
      fee_per_game: '75',
      service_area_radius: 26,
      service_city: 'Austin, TX',
    });
    // The fee was sent as the string "75" and comes back as a number; the state is taken from
    // "Austin, TX".
    expect(at(setup.body, 'user', 'profile')).toMatchObject({
      fee_per_game: 75,
      service_area_radius_miles: 26,
      service_state: 'TX',
    });
    const user = read.user(flattenProfileLocation(recordAt(setup.body, 'user'))) as {
      profileLatitude: number | null;
    };
    // Only the city was posted, so the latitude has to be derived from it; 29.8 to 30.8 is
    // accepted.
    expect(user.profileLatitude).toBeCloseTo(30.3, 0);
  });

  it.each([
    [{ firebase_token: '' }, 'firebase_token'],
    [{ firebase_token: 'x', profile_type: 'referee', first_name: '' }, 'profile_type'],
    [
      { firebase_token: 'x', profile_type: 'coach', first_name: 'C', sports: ['curling'] },
      'sports',
    ],
    [{ firebase_token: 'x', profile_type: 'coach', first_name: 'C', sports: 'soccer' }, 'sports'],
  ])('refuses bad exchanges with 422 (%j)', async (body, field) => {
    const { idToken } = await emulatorSignUp(freshEmail());
    // Rows marked 'x' are sent with a freshly issued token, so the 422 is due to the named field
    // and not to the token. The row with the empty token goes out as it stands.
    const reply = await exchange(
      body.firebase_token === 'x' ? { ...body, firebase_token: idToken } : body,
    );
    expect(reply.status).toBe(422);
    // The errors are keyed by field name. The second row also has an empty first_name, but only
    // profile_type is required to appear.
    expect(at(reply.body, 'errors')).toHaveProperty(field);
  });

  it("keeps a coach's sports chosen at setup, in the order chosen, once each", async () => {
    const { idToken } = await emulatorSignUp(freshEmail());
    const setup = await exchange({
      firebase_token: idToken,
      profile_type: 'coach',
      first_name: 'Sol',
      sports: ['basketball', 'soccer', 'basketball'],
    });
    expect(setup.status).toBe(200);
    const token = textAt(setup.body, 'token');
    const profile = await call(token, 'GET', '/user/profile');
    // The first sport chosen becomes the primary one.
    expect(at(profile.body, 'user', 'primary_sport')).toBe('basketball');
    // Ordering by id gives the order of insertion: basketball, then soccer, with the repeated
    // basketball left out.
    const rows = server.db
      .prepare('SELECT sport FROM user_sports WHERE user_id = ? ORDER BY id')
      .all(Number(at(setup.body, 'user', 'id'))) as { sport: string }[];
    expect(rows.map((row) => row.sport)).toEqual(['basketball', 'soccer']);
  });

  it('refuses a token Firebase did not issue with 401', async () => {
    const reply = await exchange({ firebase_token: 'eyJhbGciOiJub25lIn0.e30.' });
    expect(reply.status).toBe(401);
    expect(at(reply.body, 'message')).toBe('Invalid Firebase token.');
  });

  it('e-mail login checks the password with the emulator and keeps a hash for when it is away', async () => {
    const email = freshEmail();
    const { idToken, localId } = await emulatorSignUp(email, 'right-password');
    // No password is posted here, so the hash read further down can only come from a login.
    await exchange({ firebase_token: idToken, profile_type: 'coach', first_name: 'Cora' });

    const login = (password: string, address = email) =>
      call(null, 'POST', '/auth/login', { email: address, password });
    // A wrong password and an unknown address must get the same status and body, so the reply does
    // not reveal which addresses have an account.
    for (const [password, address] of [
      ['wrong-password', email],
      ['right-password', 'nobody@example.test'],
    ] as const) {
      const refused = await login(password, address);
      expect(refused.status).toBe(401);
      expect(refused.body).toEqual({ message: 'Invalid email or password.' });
    }
    const ok = await login('right-password');
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({
      token: anyInstanceOf(String),
      user: { email, profile_type: 'coach' },
    });
    const row = server.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(email) as {
      password_hash: string;
    };
    // The prefix names the hashing scheme; the next check makes sure the plain password is not
    // part of the stored value.
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('right-password');

    // Firebase's answer decides while it answers: the kept hash does not outlive the account.
    await server.ctx.firebase.auth.deleteUser(localId);
    // The very password accepted above is now refused, although a hash of it had been stored.
    expect((await login('right-password')).status).toBe(401);
    expect((await login('wrong-password')).status).toBe(401);
    // A missing password is a validation error, not a failed login, hence 422 instead of 401.
    expect((await call(null, 'POST', '/auth/login', { email })).status).toBe(422);
  });

  it('logout revokes only the token it was sent with', async () => {
    const { idToken } = await emulatorSignUp(freshEmail());
    // Two sessions of one user: the first exchange creates the profile, the second just signs in
    // again.
    const a = await exchange({ firebase_token: idToken, profile_type: 'coach', first_name: 'Al' });
    const b = await exchange({ firebase_token: idToken });
    expect((await call(textAt(a.body, 'token'), 'POST', '/auth/logout')).status).toBe(200);
    expect((await call(textAt(a.body, 'token'), 'GET', '/user/profile')).status).toBe(401);
    expect((await call(textAt(b.body, 'token'), 'GET', '/user/profile')).status).toBe(200);
  });

  it('changing the e-mail: password check, the confirmation link, then the new address', async () => {
    const email = freshEmail();
    const newEmail = freshEmail();
    const { idToken } = await emulatorSignUp(email, 'pw-123456');
    const { body } = await exchange({
      firebase_token: idToken,
      profile_type: 'coach',
      first_name: 'Em',
    });
    const token = textAt(body, 'token');

    // A wrong password is reported as a field error with 422. The bearer token is still good, so
    // 401 would be misleading here.
    const wrong = await call(token, 'POST', '/auth/change-email', {
      new_email: newEmail,
      password: 'nope',
    });
    expect(wrong.status).toBe(422);
    expect(at(wrong.body, 'errors')).toHaveProperty('password');
    // The password is right this time, which leaves the malformed address as the only reason to
    // refuse.
    expect(
      (
        await call(token, 'POST', '/auth/change-email', {
          new_email: 'not-an-address',
          password: 'pw-123456',
        })
      ).status,
    ).toBe(422);

    const asked = await call(token, 'POST', '/auth/change-email', {
      new_email: newEmail,
      password: 'pw-123456',
    });
    expect(asked.status).toBe(200);
    // Asking changes nothing yet; the request stays pending until the link is followed.
    expect((await call(token, 'GET', '/auth/check-email-change')).body).toEqual({
      status: 'pending',
      new_email: newEmail,
    });

    // Follow the link: the emulator keeps it with its out-of-band codes.
    const codes = (await (
      await fetch(`${emulatorUrl()}/emulator/v1/projects/${TEST_PROJECT_ID}/oobCodes`)
    ).json()) as { oobCodes: { requestType: string; email: string; oobCode: string }[] };
    // The code is filed under the old address, and the emulator's list can hold codes from other
    // tests, so both the type and the address are matched.
    const code = codes.oobCodes.find(
      (c) => c.requestType === 'VERIFY_AND_CHANGE_EMAIL' && c.email === email,
    );
    expect(code).toBeDefined();
    // This goes to the emulator alone. The backend is not told and has to find out at the next
    // check.
    const applied = await fetch(
      `${emulatorUrl()}/identitytoolkit.googleapis.com/v1/accounts:update?key=fake`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ oobCode: code?.oobCode }),
      },
    );
    expect(applied.ok).toBe(true);

    // The order of these three calls matters: the first check reports the change as verified, the
    // profile then shows the new address, and a second check finds nothing left to report.
    expect((await call(token, 'GET', '/auth/check-email-change')).body).toEqual({
      status: 'verified',
      new_email: newEmail,
    });
    expect(at((await call(token, 'GET', '/user/profile')).body, 'user', 'email')).toBe(newEmail);
    expect(at((await call(token, 'GET', '/auth/check-email-change')).body, 'status')).toBe('none');
  });

  it('an unconfirmed change expires', async () => {
    const { idToken } = await emulatorSignUp(freshEmail(), 'pw-123456');
    const { body } = await exchange({
      firebase_token: idToken,
      profile_type: 'coach',
      first_name: 'Ex',
    });
    await call(textAt(body, 'token'), 'POST', '/auth/change-email', {
      new_email: freshEmail(),
      password: 'pw-123456',
    });
    // Moves the deadline one second into the past instead of waiting for it. Without a WHERE
    // clause this applies to every row in the table.
    server.db
      .prepare('UPDATE email_changes SET expires_at = ?')
      .run(new Date(Date.now() - 1000).toISOString());
    expect(
      at((await call(textAt(body, 'token'), 'GET', '/auth/check-email-change')).body, 'status'),
    ).toBe('expired');
  });
});
