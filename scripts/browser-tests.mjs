// `npm run test:browser`: Playwright against the system Chromium; builds the app first when
// dist/ is missing or stale. Extra arguments go to `playwright test`.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAppIfStale } from './lib/build-app.mjs';
import { buildHarness, removeHarness } from './lib/build-harness.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

if (!buildAppIfStale()) {
  console.error('The app build failed; browser tests not run.');
  process.exit(1);
}

// The service harness page goes into dist/__harness/ for this run only (the test backend serves
// dist/); it is removed afterwards so a later `npm start` never serves it.
if (!buildHarness()) {
  console.error('The service harness build failed; browser tests not run.');
  process.exit(1);
}

const cli = join(dirname(require.resolve('@playwright/test/package.json')), 'cli.js');
const args = process.argv.slice(2);
// A whole run (no spec files named) holds the timing tests until the others are done.
const whole = !args.some((arg) => /\.spec\.ts(:\d+)*$/.test(arg) || arg.startsWith('e2e/'));
const result = spawnSync(process.execPath, [cli, 'test', ...args], {
  cwd: repoRoot,
  stdio: 'inherit',
  // Never let Playwright fetch a browser of its own.
  env: {
    ...process.env,
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    ...(whole && { TANDREL_TIMING_LAST: '1' }),
  },
});
removeHarness();
process.exit(result.status ?? 1);
