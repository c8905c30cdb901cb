/**
 * The map screen's life on top of its state: what happens once the map view exists, one load of
 * markers (the searches by the user's kind, the results turned into markers, the pins, the home
 * pin and the camera fit), the focus target and the my-location action.
 *
 *   const map = new MapScreenController({ container, params, onChange: rerender, showMessage });
 *   map.startMarkerSearch();          // at mount: the searches run while the map view is made
 *   await map.onMapCreated(view);     // draws the ring, then the markers once both are ready
 *   await map.useMyLocation();        // asks the device again, centres and reloads
 *
 * Loads may overlap; each takes a generation number and only the latest reaches the state.
 */
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { NEARBY_LIMITS } from '@/models/list-limits';
import type { JsonMap } from '@/models/json-map';
import { isJsonMap } from '@/models/json-map';
import { Team } from '@/models/team';
import { describeError } from '@/platform/log/describe-error';
import { errorText } from '@/services/error-text';
import { debugLog } from '@/platform/log/debug-log';
import type { LatLng, MapView, Pin } from '@/platform/map/map-port';
import type { AnyProvider, Listener, ProviderListenable } from '@/platform/providers/provider-base';
import { apiServiceProvider } from '@/services/api-service-provider';
import { valueText } from '@/utils/value-text';
import { clusterMarkers } from '@/features/discovery/presentation/widgets/map/cluster-markers';
import { MapMarker } from '@/features/discovery/presentation/widgets/map/map-marker';
import {
  PinColors,
  generateEntityMarkerIcon,
} from '@/features/discovery/presentation/widgets/map/pin-pictures';
import type { AgeGroup } from '@/models/age-group';
import type { Gender } from '@/models/gender';
import type { Sport } from '@/models/sport';
import { MapFilters } from './map-filters';
import type { FilterSheetUi } from './map-filters';
import {
  mapFocusTargetProvider,
  travelRadiusProvider,
  userLocationProvider,
} from './map-providers';
import type { MapCenter } from './map-providers';
import type { MapScreenStateOptions, ProviderReader } from './map-screen-state';
import { MARKER_PIN_LAYER_ID, MapScreenState } from './map-screen-state';

export const FOCUS_TARGET_ZOOM = 15;
export const MY_LOCATION_ZOOM = 14;
/** A focus target this close (degrees, both axes) to a marker needs no pin of its own. */
export const FOCUS_MATCH_DEGREES = 0.001;

export const NO_LOCATION_MESSAGE =
  'Unable to get your location. Please check location permissions.';
export const LOCATION_FAILED_MESSAGE = 'Unable to get your location';

/** What the controller needs of the provider container beyond reading. */
export interface ControllerContainer extends ProviderReader {
  invalidate(target: AnyProvider): void;
  listen<T>(target: ProviderListenable<T>, listener: Listener<T>): () => void;
}

export interface MapScreenControllerOptions extends MapScreenStateOptions {
  readonly container: ControllerContainer;
  /** A snack bar on the accent orange; earlier ones are removed first. */
  readonly showMessage?: (text: string, durationMs?: number) => void;
  /** The dialogs and pickers the filter sheet opens; none open without it. */
  readonly filterUi?: FilterSheetUi;
}

const NO_FILTER_UI: FilterSheetUi = {
  showNoResults: () => Promise.resolve(),
  confirmOverride: () => Promise.resolve(false),
  pickDateRange: () => Promise.resolve(undefined),
  pickAddress: () => Promise.resolve(undefined),
};

/** A number, or a text that reads as one; anything else is 0. */
export function parseDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    // The whole text must be a decimal number: "30.5abc" reads as nothing, not as 30.5.
    const text = value.trim();
    if (!DECIMAL_NUMBER.test(text)) return 0;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A number unchanged, a text that reads as one; anything else is null. */
export function parseNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** "3.0 mi away", or the empty text without a distance. */
export function distanceSubtitle(result: JsonMap): string {
  const miles = parseNum(result['distance_miles']);
  return miles === null ? '' : `${miles.toFixed(1)} mi away`;
}

function idText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return valueText(value);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new Error(`${what} is not a JSON object`);
  return value;
}

export interface LoadedResults {
  readonly teams: readonly unknown[];
  readonly scrimmages: readonly unknown[];
  readonly players: readonly unknown[];
  readonly officials: readonly unknown[];
}

/**
 * The markers of one load, teams then scrimmages, players and officials, each in answer order,
 * each once (the first of a repeated id stays). Own teams, the user himself and results without a position (but teams) are left out; an
 * unreadable result is skipped alone.
 */
export function buildMarkers(
  results: LoadedResults,
  ownTeamIds: ReadonlySet<string>,
  userId: string | null,
): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const result of results.teams) {
    try {
      const map = asMap(asMap(result, 'team result')['team'], 'team');
      if (ownTeamIds.has(idText(map['id']))) continue;
      const team = Team.fromJson(map);
      markers.push(
        new MapMarker({
          id: `team_${idText(map['id'])}`,
          latitude: parseDouble(map['latitude']),
          longitude: parseDouble(map['longitude']),
          title: textOr(map['name'], 'Unknown Team'),
          subtitle: distanceSubtitle(result as JsonMap),
          type: 'team',
          data: map,
          team,
        }),
      );
    } catch (error) {
      debugLog(`[MAP] Error parsing team result: ${describeError(error)}`);
    }
  }
  for (const result of results.scrimmages) {
    try {
      const map = asMap(result, 'scrimmage result');
      const latitude = parseDouble(map['latitude']);
      const longitude = parseDouble(map['longitude']);
      if (latitude === 0 && longitude === 0) continue;
      const team = map['team'];
      markers.push(
        new MapMarker({
          id: `scrim_${idText(map['id'])}`,
          latitude,
          longitude,
          title: textOr(isJsonMap(team) ? team['name'] : null, 'Scrimmage'),
          subtitle: distanceSubtitle(map),
          type: 'scrimmage',
          data: map,
        }),
      );
    } catch (error) {
      debugLog(`[MAP] Error parsing scrimmage result: ${describeError(error)}`);
    }
  }
  const people: [readonly unknown[], 'player' | 'official', string][] = [
    [results.players, 'player', 'Player'],
    [results.officials, 'official', 'Official'],
  ];
  for (const [list, kind, fallback] of people) {
    for (const result of list) {
      try {
        const map = asMap(result, `${kind} result`);
        const id = idText(map['id']);
        if (userId !== null && id === userId) continue;
        const latitude = parseDouble(map['latitude']);
        const longitude = parseDouble(map['longitude']);
        if (latitude === 0 && longitude === 0) continue;
        markers.push(
          new MapMarker({
            id: `${kind}_${id}`,
            latitude,
            longitude,
            title: textOr(map['full_name'], fallback),
            subtitle: distanceSubtitle(map),
            type: kind,
            data: map,
          }),
        );
      } catch (error) {
        debugLog(`[MAP] Error parsing ${kind} result: ${describeError(error)}`);
      }
    }
  }
  return onceEach(markers);
}

/** The first marker of each id: a result the answers list twice is one pin and one row. */
function onceEach(markers: readonly MapMarker[]): MapMarker[] {
  const seen = new Set<string>();
  return markers.filter((marker) => {
    if (seen.has(marker.id)) return false;
    seen.add(marker.id);
    return true;
  });
}

export class MapScreenController extends MapScreenState {
  isLoading = false;
  isLocating = false;
  loadGeneration = 0;
  filtersApplied = false;
  showFilters = false;
  showRadiusSheet = false;
  /** The count on the filter sheet's apply button; null before one completes. */
  filterPreviewCount: number | null = null;
  isLoadingPreview = false;
  /** Why the last load's searches failed, as a sentence for the map; null when they answered. */
  loadError: string | null = null;
  /** The failures of the searches of the load under way. */
  private searchFailures: unknown[] = [];
  readonly filters: MapFilters;
  private readonly controllerContainer: ControllerContainer;
  private readonly showMessage: (text: string, durationMs?: number) => void;
  /** The load `startMarkerSearch` began, until the map view takes it over. */
  private loadAtMount: Promise<void> | null = null;
  /** While the new map view gets its ring and camera: a load that ends meanwhile waits to draw. */
  private mapSettingUp = false;
  /** The latest load ended without a map view to draw on; its markers wait for one. */
  private markersUndrawn = false;

  constructor(options: MapScreenControllerOptions) {
    super(options);
    this.controllerContainer = options.container;
    this.showMessage = options.showMessage ?? (() => {});
    this.filters = new MapFilters(this, options.container, options.filterUi ?? NO_FILTER_UI);
  }

  /** "Custom Filters": opens the sheet with its defaults and counts what it would show. */
  openFilters(): Promise<void> {
    return this.filters.open();
  }

  /** Each request may fail alone: it then gives an empty list. */
  async safeApiCall(label: string, request: () => Promise<readonly unknown[]>): Promise<unknown[]> {
    try {
      const list = [...(await request())];
      debugLog(`[MAP] ${label} returned ${list.length} results`);
      return list;
    } catch (error) {
      debugLog(`[MAP] ${label} failed (non-fatal): ${describeError(error)}`);
      // A failed search is not "nothing around": the load says it could not load.
      if (label.startsWith('search')) this.searchFailures.push(error);
      return [];
    }
  }

  /**
   * The searches of one load or count around `center`: for a player or an official the
   * scrimmages alone, kept when they need him; for anyone else teams, scrimmages, players and
   * officials. Each may fail alone and then gives an empty list; `label` starts their log names
   * ("search" gives "searchTeams", "preview" gives "previewTeams").
   */
  async searchAround(
    label: 'search' | 'preview',
    center: LatLng,
    teams: readonly Team[],
  ): Promise<LoadedResults> {
    const radius = this.controllerContainer.read(travelRadiusProvider);
    const api = this.controllerContainer.read(apiServiceProvider);
    const filters = this.computeEffectiveFilters(teams);
    const profileType = this.controllerContainer.read(currentUserProvider)?.profileType;
    const scrimmageSearch = () =>
      this.safeApiCall(`${label}Scrimmages`, () =>
        api.searchScrimmages({
          lat: center.latitude,
          lng: center.longitude,
          radius,
          sport: filters.sport,
          ageGroup: filters.ageGroup,
          gender: filters.gender,
          dateFrom: this.dateFrom,
          dateTo: this.dateTo,
          limit: NEARBY_LIMITS.mapPins,
        }),
      );
    if (profileType === 'player' || profileType === 'official') {
      const wanted = profileType === 'official' ? 'needs_official' : 'needs_players';
      const scrimmages = (await scrimmageSearch()).filter(
        (result) => isJsonMap(result) && result[wanted] === true,
      );
      return { teams: [], scrimmages, players: [], officials: [] };
    }
    const [teamResults, scrimmages, players, officials] = await Promise.all([
      this.safeApiCall(`${label}Teams`, () => this.searchTeamsWithFilters()),
      scrimmageSearch(),
      this.safeApiCall(`${label}Players`, () =>
        api.searchUsers({
          lat: center.latitude,
          lng: center.longitude,
          radius,
          profileType: 'player',
          sport: filters.sport as Sport | null,
          gender: filters.gender as Gender | null,
          ageGroup: filters.ageGroup as AgeGroup | null,
        }),
      ),
      this.safeApiCall(`${label}Officials`, () =>
        api.searchUsers({
          lat: center.latitude,
          lng: center.longitude,
          radius,
          profileType: 'official',
          sport: filters.sport as Sport | null,
        }),
      ),
    ]);
    return { teams: teamResults, scrimmages, players, officials };
  }

  private isLatest(generation: number): boolean {
    return this.isMounted && generation === this.loadGeneration;
  }

  async loadMarkers(): Promise<void> {
    if (!this.isMounted) return;
    const generation = ++this.loadGeneration;
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      if (this.params.showTeamMarkers || this.filtersApplied) {
        const { position, teams } = await this.readPositionAndTeams();
        const center = this.getEffectiveCenter(position, teams);
        const radius = this.controllerContainer.read(travelRadiusProvider);
        const filters = this.computeEffectiveFilters(teams);
        debugLog(
          `[MAP] Loading markers: lat=${center.latitude}, lng=${center.longitude}, radius=${radius}, sport=${filters.sport}, ageGroup=${filters.ageGroup}, gender=${filters.gender}`,
        );
        const user = this.controllerContainer.read(currentUserProvider);
        this.searchFailures = [];
        const results = await this.searchAround('search', center, teams);
        if (!this.isLatest(generation)) return;
        const failure = this.searchFailures[0];
        this.setState(() => {
          this.loadError = failure === undefined ? null : errorText(failure, '[MAP] Searches');
        });
        const ownTeamIds = new Set(teams.map((team) => team.id));
        const markers = buildMarkers(results, ownTeamIds, user?.id ?? null);
        debugLog(`[MAP] Total markers: ${markers.length}`);
        if (!this.isLatest(generation)) return;
        this.setState(() => {
          this.allMarkers = markers;
          this.markers = clusterMarkers(markers);
        });
      }
      if (!this.isLatest(generation)) return;
      this.markersUndrawn = !this.mapboxMap || this.mapSettingUp;
      if (this.markersUndrawn) return;
      await this.drawLoadedMarkers();
    } catch (error) {
      debugLog(`[MAP] Error loading markers: ${describeError(error)}`);
      debugLog(`[MAP] Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      if (this.isLatest(generation)) {
        this.setState(() => {
          this.loadError = errorText(error, '[MAP] Load');
        });
      }
    } finally {
      if (this.isLatest(generation)) {
        this.setState(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** The pins of the loaded markers, the home pin and the camera fitted around them. */
  private async drawLoadedMarkers(): Promise<void> {
    try {
      await this.addMarkersToMap();
      const again = await this.readPositionAndTeams();
      const center = this.getEffectiveCenter(again.position, again.teams);
      try {
        await this.addHomeMarker(center.latitude, center.longitude);
      } catch (error) {
        debugLog(`[MAP] Home marker failed (non-fatal): ${describeError(error)}`);
      }
      if (this.markers.length > 0) await this.fitCameraToMarkers(center.latitude, center.longitude);
    } catch (error) {
      debugLog(`[MAP] Error drawing markers: ${describeError(error)}`);
    }
  }

  /**
   * Starts the marker searches when the screen mounts, so they run while the map view is being
   * made rather than after it; `onMapCreated` draws their pins once both are ready. Nothing to
   * start when the screen shows no markers or has them already.
   */
  startMarkerSearch(): void {
    if (!this.isMounted || this.loadAtMount || this.markers.length > 0) return;
    if (!(this.params.showTeamMarkers || this.params.showScrimmageMarkers)) return;
    this.loadAtMount = this.loadMarkers();
  }

  /** Runs once per map view, each step awaited. */
  async onMapCreated(map: MapView): Promise<void> {
    if (!this.isMounted) return;
    // Every gesture the map library offers is on by default; nothing to turn on here.
    this.attachMap(map);
    this.mapSettingUp = true;
    try {
      await this.setUpNewMap(map);
    } finally {
      this.mapSettingUp = false;
    }
    if (!this.isMounted) return;
    const atMount = this.loadAtMount;
    this.loadAtMount = null;
    if (atMount) {
      // A load still running draws itself; one that ended meanwhile is drawn now.
      await atMount;
      if (this.isMounted && this.markersUndrawn && this.mapboxMap === map) {
        this.markersUndrawn = false;
        await this.drawLoadedMarkers();
      }
    } else if (this.markers.length > 0) {
      await this.addMarkersToMap();
    } else if (this.params.showTeamMarkers || this.params.showScrimmageMarkers) {
      await this.loadMarkers();
    } else {
      try {
        const { position, teams } = await this.readPositionAndTeams();
        const center = this.getEffectiveCenter(position, teams);
        if (this.isMounted) await this.addHomeMarker(center.latitude, center.longitude);
      } catch (error) {
        debugLog(`[MAP] Default-view home marker failed (non-fatal): ${describeError(error)}`);
      }
    }
    await this.consumeFocusTarget();
  }

  /** The new map view's radius layers, and its first camera move or radius ring. */
  private async setUpNewMap(map: MapView): Promise<void> {
    await this.setupRadiusLayers(map);
    const radius = this.controllerContainer.read(travelRadiusProvider);
    const pending = this.takePendingFlyTo();
    if (pending) {
      await this.flyToLocation(pending.latitude, pending.longitude, pending.zoom);
    } else if (this.params.showTeamMarkers || this.params.showScrimmageMarkers) {
      try {
        await this.drawRadiusCircleAtPoint(map.getCamera().center, radius);
      } catch (error) {
        debugLog(`[MAP] _drawRadiusCircleAtPoint failed (non-fatal): ${describeError(error)}`);
      }
    } else {
      try {
        await this.updateRadiusCircle(radius);
      } catch (error) {
        debugLog(`[MAP] _updateRadiusCircle failed (non-fatal): ${describeError(error)}`);
      }
    }
  }

  /**
   * Flies to a waiting focus target and clears it first, so it is used once; a target away from
   * every marker gets a whistle pin of its own until the next drawing pass. Called at map creation
   * and whenever a target is set while the map exists.
   */
  async consumeFocusTarget(): Promise<void> {
    const map = this.mapboxMap;
    if (!map || !this.isMounted) return;
    const focus = this.controllerContainer.read(mapFocusTargetProvider.notifier);
    const target: MapCenter | null = focus.state;
    if (!target) return;
    focus.state = null;
    await this.flyToLocation(target.latitude, target.longitude, FOCUS_TARGET_ZOOM);
    const near = this.markers.some(
      (marker) =>
        Math.abs(marker.latitude - target.latitude) < FOCUS_MATCH_DEGREES &&
        Math.abs(marker.longitude - target.longitude) < FOCUS_MATCH_DEGREES,
    );
    if (near || !this.isMounted) return;
    this.annotationManager ??= map.createPinLayer(MARKER_PIN_LAYER_ID);
    const layer = this.annotationManager;
    // Added to what the layer holds; the next drawing pass replaces it.
    const current: Pin[] = [];
    for (const marker of this.markers) {
      const picture = marker.hasPosition ? this.pictureFor(marker) : null;
      if (picture)
        current.push({
          latitude: marker.latitude,
          longitude: marker.longitude,
          picture,
          iconSize: 1,
        });
    }
    await layer.setPins([
      ...current,
      {
        latitude: target.latitude,
        longitude: target.longitude,
        picture: generateEntityMarkerIcon(PinColors.orange, 'whistle'),
        iconSize: 1,
      },
    ]);
  }

  /**
   * Flies to every focus target set from now on while the map exists (one set before the map
   * exists waits for its creation). Returns the unsubscribe.
   */
  watchFocusTarget(): () => void {
    return this.controllerContainer.listen(mapFocusTargetProvider, (_previous, target) => {
      if (target) void this.consumeFocusTarget();
    });
  }

  /** Asks the device again (a permission granted since counts), centres there and reloads. */
  async useMyLocation(): Promise<void> {
    this.setState(() => {
      this.isLocating = true;
    });
    try {
      this.controllerContainer.invalidate(userLocationProvider);
      const position = await this.controllerContainer.read(userLocationProvider.future);
      if (!position) {
        if (this.isMounted) this.showMessage(NO_LOCATION_MESSAGE, 4000);
        return;
      }
      try {
        const places = await this.controllerContainer
          .read(apiServiceProvider)
          .reverseGeocode(position.latitude, position.longitude);
        const first = places[0];
        if (first && this.isMounted) {
          this.setState(() => {
            this.customLocationLabel = first.placeName;
          });
        }
      } catch (error) {
        debugLog(`[MAP] Reverse geocoding failed (non-fatal): ${describeError(error)}`);
      }
      if (!this.isMounted) return;
      this.setState(() => {
        this.customLat = position.latitude;
        this.customLng = position.longitude;
      });
      void this.flyToLocation(position.latitude, position.longitude, MY_LOCATION_ZOOM);
      void this.loadMarkers();
    } catch (error) {
      debugLog(`[MAP] My location failed: ${describeError(error)}`);
      if (this.isMounted) this.showMessage(LOCATION_FAILED_MESSAGE);
    } finally {
      if (this.isMounted) {
        this.setState(() => {
          this.isLocating = false;
        });
      }
    }
  }
}
