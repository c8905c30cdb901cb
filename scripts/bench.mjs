// `npm run bench`: runs every bench/*.bench.ts through Vite's module runner (the app's alias and
// build constants apply), one after another; each prints its own medians.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, createServerModuleRunner } from 'vite';

const dir = join(import.meta.dirname, '..', 'bench');
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
const server = await createServer({
  appType: 'custom',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
try {
  for (const file of files) {
    console.log(`\n# ${file}`);
    await runner.import(join(dir, file));
  }
} finally {
  await runner.close();
  await server.close();
}
