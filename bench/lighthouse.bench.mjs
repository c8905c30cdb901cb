/* global window, document, Element, requestAnimationFrame -- functions run in the page */
// The first screen's figures on the production build, served as `npm start` serves it (backend
// and Auth emulator on free ports):
// - Lighthouse (mobile, simulated throttling) on a fresh "/login" and a signed-in "/map",
//   "/scrimmages" and "/conversations/<id>": performance, accessibility and best-practices
//   scores, FCP, LCP, TBT and bytes on the wire;
// - unthrottled, in the same Chromium: navigation → login form visible, sign-in tap → shell
//   visible, and the JS a fresh "/login" loads before the form shows (bytes on the wire, gzipped
//   size of the same files, number of scripts);
// - with Lighthouse's mobile throttling applied (150 ms round trips, 1.6 Mbit/s down, CPU 4×
//   slower): navigation → sign-in button visible;
// - the Map tab tapped → its first pins drawn: the first time in a fresh tab (cold) and again
//   after another tab (warm).
// Medians of RUNS runs (env BENCH_RUNS, default 3 for Lighthouse and 5 for the timings).
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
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

const MARKER_LAYER = 'map-markers';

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
  return (await createCoachAccount(backendUrl, emulator, email)).saved;
}

/** As `createCoach`, with the backend's bearer token and the user's id. */
async function createCoachAccount(backendUrl, emulator, email) {
  const identity = (op) =>
    `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=fake-api-key`;
  const account = await json(identity('signUp'), {
    email,
    password: PASSWORD,
    returnSecureToken: true,
  });
  const reply = await json(`${backendUrl}/api/v1/auth/firebase`, {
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
    return {
      saved: JSON.stringify({ ...user.toJSON(), apiKey: APP_API_KEY, appName: '[DEFAULT]' }),
      token: reply.token,
      id: reply.user.id,
    };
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
  const scriptCounts = [];
  const gzippedJs = [];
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
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry.name.endsWith('.js') && entry.startTime <= window.__benchSeen.login,
          )
          .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
      );
      const js = scripts.reduce((sum, entry) => sum + entry.bytes, 0);
      scriptCounts.push(scripts.length);
      gzippedJs.push(scripts.reduce((sum, entry) => sum + gzippedSize(entry.path), 0));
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
    scripts: median(scriptCounts),
    gzippedJs: median(gzippedJs),
  };
}

// The build being served: BENCH_DIST or dist/.
const servedDir = () => process.env.BENCH_DIST ?? join(process.cwd(), 'dist');

/** A built file's size gzipped at level 9, as the size check counts it. */
function gzippedSize(path) {
  const file = join(servedDir(), path);
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

// Lighthouse's mobile throttling, applied rather than simulated.
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Navigation → the sign-in button laid out, on a fresh device, throttled as a phone. */
async function throttledLoginButton(baseUrl) {
  const browser = await chromium.launch({ executablePath: CHROME_PATH });
  const times = [];
  try {
    for (let run = 0; run < TIMING_RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(() => {
        const check = () => {
          const button = document.querySelector('[data-testid="login-button"]');
          const box = button?.getBoundingClientRect();
          if (box && box.width > 0 && box.height > 0) window.__benchButton = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${baseUrl}/login`);
      await page.waitForFunction(() => window.__benchButton !== undefined, null, {
        timeout: 60000,
      });
      times.push(await page.evaluate(() => window.__benchButton));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return median(times);
}

/** The Map tab tapped → the frame that draws its first pins, in ms. */
function tapMapTabAndTimePins(page) {
  return page.evaluate(
    (layer) =>
      new Promise((resolve) => {
        const start = performance.now();
        document.querySelector('[data-testid="dark-pill-nav-item-0"]').click();
        const check = () => {
          const element = document.querySelector('[data-testid="mapbox"]');
          if (element?.mapView && element.mapView.pinCount(layer) > 0) {
            requestAnimationFrame(() => resolve(performance.now() - start));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    MARKER_LAYER,
  );
}

/**
 * A coach downtown with four teams of another coach around: the Map tab tapped from the Profile
 * tab the first time in a fresh tab (cold: nothing of the map drawn yet, its code fetched in the
 * background or not yet), then again after the Profile tab (warm).
 */
async function mapPinTimings(baseUrl, emulator) {
  const stamp = Date.now();
  const casey = await createCoachAccount(baseUrl, emulator, `pins-casey-${stamp}@example.com`);
  const dana = await createCoachAccount(baseUrl, emulator, `pins-dana-${stamp}@example.com`);
  const team = (name, latitude, longitude) => ({
    name,
    sport: 'soccer',
    gender: 'boys',
    age_group: 'u10',
    address: '500 E Cesar Chavez St, Austin, TX',
    latitude,
    longitude,
    primary_color: '#ff6b35',
    secondary_color: '#111827',
  });
  const post = (token, path, body) =>
    json(`${baseUrl}/api/v1${path}`, body, { authorization: `Bearer ${token}` });
  await post(casey.token, '/teams', team('Casey Comets', 30.2634, -97.7394));
  for (const [name, lat, lng] of [
    ['Dana Dynamos', 30.27, -97.75],
    ['Dana Dragons', 30.2712, -97.7488],
    ['Far Falcons', 30.35, -97.7],
    ['Eastside Eagles', 30.22, -97.69],
  ]) {
    await post(dana.token, '/teams', team(name, lat, lng));
  }
  const browser = await chromium.launch({ executablePath: CHROME_PATH });
  const cold = [];
  const warm = [];
  try {
    for (let run = 0; run < TIMING_RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        permissions: ['geolocation'],
        geolocation: { latitude: 30.2672, longitude: -97.7431 },
      });
      await context.addInitScript(
        ([key, value, flags]) => {
          if (sessionStorage.getItem('bench-seeded')) return;
          sessionStorage.setItem('bench-seeded', '1');
          localStorage.setItem(key, value);
          for (const flag of flags) {
            localStorage.setItem(`tandrel.pref.${flag}`, '{"t":"bool","v":true}');
          }
        },
        [FIREBASE_USER_KEY, casey.saved, RETURNING_DEVICE],
      );
      const page = await context.newPage();
      await page.goto(`${baseUrl}/profile`);
      await page.getByTestId('dark-pill-nav-item-0').waitFor();
      cold.push(await tapMapTabAndTimePins(page));
      await page.getByTestId('dark-pill-nav-item-3').click();
      await page.waitForURL(/\/profile$/);
      await page.getByTestId('dark-pill-nav-item-0').waitFor();
      warm.push(await tapMapTabAndTimePins(page));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { cold: median(cold), warm: median(warm) };
}

async function lighthouseRun(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    disableStorageReset: !url.endsWith('/login'),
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
    const stamp = Date.now();
    const coach = await createCoachAccount(baseUrl, emulator, `lighthouse-${stamp}@example.com`);
    const other = await createCoachAccount(baseUrl, emulator, `lighthouse-o-${stamp}@example.com`);
    const signedIn = coach.saved;
    const { data: chat } = await json(
      `${baseUrl}/api/v1/conversations`,
      { other_user_id: coach.id },
      { authorization: `Bearer ${other.token}` },
    );
    for (const text of ['Hi', 'Up for a game on Saturday?']) {
      await json(
        `${baseUrl}/api/v1/conversations/${chat.id}/messages`,
        { content: text },
        { authorization: `Bearer ${other.token}` },
      );
    }
    for (const path of ['/login', '/map', '/scrimmages', `/conversations/${chat.id}`]) {
      const runs = [];
      for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
        if (path !== '/login') {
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
    const throttledButton = await throttledLoginButton(backend.url);
    const pins = await mapPinTimings(backend.url, emulator);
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
    console.log(
      `fresh "/login" scripts until the form shows: ${timings.scripts}, ` +
        `${kb(timings.gzippedJs)} gzipped`,
    );
    console.log(`\nApplied mobile throttling, median of ${TIMING_RUNS}:`);
    console.log(`navigation → sign-in button visible: ${ms(throttledButton)}`);
    console.log(`\nMap tab tapped → first pins drawn, median of ${TIMING_RUNS}:`);
    console.log(`cold (first time in a fresh tab): ${ms(pins.cold)}`);
    console.log(`warm (again after another tab): ${ms(pins.warm)}`);
  } finally {
    await backend?.stop();
    await emulator.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
