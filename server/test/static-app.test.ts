/*
 * Checks over real HTTP how the server hands out a built front end next to its API. A temporary
 * folder plays the build output, with a page, an icon and scripts, one of them with ready-made
 * brotli and gzip copies; it is filled before the server starts and removed after the server
 * closes. `get` returns status, headers and decoded text, while `rawGet` keeps the bytes as sent,
 * so that compression can be checked and then undone with `decode`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/test-server.js';

const INDEX = '<!doctype html><title>Tandrel</title><div id="root"></div>';
/**
 * About 14,000 characters (2000 times the 7 of one entry), repetitive enough to shrink to less
 * than a tenth.
 */
const APP_JS = `export const rows = [${'"row", '.repeat(2000)}];`;
const BIG_JSON = { data: Array.from({ length: 200 }, (_, id) => ({ id, name: `Team ${id}` })) };

/** A GET that keeps the body as it came over the wire (fetch would decode it). */
function rawGet(url: string, acceptEncoding: string | null) {
  return new Promise<{ encoding: string | undefined; vary: string; body: Buffer }>(
    (resolve, reject) => {
      // `null` sends no Accept-Encoding at all, which is a different case from `identity`;
      // `http.request` adds none by itself.
      const headers = acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding };
      request(url, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          resolve({
            encoding: res.headers['content-encoding'],
            vary: String(res.headers['vary'] ?? ''),
            body: Buffer.concat(parts),
          }),
        );
        res.on('error', reject);
      })
        .on('error', reject)
        .end();
    },
  );
}

const decode = (encoding: string | undefined, body: Buffer): string =>
  (encoding === 'br'
    ? brotliDecompressSync(body)
    : encoding === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString();

describe('serving the built app', () => {
  let dist: string;
  let server: TestServer;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tandrel-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), INDEX);
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    writeFileSync(join(dist, 'favicon.svg'), '<svg/>');
    // As the build writes them: the file, its brotli and its gzip copy.
    writeFileSync(join(dist, 'assets', 'app-abc123.js'), APP_JS);
    writeFileSync(join(dist, 'assets', 'app-abc123.js.br'), brotliCompressSync(APP_JS));
    writeFileSync(join(dist, 'assets', 'app-abc123.js.gz'), gzipSync(APP_JS));
    // The extra route gives the compression tests a JSON reply of 200 rows without depending on
    // stored data.
    server = await startTestServer({
      staticDir: dist,
      routes: (app) => app.get('/api/v1/__big', () => BIG_JSON),
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const get = async (path: string, init?: RequestInit) => {
    const res = await fetch(`${server.url}${path}`, init);
    return {
      status: res.status,
      type: res.headers.get('content-type') ?? '',
      cache: res.headers.get('cache-control'),
      text: await res.text(),
    };
  };

  // No file lies behind paths such as `/map`; the page has to come back with status 200 so that
  // the client can do the routing. `no-cache` lets a browser keep the page but makes it ask again
  // before using it.
  it.each(['/', '/map', '/scrimmages/42/edit', '/login?next=%2Fmap', '/profile/'])(
    'GET %s gives the app page',
    async (path) => {
      const reply = await get(path);
      expect(reply.status).toBe(200);
      expect(reply.type).toMatch(/^text\/html/);
      expect(reply.text).toBe(INDEX);
      expect(reply.cache).toBe('no-cache');
    },
  );

  it('serves files as files, hashed assets for a long time', async () => {
    const asset = await get('/assets/index-abc123.js');
    expect(asset.status).toBe(200);
    expect(asset.type).toMatch(/javascript/);
    expect(asset.text).toBe('console.log(1)');
    expect(asset.cache).toContain('immutable');
    expect((await get('/favicon.svg')).text).toBe('<svg/>');
  });

  // With equal weights brotli wins over gzip, but the client's q-values come first: gzip at 1.0
  // beats br at 0.5. With `identity`, or without the header, the plain file is sent.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['identity', undefined],
    [null, undefined],
  ])('an asset asked for with Accept-Encoding %s comes as %s', async (accept, expected) => {
    const reply = await rawGet(`${server.url}/assets/app-abc123.js`, accept);
    expect(reply.encoding).toBe(expected);
    expect(decode(reply.encoding, reply.body)).toBe(APP_JS);
    // For the script of 14,023 characters this means at most 1,402 bytes on the wire.
    if (expected) expect(reply.body.length).toBeLessThan(APP_JS.length / 10);
    // A cache between server and client needs Vary to keep the variants apart.
    if (accept !== null) expect(reply.vary.toLowerCase()).toContain('accept-encoding');
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    [null, undefined],
  ])('JSON replies asked for with Accept-Encoding %s come as %s', async (accept, expected) => {
    const reply = await rawGet(`${server.url}/api/v1/__big`, accept);
    expect(reply.encoding).toBe(expected);
    expect(JSON.parse(decode(reply.encoding, reply.body))).toEqual(BIG_JSON);
  });

  it('the app page of a client-side route comes compressed too', async () => {
    const reply = await rawGet(`${server.url}/map`, 'br, gzip');
    // Either encoding passes here, since only the fact of compression and the decoded page matter.
    expect(reply.encoding).toMatch(/^(br|gzip)$/);
    expect(decode(reply.encoding, reply.body)).toBe(INDEX);
  });

  // These must not fall through to the app page, or a missing script would come back as HTML with
  // status 200. The encoded slashes in the last path keep `fetch` from resolving the `..` parts
  // before sending, so the server gets to see them.
  it.each([
    ['a missing file', '/assets/gone.js', undefined],
    ['an unknown API path', '/api/v1/no-such-thing/nope', undefined],
    ['a test-hook path that does not exist', '/__test/nothing', undefined],
    ['a POST to an app route', '/map', { method: 'POST' }],
    ['a path escaping the folder', '/..%2F..%2Fetc%2Fpasswd', undefined],
  ])('%s is a JSON 404, not the app page', async (_case, path, init) => {
    const reply = await get(path, init);
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text)).toEqual({ message: 'Not found.' });
  });

  it('API routes still win over the app', async () => {
    expect(JSON.parse((await get('/api/v1/health')).text)).toMatchObject({ status: 'ok' });
  });

  it('says so when the app has not been built', async () => {
    // `missing` is not created under `dist`, so this second server starts without a build;
    // `finally` closes it even when an expectation fails.
    const bare = await startTestServer({ staticDir: join(dist, 'missing') });
    try {
      const res = await fetch(`${bare.url}/map`);
      expect(res.status).toBe(503);
      expect(await res.json()).toEqual({
        message: 'The app is not built yet. Run "npm run build".',
      });
    } finally {
      await bare.close();
    }
  });
});
