/**
 * The local backend (server/) on a free loopback port, for node-environment tests of the services
 * that talk to it. Its modules are loaded by computed paths: the server's sources are type-checked
 * under server/tsconfig.json, and a static import would pull them into the app's own check.
 *
 *   const backend = await startLocalBackend();
 *   const alice = backend.createAccount();                   // a user row and a bearer token
 *   const chat = backend.createConversation([alice.id, bob.id]);
 *   backend.realtime.emitToUser(alice.id, 'message.sent', { … });
 *   await backend.close();
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server as SocketIOServer } from 'socket.io';

const SERVER_MODULES = {
  app: '../../../server/src/app.ts',
  users: '../../../server/src/users/user-repository.ts',
  conversations: '../../../server/src/messaging/conversation-repository.ts',
};

type Payload = Record<string, unknown>;

export interface BackendRealtime {
  emitToUser(userId: string, event: string, payload: Payload): void;
  emitToConversation(conversationId: string, event: string, payload: Payload): void;
}

interface ServerHandle {
  app: {
    listen(options: { port: number; host: string }): Promise<string>;
    close(): Promise<void>;
    server: { address(): unknown };
  };
  io: SocketIOServer;
  db: { prepare(sql: string): { all(...values: unknown[]): unknown[] } };
  ctx: {
    tokens: { issue(userId: number): { token: string } };
    realtime: BackendRealtime;
  };
}

export interface BackendAccount {
  /** The user's id as the app sees it (a text). */
  readonly id: string;
  readonly token: string;
}

export interface LocalBackend {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly io: SocketIOServer;
  readonly realtime: BackendRealtime;
  /** A user row (linked to a Firebase account when `firebaseUid` is given) and a bearer token. */
  createAccount(link?: { firebaseUid?: string; email?: string | null }): BackendAccount;
  createConversation(memberIds: readonly string[]): string;
  /** The registered push tokens, oldest first. */
  deviceTokens(): { user_id: number; token: string; platform: string }[];
  close(): Promise<void>;
}

export interface LocalBackendOptions {
  /** "host:port" of an Auth emulator; default none. */
  authEmulatorHost?: string;
}

let accountNumber = 0;

async function load<T>(path: string): Promise<T> {
  return (await import(/* @vite-ignore */ path)) as T;
}

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const { buildServer } = await load<{ buildServer: (o: object) => Promise<ServerHandle> }>(
    SERVER_MODULES.app,
  );
  const { createUser } = await load<{ createUser: (db: unknown, row: object) => { id: number } }>(
    SERVER_MODULES.users,
  );
  const { insertConversation } = await load<{
    insertConversation: (db: unknown, row: object) => { id: number };
  }>(SERVER_MODULES.conversations);

  const dataDir = mkdtempSync(join(tmpdir(), 'tandrel-service-test-'));
  const server = await buildServer({
    databasePath: ':memory:',
    dataDir,
    staticDir: null,
    authEmulatorHost: options.authEmulatorHost,
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address() as { port: number } | null;
  if (!address) throw new Error('the backend has no port');

  return {
    url: `http://127.0.0.1:${address.port}`,
    io: server.io,
    realtime: server.ctx.realtime,
    createAccount(link = {}) {
      accountNumber += 1;
      const user = createUser(server.db, {
        firebase_uid: link.firebaseUid ?? null,
        email: link.email ?? `service-test-${accountNumber}-${Date.now()}@example.test`,
        first_name: 'Test',
        last_name: `User ${accountNumber}`,
        profile_type: 'coach',
      });
      return { id: String(user.id), token: server.ctx.tokens.issue(user.id).token };
    },
    createConversation(memberIds) {
      const ids = memberIds.map(Number);
      return String(
        insertConversation(server.db, {
          isGroup: ids.length > 2,
          title: null,
          teamId: null,
          scrimmageId: null,
          createdBy: ids[0] ?? 0,
          memberIds: ids,
        }).id,
      );
    },
    deviceTokens() {
      return server.db
        .prepare('SELECT user_id, token, platform FROM device_tokens ORDER BY id')
        .all() as { user_id: number; token: string; platform: string }[];
    },
    async close() {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
