/*
 * Checks the crop arithmetic on plain numbers, without a DOM. The pan and zoom cases fit a picture
 * with `coveringRect`, move it with `panBy` or `zoomAt`, and mostly read the outcome through
 * `placedRect`. The placed edges show directly whether the square is covered, whereas a
 * transform's x and y are only offsets added to the scaled picture.
 */
import { describe, expect, it } from 'vitest';
import {
  IDENTITY_TRANSFORM,
  clampTransform,
  cropDiameter,
  cropOutputSize,
  coveringRect,
  panBy,
  placedRect,
  zoomAt,
} from './avatar-crop-geometry';

/**
 * The circle of a 400-pixel-wide screen: 0.86 × 400.
 */
const BOX = 344;

describe('the crop geometry', () => {
  it.each([
    [400, 344, 688],
    [390, 335.4, 671],
    [375, 322.5, 645],
  ])('a screen %d wide has a circle of %d and saves %d pixels a side', (width, d, pixels) => {
    expect(cropDiameter(width)).toBeCloseTo(d, 10);
    // The output side is rounded up: 390 gives 335.4, doubled 670.8, saved as 671.
    expect(cropOutputSize(cropDiameter(width))).toBe(pixels);
  });

  it.each([
    // The shorter side spans the square, proportions kept, centred; small pictures grow.
    [
      { width: 1200, height: 800 },
      { x: -86, y: 0, width: 516, height: 344 },
    ],
    [
      { width: 800, height: 1600 },
      { x: 0, y: -172, width: 344, height: 688 },
    ],
    [
      { width: 100, height: 50 },
      { x: -172, y: 0, width: 688, height: 344 },
    ],
  ])('covers the square with %j as %j', (image, rect) => {
    // The larger of the two ratios wins: for 100 × 50 it is 344 / 50 = 6.88, giving 688 × 344 with
    // x = (344 - 688) / 2 = -172.
    const fitted = coveringRect(image, BOX);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(fitted[key]).toBeCloseTo(rect[key], 2);
    }
  });

  it('stops panning at the picture edges, so the square stays covered', () => {
    const picture = coveringRect({ width: 1200, height: 800 }, BOX);
    // At scale 1 the picture spans the square's height: no pan up or down; sideways it stops
    // at its edges.
    expect(panBy(IDENTITY_TRANSFORM, { x: 0, y: 50 }, picture, BOX).y).toBe(0);
    // The fitted picture starts at -86, so this pan asks for 414 and is held at 0. The opposite
    // pan stops at 344 - 516 = -172, where the right edge meets the square's.
    const right = placedRect(panBy(IDENTITY_TRANSFORM, { x: 500, y: 0 }, picture, BOX), picture);
    expect(right.x).toBeCloseTo(0, 6);
    const left = placedRect(panBy(IDENTITY_TRANSFORM, { x: -500, y: 0 }, picture, BOX), picture);
    expect(left.x + left.width).toBeCloseTo(BOX, 6);
    // At scale 2 the picture is 1032 × 688, so it can now move vertically as well.
    const zoomed = zoomAt(IDENTITY_TRANSFORM, 2, { x: BOX / 2, y: BOX / 2 }, picture, BOX);
    const far = placedRect(panBy(zoomed, { x: 1000, y: 1000 }, picture, BOX), picture);
    expect(far.x).toBeCloseTo(0, 6);
    expect(far.y).toBeCloseTo(0, 6);
    const other = placedRect(panBy(zoomed, { x: -1000, y: -1000 }, picture, BOX), picture);
    expect(other.x + other.width).toBeCloseTo(BOX, 6);
    expect(other.y + other.height).toBeCloseTo(BOX, 6);
  });

  it('zooms between 1 and 4 times, keeping the point under the fingers in place', () => {
    const picture = coveringRect({ width: 2000, height: 2000 }, BOX);
    const focal = { x: 100, y: 120 };
    // Gives x = 100 - 2 × 100 = -100 and y = -120. The 688-pixel picture still covers the square
    // there, so clamping leaves the focal point exact.
    const zoomed = zoomAt(IDENTITY_TRANSFORM, 2, focal, picture, BOX);
    expect(zoomed.scale).toBe(2);
    // The picture point that was under the focal point (100, 120) still is.
    expect(zoomed.x + 2 * 100).toBeCloseTo(100, 6);
    expect(zoomed.y + 2 * 120).toBeCloseTo(120, 6);
    expect(zoomAt(zoomed, 10, focal, picture, BOX).scale).toBe(4);
    expect(zoomAt(IDENTITY_TRANSFORM, 0.1, focal, picture, BOX).scale).toBe(1);
    // `clampTransform` limits the scale by itself, also for a transform that did not come from
    // `zoomAt`.
    expect(clampTransform({ scale: 9, x: 0, y: 0 }, picture, BOX).scale).toBe(4);
  });

  it('never zooms out past covering the square', () => {
    const picture = coveringRect({ width: 1200, height: 800 }, BOX);
    const zoomed = zoomAt(IDENTITY_TRANSFORM, 3, { x: 0, y: 0 }, picture, BOX);
    // 3 × 0.01 is raised to 1, which puts the picture back at x = -86 with its right edge at 430,
    // beyond 344.
    const back = placedRect(zoomAt(zoomed, 0.01, { x: 0, y: 0 }, picture, BOX), picture);
    expect(back.height).toBeCloseTo(BOX, 6);
    expect(back.x).toBeLessThanOrEqual(0);
    expect(back.x + back.width).toBeGreaterThanOrEqual(BOX);
  });
});
