/**
 * `MapView` (./map-port) over maplibre-gl. Pins of a layer are features of one GeoJSON source
 * drawn by one symbol layer; each distinct picture is painted once on a canvas and added to the
 * map as an image, so thousands of pins cost one buffer upload instead of thousands of elements.
 */
import { LngLat, Map as MapLibreMap, setWorkerUrl } from 'maplibre-gl';
import type { GeoJSONSource, MapMouseEvent, StyleSpecification } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { debugLog } from '../log/debug-log';
import type {
  CameraState,
  CameraTarget,
  EdgeInsets,
  FlyOptions,
  GeoJsonData,
  LatLng,
  LatLngBounds,
  MapView,
  OverlayLayerSpec,
  Pin,
  PinLayer,
  PinPicture,
} from './map-port';
import { Listeners } from './listeners';
import { EMPTY_FEATURE_COLLECTION, MapLoadError } from './map-port';

// Under a bundler the worker must be named, or GeoJSON sources never draw.
setWorkerUrl(workerUrl);

export interface MapLibreOptions {
  /** A style address or document. */
  readonly style: string | StyleSpecification;
  readonly center: LatLng;
  readonly zoom: number;
  /** Keeps the drawing buffer so screenshots and pixel reads see the map. */
  readonly preserveDrawingBuffer?: boolean;
}

/**
 * Resolves once the map has loaded its style. A constructor that throws (no WebGL) or a style
 * that fails before the first load rejects with `MapLoadError`; later errors only reach
 * `onError` and the map stays.
 */
export function createMapLibreMapView(
  container: HTMLElement,
  options: MapLibreOptions,
): Promise<MapLibreMapView> {
  return new Promise((resolve, reject) => {
    let map: MapLibreMap;
    try {
      map = new MapLibreMap({
        container,
        style: options.style,
        center: [options.center.longitude, options.center.latitude],
        zoom: options.zoom,
        attributionControl: false,
        canvasContextAttributes: { preserveDrawingBuffer: options.preserveDrawingBuffer ?? false },
      });
    } catch (error) {
      reject(new MapLoadError('The map could not be created', { cause: error }));
      return;
    }
    const view = new MapLibreMapView(map);
    let loaded = false;
    map.on('error', (event: { error?: unknown }) => {
      if (!loaded) {
        map.remove();
        reject(new MapLoadError('The map style could not be loaded', { cause: event.error }));
        return;
      }
      view.reportError(event.error);
    });
    map.once('load', () => {
      loaded = true;
      resolve(view);
    });
  });
}

interface PinFeatureProperties {
  icon: string;
  size: number;
  anchor: string;
  lat: number;
  lng: number;
}

class MapLibrePinLayer implements PinLayer {
  readonly taps = new Listeners<LatLng>();

  constructor(
    private readonly view: MapLibreMapView,
    readonly id: string,
  ) {}

  async setPins(pins: readonly Pin[]): Promise<void> {
    const features = [];
    for (const pin of pins) {
      if (!this.view.ensurePicture(pin.picture)) continue;
      const properties: PinFeatureProperties = {
        icon: pin.picture.key,
        size: pin.iconSize,
        anchor: pin.picture.anchor,
        lat: pin.latitude,
        lng: pin.longitude,
      };
      features.push({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [pin.longitude, pin.latitude] },
        properties,
      });
    }
    this.view.setGeoJsonData(this.id, { type: 'FeatureCollection', features });
  }

  clear(): void {
    this.view.setGeoJsonData(this.id, EMPTY_FEATURE_COLLECTION);
  }

  onPinTap(listener: (pin: LatLng) => void): () => void {
    return this.taps.add(listener);
  }
}

export class MapLibreMapView implements MapView {
  private readonly pinLayers = new Map<string, MapLibrePinLayer>();
  private readonly taps = new Listeners<LatLng>();
  private readonly errors = new Listeners<unknown>();

  constructor(readonly map: MapLibreMap) {
    map.on('click', (event) => this.dispatchTap(event));
  }

  getCamera(): CameraState {
    const center = this.map.getCenter();
    return { center: { latitude: center.lat, longitude: center.lng }, zoom: this.map.getZoom() };
  }

  cameraForBounds(bounds: LatLngBounds, insets: EdgeInsets): CameraTarget | null {
    const camera = this.map.cameraForBounds(
      [
        [bounds.southWest.longitude, bounds.southWest.latitude],
        [bounds.northEast.longitude, bounds.northEast.latitude],
      ],
      { padding: insets },
    );
    if (!camera?.center) return null;
    const point = LngLat.convert(camera.center);
    return { center: { latitude: point.lat, longitude: point.lng }, zoom: camera.zoom };
  }

  flyTo(options: FlyOptions): Promise<void> {
    return new Promise((resolve) => {
      this.map.once('moveend', () => resolve());
      this.map.flyTo({
        center: [options.center.longitude, options.center.latitude],
        zoom: options.zoom,
        duration: options.durationMs,
        essential: true,
      });
    });
  }

  addGeoJsonSource(id: string, data: GeoJsonData): void {
    this.map.addSource(id, { type: 'geojson', data: data as never });
  }

  setGeoJsonData(id: string, data: GeoJsonData): void {
    const source = this.map.getSource<GeoJSONSource>(id);
    if (!source) throw new Error(`No map source "${id}"`);
    source.setData(data as never);
  }

  addLayer(layer: OverlayLayerSpec): void {
    this.map.addLayer({ ...layer, paint: { ...layer.paint } } as never);
  }

  createPinLayer(id: string): PinLayer {
    const existing = this.pinLayers.get(id);
    if (existing) return existing;
    this.addGeoJsonSource(id, EMPTY_FEATURE_COLLECTION);
    this.map.addLayer({
      id,
      type: 'symbol',
      source: id,
      layout: {
        'icon-image': ['get', 'icon'],
        'icon-size': ['get', 'size'],
        'icon-anchor': ['get', 'anchor'],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
        'symbol-z-order': 'source',
      },
    });
    const layer = new MapLibrePinLayer(this, id);
    this.pinLayers.set(id, layer);
    return layer;
  }

  onTap(listener: (point: LatLng) => void): () => void {
    return this.taps.add(listener);
  }

  onError(listener: (error: unknown) => void): () => void {
    return this.errors.add(listener);
  }

  destroy(): void {
    this.map.remove();
  }

  /** @internal */
  reportError(error: unknown): void {
    debugLog(`[MAP] Map error: ${error instanceof Error ? error.message : String(error)}`);
    this.errors.emit(error);
  }

  /** @internal Paints a picture the first time its key is seen; false when it cannot be painted. */
  ensurePicture(picture: PinPicture): boolean {
    if (this.map.hasImage(picture.key)) return true;
    try {
      const ratio = Math.max(1, Math.round(window.devicePixelRatio || 1));
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(picture.width * ratio);
      canvas.height = Math.round(picture.height * ratio);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.scale(ratio, ratio);
      picture.paint(context);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      this.map.addImage(picture.key, pixels, { pixelRatio: ratio });
      return true;
    } catch (error) {
      debugLog(`[MAP] Pin picture ${picture.key} failed: ${String(error)}`);
      return false;
    }
  }

  private dispatchTap(event: MapMouseEvent): void {
    const layerIds = [...this.pinLayers.keys()].filter((id) => this.map.getLayer(id));
    const hits = layerIds.length
      ? this.map.queryRenderedFeatures(event.point, { layers: layerIds })
      : [];
    const hit = hits[0];
    if (hit) {
      const properties = hit.properties as Partial<PinFeatureProperties>;
      const layer = this.pinLayers.get(hit.layer.id);
      if (layer && typeof properties.lat === 'number' && typeof properties.lng === 'number') {
        layer.taps.emit({ latitude: properties.lat, longitude: properties.lng });
      }
    }
    const point = { latitude: event.lngLat.lat, longitude: event.lngLat.lng };
    this.taps.emit(point);
  }
}
