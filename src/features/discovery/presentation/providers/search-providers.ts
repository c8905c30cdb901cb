/**
 * The search tab's state and data: the filters the Refine sheet edits, the query text, and four
 * families of searches (teams, scrimmages, players, officials) keyed per query. Members are kept
 * for the container's life; every member watches the filters and runs again with the same key
 * when they change. Answers are kept per request (query, centre and filters), so a request seen
 * before shows its answer at once without asking again. All of it belongs to the signed-in
 * account: another account starts with default filters, an empty query and no kept answers.
 * The filter record is in `search-filters.ts`, the keys and requests in `search-requests.ts`, the
 * kept answers in `search-answer-cache.ts`.
 */
import { futureProvider } from '@/platform/providers/future-provider';
import { provider } from '@/platform/providers/provider';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import { stateProvider } from '@/platform/providers/state-provider';
import { apiServiceProvider } from '@/services/api-service-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { travelRadiusProvider } from './map-providers';
import { SearchAnswerCache, cachedSearch, searchAnswerKey } from './search-answer-cache';
import { SearchFiltersNotifier } from './search-filters';
import { scrimmageSearchRequest, teamSearchRequest, userSearchRequest } from './search-requests';
import type { SearchTeamsParams, SearchUsersParams } from './search-requests';
import {
  ScrimmageSearchResult,
  TeamSearchResult,
  readUserSearchResults,
} from '@/models/search-result';
import type { UserSearchResult } from '@/models/search-result';

/** The id of the signed-in account (null when nobody is), which every search state follows. */
export const searchAccountProvider = provider<string | null>(
  (ref) => ref.watch(currentUserProvider.select((user) => user?.id ?? null)),
  { name: 'searchAccountProvider' },
);

/**
 * Made afresh whenever the travel radius or the signed-in account changes, so a radius change
 * resets every filter and one user's filters never reach the next.
 */
export const searchFiltersProvider = stateNotifierProvider(
  (ref) => {
    ref.watch(searchAccountProvider);
    return new SearchFiltersNotifier(ref.watch(travelRadiusProvider));
  },
  { name: 'searchFiltersProvider' },
);

/** The search field's text as last typed (untrimmed); empty again for another account. */
export const searchQueryProvider = stateProvider<string>(
  (ref) => {
    ref.watch(searchAccountProvider);
    return '';
  },
  { name: 'searchQueryProvider' },
);

/** One cache per signed-in account. */
export const searchAnswerCacheProvider = provider(
  (ref) => {
    ref.watch(searchAccountProvider);
    return new SearchAnswerCache();
  },
  { name: 'searchAnswerCacheProvider' },
);

function readAll<T>(elements: readonly unknown[], read: (element: unknown) => T): T[] {
  return elements.map(read);
}

export const searchTeamsProvider = futureProvider.family(
  (
    ref,
    key: SearchTeamsParams,
  ): readonly TeamSearchResult[] | Promise<readonly TeamSearchResult[]> => {
    const api = ref.watch(apiServiceProvider);
    const filters = ref.watch(searchFiltersProvider);
    const request = teamSearchRequest(key, filters);
    return cachedSearch(
      ref.watch(searchAnswerCacheProvider),
      searchAnswerKey('teams', request),
      async () => {
        const rows = await api.searchTeams(request);
        return readAll(rows, (row) => TeamSearchResult.fromJson(row));
      },
    );
  },
  { name: 'searchTeamsProvider' },
);

export const searchScrimmagesProvider = futureProvider.family(
  (
    ref,
    key: SearchTeamsParams,
  ): readonly ScrimmageSearchResult[] | Promise<readonly ScrimmageSearchResult[]> => {
    const api = ref.watch(apiServiceProvider);
    const filters = ref.watch(searchFiltersProvider);
    const request = scrimmageSearchRequest(key, filters);
    return cachedSearch(
      ref.watch(searchAnswerCacheProvider),
      searchAnswerKey('scrimmages', request),
      async () => {
        const rows = await api.searchScrimmages(request);
        return readAll(rows, (row) => ScrimmageSearchResult.fromJson(row));
      },
    );
  },
  { name: 'searchScrimmagesProvider' },
);

function userSearchFamily(profileType: 'player' | 'official', name: string) {
  return futureProvider.family(
    (
      ref,
      key: SearchUsersParams,
    ): readonly UserSearchResult[] | Promise<readonly UserSearchResult[]> => {
      const api = ref.watch(apiServiceProvider);
      const filters = ref.watch(searchFiltersProvider);
      const request = userSearchRequest(key, filters, profileType);
      return cachedSearch(
        ref.watch(searchAnswerCacheProvider),
        searchAnswerKey(profileType, request),
        async () => {
          const rows = await api.searchUsers(request);
          return readUserSearchResults(rows, profileType);
        },
      );
    },
    { name },
  );
}

export const searchPlayersProvider = userSearchFamily('player', 'searchPlayersProvider');
export const searchOfficialsProvider = userSearchFamily('official', 'searchOfficialsProvider');
