import { futureProvider } from '@/platform/providers/future-provider';
import { searchHistoryServiceProvider } from './search-history-service-provider';

/**
 * The recent searches of one scope ("teams", "players", …). Members stay when nobody watches them;
 * after changing a history, wait for the change and invalidate the scope's member to read it again.
 */
export const recentSearchesProvider = futureProvider.family(
  (ref, scope: string) => ref.watch(searchHistoryServiceProvider).getRecentSearches(scope),
  { name: 'recentSearchesProvider' },
);
