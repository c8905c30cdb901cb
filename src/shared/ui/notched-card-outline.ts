/**
 * The outline of the notched card as an SVG path, for an area `width` × `height`: rounded
 * corners, the top edge 8 below the area's top, and a 60-wide tab at the middle of the top edge
 * that rises to 4 above the area (it is drawn outside the area, not clipped).
 */
export function notchedCardOutline(width: number, height: number): string {
  const w = width;
  const h = height;
  const c = w / 2;
  const n = (value: number) => String(Math.round(value * 100) / 100);
  const p = (x: number, y: number) => `${n(x)} ${n(y)}`;
  return [
    `M ${p(0, 40)}`,
    `Q ${p(0, 8)} ${p(32, 8)}`,
    `L ${p(c - 30, 8)}`,
    `Q ${p(c - 20, 8)} ${p(c - 15, 2)}`,
    `Q ${p(c - 10, -4)} ${p(c, -4)}`,
    `Q ${p(c + 10, -4)} ${p(c + 15, 2)}`,
    `Q ${p(c + 20, 8)} ${p(c + 30, 8)}`,
    `L ${p(w - 32, 8)}`,
    `Q ${p(w, 8)} ${p(w, 40)}`,
    `L ${p(w, h - 32)}`,
    `Q ${p(w, h)} ${p(w - 32, h)}`,
    `L ${p(32, h)}`,
    `Q ${p(0, h)} ${p(0, h - 32)}`,
    'Z',
  ].join(' ');
}
