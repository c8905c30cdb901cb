/*
 * Checks which ID tokens the backend's Firebase verifier accepts when it works against the Auth
 * emulator. Tokens come from real emulator sign-ups or are built by hand without a signature, and
 * go straight to verifyIdToken without an HTTP route in between. Refusals must surface as a 401.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError } from '../src/http/http-errors.js';
import {
  emulatorSignUp,
  emulatorUrl,
  startTestServer,
  TEST_PROJECT_ID,
  type TestServer,
} from './support/test-server.js';

function unsignedToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // A JWT has three parts joined by dots. The text ends with a dot because the third part, the
  // signature, is empty when the algorithm is 'none'.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

describe('Firebase ID token verification against the Auth emulator', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('accepts an ID token the emulator issued', async () => {
    const email = `verify-${Date.now()}@example.test`;
    const { idToken, localId } = await emulatorSignUp(email);
    const decoded = await server.ctx.firebase.verifyIdToken(idToken);
    expect(decoded.uid).toBe(localId);
    expect(decoded.email).toBe(email);
    expect(decoded.aud).toBe(TEST_PROJECT_ID);
  });

  it('refuses garbage, a forged token for an unknown account, and a deleted account', async () => {
    // JWT times are in seconds while Date.now() gives milliseconds. With an expiry an hour ahead,
    // the forged token cannot be refused merely for being out of date.
    const now = Math.floor(Date.now() / 1000);
    const forged = unsignedToken({
      iss: `https://securetoken.google.com/${TEST_PROJECT_ID}`,
      aud: TEST_PROJECT_ID,
      sub: 'nobody-here',
      user_id: 'nobody-here',
      iat: now,
      exp: now + 3600,
      auth_time: now,
      firebase: { sign_in_provider: 'password' },
    });
    const { idToken, localId } = await emulatorSignUp(`gone-${Date.now()}@example.test`);
    // The token was properly issued and has not expired, so its refusal below depends on the
    // account being gone.
    await server.ctx.firebase.auth.deleteUser(localId);

    for (const token of ['', 'not.a.jwt', forged, idToken]) {
      // The catch turns a rejection into a value. If a token were accepted, the decoded token
      // would land here instead and fail the HttpError check.
      const error = await server.ctx.firebase.verifyIdToken(token).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect(error).toMatchObject({ statusCode: 401, message: 'Invalid Firebase token.' });
    }
  });

  it('refuses a token issued for another project', async () => {
    const res = await fetch(
      `${emulatorUrl()}/identitytoolkit.googleapis.com/v1/projects/demo-other/accounts`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({
          email: `other-${Date.now()}@example.test`,
          password: 'secret-password',
        }),
      },
    );
    // Makes sure that the account really exists in the other project, so that the refusal below is
    // not due to a failed set-up.
    expect(res.ok).toBe(true);
    const { localId } = (await res.json()) as { localId: string };
    const now = Math.floor(Date.now() / 1000);
    // Issuer and audience agree with each other and the subject is a real account there; only the
    // project differs from the server's.
    const otherProjectToken = unsignedToken({
      iss: 'https://securetoken.google.com/demo-other',
      aud: 'demo-other',
      sub: localId,
      iat: now,
      exp: now + 3600,
      auth_time: now,
    });
    await expect(server.ctx.firebase.verifyIdToken(otherProjectToken)).rejects.toMatchObject({
      statusCode: 401,
    });
  });
});
