/**
 * `DeviceLocation` (./device-location) over the browser's Geolocation and Permissions APIs.
 *
 * - Location services count as enabled wherever the Geolocation API exists; a switched-off device
 *   shows up later as a position that is unavailable.
 * - Permission: "granted" is while in use; "denied" is denied for good (the page cannot ask
 *   again, only the browser's site settings can undo it); "prompt" is denied-but-askable. Without
 *   the Permissions API the state cannot be determined.
 * - Asking: browsers ask when a position is requested, so `requestPermission` requests one. The
 *   fix it gets is handed to the next position request within a few seconds, so the user is not
 *   located twice.
 * - The system settings cannot be opened from a page: both answer false.
 */
import type {
  DeviceLocation,
  LocationPermission,
  Position,
  PositionSettings,
} from './device-location';
import { LocationError } from './device-location';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';

const PRIMED_FIX_MS = 5000;

export interface BrowserDeviceLocationOptions {
  /** Default the global `navigator`. */
  navigator?: Pick<Navigator, 'geolocation' | 'permissions'>;
  now?: () => number;
}

function toPosition(fix: GeolocationPosition): Position {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: Number.isFinite(fix.coords.accuracy) ? fix.coords.accuracy : null,
    timestamp: new Date(fix.timestamp),
  };
}

function toLocationError(error: GeolocationPositionError): LocationError {
  switch (error.code) {
    case 1:
      return new LocationError('permissionDenied', error.message || 'Location permission denied');
    case 3:
      return new LocationError('timeout', error.message || 'Timed out getting the location');
    default:
      return new LocationError('positionUnavailable', error.message || 'Position unavailable');
  }
}

export class BrowserDeviceLocation implements DeviceLocation {
  private readonly given: BrowserDeviceLocationOptions['navigator'];
  private readonly now: () => number;
  private primed: { position: Position; at: number } | null = null;

  constructor(options: BrowserDeviceLocationOptions = {}) {
    this.given = options.navigator;
    this.now = options.now ?? Date.now;
  }

  private get navigator(): Pick<Navigator, 'geolocation' | 'permissions'> | undefined {
    return this.given ?? (typeof navigator === 'undefined' ? undefined : navigator);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(!!this.navigator?.geolocation);
  }

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this.navigator?.permissions;
    if (!permissions?.query) return 'unableToDetermine';
    try {
      const status = await permissions.query({ name: 'geolocation' });
      switch (status.state) {
        case 'granted':
          return 'whileInUse';
        case 'denied':
          return 'deniedForever';
        case 'prompt':
          return 'denied';
      }
    } catch (error) {
      debugLog(`Location: permission query failed: ${describeError(error)}`);
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      const position = await this.request({
        accuracy: 'high',
        distanceFilter: 0,
        timeLimitMs: null,
      });
      this.primed = { position, at: this.now() };
      return 'whileInUse';
    } catch (error) {
      if (error instanceof LocationError && error.code === 'permissionDenied') {
        // A dismissed prompt leaves the page free to ask again; a refusal does not.
        const state = await this.checkPermission();
        return state === 'deniedForever' ? 'deniedForever' : 'denied';
      }
      // Allowed, but no fix came: the permission itself is granted.
      return 'whileInUse';
    }
  }

  async getCurrentPosition(settings: PositionSettings): Promise<Position> {
    const primed = this.primed;
    this.primed = null;
    if (primed && this.now() - primed.at <= PRIMED_FIX_MS) return primed.position;
    return this.request(settings);
  }

  openLocationSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  private request(settings: PositionSettings): Promise<Position> {
    const geolocation = this.navigator?.geolocation;
    if (!geolocation) {
      return Promise.reject(new LocationError('unsupported', 'Location is not available'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (fix) => resolve(toPosition(fix)),
        (error) => reject(toLocationError(error)),
        {
          enableHighAccuracy: settings.accuracy === 'high' || settings.accuracy === 'best',
          maximumAge: 0,
          timeout: settings.timeLimitMs ?? Infinity,
        },
      );
    });
  }
}
