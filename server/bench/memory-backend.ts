// A backend in its own process for the memory benchmark: answers the parent's "memory" message
// with its resident set and heap after a full collection, so the load tool's own memory is not
// counted. Started with --expose-gc by memory-under-load.ts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app.js';
import { createUser } from '../src/users/user-repository.js';

const gc = (globalThis as { gc?: () => void }).gc;
const dataDir = mkdtempSync(join(tmpdir(), 'tandrel-memory-bench-'));
const server = await buildServer({ databasePath: ':memory:', dataDir, staticDir: null });
const user = createUser(server.db, {
  email: 'memory@bench.test',
  first_name: 'Mem',
  profile_type: 'coach',
});
const { token } = server.ctx.tokens.issue(user.id);
await server.app.listen({ port: 0, host: '127.0.0.1' });
const address = server.app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;

const MB = 1024 * 1024;
process.on('message', (message: { kind: string; collect?: boolean }) => {
  if (message.kind === 'memory') {
    if (message.collect && gc) {
      gc();
      gc();
    }
    const usage = process.memoryUsage();
    process.send?.({
      kind: 'memory',
      rssMB: Math.round(usage.rss / MB),
      heapMB: Math.round(usage.heapUsed / MB),
      externalMB: Math.round((usage.external + usage.arrayBuffers) / MB),
    });
  } else if (message.kind === 'stop') {
    void server.app.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  }
});
process.send?.({ kind: 'ready', url: `http://127.0.0.1:${port}`, token });
