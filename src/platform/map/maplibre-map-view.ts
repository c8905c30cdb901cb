/**
 * `MapView` (./map-port) over maplibre-gl. Pin layers are drawn on the GPU by `GpuPinLayer`
 * (./gpu-pin-layer): each distinct picture painted once into an atlas, all pins one buffer, so
 * thousands of pins cost one upload instead of thousands of elements.
 */
import { LngLat, Map as MapLibreMap, setWorkerUrl } from 'maplibre-gl';
import type { GeoJSONSource, MapMouseEvent, StyleSpecification } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { debugLog } from '@/platform/log/debug-log';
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
  PinLayer,
} from './map-port';
import { GpuPinLayer } from './gpu-pin-layer';
import { Listeners } from './listeners';
import { MapLoadError } from './map-port';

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
 * Resolves once the map has loaded its style, before its sources' data (the base map's layers
 * and place names) has arrived and been drawn: pins and rings can be added at once and show up
 * with the frames the map draws meanwhile. A constructor that throws (no WebGL) or a style that
 * fails to load rejects with `MapLoadError`; later errors (a layer's data that cannot be fetched)
 * only reach `onError` and the map stays.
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
    map.once('style.load', () => {
      loaded = true;
      resolve(view);
    });
  });
}

export class MapLibreMapView implements MapView {
  private readonly pinLayers = new Map<string, GpuPinLayer>();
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
    // The map draws the data once its worker has it; nothing here waits for that.
    void source.setData(data);
  }

  addLayer(layer: OverlayLayerSpec): void {
    this.map.addLayer({ ...layer, paint: { ...layer.paint } } as never);
  }

  createPinLayer(id: string): PinLayer {
    const existing = this.pinLayers.get(id);
    if (existing) return existing;
    const layer = new GpuPinLayer(id);
    this.map.addLayer(layer);
    this.pinLayers.set(id, layer);
    return layer;
  }

  /** How many pins a pin layer holds (0 for an unknown layer). */
  pinCount(id: string): number {
    return this.pinLayers.get(id)?.pinCount ?? 0;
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

  private dispatchTap(event: MapMouseEvent): void {
    // Layers made later are drawn above the earlier ones.
    for (const layer of [...this.pinLayers.values()].reverse()) {
      const pin = layer.hitTest(event.point.x, event.point.y);
      if (pin) {
        layer.taps.emit(pin);
        break;
      }
    }
    this.taps.emit({ latitude: event.lngLat.lat, longitude: event.lngLat.lng });
  }
}
