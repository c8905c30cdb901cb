/**
 * `String(value)` for a value whose type is open (a JSON entry, a record field, a caught error):
 * texts bare, numbers and flags as JavaScript writes them, objects by their own `toString`
 * (records and date-times have one; a plain JSON map shows as "[object Object]", as before).
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- records and dates bring their own toString; String() is meant here.
    return String(value);
  }
  return String(value);
}
