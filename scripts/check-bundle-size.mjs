// Size budget of the first screen: the gzipped JS a fresh "/login" loads (the entry chunk, the
// modules start-up and the login route import, and everything they import statically), read
// from Vite's manifest of the last build. Exits non-zero when it is over budget, so later
// screens cannot creep into the first one. Chunks fetched in the background after the page is
// shown (the shell and the map, see src/app/) are not part of the figure.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(repoRoot, 'dist');
const manifestPath = join(distDir, '.vite', 'manifest.json');

// Budget in kB (1000 bytes) of gzipped JS. The goal is 170 kB; react-dom, Firebase Authentication
// and MUI's core alone come to about 135 kB, so the budget holds the figure reached: 217.4 kB,
// then 226.7 kB once the sign-in pages kept every tab's sign-in state in step and the UI kit's
// pill buttons replaced the sign-in pages' own, then 227.4 kB once the last stand-in pages became
// screens (each lazily loaded page adds its list of chunks to the entry's preload map) and the
// phone-code page fetched its landing pages ahead. Lower it when the first screen gets lighter.
export const LOGIN_BUDGET_KB = 228;

// What a fresh "/login" loads: the page's entry, then the modules it imports on the way to the
// login form (the route's page module and those start-up waits for).
export const LOGIN_ROUTE_MODULES = ['index.html', 'src/config/routes/pages/login-screen-page.tsx'];

/** The manifest entries of `roots` and everything they import statically, each once. */
export function chunksOf(manifest, roots) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    const entry = manifest[key];
    if (!entry) throw new Error(`${key} is not in the build's manifest`);
    seen.add(key);
    for (const imported of entry.imports ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return [...seen].map((key) => manifest[key]);
}

function main() {
  if (!existsSync(manifestPath)) {
    console.error(`No ${manifestPath}: run "npm run build" first.`);
    process.exit(1);
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const chunks = chunksOf(manifest, LOGIN_ROUTE_MODULES)
    .filter((chunk) => chunk.file.endsWith('.js'))
    .map((chunk) => ({
      file: chunk.file,
      gzipped: gzipSync(readFileSync(join(distDir, chunk.file)), { level: 9 }).length,
    }))
    .sort((a, b) => b.gzipped - a.gzipped);
  const total = chunks.reduce((sum, chunk) => sum + chunk.gzipped, 0);
  const kb = (bytes) => (bytes / 1000).toFixed(1);
  for (const chunk of chunks) console.log(`  ${kb(chunk.gzipped).padStart(7)} kB  ${chunk.file}`);
  const verdict = total <= LOGIN_BUDGET_KB * 1000 ? 'within' : 'OVER';
  console.log(
    `Fresh "/login" JS: ${kb(total)} kB gzipped, ${verdict} the budget of ${LOGIN_BUDGET_KB} kB.`,
  );
  if (verdict === 'OVER') process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
