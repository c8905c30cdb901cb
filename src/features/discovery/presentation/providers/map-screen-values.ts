/**
 * The values behind the map screen: its arguments, the one immutable state value its notifier
 * replaces to publish (`MapState`), the fixed numbers of its map, and the rules that turn the
 * filters and the user's teams into the centre and the search parameters.
 */
import type { ImageLoader } from '@/platform/map/image-loader';
import type { LatLng } from '@/platform/map/map-port';
import type { ProviderListenable } from '@/platform/providers/provider-base';
import type { DateTime } from '@/utils/date-time';
import type { MapMarker } from '@/features/discovery/presentation/widgets/map/map-marker';
import type { FilterSheetUi, MapFilterState } from './map-filter-rules';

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

/** What the map screen shows besides its filters; replaced as a whole on every change. */
export interface MapState {
  /** The map's style or library could not load: the fallback panel stands in. */
  readonly mapLoadFailed: boolean;
  /** Every marker of the last load, one per result. */
  readonly allMarkers: readonly MapMarker[];
  /** The markers drawn: `allMarkers` with close ones gathered into clusters. */
  readonly markers: readonly MapMarker[];
  /** The marker whose detail card is open. */
  readonly selectedMarker: MapMarker | null;
  /** The members of the tapped cluster, while its picker is open. */
  readonly clusterMembers: readonly MapMarker[] | null;
  readonly isLoading: boolean;
  readonly isLocating: boolean;
  /** Apply was pressed on the filter sheet: the radius controls give way. */
  readonly filtersApplied: boolean;
  readonly showRadiusSheet: boolean;
  /** Why the last load's searches failed, as a sentence for the map; null when they answered. */
  readonly loadError: string | null;
}

export const INITIAL_MAP_STATE: MapState = Object.freeze({
  mapLoadFailed: false,
  allMarkers: [],
  markers: [],
  selectedMarker: null,
  clusterMembers: null,
  isLoading: false,
  isLocating: false,
  filtersApplied: false,
  showRadiusSheet: false,
  loadError: null,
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
  /** Called after each replacement of the state or of the filters. */
  readonly onChange?: () => void;
  readonly loadImage?: ImageLoader;
  /** The dialogs and pickers the filter sheet opens; none open without it. */
  readonly filterUi?: FilterSheetUi;
  /** The filter values to start from instead of the defaults. */
  readonly initialFilters?: Partial<MapFilterState>;
  /** The clock of the filter sheet's date window. */
  readonly now?: () => DateTime;
}
