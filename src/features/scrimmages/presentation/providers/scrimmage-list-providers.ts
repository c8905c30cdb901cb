/**
 * One scrimmage in full, the coach's scrimmages and the two discovery feeds of open scrimmages.
 *
 *   const detail = useWatch(scrimmageDetailProvider(id));     // AsyncValue<Scrimmage>
 *   const mine = useWatch(allScrimmagesProvider);              // AsyncValue<readonly Scrimmage[]>
 *   container.invalidate(allScrimmagesProvider);               // after an accept, a cancel, …
 *
 * Every scrimmage map is normalised (`enrichScrimmageJson`) before it is read. A failed request is
 * the provider's error, so the screens can show "Unable to load …" with "Try Again"; an entry that
 * cannot be read is skipped with a log line. The lists are kept until invalidated and start afresh
 * for another signed-in user (empty with nobody signed in); the detail is dropped when no screen
 * watches it and loads again for another user too (what a viewer may see differs).
 */
import type { Scrimmage } from '@/models/scrimmage';
import { futureProvider } from '@/platform/providers/future-provider';
import { apiServiceProvider } from '@/services/api-service-provider';
import { readEach, scrimmageFromJson } from './scrimmage-entries';
import { signedInUserId, userScopedList } from './signed-in-scope';

/** The statuses of a scrimmage that is still open to join, compared exactly. */
const OPEN_STATUSES: ReadonlySet<string> = new Set(['published', 'pending', 'confirmed']);

/** Who a discovery feed is for: officials see games that need an official, players those that need players. */
export type FeedAudience = 'official' | 'player';

/** Whether a feed shows the scrimmage: it needs the audience and its status is open (exactly). */
export function isInFeed(scrimmage: Scrimmage, audience: FeedAudience): boolean {
  const needed = audience === 'official' ? scrimmage.needsOfficial : scrimmage.needsPlayers;
  return needed && OPEN_STATUSES.has(scrimmage.status);
}

/** GET "/scrimmages/<id>"; a failure (or an unreadable answer) is the provider's error. */
export const scrimmageDetailProvider = futureProvider.family<Scrimmage, string>(
  async (ref, id) => {
    ref.watch(signedInUserId);
    const api = ref.watch(apiServiceProvider);
    return scrimmageFromJson(await api.getScrimmage(id));
  },
  { name: 'scrimmageDetailProvider', autoDispose: true },
);

/** The coach's scrimmages (GET "/scrimmages"), in the order received. */
export const allScrimmagesProvider = futureProvider<readonly Scrimmage[]>(
  (ref) =>
    userScopedList(ref, async (api) =>
      readEach(await api.getScrimmages(), scrimmageFromJson, 'scrimmage'),
    ),
  { name: 'allScrimmagesProvider' },
);

function feed(audience: FeedAudience) {
  return futureProvider<readonly Scrimmage[]>(
    (ref) =>
      userScopedList(ref, async (api) => {
        const reply = await api.getScrimmages(
          audience === 'official' ? { needsOfficial: true } : { needsPlayers: true },
        );
        const games = readEach(reply, scrimmageFromJson, 'scrimmage');
        return Object.freeze(games.filter((game) => isInFeed(game, audience)));
      }),
    { name: `${audience}DiscoveryFeedProvider` },
  );
}

/** Open scrimmages that need an official (GET "/scrimmages?needs_official=1"), in the order received. */
export const officialDiscoveryFeedProvider = feed('official');

/** Open scrimmages that need players (GET "/scrimmages?needs_players=1"), in the order received. */
export const playerDiscoveryFeedProvider = feed('player');
