import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FaceIdGlyph } from './face-id-glyph';

function pathsOf(size: number): { strokeWidth: string | null; paths: string[] } {
  const { unmount } = render(<FaceIdGlyph size={size} color="#000000" />);
  const svg = screen.getByTestId('face-id-glyph');
  const result = {
    strokeWidth: svg.getAttribute('stroke-width'),
    paths: [...svg.querySelectorAll('path')].map((path) => path.getAttribute('d') ?? ''),
  };
  unmount();
  return result;
}

function numbers(d: string): number[] {
  return (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
}

describe('FaceIdGlyph', () => {
  it('draws four brackets, two eyes, a nose and a smile with a pen of 0.07 of its size', () => {
    const glyph = pathsOf(48);
    expect(glyph.strokeWidth).toBe('3.36');
    expect(glyph.paths).toHaveLength(8);
    // Top-left bracket: (m, m + L) to (m, m) to (m + L, m) with m = 2.4 and L = 10.56.
    expect(glyph.paths[0]).toBe('M 2.4 12.96 L 2.4 2.4 L 12.96 2.4');
    // The smile is an open arc (no line back to its centre).
    expect(glyph.paths[7]).toMatch(/^M [\d.]+ [\d.]+ A [\d.]+ [\d.]+ 0 0 1 [\d.]+ [\d.]+$/);
  });

  it('draws the same shape at half scale for half the size', () => {
    const big = pathsOf(48);
    const small = pathsOf(24);
    expect(small.strokeWidth).toBe('1.68');
    big.paths.forEach((d, index) => {
      const halves = numbers(d).map((value) => value / 2);
      const actual = numbers(small.paths[index] ?? '');
      // Arc flags (0 0 1) do not scale; compare the coordinates only.
      actual.forEach((value, at) => {
        const expected = halves[at] ?? NaN;
        if ([0, 1].includes(value) && [0, 0.5].includes(expected)) return;
        expect(value).toBeCloseTo(expected, 2);
      });
    });
  });
});
