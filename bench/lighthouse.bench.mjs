/* global window, document, Element, requestAnimationFrame -- functions run in the page */
// The first screen's figures on the production build, served as `npm start` serves it (backend
// and Auth emulator on free ports):
// - Lighthouse (mobile, simulated throttling) on a fresh "/login" and a signed-in "/map":
//   performance, accessibility and best-practices scores, FCP, LCP, TBT and bytes on the wire;
// - unthrottled, in the same Chromium: navigation → login form visible, sign-in tap → shell
//   visible, and the JS a fresh "/login" loads (bytes on the wire).
// Medians of RUNS runs (env BENCH_RUNS, default 3 for Lighthouse and 5 for the timings).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startAuthEmulator } from '../scripts/lib/auth-emulator.mjs';
import { startBackend } from '../scripts/lib/backend-process.mjs';
import { buildAppIfStale } from '../scripts/lib/build-app.mjs';

const CHROME_PATH = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TIMING_RUNS = Number(process.env.BENCH_TIMING_RUNS ?? process.env.BENCH_RUNS ?? 5);
// The build's Firebase app: its default name and the local API key.
const APP_API_KEY = 'demo-api-key';
const FIREBASE_USER_KEY = `firebase:authUser:${APP_API_KEY}:[DEFAULT]`;
const PASSWORD = 'secret-123';
const RETURNING_DEVICE = ['has_launched_before', 'has_seen_tour', 'has_seen_map_howdee'];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;

async function json(url, body, headers = {}) {
  const res = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${url}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : {};
}

/** An e-mail account with a coach profile; returns the Firebase user as a device saves it. */
async function createCoach(backendUrl, emulator, email) {
  const identity = (op) =>
    `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=fake-api-key`;
  const account = await json(identity('signUp'), {
    email,
    password: PASSWORD,
    returnSecureToken: true,
  });
  await json(`${backendUrl}/api/v1/auth/firebase`, {
    firebase_token: account.idToken,
    profile_type: 'coach',
    first_name: 'Casey',
    last_name: 'Bench',
  });
  const app = initializeApp(
    { apiKey: APP_API_KEY, projectId: emulator.projectId },
    `bench-${email}`,
  );
  try {
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
    const { user } = await signInWithEmailAndPassword(auth, email, PASSWORD);
    return JSON.stringify({ ...user.toJSON(), apiKey: APP_API_KEY, appName: '[DEFAULT]' });
  } finally {
    await deleteApp(app);
  }
}

// Records, against the navigation's start, when each watched element is first laid out and
// when the sign-in button is tapped.
function watchScript() {
  const seen = {};
  window.__benchSeen = seen;
  const watched = {
    login: '[data-testid="login-screen"] [data-testid="email-field"]',
    shell: '[data-testid="main-shell"]',
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="login-button"]')) {
        seen.tap = performance.now();
      }
    },
    true,
  );
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (seen[name] !== undefined) continue;
      const element = document.querySelector(selector);
      if (!element) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) seen[name] = performance.now();
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function browserTimings(baseUrl, emulator) {
  const browser = await chromium.launch({ executablePath: CHROME_PATH });
  const loginVisible = [];
  const shellVisible = [];
  const jsBytes = [];
  const allBytes = [];
  try {
    for (let run = 0; run < TIMING_RUNS; run += 1) {
      const email = `timing-${run}-${Date.now()}@example.com`;
      await createCoach(baseUrl, emulator, email);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // A device that signed out before: the tour and the welcome sheet were seen.
      await context.addInitScript((flags) => {
        for (const flag of flags) {
          localStorage.setItem(`tandrel.pref.${flag}`, '{"t":"bool","v":true}');
        }
      }, RETURNING_DEVICE);
      await context.addInitScript(watchScript);
      const page = await context.newPage();
      const responses = [];
      page.on('requestfinished', (request) => responses.push(request));
      await page.goto(`${baseUrl}/login`);
      const login = page.getByTestId('login-screen');
      await login.getByTestId('email-field').waitFor();
      await page.waitForLoadState('networkidle');
      // JS the page fetched before the form showed (background fetches come after it), and
      // everything on the wire once the network is quiet.
      const js = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry.name.endsWith('.js') && entry.startTime <= window.__benchSeen.login,
          )
          .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      );
      let all = 0;
      for (const request of responses) {
        const sizes = await request.sizes();
        all += sizes.responseBodySize + sizes.responseHeadersSize;
      }
      jsBytes.push(js);
      allBytes.push(all);
      await login.getByTestId('email-field').fill(email);
      await login.getByTestId('password-field').fill(PASSWORD);
      await login.getByTestId('login-button').click();
      await page.getByTestId('main-shell').waitFor();
      await page.waitForFunction(() => window.__benchSeen.shell !== undefined);
      const seen = await page.evaluate(() => window.__benchSeen);
      loginVisible.push(seen.login);
      shellVisible.push(seen.shell - seen.tap);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return {
    loginVisible: median(loginVisible),
    shellVisible: median(shellVisible),
    jsBytes: median(jsBytes),
    allBytes: median(allBytes),
  };
}

async function lighthouseRun(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    disableStorageReset: url.endsWith('/map'),
  });
  const { categories, audits, finalDisplayedUrl } = result.lhr;
  // BENCH_REPORT_DIR keeps each page's last Lighthouse report, to see where the time goes.
  if (process.env.BENCH_REPORT_DIR) {
    mkdirSync(process.env.BENCH_REPORT_DIR, { recursive: true });
    const name = new URL(url).pathname.replace(/\W+/g, '') || 'root';
    writeFileSync(join(process.env.BENCH_REPORT_DIR, `${name}.json`), JSON.stringify(result.lhr));
  }
  if (new URL(finalDisplayedUrl).pathname !== new URL(url).pathname) {
    throw new Error(`Lighthouse ended on ${finalDisplayedUrl}, not ${url}`);
  }
  const failing = Object.values(audits)
    .filter(
      (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
    )
    .map((audit) => audit.id);
  return {
    performance: categories.performance.score * 100,
    accessibility: categories.accessibility.score * 100,
    bestPractices: categories['best-practices'].score * 100,
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    bytes: audits['total-byte-weight'].numericValue,
    failing,
  };
}

async function lighthouseFigures(baseUrl, emulator) {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROME_PATH,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const figures = {};
  try {
    const signedIn = await createCoach(baseUrl, emulator, `lighthouse-${Date.now()}@example.com`);
    for (const path of ['/login', '/map']) {
      const runs = [];
      for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
        if (path === '/map') {
          // Lighthouse keeps the origin's storage for this one: a device signed in before.
          const browser = await puppeteer.connect({
            browserURL: `http://127.0.0.1:${chrome.port}`,
          });
          const page = await browser.newPage();
          // Storage stays, the HTTP cache does not: the code comes over the wire as on /login.
          const session = await page.createCDPSession();
          await session.send('Network.clearBrowserCache');
          await page.goto(`${baseUrl}/__bench-blank.txt`);
          await page.evaluate(
            (key, value, flags) => {
              localStorage.clear();
              localStorage.setItem(key, value);
              for (const flag of flags) {
                localStorage.setItem(`tandrel.pref.${flag}`, '{"t":"bool","v":true}');
              }
            },
            FIREBASE_USER_KEY,
            signedIn,
            RETURNING_DEVICE,
          );
          await page.close();
          await browser.disconnect();
        }
        runs.push(await lighthouseRun(chrome.port, `${baseUrl}${path}`));
      }
      figures[path] = {
        performance: median(runs.map((r) => r.performance)),
        accessibility: median(runs.map((r) => r.accessibility)),
        bestPractices: median(runs.map((r) => r.bestPractices)),
        fcp: median(runs.map((r) => r.fcp)),
        lcp: median(runs.map((r) => r.lcp)),
        tbt: median(runs.map((r) => r.tbt)),
        bytes: median(runs.map((r) => r.bytes)),
        failing: [...new Set(runs.flatMap((r) => r.failing))],
      };
    }
  } finally {
    chrome.kill();
  }
  return figures;
}

async function main() {
  // BENCH_DIST serves another build as it is (a figure of before a change); else dist/, rebuilt when stale.
  const staticDir = process.env.BENCH_DIST;
  if (!staticDir && !buildAppIfStale()) throw new Error('The app build failed.');
  const workDir = mkdtempSync(join(tmpdir(), 'tandrel-bench-'));
  const emulator = await startAuthEmulator({ workDir: join(workDir, 'emulator') });
  let backend;
  try {
    backend = await startBackend({
      env: {
        PORT: '0',
        HOST: 'localhost',
        DATA_DIR: join(workDir, 'data'),
        DATABASE_PATH: ':memory:',
        FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
        FIREBASE_PROJECT_ID: emulator.projectId,
        SEED_DEMO_DATA: '0',
        LOG_LEVEL: 'warn',
        ...(staticDir ? { STATIC_DIR: staticDir } : {}),
      },
    });
    const timings = await browserTimings(backend.url, emulator);
    const lh = await lighthouseFigures(backend.url, emulator);
    console.log(`\nLighthouse 12 mobile (simulated throttling), median of ${LIGHTHOUSE_RUNS}:`);
    console.log(
      '| page | performance | accessibility | best practices | FCP | LCP | TBT | bytes |',
    );
    console.log('|---|---|---|---|---|---|---|---|');
    for (const [path, f] of Object.entries(lh)) {
      console.log(
        `| ${path} | ${f.performance} | ${f.accessibility} | ${f.bestPractices} | ${ms(f.fcp)} | ` +
          `${ms(f.lcp)} | ${ms(f.tbt)} | ${kb(f.bytes)} |`,
      );
      if (f.failing.length) console.log(`  failing audits on ${path}: ${f.failing.join(', ')}`);
    }
    console.log(`\nUnthrottled headless Chromium, median of ${TIMING_RUNS}:`);
    console.log(`navigation → login form visible: ${ms(timings.loginVisible)}`);
    console.log(`sign-in tap → shell visible: ${ms(timings.shellVisible)}`);
    console.log(`fresh "/login" JS on the wire until the form shows: ${kb(timings.jsBytes)}`);
    console.log(`fresh "/login" everything on the wire (network idle): ${kb(timings.allBytes)}`);
  } finally {
    await backend?.stop();
    await emulator.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
