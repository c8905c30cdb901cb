import { lenientText } from './lenient-json-text';

/** The ids ("user_id") of the entries of GET "/users/blocked"; an entry without one is skipped. */
export function blockedUserIds(entries: readonly unknown[]): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const entry of entries) {
    const id = lenientText(entry, 'user_id');
    if (id !== null) ids.add(id);
  }
  return ids;
}
