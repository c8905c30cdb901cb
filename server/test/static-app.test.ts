import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/test-server.js';

const INDEX = '<!doctype html><title>Tandrel</title><div id="root"></div>';

describe('serving the built app', () => {
  let dist: string;
  let server: TestServer;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tandrel-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), INDEX);
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    writeFileSync(join(dist, 'favicon.svg'), '<svg/>');
    server = await startTestServer({ staticDir: dist });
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
