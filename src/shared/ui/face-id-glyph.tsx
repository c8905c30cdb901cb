export interface FaceIdGlyphProps {
  /** Side of the square it occupies, in pixels. */
  size: number;
  /** Stroke colour. */
  color: string;
}

function point(x: number, y: number): string {
  return `${round(x)} ${round(y)}`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The face-recognition symbol used as the biometric sign-in button. It handles no taps. */
export function FaceIdGlyph({ size, color }: FaceIdGlyphProps) {
  const w = size;
  const h = size;
  const m = 0.05 * w;
  const l = 0.22 * w;
  const eyeTop = 0.42 * h;
  const eyeBottom = eyeTop + 0.08 * w;
  const cx = w / 2;

  // The smile: part of the ellipse centred at (w/2, 0.65h), 0.32w × 0.18h, from 0.2 rad sweeping
  // 2.74 rad clockwise (y grows downwards).
  const rx = 0.16 * w;
  const ry = 0.09 * h;
  const cy = 0.65 * h;
  const start = 0.2;
  const end = start + 2.74;
  const mouth =
    `M ${point(cx + rx * Math.cos(start), cy + ry * Math.sin(start))} ` +
    `A ${round(rx)} ${round(ry)} 0 0 1 ${point(cx + rx * Math.cos(end), cy + ry * Math.sin(end))}`;

  const paths = [
    `M ${point(m, m + l)} L ${point(m, m)} L ${point(m + l, m)}`,
    `M ${point(w - m - l, m)} L ${point(w - m, m)} L ${point(w - m, m + l)}`,
    `M ${point(m, h - m - l)} L ${point(m, h - m)} L ${point(m + l, h - m)}`,
    `M ${point(w - m - l, h - m)} L ${point(w - m, h - m)} L ${point(w - m, h - m - l)}`,
    `M ${point(cx - 0.16 * w, eyeTop)} L ${point(cx - 0.16 * w, eyeBottom)}`,
    `M ${point(cx + 0.16 * w, eyeTop)} L ${point(cx + 0.16 * w, eyeBottom)}`,
    `M ${point(cx, 0.45 * h)} L ${point(cx - 0.06 * w, 0.6 * h)} L ${point(cx, 0.6 * h + 0.02 * w)}`,
    mouth,
  ];

  return (
    <svg
      data-testid="face-id-glyph"
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      fill="none"
      stroke={color}
      strokeWidth={round(0.07 * w)}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ display: 'block', overflow: 'visible' }}
    >
      {paths.map((d, index) => (
        <path key={index} d={d} />
      ))}
    </svg>
  );
}
