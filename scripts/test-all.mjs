// `npm test`: typecheck, lint, unit tests, build, the first screen's size budget, browser tests.
// Every step runs even after an earlier one failed (the size check and the browser tests need the
// build, so they are skipped when it failed), and the exit code is non-zero when any failed. With
// TANDREL_REPORT_DIR set, the steps' outcomes go to steps.json there, beside the JSON reports of
// Vitest and Playwright.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const steps = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit', script: 'test:unit' },
  { name: 'build', script: 'build' },
  { name: 'size', script: 'check:size', needs: 'build' },
  { name: 'browser', script: 'test:browser', needs: 'build' },
];

const npm = process.env.npm_execpath;
const results = {};
for (const step of steps) {
  if (step.needs && results[step.needs] !== 'passed') {
    console.log(`\n> ${step.name}: skipped (${step.needs} failed)`);
    results[step.name] = 'skipped';
    continue;
  }
  console.log(`\n> ${step.name} (npm run ${step.script})`);
  const run = npm
    ? spawnSync(process.execPath, [npm, 'run', '--silent', step.script], { stdio: 'inherit' })
    : spawnSync('npm', ['run', '--silent', step.script], { stdio: 'inherit', shell: true });
  results[step.name] = run.status === 0 ? 'passed' : 'failed';
}

const reportDir = process.env.TANDREL_REPORT_DIR;
if (reportDir) {
  mkdirSync(reportDir, { recursive: true });
  writeFileSync(join(reportDir, 'steps.json'), JSON.stringify(results, null, 2));
}

console.log('\nSteps: ' + steps.map((s) => `${s.name} ${results[s.name]}`).join(', '));
process.exit(Object.values(results).every((r) => r === 'passed') ? 0 : 1);
