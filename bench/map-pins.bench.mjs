// Replacing 5,000 pins on the real map: the built app's map harness page in the system Chromium
// (WebGL through SwiftShader), against a backend serving the offline base map. Prints the median
// time for the call itself, from the call to the first frame drawn with the new pins, and to the
// map being idle.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startBackend } from '../scripts/lib/backend-process.mjs';
import { buildAppIfStale } from '../scripts/lib/build-app.mjs';
import { buildHarness, removeHarness } from '../scripts/lib/build-harness.mjs';

const PINS = 5000;
const RUNS = 7;
const GOAL_MS = 100;

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Returns CHROMIUM_PATH as given, without checking that it exists. Otherwise the name decides
 * before the folder: a chromium in the last PATH folder wins over a google-chrome in the first.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('No Chromium found (set CHROMIUM_PATH)');
}

/**
 * Sorts a copy, so the caller's array keeps its order. The comparator is needed because a plain
 * sort compares numbers as text, putting 10 before 9. Seven runs give sorted[3].
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

if (!buildAppIfStale()) throw new Error('The app build failed');
if (!buildHarness()) throw new Error('The harness build failed');

const workDir = mkdtempSync(join(tmpdir(), 'tandrel-bench-'));
/**
 * Declared outside the try so that the finally block can reach them; either is still undefined
 * when its start failed.
 */
let backend;
let browser;
try {
  // Port 0 lets the system pick a free port, so the page address must come from backend.url.
  backend = await startBackend({
    env: {
      PORT: '0',
      HOST: 'localhost',
      DATA_DIR: workDir,
      DATABASE_PATH: ':memory:',
      STATIC_DIR: join(repoRoot, 'dist'),
      SEED_DEMO_DATA: '0',
      LOG_LEVEL: 'warn',
    },
  });
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--enable-unsafe-swiftshader', '--disable-background-networking', '--no-first-run'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${backend.url}/__harness/map.html`);
  // The callback runs inside the page and cannot see this module's constants, so both counts
  // travel as its argument.
  const runs = await page.evaluate(
    ([count, runs]) => globalThis.mapHarness.benchReplacePins(count, runs),
    [PINS, RUNS],
  );
  // Each figure gets its own median, so the three printed times may come from different runs.
  const call = median(runs.map((run) => run.callMs));
  console.log(`replace ${PINS} pins → call returns:            median ${call.toFixed(1)} ms`);
  const frame = median(runs.map((run) => run.frameMs));
  const idle = median(runs.map((run) => run.idleMs));
  console.log(
    `replace ${PINS} pins → next frame with them: median ${frame.toFixed(1)} ms over ${RUNS} runs`,
  );
  console.log(`replace ${PINS} pins → map idle:              median ${idle.toFixed(1)} ms`);
  // The goal is only printed: a miss does not fail the script, and exactly 100 ms counts as not
  // met.
  console.log(`goal < ${GOAL_MS} ms to the next frame: ${frame < GOAL_MS ? 'met' : 'NOT met'}`);
} finally {
  // The backend stops before its data folder is deleted.
  await browser?.close();
  await backend?.stop();
  removeHarness();
  rmSync(workDir, { recursive: true, force: true });
}
