/**
 * Fetches and decodes a picture for the map (a team photo), within a time limit and a size cap;
 * null for anything but a whole, decodable 200 answer in time.
 */
export interface ImageLoadOptions {
  readonly timeLimitMs: number;
  readonly maxBytes: number;
}

export type ImageLoader = (
  url: string,
  options: ImageLoadOptions,
) => Promise<CanvasImageSource | null>;

export const browserImageLoader: ImageLoader = async (url, { timeLimitMs, maxBytes }) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) return null;
    const declared = Number(response.headers.get('content-length') ?? '0');
    if (declared > maxBytes) {
      controller.abort();
      return null;
    }
    const reader = response.body?.getReader();
    if (!reader) return null;
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) {
        controller.abort();
        return null;
      }
      chunks.push(value);
    }
    return await createImageBitmap(new Blob(chunks as BlobPart[]));
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
};
