import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

// The system Chromium: CHROMIUM_PATH, else the first of these on PATH. No browser is downloaded.
function findChromium(): string | undefined {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  const dirs = (process.env['PATH'] ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

const reportDir = process.env['TANDREL_REPORT_DIR'];

const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

// Tests tagged "@timing" measure how fast the page is. In a whole run (TANDREL_TIMING_LAST=1, set
// by `npm run test:browser` without a file filter) they wait until all others are done, so no
// test beside them loads the machine; a run of chosen files runs them with the rest (a project's
// dependencies would run in full, whatever the filter).
const TIMING = /@timing/;
const timingLast = process.env['TANDREL_TIMING_LAST'] === '1';

// Specs that record from the microphone run in a browser with fake media devices.
const mediaSpecs = ['**/voice-messages.spec.ts', '**/chat-voice.spec.ts'];

// How many browsers run side by side: TANDREL_BROWSER_WORKERS (a number, or a share such as
// "25%"), else half the machine's cores; `--workers=N` on the command line wins over both.
// Playwright takes a share as text but a count only as a number.
function workersSetting(value: string | undefined): number | string {
  const text = value?.trim();
  if (!text) return '50%';
  return /^\d+$/.test(text) ? Number(text) : text;
}
const workers = workersSetting(process.env['TANDREL_BROWSER_WORKERS']);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Each worker starts an Auth emulator and a backend of its own (e2e/support/fixtures.ts), so
  // tests run side by side, in any order, one at a time per worker.
  workers,
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: reportDir
    ? [['list'], ['json', { outputFile: join(reportDir, 'playwright.json') }]]
    : [['list']],
  use: {
    // baseURL: each worker's own backend, set by the fixture in e2e/support/fixtures.ts.
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'chromium', testIgnore: mediaSpecs, grepInvert: TIMING },
    {
      // A fake microphone (a tone) that needs no permission prompt.
      name: 'chromium-fake-media',
      testMatch: mediaSpecs,
      use: {
        launchOptions: {
          executablePath: findChromium(),
          args: [
            ...chromiumArgs,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
          ],
        },
      },
    },
    {
      // Tests that measure the page's own timings (long tasks).
      name: 'chromium-timing',
      testIgnore: mediaSpecs,
      grep: TIMING,
      dependencies: timingLast ? ['chromium', 'chromium-fake-media'] : [],
    },
  ],
});
