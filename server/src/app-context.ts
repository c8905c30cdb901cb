import type { Database } from 'better-sqlite3';
import type { BearerTokens } from './auth/bearer-tokens.js';
import type { EmulatorAccounts } from './auth/emulator-accounts.js';
import type { FirebaseTokenVerifier } from './auth/firebase-token-verifier.js';
import type { RequireUser } from './auth/require-user.js';
import type { SignInLimits } from './auth/sign-in-limits.js';
import type { RequestLog } from './http/request-log.js';
import type { WriteLimits } from './http/write-limits.js';
import type { TandrelSocketServer } from './realtime/socket-server.js';
import type { Realtime } from './realtime/realtime-service.js';

/** What route modules get: the shared services of one backend instance. */
export interface AppContext {
  db: Database;
  tokens: BearerTokens;
  firebase: FirebaseTokenVerifier;
  /** onRequest hook answering 401 without a valid bearer token; sets `request.user`. */
  requireUser: RequireUser;
  /** Rate limits for the sign-in and code calls (onRequest/preHandler hooks). */
  limits: SignInLimits;
  /** Rate limits of what one client can make the backend store (contact form, reports). */
  writeLimits: WriteLimits;
  /** Saves the Auth emulator's accounts (`npm start`); does nothing when not configured. */
  emulatorAccounts: EmulatorAccounts;
  requestLog: RequestLog;
  io: TandrelSocketServer;
  /** Emits real-time events to user and chat channels (only subscribed sockets get them). */
  realtime: Realtime;
  /** Folder for files the backend keeps (uploads and the like). */
  dataDir: string;
  testHooks: boolean;
  /** Runs `fn` on every test reset, after the tables are emptied (for state kept outside the DB). */
  onReset(fn: () => void | Promise<void>): void;
  /** Runs the reset: empties tables, the request log, live sockets, then the `onReset` hooks. */
  reset(): Promise<void>;
}
