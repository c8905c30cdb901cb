/*
 * Checks the path both as text, for exact corners and the tab, and as coordinates, for its highest
 * point.
 */
import { describe, expect, it } from 'vitest';
import { notchedCardOutline } from './notched-card-outline';

/**
 * Pairing works because M, L and Q take only x y pairs; Q's control points are included.
 */
function points(path: string): [number, number][] {
  const numbers = (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  const result: [number, number][] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) result.push([numbers[i]!, numbers[i + 1]!]);
  return result;
}

describe('notchedCardOutline', () => {
  it('puts the tab at the middle of the top edge, rising to 4 above the area', () => {
    const path = notchedCardOutline(300, 500);
    expect(path.startsWith('M 0 40 Q 0 8 32 8 L 120 8')).toBe(true);
    expect(path).toContain('Q 140 -4 150 -4');
    // A quadratic curve stays within its control points, so no part of the outline rises above -4
    // either.
    expect(Math.min(...points(path).map(([, y]) => y))).toBe(-4);
    expect(path.endsWith('L 32 500 Q 0 500 0 468 Z')).toBe(true);
  });

  it('keeps the tab centred at any width', () => {
    for (const width of [124, 200, 390]) {
      expect(notchedCardOutline(width, 100)).toContain(`${width / 2} -4`);
    }
  });

  it('has straight top stretches only from a width of 124', () => {
    // At 124 the stretch from x = 32 to the tab's start (c - 30) has no length left.
    expect(notchedCardOutline(124, 100)).toContain('Q 0 8 32 8 L 32 8');
  });
});
