/*
 * Runs the download against a stubbed global `fetch`, so no network is involved. The table sends
 * the same ten bytes under different headers, which isolates how the reported total is derived; a
 * separate case covers a refused answer. The stub is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchWithProgress } from './fetch-with-progress';

/**
 * Queues every chunk up front and then closes, so each read yields one chunk and progress is
 * reported once per chunk.
 */
function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fetchWithProgress', () => {
  it.each<[string, Record<string, string>, (number | null)[]]>([
    ['with an announced size', { 'content-length': '10' }, [10, 10]],
    ['without one', {}, [null, null]],
    ['with an encoded body', { 'content-length': '4', 'content-encoding': 'gzip' }, [null, null]],
  ])('reports each chunk %s and answers the whole body', async (_, headers, totals) => {
    // Chunks of 4 and 6 bytes make the running count 4, then 10.
    const body = streamOf([new Uint8Array([1, 2, 3, 4]), new Uint8Array([5, 6, 7, 8, 9, 10])]);
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve(
          new Response(body, { headers: { 'content-type': 'image/png', ...headers } }),
        ),
      ),
    );
    const seen: [number, number | null][] = [];
    const blob = await fetchWithProgress('/pic.png', ({ loaded, total }) =>
      seen.push([loaded, total]),
    );
    expect(seen).toEqual([
      [4, totals[0]],
      [10, totals[1]],
    ]);
    expect(blob.size).toBe(10);
    expect(blob.type).toBe('image/png');
  });

  it('rejects an answer that is not a success', async () => {
    // Status 404 makes `ok` false, so the rejection comes before the body is read.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('gone', { status: 404 }))),
    );
    await expect(fetchWithProgress('/gone.png', () => undefined)).rejects.toThrow('HTTP 404');
  });
});
