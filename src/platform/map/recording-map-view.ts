/**
 * `MapView` (./map-port) for tests: keeps the camera, sources, layers and pins in memory, records
 * every call in order, and lets a test tap pins and the map, fail a step, or hold a flight.
 *
 *   const map = new RecordingMapView({ center: { latitude: 30, longitude: -97 }, zoom: 9 });
 *   map.failNext('addGeoJsonSource', new Error('no'));
 *   map.tapPin('markers', { latitude: 30, longitude: -97 });
 *   expect(map.calls.map((c) => c.name)).toEqual(['addGeoJsonSource', …]);
 */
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
} from './map-port';
import { Listeners } from './listeners';

/**
 * One entry per recorded call. `args` keeps the very objects the caller passed, so changing them
 * afterwards changes the record too.
 */
export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * The calls a test can make fail. Each of them records itself first and then checks for a planned
 * failure, so a failed call still appears in `calls`.
 */
type Operation =
  'addGeoJsonSource' | 'setGeoJsonData' | 'addLayer' | 'flyTo' | 'cameraForBounds' | 'setPins';

/**
 * Writes its calls into the owner's single list, so the order between pin updates and other map
 * calls stays visible.
 */
class RecordingPinLayer implements PinLayer {
  pins: readonly Pin[] = [];
  readonly taps = new Listeners<LatLng>();

  constructor(
    private readonly owner: RecordingMapView,
    readonly id: string,
  ) {}

  setPins(pins: readonly Pin[]): Promise<void> {
    this.owner.record('setPins', [this.id, pins]);
    // Throws before the assignment below, so a failed call leaves the previous pins in place.
    this.owner.maybeFail('setPins');
    // A copy: later changes to the caller's array don't reach the layer, though the recorded
    // argument is still that array.
    this.pins = [...pins];
    return Promise.resolve();
  }

  clear(): void {
    // Recorded as `clearPins`, not under the method's own name; `callsOf` must be given that name.
    this.owner.record('clearPins', [this.id]);
    this.pins = [];
  }

  onPinTap(listener: (pin: LatLng) => void): () => void {
    return this.taps.add(listener);
  }
}

export class RecordingMapView implements MapView {
  camera: CameraState;
  readonly calls: RecordedCall[] = [];
  readonly sources = new Map<string, GeoJsonData>();
  readonly layers: OverlayLayerSpec[] = [];
  readonly pinLayers = new Map<string, RecordingPinLayer>();
  private readonly taps = new Listeners<LatLng>();
  private readonly errors = new Listeners<unknown>();
  /**
   * Holds at most one planned failure per operation; a second `failNext` before the call replaces
   * the first.
   */
  private readonly failures = new Map<Operation, unknown>();
  /** What `cameraForBounds` answers; by default the box's middle at zoom 10. */
  cameraForBoundsAnswer: ((bounds: LatLngBounds) => CameraTarget | null) | null = null;
  destroyed = false;

  constructor(camera: CameraState = { center: { latitude: 0, longitude: 0 }, zoom: 10 }) {
    this.camera = camera;
  }

  /** The next call of `operation` throws `error`. */
  failNext(operation: Operation, error: unknown = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  /** @internal */
  record(name: string, args: readonly unknown[]): void {
    this.calls.push({ name, args });
  }

  /** @internal */
  maybeFail(operation: Operation): void {
    // Tests for the key rather than the value, so a planned falsy error such as null is still
    // thrown.
    if (!this.failures.has(operation)) return;
    const error = this.failures.get(operation);
    // Removed before throwing, so the call after the failed one goes through.
    this.failures.delete(operation);
    throw error;
  }

  callsOf(name: string): RecordedCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  pinsOf(layerId: string): readonly Pin[] {
    return this.pinLayers.get(layerId)?.pins ?? [];
  }

  /** A tap on a pin at `pin`, followed (as on the real map) by the map's own tap there. */
  tapPin(layerId: string, pin: LatLng, options: { alsoMapTap?: boolean } = {}): void {
    // No hit test happens: `pin` is emitted as given, even if the layer holds no pin there. With
    // an unknown layer only the map's tap follows.
    this.pinLayers.get(layerId)?.taps.emit(pin);
    if (options.alsoMapTap ?? true) this.tapMap(pin);
  }

  tapMap(point: LatLng): void {
    this.taps.emit(point);
  }

  emitError(error: unknown): void {
    this.errors.emit(error);
  }

  getCamera(): CameraState {
    // Reads are recorded as well, so an exact comparison of `calls` has to count them; reading the
    // `camera` field leaves no entry.
    this.record('getCamera', []);
    return this.camera;
  }

  cameraForBounds(bounds: LatLngBounds, insets: EdgeInsets): CameraTarget | null {
    this.record('cameraForBounds', [bounds, insets]);
    this.maybeFail('cameraForBounds');
    // A test's answer is returned as it is, null included, and doesn't receive the insets.
    if (this.cameraForBoundsAnswer) return this.cameraForBoundsAnswer(bounds);
    // For corners 30, -98 and 32, -96 the centre is 31, -97.
    return {
      center: {
        latitude: (bounds.southWest.latitude + bounds.northEast.latitude) / 2,
        longitude: (bounds.southWest.longitude + bounds.northEast.longitude) / 2,
      },
      zoom: 10,
    };
  }

  flyTo(options: FlyOptions): Promise<void> {
    this.record('flyTo', [options]);
    this.maybeFail('flyTo');
    // The camera arrives at once and `durationMs` is only recorded. Without a zoom the current one
    // stays: at zoom 9, a flight naming only a centre ends at 9.
    this.camera = { center: options.center, zoom: options.zoom ?? this.camera.zoom };
    return Promise.resolve();
  }

  addGeoJsonSource(id: string, data: GeoJsonData): void {
    this.record('addGeoJsonSource', [id, data]);
    this.maybeFail('addGeoJsonSource');
    this.sources.set(id, data);
  }

  setGeoJsonData(id: string, data: GeoJsonData): void {
    this.record('setGeoJsonData', [id, data]);
    this.maybeFail('setGeoJsonData');
    // Comes after the planned failure, so an error from `failNext` wins over this one. Data can
    // only be replaced once the source has been added.
    if (!this.sources.has(id)) throw new Error(`No map source "${id}"`);
    this.sources.set(id, data);
  }

  addLayer(layer: OverlayLayerSpec): void {
    this.record('addLayer', [layer]);
    this.maybeFail('addLayer');
    this.layers.push(layer);
  }

  createPinLayer(id: string): PinLayer {
    this.record('createPinLayer', [id]);
    let layer = this.pinLayers.get(id);
    // Asking again for an id gives the same layer with its pins and listeners, yet the request is
    // recorded each time.
    if (!layer) {
      layer = new RecordingPinLayer(this, id);
      this.pinLayers.set(id, layer);
    }
    return layer;
  }

  onTap(listener: (point: LatLng) => void): () => void {
    return this.taps.add(listener);
  }

  onError(listener: (error: unknown) => void): () => void {
    return this.errors.add(listener);
  }

  destroy(): void {
    this.record('destroy', []);
    // Only sets the flag; calls, sources and pins stay readable for assertions afterwards.
    this.destroyed = true;
  }
}
