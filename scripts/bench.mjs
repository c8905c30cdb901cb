// `npm run bench [name …]`: runs every benchmark file in bench/ (`*.bench.ts` or `*.bench.mjs`),
// one after another, each in its own Node process, and prints what they print. Arguments pick
// files whose name contains one of them. A benchmark reports medians and, where it compares two
// ways, their ratio measured side by side in the same run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(repoRoot, 'bench');
const wanted = process.argv.slice(2);

const files = readdirSync(benchDir)
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();

if (files.length === 0) {
  console.error(`No benchmark in bench/ matches ${wanted.join(', ') || 'anything'}.`);
  process.exit(1);
}

let failed = 0;
for (const name of files) {
  console.log(`\n== ${name}`);
  const result = spawnSync(
    process.execPath,
    [join(repoRoot, 'scripts', 'lib', 'bench-file.mjs'), join(benchDir, name)],
    { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (result.status !== 0) {
    failed++;
    console.error(`${name} failed (exit ${result.status ?? result.signal}).`);
  }
}
process.exit(failed ? 1 : 0);
