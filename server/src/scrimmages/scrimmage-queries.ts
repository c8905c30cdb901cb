import { blockedEitherWaySet } from '../accounts/block-repository.js';
import type { View } from '../accounts/view.js';
import { boundingBox, haversineMiles, roundMiles, type GeoCenter } from '../geo/haversine.js';
import { easternDateOf } from '../../../common/eastern-time.js';
import { NEARBY_LIMITS } from '../../../common/list-limits.js';
import { likePattern } from '../teams/team-search.js';
import {
  scrimmagePlacesNear,
  scrimmagesByIds,
  scrimmagesNeeding,
  scrimmagesOfUser,
} from './scrimmage-list-repository.js';
import { scrimmageReplies } from './scrimmage-replies.js';
import { settleCompletedGames, type ScrimmageRow } from './scrimmage-repository.js';

/** Games one nearby search answers with when it does not ask for fewer: the search screen's page. */
export const SCRIMMAGE_SEARCH_PAGE = NEARBY_LIMITS.searchPage;
/** The most one nearby search may ask for: what the map draws at once. */
export const SCRIMMAGE_SEARCH_MAX = NEARBY_LIMITS.mapPins;

export interface ScrimmageSearch extends GeoCenter {
  sport?: string;
  ageGroup?: string;
  gender?: string;
  query?: string;
  dateFrom?: string;
  dateTo?: string;
  /** At most this many, nearest first. */
  limit?: number;
}

/**
 * Games still to come within the radius (their own place, else the home team's field), nearest
 * first, at most `limit` of them, found and ordered in the place indexes. Dates compare with the
 * Eastern calendar day of the start.
 */
export function searchScrimmages(view: View, search: ScrimmageSearch): Record<string, unknown>[] {
  settleCompletedGames(view.db);
  const byDate = search.dateFrom !== undefined || search.dateTo !== undefined;
  const limit = search.limit ?? SCRIMMAGE_SEARCH_PAGE;
  const now = new Date().toISOString();
  const within = (radiusMiles: number) =>
    scrimmagePlacesNear(view.db, {
      ...boundingBox({ ...search, radiusMiles }),
      lat: search.lat,
      lng: search.lng,
      radiusMiles,
      viewerId: view.viewer.id,
      // The calendar day is checked here, so with dates every game in the circle is read.
      limit: byDate ? undefined : limit,
      now,
      sport: search.sport,
      ageGroup: search.ageGroup,
      gender: search.gender,
      pattern: search.query ? likePattern(search.query) : undefined,
    });
  // Where games are dense a page lies well inside the circle (see the team search).
  let places = byDate ? [] : within(search.radiusMiles / 4);
  if (byDate || places.length < limit) places = within(search.radiusMiles);
  const found: { id: number; scheduledAt: string; miles: number }[] = [];
  for (const place of places) {
    const miles = haversineMiles(search.lat, search.lng, place.latitude, place.longitude);
    if (miles > search.radiusMiles) continue;
    const day = easternDateOf(Date.parse(place.scheduled_at));
    if (search.dateFrom && day < search.dateFrom) continue;
    if (search.dateTo && day > search.dateTo) continue;
    found.push({ id: place.id, scheduledAt: place.scheduled_at, miles });
  }
  const nearest = found
    .sort((a, b) => a.miles - b.miles || a.scheduledAt.localeCompare(b.scheduledAt))
    .slice(0, limit);
  const rows = scrimmagesByIds(
    view.db,
    nearest.map((n) => n.id),
  );
  return scrimmageReplies(
    view,
    nearest.map((n) => rows.get(n.id) as ScrimmageRow),
    new Map(nearest.map((n) => [n.id, roundMiles(n.miles)])),
  );
}

/** The games a user takes part in: a coach's teams', a player's requests', an official's assignments'. */
export function ownScrimmages(view: View): ScrimmageRow[] {
  settleCompletedGames(view.db);
  return scrimmagesOfUser(view.db, view.viewer.id);
}

/**
 * Games still to come that want players (or an official, with none accepted yet), for the
 * discovery feeds; any user's, soonest first.
 */
export function openScrimmagesNeeding(
  view: View,
  needs: { players: boolean; official: boolean },
): ScrimmageRow[] {
  settleCompletedGames(view.db);
  const rows = scrimmagesNeeding(view.db, needs, new Date().toISOString());
  const blocked = blockedEitherWaySet(view.db, view.viewer.id);
  return rows.filter((s) => s.home_coach_id !== null && !blocked.has(s.home_coach_id));
}
