// Memory of a backend before, during and after 100-connection runs of the public map layer (asked
// brotli-compressed) and of oversized multipart uploads (to a route that takes one small file and
// to one that takes none). The backend runs in a child process (memory-backend.ts).
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const CONNECTIONS = 100;
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 10);
const MB = 1024 * 1024;

interface Memory {
  rssMB: number;
  heapMB: number;
  externalMB: number;
}
interface LoadOptions {
  url: string;
  connections: number;
  duration: number;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: Buffer;
}
interface LoadResult {
  requests: { average: number };
  non2xx: number;
  errors: number;
  statusCodeStats?: Record<string, { count: number }>;
}
// The load tool takes a method and a body too; its bundled declaration names only what the
// read benchmarks use.
const load = autocannon as unknown as (options: LoadOptions) => Promise<LoadResult>;

/** A fresh backend process, so each run starts from the same memory. */
async function startBackend() {
  const child: ChildProcess = fork(join(import.meta.dirname, 'memory-backend.ts'), {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    env: { ...process.env, NODE_ENV: 'production' },
  });
  const replies: ((message: unknown) => void)[] = [];
  child.on('message', (message) => replies.shift()?.(message));
  const nextMessage = () => new Promise<unknown>((resolve) => replies.push(resolve));
  const { url, token } = (await nextMessage()) as { url: string; token: string };
  const memory = async (collect: boolean): Promise<Memory> => {
    const reply = nextMessage();
    child.send({ kind: 'memory', collect });
    return (await reply) as Memory;
  };
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.send({ kind: 'stop' });
    });
  return { url, token, memory, stop };
}

/** A multipart body of `count` file parts of `size` bytes each, in the field `field`. */
function form(field: string, count: number, size: number) {
  const boundary = 'TandrelBenchBoundary';
  const parts: Buffer[] = [];
  const file = Buffer.alloc(size, 0x61);
  // A PNG signature, so the one file a route takes is read as a picture.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(file);
  for (let i = 0; i < count; i += 1) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${i}.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      file,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(parts) };
}

async function measure(
  label: string,
  runs: (backend: { url: string; token: string }) => LoadOptions[],
) {
  const backend = await startBackend();
  try {
    const before = await backend.memory(true);
    let peak = before.rssMB;
    const sampler = setInterval(() => {
      void backend.memory(false).then((m) => (peak = Math.max(peak, m.rssMB)));
    }, 250);
    const results = await Promise.all(runs(backend).map((options) => load(options)));
    clearInterval(sampler);
    // What is still held once the load is over and the garbage is collected.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const after = await backend.memory(true);
    const perSecond = results.reduce((sum, r) => sum + r.requests.average, 0);
    const statuses = results
      .flatMap((r) => Object.entries(r.statusCodeStats ?? {}))
      .map(([code, stat]) => `${code}×${stat.count}`)
      .join(' ');
    const errors = results.reduce((sum, r) => sum + r.errors, 0);
    console.log(
      `${label}\n  rss before ${before.rssMB} MB, peak ${peak} MB, after ${after.rssMB} MB` +
        ` (heap ${before.heapMB} → ${after.heapMB} MB, buffers ${before.externalMB} → ` +
        `${after.externalMB} MB); ${Math.round(perSecond)} req/s; replies ${statuses || 'none'}` +
        (errors > 0 ? `; ${errors} connection errors` : ''),
    );
  } finally {
    await backend.stop();
  }
}

await measure(
  `GET /api/v1/map/layers/land.geojson (br), ${CONNECTIONS} connections ${SECONDS} s`,
  ({ url }) => [
    {
      url: `${url}/api/v1/map/layers/land.geojson`,
      connections: CONNECTIONS,
      duration: SECONDS,
      headers: { 'accept-encoding': 'br' },
    },
  ],
);
const upload = form('avatar', 4, 2 * MB);
await measure(
  `multipart 4 × 2 MB to POST /user/avatar and /contact, ${CONNECTIONS} connections ${SECONDS} s`,
  ({ url, token }) =>
    ['/api/v1/user/avatar', '/api/v1/contact'].map((path) => ({
      url: `${url}${path}`,
      connections: CONNECTIONS / 2,
      duration: SECONDS,
      method: 'POST' as const,
      headers: { authorization: `Bearer ${token}`, 'content-type': upload.type },
      body: upload.body,
    })),
);
