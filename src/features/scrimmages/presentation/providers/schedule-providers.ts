/**
 * The signed-in player's and official's schedules: their own requests to play and assignments,
 * each shown as its scrimmage with the user's own status in it (see ./scrimmage-entries).
 *
 *   const games = useWatch(playerScheduleProvider);      // AsyncValue<readonly Scrimmage[]>
 *   container.invalidate(officialScheduleProvider);      // after the official answered something
 *
 * Both only feed views, so any failure (of the request or of one entry) gives an empty list, never
 * the error state. They are kept until invalidated, and load again for another signed-in user so
 * one account never sees another's games; with nobody signed in they are empty at once.
 */
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';
import type { Scrimmage } from '../../../../models/scrimmage';
import { futureProvider } from '../../../../platform/providers/future-provider';
import type { Ref } from '../../../../platform/providers/provider-base';
import type { ApiService } from '../../../../services/api/api-service';
import { apiServiceProvider } from '../../../../services/api-service-provider';
import { currentUserProvider } from '../../../auth/presentation/providers/auth-providers';
import { scrimmageFromOfficialAssignment, scrimmageFromPlayerRequest } from './scrimmage-entries';

const NO_SCRIMMAGES: readonly Scrimmage[] = Object.freeze([]);

const signedInUserId = currentUserProvider.select((user) => user?.id ?? null);

function schedule(
  ref: Ref,
  load: (api: ApiService) => Promise<unknown[]>,
  read: (entry: unknown) => Scrimmage,
): readonly Scrimmage[] | Promise<readonly Scrimmage[]> {
  if (ref.watch(signedInUserId) === null) return NO_SCRIMMAGES;
  const api = ref.watch(apiServiceProvider);
  return (async () => {
    try {
      return Object.freeze((await load(api)).map(read));
    } catch (error) {
      debugLog(`Schedule: loading failed, showing none: ${describeError(error)}`);
      return NO_SCRIMMAGES;
    }
  })();
}

/** The player's requests to play (GET "/player/requests"), in the order received. */
export const playerScheduleProvider = futureProvider<readonly Scrimmage[]>(
  (ref) => schedule(ref, (api) => api.getMyPlayerRequests(), scrimmageFromPlayerRequest),
  { name: 'playerScheduleProvider' },
);

/** The official's assignments, first page (GET "/official/assignments?page=1"), in the order received. */
export const officialScheduleProvider = futureProvider<readonly Scrimmage[]>(
  (ref) => schedule(ref, (api) => api.getOfficialAssignments(), scrimmageFromOfficialAssignment),
  { name: 'officialScheduleProvider' },
);
