import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAuthEmulator } from '../../scripts/lib/auth-emulator.mjs';
import { startBackend } from '../../scripts/lib/backend-process.mjs';
import { E2E_ENV } from './e2e-env';

export interface TestStack {
  /** "http://localhost:<port>": the backend serving dist/, the API and the emulator proxy. */
  url: string;
  stop(): Promise<void>;
}

/**
 * An Auth emulator and a backend (in-memory database, no demo data, serving dist/) on free
 * ports, in a temporary folder removed by `stop`. Their addresses go into the environment the
 * support helpers read (./e2e-env).
 */
export async function startTestStack(options: { testHooks: boolean }): Promise<TestStack> {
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
        TANDREL_TEST_HOOKS: options.testHooks ? '1' : '0',
        SEED_DEMO_DATA: '0',
        LOG_LEVEL: 'warn',
        // The specs sign in many times from this one address.
        SIGN_IN_LIMIT_PER_ADDRESS: '100000',
        SIGN_IN_LIMIT_PER_ACCOUNT: '100000',
        // and send the contact form and reports many times too.
        CONTACT_LIMIT_PER_ADDRESS: '100000',
        WRITE_LIMIT_PER_ACCOUNT: '100000',
      },
    });
  } catch (error) {
    await emulator.stop();
    rmSync(workDir, { recursive: true, force: true });
    throw error;
  }
  process.env[E2E_ENV.baseUrl] = backend.url;
  process.env[E2E_ENV.authEmulatorUrl] = emulator.url;
  process.env[E2E_ENV.projectId] = emulator.projectId;
  const started = backend;
  return {
    url: started.url,
    stop: async () => {
      await started.stop();
      await emulator.stop();
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
