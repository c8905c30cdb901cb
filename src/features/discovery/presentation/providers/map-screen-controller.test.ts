/*
 * Runs the map controller against a provider container whose location, teams, user and REST client
 * are replaced with scripted values. Each test builds its own controller through `setup`, starts
 * loads or map creation, then reads the controller's state, the log of searches and the pins a
 * recording map view has kept. Promises settled by hand hold searches open, so overlapping loads
 * finish in a chosen order. Much of the work is started without being awaited, which is why
 * several checks poll with `vi.waitFor` before they look at a result.
 */
import { describe, expect, it, vi } from 'vitest';
import { preferencesProvider } from '@/services/preferences-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import { Team } from '@/models/team';
import { User } from '@/models/user';
import type { ProfileType } from '@/models/profile-type';
import type { Position } from '@/platform/location/device-location';
import { captureDebugLog } from '@/platform/log/debug-log';
import { RecordingMapView } from '@/platform/map/recording-map-view';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import type { PinPictureSpec } from '@/features/discovery/presentation/widgets/map/pin-pictures';
import { MapCenter, mapFocusTargetProvider, userLocationProvider } from './map-providers';
import { MARKER_PIN_LAYER_ID } from './map-screen-values';
import { MapScreenController } from './map-screen-controller';
import { distanceSubtitle } from './map-result-markers';
import { defaultSavedAddressCoordsProvider } from './saved-addresses-providers';

/**
 * The team `setup` supplies when a script names none. Its id '7' is the one the coach test returns
 * from a search to show that own teams are dropped.
 */
const ownTeam = new Team({
  id: '7',
  name: 'Own FC',
  sport: 'soccer',
  gender: 'girls',
  ageGroup: 'u12',
  latitude: 30.2,
  longitude: -97.7,
});

/**
 * The default id is the string '42', while the coach test's search answers with the number 42; the
 * two must still count as the same user.
 */
function person(type: ProfileType, id = '42') {
  return new User({ id, email: 'me@x.com', firstName: 'Me', profileType: type });
}

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so both
 * functions are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Leaving `user` out gives a coach, while an explicit null means nobody is signed in. A search
 * left out answers with an empty list, and one may also throw or return a pending promise.
 */
interface Script {
  user?: User | null;
  teams?: readonly Team[];
  position?: Position | null;
  searchTeams?: () => unknown[] | Promise<unknown[]>;
  searchScrimmages?: () => unknown[] | Promise<unknown[]>;
  searchUsers?: (params: { profileType?: string }) => unknown[] | Promise<unknown[]>;
  reverseGeocode?: () => unknown[] | Promise<unknown[]>;
}

/** The controller over a container whose REST client answers from `script` and logs each call. */
function setup(script: Script = {}) {
  // Tests hold this same array, so it has to be emptied in place rather than replaced.
  const calls: string[] = [];
  const api = {
    searchTeams: () => {
      calls.push('searchTeams');
      return script.searchTeams ? script.searchTeams() : [];
    },
    searchScrimmages: () => {
      calls.push('searchScrimmages');
      return script.searchScrimmages ? script.searchScrimmages() : [];
    },
    searchUsers: (params: { profileType?: string }) => {
      calls.push(`searchUsers:${params.profileType}`);
      return script.searchUsers ? script.searchUsers(params) : [];
    },
    // Not entered in `calls`, so checks on that list concern searches alone.
    reverseGeocode: () => (script.reverseGeocode ? script.reverseGeocode() : []),
  } as unknown as ApiService;
  let positionReads = 0;
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(new InMemoryPreferences()),
      userLocationProvider.overrideWith(() => {
        // Counts runs of the provider's body rather than reads of its value, so it rises when an
        // invalidated location is fetched again.
        positionReads += 1;
        return script.position ?? null;
      }),
      teamsProvider.overrideWithValue(script.teams ?? [ownTeam]),
      defaultSavedAddressCoordsProvider.overrideWithValue(null),
      currentUserProvider.overrideWithValue(
        script.user === undefined ? person('coach') : script.user,
      ),
      apiServiceProvider.overrideWithValue(api),
    ],
  });
  const messages: string[] = [];
  const map = new MapScreenController({
    container,
    loadImage: () => Promise.resolve(null),
    showMessage: (text) => messages.push(text),
  });
  // Returned unattached: a test decides when the controller gets it, through `onMapCreated` for
  // the whole setup or `attachMap` for the bare view.
  const view = new RecordingMapView({ center: { latitude: 30.2, longitude: -97.7 }, zoom: 9 });
  // `positionReads` is a function because a plain number would be copied here and stay at its
  // starting value.
  return { map, view, calls, container, messages, positionReads: () => positionReads };
}

/**
 * Coordinates are `unknown` so that strings can be passed as well. The distance of 3 becomes '3.0
 * mi away', and `extra` is spread last so it can replace a default.
 */
const teamResult = (
  id: string,
  lat: unknown,
  lng: unknown,
  extra: Record<string, unknown> = {},
) => ({
  team: {
    id,
    name: `Team ${id}`,
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    latitude: lat,
    longitude: lng,
  },
  distance_miles: 3,
  ...extra,
});

describe('one load of markers', () => {
  it('a player sends only the nearby-scrimmage search and keeps only needs_players === true; an official the same with needs_official', async () => {
    // Only a real `true` counts. Game 2 has needs_players 1 and game 3 has the string 'true', so a
    // player keeps game 1 alone; for an official the string drops game 3 and leaves 2 and 4.
    const games = [
      { id: 1, latitude: 30.1, longitude: -97.1, needs_players: true, needs_official: false },
      { id: 2, latitude: 30.2, longitude: -97.2, needs_players: 1, needs_official: true },
      { id: 3, latitude: 30.3, longitude: -97.3, needs_players: 'true', needs_official: 'true' },
      { id: 4, latitude: 30.4, longitude: -97.4, needs_players: false, needs_official: true },
    ];
    const rows: [ProfileType, string[]][] = [
      ['player', ['scrim_1']],
      ['official', ['scrim_2', 'scrim_4']],
    ];
    for (const [type, kept] of rows) {
      const { map, calls } = setup({
        user: person(type),
        teams: [],
        searchScrimmages: () => games,
        // A ready team answer, so a team search sent by mistake would show up in the call log.
        searchTeams: () => [teamResult('9', 30, -97)],
      });
      await map.loadMarkers();
      expect(calls, type).toEqual(['searchScrimmages']);
      expect(
        map.state.allMarkers.map((m) => m.id),
        type,
      ).toEqual(kept);
    }
  });

  it('a coach sends four searches; own teams, the user and results at 0,0 are dropped but a team at 0,0 is kept and not drawn', async () => {
    const { map, view, calls } = setup({
      user: person('coach', '42'),
      // Team 7 is the coach's own and goes; team 8 at 0,0 stays in the list; team 9 has string
      // coordinates that must end up as numbers.
      searchTeams: () => [
        teamResult('7', 30.2, -97.7),
        teamResult('8', 0, 0),
        teamResult('9', '30.5', '-97.5'),
      ],
      // Game 5 goes for its 0,0 position. Game 6 takes its title from the host team, and game 10,
      // with neither team nor distance, falls back to 'Scrimmage' and an empty subtitle.
      searchScrimmages: () => [
        { id: 5, latitude: 0, longitude: 0 },
        { id: 6, latitude: 31, longitude: -98, team: { name: 'Hosts' }, distance_miles: '2.345' },
        { id: 10, latitude: 31.5, longitude: -98.5 },
      ],
      // One stub serves both user searches, told apart by `profileType`. Player 42 is the user and
      // player 44 sits at 0,0, which leaves 43; official 50 has no name and a null distance.
      searchUsers: ({ profileType }) =>
        profileType === 'player'
          ? [
              { id: 42, full_name: 'Me', latitude: 32, longitude: -99 },
              { id: 43, full_name: 'Ava', latitude: 32.1, longitude: -99.1 },
              { id: 44, latitude: 0, longitude: 0 },
            ]
          : [{ id: 50, latitude: 33, longitude: -100, distance_miles: null }],
    });
    await map.onMapCreated(view);
    // Sorted on a copy, because the searches go out together and their order is not part of the
    // rule.
    expect([...calls].sort()).toEqual([
      'searchScrimmages',
      'searchTeams',
      'searchUsers:official',
      'searchUsers:player',
    ]);
    expect(map.state.allMarkers.map((m) => [m.id, m.title, m.subtitle])).toEqual([
      ['team_8', 'Team 8', '3.0 mi away'],
      ['team_9', 'Team 9', '3.0 mi away'],
      ['scrim_6', 'Hosts', '2.3 mi away'],
      ['scrim_10', 'Scrimmage', ''],
      ['player_43', 'Ava', ''],
      ['official_50', 'Official', ''],
    ]);
    expect(map.state.allMarkers[1]!.team?.latitude).toBe(30.5);
    // Five pins: the team at 0,0 is not drawn; the home pin is a layer of its own.
    expect(view.pinsOf(MARKER_PIN_LAYER_ID)).toHaveLength(5);
    expect(map.state.isLoading).toBe(false);
  });

  it('skips an unreadable team result with its log line and keeps the others', async () => {
    const lines = captureDebugLog();
    const { map } = setup({
      // Two different malformed entries, a team that is a string and a result that is a bare
      // number, hence two log lines.
      searchTeams: () => [{ team: 'not a team' }, 17, teamResult('9', 30.5, -97.5)],
    });
    await map.loadMarkers();
    expect(map.state.allMarkers.map((m) => m.id)).toEqual(['team_9']);
    expect(lines.lines.filter((l) => l.startsWith('[MAP] Error parsing team result'))).toHaveLength(
      2,
    );
    lines.stop();
  });

  it('one failing search gives an empty list for its kind only', async () => {
    const { map } = setup({
      searchTeams: () => {
        // Thrown synchronously rather than as a rejected promise; `safeApiCall` invokes the
        // request inside its `try`, so both forms end as an empty list.
        throw new Error('down');
      },
      searchScrimmages: () => [{ id: 6, latitude: 31, longitude: -98 }],
    });
    await map.loadMarkers();
    expect(map.state.allMarkers.map((m) => m.id)).toEqual(['scrim_6']);
  });

  it('of two overlapping loads only the second one’s markers appear, and loading stays on until it ends', async () => {
    const first = deferred<unknown[]>();
    const second = deferred<unknown[]>();
    const answers = [first.promise, second.promise];
    // Answers are handed out in call order: the older load gets `first`, the newer gets `second`.
    const { map, view } = setup({ searchTeams: () => answers.shift()! });
    map.attachMap(view);
    const one = map.loadMarkers();
    const two = map.loadMarkers();
    second.resolve([teamResult('2', 30.5, -97.5)]);
    await vi.waitFor(() => expect(map.state.allMarkers.map((m) => m.id)).toEqual(['team_2']));
    // The older load now finds generation 1 where the latest is 2 and returns before touching the
    // state, so team 1 never replaces team 2.
    first.resolve([teamResult('1', 30.6, -97.6)]);
    await one;
    expect(map.state.allMarkers.map((m) => m.id)).toEqual(['team_2']);
    await two;
    expect(map.state.isLoading).toBe(false);
  });

  it('a search of an older load that fails late does not mark the newer load failed', async () => {
    const first = deferred<unknown[]>();
    const second = deferred<unknown[]>();
    const answers = [first.promise, second.promise];
    const { map } = setup({ searchTeams: () => answers.shift()! });
    const one = map.loadMarkers();
    const two = map.loadMarkers();
    // An empty queue proves both loads have taken their promise, so the rejection below hits a
    // search that is really in flight.
    await vi.waitFor(() => expect(answers).toHaveLength(0));
    // The older load's search fails while the newer one's are still out.
    first.reject(new Error('late'));
    // Resolves despite the rejection: the error lands in the older load's own `failures` list, and
    // that load stops before it writes `loadError`.
    await one;
    second.resolve([teamResult('2', 30.5, -97.5)]);
    await two;
    expect(map.state.allMarkers.map((m) => m.id)).toEqual(['team_2']);
    expect(map.state.loadError).toBeNull();
  });

  it('keeps loading on while the newer load still runs', async () => {
    const second = deferred<unknown[]>();
    // The older load's search is answered at once, while the newer one's stays open.
    const answers: Promise<unknown[]>[] = [Promise.resolve([]), second.promise];
    const { map } = setup({ searchTeams: () => answers.shift()! });
    const one = map.loadMarkers();
    const two = map.loadMarkers();
    await one;
    // The older load has run its `finally`, but only the latest generation may switch loading off.
    expect(map.state.isLoading).toBe(true);
    second.resolve([]);
    await two;
    expect(map.state.isLoading).toBe(false);
  });

  it.each([
    [3, '3.0 mi away'],
    ['2.345', '2.3 mi away'],
    [null, ''],
    ['far', ''],
  ])('distance %s gives the subtitle "%s"', (miles, text) => {
    // Numeric strings are accepted, so '2.345' shows as 2.3; null and non-numeric text give an
    // empty subtitle instead of a broken number.
    expect(distanceSubtitle({ distance_miles: miles })).toBe(text);
  });
});

describe('the searches at mount', () => {
  it('run before the map view exists; their pins are drawn once the view is made', async () => {
    const { map, view, calls } = setup({ searchTeams: () => [teamResult('9', 30.5, -97.5)] });
    map.startMarkerSearch();
    // `startMarkerSearch` returns nothing to await, so the test polls until the markers reach the
    // state.
    await vi.waitFor(() => expect(map.state.allMarkers.map((m) => m.id)).toEqual(['team_9']));
    expect([...calls].sort()).toEqual([
      'searchScrimmages',
      'searchTeams',
      'searchUsers:official',
      'searchUsers:player',
    ]);
    expect(view.pinsOf(MARKER_PIN_LAYER_ID)).toHaveLength(0);

    await map.onMapCreated(view);
    // The finished load had no map to draw on and left its markers flagged as undrawn;
    // `onMapCreated` sees the flag and draws them.
    expect(view.pinsOf(MARKER_PIN_LAYER_ID)).toHaveLength(1);
    // The view used the searches already made.
    expect(calls).toHaveLength(4);
    expect(map.state.isLoading).toBe(false);
  });

  it('still running when the view is made: the pins come when the answers do, searched once', async () => {
    const answer = deferred<unknown[]>();
    const { map, view, calls } = setup({ searchTeams: () => answer.promise });
    map.startMarkerSearch();
    // Left unawaited on purpose: it waits for the load begun at mount, which cannot end until
    // `answer` is resolved below.
    const created = map.onMapCreated(view);
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(view.pinsOf(MARKER_PIN_LAYER_ID)).toHaveLength(0);
    answer.resolve([teamResult('9', 30.5, -97.5), teamResult('8', 30.6, -97.6)]);
    await created;
    expect(view.pinsOf(MARKER_PIN_LAYER_ID)).toHaveLength(2);
    // Still four: the view took over the running load instead of starting a second one.
    expect(calls).toHaveLength(4);
  });
});

describe('the focus target', () => {
  it.each([
    ['0.0005° from a marker: no extra pin', 0.0005, 1],
    ['0.002° away: the whistle pin', 0.002, 2],
  ])('%s', async (_name, offset, pins) => {
    const { map, view, container } = setup({
      searchTeams: () => [teamResult('9', 30.5, -97.5)],
    });
    // Set before the map exists and with no watcher, so it waits until the last step of
    // `onMapCreated` picks it up.
    container.read(mapFocusTargetProvider.notifier).state = new MapCenter(
      30.5 + offset,
      -97.5,
      'Field',
    );
    await map.onMapCreated(view);
    expect(container.read(mapFocusTargetProvider)).toBeNull();
    const drawn = view.pinsOf(MARKER_PIN_LAYER_ID);
    // The limit is 0.001° on both axes: an offset of 0.0005 counts as the marker's own place,
    // while 0.002 adds a second pin.
    expect(drawn).toHaveLength(pins);
    if (pins === 2) {
      // Index 1, because the extra pin is appended after those the layer already holds.
      expect(drawn[1]).toMatchObject({ latitude: 30.5 + offset, longitude: -97.5 });
      expect((drawn[1]!.picture as PinPictureSpec).color).toBe('#FF6B35');
    }
    // The last flight is the one that matters, since the focus target is handled after the markers
    // are drawn.
    expect(view.callsOf('flyTo').at(-1)?.args[0]).toMatchObject({
      center: { latitude: 30.5 + offset, longitude: -97.5 },
      zoom: 15,
    });
  });

  it('a target set while the map exists is flown to at once', async () => {
    const { map, view, container } = setup();
    const stop = map.watchFocusTarget();
    await map.onMapCreated(view);
    container.read(mapFocusTargetProvider.notifier).state = new MapCenter(31, -98);
    // The watcher starts the flight without awaiting it, so the cleared target is the sign that it
    // was taken. Clearing it notifies the watcher again, which ignores null.
    await vi.waitFor(() => expect(container.read(mapFocusTargetProvider)).toBeNull());
    stop();
    expect(view.callsOf('flyTo').at(-1)?.args[0]).toMatchObject({
      center: { latitude: 31, longitude: -98 },
    });
  });
});

describe('my location', () => {
  it('asks the device again, labels the place and reloads around it', async () => {
    const fix: Position = { latitude: 30.3, longitude: -97.8, accuracy: 5, timestamp: new Date(0) };
    const { map, view, calls, positionReads } = setup({
      position: fix,
      reverseGeocode: () => [{ placeName: 'Austin, TX 78701' }],
    });
    await map.onMapCreated(view);
    // Taken after map creation, which may itself have fetched the position.
    const before = positionReads();
    calls.length = 0;
    await map.useMyLocation();
    expect(positionReads()).toBe(before + 1);
    // The looked-up label is stored first, and setting the centre then passes that stored label
    // along, so it survives the move.
    expect([
      map.filters.state.customLat,
      map.filters.state.customLng,
      map.filters.state.customLocationLabel,
    ]).toEqual([30.3, -97.8, 'Austin, TX 78701']);
    // The reload is started without being awaited, so its searches may come after `useMyLocation`
    // has resolved.
    await vi.waitFor(() => expect(calls).toContain('searchTeams'));
    expect(map.state.isLocating).toBe(false);
  });

  it('without a position says so and changes nothing', async () => {
    const { map, messages, calls } = setup({ position: null });
    await map.useMyLocation();
    expect(messages).toEqual(['Unable to get your location. Please check location permissions.']);
    // With no position the action returns before the centre is set or a reload begins, so no
    // search goes out.
    expect(calls).toEqual([]);
    expect(map.filters.state.customLat).toBeNull();
  });
});
