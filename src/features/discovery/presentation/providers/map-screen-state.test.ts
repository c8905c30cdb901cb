/*
 * Drives `MapScreenState` with a real `ProviderContainer` whose inputs are overridden and a
 * `RecordingMapView` that keeps the calls it receives, so results are read back as state values,
 * recorded searches or recorded map calls. Every case starts from `setup`; the pin, tap and camera
 * groups wrap it in a helper that also attaches a map and shows markers. The order of calls
 * matters: the map is attached before pins are added or the camera is fitted, and the radius
 * layers are set up before a ring can be drawn. Coordinates differ from source to source, so an
 * expected centre tells which source supplied it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferencesProvider } from '@/services/preferences-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import { Team } from '@/models/team';
import { User } from '@/models/user';
import type { Position } from '@/platform/location/device-location';
import { captureDebugLog } from '@/platform/log/debug-log';
import type { GeoJsonData } from '@/platform/map/map-port';
import { RecordingMapView } from '@/platform/map/recording-map-view';
import { AsyncData, AsyncLoading } from '@/platform/providers/async-value';
import type { Override } from '@/platform/providers/provider-base';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import type { ApiService } from '@/services/api/api-service';
import type { SearchTeamsParams } from '@/services/api/team-operations';
import { apiServiceProvider } from '@/services/api-service-provider';
import { MapMarker } from '@/features/discovery/presentation/widgets/map/map-marker';
import type { MarkerType } from '@/features/discovery/presentation/widgets/map/map-marker';
import type { PinPictureSpec } from '@/features/discovery/presentation/widgets/map/pin-pictures';
import { travelRadiusProvider, userLocationProvider } from './map-providers';
import type { MapFilterState } from './map-filter-rules';
import { MapScreenState } from './map-screen-state';
import { HOME_PIN_LAYER_ID, MARKER_PIN_LAYER_ID } from './map-screen-values';
import type { MapScreenParams } from './map-screen-values';
import { defaultSavedAddressCoordsProvider } from './saved-addresses-providers';

/**
 * Where no better source is given, this team supplies the search centre, which is why 30.1, -97.1
 * recurs in the expectations below.
 */
const comets = new Team({
  id: 't1',
  name: 'Austin Comets',
  sport: 'soccer',
  gender: 'girls',
  ageGroup: 'u12',
  latitude: 30.1,
  longitude: -97.1,
});
/**
 * Differs from `comets` in sport, age group, gender and place, so a result taken from the wrong
 * team shows up in whichever field is compared.
 */
const thunder = new Team({
  id: 't2',
  name: 'Eastside Thunder',
  sport: 'basketball',
  gender: 'boys',
  ageGroup: 'u14',
  latitude: 30.2,
  longitude: -97.2,
});
/**
 * Has no coordinates at all. Listed first, it proves that the search for a team with a place skips
 * such entries instead of stopping at the first team.
 */
const placeless = new Team({
  id: 't0',
  name: 'Nowhere FC',
  sport: 'tennis',
  gender: 'boys',
  ageGroup: 'adult',
});
const fix: Position = { latitude: 30.5, longitude: -97.5, accuracy: 5, timestamp: new Date(0) };
/**
 * Either coordinate may be null on its own: a profile with only a latitude must count as having no
 * place, so `maya(7, null)` falls through to the next source.
 */
const maya = (lat: number | null, lng: number | null) =>
  new User({
    id: 'u1',
    email: 'm@x.com',
    firstName: 'Maya',
    profileType: 'coach',
    profileLatitude: lat,
    profileLongitude: lng,
  });

/**
 * What a case may vary. Fields left out become null, an empty list or the class's own defaults, so
 * a case names only what its rule depends on.
 */
interface Setup {
  position?: Position | null;
  teams?: readonly Team[];
  saved?: { latitude: number; longitude: number } | null;
  user?: User | null;
  params?: Partial<MapScreenParams>;
  /**
   * In miles. It travels through the stored preference rather than an override, so the real radius
   * provider is exercised as well.
   */
  radius?: number;
  /**
   * Stands in for the server's answer; without it a search resolves to an empty list. The
   * parameters are recorded either way.
   */
  searchTeams?: (params: SearchTeamsParams) => Promise<unknown[]>;
  filters?: Partial<MapFilterState>;
}

/**
 * Builds the state with its container. No map is attached here, because some cases test what
 * happens before the map exists.
 */
async function setup(options: Setup = {}) {
  const prefs = new InMemoryPreferences();
  // Written before the container exists, since the radius notifier loads its value from these
  // preferences.
  if (options.radius !== undefined) await prefs.setInt('travel_radius', options.radius);
  const searches: SearchTeamsParams[] = [];
  // Only `searchTeams` is implemented. The cast hides that from the compiler, so a case that
  // reaches another API method fails at run time with a missing function.
  const api = {
    searchTeams: async (params: SearchTeamsParams) => {
      searches.push(params);
      return options.searchTeams ? options.searchTeams(params) : [];
    },
  } as unknown as ApiService;
  const overrides: Override[] = [
    preferencesProvider.overrideWithValue(prefs),
    userLocationProvider.overrideWithValue(options.position ?? null),
    teamsProvider.overrideWithValue(options.teams ?? []),
    defaultSavedAddressCoordsProvider.overrideWithValue(options.saved ?? null),
    currentUserProvider.overrideWithValue(options.user ?? null),
    apiServiceProvider.overrideWithValue(api),
  ];
  const container = new ProviderContainer({ overrides });
  // The radius is loaded asynchronously. Waiting here keeps a case from reading the radius before
  // the stored value has arrived.
  await container.read(travelRadiusProvider.notifier).loaded;
  const onChange = vi.fn();
  const state = new MapScreenState({
    container,
    params: options.params,
    onChange,
    // Each photo load answers null, so team pins fall back to their letter unless a case builds
    // its own state with another loader.
    loadImage: () => Promise.resolve(null),
    initialFilters: options.filters,
  });
  return { state, container, searches, onChange };
}

/**
 * The id doubles as the title. The `{}` default applies only when `data` is left out; an explicit
 * null is passed on as null, which the "no data" colour case relies on.
 */
function marker(
  id: string,
  lat: number,
  lng: number,
  type: MarkerType = 'team',
  data: Record<string, unknown> | null = {},
) {
  return new MapMarker({ id, latitude: lat, longitude: lng, title: id, type, data });
}

// Runs after a failed case too, so fake timers cannot leak into the cases that follow.
afterEach(() => {
  vi.useRealTimers();
});

// The number in each rule is its rank. Rows for rules 1 to 6 also supply at least one lower-ranked
// source, so they show who wins and not merely that a source is used.
describe('the effective centre', () => {
  type Row = {
    rule: string;
    setup: Setup;
    custom?: [number, number];
    /**
     * Choosing a team changes the order. Without a choice, the first team with a place beats the
     * saved address and the device position; with one, it comes after saved address, profile and
     * device. In rule 4 `t1` is chosen, yet the centre is the saved 9, 8.
     */
    chosen?: string;
    expected: [number, number];
  };
  const rows: Row[] = [
    {
      rule: '1 the custom centre beats the initial coordinates',
      setup: { params: { initialLat: 1, initialLng: 2 }, teams: [comets], position: fix },
      custom: [5, 6],
      expected: [5, 6],
    },
    {
      rule: '2 the initial coordinates',
      setup: { params: { initialLat: 1, initialLng: 2 }, teams: [comets] },
      expected: [1, 2],
    },
    {
      rule: '2 an initial latitude alone is not enough',
      setup: { params: { initialLat: 1 }, teams: [comets] },
      expected: [30.1, -97.1],
    },
    {
      rule: '3 no team chosen: the first team with a place',
      setup: {
        teams: [placeless, thunder, comets],
        saved: { latitude: 9, longitude: 9 },
        position: fix,
      },
      expected: [30.2, -97.2],
    },
    {
      rule: '4 a team chosen: the default saved address comes first',
      setup: {
        teams: [comets],
        saved: { latitude: 9, longitude: 8 },
        user: maya(7, 7),
        position: fix,
      },
      chosen: 't1',
      expected: [9, 8],
    },
    {
      rule: '5 then the profile coordinates',
      setup: { teams: [comets], user: maya(7, 6), position: fix },
      chosen: 't1',
      expected: [7, 6],
    },
    {
      rule: '6 then the device position',
      setup: { teams: [comets], user: maya(7, null), position: fix },
      chosen: 't1',
      expected: [30.5, -97.5],
    },
    {
      rule: '7 then the first team with a place',
      setup: { teams: [placeless, comets] },
      chosen: 't1',
      expected: [30.1, -97.1],
    },
    { rule: '8 nothing known: New York', setup: {}, expected: [40.7128, -74.006] },
  ];

  it.each(rows)('$rule', async ({ setup: options, custom, chosen, expected }) => {
    // `filters` comes after the spread, so it replaces any filters in the row's own `setup`; rows
    // express them through `custom` and `chosen`.
    const { state } = await setup({
      ...options,
      filters: {
        ...(custom ? { customLat: custom[0], customLng: custom[1] } : {}),
        ...(chosen ? { selectedTeamId: chosen } : {}),
      },
    });
    // Position and teams are passed in by the caller, while the saved address and the user are
    // read from the container. Both halves must come from the same row for the ranking to mean
    // anything.
    const center = state.getEffectiveCenter(options.position ?? null, options.teams ?? []);
    expect([center.latitude, center.longitude]).toEqual(expected);
  });
});

describe('whether the map has a location', () => {
  // Everything switched off. Rows spread this first and then turn on one source, so each source is
  // shown to be enough by itself.
  const none = {
    custom: false,
    initial: false,
    position: false,
    saved: false,
    profile: false,
    team: false,
    loading: false,
    placelessTeam: false,
  };
  const rows = [
    { name: 'nothing at all', ...none, expected: false },
    { name: 'only a team without a place', ...none, placelessTeam: true, expected: false },
    { name: 'a custom centre', ...none, custom: true, expected: true },
    { name: 'both initial coordinates', ...none, initial: true, expected: true },
    { name: 'a device position', ...none, position: true, expected: true },
    { name: 'a position still loading', ...none, loading: true, expected: false },
    { name: 'a default saved address', ...none, saved: true, expected: true },
    { name: 'profile coordinates', ...none, profile: true, expected: true },
    { name: 'a team with a place', ...none, team: true, expected: true },
  ];
  it.each(rows)('$name → $expected', async (row) => {
    // Only the custom centre and the initial coordinates live in the state; the other sources
    // reach `hasLocation` as arguments, so they need no overrides here.
    const { state } = await setup({
      params: row.initial ? { initialLat: 1, initialLng: 2 } : {},
      filters: row.custom ? { customLat: 3, customLng: 4 } : {},
    });
    // Three situations: still loading, loaded with a position, and loaded with null. Only the
    // second counts as a location.
    const location = row.loading
      ? new AsyncLoading<Position | null>()
      : new AsyncData(row.position ? fix : null);
    const teams = row.team ? [comets] : row.placelessTeam ? [placeless] : [];
    // Rows without a profile place still get a user with a latitude, so they also check that half
    // a coordinate pair does not count.
    const user = row.profile ? maya(1, 1) : maya(1, null);
    expect(
      state.hasLocation(location, teams, user, row.saved ? { latitude: 1, longitude: 1 } : null),
    ).toBe(row.expected);
  });
});

describe('the effective filters and the team search', () => {
  // With My Team on, the chosen team's values are used, and an id that matches no team falls back
  // to the first in the list. With it off, the chosen team plays no part.
  it.each([
    {
      name: 'My Team on, second team chosen',
      match: true,
      chosen: 't2',
      expected: { sport: 'basketball', ageGroup: 'u14', gender: 'boys' },
    },
    {
      name: 'My Team on, unknown team id → the first team',
      match: true,
      chosen: 'zz',
      expected: { sport: 'soccer', ageGroup: 'u12', gender: 'girls' },
    },
    {
      name: 'My Team off → the sheet in lower case',
      match: false,
      chosen: 't2',
      expected: { sport: 'tennis', ageGroup: 'u10', gender: 'girls' },
    },
  ])('$name', async ({ match, chosen, expected }) => {
    // The sheet is filled in for each row, so the two My Team rows also prove that its values are
    // ignored while the switch is on: tennis would appear if they were not.
    const { state } = await setup({
      filters: {
        matchMyTeam: match,
        selectedTeamId: chosen,
        selectedSport: 'Tennis',
        selectedAgeGroup: 'U10',
        selectedGender: 'Girls',
      },
    });
    expect(state.computeEffectiveFilters([comets, thunder])).toEqual(expected);
  });

  it('My Team on without teams, and an empty sheet, send nothing', async () => {
    const { state } = await setup();
    expect(state.computeEffectiveFilters([])).toEqual({
      sport: null,
      ageGroup: null,
      gender: null,
    });
  });

  // The switches only ever exclude. Off sends an explicit false, while on sends nothing, so a
  // value of true would fail here by turning into "1".
  it.each([
    { twoTeam: true, multiTeam: true, sent: { two_team: undefined, multi_team: undefined } },
    { twoTeam: false, multiTeam: true, sent: { two_team: '0', multi_team: undefined } },
    { twoTeam: true, multiTeam: false, sent: { two_team: undefined, multi_team: '0' } },
  ])('two-team $twoTeam, multi-team $multiTeam', async ({ twoTeam, multiTeam, sent }) => {
    // My Team is left at its default, which is on: the sport expected below can only come from
    // `comets`, since the sheet names none. The skill level, in contrast, is taken from the sheet
    // and put in lower case.
    const { state, searches } = await setup({
      teams: [comets],
      radius: 50,
      filters: { twoTeam, multiTeam, selectedSkillLevel: 'Competitive' },
    });
    await state.searchTeamsWithFilters();
    const [params] = searches;
    expect(params).toMatchObject({
      lat: 30.1,
      lng: -97.1,
      radius: 50,
      sportId: 'soccer',
      skillLevel: 'competitive',
      // The map asks for as many pins as it draws, not the search screen's page.
      limit: 100,
    });
    // The REST client writes false as "0" and leaves a null key out.
    const wire = (value: boolean | null | undefined) =>
      value === false ? '0' : value ? '1' : undefined;
    expect({ two_team: wire(params!.twoTeam), multi_team: wire(params!.multiTeam) }).toEqual(sent);
  });

  // The search does not catch the error, so callers have to handle the rejection themselves.
  it('a failing search reaches the caller', async () => {
    const { state } = await setup({ searchTeams: () => Promise.reject(new Error('offline')) });
    await expect(state.searchTeamsWithFilters()).rejects.toThrow('offline');
  });
});

describe('pins', () => {
  // Stops short of drawing. A case calls `addMarkersToMap` itself and can change the selection
  // first, because the pins are computed from the state at that moment.
  async function withMap(markers: MapMarker[], options: Setup = {}) {
    const ctx = await setup(options);
    const map = new RecordingMapView();
    ctx.state.attachMap(map);
    ctx.state.showMarkers(markers, markers);
    return { ...ctx, map };
  }

  // The nested coach's profile type is looked at before the marker's own, and letter case is
  // ignored. Without either, the pin gets the same green as a coach: `{ coach: 'coach', own:
  // 'player' }` gives green, not the player's blue.
  it.each([
    { name: 'player coach', data: { coach: { profile_type: 'player' } }, color: '#3B82F6' },
    {
      name: 'official coach, any case',
      data: { coach: { profile_type: 'Official' } },
      color: '#D946EF',
    },
    { name: 'own profile type', data: { profile_type: 'OFFICIAL' }, color: '#D946EF' },
    {
      name: 'coach wins over own',
      data: { coach: { profile_type: 'coach' }, profile_type: 'player' },
      color: '#22C55E',
    },
    { name: 'no data', data: null, color: '#22C55E' },
  ])('team pin colour: $name', async ({ data, color }) => {
    const { state, map } = await withMap([marker('team_1', 30, -97, 'team', data)]);
    await state.addMarkersToMap();
    expect((map.pinsOf(MARKER_PIN_LAYER_ID)[0]!.picture as PinPictureSpec).color).toBe(color);
  });

  it('draws every kind with its picture, anchor and size, and leaves 0, 0 out', async () => {
    const cluster = new MapMarker({
      id: 'cluster_a',
      latitude: 31,
      longitude: -97,
      title: '2 nearby',
      type: 'cluster',
      members: [marker('a', 31, -97), marker('b', 31, -97, 'player')],
    });
    // Seven markers give six pins, because 0, 0 is treated as having no place. The empty
    // `photo_url` on `team_1` must act like no photo and leave the letter.
    const { state, map } = await withMap([
      marker('team_1', 30, -97, 'team', { photo_url: '' }),
      marker('team_2', 30.1, -97),
      marker('scrim_1', 30.2, -97, 'scrimmage'),
      marker('player_1', 30.3, -97, 'player'),
      marker('official_1', 30.4, -97, 'official'),
      marker('team_0', 0, 0),
      cluster,
    ]);
    // The coordinates deliberately differ from those of the drawn `team_2`: the selected look is
    // decided by id alone. The selected pin is 1.3 times the plain one, 80 × 100 becoming 104 ×
    // 130, while `iconSize` stays 1.
    state.selectMarker(marker('team_2', 0, 0));
    await state.addMarkersToMap();
    const pins = map.pinsOf(MARKER_PIN_LAYER_ID).map((pin) => ({
      at: pin.latitude,
      key: pin.picture.key,
      size: [pin.picture.width, pin.picture.height],
      anchor: pin.picture.anchor,
      iconSize: pin.iconSize,
    }));
    expect(pins).toEqual([
      {
        at: 30,
        key: 'team|plain|#22C55E|letter:T',
        size: [80, 100],
        anchor: 'bottom',
        iconSize: 1,
      },
      {
        at: 30.1,
        key: 'team|selected|#22C55E|letter:T',
        size: [104, 130],
        anchor: 'bottom',
        iconSize: 1,
      },
      {
        at: 30.2,
        key: 'entity|#FF6B35|soccerBall',
        size: [80, 100],
        anchor: 'bottom',
        iconSize: 1,
      },
      { at: 30.3, key: 'entity|#3B82F6|runner', size: [80, 100], anchor: 'bottom', iconSize: 1 },
      { at: 30.4, key: 'entity|#FF6B35|whistle', size: [80, 100], anchor: 'bottom', iconSize: 1 },
      { at: 31, key: 'cluster|2', size: [80, 96], anchor: 'center', iconSize: 1 },
    ]);
  });

  it('a team photo that loads is painted in; one that fails keeps the letter and is tried again', async () => {
    // Only the container is used from here. The state below is built by hand because it needs a
    // loader that gives different answers in turn.
    const ctx = await setup();
    // The first load fails and the second succeeds. A third would get null again, but the loaded
    // picture must be reused before it comes to that.
    const answers: Array<CanvasImageSource | null> = [null, {} as CanvasImageSource];
    const loads: string[] = [];
    const state = new MapScreenState({
      container: ctx.container,
      // Records the limits along with the address: 5000 ms, and 5 × 1024 × 1024 = 5242880 bytes.
      loadImage: (url, limits) => {
        loads.push(`${url} ${limits.timeLimitMs} ${limits.maxBytes}`);
        return Promise.resolve(answers.shift() ?? null);
      },
    });
    const map = new RecordingMapView();
    state.attachMap(map);
    state.showMarkers(
      [marker('team_1', 30, -97, 'team', { photo_url: 'http://x/p.png' })],
      [marker('team_1', 30, -97, 'team', { photo_url: 'http://x/p.png' })],
    );
    await state.addMarkersToMap();
    expect(map.pinsOf(MARKER_PIN_LAYER_ID)[0]!.picture.key).toContain('letter:T');
    await state.addMarkersToMap();
    expect(map.pinsOf(MARKER_PIN_LAYER_ID)[0]!.picture.key).toContain('photo:http://x/p.png');
    await state.addMarkersToMap();
    // Three drawings but two loads: the failure was not remembered, so the second drawing asked
    // again, and the success was, so the third did not.
    expect(loads).toEqual(['http://x/p.png 5000 5242880', 'http://x/p.png 5000 5242880']);
  });

  it('no markers: the marker pins go, the home pin is its own layer', async () => {
    const { state, map } = await withMap([marker('team_1', 30, -97)]);
    await state.addMarkersToMap();
    await state.addHomeMarker(30.5, -97.5);
    // An empty set still has to clear the marker layer before returning, or the old pin would stay
    // on the map. The home pin survives because clearing touches only the layer it is called on.
    state.showMarkers([], []);
    await state.addMarkersToMap();
    expect(map.pinsOf(MARKER_PIN_LAYER_ID)).toEqual([]);
    expect(
      map.pinsOf(HOME_PIN_LAYER_ID).map((p) => [p.latitude, p.picture.key, p.picture.anchor]),
    ).toEqual([[30.5, 'home', 'center']]);
  });
});

describe('taps', () => {
  // The drawing step is needed even though no picture is checked: `attachMap` registers the
  // map-tap handler, but the pin-tap handler is registered only after the pins are set.
  async function tapSetup() {
    const ctx = await setup();
    const map = new RecordingMapView();
    ctx.state.attachMap(map);
    const cluster = new MapMarker({
      id: 'cluster_c',
      latitude: 31,
      longitude: -98,
      title: '2 teams',
      type: 'cluster',
      members: [marker('c', 31, -98), marker('d', 31, -98)],
    });
    // The two teams lie 0.01° apart, well beyond both tap tolerances, so a tap near one can never
    // match the other.
    const markers = [marker('team_a', 30, -97), marker('team_b', 30.01, -97), cluster];
    ctx.state.showMarkers(markers, markers);
    // Only what the taps change is counted.
    ctx.onChange.mockClear();
    await ctx.state.addMarkersToMap();
    return { ...ctx, map, cluster };
  }

  it('a pin tap matches within 0.0001° and its own map tap is ignored for 100 ms', async () => {
    // Installed before the tap, so that the timer which ends the ignore period is a fake one and
    // can be stepped to exactly 99 and 100 ms.
    vi.useFakeTimers();
    const { state, map, onChange } = await tapSetup();
    map.tapPin(MARKER_PIN_LAYER_ID, { latitude: 30.00009, longitude: -97.00009 });
    expect(state.state.selectedMarker?.id).toBe('team_a');
    // One change, not two: the map tap that comes with the pin tap would otherwise select the
    // marker again and publish a second state.
    expect(onChange).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(99);
    map.tapMap({ latitude: 35, longitude: -90 });
    expect(state.state.selectedMarker?.id).toBe('team_a');
    // Completes the 100 ms. The same far-away tap that was dropped a moment ago now counts as a
    // tap on empty map and closes the card.
    vi.advanceTimersByTime(1);
    map.tapMap({ latitude: 35, longitude: -90 });
    expect(state.state.selectedMarker).toBeNull();
  });

  it('a tap publishes a new frozen state value and leaves the one before as it was', async () => {
    const { state, map } = await tapSetup();
    const before = state.state;
    map.tapPin(MARKER_PIN_LAYER_ID, { latitude: 30, longitude: -97 });
    const after = state.state;
    expect(after).not.toBe(before);
    expect([before.selectedMarker, after.selectedMarker?.id]).toEqual([null, 'team_a']);
    expect(Object.isFrozen(after)).toBe(true);
    // The copy is shallow: parts that did not change keep their identity, so the marker list is
    // shared between the old and the new value.
    expect(after.markers).toBe(before.markers);
  });

  it('a pin tap 0.00011° away matches nothing and says so', async () => {
    const log = captureDebugLog();
    const { state, map } = await tapSetup();
    // The map tap is switched off to test the pin path alone. Its tolerance is wider, 0.002°, so a
    // map tap at this point could match `team_a` if it were handled.
    map.tapPin(MARKER_PIN_LAYER_ID, { latitude: 30.00011, longitude: -97 }, { alsoMapTap: false });
    expect(state.state.selectedMarker).toBeNull();
    expect(log.lines.some((line) => line.includes('but no matching marker found'))).toBe(true);
    log.stop();
  });

  // The last row is 0.005° of latitude and 0.003° of longitude away from both teams, outside the
  // 0.002° tolerance on either axis.
  it.each([
    {
      name: 'within 0.002° opens the marker',
      at: [30.0019, -97.0019],
      selected: 'team_a',
      members: null,
    },
    { name: 'a cluster shows its members', at: [31.001, -98], selected: null, members: ['c', 'd'] },
    {
      name: '0.003° from every marker closes the card',
      at: [30.005, -97.003],
      selected: null,
      members: null,
    },
  ])('map tap $name', async ({ at, selected, members }) => {
    const { state, map } = await tapSetup();
    // Starts with `team_b` selected, so each row has something to replace or close. Opening the
    // cluster's picker must also drop the selected marker, since the two are not shown together.
    state.selectMarker(state.state.markers[1]!);
    map.tapMap({ latitude: at[0]!, longitude: at[1]! });
    expect(state.state.selectedMarker?.id ?? null).toBe(selected);
    expect(state.state.clusterMembers?.map((m) => m.id) ?? null).toEqual(members);
  });

  // Dispose cancels both handlers and marks the state inactive; the tap must neither throw nor
  // select.
  it('after dispose taps change nothing', async () => {
    const { state, map } = await tapSetup();
    state.dispose();
    map.tapPin(MARKER_PIN_LAYER_ID, { latitude: 30, longitude: -97 });
    expect(state.state.selectedMarker).toBeNull();
  });
});

describe('camera fit', () => {
  // Needs the markers in the state but no drawn pins, because the fit works from the marker list
  // and not from the pin layer.
  async function fit(markers: MapMarker[], center: [number, number]) {
    const { state } = await setup();
    const map = new RecordingMapView();
    state.attachMap(map);
    state.showMarkers(markers, markers);
    await state.fitCameraToMarkers(...center);
    return map;
  }

  // Each axis spans 1°, so a fifth adds 0.2° at either end: latitude 30 to 31 becomes 29.8 to
  // 31.2, longitude -98 to -97 becomes -98.2 to -96.8. The marker at 0, 0 must be left out, or the
  // bounds would stretch to the equator.
  it('a spread set: a fifth more on each side, the screen insets, 800 ms', async () => {
    const map = await fit(
      [marker('a', 30, -98), marker('b', 31, -97), marker('z', 0, 0)],
      [30.5, -97.5],
    );
    const [bounds, insets] = map.callsOf('cameraForBounds')[0]!.args as [
      {
        southWest: { latitude: number; longitude: number };
        northEast: { latitude: number; longitude: number };
      },
      unknown,
    ];
    expect(bounds.southWest.latitude).toBeCloseTo(29.8, 10);
    expect(bounds.southWest.longitude).toBeCloseTo(-98.2, 10);
    expect(bounds.northEast.latitude).toBeCloseTo(31.2, 10);
    expect(bounds.northEast.longitude).toBeCloseTo(-96.8, 10);
    expect(insets).toEqual({ top: 200, left: 40, bottom: 280, right: 40 });
    expect(map.callsOf('flyTo')[0]!.args[0]).toMatchObject({ durationMs: 800 });
  });

  // A fifth of a zero span is zero, which would leave bounds without any extent. The minimum
  // applies instead: 30 - 0.003 = 29.997 and -97 + 0.003 = -96.997.
  it('all at one point: widened by 0.003° on each side', async () => {
    const map = await fit([marker('a', 30, -97), marker('b', 30, -97)], [30, -97]);
    const [bounds] = map.callsOf('cameraForBounds')[0]!.args as [
      {
        southWest: { latitude: number; longitude: number };
        northEast: { latitude: number; longitude: number };
      },
    ];
    expect(bounds.southWest.latitude).toBeCloseTo(29.997, 12);
    expect(bounds.northEast.longitude).toBeCloseTo(-96.997, 12);
  });

  it('no markers: the camera stays', async () => {
    const map = await fit([], [30, -97]);
    expect(map.callsOf('flyTo')).toEqual([]);
  });
});

describe('the travel-radius ring and the fly-to', () => {
  it('sets up its source and two layers, then draws a 65-point ring as an object', async () => {
    const { state } = await setup({ teams: [comets], radius: 25 });
    const map = new RecordingMapView();
    state.attachMap(map);
    await state.setupRadiusLayers(map);
    // The order is part of the check: the source has to exist before the layers that draw from it
    // are added.
    expect(
      map.calls
        .filter((c) => c.name === 'addGeoJsonSource' || c.name === 'addLayer')
        .map((c) => c.args[0]),
    ).toEqual([
      'radius-circle-source',
      expect.objectContaining({
        id: 'radius-circle-fill',
        type: 'fill',
        paint: { 'fill-color': '#FF6B35', 'fill-opacity': 0.04 },
      }),
      expect.objectContaining({
        id: 'radius-circle-line',
        type: 'line',
        paint: { 'line-color': '#FF6B35', 'line-opacity': 0.35, 'line-width': 1.5 },
      }),
    ]);
    // The source starts empty, so the layers show nothing until a ring is drawn.
    expect(map.sources.get('radius-circle-source')).toEqual({
      type: 'FeatureCollection',
      features: [],
    });
    await state.drawRadiusCircleAtPoint({ latitude: 0, longitude: 0 }, 5);
    const data = map.callsOf('setGeoJsonData')[0]!.args[1] as GeoJsonData;
    expect(typeof data).toBe('object');
    const feature = (
      data['features'] as Array<{ geometry: { coordinates: number[][][] }; properties?: unknown }>
    )[0]!;
    // 65 points give 64 sides.
    expect(feature.geometry.coordinates[0]).toHaveLength(65);
    // GeoJSON puts longitude first. The first point lies due north of the centre: a degree of
    // latitude is about 69.1 miles, so 5 miles is roughly 0.0724°.
    expect(feature.geometry.coordinates[0]![0]).toEqual([0, 0.07236508476442649]);
    expect('properties' in feature).toBe(false);
  });

  // The failure is swallowed during set-up and leaves `radiusLayersReady` false. Each later draw
  // checks that flag and quietly does nothing, instead of writing to a source that was never
  // added.
  it('a failed set-up draws no ring, ever', async () => {
    const { state } = await setup();
    const map = new RecordingMapView();
    state.attachMap(map);
    map.failNext('addGeoJsonSource');
    await state.setupRadiusLayers(map);
    await state.drawRadiusCircleAtPoint({ latitude: 1, longitude: 1 }, 5);
    await state.updateRadiusCircle(10);
    expect(state.radiusLayersReady).toBe(false);
    expect(map.callsOf('setGeoJsonData')).toEqual([]);
  });

  it('a radius change rings the search centre, not the camera, and zooms over 500 ms', async () => {
    const { state } = await setup({ teams: [comets] });
    // The camera is placed far from the team, so a ring drawn around the wrong centre could not
    // pass.
    const map = new RecordingMapView({ center: { latitude: 45, longitude: -100 }, zoom: 4 });
    state.attachMap(map);
    await state.setupRadiusLayers(map);
    await state.updateRadiusCircle(15);
    const data = map.callsOf('setGeoJsonData')[0]!.args[1] as {
      features: Array<{ geometry: { coordinates: number[][][] } }>;
    };
    // The ring's first point shares the centre's longitude and lies north of it, which is enough
    // to identify the centre as `comets`.
    const [lng, lat] = data.features[0]!.geometry.coordinates[0]![0]!;
    expect(lng).toBeCloseTo(-97.1, 10);
    expect(lat).toBeGreaterThan(30.1);
    // The camera keeps its own centre and only the zoom changes, from 4 to the 9.5 that belongs to
    // 15 miles.
    expect(map.callsOf('flyTo')[0]!.args[0]).toEqual({
      center: { latitude: 45, longitude: -100 },
      zoom: 9.5,
      durationMs: 500,
    });
  });

  it('a fly-to without a zoom uses the radius (50 → 8.5) then rings the point', async () => {
    const { state } = await setup({ radius: 50 });
    const map = new RecordingMapView();
    state.attachMap(map);
    await state.setupRadiusLayers(map);
    await state.flyToLocation(39.7, -104.9, null);
    expect(map.callsOf('flyTo')[0]!.args[0]).toEqual({
      center: { latitude: 39.7, longitude: -104.9 },
      zoom: 8.5,
      durationMs: 800,
    });
    // Filtered down to the two calls whose order matters: the ring is drawn only after the flight
    // has been awaited.
    const names = map.calls
      .map((c) => c.name)
      .filter((n) => n === 'flyTo' || n === 'setGeoJsonData');
    expect(names).toEqual(['flyTo', 'setGeoJsonData']);
  });

  // No map is attached, so each request is stored over the one before. The null zoom is kept as
  // null, leaving the radius to decide it when the flight is made, and taking the request clears
  // it so it cannot be flown twice.
  it('two fly-tos before the map exists: only the last is kept, and handed over once', async () => {
    const { state } = await setup();
    await state.flyToLocation(1, 2, 10);
    await state.flyToLocation(3, 4, null);
    expect(state.takePendingFlyTo()).toEqual({ latitude: 3, longitude: 4, zoom: null });
    expect(state.takePendingFlyTo()).toBeNull();
  });
});
