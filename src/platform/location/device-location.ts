/**
 * The device's position and location permission, for `LocationService`
 * (../../services/location-service) and the map's own user-location provider.
 *
 *   const device: DeviceLocation = defaultDeviceLocation();    // ./default-device-location
 *   if (await device.isLocationServiceEnabled()) …
 *   const fix = await device.getCurrentPosition(highAccuracyPosition(8000));
 *
 * Implementations: `BrowserDeviceLocation` (./browser-device-location: the Geolocation and
 * Permissions APIs) and `InMemoryDeviceLocation` (./in-memory-device-location, tests).
 */

export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when known. */
  readonly accuracy: number | null;
  readonly timestamp: Date;
}

export interface PositionSettings {
  readonly accuracy: 'high' | 'best' | 'medium' | 'low';
  /** Metres the device must move before a new fix; 0 for every fix. */
  readonly distanceFilter: number;
  /** Milliseconds before the request fails; null waits as long as it takes. */
  readonly timeLimitMs: number | null;
}

/** The settings every position request of the app uses, with the caller's time limit. */
export function highAccuracyPosition(timeLimitMs: number | null = null): PositionSettings {
  return { accuracy: 'high', distanceFilter: 0, timeLimitMs };
}

/** A position request that failed (timed out, no fix, refused). */
export class LocationError extends Error {
  override readonly name = 'LocationError';

  constructor(
    readonly code: 'permissionDenied' | 'positionUnavailable' | 'timeout' | 'unsupported',
    message: string,
  ) {
    super(message);
  }
}

export interface DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (a system prompt where the platform shows one). */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with a `LocationError` (or the platform's error). */
  getCurrentPosition(settings: PositionSettings): Promise<Position>;
  /** True when the system's location settings were opened. */
  openLocationSettings(): Promise<boolean>;
  /** True when this app's page of the system settings was opened. */
  openAppSettings(): Promise<boolean>;
}
