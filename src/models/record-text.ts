import { isPlainObject } from '@/utils/deep-equality';
import { valueText } from '@/utils/value-text';

/** A real number as records show it: always with a decimal part ("40.0", "-0.0", "1e+21"). */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** An enumeration member as records show it: "Sport.soccer". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/**
 * Any field value as records show it: none as "null", texts bare, lists "[a, b]", maps
 * "{key: value}", records and date-times by their own text form.
 */
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (isPlainObject(value)) {
    const entries = Object.keys(value).map((key) => `${key}: ${formatValue(value[key])}`);
    return `{${entries.join(', ')}}`;
  }
  return valueText(value);
}

/** "Name(field: value, other: value)". */
export function recordText(name: string, fields: ReadonlyArray<readonly [string, string]>): string {
  return `${name}(${fields.map(([field, text]) => `${field}: ${text}`).join(', ')})`;
}
