/*
 * Checks that an account is in the exported accounts file on disk by the time the backend answers
 * the request that created it or set up its profile. One test server exports into a temporary
 * directory; requests go in through the backend, and the JSON file is read back at once, without
 * waiting or retrying. The second test also checks that a plain sign-in triggers no save.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { inject } from 'vitest';
import { emulatorSignUp, startTestServer, type TestServer } from './support/test-server.js';

describe("the Auth emulator's accounts are saved before a change is answered", () => {
  let server: TestServer;
  const dir = mkdtempSync(join(tmpdir(), 'tandrel-auth-export-'));
  beforeAll(async () => {
    server = await startTestServer({
      emulatorExport: { hubHost: inject('authEmulatorHub'), dir },
    });
  });
  afterAll(async () => {
    // The server closes before its export directory is removed, so it is no longer using the
    // directory by then.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const savedEmails = () => {
    const file = join(dir, 'auth_export', 'accounts.json');
    // Before the first export there is no file, which counts as no saved accounts, so the absence
    // check in the second test also holds when that test runs alone.
    if (!existsSync(file)) return [];
    const saved = JSON.parse(readFileSync(file, 'utf8')) as { users?: { email?: string }[] };
    return (saved.users ?? []).map((u) => u.email);
  };
  const viaBackend = (op: string, body: Record<string, unknown>) =>
    server.app.inject({
      method: 'POST',
      url: `/identitytoolkit.googleapis.com/v1/accounts:${op}?key=fake-api-key`,
      headers: { 'content-type': 'application/json' },
      payload: body,
    });

  it('has a sign-up through the backend on disk when its answer arrives', async () => {
    const email = `saved-${Date.now()}@example.test`;
    const res = await viaBackend('signUp', {
      email,
      password: 'secret-password',
      returnSecureToken: true,
    });
    expect(res.statusCode).toBe(200);
    expect(savedEmails()).toContain(email);
  });

  it('saves again at profile set-up, and not for a plain sign-in', async () => {
    // Made on the emulator's own port: only the profile set-up through the backend saves it.
    const email = `setup-${Date.now()}@example.test`;
    const account = await emulatorSignUp(email);
    expect(savedEmails()).not.toContain(email);
    const setup = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/firebase',
      payload: { firebase_token: account.idToken, profile_type: 'coach', first_name: 'Sid' },
    });
    expect(setup.statusCode).toBe(200);
    expect(savedEmails()).toContain(email);

    // The spy starts only after the profile set-up, so a save made there is not counted against
    // the sign-in.
    const save = vi.spyOn(server.ctx.emulatorAccounts, 'save');
    const signIn = await viaBackend('signInWithPassword', {
      email,
      password: 'secret-password',
      returnSecureToken: true,
    });
    expect(signIn.statusCode).toBe(200);
    expect(save).not.toHaveBeenCalled();
  });
});
