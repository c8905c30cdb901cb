/*
 * Runs `LocationService` against an in-memory device and checks the status, message and position
 * of its results, along with the calls that reached the device. `setup` builds a fresh device and
 * service for each case, and the test's callback adjusts the device before the service is used.
 * Debug output is captured around each test, so the failure case can compare the logged lines
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocationPermission } from '@/platform/location/device-location';
import { highAccuracyPosition, LocationError } from '@/platform/location/device-location';
import { InMemoryDeviceLocation } from '@/platform/location/in-memory-device-location';
import type { DebugLogCapture } from '@/platform/log/debug-log';
import { captureDebugLog } from '@/platform/log/debug-log';
import {
  LocationPermissionStatus,
  LocationService,
  locationPermissionStatusText,
} from './location-service';

const here = { latitude: 40.7128, longitude: -74.006, accuracy: 12, timestamp: new Date(0) };

let log: DebugLogCapture;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

function setup(change: (device: InMemoryDeviceLocation) => void = () => {}) {
  const device = new InMemoryDeviceLocation();
  device.position = here;
  // Runs after the default position is set, so a test can override it. The service holds this same
  // device object, so changes made later in a test still reach it.
  change(device);
  return { device, service: new LocationService(device) };
}

describe('LocationService.getCurrentLocation', () => {
  // Columns: title, permission found by the check, prompt answer (null when no prompt may occur),
  // expected status, expected message, and whether a position is expected. `unableToDetermine`
  // ends as granted because the service branches only on `denied` and `deniedForever`.
  it.each<[string, LocationPermission, LocationPermission | null, string, string | null, boolean]>([
    ['granted while in use', 'whileInUse', null, 'granted', null, true],
    ['granted always', 'always', null, 'granted', null, true],
    ['undeterminable, treated as granted', 'unableToDetermine', null, 'granted', null, true],
    ['denied, then allowed at the prompt', 'denied', 'whileInUse', 'granted', null, true],
    ['denied, then refused', 'denied', 'denied', 'denied', 'Location permission denied', false],
    [
      'denied, then refused for good',
      'denied',
      'deniedForever',
      'deniedForever',
      'Location permission permanently denied. Please enable in settings.',
      false,
    ],
    [
      'denied for good already: no prompt',
      'deniedForever',
      null,
      'deniedForever',
      'Location permission permanently denied. Please enable in settings.',
      false,
    ],
  ])('%s', async (_case, permission, answer, status, message, located) => {
    const { device, service } = setup((d) => {
      d.permission = permission;
      if (answer) d.requestAnswer = answer;
    });
    const result = await service.getCurrentLocation();
    expect(result.status).toBe(status);
    expect(result.errorMessage).toBe(message);
    // `toBe` compares identity, so the service must hand on the device's own position object, not
    // a copy.
    expect(result.position).toBe(located ? here : null);
    expect(device.calls.includes('requestPermission')).toBe(answer !== null);
    // Also proves that a refusal never reaches the position request, and that a granted case makes
    // exactly one, without a time limit object of its own.
    expect(device.positionRequests).toEqual(located ? [highAccuracyPosition(null)] : []);
  });

  it('with location services off answers at once, without a prompt', async () => {
    const { device, service } = setup((d) => {
      d.servicesEnabled = false;
      d.permission = 'denied';
    });
    expect(await service.getCurrentLocation()).toEqual({
      position: null,
      status: 'serviceDisabled',
      errorMessage: 'Location services are disabled',
    });
    // The exact list matters: permission is `denied` here, so going past the services check would
    // add a permission check and a prompt.
    expect(device.calls).toEqual(['isLocationServiceEnabled']);
  });

  it('turns a failing position request into denied with the reason, and logs it once', async () => {
    const { service } = setup((d) => {
      d.positionError = new LocationError('timeout', 'Timed out getting the location');
    });
    const result = await service.getCurrentLocation();
    expect(result).toEqual({
      position: null,
      status: LocationPermissionStatus.denied,
      errorMessage: 'Failed to get location: Timed out getting the location',
    });
    // The line carries the error's message but not its `timeout` code.
    expect(log.lines).toEqual([
      'LocationService: Error getting location - Timed out getting the location',
    ]);
  });

  it('opens the settings through the device and lets its failures through', async () => {
    const { device, service } = setup((d) => {
      d.settingsOpen = { location: true, app: false };
    });
    expect(await service.openLocationSettings()).toBe(true);
    expect(await service.openAppSettings()).toBe(false);
    // Set only after the two successful calls. `openAppSettings` has no catch, unlike
    // `getCurrentLocation`, so the rejection reaches the caller.
    device.failOpenSettings = new Error('no settings app');
    await expect(service.openAppSettings()).rejects.toThrow('no settings app');
  });

  it('names its statuses like the enumeration', () => {
    expect(locationPermissionStatusText('deniedForever')).toBe(
      'LocationPermissionStatus.deniedForever',
    );
  });
});
