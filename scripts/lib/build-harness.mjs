// Builds the browser tests' harness pages (e2e/harness/) into dist/__harness/, served by a test
// backend with the app; callers remove it (`removeHarness`) when they are done.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
export const harnessDir = join(repoRoot, 'dist', '__harness');

/** True when the build succeeded; a failed build leaves nothing behind. */
export function buildHarness() {
  const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  if (result.status !== 0) removeHarness();
  return result.status === 0;
}

export function removeHarness() {
  rmSync(harnessDir, { recursive: true, force: true });
}
