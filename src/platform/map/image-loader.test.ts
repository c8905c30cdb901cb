/*
 * Checks when the browser image loader yields a decoded picture and when it yields null. `fetch`
 * and `createImageBitmap` are replaced by stubs, so status, size and timing are under the test's
 * control; globals and the clock are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserImageLoader } from './image-loader';

const limits = { timeLimitMs: 5000, maxBytes: 1000 };

function stubFetch(answer: (signal: AbortSignal) => Promise<Response>) {
  // Hands the loader's own abort signal to the test's answer, so a test can react to the abort.
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => answer(init.signal!));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('browserImageLoader', () => {
  it('decodes a whole 200 answer within the cap', async () => {
    stubFetch(() => Promise.resolve(new Response(new Uint8Array(10), { status: 200 })));
    const decoded = { width: 1 };
    // Succeeds only for a 10 byte blob, proving that the whole body reached the decoder.
    vi.stubGlobal('createImageBitmap', (blob: Blob) =>
      Promise.resolve(blob.size === 10 ? decoded : null),
    );
    expect(await browserImageLoader('http://x/a.png', limits)).toBe(decoded);
  });

  it.each([
    { name: 'a 404', response: () => new Response('no', { status: 404 }) },
    { name: 'a body over the cap', response: () => new Response(new Uint8Array(1001)) },
    {
      name: 'a declared length over the cap',
      // The body is a single byte, so only the declared length can cause the refusal.
      response: () => new Response(new Uint8Array(1), { headers: { 'content-length': '5000' } }),
    },
  ])('$name gives none', async ({ response }) => {
    stubFetch(() => Promise.resolve(response()));
    // Decoding would succeed here, so a null result comes from the checks before it.
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 1 }));
    expect(await browserImageLoader('http://x/a.png', limits)).toBeNull();
  });

  it('an answer slower than the limit is abandoned: none at 5 s', async () => {
    vi.useFakeTimers();
    stubFetch(
      (signal) =>
        new Promise((_, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    let result: unknown = 'pending';
    // Not awaited, because the promise settles only once the fake clock is moved on.
    void browserImageLoader('http://x/a.png', limits).then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });
});
