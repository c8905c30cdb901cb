// The first screen's budget: what a fresh "/login" loads before the form shows (the entry chunk,
// the chunk holding the login route's page, and everything they import statically), read from
// Vite's manifest and the source maps of the last build. Exits non-zero when
// - the gzipped JS is over budget, or it comes in more scripts than allowed (on HTTP/1.1 they
//   queue six at a time, each a round trip), so later screens cannot creep into the first one;
// - a module of another feature, the other areas' REST operations or the socket client is among
//   them: those come with the pages that use them.
// Chunks fetched in the background after the page is shown (src/app/page-preloads.ts) are not
// part of the figure.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(repoRoot, 'dist');
const manifestPath = join(distDir, '.vite', 'manifest.json');

// Budget in kB (1000 bytes) of gzipped JS: the figure reached, rounded up. It only goes down:
// lower it when the first screen gets lighter. (It rose once, 213 → 214, when every colour got
// its name in the theme's palette and the sign-in page's buttons went through the kit: 0.4 kB.)
// The goal is 170 kB; react-dom, Firebase Authentication and MUI's core alone come to about
// 135 kB.
export const LOGIN_BUDGET_KB = 214;
/** Scripts before the form: the entry, the sign-in page's chunk and the bundler's runtime. */
export const LOGIN_SCRIPT_BUDGET = 4;

// The login route's page module only re-exports this screen, so the screen is what a chunk's
// source map names.
export const LOGIN_PAGE = 'src/features/auth/presentation/screens/login-screen.tsx';

/**
 * What start-up and the sign-in page may carry of the features and services: the sign-in
 * feature, and the onboarding values a sign-in reads to pick its landing page (whether the tour
 * was seen). Any other feature, the REST operations of teams, scrimmages, messaging, addresses
 * and role profiles (the full `ApiService`), and the real-time client belong to later pages.
 */
const FIRST_SCREEN_ONBOARDING =
  /^src\/features\/onboarding\/presentation\/providers\/tour-(seen-provider|navigation)\.ts$/;
export const FOREIGN_MODULES = [
  {
    what: 'a module of another feature',
    test: (path) =>
      /^src\/features\//.test(path) &&
      !/^src\/features\/auth\//.test(path) &&
      !FIRST_SCREEN_ONBOARDING.test(path),
  },
  {
    what: 'REST operations of another area',
    test: (path) =>
      /^src\/services\/api\/((team|scrimmage|messaging|address|role-profile)-operations|api-service)\.ts$/.test(
        path,
      ) || path === 'src/services/api-service-provider.ts',
  },
  {
    what: 'the real-time client',
    test: (path) =>
      /^src\/services\/websocket-service/.test(path) ||
      /^node_modules\/(socket\.io-client|engine\.io-client|socket\.io-parser)\//.test(path),
  },
];

/** The manifest keys of `roots` and everything they import statically, each once. */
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

/**
 * The source files a built chunk holds, relative to the repository (from its source map; the
 * bundler's own runtime chunk has none and holds no source file).
 */
export function sourcesOf(file, dir = distDir) {
  const mapPath = join(dir, `${file}.map`);
  if (!existsSync(mapPath)) return [];
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const base = dirname(join(dir, file));
  // Paths from the root of the project that built `dir` (its parent folder).
  const root = resolve(dir, '..');
  return map.sources.map((source) =>
    relative(root, resolve(base, map.sourceRoot ?? '', source)).replace(/\\/g, '/'),
  );
}

/** The manifest key of the chunk holding `page` (its own chunk, or a group chunk holding it). */
export function chunkKeyHolding(manifest, page, dir = distDir) {
  if (manifest[page]) return page;
  const key = Object.keys(manifest).find(
    (name) =>
      manifest[name].file.endsWith('.js') && sourcesOf(manifest[name].file, dir).includes(page),
  );
  if (!key) throw new Error(`No chunk of the build holds ${page}`);
  return key;
}

/** The first screen's chunks and the foreign modules among them. */
export function firstScreen(manifest, dir = distDir) {
  const chunks = chunksOf(manifest, ['index.html', chunkKeyHolding(manifest, LOGIN_PAGE, dir)])
    .filter((chunk) => chunk.file.endsWith('.js'))
    .map((chunk) => ({
      file: chunk.file,
      gzipped: gzipSync(readFileSync(join(dir, chunk.file)), { level: 9 }).length,
      sources: sourcesOf(chunk.file, dir),
    }))
    .sort((a, b) => b.gzipped - a.gzipped);
  const foreign = chunks.flatMap((chunk) =>
    chunk.sources.flatMap((path) =>
      FOREIGN_MODULES.filter((rule) => rule.test(path)).map((rule) => ({
        file: chunk.file,
        path,
        what: rule.what,
      })),
    ),
  );
  return { chunks, foreign, total: chunks.reduce((sum, chunk) => sum + chunk.gzipped, 0) };
}

function main() {
  if (!existsSync(manifestPath)) {
    console.error(`No ${manifestPath}: run "npm run build" first.`);
    process.exit(1);
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const { chunks, foreign, total } = firstScreen(manifest);
  const kb = (bytes) => (bytes / 1000).toFixed(1);
  for (const chunk of chunks) console.log(`  ${kb(chunk.gzipped).padStart(7)} kB  ${chunk.file}`);
  const failures = [];
  if (total > LOGIN_BUDGET_KB * 1000) failures.push(`over the budget of ${LOGIN_BUDGET_KB} kB`);
  if (chunks.length > LOGIN_SCRIPT_BUDGET) {
    failures.push(`${chunks.length} scripts, more than ${LOGIN_SCRIPT_BUDGET}`);
  }
  for (const module of foreign) failures.push(`${module.what} in ${module.file}: ${module.path}`);
  console.log(
    `Fresh "/login" JS: ${kb(total)} kB gzipped in ${chunks.length} scripts ` +
      `(budget ${LOGIN_BUDGET_KB} kB in ${LOGIN_SCRIPT_BUDGET}).`,
  );
  if (failures.length) {
    for (const failure of failures) console.error(`  FAIL: ${failure}`);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
