// `npm run test:browser`: Playwright against the system Chromium; builds the app first when
// dist/ is missing or stale. Extra arguments go to `playwright test`.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAppIfStale } from './lib/build-app.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

if (!buildAppIfStale()) {
  console.error('The app build failed; browser tests not run.');
  process.exit(1);
}

// The service harness page goes into dist/__harness/ for this run only (the test backend serves
// dist/); it is removed afterwards so a later `npm start` never serves it.
const harnessDir = join(repoRoot, 'dist', '__harness');
const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const harness = spawnSync(
  process.execPath,
  [vite, 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'],
  { cwd: repoRoot, stdio: 'inherit' },
);
if (harness.status !== 0) {
  rmSync(harnessDir, { recursive: true, force: true });
  console.error('The service harness build failed; browser tests not run.');
  process.exit(1);
}

const cli = join(dirname(require.resolve('@playwright/test/package.json')), 'cli.js');
const result = spawnSync(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
  cwd: repoRoot,
  stdio: 'inherit',
  // Never let Playwright fetch a browser of its own.
  env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
rmSync(harnessDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
