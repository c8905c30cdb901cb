/*
 * Starts an Auth emulator, then a backend pointed at it, and publishes their addresses in
 * `process.env` under the names in `E2E_ENV`, where the support helpers look them up. The function
 * it returns is the teardown, which holds on to both processes and their temporary folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAuthEmulator } from '../../scripts/lib/auth-emulator.mjs';
import { startBackend } from '../../scripts/lib/backend-process.mjs';
import { E2E_ENV } from './e2e-env';

// One Auth emulator and one backend for the whole browser run, on free ports, torn down after.
export default async function globalSetup() {
  const workDir = mkdtempSync(join(tmpdir(), 'tandrel-e2e-'));
  const emulator = await startAuthEmulator({ workDir: join(workDir, 'emulator') });
  let backend;
  try {
    backend = await startBackend({
      env: {
        PORT: '0',
        HOST: 'localhost',
        DATA_DIR: join(workDir, 'data'),
        DATABASE_PATH: ':memory:',
        STATIC_DIR: join(process.cwd(), 'dist'),
        FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
        FIREBASE_PROJECT_ID: emulator.projectId,
        TANDREL_TEST_HOOKS: '1',
        SEED_DEMO_DATA: '0',
        LOG_LEVEL: 'warn',
        // The specs sign in many times from this one address.
        SIGN_IN_LIMIT_PER_ADDRESS: '100000',
        SIGN_IN_LIMIT_PER_ACCOUNT: '100000',
      },
    });
  } catch (error) {
    // When this throws, the caller gets no teardown function, so the emulator and the folder have
    // to go here.
    await emulator.stop();
    rmSync(workDir, { recursive: true, force: true });
    throw error;
  }
  process.env[E2E_ENV.baseUrl] = backend.url;
  process.env[E2E_ENV.authEmulatorUrl] = emulator.url;
  process.env[E2E_ENV.projectId] = emulator.projectId;

  return async () => {
    // The backend stops before the emulator it talks to; the folder goes last, as both were given
    // paths inside it.
    await backend.stop();
    await emulator.stop();
    rmSync(workDir, { recursive: true, force: true });
  };
}
