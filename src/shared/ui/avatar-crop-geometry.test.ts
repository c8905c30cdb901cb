import { describe, expect, it } from 'vitest';
import {
  IDENTITY_TRANSFORM,
  clampTransform,
  cropDiameter,
  cropOutputSize,
  fittedRect,
  panBy,
  placedRect,
  zoomAt,
} from './avatar-crop-geometry';

const BOX = 344;

describe('the crop geometry', () => {
  it.each([
    [400, 344, 688],
    [390, 335.4, 671],
    [375, 322.5, 645],
  ])('a screen %d wide has a circle of %d and saves %d pixels a side', (width, d, pixels) => {
    expect(cropDiameter(width)).toBeCloseTo(d, 10);
    expect(cropOutputSize(cropDiameter(width))).toBe(pixels);
  });

  it.each([
    // Larger pictures shrink to fit, keeping their proportions; smaller ones keep their size.
    [
      { width: 1200, height: 800 },
      { x: 0, y: 57.33, width: 344, height: 229.33 },
    ],
    [
      { width: 800, height: 1600 },
      { x: 86, y: 0, width: 172, height: 344 },
    ],
    [
      { width: 100, height: 50 },
      { x: 122, y: 147, width: 100, height: 50 },
    ],
  ])('fits %j into the square as %j', (image, rect) => {
    const fitted = fittedRect(image, BOX);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(fitted[key]).toBeCloseTo(rect[key], 2);
    }
  });

  it('stops panning at the picture edges', () => {
    const picture = fittedRect({ width: 1200, height: 800 }, BOX);
    // At scale 1 the picture spans the square's width: no sideways pan; it may move within the
    // square's height, but not out of it.
    expect(panBy(IDENTITY_TRANSFORM, { x: 50, y: 0 }, picture, BOX).x).toBe(0);
    const down = panBy(IDENTITY_TRANSFORM, { x: 0, y: 500 }, picture, BOX);
    expect(placedRect(down, picture).y + placedRect(down, picture).height).toBeCloseTo(BOX, 6);
    // Zoomed in, the picture always covers the square.
    const zoomed = zoomAt(IDENTITY_TRANSFORM, 2, { x: BOX / 2, y: BOX / 2 }, picture, BOX);
    const far = placedRect(panBy(zoomed, { x: 1000, y: 1000 }, picture, BOX), picture);
    expect(far.x).toBeCloseTo(0, 6);
    expect(far.y).toBeCloseTo(0, 6);
    const other = placedRect(panBy(zoomed, { x: -1000, y: -1000 }, picture, BOX), picture);
    expect(other.x + other.width).toBeCloseTo(BOX, 6);
    expect(other.y + other.height).toBeCloseTo(BOX, 6);
  });

  it('zooms between 0.5 and 4 times, keeping the point under the fingers in place', () => {
    const picture = fittedRect({ width: 2000, height: 2000 }, BOX);
    const focal = { x: 100, y: 120 };
    const zoomed = zoomAt(IDENTITY_TRANSFORM, 2, focal, picture, BOX);
    expect(zoomed.scale).toBe(2);
    // The picture point that was under the focal point (100, 120) still is.
    expect(zoomed.x + 2 * 100).toBeCloseTo(100, 6);
    expect(zoomed.y + 2 * 120).toBeCloseTo(120, 6);
    expect(zoomAt(zoomed, 10, focal, picture, BOX).scale).toBe(4);
    expect(zoomAt(IDENTITY_TRANSFORM, 0.1, focal, picture, BOX).scale).toBe(0.5);
    expect(clampTransform({ scale: 9, x: 0, y: 0 }, picture, BOX).scale).toBe(4);
  });

  it('keeps a zoomed-out picture inside the square, leaving part of the circle uncovered', () => {
    const picture = fittedRect({ width: 2000, height: 2000 }, BOX);
    const small = zoomAt(IDENTITY_TRANSFORM, 0.5, { x: 0, y: 0 }, picture, BOX);
    const placed = placedRect(panBy(small, { x: -400, y: 0 }, picture, BOX), picture);
    expect(placed.width).toBe(BOX / 2);
    expect(placed.x).toBe(0);
  });
});
