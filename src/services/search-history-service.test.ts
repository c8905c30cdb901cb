/*
 * Exercises the search history over in-memory preferences, checking both the lists it returns and
 * the raw text it stores. `setup` hands out the preferences together with the service, so a test
 * can inspect keys, plant damaged values or make writes fail beneath it. The last test goes
 * through a provider container instead, to show that a cached list changes only after
 * invalidation.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import { recentSearchesProvider } from './recent-searches-provider';
import { SearchHistoryService, accountSearchScope } from './search-history-service';
import { searchHistoryServiceProvider } from './search-history-service-provider';

function setup() {
  const preferences = new InMemoryPreferences();
  return { preferences, history: new SearchHistoryService(preferences) };
}

describe('SearchHistoryService', () => {
  it('keeps the ten newest distinct searches, newest first, trimmed, as a JSON array text', async () => {
    const { preferences, history } = setup();
    // Eleven additions overflow the limit of ten: `query 1` drops out, leaving `query 11` down to
    // `query 2`.
    for (let n = 1; n <= 11; n += 1) await history.addSearch('teams', `query ${n}`);
    // Trimmed, this equals a stored entry, which moves to the front; the list stays at ten and
    // nothing is dropped.
    await history.addSearch('teams', '  query 5  ');
    // The capital makes this a different text, so it is an eleventh entry and pushes out the
    // oldest, `query 2`.
    await history.addSearch('teams', 'Query 5');

    const expected = ['Query 5', 'query 5', 'query 11', 'query 10', 'query 9', 'query 8'];
    expected.push('query 7', 'query 6', 'query 4', 'query 3');
    expect(await history.getRecentSearches('teams')).toEqual(expected);
    expect(preferences.dump()).toEqual({
      recent_searches_teams: { t: 'string', v: JSON.stringify(expected) },
    });
  });

  it('ignores blank queries and reads an unused scope as empty, without creating a key', async () => {
    const { preferences, history } = setup();
    await history.addSearch('teams', '   ');
    expect(await history.getRecentSearches('players')).toEqual([]);
    expect(preferences.dump()).toEqual({});
  });

  it('removes the untrimmed entry, rewriting the list even when nothing matched', async () => {
    const { preferences, history } = setup();
    // The scope has no key yet. It reads as an empty list, which is then written back, so the key
    // appears holding `[]`.
    await history.removeSearch('officials', 'nobody');
    expect(preferences.dump()).toEqual({ recent_searches_officials: { t: 'string', v: '[]' } });

    await history.addSearch('officials', 'ref smith');
    await history.addSearch('officials', 'ref jones');
    // The leading space is not trimmed on removal, so this matches nothing and both entries
    // remain.
    await history.removeSearch('officials', ' ref smith');
    expect(await history.getRecentSearches('officials')).toEqual(['ref jones', 'ref smith']);
    await history.removeSearch('officials', 'ref smith');
    expect(await history.getRecentSearches('officials')).toEqual(['ref jones']);
  });

  it('two accounts on one device keep their own lists; the lists everyone shared are dropped', async () => {
    const { preferences, history } = setup();
    await history.addSearch('teams', 'from before');
    const sam = accountSearchScope('sam-1', 'teams');
    const ava = accountSearchScope('ava-2', 'teams');
    await history.addSearch(sam, 'Sam secret query');
    expect(await history.getRecentSearches(ava)).toEqual([]);
    await history.addSearch(ava, 'comets');
    expect(await history.getRecentSearches(sam)).toEqual(['Sam secret query']);
    expect(await history.getRecentSearches(ava)).toEqual(['comets']);

    // Only the plain `recent_searches_teams` key goes; the account keys differ by their `#`
    // suffix. `players` was never stored, so removing a missing key must pass quietly.
    await history.forgetSharedHistory(['teams', 'players']);
    expect(Object.keys(preferences.dump()).sort()).toEqual([
      'recent_searches_teams#ava-2',
      'recent_searches_teams#sam-1',
    ]);
  });

  it('keeps scopes apart; clearing one leaves the others', async () => {
    const { history } = setup();
    await history.addSearch('teams', 'hawks');
    await history.addSearch('players', 'sam');
    await history.clearHistory('teams');
    expect(await history.getRecentSearches('teams')).toEqual([]);
    expect(await history.getRecentSearches('players')).toEqual(['sam']);
  });

  // Each row gives a case name, the stored text and the expected error class. The first fails in
  // `JSON.parse`, the second parses but is no array, and the third fails at its second element,
  // `3`.
  it.each([
    ['not JSON', '[oops', SyntaxError],
    ['not an array', '{"a":1}', TypeError],
    ['an element that is not a text', '["ok", 3]', TypeError],
  ])('fails on a stored value that is %s and leaves it unchanged', async (_case, stored, kind) => {
    const { preferences, history } = setup();
    await preferences.setString('recent_searches_teams', stored);
    await expect(history.getRecentSearches('teams')).rejects.toBeInstanceOf(kind);
    // Adding and removing read the list before writing, so the rejection comes before `store`
    // could overwrite the damaged value.
    await expect(history.addSearch('teams', 'hawks')).rejects.toBeInstanceOf(kind);
    await expect(history.removeSearch('teams', 'hawks')).rejects.toBeInstanceOf(kind);
    // Read straight from the preferences, because `getRecentSearches` would reject on this value.
    expect(await preferences.getString('recent_searches_teams')).toBe(stored);
  });

  it('a failing write leaves the stored history as it was', async () => {
    const { preferences, history } = setup();
    await history.addSearch('teams', 'hawks');
    // Only `setString` fails, so `addSearch` still reads the list and puts `eagles` into its
    // decoded copy; the stored text is not touched.
    preferences.faults.set('setString', { kind: 'fail' });
    await expect(history.addSearch('teams', 'eagles')).rejects.toThrow();
    expect(await history.getRecentSearches('teams')).toEqual(['hawks']);
  });

  it('recentSearchesProvider reads a scope and reads again once invalidated', async () => {
    const { history } = setup();
    const container = new ProviderContainer({
      overrides: [searchHistoryServiceProvider.overrideWithValue(history)],
    });
    expect(await container.read(recentSearchesProvider('teams').future)).toEqual([]);
    await history.addSearch('teams', 'hawks');
    // The member has already resolved to an empty list and does not notice the write to the
    // preferences; without this call the next read would return that old list.
    container.invalidate(recentSearchesProvider('teams'));
    expect(await container.read(recentSearchesProvider('teams').future)).toEqual(['hawks']);
    container.dispose();
  });
});
