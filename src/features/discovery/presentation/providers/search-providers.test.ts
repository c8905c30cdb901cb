/*
 * Runs the search providers in a real container against a fake API, to pin down when a search
 * sends a request and when it reuses an answer. The tests change what a search depends on
 * (filters, account, travel radius), read the provider again, and compare the number and arguments
 * of the recorded calls. One group covers the caching and reset rules, the other the reading of
 * people rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { preferencesProvider } from '@/services/preferences-provider';
import { stateProvider } from '@/platform/providers/state-provider';
import { DateTime } from '@/utils/date-time';
import { travelRadiusProvider } from './map-providers';
import { SearchFilters, activeFilterCount } from './search-filters';
import {
  searchAccountProvider,
  searchFiltersProvider,
  searchOfficialsProvider,
  searchPlayersProvider,
  searchQueryProvider,
  searchTeamsProvider,
} from './search-providers';
import { SearchTeamsParams, SearchUsersParams } from './search-requests';

const teamJson = {
  id: 't1',
  name: 'Austin Hawks',
  sport: 'soccer',
  gender: 'girls',
  age_group: 'u12',
};
const from = DateTime.local(2027, 3, 4, 18, 30);
const to = DateTime.local(2027, 3, 9);
/**
 * Plays the signed-in account: `setup` makes the account provider watch it, so writing another
 * name here acts as a change of user.
 */
const signedInAs = stateProvider<string | null>(() => 'maya', { name: 'signedInAs' });

/**
 * All three searches answer with the same `rows`, whatever they are asked. The default row is a
 * team 1.5 miles away; the people test passes its own rows.
 */
function setup(rows: unknown[] = [{ team: teamJson, distance_miles: 1.5 }]) {
  const prefs = new InMemoryPreferences();
  const api = {
    searchTeams: vi.fn((_params: unknown) => Promise.resolve(rows)),
    searchUsers: vi.fn((_params: unknown) => Promise.resolve(rows)),
    searchScrimmages: vi.fn((_params: unknown) => Promise.resolve(rows)),
  };
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(prefs),
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      searchAccountProvider.overrideWith((ref) => ref.watch(signedInAs)),
    ],
  });
  return { api, container };
}

describe('the search families', () => {
  it('one key is one member: an equal key watched again asks nothing', async () => {
    const { api, container } = setup();
    const first = await container.read(
      searchTeamsProvider(new SearchTeamsParams(1, 2, 'x')).future,
    );
    // A second, separately built key with the same values has to reach the same member, so keys
    // are matched by value and not by identity.
    const again = container.read(searchTeamsProvider(new SearchTeamsParams(1, 2, 'x')));
    // The answer is read without waiting, and `toBe` requires the very array of the first read.
    expect(again.value).toBe(first);
    expect(api.searchTeams).toHaveBeenCalledTimes(1);
    expect(first[0]?.team.name).toBe('Austin Hawks');
  });

  it('a filter change runs a watched member again with the same key and the new filters', async () => {
    const { api, container } = setup();
    const member = searchTeamsProvider(new SearchTeamsParams(1, 2, null));
    // The empty listener is what makes this a watched member while the filters change; `stop` ends
    // it.
    const stop = container.listen(member, () => {});
    await container.read(member.future);
    container.read(searchFiltersProvider.notifier).setSport('basketball');
    await container.read(member.future);
    expect(api.searchTeams).toHaveBeenCalledTimes(2);
    // Index 1 is the second request. The new sport comes from the filters, while the null query
    // still comes from the unchanged key.
    expect(api.searchTeams.mock.calls[1]?.[0]).toMatchObject({
      sportId: 'basketball',
      query: null,
    });
    stop();
  });

  it('filters A, then B, then A again: the third answer is the one kept, without a request', async () => {
    const { api, container } = setup();
    const member = searchTeamsProvider(new SearchTeamsParams(1, 2, 'hawks'));
    const stop = container.listen(member, () => {});
    const notifier = container.read(searchFiltersProvider.notifier);
    const a = await container.read(member.future);
    notifier.setSport('basketball');
    await container.read(member.future);
    notifier.setSport(null);
    // Nothing is awaited after going back to no sport: the kept answer has to be there at once,
    // and as the same object rather than an equal one.
    expect(container.read(member).value).toBe(a);
    // The two requests are the one without a sport and the one for basketball.
    expect(api.searchTeams).toHaveBeenCalledTimes(2);
    // Other filters again ask again.
    notifier.setGender('girls');
    await container.read(member.future);
    expect(api.searchTeams).toHaveBeenCalledTimes(3);
    stop();
  });

  it('a failed search is not kept: asking again sends the request again', async () => {
    const { api, container } = setup();
    // Just the first call fails; the next one resolves with the usual rows.
    api.searchUsers.mockRejectedValueOnce(new Error('offline'));
    const member = searchOfficialsProvider(new SearchUsersParams('sam', 'official'));
    const stop = container.listen(member, () => {});
    await expect(container.read(member.future)).rejects.toThrow('offline');
    // Makes the member run again with an unchanged request. If the failure had been kept, the
    // count below would stay at 1.
    container.invalidate(member);
    await container.read(member.future);
    expect(api.searchUsers).toHaveBeenCalledTimes(2);
    stop();
  });

  it('another account starts afresh: default filters, an empty query, no kept answers', async () => {
    const { api, container } = setup();
    const member = searchTeamsProvider(new SearchTeamsParams(1, 2, null));
    const stop = container.listen(member, () => {});
    await container.read(member.future);
    const notifier = container.read(searchFiltersProvider.notifier);
    notifier.setSport('soccer');
    notifier.setAgeGroup('u12');
    notifier.setGender('girls');
    container.read(searchQueryProvider.notifier).state = 'comets';
    await container.read(member.future);
    // Taken once the first account's requests are done. It serves both as the base for the count
    // below and as the index of the next account's first call.
    const asked = api.searchTeams.mock.calls.length;

    container.read(signedInAs.notifier).state = 'noah';
    const fresh = container.read(searchFiltersProvider);
    expect(activeFilterCount(fresh)).toBe(0);
    // With empty preferences the travel radius is at its default, and the fresh filters take 25
    // from it.
    expect(fresh.radius).toBe(25);
    expect(container.read(searchQueryProvider)).toBe('');
    await container.read(member.future);
    // The same request Maya made first is asked again for Noah, not taken from her answers.
    expect(api.searchTeams).toHaveBeenCalledTimes(asked + 1);
    expect(api.searchTeams.mock.calls[asked]?.[0]).toMatchObject({ sportId: null, gender: null });
    stop();
  });

  it('a travel-radius change resets every filter to its default with the new radius', async () => {
    const { container } = setup();
    // Waits for the stored radius to finish loading, so the one radius change the filters see
    // after being set is the one to 50 below.
    await container.read(travelRadiusProvider.notifier).loaded;
    const notifier = container.read(searchFiltersProvider.notifier);
    notifier.setSport('soccer');
    notifier.setGender('boys');
    notifier.setAgeGroup('u9');
    notifier.setDateRange(from, to);
    notifier.setHasField(true);
    notifier.setSkillLevel('expert');
    notifier.setSortBy('newest');
    // This changes the filter's own radius, not the travel radius. The reset must therefore end at
    // 50, neither keeping 100 nor returning to 25.
    notifier.setRadius(100);
    await container.read(travelRadiusProvider.notifier).setRadius(50);
    const reset = container.read(searchFiltersProvider);
    // `toEqual` compares the fields, which is needed because `SearchFilters` has no value equality
    // and the reset makes its own object.
    expect(reset).toEqual(new SearchFilters({ radius: 50 }));
    expect(activeFilterCount(reset)).toBe(0);
  });

  it('setHasField(false) stores false; no argument clears', () => {
    const { container } = setup();
    const notifier = container.read(searchFiltersProvider.notifier);
    // `false` asks for places without a field and must stay distinct from null, which means no
    // filter; calling with no argument gives null.
    notifier.setHasField(false);
    expect(container.read(searchFiltersProvider).hasField).toBe(false);
    notifier.setHasField();
    expect(container.read(searchFiltersProvider).hasField).toBeNull();
  });
});

describe('the people search', () => {
  it('a people answer with rows that lack an e-mail still lists them', async () => {
    const { container } = setup([
      { id: '9', full_name: 'Sam Rivera', email: '' },
      { id: '10', full_name: 'Grace Kim' },
    ]);
    const results = await container.read(
      searchPlayersProvider(new SearchUsersParams(null, 'player')).future,
    );
    // One row has an empty e-mail and the other has none at all, and neither may drop out or fail
    // the list. The first names are taken from `full_name`: 'Sam Rivera' gives 'Sam'.
    expect(results.map((r) => r.user.firstName)).toEqual(['Sam', 'Grace']);
  });
});
