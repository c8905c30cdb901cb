/**
 * Team colours: 32-bit ARGB numbers on screen, "#rrggbb" (lower case, no alpha) on the wire.
 *
 *   colorToHex(0xffff6b35)        // "#ff6b35"
 *   parseColor('#1E3A8A')         // 0xff1e3a8a
 *   parseColor('blue')            // null: the form keeps its default
 */

export const DEFAULT_PRIMARY_COLOR = 0xffff6b35;
export const DEFAULT_SECONDARY_COLOR = 0xff1a1a2e;

/** The colours the colour dialog offers, in its order; both defaults are among them. */
export const TEAM_COLOR_SWATCHES: readonly number[] = Object.freeze([
  0xffef4444, 0xffb91c1c, 0xff9f1239, 0xffff6b35, 0xfff97316, 0xfffbbf24, 0xfff59e0b, 0xffca8a04,
  0xff22c55e, 0xff15803d, 0xff14b8a6, 0xff3b82f6, 0xff06b6d4, 0xff1e3a8a, 0xff1d4ed8, 0xff8b5cf6,
  0xff6366f1, 0xffe91e63, 0xff1a1a2e, 0xff374151, 0xff78716c, 0xffffffff, 0xff000000,
]);

/** The check mark on a light swatch; white on the others. */
export const DARK_CHECK_COLOR = 0xff111827;

const SIX_HEX_DIGITS = /^[0-9a-fA-F]{6}$/;

/**
 * A stored colour text ("#rrggbb", with or without the hash sign, any case) as an opaque ARGB
 * colour, or null when the text is not six hexadecimal digits, so a bad value cannot break a form.
 */
export function parseColor(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const digits = text.replace('#', '');
  if (!SIX_HEX_DIGITS.test(digits)) return null;
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}

/** "#" and the six lower-case hexadecimal digits of the red, green and blue bytes. */
export function colorToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The CSS form of an opaque colour (the same text). */
export const cssColor = colorToHex;

function linearChannel(byte: number): number {
  const c = byte / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance, 0 (black) to 1 (white), as WCAG defines it. */
export function relativeLuminance(argb: number): number {
  const r = linearChannel((argb >>> 16) & 0xff);
  const g = linearChannel((argb >>> 8) & 0xff);
  const b = linearChannel(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The colour of the check mark on a chosen swatch: dark on light colours, white on the rest. */
export function checkMarkColor(argb: number): number {
  return relativeLuminance(argb) > 0.7 ? DARK_CHECK_COLOR : 0xffffffff;
}
