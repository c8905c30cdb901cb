import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { inject } from 'vitest';
import {
  buildServer,
  DEFAULT_FIREBASE_PROJECT_ID,
  type BuildServerOptions,
  type TandrelServer,
} from '../../src/app.js';
import type { AppContext } from '../../src/app-context.js';
import { createUser, type NewUser, type UserRow } from '../../src/users/user-repository.js';

export interface TestServer extends TandrelServer {
  /** "http://127.0.0.1:<port>" */
  url: string;
  close(): Promise<void>;
}

export interface TestServerOptions extends BuildServerOptions {
  /** Adds routes before the server starts listening. */
  routes?: (app: FastifyInstance, ctx: AppContext) => void;
}

/** A backend on a free loopback port: in-memory database, test hooks on, pointed at the emulator. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tandrel-server-test-'));
  const { routes, ...buildOptions } = options;
  const server = await buildServer({
    databasePath: ':memory:',
    dataDir,
    authEmulatorHost: inject('authEmulatorHost'),
    staticDir: null,
    testHooks: true,
    // Test files sign in many times from one address; the limit test sets its own.
    signInLimits: { perAddress: 100_000, perAccount: 100_000 },
    writeLimits: { contactPerAddress: 100_000, perAccount: 100_000 },
    ...buildOptions,
  });
  routes?.(server.app, server.ctx);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  if (!address || typeof address !== 'object') throw new Error('server has no port');
  return {
    ...server,
    url: `http://127.0.0.1:${address.port}`,
    close: async () => {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let emailCounter = 0;

/** A user row plus a fresh bearer token for it. */
export function createUserWithToken(
  ctx: AppContext,
  user: NewUser = {},
): { user: UserRow; token: string; tokenId: number } {
  emailCounter += 1;
  const row = createUser(ctx.db, {
    email: `user${emailCounter}-${Date.now()}@example.test`,
    first_name: 'Test',
    profile_type: 'coach',
    ...user,
  });
  const { token, tokenId } = ctx.tokens.issue(row.id);
  return { user: row, token, tokenId };
}

export const emulatorUrl = () => `http://${inject('authEmulatorHost')}`;

/** Creates an e-mail account in the Auth emulator and returns its ID token. */
export async function emulatorSignUp(
  email: string,
  password = 'secret-password',
): Promise<{ idToken: string; localId: string; refreshToken: string }> {
  const res = await fetch(
    `${emulatorUrl()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!res.ok) throw new Error(`signUp failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as { idToken: string; localId: string; refreshToken: string };
}

export const TEST_PROJECT_ID = DEFAULT_FIREBASE_PROJECT_ID;
