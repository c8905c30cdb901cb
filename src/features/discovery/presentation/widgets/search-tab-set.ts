/**
 * Which tabs the Search page shows (teams, players, officials and scrimmages for a coach or
 * nobody; scrimmages only for a player or an official) and the point its centred tabs search
 * around.
 */
import type { User } from '@/models/user';
import type { LatLng } from '@/features/discovery/presentation/providers/saved-addresses-providers';

export interface SearchTabSet {
  readonly keys: readonly string[];
  readonly labels: readonly string[];
  readonly hints: readonly string[];
}

const FOUR_TABS: SearchTabSet = {
  keys: ['teams', 'players', 'officials', 'scrimmages'],
  labels: ['Teams', 'Players', 'Officials', 'Scrimmages'],
  hints: ['Search Teams', 'Search Players', 'Search Officials', 'Search Scrimmages'],
};
const SCRIMMAGES_ONLY: SearchTabSet = {
  keys: ['scrimmages'],
  labels: ['Scrimmages'],
  hints: ['Search Scrimmages'],
};

/** Every tab key there is: the scopes of recent searches. */
export const ALL_SEARCH_TAB_KEYS = FOUR_TABS.keys;

export function searchTabSet(user: User | null): SearchTabSet {
  return user === null || user.profileType === 'coach' ? FOUR_TABS : SCRIMMAGES_ONLY;
}

/** The first that gives a point: device, default saved address, profile, a team with coordinates. */
export function resolveSearchCenter(
  position: LatLng | null,
  savedAddress: LatLng | null,
  user: User | null,
  teams: readonly { latitude: number | null; longitude: number | null }[],
): LatLng | null {
  if (position) return position;
  if (savedAddress) return savedAddress;
  if (user && user.profileLatitude !== null && user.profileLongitude !== null) {
    return { latitude: user.profileLatitude, longitude: user.profileLongitude };
  }
  const team = teams.find((t) => t.latitude !== null && t.longitude !== null);
  return team ? { latitude: team.latitude as number, longitude: team.longitude as number } : null;
}
