// Sums a test run into one line "N passed, N failed": Vitest and Playwright test cases from their
// JSON reports, typecheck, lint and build as one check each. A step that failed without a report
// that shows a failure (it crashed first) counts as one failure.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
const readJson = (name) => {
  const path = join(dir, name);
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
};

const steps = readJson('steps.json') ?? {};
let passed = 0;
let failed = 0;

for (const check of ['typecheck', 'lint', 'build']) {
  if (steps[check] === 'passed') passed += 1;
  else failed += 1;
}

function addSuite(step, counts) {
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  if (steps[step] !== 'passed' && (!counts || counts.failed === 0)) failed += 1;
}

const vitest = readJson('vitest.json');
addSuite(
  'unit',
  vitest && {
    passed: vitest.numPassedTests ?? 0,
    // A test file that fails to load has no failed test of its own.
    failed:
      (vitest.numFailedTests ?? 0) +
      (vitest.testResults ?? []).filter(
        (file) =>
          file.status === 'failed' &&
          !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
      ).length,
  },
);

const playwright = readJson('playwright.json');
addSuite(
  'browser',
  playwright && {
    passed: (playwright.stats?.expected ?? 0) + (playwright.stats?.flaky ?? 0),
    failed: (playwright.stats?.unexpected ?? 0) + (playwright.errors?.length ?? 0),
  },
);

console.log(`${passed} passed, ${failed} failed`);
