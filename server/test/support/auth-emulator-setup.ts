import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from '../../../scripts/lib/auth-emulator.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** "127.0.0.1:<port>" of the Auth emulator started for this test run. */
    authEmulatorHost: string;
    /** "127.0.0.1:<port>" of that emulator's hub (where its accounts are exported). */
    authEmulatorHub: string;
  }
}

// One Auth emulator on a free port for the whole server test run.
export default async function setup(project: TestProject) {
  const workDir = mkdtempSync(join(tmpdir(), 'tandrel-auth-emulator-'));
  const emulator = await startAuthEmulator({ workDir });
  project.provide('authEmulatorHost', emulator.host);
  project.provide('authEmulatorHub', emulator.hubHost);
  return async () => {
    await emulator.stop();
    rmSync(workDir, { recursive: true, force: true });
  };
}
