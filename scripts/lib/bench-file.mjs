// Runs one benchmark file: a .mjs as it is, a .ts through Vite's module runner, so the app's
// `@/` alias and build constants (`import.meta.env`) apply as they do in the app.
import { pathToFileURL } from 'node:url';
import { createServer, createServerModuleRunner } from 'vite';

const file = process.argv[2];
if (!file) throw new Error('bench-file: no file given');

if (file.endsWith('.mjs')) {
  await import(pathToFileURL(file).href);
} else {
  const server = await createServer({
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  try {
    await runner.import(file);
  } finally {
    await runner.close();
    await server.close();
  }
}
