// `npm test`: typecheck, lint, unit and backend tests, and build → the first screen's size budget →
// browser tests. The three checks and the build chain run side by side (the browser tests start
// once the checks have ended); each step's output is
// held until it ends and then printed whole with its time and result, so the logs of steps that
// run at once never interleave. Every step runs even after another failed (the size check and the
// browser tests need the build, so they are skipped when it failed); the run ends with one summary
// line and a non-zero exit code when any step failed. With TANDREL_REPORT_DIR set, the steps'
// outcomes go to steps.json there (and their times to step-times.json), beside the JSON reports
// of Vitest and Playwright.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Chains run side by side; the steps of one chain run in order. The browser tests also wait for
// the three checks: on an 8-core machine the checks and four browser workers at once starved the
// first pages past their waits, so the browser workers get the machine to themselves.
const chains = [
  [{ name: 'typecheck', script: 'typecheck' }],
  [{ name: 'lint', script: 'lint' }],
  [{ name: 'unit', script: 'test:unit' }],
  [
    { name: 'build', script: 'build' },
    { name: 'size', script: 'check:size', needs: 'build' },
    {
      name: 'browser',
      script: 'test:browser',
      needs: 'build',
      after: ['typecheck', 'lint', 'unit'],
    },
  ],
];
const steps = chains.flat();

const npm = process.env.npm_execpath;
const running = new Set();
const results = {};
const seconds = {};
const started = Date.now();

// Each step's end, for the steps that wait on steps of other chains.
const ended = {};
for (const step of steps) {
  let resolve;
  ended[step.name] = { promise: new Promise((r) => (resolve = r)) };
  ended[step.name].resolve = resolve;
}

const since = (from) => ((Date.now() - from) / 1000).toFixed(1);

function runStep(step) {
  return new Promise((resolve) => {
    const from = Date.now();
    const child = npm
      ? spawn(process.execPath, [npm, 'run', '--silent', step.script], {
          stdio: ['ignore', 'pipe', 'pipe'],
        })
      : spawn('npm', ['run', '--silent', step.script], {
          stdio: ['ignore', 'pipe', 'pipe'],
          shell: true,
        });
    running.add(child);
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const finish = (result) => {
      running.delete(child);
      seconds[step.name] = Number(since(from));
      results[step.name] = result;
      const text = Buffer.concat(output).toString().trimEnd();
      const line = `── ${step.name} ${result} in ${seconds[step.name]} s (npm run ${step.script}) `;
      process.stdout.write(`\n${line.padEnd(100, '─')}\n${text ? `${text}\n` : ''}`);
      resolve(result);
    };
    child.once('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish('failed');
    });
    child.once('close', (code) => finish(code === 0 ? 'passed' : 'failed'));
  });
}

async function runChain(chain) {
  for (const step of chain) {
    if (step.needs && results[step.needs] !== 'passed') {
      results[step.name] = 'skipped';
      process.stdout.write(`\n── ${step.name} skipped (${step.needs} failed)\n`);
    } else {
      await Promise.all((step.after ?? []).map((name) => ended[name].promise));
      await runStep(step);
    }
    ended[step.name].resolve();
  }
}

// An interrupted run stops its steps too.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const child of running) child.kill(signal);
    process.exit(130);
  });
}

console.log(`> ${chains.map((chain) => chain.map((s) => s.name).join(' → ')).join(' ‖ ')}`);
await Promise.all(chains.map(runChain));

const reportDir = process.env.TANDREL_REPORT_DIR;
if (reportDir) {
  mkdirSync(reportDir, { recursive: true });
  writeFileSync(join(reportDir, 'steps.json'), JSON.stringify(results, null, 2));
  writeFileSync(join(reportDir, 'step-times.json'), JSON.stringify(seconds, null, 2));
}

const summary = steps
  .map((s) => `${s.name} ${results[s.name]}${s.name in seconds ? ` (${seconds[s.name]} s)` : ''}`)
  .join(', ');
console.log(`\nSteps: ${summary}; ${since(started)} s in all`);
process.exit(Object.values(results).every((r) => r === 'passed') ? 0 : 1);
