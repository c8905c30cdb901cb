import type { View } from '../accounts/view.js';
import { availabilitiesOfMany, occursBetween } from '../availability/availability-repository.js';
import { boundingBox, haversineMiles, roundMiles, type GeoCenter } from '../geo/haversine.js';
import { NEARBY_LIMITS } from '../../../common/list-limits.js';
import { teamReplies } from './team-replies.js';
import { teamPlacesNear, teamsByIdsEvenDeleted, type TeamRow } from './team-repository.js';

/** Teams one search answers with when it does not ask for fewer: the search screen's page. */
export const TEAM_SEARCH_PAGE = NEARBY_LIMITS.searchPage;
/** The most one search may ask for: what the map draws at once. */
export const TEAM_SEARCH_MAX = NEARBY_LIMITS.mapPins;

export interface TeamSearch extends GeoCenter {
  sport?: string;
  ageGroup?: string;
  gender?: string;
  skillLevel?: string;
  twoTeam?: boolean;
  multiTeam?: boolean;
  dateFrom?: string;
  dateTo?: string;
  hasField?: boolean;
  query?: string;
  /** At most this many, nearest first. */
  limit?: number;
}

/** LIKE pattern for a text typed by the user: its own % and _ match themselves. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Teams within the radius that fit the filters, nearest first, at most `limit` of them. The
 * database finds and orders them in its place index; only the nearest are read whole.
 */
export function searchTeams(view: View, search: TeamSearch): Record<string, unknown>[] {
  const byDate = search.dateFrom !== undefined || search.dateTo !== undefined;
  const limit = search.limit ?? TEAM_SEARCH_PAGE;
  const bySlots = byDate || search.hasField === true;
  const within = (radiusMiles: number) =>
    teamPlacesNear(view.db, {
      ...boundingBox({ ...search, radiusMiles }),
      lat: search.lat,
      lng: search.lng,
      radiusMiles,
      viewerId: view.viewer.id,
      // Slots are checked here, so with a date or field filter every team in the circle is read.
      limit: bySlots ? undefined : limit,
      sport: search.sport,
      ageGroup: search.ageGroup,
      gender: search.gender,
      skillLevel: search.skillLevel,
      twoTeam: search.twoTeam,
      multiTeam: search.multiTeam,
      pattern: search.query ? likePattern(search.query) : undefined,
    });
  // Where teams are dense a page lies well inside the circle: a quarter of the radius reads a
  // sixteenth of the index, and when it holds a full page those are the nearest.
  let places = bySlots ? [] : within(search.radiusMiles / 4);
  if (bySlots || places.length < limit) places = within(search.radiusMiles);
  let found = places
    .map((place) => ({
      id: place.id,
      miles: haversineMiles(search.lat, search.lng, place.latitude, place.longitude),
    }))
    .filter(({ miles }) => miles <= search.radiusMiles)
    .sort((a, b) => a.miles - b.miles || a.id - b.id);
  if (bySlots) {
    const slots = availabilitiesOfMany(
      view.db,
      found.map(({ id }) => id),
      'team',
    );
    found = found.filter(({ id }) =>
      (slots.get(id) ?? []).some(
        (slot) =>
          (!search.hasField || slot.field_available === 1) &&
          (!byDate || occursBetween(slot, search.dateFrom, search.dateTo)),
      ),
    );
  }
  found = found.slice(0, limit);
  const rows = teamsByIdsEvenDeleted(
    view.db,
    found.map(({ id }) => id),
  );
  const teams = teamReplies(
    view,
    found.map(({ id }) => rows.get(id) as TeamRow),
  );
  return found.map(({ miles }, i) => ({
    team: teams[i],
    distance_miles: roundMiles(miles),
    has_new_message: false,
  }));
}
