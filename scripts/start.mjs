// `npm start`: builds the app when needed, starts the Firebase Auth emulator and the backend,
// and serves everything on one origin. Ctrl-C stops all of it.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  configuredAuthEmulatorPort,
  DEFAULT_PROJECT_ID,
  startAuthEmulator,
} from './lib/auth-emulator.mjs';
import { watchAncestors } from './lib/ancestors.cjs';
import { startBackend } from './lib/backend-process.mjs';
import { buildAppIfStale } from './lib/build-app.mjs';
import { watchEmulatorMail } from './lib/emulator-mail.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
const port = env.PORT ?? '8787';
const host = env.HOST ?? 'localhost';
const projectId = env.FIREBASE_PROJECT_ID ?? DEFAULT_PROJECT_ID;
const emulatorPort = Number(env.AUTH_EMULATOR_PORT ?? configuredAuthEmulatorPort());

if (!buildAppIfStale({ force: env.FORCE_BUILD === '1' })) {
  console.error('The app build failed.');
  process.exit(1);
}

const workDir = join(repoRoot, '.firebase-config');
mkdirSync(workDir, { recursive: true });
const persistDir = join(resolve(env.DATA_DIR ?? join(repoRoot, '.data')), 'auth-emulator');
let emulator;
try {
  emulator = await startAuthEmulator({
    port: emulatorPort,
    projectId,
    workDir,
    persistDir,
    exitWithParent: true,
  });
} catch (error) {
  console.error(
    `Could not start the Firebase Auth emulator on port ${emulatorPort} ` +
      '(is another one running? set AUTH_EMULATOR_PORT to use another port).',
  );
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

let backend;
try {
  backend = await startBackend({
    echo: true,
    exitWithParent: true,
    env: {
      PORT: port,
      HOST: host,
      FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
      // The backend saves the emulator's accounts before it answers a sign-up or an account change.
      AUTH_EMULATOR_HUB: emulator.hubHost,
      AUTH_EMULATOR_EXPORT_DIR: persistDir,
      FIREBASE_PROJECT_ID: projectId,
      SEED_DEMO_DATA: env.SEED_DEMO_DATA ?? '1',
      LOG_LEVEL: env.LOG_LEVEL ?? 'warn',
    },
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await emulator.stop();
  process.exit(1);
}

// The emulator writes its accounts only on a clean exit; a crash or a kill would lose every
// account registered since the start. The backend saves them after each change made through it;
// this timed check also catches changes made on the emulator's own port.
const exportEverySeconds = Number(env.AUTH_EXPORT_INTERVAL_SECONDS ?? 5);
let exportedFingerprint = await emulator.accountsFingerprint().catch(() => null);
let exporting = false;
const exportTimer = setInterval(
  () => {
    if (exporting) return;
    exporting = true;
    void (async () => {
      try {
        const fingerprint = await emulator.accountsFingerprint();
        if (fingerprint === exportedFingerprint) return;
        await emulator.exportTo(persistDir);
        exportedFingerprint = fingerprint;
      } catch (error) {
        console.error(`Saving the emulator's accounts failed: ${error?.message ?? error}`);
      } finally {
        exporting = false;
      }
    })();
  },
  Math.max(1, exportEverySeconds) * 1000,
);
exportTimer.unref();

console.log(`\nTandrel is running at ${backend.url}`);
console.log(`(Firebase Auth emulator at ${emulator.url}; press Ctrl-C to stop)`);
// Only on the emulator's own port: the backend does not forward the emulator's admin paths.
console.log(
  `E-mail links: ${emulator.url}/emulator/v1/projects/${projectId}/oobCodes · ` +
    `SMS codes: ${emulator.url}/emulator/v1/projects/${projectId}/verificationCodes`,
);
console.log('E-mails the emulator would send (password reset, verification) are printed here.\n');

// Read from the emulator's own port: the backend does not pass "/emulator/*" on.
const stopMail = watchEmulatorMail({
  emulatorUrl: emulator.url,
  projectId,
  appUrl: backend.url,
  print: (line) => console.log(line),
});

let stopping = false;
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  clearInterval(exportTimer);
  stopMail();
  await backend.stop();
  await emulator.stop();
  process.exit(code);
}
process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));
// A closed terminal stops everything, as Ctrl-C does.
process.on('SIGHUP', () => void stopAll(0));
// `kill <pid of npm start>` ends npm without a word to this process: its going is noticed here.
watchAncestors(() => void stopAll(0), { grandparent: true });
backend.child.once('exit', (code) => {
  if (!stopping) {
    console.error(`The backend stopped (${code}).`);
    void stopAll(1);
  }
});
