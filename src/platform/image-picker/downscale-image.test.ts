// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { downscaleImage, fitWithin } from './downscale-image';
import type { DecodedImage } from './downscale-image';

const photo = new File([new Uint8Array([255, 216, 255])], 'IMG_0001.JPG', { type: 'image/jpeg' });

/**
 * The empty source is enough because only the stubbed canvas ever receives it; the size alone
 * decides whether and how far the picture shrinks.
 */
function decoded(width: number, height: number): () => Promise<DecodedImage> {
  return () => Promise.resolve({ source: {} as CanvasImageSource, width, height });
}

describe('fitting a picture within the limits', () => {
  // The smaller of the two ratios wins. For 1080 × 1920 they are 1024/1080 ≈ 0.948 and 1024/1920 ≈
  // 0.533, so the width becomes 1080 × 0.533 = 576. For 800 × 600 both exceed 1 and the scale
  // stays at 1; a limit left out does not take part.
  it.each([
    [
      { width: 4032, height: 3024 },
      { maxWidth: 1024, maxHeight: 1024 },
      { width: 1024, height: 768 },
    ],
    [
      { width: 1080, height: 1920 },
      { maxWidth: 1024, maxHeight: 1024 },
      { width: 576, height: 1024 },
    ],
    [
      { width: 800, height: 600 },
      { maxWidth: 1024, maxHeight: 1024 },
      { width: 800, height: 600 },
    ],
    [{ width: 3000, height: 1000 }, { maxWidth: 1500 }, { width: 1500, height: 500 }],
    [{ width: 3000, height: 1000 }, {}, { width: 3000, height: 1000 }],
  ])('%j within %j is %j', (size, limits, fitted) => {
    expect(fitWithin(size, limits)).toEqual(fitted);
  });
});

describe('shrinking a picked picture', () => {
  it('hands a picture over untouched without limits, within them, or when it cannot be read', async () => {
    // Larger than the other cases' limits on purpose: with no limits at all the file must come
    // back before the decoder is even called.
    const decode = vi.fn(decoded(4000, 3000));
    expect(await downscaleImage(photo, {}, decode)).toBe(photo);
    expect(decode).not.toHaveBeenCalled();
    expect(
      await downscaleImage(photo, { maxWidth: 1024, maxHeight: 1024 }, decoded(800, 600)),
    ).toBe(photo);
    const unreadable = () => {
      return Promise.reject(new Error('not an image'));
    };
    expect(await downscaleImage(photo, { maxWidth: 1024, imageQuality: 90 }, unreadable)).toBe(
      photo,
    );
  });

  it('draws a larger JPEG at the fitted size and writes it at the given quality', async () => {
    const drawn: number[][] = [];
    let encoded: [string | undefined, number | undefined] | null = null;
    // Taken before the spy is installed, since the mock calls it for the real element and would
    // otherwise call itself. Binding keeps `document` as its `this`.
    const create = document.createElement.bind(document);
    const spy = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = create(tag);
      if (tag === 'canvas') {
        const canvas = element as HTMLCanvasElement;
        // Replaces drawing and encoding on this one canvas, so the test sees the arguments rather
        // than pixels. The source is dropped and only x, y, width and height are kept.
        canvas.getContext = (() => ({
          set imageSmoothingQuality(_value: string) {},
          drawImage: (_source: unknown, ...rect: number[]) => drawn.push(rect),
        })) as unknown as HTMLCanvasElement['getContext'];
        canvas.toBlob = (callback: BlobCallback, type?: string, quality?: number) => {
          encoded = [type, quality];
          callback(new Blob([new Uint8Array([1])], { type: type ?? '' }));
        };
      }
      return element;
    });
    const shrunk = await downscaleImage(
      photo,
      { maxWidth: 1024, maxHeight: 1024, imageQuality: 90 },
      decoded(4032, 3024),
    );
    spy.mockRestore();
    expect(drawn).toEqual([[0, 0, 1024, 768]]);
    // Quality goes in as 0 to 100 but `toBlob` takes 0 to 1, hence 90 / 100 = 0.9. The new name
    // keeps the stem and replaces `.JPG` with `.jpg`.
    expect(encoded).toEqual(['image/jpeg', 0.9]);
    expect(shrunk.name).toBe('IMG_0001.jpg');
    expect(shrunk.type).toBe('image/jpeg');
  });
});
