import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The local backend serves the built app, so app and API share one origin. In `vite dev` the
// API and socket calls are proxied to it.
const backend = process.env.TANDREL_BACKEND_URL ?? 'http://localhost:8787';

// Text files worth compressing; fonts (woff2), images and source maps are left as they are.
const COMPRESSIBLE = /\.(js|css|html|svg|json|txt|webmanifest)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the build, so
 * the backend sends them as they are instead of compressing each response.
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'tandrel-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const path of filesUnder(outDir)) {
        if (!COMPRESSIBLE.test(path)) continue;
        const content = readFileSync(path);
        writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(content, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
              [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          }),
        );
      }
    },
  };
}

// The fonts of the first screen (heading and body text), fetched with the page rather than
// after its CSS has been applied.
const PRELOADED_FONTS = [
  /squada-one-latin-400-normal-.*\.woff2$/,
  /manrope-latin-500-normal-.*\.woff2$/,
];

function preloadFonts(): Plugin {
  return {
    name: 'tandrel-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {});
        return PRELOADED_FONTS.map((pattern) => {
          const file = files.find((name) => pattern.test(name));
          if (!file) throw new Error(`No built font matches ${pattern}`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `/${file}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}

// The page a fresh start lands on; its chunks are fetched with the entry rather than after it.
const LANDING_PAGE = 'src/config/routes/pages/login-screen-page.tsx';

function preloadLandingPage(): Plugin {
  return {
    name: 'tandrel-preload-landing-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        // The page's own chunk, or the group chunk that holds it (see firstScreenChunks).
        const page = chunks.find((chunk) =>
          chunk.moduleIds.some((id) => id.endsWith(LANDING_PAGE)),
        );
        if (!page) throw new Error(`No chunk for ${LANDING_PAGE}`);
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // The entry and what it imports are loaded by the page's script already.
        const entry = chunks.filter((chunk) => chunk.isEntry);
        const loaded = new Set(entry.flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
        const files: string[] = [];
        const visit = (file: string) => {
          if (loaded.has(file) || files.includes(file)) return;
          files.push(file);
          for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
        };
        visit(page.fileName);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The launch page's four sport pictures (src/features/auth/presentation/screens/splash-screen.tsx).
const SPLASH_PICTURES = [1, 2, 3, 4].map(
  (n) => new URL(`./src/assets/icons/figma/splash_sport_${n}.svg`, import.meta.url),
);

/**
 * Puts the launch page's pictures into index.html, so the page shows them while its script is
 * still on the way; React replaces them with the app when start-up mounts it.
 */
function launchSplash(): Plugin {
  return {
    name: 'tandrel-launch-splash',
    transformIndexHtml(html) {
      const tiles = SPLASH_PICTURES.map((url) => {
        const svg = readFileSync(fileURLToPath(url), 'utf8').trim();
        const src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
        return `<img src="${src}" alt="" width="120" height="120" />`;
      });
      const splash =
        `<div class="launch-splash" data-testid="launch-splash">` +
        `<div>${tiles[0]}${tiles[1]}</div><div>${tiles[2]}${tiles[3]}</div></div>`;
      if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no #root');
      return html.replace('<div id="root"></div>', `<div id="root">${splash}</div>`);
    },
  };
}

const appModule = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url));

// The modules of what start-up runs (the entry) and of what a fresh "/login" shows: the sign-in
// page goes in one chunk beside the entry, not in thirty small ones that queue on HTTP/1.1.
const ENTRY = appModule('src/main.tsx');
const SIGN_IN_PAGES = [appModule(LANDING_PAGE)];
// What a sign-in lands on, fetched in the background once the sign-in page is shown
// (src/app/page-preloads.ts): one chunk of app code and libraries besides the map library, the
// HTTP client and the socket client, which keep their own chunks (each is fetched on its own
// occasion).
const SIGN_IN_LANDINGS = [
  'src/config/routes/main-shell.tsx',
  'src/config/routes/pages/map-screen-page.tsx',
  'src/config/routes/pages/tour-app-screen-page.tsx',
  'src/config/routes/pages/profile-type-selection-screen-page.tsx',
  'src/platform/overlays/views/dialog-view.tsx',
  'src/platform/overlays/views/sheet-view.tsx',
  'src/platform/overlays/views/menu-view.tsx',
  'src/platform/overlays/views/snack-bar-view.tsx',
].map(appModule);
const OWN_CHUNKS = /node_modules[\\/](maplibre-gl|socket\.io-client|engine\.io-client|axios)[\\/]/;

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** Every module `roots` import statically, the roots included. */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported);
  };
  roots.forEach(visit);
  return seen;
}

type Closures = { entry: Set<string>; signIn: Set<string>; landing: Set<string> };
// Per build: the bundler hands the same graph object to every call of one chunking pass.
const closuresOf = new WeakMap<ModuleGraph, Closures>();

/** The group `chunk` of a module outside the entry ("sign-in" or "landing"), else null. */
function firstScreenChunk(chunk: 'sign-in' | 'landing') {
  return (id: string, graph: ModuleGraph): string | null => {
    let closures = closuresOf.get(graph);
    if (!closures) {
      closures = {
        entry: staticClosure(graph, [ENTRY]),
        signIn: staticClosure(graph, SIGN_IN_PAGES),
        landing: staticClosure(graph, SIGN_IN_LANDINGS),
      };
      closuresOf.set(graph, closures);
    }
    if (closures.entry.has(id)) return null;
    if (chunk === 'sign-in') return closures.signIn.has(id) ? chunk : null;
    return closures.landing.has(id) && !OWN_CHUNKS.test(id) ? chunk : null;
  };
}

export default defineConfig({
  plugins: [react(), launchSplash(), preloadFonts(), preloadLandingPage(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/api': backend,
      '/socket.io': { target: backend, ws: true },
      '/v0': backend,
      '/uploads': backend,
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // dist/.vite/manifest.json: which chunks each entry loads (scripts/check-bundle-size.mjs).
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Higher priority first. What start-up runs is claimed first and stays in the entry, so
          // the groups below, which also take the modules their members import, take none of it.
          groups: [
            { name: 'start-up', tags: ['$initial'], priority: 3 },
            { name: firstScreenChunk('sign-in'), debugName: 'sign-in', priority: 2 },
            { name: firstScreenChunk('landing'), debugName: 'landing', priority: 1 },
          ],
        },
      },
    },
  },
});
