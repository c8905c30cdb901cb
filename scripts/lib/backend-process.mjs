// Runs the backend (server/src/main.ts through tsx) as a child process and waits for its
// "listening at" line, which also tells the port when PORT=0 asked for a free one.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const LISTENING = /Tandrel backend listening at (http:\/\/\S+)/;

/**
 * @param {import('./backend-process.d.mts').BackendOptions} options
 * @returns {Promise<import('./backend-process.d.mts').BackendProcess>}
 */
export function startBackend({
  env = {},
  timeoutMs = 60000,
  echo = false,
  exitWithParent = false,
} = {}) {
  // With `exitWithParent` the backend stops itself when the process that started it is gone.
  const guard = exitWithParent
    ? ['--require', join(repoRoot, 'scripts', 'lib', 'exit-with-parent.cjs')]
    : [];
  const child = spawn(
    process.execPath,
    [...guard, '--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts')],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        ...env,
        ...(exitWithParent ? { TANDREL_EXIT_WITH_PARENT: 'SIGTERM' } : {}),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`Backend did not start within ${timeoutMs} ms\n${output}`));
    }, timeoutMs);
    const onData = (chunk) => {
      const text = chunk.toString();
      output = (output + text).slice(-20000);
      if (echo) process.stdout.write(text);
      const match = LISTENING.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolvePromise({ url: match[1], pid: child.pid, child, stop, output: () => output });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`Backend exited (${code ?? signal}) before it was ready\n${output}`));
    });
  });
}
