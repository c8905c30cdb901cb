/**
 * Finds the device's current position on request, walking through the permission steps first, and
 * reports every outcome as a value: a status the caller acts on and a message it can show.
 *
 *   const result = await new LocationService().getCurrentLocation();
 *   if (result.status === LocationPermissionStatus.granted) use(result.position);
 *   else if (result.status === LocationPermissionStatus.deniedForever) openAppSettings();
 *
 * A failure of the position request itself reads as `denied` with a message beginning
 * "Failed to get location: ".
 */
import type { DeviceLocation, Position } from '@/platform/location/device-location';
import { highAccuracyPosition } from '@/platform/location/device-location';
import { defaultDeviceLocation } from '@/platform/location/default-device-location';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';

export const LocationPermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  deniedForever: 'deniedForever',
  serviceDisabled: 'serviceDisabled',
} as const;

export type LocationPermissionStatus =
  (typeof LocationPermissionStatus)[keyof typeof LocationPermissionStatus];

/** In declaration order. */
export const locationPermissionStatusValues: readonly LocationPermissionStatus[] = Object.freeze([
  LocationPermissionStatus.granted,
  LocationPermissionStatus.denied,
  LocationPermissionStatus.deniedForever,
  LocationPermissionStatus.serviceDisabled,
]);

/** "LocationPermissionStatus.deniedForever". */
export function locationPermissionStatusText(status: LocationPermissionStatus): string {
  return `LocationPermissionStatus.${status}`;
}

export interface LocationResult {
  /** Present only when `status` is granted. */
  readonly position: Position | null;
  readonly status: LocationPermissionStatus;
  readonly errorMessage: string | null;
}

const outcome = (
  status: LocationPermissionStatus,
  errorMessage: string | null,
  position: Position | null = null,
): LocationResult => Object.freeze({ position, status, errorMessage });

export const SERVICES_DISABLED_RESULT = outcome(
  LocationPermissionStatus.serviceDisabled,
  'Location services are disabled',
);
export const PERMISSION_DENIED_RESULT = outcome(
  LocationPermissionStatus.denied,
  'Location permission denied',
);
export const PERMISSION_DENIED_FOREVER_RESULT = outcome(
  LocationPermissionStatus.deniedForever,
  'Location permission permanently denied. Please enable in settings.',
);

export class LocationService {
  private readonly deviceOverride: DeviceLocation | undefined;

  constructor(device?: DeviceLocation) {
    this.deviceOverride = device;
  }

  private get device(): DeviceLocation {
    return this.deviceOverride ?? defaultDeviceLocation();
  }

  /** Never rejects. */
  async getCurrentLocation(): Promise<LocationResult> {
    try {
      const device = this.device;
      if (!(await device.isLocationServiceEnabled())) return SERVICES_DISABLED_RESULT;
      const permission = await device.checkPermission();
      if (permission === 'denied') {
        const answer = await device.requestPermission();
        if (answer === 'denied') return PERMISSION_DENIED_RESULT;
        if (answer === 'deniedForever') return PERMISSION_DENIED_FOREVER_RESULT;
      } else if (permission === 'deniedForever') {
        return PERMISSION_DENIED_FOREVER_RESULT;
      }
      const position = await device.getCurrentPosition(highAccuracyPosition(null));
      return outcome(LocationPermissionStatus.granted, null, position);
    } catch (error) {
      debugLog(`LocationService: Error getting location - ${describeError(error)}`);
      return outcome(
        LocationPermissionStatus.denied,
        `Failed to get location: ${describeError(error)}`,
      );
    }
  }

  /** True when the system location settings were opened (never from a browser page). */
  openLocationSettings(): Promise<boolean> {
    return this.device.openLocationSettings();
  }

  /** True when this app's settings page was opened (never from a browser page). */
  openAppSettings(): Promise<boolean> {
    return this.device.openAppSettings();
  }
}
