/*
 * Turns environment settings into a running backend process. The port, the host and the numeric
 * limits are checked before `buildServer` is called, so a bad one ends the process with code 1 and
 * nothing built. Demo data, when asked for, is in place before the server listens, and the process
 * then runs until SIGINT or SIGTERM closes it.
 */
import { join, resolve } from 'node:path';
import { buildServer, DEFAULT_FIREBASE_PROJECT_ID, REPO_ROOT } from './app.js';
import { seedDemoData } from './seed/seed-demo-data.js';

// Settings come from the environment; every one has a local default (see README).
const env = process.env;
/**
 * Text that is no number becomes NaN here and fails the integer check below; 0 is allowed.
 */
const port = Number(env['PORT'] ?? 8787);
const host = env['HOST'] ?? 'localhost';
const dataDir = resolve(env['DATA_DIR'] ?? join(REPO_ROOT, '.data'));
/**
 * Only the exact texts "1" and "true" switch a flag on; "TRUE", "yes" or an unset variable leave
 * it off.
 */
const flag = (value: string | undefined) => value === '1' || value === 'true';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${env['PORT']}"`);
  process.exit(1);
}

const authEmulatorHost = env['FIREBASE_AUTH_EMULATOR_HOST'] ?? '127.0.0.1:9099';
// Emulator ID tokens are unsigned: anyone who can reach the backend could make one. Only a
// loopback listener keeps that to this machine.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;
if (!LOOPBACK.test(host) && !flag(env['ALLOW_EMULATOR_ON_NETWORK'])) {
  console.error(
    `HOST "${host}" is not a loopback address, and the Auth emulator signs in with unsigned ` +
      'tokens. Keep HOST=localhost, or set ALLOW_EMULATOR_ON_NETWORK=1 to accept that risk.',
  );
  process.exit(1);
}

/** A positive whole number from the environment, or undefined for the default. */
function count(name: string): number | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  // "0", "2.5" and "abc" all stop the start here rather than fall back to the default.
  if (!Number.isInteger(number) || number < 1) {
    console.error(`${name} must be a positive whole number, got "${value}"`);
    process.exit(1);
  }
  return number;
}

/**
 * Kept apart from the call below because an unset window must stay undefined: multiplying it by
 * 1000 would give NaN. A value of 600 becomes 600000 ms.
 */
const windowSeconds = count('SIGN_IN_LIMIT_WINDOW_SECONDS');
const writeWindowSeconds = count('WRITE_LIMIT_WINDOW_SECONDS');
const server = await buildServer({
  dataDir,
  databasePath: env['DATABASE_PATH'] ?? join(dataDir, 'tandrel.sqlite'),
  authEmulatorHost,
  firebaseProjectId: env['FIREBASE_PROJECT_ID'] ?? DEFAULT_FIREBASE_PROJECT_ID,
  staticDir: env['STATIC_DIR'] ?? join(REPO_ROOT, 'dist'),
  testHooks: flag(env['TANDREL_TEST_HOOKS']),
  logger: { level: env['LOG_LEVEL'] ?? 'info' },
  signInLimits: {
    perAddress: count('SIGN_IN_LIMIT_PER_ADDRESS'),
    perAccount: count('SIGN_IN_LIMIT_PER_ACCOUNT'),
    windowMs: windowSeconds === undefined ? undefined : windowSeconds * 1000,
  },
  emulatorExport:
    env['AUTH_EMULATOR_HUB'] && env['AUTH_EMULATOR_EXPORT_DIR']
      ? { hubHost: env['AUTH_EMULATOR_HUB'], dir: resolve(env['AUTH_EMULATOR_EXPORT_DIR']) }
      : undefined,
  writeLimits: {
    contactPerAddress: count('CONTACT_LIMIT_PER_ADDRESS'),
    perAccount: count('WRITE_LIMIT_PER_ACCOUNT'),
    windowMs: writeWindowSeconds === undefined ? undefined : writeWindowSeconds * 1000,
  },
});

if (flag(env['SEED_DEMO_DATA'])) await seedDemoData(server.ctx);

await server.app.listen({ port, host });
const address = server.app.server.address();
/**
 * With PORT=0 `port` is still 0, so the bound port is read after `listen`.
 */
const actualPort = typeof address === 'object' && address ? address.port : port;
// Launchers read this line to learn the port (PORT=0 picks a free one).
console.log(`Tandrel backend listening at http://${host}:${actualPort}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A repeated signal must not start a second close or cut the first one short.
    if (closing) return;
    closing = true;
    void server.app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
