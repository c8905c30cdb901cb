/**
 * The state behind the map screen, kept apart from its view so the rules can be driven through
 * the map port's recording fake: where the map centres, which filters every search sends, the
 * pins and their taps, the camera fit, the travel-radius ring and the fly-to.
 *
 *   const state = new MapScreenState({ container, params, onChange: rerender });
 *   state.attachMap(map);            // once the map view exists
 *   await state.addMarkersToMap();
 *   state.dispose();
 *
 * What a view shows is one immutable `MapState` (`state.state`) and the filter sheet's values
 * (`state.filters.state`), each replaced as a whole; `onChange` hears of every replacement.
 * The map view, its pin layers and the photo cache are resources of the notifier, not state.
 */
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import type { Team } from '@/models/team';
import type { User } from '@/models/user';
import type { Position } from '@/platform/location/device-location';
import { debugLog } from '@/platform/log/debug-log';
import { browserImageLoader } from '@/platform/map/image-loader';
import type { LatLng, MapView, Pin, PinLayer } from '@/platform/map/map-port';
import type { AsyncValue } from '@/platform/providers/async-value';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { apiServiceProvider } from '@/services/api-service-provider';
import {
  FIT_DURATION_MS,
  FIT_INSETS,
  fitBounds,
} from '@/features/discovery/presentation/widgets/map/camera-fit';
import type { MapMarker } from '@/features/discovery/presentation/widgets/map/map-marker';
import { generateHomeMarkerIcon } from '@/features/discovery/presentation/widgets/map/pin-pictures';
import {
  addRadiusLayers,
  drawRadiusRing,
  zoomForRadius,
} from '@/features/discovery/presentation/widgets/map/radius-circle';
import { APPLY_ZOOM, NO_FILTER_UI } from './map-filter-rules';
import { MapFilters } from './map-filters';
import { TeamPhotoCache, indexOfMarkerAt, pinsOf } from './map-pin-drawing';
import { travelRadiusProvider, userLocationProvider } from './map-providers';
import {
  DEFAULT_MAP_SCREEN_PARAMS,
  FLY_DURATION_MS,
  HOME_PIN_LAYER_ID,
  IGNORE_MAP_TAP_MS,
  INITIAL_MAP_STATE,
  MAP_TAP_TOLERANCE,
  MARKER_PIN_LAYER_ID,
  PIN_TAP_TOLERANCE,
  RADIUS_ZOOM_DURATION_MS,
} from './map-screen-values';
import type {
  EffectiveFilters,
  MapScreenParams,
  MapScreenStateOptions,
  MapState,
  PendingFlyTo,
  ProviderReader,
} from './map-screen-values';
import {
  effectiveCenter,
  effectiveFilters,
  hasSomeLocation,
  teamSearchParams,
} from './map-search-centre';
import { defaultSavedAddressCoordsProvider } from './saved-addresses-providers';

export class MapScreenState extends StateNotifier<MapState> {
  readonly params: MapScreenParams;
  /** The filter sheet's values, a notifier of their own that every search reads. */
  readonly filters: MapFilters;
  private readonly container: ProviderReader;
  private active = true;

  protected mapboxMap: MapView | null = null;
  private radiusReady = false;
  protected annotationManager: PinLayer | null = null;
  private homeAnnotationManager: PinLayer | null = null;
  private tapCancelable: (() => void) | null = null;
  private mapTapCancel: (() => void) | null = null;
  private readonly photos: TeamPhotoCache;
  private pending: PendingFlyTo | null = null;
  private ignoreMapTap = false;
  private ignoreTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: MapScreenStateOptions) {
    super(INITIAL_MAP_STATE);
    this.container = options.container;
    this.params = { ...DEFAULT_MAP_SCREEN_PARAMS, ...options.params };
    this.photos = new TeamPhotoCache(options.loadImage ?? browserImageLoader);
    this.filters = new MapFilters({
      container: options.container,
      ui: options.filterUi ?? NO_FILTER_UI,
      countResults: () => this.countFilterResults(),
      applied: () => this.applyFilters(),
      isActive: () => this.active,
      initial: options.initialFilters,
      now: options.now,
    });
    const onChange = options.onChange;
    if (onChange) {
      this.addListener(() => onChange());
      this.filters.addListener(() => onChange());
    }
  }

  get isMounted(): boolean {
    return this.active;
  }

  /** The radius ring's layers are on the map. */
  get radiusLayersReady(): boolean {
    return this.radiusReady;
  }

  /** A fly-to asked for before the map existed, until the map takes it. */
  get pendingFlyTo(): PendingFlyTo | null {
    return this.pending;
  }

  /** Replaces the state by a copy with `changes`, while the screen is there. */
  protected update(changes: Partial<MapState>): void {
    if (!this.active) return;
    this.state = Object.freeze({ ...this.state, ...changes });
  }

  /** The markers of a load: all of them, and those drawn (close ones gathered in clusters). */
  showMarkers(allMarkers: readonly MapMarker[], markers: readonly MapMarker[]): void {
    this.update({ allMarkers, markers });
  }

  /** The detail card of a marker, or the picker of a cluster's members; a place opens nothing. */
  selectMarker(marker: MapMarker): void {
    if (marker.type === 'place') return;
    this.update(
      marker.type === 'cluster'
        ? { clusterMembers: marker.members, selectedMarker: null }
        : { selectedMarker: marker, clusterMembers: null },
    );
  }

  closeCard(): void {
    this.update({ selectedMarker: null });
  }

  closeClusterPicker(): void {
    this.update({ clusterMembers: null });
  }

  setRadiusSheetShown(shown: boolean): void {
    this.update({ showRadiusSheet: shown });
  }

  /** The map could not load: the fallback panel stands in for it. */
  markMapLoadFailed(): void {
    this.update({ mapLoadFailed: true });
  }

  /** How many results the filters find; the controller counts every kind, this the teams. */
  protected async countFilterResults(): Promise<number> {
    return (await this.searchTeamsWithFilters()).length;
  }

  /** After Apply: the radius controls give way and the map flies to the filters' centre. */
  protected async applyFilters(): Promise<void> {
    this.update({ filtersApplied: true });
    const teams = this.filters.loadedTeams();
    const position = await this.container.read(userLocationProvider.future);
    if (!this.active) return;
    const center = this.getEffectiveCenter(position, teams);
    await this.flyToLocation(center.latitude, center.longitude, APPLY_ZOOM);
  }

  // ---- centre and filters ------------------------------------------------------------------

  getEffectiveCenter(position: Position | null, teams: readonly Team[]): LatLng {
    return effectiveCenter({
      filters: this.filters.state,
      params: this.params,
      teams,
      position,
      saved: this.container.read(defaultSavedAddressCoordsProvider),
      user: this.container.read(currentUserProvider),
    });
  }

  hasLocation(
    location: AsyncValue<Position | null>,
    teams: readonly Team[],
    user: User | null,
    savedCoords: { latitude: number; longitude: number } | null,
  ): boolean {
    const filters = this.filters.state;
    return hasSomeLocation({
      filters,
      params: this.params,
      location,
      teams,
      user,
      saved: savedCoords,
    });
  }

  computeEffectiveFilters(teams: readonly Team[]): EffectiveFilters {
    return effectiveFilters(this.filters.state, teams);
  }

  /** The device position and own teams; a failed team list counts as none. */
  async readPositionAndTeams(): Promise<{ position: Position | null; teams: readonly Team[] }> {
    const [position, teams] = await Promise.all([
      this.container.read(userLocationProvider.future),
      this.container.read(teamsProvider.future).catch(() => [] as readonly Team[]),
    ]);
    return { position, teams };
  }

  /** Callers catch: a failing request reaches them. */
  async searchTeamsWithFilters(): Promise<unknown[]> {
    const [position, teams] = await Promise.all([
      this.container.read(userLocationProvider.future),
      this.container.read(teamsProvider.future),
    ]);
    const center = this.getEffectiveCenter(position, teams);
    const radius = this.container.read(travelRadiusProvider);
    return this.container
      .read(apiServiceProvider)
      .searchTeams(
        teamSearchParams(center, radius, this.computeEffectiveFilters(teams), this.filters.state),
      );
  }

  // ---- the map -----------------------------------------------------------------------------

  /** Takes the map once it exists: its pin layers and the map-tap handler. */
  attachMap(map: MapView): void {
    this.mapboxMap = map;
    this.annotationManager = map.createPinLayer(MARKER_PIN_LAYER_ID);
    this.mapTapCancel?.();
    this.mapTapCancel = map.onTap((point) => this.handleMapTap(point));
  }

  /** The fly-to asked for before the map existed, handed over once. */
  takePendingFlyTo(): PendingFlyTo | null {
    const pending = this.pending;
    this.pending = null;
    return pending;
  }

  /** Takes up the state again after a dispose, for a screen mounted a second time. */
  revive(): void {
    this.active = true;
  }

  /**
   * Lets go of the map view and its handlers. The notifier itself stays usable (`revive`): a
   * screen mounted a second time goes on with the same state.
   */
  override dispose(): void {
    this.active = false;
    this.tapCancelable?.();
    this.tapCancelable = null;
    this.mapTapCancel?.();
    this.mapTapCancel = null;
    if (this.ignoreTimer) clearTimeout(this.ignoreTimer);
    this.mapboxMap = null;
    this.annotationManager = null;
    this.homeAnnotationManager = null;
  }

  // ---- pins --------------------------------------------------------------------------------

  async addMarkersToMap(): Promise<void> {
    const layer = this.annotationManager;
    if (!this.mapboxMap || !layer) return;
    await this.photos.preload(this.state.markers);
    if (!this.active || this.annotationManager !== layer) return;
    layer.clear();
    if (this.state.markers.length === 0) return;
    await layer.setPins(this.currentPins());
    this.tapCancelable?.();
    this.tapCancelable = layer.onPinTap((pin) => this.handlePinTap(pin));
  }

  /** The pins of the markers as they are now. */
  protected currentPins(): Pin[] {
    return pinsOf(this.state.markers, this.state.selectedMarker?.id ?? null, this.photos);
  }

  async addHomeMarker(latitude: number, longitude: number): Promise<void> {
    const map = this.mapboxMap;
    if (!map) return;
    this.homeAnnotationManager ??= map.createPinLayer(HOME_PIN_LAYER_ID);
    const layer = this.homeAnnotationManager;
    layer.clear();
    await layer.setPins([{ latitude, longitude, picture: generateHomeMarkerIcon(), iconSize: 1 }]);
  }

  handlePinTap(pin: LatLng): void {
    if (!this.active) return;
    this.ignoreMapTap = true;
    if (this.ignoreTimer) clearTimeout(this.ignoreTimer);
    this.ignoreTimer = setTimeout(() => {
      this.ignoreMapTap = false;
      this.ignoreTimer = null;
    }, IGNORE_MAP_TAP_MS);
    const index = indexOfMarkerAt(this.state.markers, pin, PIN_TAP_TOLERANCE);
    if (index < 0) {
      debugLog(
        `[MAP] Tapped annotation at ${pin.latitude}, ${pin.longitude} but no matching marker found`,
      );
      return;
    }
    this.onAnnotationTap(index);
  }

  handleMapTap(point: LatLng): void {
    if (this.ignoreMapTap || !this.active) return;
    const index = indexOfMarkerAt(this.state.markers, point, MAP_TAP_TOLERANCE);
    if (index >= 0) {
      this.onAnnotationTap(index);
      return;
    }
    if (this.state.selectedMarker || this.state.clusterMembers) {
      this.update({ selectedMarker: null, clusterMembers: null });
    }
  }

  onAnnotationTap(index: number): void {
    if (!this.active) return;
    const marker = this.state.markers[index];
    if (marker) this.selectMarker(marker);
  }

  async fitCameraToMarkers(centerLatitude: number, centerLongitude: number): Promise<void> {
    const map = this.mapboxMap;
    const markers = this.state.markers;
    if (!map || markers.length === 0) return;
    const camera = map.cameraForBounds(
      fitBounds(centerLatitude, centerLongitude, markers),
      FIT_INSETS,
    );
    if (!camera) return;
    await map.flyTo({ ...camera, durationMs: FIT_DURATION_MS });
  }

  // ---- the travel-radius ring and the camera -----------------------------------------------

  setupRadiusLayers(map: MapView): Promise<void> {
    if (addRadiusLayers(map)) this.radiusReady = true;
    return Promise.resolve();
  }

  drawRadiusCircleAtPoint(point: LatLng, radiusMiles: number): Promise<void> {
    const map = this.mapboxMap;
    if (map && this.radiusReady) drawRadiusRing(map, point, radiusMiles);
    return Promise.resolve();
  }

  /**
   * Redraws the ring for a new radius and zooms to it. The ring goes around the search centre,
   * not the camera's, so after a pan or a fit it still shows the area that was searched.
   */
  async updateRadiusCircle(radiusMiles: number): Promise<void> {
    const map = this.mapboxMap;
    if (!map) return;
    const { position, teams } = await this.readPositionAndTeams();
    if (!this.active || this.mapboxMap !== map) return;
    await this.drawRadiusCircleAtPoint(this.getEffectiveCenter(position, teams), radiusMiles);
    const camera = map.getCamera();
    await map.flyTo({
      center: camera.center,
      zoom: zoomForRadius(radiusMiles),
      durationMs: RADIUS_ZOOM_DURATION_MS,
    });
  }

  async flyToLocation(latitude: number, longitude: number, zoom: number | null): Promise<void> {
    const map = this.mapboxMap;
    debugLog(
      `[MAP] _flyToLocation called: lat=${latitude}, lng=${longitude}, zoom=${zoom}, _mapboxMap=${map ? 'SET' : 'NULL'}`,
    );
    if (!map) {
      this.pending = { latitude, longitude, zoom };
      return;
    }
    const radius = this.container.read(travelRadiusProvider);
    await map.flyTo({
      center: { latitude, longitude },
      zoom: zoom ?? zoomForRadius(radius),
      durationMs: FLY_DURATION_MS,
    });
    await this.drawRadiusCircleAtPoint({ latitude, longitude }, radius);
  }
}
