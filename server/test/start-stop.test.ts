/*
 * Runs the real `npm start` in a child process and checks that stopping it leaves nothing behind.
 * `startApp` launches it on free ports with a throwaway data folder, waits for the printed address
 * and records the pids of the whole process tree; the test then stops npm or the start script and
 * polls until those pids are dead and the address no longer answers. The tree has to be recorded
 * while everything runs, because children of a dead parent get a new parent and can no longer be
 * found from npm's pid.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// `npm start` ends everything it started however it is asked to stop: a signal of its own, or
// npm itself killed (which does not pass the signal on).

const repoRoot = resolve(import.meta.dirname, '..', '..');
const started: ChildProcess[] = [];
const folders: string[] = [];

// `splice(0)` empties each array as it hands over the contents, so the next test does not clean up
// the same things again.
afterEach(() => {
  for (const child of started.splice(0)) child.kill('SIGKILL');
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Listening on port 0 lets the system pick an unused port; the promise resolves only once the
 * probe server is closed, so that the emulator can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Every process below `pid`, found through `ps`. */
function descendants(pid: number): number[] {
  let out: string;
  try {
    out = execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' });
  } catch {
    // `ps` exits with an error when no process has this parent, so a leaf of the tree ends the
    // recursion here.
    return [];
  }
  const children = out
    .split('\n')
    .map((line) => Number(line.trim()))
    .filter((child) => child > 0);
  return children.flatMap((child) => [child, ...descendants(child)]);
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests whether the pid can be signalled; a missing process
    // makes `kill` throw.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function eventually(check: () => boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  // One more look after the deadline, for a change that came during the last 200 ms sleep.
  return check();
}

async function startApp(): Promise<{ npm: ChildProcess; url: string; tree: number[] }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tandrel-start-'));
  folders.push(dataDir);
  const npm = spawn('npm', ['start'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      AUTH_EMULATOR_PORT: String(await freePort()),
      DATA_DIR: dataDir,
      SEED_DEMO_DATA: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered before the wait, so the cleanup hook also reaches an npm that fails to start.
  started.push(npm);
  let output = '';
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start did not start\n${output}`)), 90_000);
    const read = (chunk: Buffer) => {
      // The address line can arrive split over two chunks, so the match runs on all output so far.
      output += chunk.toString();
      const match = /Tandrel is running at (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    };
    npm.stdout?.on('data', read);
    npm.stderr?.on('data', read);
  });
  const tree = descendants(npm.pid as number);
  // npm, a shell or not, start.mjs, the emulator and the backend.
  expect(tree.length).toBeGreaterThanOrEqual(3);
  const health = await fetch(`${url}/api/v1/health`);
  expect(health.ok).toBe(true);
  return { npm, url, tree };
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(`${url}/api/v1/health`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

describe('npm start', () => {
  it.each([
    ['npm is killed', (npm: ChildProcess) => npm.kill('SIGTERM')],
    [
      'the terminal hangs up',
      (_npm: ChildProcess, tree: number[]) => {
        // The start script itself (the node process whose children are the emulator and backend).
        const script = tree.find((pid) => descendants(pid).length >= 2);
        process.kill(script as number, 'SIGHUP');
      },
    ],
  ] as const)(
    'stops everything it started when %s',
    async (_name, stop) => {
      const { npm, url, tree } = await startApp();
      stop(npm, tree);
      const allGone = await eventually(() => tree.every((pid) => !alive(pid)), 20_000);
      // Checked before `allGone` so that a failure lists the surviving pids.
      expect(tree.filter(alive)).toEqual([]);
      expect(allGone).toBe(true);
      expect(await answers(url)).toBe(false);
    },
    150_000,
  );
});
