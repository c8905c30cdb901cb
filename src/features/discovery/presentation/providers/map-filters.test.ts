/*
 * Checks the map's filter sheet, from the pure section rules up to the filters working inside a
 * real `MapScreenController`. `setup` builds that controller over a provider container with fixed
 * profiles, teams and position, and a search service that records every request. The tests then
 * drive the filters as the sheet would and compare three things: the filter state, the recorded
 * requests and the dialogs asked for. One test builds `MapFilters` by itself to show that it needs
 * just the callbacks it is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import type { OfficialProfileNotifier } from '@/features/profile/presentation/providers/official-profile-notifier';
import {
  OfficialProfileState,
  officialProfileProvider,
} from '@/features/profile/presentation/providers/official-profile-notifier';
import { OfficialProfileData } from '@/features/profile/presentation/providers/official-profile-data';
import type { PlayerProfileNotifier } from '@/features/profile/presentation/providers/player-profile-notifier';
import {
  PlayerProfileState,
  playerProfileProvider,
} from '@/features/profile/presentation/providers/player-profile-notifier';
import { PlayerProfileData } from '@/features/profile/presentation/providers/player-profile-data';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import type { ProfileType } from '@/models/profile-type';
import { Team } from '@/models/team';
import { User } from '@/models/user';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { preferencesProvider } from '@/services/preferences-provider';
import { DateTime } from '@/utils/date-time';
import type { PickedRange } from '@/shared/ui/date-range-picker-rules';
import { NO_FILTER_UI, sectionRule } from './map-filter-rules';
import { MapFilters } from './map-filters';
import type { FilterRole, FilterSection, FilterSheetUi, MapFilterState } from './map-filter-rules';
import { travelRadiusProvider, userLocationProvider } from './map-providers';
import { MapScreenController } from './map-screen-controller';
import { defaultSavedAddressCoordsProvider } from './saved-addresses-providers';

/**
 * First in the default list, so a coach with no chosen team gets these values. They are stored in
 * lower case: the searches send "soccer", "girls" and "u12", while the sheet shows "Soccer",
 * "Girls" and "U12".
 */
const comets = new Team({
  id: '7',
  name: 'Comets',
  sport: 'soccer',
  gender: 'girls',
  ageGroup: 'u12',
});
/**
 * The second team differs from the first in every value, so a test can tell which of the two was
 * used. Its "adult" also covers the age label that is not simply put in upper case.
 */
const hoops = new Team({
  id: '8',
  name: 'Hoops',
  sport: 'basketball',
  gender: 'boys',
  ageGroup: 'adult',
});

/**
 * Adds nothing to the base class: it holds the state it was built with and loads nothing. The
 * casts in `setup` hide that the methods of the real profile notifiers are absent, so code that
 * calls one of them fails at run time.
 */
class FixedState<S> extends StateNotifier<S> {}

/**
 * A promise that the test settles by hand, used to hold one answer back while later ones arrive.
 */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

interface Setup {
  role?: ProfileType;
  /**
   * Leaving this out gives both teams above; an empty list is kept as it is and stands for a coach
   * without teams.
   */
  teams?: readonly Team[];
  /**
   * JSON for `PlayerProfileData.fromJson`. Without it the profile state holds null data, which is
   * how a profile that has not loaded is set up; `official` works the same way.
   */
  player?: unknown;
  official?: unknown;
  /** Answers by request: "teams", "scrimmages", "player", "official". */
  answer?: (kind: string, params: Record<string, unknown>) => unknown[] | Promise<unknown[]>;
  ui?: Partial<FilterSheetUi>;
  /** The filter values the map starts with. */
  filters?: Partial<MapFilterState>;
  now?: () => DateTime;
}

function setup(options: Setup = {}) {
  const calls: { kind: string; params: Record<string, unknown> }[] = [];
  // The request is recorded before the answer is worked out, so a request whose `answer` throws
  // still appears in `calls`. Such an error leaves the search method directly and not as a
  // rejected promise. Without an `answer` every search finds an empty list.
  const respond = (kind: string, params: Record<string, unknown>) => {
    calls.push({ kind, params });
    return Promise.resolve(options.answer ? options.answer(kind, params) : []);
  };
  // Has just the three searches. User searches are filed under the profile type they ask for, so
  // one method yields both the "player" and the "official" kind.
  const api = {
    searchTeams: (p: Record<string, unknown>) => respond('teams', p),
    searchScrimmages: (p: Record<string, unknown>) => respond('scrimmages', p),
    searchUsers: (p: Record<string, unknown>) => respond(String(p['profileType']), p),
  } as unknown as ApiService;
  const dialogs: string[] = [];
  // The spread of `options.ui` comes last, so a test's own function wins over the default. A test
  // that replaces `showNoResults` therefore gets no entry in `dialogs` unless it adds one itself.
  const ui: FilterSheetUi = {
    showNoResults: () => {
      dialogs.push('No Results');
      return Promise.resolve();
    },
    confirmOverride: () => Promise.resolve(false),
    pickDateRange: () => Promise.resolve(undefined),
    pickAddress: () => Promise.resolve(undefined),
    ...options.ui,
  };
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(new InMemoryPreferences()),
      userLocationProvider.overrideWith(() => ({
        latitude: 30.27,
        longitude: -97.74,
        accuracy: 10,
        timestamp: new Date(0),
      })),
      teamsProvider.overrideWithValue(options.teams ?? [comets, hoops]),
      defaultSavedAddressCoordsProvider.overrideWithValue(null),
      currentUserProvider.overrideWithValue(
        new User({
          id: '1',
          email: 'me@x.com',
          firstName: 'Me',
          profileType: options.role ?? 'coach',
        }),
      ),
      apiServiceProvider.overrideWithValue(api),
      playerProfileProvider.overrideWith(
        () =>
          new FixedState(
            new PlayerProfileState(
              false,
              null,
              options.player ? PlayerProfileData.fromJson(options.player) : null,
            ),
          ) as unknown as PlayerProfileNotifier,
      ),
      officialProfileProvider.overrideWith(
        () =>
          new FixedState(
            new OfficialProfileState(
              false,
              false,
              null,
              options.official ? OfficialProfileData.fromJson(options.official) : null,
            ),
          ) as unknown as OfficialProfileNotifier,
      ),
    ],
  });
  // The teams load before the sheet is used, as on the map.
  void container.read(teamsProvider.future);
  const map = new MapScreenController({
    container,
    filterUi: ui,
    initialFilters: options.filters,
    now: options.now,
  });
  // `filters` is the controller's own object, so a change made through it is what
  // `map.filters.state` shows.
  return { map, filters: map.filters, calls, dialogs, container };
}

/**
 * The order is sport, gender, age group, address label; the expected lists below depend on it.
 */
const chosen = (map: MapScreenController) => [
  map.filters.state.selectedSport,
  map.filters.state.selectedGender,
  map.filters.state.selectedAgeGroup,
  map.filters.state.customLocationLabel,
];

describe('which sections show and lock, by role', () => {
  // Must stay in the order of the texts in the table. "address" and "participate" are left out;
  // the rule shows both, unlocked, for every role.
  const sections: FilterSection[] = ['match', 'radius', 'sport', 'gender', 'age', 'skill', 'dates'];
  // [shown, locked] per section, in the order above.
  it.each<[FilterRole, boolean, string]>([
    [
      'coach',
      true,
      'shown free | hidden | shown locked | shown locked | shown locked | shown free | shown free',
    ],
    [
      'coach',
      false,
      'shown free | hidden | shown free | shown free | shown free | shown free | shown free',
    ],
    [
      'player',
      true,
      'hidden | hidden | shown locked | shown locked | shown free | shown free | shown free',
    ],
    [
      'player',
      false,
      'hidden | hidden | shown locked | shown locked | shown free | shown free | shown free',
    ],
    [
      'official',
      true,
      'hidden | shown free | shown locked | shown locked | shown locked | shown free | shown free',
    ],
  ])('%s with My Team %s', (role, match, expected) => {
    const text = sections
      .map((section) => {
        // A hidden section is written as "hidden" whatever its lock says, so the table fixes the
        // lock only for sections that show. The two player rows are equal because a player's sport
        // and gender are locked and his age group is free, whichever way the switch stands.
        const rule = sectionRule(section, role, match);
        return rule.shown ? `shown ${rule.locked ? 'locked' : 'free'}` : 'hidden';
      })
      .join(' | ');
    expect(text).toBe(expected);
  });
});

describe('the profile defaults', () => {
  const user = { id: '1' };
  // Each row holds a name, the options for `setup`, the chosen team's id and the four values of
  // `chosen`. Case in the profile does not matter, so "GIRLS" becomes "Girls", while "mixed"
  // matches neither label and gives null. A city without a state stands alone, as "Denver" does.
  it.each([
    [
      'a coach takes his first team',
      { role: 'coach' as const },
      null,
      ['Soccer', 'Girls', 'U12', null],
    ],
    [
      'a coach takes the chosen team',
      { role: 'coach' as const },
      '8',
      ['Basketball', 'Boys', 'Adult', null],
    ],
    [
      'a coach without teams keeps everything',
      { role: 'coach' as const, teams: [] },
      null,
      [null, null, null, null],
    ],
    [
      'a player takes his first sport, his first team’s gender and his club’s city',
      {
        role: 'player' as const,
        player: {
          user,
          profile: { club_city: 'Austin', club_state: 'TX' },
          sports: [
            { id: 's1', sport_id: '1', sport_name: 'soccer' },
            { id: 's2', sport_id: '2', sport_name: 'tennis' },
          ],
          teams: [{ id: '4', name: 'A', gender: 'GIRLS' }],
        },
      },
      null,
      ['Soccer', 'Girls', null, 'Austin, TX'],
    ],
    [
      'a player whose team has another gender text gets none',
      {
        role: 'player' as const,
        player: { user, teams: [{ id: '4', name: 'A', gender: 'mixed' }] },
      },
      null,
      [null, null, null, null],
    ],
    [
      'a player whose profile has not loaded keeps everything',
      { role: 'player' as const },
      null,
      [null, null, null, null],
    ],
    [
      'an official takes his first sport and his service city',
      {
        role: 'official' as const,
        official: {
          user,
          profile: { service_city: 'Denver' },
          sports: [{ id: 's3', sport_id: '2', sport_name: 'basketball' }],
        },
      },
      null,
      ['Basketball', null, null, 'Denver'],
    ],
  ])('%s', (_name, options, teamId, expected) => {
    // A null team id leaves the choice open, so the coach falls back to the first team in the
    // list; "8" picks Hoops instead.
    const { map, filters } = setup({ ...options, filters: { selectedTeamId: teamId } });
    // Not awaited: the defaults have to be in the state as soon as the call returns.
    filters.applyProfileFilters();
    expect(chosen(map)).toEqual(expected);
  });

  it('a profile city never replaces a chosen address nor moves the centre', () => {
    // The label starts without coordinates, so the test can show both halves of the rule: "Austin"
    // does not replace "Zilker Park", and the profile's city fills in no latitude or longitude.
    const { map, filters } = setup({
      role: 'player',
      player: { user, profile: { club_city: 'Austin' } },
      filters: { customLocationLabel: 'Zilker Park' },
    });
    filters.applyProfileFilters();
    expect([
      map.filters.state.customLocationLabel,
      map.filters.state.customLat,
      map.filters.state.customLng,
    ]).toEqual(['Zilker Park', null, null]);
  });

  it('an official’s kept sport shows as his profile’s entry, whatever its case', () => {
    const { map, filters } = setup({
      role: 'official',
      official: { user, sports: [{ id: 's1', sport_id: '1', sport_name: 'soccer' }] },
    });
    filters.applyProfileFilters();
    // The state keeps the display form "Soccer", but the only entry offered is the profile's
    // "soccer". The shown value has to be spelled like the entry, or the selection would match
    // nothing in the list.
    expect(map.filters.state.selectedSport).toBe('Soccer');
    expect(filters.sportEntries()).toEqual(['soccer']);
    expect(filters.shownSport()).toBe('soccer');
  });
});

describe('the preview count', () => {
  it('a coach’s count is the sum of the four lists; a failing one counts as none', async () => {
    const { filters, map, calls } = setup({
      answer: (kind) => {
        // The failing list adds 0 to the sum: 2 teams, 3 scrimmages and 1 player make 6.
        if (kind === 'official') throw new Error('down');
        return { teams: [1, 2], scrimmages: [1, 2, 3], player: [1] }[kind] ?? [];
      },
    });
    await filters.open();
    expect(map.filters.state.showFilters).toBe(true);
    // Sorted, so the test does not depend on the order in which the four searches are sent.
    expect(calls.map((c) => c.kind).sort()).toEqual(['official', 'player', 'scrimmages', 'teams']);
    expect([map.filters.state.filterPreviewCount, map.filters.state.isLoadingPreview]).toEqual([
      6,
      false,
    ]);
    // My Team on: the first team's values go out, the sheet shows them.
    expect(calls.find((c) => c.kind === 'teams')?.params).toMatchObject({
      sportId: 'soccer',
      gender: 'girls',
      ageGroup: 'u12',
    });
    expect(map.filters.state.selectedSport).toBe('Soccer');
  });

  it.each([
    ['player', 'needs_players', 2],
    ['official', 'needs_official', 1],
  ] as const)('a %s counts only games with %s', async (role, _key, count) => {
    // Only a real `true` counts. For a player that is games 1 and 2, as the text "yes" in game 3
    // is passed over; for an official it is game 1 alone.
    const games = [
      { id: 1, needs_players: true, needs_official: true },
      { id: 2, needs_players: true, needs_official: false },
      { id: 3, needs_players: 'yes', needs_official: false },
    ];
    const { filters, map, calls } = setup({ role, answer: () => games });
    await filters.fetchFilterPreviewCount();
    // These roles count games only, so no team or user search may be sent.
    expect(calls.map((c) => c.kind)).toEqual(['scrimmages']);
    expect(map.filters.state.filterPreviewCount).toBe(count);
  });

  it('only the latest of overlapping counts is shown, however late the earlier one answers', async () => {
    const slow = deferred<unknown[]>();
    let asked = 0;
    const { filters, map } = setup({
      answer: (kind) => {
        if (kind !== 'teams') return [];
        // Counts the team searches alone, so the first count is held back by its team list while
        // the second gets one team at once.
        asked += 1;
        return asked === 1 ? slow.promise : [1];
      },
    });
    const first = filters.fetchFilterPreviewCount();
    const second = filters.fetchFilterPreviewCount();
    await second;
    expect([map.filters.state.filterPreviewCount, map.filters.state.isLoadingPreview]).toEqual([
      1,
      false,
    ]);
    // The older count now gets five teams. Had it still been allowed to write its result, the
    // shown count would change from 1 to 5.
    slow.resolve([1, 2, 3, 4, 5]);
    await first;
    expect(map.filters.state.filterPreviewCount).toBe(1);
  });

  it('sends "two_team" and "multi_team" only when unchecked, and the skill level in lower case', async () => {
    const { filters, calls } = setup();
    filters.setTwoTeam(false);
    await filters.chooseSkillLevel('Premier');
    const teams = calls.filter((c) => c.kind === 'teams').map((c) => c.params);
    // The first team search already has to carry both choices. An unchecked box goes out as false;
    // a checked one goes out as null, not true, which leaves that condition out.
    expect(teams[0]).toMatchObject({ twoTeam: false, multiTeam: null, skillLevel: 'premier' });
  });
});

describe('the filters as a notifier of their own', () => {
  it('count through the count handed in, apply through the callback, and publish whole values', async () => {
    const { container } = setup();
    const applied = vi.fn(() => Promise.resolve());
    let active = true;
    const filters = new MapFilters({
      container,
      ui: NO_FILTER_UI,
      // A fixed count unlike any list length, so a 4 in the state can only have come through this
      // callback.
      countResults: () => Promise.resolve(4),
      applied,
      // Reads the variable on each call, so setting `active` to false later in the test takes
      // effect on the same object.
      isActive: () => active,
    });
    const seen: MapFilterState[] = [];
    filters.addListener((state) => seen.push(state));
    await filters.open();
    expect([filters.state.showFilters, filters.state.filterPreviewCount]).toEqual([true, 4]);
    // Listeners get frozen values, so a state once published cannot be altered in place; each
    // change has to publish a new object.
    expect(seen.every((state) => Object.isFrozen(state))).toBe(true);
    await filters.apply();
    expect(applied).toHaveBeenCalledTimes(1);
    expect(filters.state.showFilters).toBe(false);
    // A screen that is gone changes nothing.
    active = false;
    await filters.chooseSport('Tennis');
    // "Soccer" came from the first team when the sheet opened with My Team on. The choice of
    // "Tennis" is dropped because the filters are no longer active.
    expect(filters.state.selectedSport).toBe('Soccer');
  });
});

describe('Apply, Reset and the My Team switch', () => {
  it('"No Results" on a count of 0 keeps the sheet and loads nothing', async () => {
    const { filters, map, dialogs, calls } = setup();
    await filters.open();
    expect(map.filters.state.filterPreviewCount).toBe(0);
    // Opening the sheet has already sent its counting searches, so the number is taken here and
    // has to be the same after Apply.
    const before = calls.length;
    await filters.apply();
    expect(dialogs).toEqual(['No Results']);
    expect([map.filters.state.showFilters, map.state.filtersApplied, calls.length]).toEqual([
      true,
      false,
      before,
    ]);
  });

  it('without a count it applies: closes, keeps the flight to the centre at zoom 14 and reloads', async () => {
    // The sheet is marked open through the initial values and not by `open()`, so no count is ever
    // made and it stays null. Null means unknown, not 0, and does not bring up "No Results".
    const { filters, map, dialogs, calls } = setup({
      filters: { customLat: 30.5, customLng: -97.5, showFilters: true },
    });
    await filters.apply();
    expect(dialogs).toEqual([]);
    expect([map.filters.state.showFilters, map.state.filtersApplied]).toEqual([false, true]);
    expect(map.pendingFlyTo).toEqual({ latitude: 30.5, longitude: -97.5, zoom: 14 });
    // Polled, so the test does not depend on the reload having sent its search by the time `apply`
    // returns.
    await expect.poll(() => calls.filter((c) => c.kind === 'teams').length).toBe(1);
  });

  it('Reset clears the choices, keeps the team and the address, and counts again', async () => {
    // Every value that Reset clears starts away from its default. Team "8" is chosen because
    // losing it would bring back the first team's "Soccer" instead of "Basketball".
    const { filters, map, calls } = setup({
      filters: {
        matchMyTeam: false,
        selectedSport: 'Tennis',
        selectedSkillLevel: 'Travel',
        twoTeam: false,
        dateFrom: DateTime.local(2027, 3, 7),
        dateTo: DateTime.local(2027, 3, 10),
        selectedTeamId: '8',
        customLocationLabel: 'Zilker Park',
        customLat: 30.26,
        customLng: -97.77,
        filterPreviewCount: 3,
      },
    });
    await filters.reset();
    expect([
      map.filters.state.matchMyTeam,
      map.filters.state.twoTeam,
      map.filters.state.multiTeam,
      map.filters.state.selectedSkillLevel,
    ]).toEqual([true, true, true, null]);
    expect([map.filters.state.dateFrom, map.filters.state.dateTo]).toEqual([null, null]);
    // The chosen team's values come back in; the team and the address stay.
    expect(chosen(map)).toEqual(['Basketball', 'Boys', 'Adult', 'Zilker Park']);
    expect([map.filters.state.selectedTeamId, map.filters.state.customLat]).toEqual(['8', 30.26]);
    expect(calls.find((c) => c.kind === 'teams')?.params).toMatchObject({
      lat: 30.26,
      sportId: 'basketball',
    });
    // The old count of 3 is replaced by a fresh one, which is 0 because every search here finds
    // nothing.
    expect(map.filters.state.filterPreviewCount).toBe(0);
  });

  it('an official’s Reset puts the travel radius back to 25', async () => {
    const { filters, container } = setup({ role: 'official' });
    // Moved away from 25 first, so the value at the end can only come from the reset.
    await container.read(travelRadiusProvider.notifier).setRadius(75);
    await filters.reset();
    expect(container.read(travelRadiusProvider)).toBe(25);
  });

  it.each([
    ['Cancel leaves it off and the values as they are', false, false, 'Tennis'],
    ['Override turns it on with the team’s values', true, true, 'Soccer'],
  ])('over custom values, My Team asks first: %s', async (_name, answer, on, sport) => {
    // Counts the questions over the whole test. The expected 1 also shows that turning My Team off
    // asks nothing.
    let asked = 0;
    const { filters, map } = setup({
      ui: {
        confirmOverride: () => {
          asked += 1;
          return Promise.resolve(answer);
        },
      },
    });
    await filters.setMatchMyTeam(false);
    // This makes the sport differ from the team's value, which is what turning My Team back on
    // would overwrite.
    await filters.chooseSport('Tennis');
    await filters.setMatchMyTeam(true);
    expect([asked, map.filters.state.matchMyTeam, map.filters.state.selectedSport]).toEqual([
      1,
      on,
      sport,
    ]);
  });

  it('the date range offers today to a year ahead; the picked days count at once', async () => {
    const now = DateTime.local(2027, 3, 15, 9, 30);
    const asked: unknown[] = [];
    const range: PickedRange = {
      start: DateTime.local(2027, 4, 7),
      end: DateTime.local(2027, 4, 10),
    };
    const { map, calls, filters } = setup({
      now: () => now,
      ui: {
        pickDateRange: (options) => {
          asked.push(options);
          return Promise.resolve(range);
        },
      },
    });
    await filters.selectDateRange();
    // A year ahead means 365 days. The window from 15 March 2027 takes in 29 February 2028, so it
    // ends on 14 March 2028, at the same time of day as the injected `now`.
    expect(asked).toEqual([
      {
        initialStartDate: null,
        initialEndDate: null,
        firstDate: now,
        lastDate: DateTime.local(2028, 3, 14, 9, 30),
      },
    ]);
    expect([map.filters.state.dateFrom, map.filters.state.dateTo]).toEqual([
      range.start,
      range.end,
    ]);
    // `find` returns the first team search, so the range has to be in the count that follows the
    // pick, with no Apply in between.
    expect(calls.find((c) => c.kind === 'teams')?.params).toMatchObject({ dateFrom: range.start });
    await filters.clearDateRange();
    expect([map.filters.state.dateFrom, map.filters.state.dateTo]).toEqual([null, null]);
  });

  it('a filter address changes the count but not the map until Apply', async () => {
    const { filters, map, calls } = setup({
      ui: {
        // Writes the address it was handed into its answer, so "none → Zilker" proves that the
        // picker starts without one when none was chosen.
        pickAddress: (initial) =>
          Promise.resolve({
            id: 'x',
            address: `${initial ?? 'none'} → Zilker`,
            city: 'Austin',
            state: 'TX',
            latitude: 30.26,
            longitude: -97.77,
          }),
      },
    });
    await filters.pickAddressForFilter();
    expect([map.filters.state.customLocationLabel, map.filters.state.customLat]).toEqual([
      'none → Zilker',
      30.26,
    ]);
    // Exactly one team search, the one for the count; a map reload would have added a second.
    expect(calls.filter((c) => c.kind === 'teams')).toHaveLength(1);
    expect(map.pendingFlyTo).toBeNull();
    expect(map.state.filtersApplied).toBe(false);
  });
});
