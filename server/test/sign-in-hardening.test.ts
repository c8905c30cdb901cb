/*
 * Checks that a backend sign-in ends when the Firebase account behind it changes, and how sign-in
 * behaves when Firebase does not answer or attempts pile up. The first group shares a server that
 * re-checks accounts on every request, and each test makes its own coach. The other two groups
 * start servers of their own, because they need a frozen emulator or low limits that would break
 * the rest. They close them in a finally block, so a failed expectation leaves no port open.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../src/auth/passwords.js';
import { createUser } from '../src/users/user-repository.js';
import { caller } from './support/domain-fixtures.js';
import { emulatorSignUp, startTestServer, type TestServer } from './support/test-server.js';
import { at, textAt } from './support/json-reply.js';

let counter = 0;
const freshEmail = () => `harden-${Date.now()}-${(counter += 1)}@example.test`;

/** A TCP server that accepts connections and never answers: a frozen emulator. */
async function frozenEmulator(): Promise<{ host: string; close(): Promise<void> }> {
  // The sockets are kept so that close can end them; nothing is ever read from or written to them.
  const sockets: Socket[] = [];
  const tcp: Server = createServer((socket) => void sockets.push(socket));
  // Port 0 lets the system pick a free port, which is read back from address() once listening has
  // begun.
  await new Promise<void>((r) => tcp.listen(0, '127.0.0.1', r));
  const address = tcp.address();
  // address() is null or a string for servers without a TCP port; the check narrows the type for
  // address.port.
  if (!address || typeof address !== 'object') throw new Error('no port');
  return {
    host: `127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((r) => {
        // The callback of tcp.close waits until all connections have ended. These never end by
        // themselves, so without destroy the promise would hang.
        for (const socket of sockets) socket.destroy();
        tcp.close(() => r());
      }),
  };
}

describe('sign-in that cannot be forged or outlived', () => {
  let server: TestServer;
  let call: ReturnType<typeof caller>;
  beforeAll(async () => {
    // Every request re-checks the account, so a deletion shows at once.
    server = await startTestServer({ accountRecheckMs: 0 });
    call = caller(server);
  });
  afterAll(() => server.close());

  const exchange = (body: Record<string, unknown>) => call(null, 'POST', '/auth/firebase', body);
  const login = (email: string, password: string) =>
    call(null, 'POST', '/auth/login', { email, password });

  // Makes an account, a profile and a stored hash, in that order: the hash is kept on the user
  // row, which the exchange creates. The returned token comes from the exchange, not from the
  // login.
  async function coach(password = 'right-password') {
    const email = freshEmail();
    const account = await emulatorSignUp(email, password);
    const reply = await exchange({
      firebase_token: account.idToken,
      profile_type: 'coach',
      first_name: 'Cora',
    });
    expect(reply.status).toBe(200);
    expect((await login(email, password)).status).toBe(200); // keeps a hash here
    return {
      email,
      uid: account.localId,
      idToken: account.idToken,
      token: textAt(reply.body, 'token'),
    };
  }

  // The second item of each row is a function because the uid is known only after the test has
  // made its coach.
  it.each([
    ['a changed password', (uid: string) => ({ uid, props: { password: 'changed-password' } })],
    ['a disabled account', (uid: string) => ({ uid, props: { disabled: true } })],
  ])('refuses login after %s, though the old password is still hashed here', async (_, change) => {
    const { email, uid } = await coach();
    const { props } = change(uid);
    await server.ctx.firebase.auth.updateUser(uid, props);
    // The hash still matches this password, so a 401 shows that Firebase's answer was used and not
    // the hash.
    const reply = await login(email, 'right-password');
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ message: 'Invalid email or password.' });
  });

  it('refuses login and every token of a deleted account', async () => {
    const { email, uid, token } = await coach();
    // Shows that the token worked before the deletion, so the later 401 is due to the deletion.
    expect((await call(token, 'GET', '/user/profile')).status).toBe(200);
    await server.ctx.firebase.auth.deleteUser(uid);
    expect((await login(email, 'right-password')).status).toBe(401);
    expect((await call(token, 'GET', '/user/profile')).status).toBe(401);
    // The tokens have to be gone from the table, not merely refused. The join also gives 0 when
    // the user row itself is gone.
    const left = server.db
      .prepare(
        'SELECT COUNT(*) AS n FROM api_tokens t JOIN users u ON u.id = t.user_id WHERE u.email = ?',
      )
      .get(email) as { n: number };
    expect(left.n).toBe(0);
  });

  it('takes the password exactly as sent: a padded one is refused', async () => {
    const { email } = await coach('tandrel-demo');
    // Spaces on both sides, then only at the end: trimming at either point would let one of these
    // in. The last login shows that the account itself is fine.
    expect((await login(email, ' tandrel-demo ')).status).toBe(401);
    expect((await login(email, 'tandrel-demo ')).status).toBe(401);
    expect((await login(email, 'tandrel-demo')).status).toBe(200);
  });

  it('refuses a setup that changes the profile type of an existing profile', async () => {
    const { idToken, token } = await coach();
    // The Firebase token is valid and the fields are well formed; only the change from coach to
    // player is refused.
    const reply = await exchange({
      firebase_token: idToken,
      profile_type: 'player',
      first_name: 'Cora',
    });
    expect(reply.status).toBe(422);
    expect(at(reply.body, 'message')).toBe(
      'This selection cannot be changed once profile is created.',
    );
    // The refused request must leave the stored profile as it was.
    expect(at((await call(token, 'GET', '/user/profile')).body, 'user')).toMatchObject({
      profile_type: 'coach',
    });
    // The same type posted again is an update, as before.
    expect(
      (await exchange({ firebase_token: idToken, profile_type: 'coach', first_name: 'Cory' }))
        .status,
    ).toBe(200);
  });

  it('refuses an expired bearer token', async () => {
    const { token } = await coach();
    // One second after the start of 1970, so long expired. The update hits all tokens in the
    // table, which is harmless because each test makes its own coach.
    server.db.prepare('UPDATE api_tokens SET expires_at = ?').run(new Date(1000).toISOString());
    expect((await call(token, 'GET', '/user/profile')).status).toBe(401);
  });
});

describe('sign-in while Firebase is away', () => {
  it('answers 503 "Sign-in service unavailable" in time when the emulator is frozen', async () => {
    // A token the real emulator issued; checking it needs the (frozen) emulator.
    const { idToken } = await emulatorSignUp(freshEmail());
    const frozen = await frozenEmulator();
    // The server waits at most 300 ms for Firebase, so the frozen host costs little time.
    const server = await startTestServer({
      authEmulatorHost: frozen.host,
      firebaseDeadlineMs: 300,
    });
    try {
      const call = caller(server);
      const started = Date.now();
      const reply = await call(null, 'POST', '/auth/firebase', { firebase_token: idToken });
      expect(reply.status).toBe(503);
      expect(reply.body).toEqual({ message: 'Sign-in service unavailable' });
      // Ten times the deadline leaves room for a slow machine, yet still fails if the request
      // waits for the socket.
      expect(Date.now() - started).toBeLessThan(3000);

      // The stored hash serves only now, when Firebase cannot be asked.
      const email = freshEmail();
      // The user is written straight to the database, since no exchange can succeed while the
      // emulator is frozen.
      createUser(server.db, {
        email,
        firebase_uid: 'uid-while-away',
        first_name: 'Ada',
        profile_type: 'coach',
        password_hash: await hashPassword('kept-password'),
      });
      expect(
        (await call(null, 'POST', '/auth/login', { email, password: 'kept-password' })).status,
      ).toBe(200);
      // The fallback still checks the password: a wrong one gets 401, not 503 and not a free pass.
      expect((await call(null, 'POST', '/auth/login', { email, password: 'nope' })).status).toBe(
        401,
      );
    } finally {
      await server.close();
      await frozen.close();
    }
  });
});

describe('sign-in rate limits', () => {
  it('answers 429 past the per-account and per-address limits', async () => {
    // A server of its own starts with empty counters, and the window of one minute is meant to
    // outlast the whole test.
    const server = await startTestServer({
      signInLimits: { perAddress: 6, perAccount: 3, windowMs: 60_000 },
    });
    try {
      const call = caller(server);
      const statuses: number[] = [];
      for (let i = 0; i < 5; i += 1) {
        statuses.push(
          (await call(null, 'POST', '/auth/login', { email: 'a@example.test', password: `p${i}` }))
            .status,
        );
      }
      // With three attempts per account, the first three reach the password check and the fourth
      // and fifth are cut off.
      expect(statuses).toEqual([401, 401, 401, 429, 429]);
      // Another account from the same address: the address limit (6) is reached after one more.
      const other = await call(null, 'POST', '/auth/login', {
        email: 'b@example.test',
        password: 'x',
      });
      expect(other.status).toBe(401);
      const blocked = await call(null, 'POST', '/auth/login', {
        email: 'c@example.test',
        password: 'x',
      });
      // Refused attempts count too: 3 failed, 2 blocked and 1 for the other account make 6, so the
      // seventh is stopped although its account is new.
      expect(blocked.status).toBe(429);
      expect(blocked.body).toEqual({ message: 'Too many attempts. Please try again later.' });
      // The emulator's sign-in calls through the backend count against the address as well.
      const proxied = await fetch(
        `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
      );
      // The body is empty, so the 429 comes from the limit and not from a password check.
      expect(proxied.status).toBe(429);
    } finally {
      await server.close();
    }
  });
});
