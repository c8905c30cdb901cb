/*
 * Exercises the routes through which clients reach the Auth emulator on the backend's own origin.
 * Plain fetch calls cover sign-up, token refresh, refused admin paths and error answers, while one
 * test drives the real Firebase SDK against the same origin. Some checks go round the proxy to the
 * emulator itself, to see what really happened there. The tests share one server and its request
 * log, which must stay empty; the outage test starts a second server.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, initializeRecaptchaConfig } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  emulatorUrl,
  startTestServer,
  TEST_PROJECT_ID,
  type TestServer,
} from './support/test-server.js';

describe('Auth emulator proxy on the backend origin', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('signs up and refreshes through the backend, and keeps that out of the request log', async () => {
    const email = `proxy-${Date.now()}@example.test`;
    const signUp = await fetch(
      `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: 'secret-password', returnSecureToken: true }),
      },
    );
    expect(signUp.status).toBe(200);
    const account = (await signUp.json()) as {
      idToken: string;
      refreshToken: string;
      localId: string;
    };
    // The backend's own verifier accepts the token, so the proxy and the verifier work against the
    // same emulator project.
    expect((await server.ctx.firebase.verifyIdToken(account.idToken)).email).toBe(email);

    // The SDK refreshes with a form-encoded body; it must pass through untouched.
    const refresh = await fetch(
      `${server.url}/securetoken.googleapis.com/v1/token?key=fake-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: account.refreshToken,
        }),
      },
    );
    expect(refresh.status).toBe(200);
    // The refresh answer names the user as user_id where sign-up called it localId; equal values
    // show that the refreshed session belongs to the same account.
    expect(await refresh.json()).toMatchObject({ user_id: account.localId });

    // Both calls above went through this server, so an empty log means that neither the password
    // nor the tokens were recorded.
    expect(server.requestLog.entries()).toEqual([]);
  });

  it('refuses the admin surface: the admin bearer, project account queries and /emulator/*', async () => {
    const email = `admin-probe-${Date.now()}@example.test`;
    await fetch(
      `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: 'secret-password', returnSecureToken: true }),
      },
    );
    const admin = { 'content-type': 'application/json', authorization: 'Bearer owner' };
    // The probes vary one thing at a time: an admin path with and without the admin credential, a
    // client path with that credential, the emulator's own paths, an operation clients do not use,
    // and a client operation with the wrong method.
    const probes: { method: string; path: string; headers?: Record<string, string> }[] = [
      {
        method: 'POST',
        path: `/identitytoolkit.googleapis.com/v1/projects/${TEST_PROJECT_ID}/accounts:query`,
        headers: admin,
      },
      {
        method: 'POST',
        path: `/identitytoolkit.googleapis.com/v1/projects/${TEST_PROJECT_ID}/accounts:query`,
      },
      // A client path, but with the emulator's admin credential.
      {
        method: 'POST',
        path: '/identitytoolkit.googleapis.com/v1/accounts:lookup',
        headers: admin,
      },
      { method: 'GET', path: `/emulator/v1/projects/${TEST_PROJECT_ID}/oobCodes` },
      { method: 'GET', path: `/emulator/v1/projects/${TEST_PROJECT_ID}/verificationCodes` },
      { method: 'GET', path: `/emulator/v1/projects/${TEST_PROJECT_ID}/config` },
      { method: 'DELETE', path: `/emulator/v1/projects/${TEST_PROJECT_ID}/accounts` },
      { method: 'POST', path: '/identitytoolkit.googleapis.com/v1/accounts:batchCreate' },
      { method: 'GET', path: '/identitytoolkit.googleapis.com/v1/accounts:signUp' },
    ];
    for (const probe of probes) {
      // fetch throws when a GET carries a body, so GET and DELETE probes go without one and
      // without a JSON content type, while the others send an empty object.
      const bodiless = probe.method === 'GET' || probe.method === 'DELETE';
      const res = await fetch(`${server.url}${probe.path}?key=fake-api-key`, {
        method: probe.method,
        headers: probe.headers ?? (bodiless ? {} : { 'content-type': 'application/json' }),
        body: bodiless ? undefined : '{}',
      });
      // Either status counts as a refusal. The second argument puts the method and path into the
      // failure text, since the loop would otherwise not tell which probe failed.
      expect([403, 404], `${probe.method} ${probe.path}`).toContain(res.status);
      // The account created above does exist, so an answer containing its address would mean that
      // the query had got through.
      expect(await res.text()).not.toContain(email);
    }
    // The accounts are still there: the DELETE never reached the emulator.
    const still = await fetch(
      `${emulatorUrl()}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: 'secret-password' }),
      },
    );
    expect(still.status).toBe(200);
    // This log is shared with the earlier test and is not cleared in between, so an entry left by
    // either test fails here.
    expect(server.requestLog.entries()).toEqual([]);
  });

  it('passes the emulator’s error answers through', async () => {
    const res = await fetch(
      `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'nobody@example.test',
          password: 'x',
          returnSecureToken: true,
        }),
      },
    );
    expect(res.status).toBe(400);
    // The whole answer is searched as text, so the code is found at whatever depth it sits, and
    // either of the two codes for an unknown account will do.
    expect(JSON.stringify(await res.json())).toMatch(/EMAIL_NOT_FOUND|INVALID_LOGIN_CREDENTIALS/);
  });

  it('answers the reCAPTCHA question as a project without Enterprise, which the SDK accepts', async () => {
    const res = await fetch(
      `${server.url}/identitytoolkit.googleapis.com/v2/recaptchaConfig?key=k&clientType=CLIENT_TYPE_WEB&version=RECAPTCHA_ENTERPRISE`,
    );
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      recaptchaEnforcementState: expect.arrayContaining([
        { provider: 'PHONE_PROVIDER', enforcementState: 'OFF' },
      ]) as unknown,
    });

    // Firebase keeps its apps by name within the process, so a name with the time in it avoids a
    // clash with another app.
    const app = initializeApp(
      { apiKey: 'fake-api-key', projectId: TEST_PROJECT_ID },
      `rc-${Date.now()}`,
    );
    try {
      const auth = getAuth(app);
      // The SDK is given the backend's address instead of the emulator's, so its requests take the
      // proxy path. This has to come before the first Auth call, because the SDK refuses to switch
      // to an emulator afterwards.
      connectAuthEmulator(auth, server.url, { disableWarnings: true });
      await expect(initializeRecaptchaConfig(auth)).resolves.toBeUndefined();
    } finally {
      // Runs even when the expectation fails, so the app does not stay registered in the process.
      await deleteApp(app);
    }
  });

  it('answers 502 with a message when the emulator is down', async () => {
    // A separate server is pointed at a local port where nothing is expected to listen, which
    // leaves the shared server's emulator connection alone.
    const orphan = await startTestServer({ authEmulatorHost: '127.0.0.1:1' });
    try {
      const res = await fetch(
        `${orphan.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
      );
      expect(res.status).toBe(502);
      expect(await res.json()).toEqual({ message: 'The Auth emulator is not reachable.' });
    } finally {
      await orphan.close();
    }
  });
});
