import { isJsonMap, jsonEntry } from './json-map';
import { valueText } from '@/utils/value-text';

/**
 * The entry under `key` of a JSON object as text (a number or flag by its written form), for
 * replies whose fields the screens show as they come; null when the value is no object or the
 * entry is absent or null.
 */
export function lenientText(map: unknown, key: string): string | null {
  if (!isJsonMap(map)) return null;
  const value = jsonEntry(map, key);
  return value === undefined || value === null ? null : valueText(value);
}
