import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import type { Database } from 'better-sqlite3';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AppContext } from './app-context.js';
import { bufferFilePart, markParsedMultipart } from './http/multipart.js';
import { BearerTokens } from './auth/bearer-tokens.js';
import { EmulatorAccounts, type EmulatorExport } from './auth/emulator-accounts.js';
import { FirebaseTokenVerifier } from './auth/firebase-token-verifier.js';
import { makeRequireUser } from './auth/require-user.js';
import { SessionCheck } from './auth/session-check.js';
import {
  DEFAULT_SIGN_IN_LIMITS,
  signInLimits,
  type SignInLimitSettings,
} from './auth/sign-in-limits.js';
import { clearAllTables, openDatabase } from './db/database.js';
import { emulatorProxy } from './http/emulator-proxy.js';
import { registerErrorHandling } from './http/error-handler.js';
import { requireJsonObject } from './http/json-body.js';
import { requireJsonOrForm } from './http/body-types.js';
import { DEFAULT_WRITE_LIMITS, writeLimits, type WriteLimitSettings } from './http/write-limits.js';
import { RequestLog, registerRequestLog } from './http/request-log.js';
import { registerCompression, registerStaticApp } from './http/static-app.js';
import {
  createSocketServer,
  disconnectToken,
  disconnectUser,
  type TandrelSocketServer,
} from './realtime/socket-server.js';
import { createRealtime } from './realtime/realtime-service.js';
import { apiRoutes, rootRoutes } from './routes/api-routes.js';
import { registerUploadServing } from './uploads/upload-serving.js';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DEFAULT_FIREBASE_PROJECT_ID = 'demo-tandrel';
export const API_PREFIX = '/api/v1';

const MAX_UPLOAD_BYTES = 30 * 1024 * 1024;

export interface BuildServerOptions {
  /** SQLite file, or ":memory:". Default: `<dataDir>/tandrel.sqlite`. */
  databasePath?: string;
  /** Folder for the database file and stored uploads. Default: `.data/` in the repository. */
  dataDir?: string;
  /** "host:port" of the Firebase Auth emulator. Default: env FIREBASE_AUTH_EMULATOR_HOST. */
  authEmulatorHost?: string;
  /** Default: "demo-tandrel". */
  firebaseProjectId?: string;
  /** Folder of the built app, or null for none. Default: `dist/` in the repository. */
  staticDir?: string | null;
  /** Adds GET /__test/requests and POST /__test/reset. Default: off. */
  testHooks?: boolean;
  /** Fastify's logger option. Default: off. */
  logger?: FastifyServerOptions['logger'];
  /** Limits of the sign-in and code calls; unset fields keep their defaults. */
  signInLimits?: Partial<SignInLimitSettings>;
  /** Where the Auth emulator's accounts are saved after each account change (`npm start`). */
  emulatorExport?: EmulatorExport;
  /** Limits of the contact form and reports; unset fields keep their defaults. */
  writeLimits?: Partial<WriteLimitSettings>;
  /** How long one call to Firebase may take (ms). Default 5 s. */
  firebaseDeadlineMs?: number;
  /** Lifetime of a bearer token (ms). Default 30 days. */
  tokenLifetimeMs?: number;
  /** How often a token's account is checked again with Firebase (ms). Default 5 minutes. */
  accountRecheckMs?: number;
}

/** The fields that were given (an unset environment variable comes as undefined). */
function definedOnly<T extends object>(values: Partial<T>): Partial<T> {
  return Object.fromEntries(
    Object.entries(values).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

export interface TandrelServer {
  app: FastifyInstance;
  io: TandrelSocketServer;
  db: Database;
  requestLog: RequestLog;
  ctx: AppContext;
}

/**
 * Builds the backend: REST API under /api/v1, Socket.IO on the same HTTP server, the Auth
 * emulator proxy and the built app, all on one origin. Call `app.listen()` to serve and
 * `app.close()` to stop (closes sockets and the database too). Routes may still be added
 * before `listen()`/`ready()`.
 */
export async function buildServer(options: BuildServerOptions = {}): Promise<TandrelServer> {
  const dataDir = resolve(options.dataDir ?? join(REPO_ROOT, '.data'));
  const databasePath =
    options.databasePath === ':memory:'
      ? ':memory:'
      : resolve(options.databasePath ?? join(dataDir, 'tandrel.sqlite'));
  const authEmulatorHost = options.authEmulatorHost ?? process.env['FIREBASE_AUTH_EMULATOR_HOST'];
  const staticDir =
    options.staticDir === null ? null : resolve(options.staticDir ?? join(REPO_ROOT, 'dist'));
  const testHooks = options.testHooks ?? false;

  const app = Fastify({
    logger: options.logger ?? false,
    // Our own onResponse line replaces Fastify's, which would print query strings (tokens).
    logController: new LogController({ disableRequestLogging: true }),
    forceCloseConnections: true,
  });
  const db = openDatabase(databasePath);
  const tokens = new BearerTokens(db, options.tokenLifetimeMs);
  const firebase = new FirebaseTokenVerifier({
    projectId: options.firebaseProjectId ?? DEFAULT_FIREBASE_PROJECT_ID,
    emulatorHost: authEmulatorHost,
    deadlineMs: options.firebaseDeadlineMs,
  });
  const sessions = new SessionCheck(tokens, firebase, options.accountRecheckMs);
  const requestLog = new RequestLog();
  const io = createSocketServer(app.server, sessions);
  // A revoked token ends its sockets too: a deleted or disabled account hears nothing more.
  tokens.onRevoked((revoked) => {
    if ('userId' in revoked) disconnectUser(io, revoked.userId);
    else disconnectToken(io, revoked.tokenId);
  });
  const realtime = createRealtime({ io, db, tokens });
  const resetHooks: (() => void | Promise<void>)[] = [];

  app.decorateRequest('user', null);
  app.decorateRequest('authTokenId', null);
  // No global limit: only the sign-in and code calls are limited (see sign-in-limits.ts).
  await app.register(fastifyRateLimit, { global: false });
  const given = options.signInLimits ?? {};
  const limits = signInLimits(app, {
    perAddress: given.perAddress ?? DEFAULT_SIGN_IN_LIMITS.perAddress,
    perAccount: given.perAccount ?? DEFAULT_SIGN_IN_LIMITS.perAccount,
    windowMs: given.windowMs ?? DEFAULT_SIGN_IN_LIMITS.windowMs,
  });

  const emulatorAccounts = new EmulatorAccounts(options.emulatorExport ?? null, (message) =>
    app.log.warn(message),
  );
  const writes = { ...DEFAULT_WRITE_LIMITS, ...definedOnly(options.writeLimits ?? {}) };

  const ctx: AppContext = {
    db,
    tokens,
    firebase,
    requireUser: makeRequireUser(sessions),
    limits,
    writeLimits: writeLimits(app, writes),
    emulatorAccounts,
    requestLog,
    io,
    realtime,
    dataDir,
    testHooks,
    onReset: (fn) => {
      resetHooks.push(fn);
    },
    reset: async () => {
      io.disconnectSockets(true);
      clearAllTables(db);
      requestLog.clear();
      realtime.reset();
      for (const hook of resetHooks) await hook();
    },
  };

  // Websocket connections are not HTTP requests Fastify tracks; end them first or close waits.
  app.addHook('preClose', () => {
    io.disconnectSockets(true);
    io.engine.close();
  });
  app.addHook('onClose', async () => {
    await new Promise<void>((r) => void io.close(() => r()));
    await firebase.close();
    db.close();
  });

  registerErrorHandling(app);
  // Bodies are only recorded for the test hooks that read them.
  registerRequestLog(app, requestLog, { recordBodies: testHooks });
  await registerCompression(app);
  // No route takes a file unless its own options say so (`fileRoute`); a part past a route's
  // size limit is cut there and refused by the route's check.
  await app.register(fastifyMultipart, {
    attachFieldsToBody: true,
    onFile: bufferFilePart,
    throwFileSizeLimit: false,
    limits: { fileSize: 0, files: 0, fields: 100 },
  });
  // Only bodies the multipart parser produced hold files (a JSON look-alike is plain data).
  app.addHook('preValidation', (request, _reply, done) => {
    if (request.isMultipart()) markParsedMultipart(request.body);
    done();
  });
  // Any other body type (multipart/related, images, octet streams) arrives as a Buffer.
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (_request, body, done) => done(null, body),
  );

  await app.register(
    async (api) => {
      api.addHook('onRequest', requireJsonOrForm);
      api.addHook('preValidation', requireJsonObject);
      await apiRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await rootRoutes(app, ctx);
  if (authEmulatorHost) {
    await app.register(emulatorProxy, {
      emulatorHost: authEmulatorHost,
      signInLimits: [limits.byAddress],
      accountChanged: () => emulatorAccounts.save(),
    });
  }
  await registerUploadServing(app, dataDir);
  await registerStaticApp(app, staticDir);

  return { app, io, db, requestLog, ctx };
}
