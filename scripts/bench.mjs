// `npm run bench`: runs every benchmark in bench/ one after the other (each prints its own
// figures). `npm run bench -- lighthouse` runs only the ones whose file name contains a word.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(repoRoot, 'bench');
const filters = process.argv.slice(2);
const entries = readdirSync(benchDir)
  .filter((name) => /\.(mjs|js)$/.test(name))
  .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
  .sort();

let failed = 0;
for (const name of entries) {
  console.log(`\n> bench/${name}`);
  const run = spawnSync(process.execPath, [join(benchDir, name)], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (run.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
