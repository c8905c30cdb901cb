// Starts the Firebase Auth emulator of firebase-tools as a child process and waits until it answers.
// Used by `npm start`, the server test setup and the browser test setup, so every one of them runs
// the emulator the same way: demo project, auth only, no UI, no outbound calls.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_PROJECT_ID = 'demo-tandrel';
export const DEFAULT_AUTH_EMULATOR_PORT = 9099;

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);

/** Asks the system for a port that is free on the loopback interface right now. */
export function findFreePort(host = '127.0.0.1') {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen({ port: 0, host }, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

/** The emulator port configured in firebase.json, or the usual default. */
export function configuredAuthEmulatorPort() {
  try {
    const config = JSON.parse(readFileSync(join(repoRoot, 'firebase.json'), 'utf8'));
    const port = Number(config?.emulators?.auth?.port);
    return Number.isInteger(port) && port > 0 ? port : DEFAULT_AUTH_EMULATOR_PORT;
  } catch {
    return DEFAULT_AUTH_EMULATOR_PORT;
  }
}

// firebase-tools fetches a message of the day unless it has one that is fresh; a recent fetch
// time keeps it offline. Usage reporting stays off.
function writeOfflineCliConfig(configHome) {
  const dir = join(configHome, 'configstore');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'firebase-tools.json'),
    JSON.stringify({ motd: { fetched: Date.now() }, usage: false }),
  );
}

// Ready means this child says so and its port answers: a free port found earlier may have been
// taken by another emulator starting at the same moment, whose answer must not count as ours.
async function waitUntilReady(url, child, timeoutMs, saysReady) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new EmulatorExitedEarly(
        `Auth emulator exited early (code ${child.exitCode ?? child.signalCode})`,
      );
    }
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (res.ok && saysReady()) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`Auth emulator did not become ready within ${timeoutMs} ms`);
}

class EmulatorExitedEarly extends Error {}

/**
 * @param {import('./auth-emulator.d.mts').AuthEmulatorOptions} [options]
 * @returns {Promise<import('./auth-emulator.d.mts').AuthEmulator>}
 */
export async function startAuthEmulator(options = {}) {
  // On ports of its own choosing, an emulator that exits at once (a port taken between finding
  // it free and binding it) is started again on fresh ones.
  const attempts = options.port && options.port > 0 ? 1 : 3;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startAuthEmulatorOnce(options);
    } catch (error) {
      if (
        attempt >= attempts ||
        !(error instanceof Error && error.cause instanceof EmulatorExitedEarly)
      ) {
        throw error;
      }
    }
  }
}

/**
 * @param {import('./auth-emulator.d.mts').AuthEmulatorOptions} options
 * @returns {Promise<import('./auth-emulator.d.mts').AuthEmulator>}
 */
async function startAuthEmulatorOnce(options) {
  const projectId = options.projectId ?? DEFAULT_PROJECT_ID;
  const host = '127.0.0.1';
  const port = options.port && options.port > 0 ? options.port : await findFreePort(host);
  // The hub and logging ports are fixed too: left open, two emulators starting at once race for
  // the same defaults and one of them dies.
  const hubPort = await findFreePort(host);
  const loggingPort = await findFreePort(host);
  const workDir = resolve(options.workDir ?? join(repoRoot, '.firebase-config', `auth-${port}`));
  const configHome = join(workDir, 'xdg');
  const tmpDir = join(workDir, 'tmp');
  mkdirSync(tmpDir, { recursive: true });
  writeOfflineCliConfig(configHome);
  const configPath = join(workDir, 'firebase.json');
  writeFileSync(
    configPath,
    JSON.stringify({
      emulators: {
        auth: { host, port },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );

  const cli = join(
    dirname(require.resolve('firebase-tools/package.json')),
    'lib',
    'bin',
    'firebase.js',
  );
  const args = [cli, 'emulators:start', '--only', 'auth', '--project', projectId];
  args.push('--config', configPath);
  // A persistent folder keeps the accounts people registered across restarts of `npm start`;
  // the emulator writes it when it is stopped and reads it back at the next start.
  if (options.persistDir) {
    const persistDir = resolve(options.persistDir);
    mkdirSync(persistDir, { recursive: true });
    if (existsSync(join(persistDir, 'firebase-export-metadata.json'))) {
      args.push('--import', persistDir);
    }
    args.push('--export-on-exit', persistDir);
  }
  // With `exitWithParent` the emulator stops itself (saving its accounts, as on Ctrl-C) when
  // the process that started it is gone.
  const guard = options.exitWithParent
    ? ['--require', join(dirname(fileURLToPath(import.meta.url)), 'exit-with-parent.cjs')]
    : [];
  const child = spawn(process.execPath, [...guard, ...args], {
    cwd: workDir,
    env: {
      ...process.env,
      ...(options.exitWithParent ? { TANDREL_EXIT_WITH_PARENT: 'SIGINT' } : {}),
      XDG_CONFIG_HOME: configHome,
      // The hub's locator file lives in the temp folder, keyed by project: one folder per
      // emulator keeps parallel runs apart.
      TMPDIR: tmpDir,
      NO_UPDATE_NOTIFIER: '1',
      FORCE_COLOR: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk) => {
    output = (output + chunk.toString()).slice(-20000);
    if (options.log) options.log(chunk.toString());
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);

  const hostAndPort = `${host}:${port}`;
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGINT');
    const timer = setTimeout(() => child.kill('SIGKILL'), options.persistDir ? 15000 : 5000);
    await exited;
    clearTimeout(timer);
  };

  try {
    await waitUntilReady(
      `http://${hostAndPort}/emulator/v1/projects/${projectId}/config`,
      child,
      options.timeoutMs ?? 60000,
      () => output.includes('All emulators ready'),
    );
  } catch (error) {
    await stop();
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${output}`, {
      cause: error,
    });
  }

  const exportTo = async (path) => {
    const res = await fetch(`http://${host}:${hubPort}/_admin/export`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: resolve(path), initiatedBy: 'tandrel', targets: ['auth'] }),
      signal: AbortSignal.timeout(30000),
    });
    if (!res.ok) throw new Error(`Auth emulator export failed: ${res.status} ${await res.text()}`);
  };
  // The emulator's own admin query (on its own port; the backend never forwards it).
  const accountsFingerprint = async () => {
    const res = await fetch(
      `http://${hostAndPort}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({ returnUserInfo: true }),
        signal: AbortSignal.timeout(10000),
      },
    );
    if (!res.ok) throw new Error(`Auth emulator query failed: ${res.status}`);
    return createHash('sha256')
      .update(await res.text())
      .digest('hex');
  };

  return {
    host: hostAndPort,
    hubHost: `${host}:${hubPort}`,
    port,
    projectId,
    url: `http://${hostAndPort}`,
    pid: child.pid,
    stop,
    exportTo,
    accountsFingerprint,
  };
}
