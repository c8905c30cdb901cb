/**
 * The signed-in player's and official's schedules: their own requests to play and assignments,
 * each shown as its scrimmage with the user's own status in it (see ./scrimmage-entries).
 *
 *   const games = useWatch(playerScheduleProvider);      // AsyncValue<readonly Scrimmage[]>
 *   container.invalidate(officialScheduleProvider);      // after the official answered something
 *
 * A failed request is the provider's error (the list screen offers "Try Again"); an entry that
 * cannot be read is skipped with a log line. They are kept until invalidated, and load again for
 * another signed-in user; with nobody signed in they are empty at once.
 */
import type { Scrimmage } from '@/models/scrimmage';
import { futureProvider } from '@/platform/providers/future-provider';
import type { ApiService } from '@/services/api/api-service';
import { everyPage, MAX_PAGES, onceById } from '@/services/api/every-page';
import {
  listOf,
  readEach,
  scrimmageFromOfficialAssignment,
  scrimmageFromPlayerRequest,
} from './scrimmage-entries';
import { userScopedList } from './signed-in-scope';

/** More pages than any official has; a reply claiming more is cut here rather than followed. */
export const MAX_ASSIGNMENT_PAGES = MAX_PAGES;

type AssignmentPages = Pick<ApiService, 'getOfficialAssignmentsPaginated'>;

/**
 * Every assignment of the official, page after page (the backend pages them), each once: an
 * assignment that moves to the next page while the pages load is not counted twice.
 */
export async function allOfficialAssignments(api: AssignmentPages): Promise<readonly unknown[]> {
  const pages = await everyPage(async (page) => {
    const reply = await api.getOfficialAssignmentsPaginated(page);
    return { page: listOf(reply.data, 'OfficialAssignmentsPage'), meta: reply.meta };
  }, 'Assignments');
  return onceById(pages);
}

/** The player's requests to play (GET "/player/requests"), in the order received. */
export const playerScheduleProvider = futureProvider<readonly Scrimmage[]>(
  (ref) =>
    userScopedList(ref, async (api) =>
      readEach(await api.getMyPlayerRequests(), scrimmageFromPlayerRequest, 'player request'),
    ),
  { name: 'playerScheduleProvider' },
);

/** The official's assignments, every page (GET "/official/assignments?page=n"), in the order received. */
export const officialScheduleProvider = futureProvider<readonly Scrimmage[]>(
  (ref) =>
    userScopedList(ref, async (api) =>
      readEach(
        await allOfficialAssignments(api),
        scrimmageFromOfficialAssignment,
        'official assignment',
      ),
    ),
  { name: 'officialScheduleProvider' },
);
