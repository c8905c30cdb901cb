/**
 * Downloads a link as a blob and reports how much has arrived, so a picture can show its loaded
 * fraction (an image element tells nothing until it is done).
 *
 *   const blob = await fetchWithProgress(url, ({ loaded, total }) => …, abort.signal);
 *
 * `total` is the size the server announced, or none when it gave none or sent the body encoded
 * (its length then counts other bytes than those read). Rejects on a network failure, an answer
 * other than 2xx, or the signal.
 */

export interface DownloadProgress {
  readonly loaded: number;
  readonly total: number | null;
}

export async function fetchWithProgress(
  url: string,
  onProgress: (progress: DownloadProgress) => void,
  signal?: AbortSignal,
): Promise<Blob> {
  const response = await fetch(url, signal ? { signal } : {});
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const announced = Number(response.headers.get('content-length') ?? '');
  const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
  const total = !encoded && Number.isFinite(announced) && announced > 0 ? announced : null;
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress({ loaded, total });
  }
  return new Blob(chunks as BlobPart[], { type });
}
