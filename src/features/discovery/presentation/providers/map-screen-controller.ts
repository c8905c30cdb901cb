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
 * The results become markers in `map-result-markers.ts`.
 */
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { NEARBY_LIMITS } from '@/models/list-limits';
import { isJsonMap } from '@/models/json-map';
import { NearbyResult } from '@/models/nearby-result';
import type { Team } from '@/models/team';
import { describeError } from '@/platform/log/describe-error';
import { errorText } from '@/services/error-text';
import { debugLog } from '@/platform/log/debug-log';
import type { LatLng, MapView } from '@/platform/map/map-port';
import type { AnyProvider, Listener, ProviderListenable } from '@/platform/providers/provider-base';
import { apiServiceProvider } from '@/services/api-service-provider';
import { clusterMarkers } from '@/features/discovery/presentation/widgets/map/cluster-markers';
import {
  PinColors,
  generateEntityMarkerIcon,
} from '@/features/discovery/presentation/widgets/map/pin-pictures';
import type { AgeGroup } from '@/models/age-group';
import type { Gender } from '@/models/gender';
import type { Sport } from '@/models/sport';
import {
  mapFocusTargetProvider,
  travelRadiusProvider,
  userLocationProvider,
} from './map-providers';
import type { MapCenter } from './map-providers';
import { buildMarkers } from './map-result-markers';
import type { LoadedResults } from './map-result-markers';
import { MapScreenState } from './map-screen-state';
import { MARKER_PIN_LAYER_ID } from './map-screen-values';
import type { MapScreenStateOptions, ProviderReader } from './map-screen-values';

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
}

export class MapScreenController extends MapScreenState {
  private loadGeneration = 0;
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
  }

  /** "Custom Filters": opens the sheet with its defaults and counts what it would show. */
  openFilters(): Promise<void> {
    return this.filters.open();
  }

  /** Every kind the map shows counts, though the map leaves some of it out. */
  protected override async countFilterResults(): Promise<number> {
    const { position, teams } = await this.readPositionAndTeams();
    const center = this.getEffectiveCenter(position, teams);
    const lists = await this.searchAround('preview', center, teams);
    return (
      lists.teams.length + lists.scrimmages.length + lists.players.length + lists.officials.length
    );
  }

  /** After Apply: the map flies to the filters' centre and loads with them. */
  protected override async applyFilters(): Promise<void> {
    await super.applyFilters();
    if (this.isMounted) void this.loadMarkers();
  }

  /**
   * Each request may fail alone: it then gives an empty list, and a search's failure goes to
   * `failures`, its own load's list (an older load still running must not report into a newer one).
   */
  async safeApiCall(
    label: string,
    request: () => Promise<readonly unknown[]>,
    failures: unknown[] = [],
  ): Promise<unknown[]> {
    try {
      const list = [...(await request())];
      debugLog(`[MAP] ${label} returned ${list.length} results`);
      return list;
    } catch (error) {
      debugLog(`[MAP] ${label} failed (non-fatal): ${describeError(error)}`);
      // A failed search is not "nothing around": the load says it could not load.
      if (label.startsWith('search')) failures.push(error);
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
    failures: unknown[] = [],
  ): Promise<LoadedResults> {
    const radius = this.controllerContainer.read(travelRadiusProvider);
    const api = this.controllerContainer.read(apiServiceProvider);
    const filters = this.computeEffectiveFilters(teams);
    const { dateFrom, dateTo } = this.filters.state;
    const profileType = this.controllerContainer.read(currentUserProvider)?.profileType;
    const attempt = (kind: string, request: () => Promise<readonly unknown[]>) =>
      this.safeApiCall(`${label}${kind}`, request, failures);
    const around = { lat: center.latitude, lng: center.longitude, radius };
    const sport = filters.sport as Sport | null;
    const scrimmageSearch = () =>
      attempt('Scrimmages', () =>
        api.searchScrimmages({
          ...around,
          sport: filters.sport,
          ageGroup: filters.ageGroup,
          gender: filters.gender,
          dateFrom,
          dateTo,
          limit: NEARBY_LIMITS.mapPins,
        }),
      );
    if (profileType === 'player' || profileType === 'official') {
      const scrimmages = (await scrimmageSearch()).filter((result) => {
        if (!isJsonMap(result)) return false;
        const game = NearbyResult.fromJson(result);
        return profileType === 'official' ? game.needsOfficial : game.needsPlayers;
      });
      return { teams: [], scrimmages, players: [], officials: [] };
    }
    const [teamResults, scrimmages, players, officials] = await Promise.all([
      attempt('Teams', () => this.searchTeamsWithFilters()),
      scrimmageSearch(),
      attempt('Players', () =>
        api.searchUsers({
          ...around,
          profileType: 'player',
          sport,
          gender: filters.gender as Gender | null,
          ageGroup: filters.ageGroup as AgeGroup | null,
        }),
      ),
      attempt('Officials', () => api.searchUsers({ ...around, profileType: 'official', sport })),
    ]);
    return { teams: teamResults, scrimmages, players, officials };
  }

  private isLatest(generation: number): boolean {
    return this.isMounted && generation === this.loadGeneration;
  }

  async loadMarkers(): Promise<void> {
    if (!this.isMounted) return;
    const generation = ++this.loadGeneration;
    this.update({ isLoading: true });
    try {
      if (this.params.showTeamMarkers || this.state.filtersApplied) {
        const { position, teams } = await this.readPositionAndTeams();
        const center = this.getEffectiveCenter(position, teams);
        const radius = this.controllerContainer.read(travelRadiusProvider);
        const filters = this.computeEffectiveFilters(teams);
        debugLog(
          `[MAP] Loading markers: lat=${center.latitude}, lng=${center.longitude}, radius=${radius}, sport=${filters.sport}, ageGroup=${filters.ageGroup}, gender=${filters.gender}`,
        );
        const user = this.controllerContainer.read(currentUserProvider);
        const failures: unknown[] = [];
        const results = await this.searchAround('search', center, teams, failures);
        if (!this.isLatest(generation)) return;
        const failure = failures[0];
        this.update({
          loadError: failure === undefined ? null : errorText(failure, '[MAP] Searches'),
        });
        const ownTeamIds = new Set(teams.map((team) => team.id));
        const markers = buildMarkers(results, ownTeamIds, user?.id ?? null);
        debugLog(`[MAP] Total markers: ${markers.length}`);
        if (!this.isLatest(generation)) return;
        this.showMarkers(markers, clusterMarkers(markers));
      }
      if (!this.isLatest(generation)) return;
      this.markersUndrawn = !this.mapboxMap || this.mapSettingUp;
      if (this.markersUndrawn) return;
      await this.drawLoadedMarkers();
    } catch (error) {
      debugLog(`[MAP] Error loading markers: ${describeError(error)}`);
      debugLog(`[MAP] Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      if (this.isLatest(generation)) this.update({ loadError: errorText(error, '[MAP] Load') });
    } finally {
      if (this.isLatest(generation)) this.update({ isLoading: false });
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
      if (this.state.markers.length > 0) {
        await this.fitCameraToMarkers(center.latitude, center.longitude);
      }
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
    if (!this.isMounted || this.loadAtMount || this.state.markers.length > 0) return;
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
    } else if (this.state.markers.length > 0) {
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
    const near = this.state.markers.some(
      (marker) =>
        Math.abs(marker.latitude - target.latitude) < FOCUS_MATCH_DEGREES &&
        Math.abs(marker.longitude - target.longitude) < FOCUS_MATCH_DEGREES,
    );
    if (near || !this.isMounted) return;
    this.annotationManager ??= map.createPinLayer(MARKER_PIN_LAYER_ID);
    const layer = this.annotationManager;
    // Added to what the layer holds; the next drawing pass replaces it.
    await layer.setPins([
      ...this.currentPins(),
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
    this.update({ isLocating: true });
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
        if (first && this.isMounted) this.filters.setCentreLabel(first.placeName);
      } catch (error) {
        debugLog(`[MAP] Reverse geocoding failed (non-fatal): ${describeError(error)}`);
      }
      if (!this.isMounted) return;
      // The label stays the one the lookup gave, or the one before it.
      this.filters.setCentre(
        position.latitude,
        position.longitude,
        this.filters.state.customLocationLabel,
      );
      void this.flyToLocation(position.latitude, position.longitude, MY_LOCATION_ZOOM);
      void this.loadMarkers();
    } catch (error) {
      debugLog(`[MAP] My location failed: ${describeError(error)}`);
      if (this.isMounted) this.showMessage(LOCATION_FAILED_MESSAGE);
    } finally {
      if (this.isMounted) this.update({ isLocating: false });
    }
  }
}
