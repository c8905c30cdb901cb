import type { View } from '../accounts/view.js';
import { scrimmageJson } from './scrimmage-json.js';
import { scrimmageDetailsOf } from './scrimmage-list-repository.js';
import type { ScrimmageRow } from './scrimmage-repository.js';

/**
 * Games as replies carry them for the viewer, their details read in a fixed number of queries
 * whatever the number of games; `distances` (by game id) adds "distance_miles".
 */
export function scrimmageReplies(
  view: View,
  scrimmages: readonly ScrimmageRow[],
  distances?: ReadonlyMap<number, number>,
): Record<string, unknown>[] {
  const details = scrimmageDetailsOf(view.db, scrimmages, view.viewer.id);
  return scrimmages.map((s) => {
    const distanceMiles = distances?.get(s.id);
    return scrimmageJson(
      view,
      s,
      details.get(s.id) as NonNullable<ReturnType<typeof details.get>>,
      {
        ...(distanceMiles === undefined ? {} : { distanceMiles }),
      },
    );
  });
}

export function scrimmageReply(view: View, scrimmage: ScrimmageRow): Record<string, unknown> {
  return scrimmageReplies(view, [scrimmage])[0] as Record<string, unknown>;
}
