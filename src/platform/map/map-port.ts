/**
 * Our own view of a map library: one map with its camera, GeoJSON sources with fill and line
 * layers, pin layers (pictures painted by us, drawn on the GPU as one batch per layer) and taps.
 * Screens and their state talk only to this; `MapLibreMapView` (./maplibre-map-view) is the real
 * one and `RecordingMapView` (./recording-map-view) records every call for tests.
 *
 *   const map = await createMapLibreMapView(container, { style, center, zoom });
 *   map.addGeoJsonSource('area', EMPTY_FEATURE_COLLECTION);
 *   map.addLayer({ id: 'area-fill', type: 'fill', source: 'area', paint: { 'fill-opacity': 0.1 } });
 *   const pins = map.createPinLayer('markers');
 *   await pins.setPins([{ latitude, longitude, picture }]);
 *   const cancel = pins.onPinTap((pin) => …);
 */

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraState {
  readonly center: LatLng;
  readonly zoom: number;
}

/** South-west and north-east corners, degrees. */
export interface LatLngBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

/** Screen insets in CSS pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

export interface CameraTarget {
  readonly center: LatLng;
  readonly zoom?: number;
}

export interface FlyOptions extends CameraTarget {
  readonly durationMs: number;
}

export type PinAnchor = 'bottom' | 'center';

/**
 * A pin picture: painted on a canvas of `width` × `height` CSS pixels. Pictures with equal `key`
 * look the same, so a map draws each key once however many pins use it.
 */
export interface PinPicture {
  readonly key: string;
  readonly width: number;
  readonly height: number;
  readonly anchor: PinAnchor;
  paint(context: CanvasRenderingContext2D): void;
}

export interface Pin extends LatLng {
  readonly picture: PinPicture;
  /** Scale of the picture on the map; 1 is its own size. */
  readonly iconSize: number;
}

/** A set of pins replaced as a whole; two layers never touch each other's pins. */
export interface PinLayer {
  /** Replaces every pin of this layer; resolves when the map holds them. */
  setPins(pins: readonly Pin[]): Promise<void>;
  clear(): void;
  /** Taps on one of this layer's pins, with the pin's own position. */
  onPinTap(listener: (pin: LatLng) => void): () => void;
}

export interface FillLayerSpec {
  readonly id: string;
  readonly type: 'fill';
  readonly source: string;
  readonly paint: { readonly 'fill-color'?: string; readonly 'fill-opacity'?: number };
}

export interface LineLayerSpec {
  readonly id: string;
  readonly type: 'line';
  readonly source: string;
  readonly paint: {
    readonly 'line-color'?: string;
    readonly 'line-opacity'?: number;
    readonly 'line-width'?: number;
  };
}

export type OverlayLayerSpec = FillLayerSpec | LineLayerSpec;

/** A GeoJSON object (never a text: a text would be read as an address). */
export type GeoJsonData = Readonly<Record<string, unknown>>;

export const EMPTY_FEATURE_COLLECTION: GeoJsonData = Object.freeze({
  type: 'FeatureCollection',
  features: [],
});

export interface MapView {
  getCamera(): CameraState;
  /** The camera that shows `bounds` inside the given insets; null when it cannot be computed. */
  cameraForBounds(bounds: LatLngBounds, insets: EdgeInsets): CameraTarget | null;
  /** Resolves when the flight ends (or is interrupted by another). */
  flyTo(options: FlyOptions): Promise<void>;
  addGeoJsonSource(id: string, data: GeoJsonData): void;
  setGeoJsonData(id: string, data: GeoJsonData): void;
  addLayer(layer: OverlayLayerSpec): void;
  createPinLayer(id: string): PinLayer;
  /** Taps on the map; a tap on a pin reaches the pin's listeners first, then these. */
  onTap(listener: (point: LatLng) => void): () => void;
  /** Errors after the map loaded (a tile, a picture): reported, the map stays. */
  onError(listener: (error: unknown) => void): () => void;
  destroy(): void;
}

/** The map could not be made: no WebGL, or its style failed before the first load. */
export class MapLoadError extends Error {
  override readonly name = 'MapLoadError';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
