/*
 * Sends thousands of large requests without a token and checks that the heap and the request log
 * stay bounded. A warm-up round runs first, then the heap is measured after a forced collection
 * both before and after the main run.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/test-server.js';

setFlagsFromString('--expose-gc');
/**
 * The flag affects contexts created after it is set, so `gc` is fetched from a new one; the
 * running context does not have it.
 */
const gc = runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  gc();
  // A second pass can free what the first one only made collectable.
  gc();
  return process.memoryUsage().heapUsed;
}

const MB = 1024 * 1024;

describe('memory under oversized unauthenticated requests', () => {
  let server: TestServer;
  // Test hooks on: the request log, which keeps bodies, is recording.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('stays flat over 5,000 requests of about 1 MB each', { timeout: 120_000 }, async () => {
    // A public route reads the body (login); signed-in ones refuse before reading it.
    const big = 'x'.repeat(MB - 200);
    // The 200 characters held back from `big` leave room for the wrapping, so both payloads stay
    // just under 1 MB.
    const json = Buffer.from(
      JSON.stringify({ email: 'nobody@example.test', password: 'pw', notes: big }),
    );
    const multipart = Buffer.from(
      '--XYZ\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\n' +
        `Content-Type: image/jpeg\r\n\r\n${big}\r\n--XYZ--\r\n`,
    );
    const shots = [
      { method: 'POST', url: '/api/v1/auth/login', type: 'application/json', payload: json },
      {
        method: 'POST',
        url: '/api/v1/teams',
        type: 'multipart/form-data; boundary=XYZ',
        payload: multipart,
      },
      { method: 'PUT', url: '/api/v1/user/profile', type: 'application/json', payload: json },
      {
        method: 'POST',
        url: '/api/v1/user/avatar',
        type: 'multipart/form-data; boundary=XYZ',
        payload: multipart,
      },
    ] as const;
    const send = async (i: number) => {
      const shot = shots[i % shots.length] as (typeof shots)[number];
      const res = await server.app.inject({
        method: shot.method,
        url: shot.url,
        headers: { 'content-type': shot.type },
        payload: shot.payload,
      });
      expect(res.statusCode).toBeLessThan(500);
    };
    // 50 rounds of the four shots let one-time allocations and the log settle, so they do not
    // count as growth.
    for (let i = 0; i < 200; i += 1) await send(i);
    const before = heapAfterGc();
    for (let i = 0; i < 5000; i += 1) await send(i);
    const after = heapAfterGc();
    // About 5 GB passes through. Keeping just one body in a hundred on the heap would add some 50
    // MB and break this bound.
    expect((after - before) / MB).toBeLessThan(40);
    expect(server.requestLog.size).toBeLessThanOrEqual(server.requestLog.limits.maxTotalChars);
  });
});
