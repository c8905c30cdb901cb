import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '@/platform/log/debug-log';
import type { DebugLogCapture } from '@/platform/log/debug-log';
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
import {
  SearchTeamsParams,
  SearchUsersParams,
  scrimmageSearchRequest,
  teamSearchRequest,
  userSearchRequest,
} from './search-requests';
import {
  ScrimmageSearchResult,
  TeamSearchResult,
  readUserSearchResults,
} from '@/models/search-result';

const teamJson = {
  id: 't1',
  name: 'Austin Hawks',
  sport: 'soccer',
  gender: 'girls',
  age_group: 'u12',
};
const from = DateTime.local(2027, 3, 4, 18, 30);
const to = DateTime.local(2027, 3, 9);

describe('SearchFilters.copyWith', () => {
  const full = new SearchFilters({
    sport: 'soccer',
    gender: 'girls',
    ageGroup: 'u12',
    radius: 25,
    dateFrom: from,
    dateTo: to,
    hasField: true,
    skillLevel: 'advanced',
    sortBy: 'name',
  });
  it.each([
    { flag: 'clearSport', field: 'sport' },
    { flag: 'clearGender', field: 'gender' },
    { flag: 'clearAgeGroup', field: 'ageGroup' },
    { flag: 'clearDateFrom', field: 'dateFrom' },
    { flag: 'clearDateTo', field: 'dateTo' },
    { flag: 'clearHasField', field: 'hasField' },
    { flag: 'clearSkillLevel', field: 'skillLevel' },
  ] as const)('$flag empties $field only, even when a value is given too', ({ flag, field }) => {
    const next = full.copyWith({ [flag]: true, [field]: full[field] });
    expect(next[field]).toBeNull();
    for (const other of [
      'sport',
      'gender',
      'ageGroup',
      'dateFrom',
      'dateTo',
      'hasField',
      'skillLevel',
      'radius',
      'sortBy',
    ] as const) {
      if (other !== field) expect(next[other]).toBe(full[other]);
    }
  });

  it('keeps what is not given, takes what is, and is a new object each time', () => {
    const next = full.copyWith({ radius: 50, sortBy: 'distance', hasField: false });
    expect(next).not.toBe(full);
    expect(next.radius).toBe(50);
    expect(next.sortBy).toBe('distance');
    expect(next.hasField).toBe(false);
    expect(next.sport).toBe('soccer');
    expect(full.copyWith()).not.toBe(full);
  });
});

describe('the badge count', () => {
  const base = new SearchFilters({ radius: 25 });
  it.each([
    {
      name: 'nothing set (radius never counts)',
      filters: base.copyWith({ radius: 100 }),
      count: 0,
    },
    {
      name: 'a date range alone',
      filters: base.copyWith({ dateFrom: from, dateTo: to }),
      count: 1,
    },
    { name: 'only the end date', filters: base.copyWith({ dateTo: to }), count: 1 },
    { name: 'hasField false', filters: base.copyWith({ hasField: false }), count: 1 },
    { name: 'sort by name', filters: base.copyWith({ sortBy: 'name' }), count: 1 },
    {
      name: 'everything',
      filters: base.copyWith({
        sport: 'tennis',
        gender: 'boys',
        ageGroup: 'adult',
        dateFrom: from,
        dateTo: to,
        hasField: true,
        skillLevel: 'expert',
        sortBy: 'newest',
      }),
      count: 7,
    },
  ])('$name → $count', ({ filters, count }) => {
    expect(activeFilterCount(filters)).toBe(count);
  });
});

describe('the request of each family', () => {
  const key = new SearchTeamsParams(30.25, -97.75, 'hawks');
  const filters = new SearchFilters({
    sport: 'soccer',
    gender: 'girls',
    ageGroup: 'u12',
    radius: 10,
    dateFrom: from,
    dateTo: to,
    hasField: false,
    skillLevel: 'beginner',
    sortBy: 'name',
  });

  it('teams send the centre, radius, member names, dates and has_field; never skill or sort', () => {
    expect(teamSearchRequest(key, filters)).toEqual({
      lat: 30.25,
      lng: -97.75,
      radius: 10,
      sportId: 'soccer',
      ageGroup: 'u12',
      gender: 'girls',
      dateFrom: from,
      dateTo: to,
      hasField: false,
      query: 'hawks',
      limit: 50,
    });
  });

  it('scrimmages send no field condition', () => {
    const request = scrimmageSearchRequest(key, filters);
    expect(request).not.toHaveProperty('hasField');
    expect(request).not.toHaveProperty('skillLevel');
    expect(request).toMatchObject({
      lat: 30.25,
      lng: -97.75,
      radius: 10,
      sport: 'soccer',
      query: 'hawks',
      limit: 50,
    });
  });

  it.each([
    { type: 'player' as const, scheduledAt: null },
    { type: 'official' as const, scheduledAt: from },
  ])('$type: no centre, no radius, first date only for officials', ({ type, scheduledAt }) => {
    const request = userSearchRequest(new SearchUsersParams(null, type), filters, type);
    expect(request).toEqual({
      query: '',
      profileType: type,
      sport: 'soccer',
      gender: 'girls',
      ageGroup: 'u12',
      scheduledAt,
    });
  });
});

/** Who is signed in, for the tests that change it. */
const signedInAs = stateProvider<string | null>(() => 'maya', { name: 'signedInAs' });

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
    const again = container.read(searchTeamsProvider(new SearchTeamsParams(1, 2, 'x')));
    expect(again.value).toBe(first);
    expect(api.searchTeams).toHaveBeenCalledTimes(1);
    expect(first[0]?.team.name).toBe('Austin Hawks');
  });

  it('a filter change runs a watched member again with the same key and the new filters', async () => {
    const { api, container } = setup();
    const member = searchTeamsProvider(new SearchTeamsParams(1, 2, null));
    const stop = container.listen(member, () => {});
    await container.read(member.future);
    container.read(searchFiltersProvider.notifier).setSport('basketball');
    await container.read(member.future);
    expect(api.searchTeams).toHaveBeenCalledTimes(2);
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
    expect(container.read(member).value).toBe(a);
    expect(api.searchTeams).toHaveBeenCalledTimes(2);
    // Other filters again ask again.
    notifier.setGender('girls');
    await container.read(member.future);
    expect(api.searchTeams).toHaveBeenCalledTimes(3);
    stop();
  });

  it('a failed search is not kept: asking again sends the request again', async () => {
    const { api, container } = setup();
    api.searchUsers.mockRejectedValueOnce(new Error('offline'));
    const member = searchOfficialsProvider(new SearchUsersParams('sam', 'official'));
    const stop = container.listen(member, () => {});
    await expect(container.read(member.future)).rejects.toThrow('offline');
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
    const asked = api.searchTeams.mock.calls.length;

    container.read(signedInAs.notifier).state = 'noah';
    const fresh = container.read(searchFiltersProvider);
    expect(activeFilterCount(fresh)).toBe(0);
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
    await container.read(travelRadiusProvider.notifier).loaded;
    const notifier = container.read(searchFiltersProvider.notifier);
    notifier.setSport('soccer');
    notifier.setGender('boys');
    notifier.setAgeGroup('u9');
    notifier.setDateRange(from, to);
    notifier.setHasField(true);
    notifier.setSkillLevel('expert');
    notifier.setSortBy('newest');
    notifier.setRadius(100);
    await container.read(travelRadiusProvider.notifier).setRadius(50);
    const reset = container.read(searchFiltersProvider);
    expect(reset).toEqual(new SearchFilters({ radius: 50 }));
    expect(activeFilterCount(reset)).toBe(0);
  });

  it('setHasField(false) stores false; no argument clears', () => {
    const { container } = setup();
    const notifier = container.read(searchFiltersProvider.notifier);
    notifier.setHasField(false);
    expect(container.read(searchFiltersProvider).hasField).toBe(false);
    notifier.setHasField();
    expect(container.read(searchFiltersProvider).hasField).toBeNull();
  });
});

let log: DebugLogCapture | undefined;
afterEach(() => log?.stop());

describe('the result readers', () => {
  it.each([
    { name: 'a row without "team" is the team itself', row: teamJson, message: false },
    {
      name: '"team": null falls back to the row',
      row: { ...teamJson, team: null },
      message: false,
    },
    {
      name: 'nested team with has_new_message',
      row: { team: teamJson, has_new_message: true },
      message: true,
    },
  ])('$name', ({ row, message }) => {
    const result = TeamSearchResult.fromJson(row);
    expect(result.team.id).toBe('t1');
    expect(result.hasNewMessage).toBe(message);
  });

  it('a team row whose has_new_message is not a boolean fails the list', () => {
    expect(() => TeamSearchResult.fromJson({ team: teamJson, has_new_message: 'yes' })).toThrow();
    expect(() => TeamSearchResult.fromJson('nope')).toThrow();
  });

  it.each([
    { miles: 3, expected: 3.0 },
    { miles: 2.25, expected: 2.25 },
    { miles: undefined, expected: null },
    { miles: null, expected: null },
  ])('scrimmage distance $miles → $expected', ({ miles, expected }) => {
    const row: Record<string, unknown> = {
      id: 's1',
      sport: 'soccer',
      scheduled_at: '2027-01-02T15:00:00Z',
    };
    if (miles !== undefined) row.distance_miles = miles;
    expect(ScrimmageSearchResult.fromJson(row).distanceMiles).toBe(expected);
  });

  it('people rows: full name or first and last, the row type when known, unreadable rows skipped and logged', () => {
    log = captureDebugLog();
    const results = readUserSearchResults(
      [
        {
          id: 4,
          full_name: 'Ava Marie Johnson',
          avatar_url: null,
          primary_sport: 'soccer',
          distance_miles: 3,
        },
        {
          id: '5',
          first_name: 'noah',
          last_name: 'williams',
          profile_type: 'coach',
          is_available: true,
        },
        { full_name: 'No Id' },
        'not a row',
      ],
      'player',
    );
    expect(
      results.map((r) => [r.user.id, r.user.firstName, r.user.lastName, r.user.profileType]),
    ).toEqual([
      ['4', 'Ava', 'Marie Johnson', 'player'],
      ['5', 'noah', 'williams', 'coach'],
    ]);
    expect(results[0]?.distanceMiles).toBe(3);
    expect(results[0]?.user.primarySport).toBe('soccer');
    expect(results[1]?.isAvailable).toBe(true);
    expect(
      log.lines.filter((line) => line.startsWith('Skipped an unreadable player search row')),
    ).toHaveLength(2);
  });

  it('a people answer with rows that lack an e-mail still lists them', async () => {
    const { container } = setup([
      { id: '9', full_name: 'Sam Rivera', email: '' },
      { id: '10', full_name: 'Grace Kim' },
    ]);
    const results = await container.read(
      searchPlayersProvider(new SearchUsersParams(null, 'player')).future,
    );
    expect(results.map((r) => r.user.firstName)).toEqual(['Sam', 'Grace']);
  });
});
