/*
 * Checks the radius ring and the zoom table with fixed numbers: rings at the equator and around
 * New York, their written form, and radii on and between the zoom limits.
 */
import { describe, expect, it } from 'vitest';
import { coordsToJson, generateCirclePolygon, zoomForRadius } from './radius-circle';

describe('generateCirclePolygon', () => {
  it('5 miles around 0, 0: 65 points, north first, east at the 17th', () => {
    const ring = generateCirclePolygon(5, 0, 0);
    expect(ring).toHaveLength(65);
    expect(ring[0]).toEqual([0, 0.07236508476442649]);
    // Step 16 of 64 is a quarter turn, so this point lies due east: 5 / 3958.8 radians is about
    // 0.0724°.
    expect(ring[16]![0]).toBeCloseTo(0.0724, 4);
    expect(ring[16]![1]).toBeCloseTo(0, 10);
  });

  it('25 miles around New York closes on its first point', () => {
    const ring = generateCirclePolygon(25, -74.006, 40.7128);
    expect(ring[0]).toEqual([-74.006, 41.07462542382214]);
    // The last point is computed at 2π, where the sine is not exactly 0, so it is compared closely
    // rather than for equality.
    expect(ring[64]![0]).toBeCloseTo(-74.006, 12);
    expect(ring[64]![1]).toBeCloseTo(41.07462542382214, 12);
    // Clockwise: east comes after north.
    expect(ring[1]![0]).toBeGreaterThan(-74.006);
  });

  it('writes the ring with the shortest exact numbers', () => {
    expect(
      coordsToJson([
        [0, 0.07236508476442649],
        [-74.006, 41.5],
      ]),
    ).toBe('[[0,0.07236508476442649],[-74.006,41.5]]');
  });
});

describe('zoomForRadius', () => {
  // 15 lies between two limits and takes the zoom of 25; 500 is past the last limit and takes the
  // same 7 as 100.
  it.each([
    [5, 12],
    [10, 11],
    [15, 9.5],
    [25, 9.5],
    [50, 8.5],
    [75, 7.5],
    [100, 7],
    [500, 7],
  ])('%d miles → zoom %d', (radius, zoom) => {
    expect(zoomForRadius(radius)).toBe(zoom);
  });
});
