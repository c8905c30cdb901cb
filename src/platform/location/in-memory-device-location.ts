/**
 * `DeviceLocation` (./device-location) for tests: the state is set by the test and every call is
 * recorded.
 *
 *   const device = new InMemoryDeviceLocation();
 *   device.permission = 'denied';
 *   device.requestAnswer = 'whileInUse';
 *   device.position = { latitude: 40.7, longitude: -74, accuracy: 5, timestamp: new Date() };
 *   device.positionError = new LocationError('timeout', 'Timed out');
 *   expect(device.calls).toEqual(['isLocationServiceEnabled', 'checkPermission', …]);
 *   expect(device.positionRequests[0]).toEqual(highAccuracyPosition(null));
 */
import type {
  DeviceLocation,
  LocationPermission,
  Position,
  PositionSettings,
} from './device-location';
import { LocationError } from './device-location';

/**
 * The fields do not influence each other: with `permission` at 'denied' or `servicesEnabled` at
 * false, `getCurrentPosition` still resolves with `position` until the test sets `positionError`.
 */
export class InMemoryDeviceLocation implements DeviceLocation {
  servicesEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the prompt answers; the permission becomes this. */
  requestAnswer: LocationPermission = 'whileInUse';
  /**
   * Null makes a position request reject with a 'positionUnavailable' `LocationError`.
   */
  position: Position | null = {
    latitude: 0,
    longitude: 0,
    accuracy: null,
    timestamp: new Date(0),
  };
  /**
   * Wins over `position` and stays in force for later requests until the test sets it back to
   * null.
   */
  positionError: Error | null = null;
  settingsOpen = { location: false, app: false };
  /**
   * One error for both settings methods; while it is set, the flags in `settingsOpen` are not
   * looked at.
   */
  failOpenSettings: Error | null = null;
  /**
   * Each method adds its name before it picks an outcome, so rejected calls are recorded too.
   */
  readonly calls: string[] = [];
  readonly positionRequests: PositionSettings[] = [];

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return Promise.resolve(this.servicesEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // The answer is kept, so a later `checkPermission` agrees with the prompt: 'denied' with a
    // `requestAnswer` of 'whileInUse' reads 'whileInUse' from here on.
    this.permission = this.requestAnswer;
    return Promise.resolve(this.requestAnswer);
  }

  getCurrentPosition(settings: PositionSettings): Promise<Position> {
    this.calls.push('getCurrentPosition');
    this.positionRequests.push(settings);
    if (this.positionError !== null) return Promise.reject(this.positionError);
    if (!this.position)
      return Promise.reject(new LocationError('positionUnavailable', 'Position unavailable'));
    return Promise.resolve(this.position);
  }

  openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    if (this.failOpenSettings !== null) return Promise.reject(this.failOpenSettings);
    return Promise.resolve(this.settingsOpen.location);
  }

  openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    if (this.failOpenSettings !== null) return Promise.reject(this.failOpenSettings);
    return Promise.resolve(this.settingsOpen.app);
  }
}
