/**
 * The signed-in user's own teams, as every screen that needs them reads them: the home hub, the
 * map, the search and the scrimmage screens. One list, in the backend's order.
 *
 *   const teams = useWatch(teamsProvider);          // AsyncValue<readonly Team[]>
 *   container.invalidate(teamsProvider);            // after a team was created, saved or deleted
 *
 * The value never ends in the error state: with nobody signed in it is an empty list at once (no
 * request), and a failed load is an empty list too, so readers that only need "my teams" go on as
 * for a coach without teams. A screen that must tell the two apart (the home hub offers
 * "Try Again") asks `teamsLoadFailure(list)`, which is the failure behind an empty list.
 */
import type { Team } from '@/models/team';
import { debugLog } from '@/platform/log/debug-log';
import { futureProvider } from '@/platform/providers/future-provider';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { describeError } from '@/platform/log/describe-error';

// The empty lists that stand for a failed load, each with its failure.
const failedLoads = new WeakMap<readonly Team[], unknown>();

/** The failure a list of `teamsProvider` stands for; undefined for a list that loaded. */
export function teamsLoadFailure(teams: readonly Team[]): unknown {
  return failedLoads.get(teams);
}

/** Whether this list of `teamsProvider` is the empty list of a failed load. */
export function isFailedTeamsLoad(teams: readonly Team[]): boolean {
  return failedLoads.has(teams);
}

const NO_TEAMS: readonly Team[] = Object.freeze([]);

async function loadTeams(api: Pick<ApiService, 'getTeams'>): Promise<readonly Team[]> {
  try {
    return Object.freeze(await api.getTeams());
  } catch (error) {
    debugLog(`[TEAMS] Failed to load teams: ${describeError(error)}`);
    const empty: readonly Team[] = Object.freeze([]);
    failedLoads.set(empty, error);
    return empty;
  }
}

export const teamsProvider = futureProvider<readonly Team[]>(
  (ref) => {
    const user = ref.watch(currentUserProvider);
    // Synchronous, so the empty list is the value at once rather than after a loading state.
    if (user === null) return NO_TEAMS;
    return loadTeams(ref.watch(apiServiceProvider));
  },
  { name: 'teamsProvider' },
);
