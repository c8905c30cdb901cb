/**
 * How operations write what they send: JSON bodies and queries with keys in a fixed order and
 * optional keys left out, yes-or-no query values as "1"/"0", dates as "YYYY-MM-DD".
 */
import type { DateTime } from '@/utils/date-time';

/** A value of a query or form; null or undefined leaves the key out. */
export type FieldValue = string | number | boolean | null | undefined;

/** A JSON object of the given entries in their order, without those whose value is null/undefined. */
export function jsonBody(
  entries: readonly (readonly [string, unknown])[],
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    body[key] = value;
  }
  return body;
}

/** Query parameters in the given order, without those whose value is null/undefined. */
export function queryParams(entries: readonly (readonly [string, FieldValue])[]): URLSearchParams {
  const params = new URLSearchParams();
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    params.append(key, String(value));
  }
  return params;
}

/** Text fields of a multipart form, in order, without those whose value is null/undefined. */
export function appendFields(
  form: FormData,
  entries: readonly (readonly [string, FieldValue])[],
): void {
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    form.append(key, String(value));
  }
}

/** "1" or "0", or undefined (left out) when not given. */
export function flag(value: boolean | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  return value ? '1' : '0';
}

/** The date part of a date ("2025-03-09"), its fields as held, or undefined when not given. */
export function dateText(value: DateTime | null | undefined): string | undefined {
  return value === null || value === undefined ? undefined : value.toIsoDateString();
}

/** A text, or undefined when it is empty or not given. */
export function nonEmpty(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}
