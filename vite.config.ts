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

// Which chunk each module outside the entry goes to, so a fresh "/login" and the background
// fetches after it come in a few scripts rather than sixty (on HTTP/1.1 they queue six at a
// time, each a round trip):
// - "sign-in": the sign-in page, one chunk beside the entry;
// - "shell": the main shell, which every signed-in page stands in;
// - "shared": what the pages a sign-in lands on share with the other pages;
// - "landing": the rest of those pages (the map, the tour, the profile type, the overlay views).
// The last three are fetched in the background once the sign-in page is shown
// (src/app/page-preloads.ts). Other pages, the map library, the HTTP client and the socket client
// keep their own chunks: each is fetched on its own occasion.
const ENTRY = appModule('src/main.tsx');
const SIGN_IN_PAGE = appModule(LANDING_PAGE);
const MAIN_SHELL = appModule('src/config/routes/main-shell.tsx');
const SIGN_IN_LANDINGS = [
  'src/config/routes/pages/map-screen-page.tsx',
  'src/config/routes/pages/tour-app-screen-page.tsx',
  'src/config/routes/pages/profile-type-selection-screen-page.tsx',
  'src/platform/overlays/views/dialog-view.tsx',
  'src/platform/overlays/views/sheet-view.tsx',
  'src/platform/overlays/views/menu-view.tsx',
  'src/platform/overlays/views/snack-bar-view.tsx',
].map(appModule);
const OWN_CHUNKS = /node_modules[\\/](maplibre-gl|socket\.io-client|engine\.io-client|axios)[\\/]/;

type FirstScreenChunk = 'sign-in' | 'shell' | 'shared' | 'landing';
let chunkOfModule = new Map<string, FirstScreenChunk>();

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicImporters: readonly string[] } | null;
}

/** Every module `roots` import statically, the roots included. */
function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return seen;
}

/** Works out the chunk of each module once the module graph is complete (see above). */
function firstScreenChunks(): Plugin {
  return {
    name: 'tandrel-first-screen-chunks',
    apply: 'build',
    buildEnd() {
      const graph = this as unknown as ModuleGraph;
      const ids = [...graph.getModuleIds()];
      const entry = staticClosure(graph, [ENTRY]);
      const landingRoots = new Set([SIGN_IN_PAGE, MAIN_SHELL, ...SIGN_IN_LANDINGS]);
      const otherPages = staticClosure(
        graph,
        ids.filter(
          (id) =>
            !landingRoots.has(id) && (graph.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0,
        ),
      );
      const chunks = new Map<string, FirstScreenChunk>();
      const claim = (
        chunk: FirstScreenChunk,
        modules: Iterable<string>,
        keep = (_: string) => true,
      ) => {
        for (const id of modules) {
          if (!entry.has(id) && !chunks.has(id) && !OWN_CHUNKS.test(id) && keep(id))
            chunks.set(id, chunk);
        }
      };
      claim('sign-in', staticClosure(graph, [SIGN_IN_PAGE]));
      claim('shell', staticClosure(graph, [MAIN_SHELL]));
      const landing = staticClosure(graph, SIGN_IN_LANDINGS);
      claim('shared', landing, (id) => otherPages.has(id));
      claim('landing', landing);
      chunkOfModule = chunks;
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    launchSplash(),
    preloadFonts(),
    preloadLandingPage(),
    firstScreenChunks(),
    precompress(),
  ],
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
          // Higher priority first; each group also takes the modules its members import, unless
          // a group before it took them. What start-up runs is claimed first and stays in the
          // entry.
          groups: [
            { name: 'start-up', tags: ['$initial'], priority: 5 },
            ...(['sign-in', 'shell', 'shared', 'landing'] as const).map((chunk, index) => ({
              name: (id: string) => (chunkOfModule.get(id) === chunk ? chunk : null),
              debugName: chunk,
              priority: 4 - index,
            })),
          ],
        },
      },
    },
  },
});
