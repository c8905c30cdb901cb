// Decimal text as the backend may send a coordinate: optional sign, digits with an optional
// fraction (or a bare fraction), optional exponent, white space around allowed.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The forgiving coordinate reader of teams, availabilities and scrimmages: a number, or a text
 * holding a decimal number; anything else (including "NaN" or an overflowing text) is none.
 * Never fails.
 */
export function latLngFromJson(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_TEXT.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}
