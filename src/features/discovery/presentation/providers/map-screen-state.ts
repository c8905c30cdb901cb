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
 * Every change a view shows goes through `setState`, which calls `onChange` once.
 */
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import { NEARBY_LIMITS } from '@/models/list-limits';
import type { Team } from '@/models/team';
import type { User } from '@/models/user';
import type { Position } from '@/platform/location/device-location';
import { debugLog } from '@/platform/log/debug-log';
import type { ImageLoader } from '@/platform/map/image-loader';
import { browserImageLoader } from '@/platform/map/image-loader';
import type { LatLng, MapView, Pin, PinLayer } from '@/platform/map/map-port';
import { EMPTY_FEATURE_COLLECTION } from '@/platform/map/map-port';
import type { AsyncValue } from '@/platform/providers/async-value';
import type { ProviderListenable } from '@/platform/providers/provider-base';
import { apiServiceProvider } from '@/services/api-service-provider';
import type { DateTime } from '@/utils/date-time';
import {
  FIT_DURATION_MS,
  FIT_INSETS,
  fitBounds,
} from '@/features/discovery/presentation/widgets/map/camera-fit';
import type { MapMarker } from '@/features/discovery/presentation/widgets/map/map-marker';
import {
  generateClusterIcon,
  generateHomeMarkerIcon,
  generateTeamMarkerIcon,
  kindPicture,
} from '@/features/discovery/presentation/widgets/map/pin-pictures';
import type { PinPictureSpec } from '@/features/discovery/presentation/widgets/map/pin-pictures';
import {
  RADIUS_FILL_LAYER,
  RADIUS_LINE_LAYER,
  RADIUS_SOURCE_ID,
  generateCirclePolygon,
  radiusCircleData,
  zoomForRadius,
} from '@/features/discovery/presentation/widgets/map/radius-circle';
import { travelRadiusProvider, userLocationProvider } from './map-providers';
import { defaultSavedAddressCoordsProvider } from './saved-addresses-providers';

export const DEFAULT_CENTER: LatLng = Object.freeze({ latitude: 40.7128, longitude: -74.006 });
export const MARKER_PIN_LAYER_ID = 'map-markers';
export const HOME_PIN_LAYER_ID = 'map-home';
export const PIN_TAP_TOLERANCE = 0.0001;
export const MAP_TAP_TOLERANCE = 0.002;
export const IGNORE_MAP_TAP_MS = 100;
export const FLY_DURATION_MS = 800;
export const RADIUS_ZOOM_DURATION_MS = 500;
export const TEAM_PHOTO_TIME_LIMIT_MS = 5000;
export const TEAM_PHOTO_MAX_BYTES = 5 * 1024 * 1024;

export interface MapScreenParams {
  readonly initialLat: number | null;
  readonly initialLng: number | null;
  readonly showTeamMarkers: boolean;
  readonly showScrimmageMarkers: boolean;
}

export const DEFAULT_MAP_SCREEN_PARAMS: MapScreenParams = Object.freeze({
  initialLat: null,
  initialLng: null,
  showTeamMarkers: true,
  showScrimmageMarkers: false,
});

/** (sport, age group, gender) as the backend's member names. */
export interface EffectiveFilters {
  readonly sport: string | null;
  readonly ageGroup: string | null;
  readonly gender: string | null;
}

export interface PendingFlyTo {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number | null;
}

/** What the state reads of the provider container. */
export interface ProviderReader {
  read<T>(target: ProviderListenable<T>): T;
}

export interface MapScreenStateOptions {
  readonly container: ProviderReader;
  readonly params?: Partial<MapScreenParams>;
  /** Called after each state update. */
  readonly onChange?: () => void;
  readonly loadImage?: ImageLoader;
}

function bothCoordinates(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): LatLng | null {
  return latitude != null && longitude != null ? { latitude, longitude } : null;
}

function teamPosition(team: Team): LatLng | null {
  return bothCoordinates(team.latitude, team.longitude);
}

function lowerOrNull(value: string | null): string | null {
  return value == null ? null : value.toLowerCase();
}

function genderWire(value: string | null): string | null {
  if (value === 'Boys') return 'boys';
  if (value === 'Girls') return 'girls';
  return value == null ? null : value.toLowerCase();
}

export class MapScreenState {
  readonly params: MapScreenParams;
  private readonly container: ProviderReader;
  private readonly onChange: () => void;
  private readonly loadImage: ImageLoader;
  private mounted = true;

  mapboxMap: MapView | null = null;
  radiusLayersReady = false;
  annotationManager: PinLayer | null = null;
  homeAnnotationManager: PinLayer | null = null;
  tapCancelable: (() => void) | null = null;
  private mapTapCancel: (() => void) | null = null;
  mapLoadFailed = false;
  allMarkers: readonly MapMarker[] = [];
  markers: readonly MapMarker[] = [];
  selectedSport: string | null = null;
  selectedGender: string | null = null;
  selectedAgeGroup: string | null = null;
  selectedSkillLevel: string | null = null;
  matchMyTeam = true;
  twoTeam = true;
  multiTeam = true;
  dateFrom: DateTime | null = null;
  dateTo: DateTime | null = null;
  selectedTeamId: string | null = null;
  readonly teamImageCache = new Map<string, CanvasImageSource>();
  customLocationLabel: string | null = null;
  customLat: number | null = null;
  customLng: number | null = null;
  pendingFlyTo: PendingFlyTo | null = null;
  selectedMarker: MapMarker | null = null;
  clusterMembers: readonly MapMarker[] | null = null;
  ignoreMapTap = false;
  private ignoreTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: MapScreenStateOptions) {
    this.container = options.container;
    this.params = { ...DEFAULT_MAP_SCREEN_PARAMS, ...options.params };
    this.onChange = options.onChange ?? (() => {});
    this.loadImage = options.loadImage ?? browserImageLoader;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Applies `change` and tells the view once. */
  setState(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.onChange();
  }

  // ---- centre and filters ------------------------------------------------------------------

  getEffectiveCenter(position: Position | null, teams: readonly Team[]): LatLng {
    const custom = bothCoordinates(this.customLat, this.customLng);
    if (custom) return custom;
    const initial = bothCoordinates(this.params.initialLat, this.params.initialLng);
    if (initial) return initial;
    if (this.selectedTeamId === null) {
      const first = teams.map(teamPosition).find((p) => p !== null);
      if (first) return first;
    }
    const saved = this.container.read(defaultSavedAddressCoordsProvider);
    if (saved) return { latitude: saved.latitude, longitude: saved.longitude };
    const user = this.container.read(currentUserProvider);
    const profile = bothCoordinates(user?.profileLatitude, user?.profileLongitude);
    if (profile) return profile;
    if (position) return { latitude: position.latitude, longitude: position.longitude };
    const anyTeam = teams.map(teamPosition).find((p) => p !== null);
    if (anyTeam) return anyTeam;
    return DEFAULT_CENTER;
  }

  hasLocation(
    location: AsyncValue<Position | null>,
    teams: readonly Team[],
    user: User | null,
    savedCoords: { latitude: number; longitude: number } | null,
  ): boolean {
    return (
      bothCoordinates(this.customLat, this.customLng) !== null ||
      bothCoordinates(this.params.initialLat, this.params.initialLng) !== null ||
      (location.hasValue && location.value != null) ||
      savedCoords !== null ||
      bothCoordinates(user?.profileLatitude, user?.profileLongitude) !== null ||
      teams.some((team) => teamPosition(team) !== null)
    );
  }

  computeEffectiveFilters(teams: readonly Team[]): EffectiveFilters {
    if (this.matchMyTeam && teams.length > 0) {
      const team = teams.find((t) => t.id === this.selectedTeamId) ?? teams[0]!;
      return { sport: team.sport, ageGroup: team.ageGroup, gender: team.gender };
    }
    return {
      sport: lowerOrNull(this.selectedSport),
      ageGroup: lowerOrNull(this.selectedAgeGroup),
      gender: genderWire(this.selectedGender),
    };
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
    const filters = this.computeEffectiveFilters(teams);
    return this.container.read(apiServiceProvider).searchTeams({
      lat: center.latitude,
      lng: center.longitude,
      radius,
      sportId: filters.sport,
      ageGroup: filters.ageGroup,
      gender: filters.gender,
      skillLevel: lowerOrNull(this.selectedSkillLevel),
      twoTeam: this.twoTeam ? null : false,
      multiTeam: this.multiTeam ? null : false,
      dateFrom: this.dateFrom,
      dateTo: this.dateTo,
      limit: NEARBY_LIMITS.mapPins,
    });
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
    const pending = this.pendingFlyTo;
    this.pendingFlyTo = null;
    return pending;
  }

  /** Takes up the state again after a dispose, for a screen mounted a second time. */
  revive(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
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

  async preloadTeamImages(markers: readonly MapMarker[]): Promise<void> {
    const started = new Set<string>();
    for (const marker of markers) {
      if (marker.type !== 'team') continue;
      const url = marker.data?.['photo_url'];
      if (typeof url !== 'string' || url === '' || this.teamImageCache.has(url)) continue;
      started.add(url);
    }
    await Promise.all([...started].map((url) => this.fetchAndCacheImage(url)));
  }

  async fetchAndCacheImage(url: string): Promise<void> {
    try {
      const image = await this.loadImage(url, {
        timeLimitMs: TEAM_PHOTO_TIME_LIMIT_MS,
        maxBytes: TEAM_PHOTO_MAX_BYTES,
      });
      if (image) this.teamImageCache.set(url, image);
    } catch {
      // The pin keeps its letter; the next drawing pass tries again.
    }
  }

  pictureFor(marker: MapMarker): PinPictureSpec | null {
    if (marker.type === 'cluster') return generateClusterIcon(marker.members.length);
    if (marker.type === 'team') {
      const url = marker.data?.['photo_url'];
      const image = typeof url === 'string' ? this.teamImageCache.get(url) : undefined;
      const selected = this.selectedMarker?.id === marker.id;
      return generateTeamMarkerIcon(
        selected,
        marker,
        image && typeof url === 'string' ? { url, image } : null,
      );
    }
    return kindPicture(marker.type);
  }

  async addMarkersToMap(): Promise<void> {
    const layer = this.annotationManager;
    if (!this.mapboxMap || !layer) return;
    await this.preloadTeamImages(this.markers);
    if (!this.mounted || this.annotationManager !== layer) return;
    layer.clear();
    if (this.markers.length === 0) return;
    const pins: Pin[] = [];
    for (const marker of this.markers) {
      if (!marker.hasPosition) continue;
      try {
        const picture = this.pictureFor(marker);
        if (!picture) throw new Error(`no picture for ${marker.type}`);
        pins.push({ latitude: marker.latitude, longitude: marker.longitude, picture, iconSize: 1 });
      } catch (error) {
        debugLog(`Error creating marker ${marker.title}: ${String(error)}`);
      }
    }
    await layer.setPins(pins);
    this.tapCancelable?.();
    this.tapCancelable = layer.onPinTap((pin) => this.handlePinTap(pin));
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
    if (!this.mounted) return;
    this.ignoreMapTap = true;
    if (this.ignoreTimer) clearTimeout(this.ignoreTimer);
    this.ignoreTimer = setTimeout(() => {
      this.ignoreMapTap = false;
      this.ignoreTimer = null;
    }, IGNORE_MAP_TAP_MS);
    const index = this.markers.findIndex(
      (m) =>
        Math.abs(m.longitude - pin.longitude) < PIN_TAP_TOLERANCE &&
        Math.abs(m.latitude - pin.latitude) < PIN_TAP_TOLERANCE,
    );
    if (index < 0) {
      debugLog(
        `[MAP] Tapped annotation at ${pin.latitude}, ${pin.longitude} but no matching marker found`,
      );
      return;
    }
    this.onAnnotationTap(index);
  }

  handleMapTap(point: LatLng): void {
    if (this.ignoreMapTap || !this.mounted) return;
    const index = this.markers.findIndex(
      (m) =>
        Math.abs(m.longitude - point.longitude) < MAP_TAP_TOLERANCE &&
        Math.abs(m.latitude - point.latitude) < MAP_TAP_TOLERANCE,
    );
    if (index >= 0) {
      this.onAnnotationTap(index);
      return;
    }
    if (this.selectedMarker || this.clusterMembers) {
      this.setState(() => {
        this.selectedMarker = null;
        this.clusterMembers = null;
      });
    }
  }

  onAnnotationTap(index: number): void {
    if (!this.mounted) return;
    const marker = this.markers[index];
    if (!marker || marker.type === 'place') return;
    this.setState(() => {
      if (marker.type === 'cluster') {
        this.clusterMembers = marker.members;
        this.selectedMarker = null;
      } else {
        this.selectedMarker = marker;
        this.clusterMembers = null;
      }
    });
  }

  async fitCameraToMarkers(centerLatitude: number, centerLongitude: number): Promise<void> {
    const map = this.mapboxMap;
    if (!map || this.markers.length === 0) return;
    const camera = map.cameraForBounds(
      fitBounds(centerLatitude, centerLongitude, this.markers),
      FIT_INSETS,
    );
    if (!camera) return;
    await map.flyTo({ ...camera, durationMs: FIT_DURATION_MS });
  }

  // ---- the travel-radius ring and the camera -----------------------------------------------

  setupRadiusLayers(map: MapView): Promise<void> {
    try {
      map.addGeoJsonSource(RADIUS_SOURCE_ID, EMPTY_FEATURE_COLLECTION);
      map.addLayer(RADIUS_FILL_LAYER);
      map.addLayer(RADIUS_LINE_LAYER);
      this.radiusLayersReady = true;
    } catch (error) {
      debugLog(`[MAP] Radius layers could not be added: ${String(error)}`);
    }
    return Promise.resolve();
  }

  drawRadiusCircleAtPoint(point: LatLng, radiusMiles: number): Promise<void> {
    const map = this.mapboxMap;
    if (!map || !this.radiusLayersReady) return Promise.resolve();
    const ring = generateCirclePolygon(radiusMiles, point.longitude, point.latitude);
    map.setGeoJsonData(RADIUS_SOURCE_ID, radiusCircleData(ring));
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
    if (!this.mounted || this.mapboxMap !== map) return;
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
      this.pendingFlyTo = { latitude, longitude, zoom };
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
