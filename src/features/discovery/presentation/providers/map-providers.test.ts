/*
 * Runs the map's radius, location and focus providers against in-memory preferences and a scripted
 * device. Containers are built per test, so no provider state carries over. Radius tests await
 * `loaded` before judging the saved value, because the first read answers before storage does.
 * Location tests compare the recorded device calls as well as the result, so a needless permission
 * prompt fails them even when the position is right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferencesProvider } from '@/services/preferences-provider';
import { deviceLocationProvider } from '@/platform/location/device-location-provider';
import type { LocationPermission } from '@/platform/location/device-location';
import { highAccuracyPosition } from '@/platform/location/device-location';
import { InMemoryDeviceLocation } from '@/platform/location/in-memory-device-location';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import {
  MapCenter,
  mapFocusTargetProvider,
  travelRadiusProvider,
  userLocationProvider,
} from './map-providers';

const fix = { latitude: 30.27, longitude: -97.74, accuracy: 5, timestamp: new Date(0) };

/**
 * Default arguments are built anew on each call, so containers don't share storage by accident.
 * Passing `undefined` first keeps the default preferences while supplying a device.
 */
function containerWith(prefs = new InMemoryPreferences(), device = new InMemoryDeviceLocation()) {
  return new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(prefs),
      deviceLocationProvider.overrideWithValue(device),
    ],
  });
}

describe('travelRadiusProvider', () => {
  // A stored 30 isn't accepted as it stands and ends at the default 25, while 50 and 100 are kept.
  it.each([
    { stored: 50, expected: 50 },
    { stored: 30, expected: 25 },
    { stored: null, expected: 25 },
    { stored: 100, expected: 100 },
  ])(
    'stored $stored gives $expected once the saved value was read',
    async ({ stored, expected }) => {
      const prefs = new InMemoryPreferences();
      if (stored !== null) await prefs.setInt('travel_radius', stored);
      const container = containerWith(prefs);
      // This read comes before the saved value is in, so it gives 25 even in the rows that stored
      // 50 or 100.
      expect(container.read(travelRadiusProvider)).toBe(25);
      await container.read(travelRadiusProvider.notifier).loaded;
      expect(container.read(travelRadiusProvider)).toBe(expected);
    },
  );

  // The text '50' isn't converted to a number; the load still completes and leaves 25.
  it('a stored value of another type leaves the default', async () => {
    const prefs = new InMemoryPreferences();
    await prefs.setString('travel_radius', '50');
    const container = containerWith(prefs);
    await container.read(travelRadiusProvider.notifier).loaded;
    expect(container.read(travelRadiusProvider)).toBe(25);
  });

  // A refused radius such as 15, 0 or 5.5 changes neither the state nor the storage, and the call
  // resolves instead of rejecting.
  it.each([
    { radius: 75, state: 75, stored: 75 },
    { radius: 15, state: 25, stored: null },
    { radius: 0, state: 25, stored: null },
    { radius: 5.5, state: 25, stored: null },
  ])('setRadius($radius) → state $state, stored $stored', async ({ radius, state, stored }) => {
    const prefs = new InMemoryPreferences();
    const container = containerWith(prefs);
    const notifier = container.read(travelRadiusProvider.notifier);
    await notifier.loaded;
    // The promise is held back rather than awaited here, so the next check proves that the state
    // changes before the write has finished.
    const write = notifier.setRadius(radius);
    expect(container.read(travelRadiusProvider)).toBe(state);
    await write;
    expect(await prefs.getInt('travel_radius')).toBe(stored);
  });

  // The radius is set without waiting for `loaded`, so the stored 50 may arrive after the choice
  // of 75 and must not replace it.
  it('a radius chosen before the saved one arrives is kept, and stored', async () => {
    const prefs = new InMemoryPreferences();
    await prefs.setInt('travel_radius', 50);
    const container = containerWith(prefs);
    const notifier = container.read(travelRadiusProvider.notifier);
    await notifier.setRadius(75);
    await notifier.loaded;
    expect(container.read(travelRadiusProvider)).toBe(75);
    expect(await prefs.getInt('travel_radius')).toBe(75);
  });

  // The filter sheet depends on both halves: it catches the rejection and then counts again with
  // the radius still in force.
  it('a failing write rejects the call and keeps the new radius in memory', async () => {
    const prefs = new InMemoryPreferences();
    prefs.faults.set('setInt', { kind: 'fail' });
    const container = containerWith(prefs);
    const notifier = container.read(travelRadiusProvider.notifier);
    await expect(notifier.setRadius(50)).rejects.toThrow();
    expect(container.read(travelRadiusProvider)).toBe(50);
  });
});

describe('userLocationProvider', () => {
  // Runs after a failed test too; a fake clock left in place could stall later tests that wait on
  // timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Omitted fields mean services on, permission `whileInUse` and the same answer to a prompt.
  // `calls` is the exact sequence, so it also states where the chain must stop.
  type Row = {
    name: string;
    services?: boolean;
    permission?: LocationPermission;
    answer?: LocationPermission;
    expected: typeof fix | null;
    calls: string[];
  };
  const rows: Row[] = [
    {
      name: 'granted',
      expected: fix,
      calls: ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'],
    },
    { name: 'services off', services: false, expected: null, calls: ['isLocationServiceEnabled'] },
    {
      name: 'denied, then allowed',
      permission: 'denied',
      answer: 'whileInUse',
      expected: fix,
      calls: [
        'isLocationServiceEnabled',
        'checkPermission',
        'requestPermission',
        'getCurrentPosition',
      ],
    },
    {
      name: 'denied twice',
      permission: 'denied',
      answer: 'denied',
      expected: null,
      calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    },
    {
      name: 'denied, then denied forever',
      permission: 'denied',
      answer: 'deniedForever',
      expected: null,
      calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    },
    {
      name: 'denied forever: no prompt at all',
      permission: 'deniedForever',
      expected: null,
      calls: ['isLocationServiceEnabled', 'checkPermission'],
    },
  ];

  it.each(rows)('$name', async ({ services = true, permission, answer, expected, calls }) => {
    const device = new InMemoryDeviceLocation();
    device.servicesEnabled = services;
    device.permission = permission ?? 'whileInUse';
    device.requestAnswer = answer ?? 'whileInUse';
    device.position = fix;
    const container = containerWith(undefined, device);
    expect(await container.read(userLocationProvider.future)).toEqual(expected);
    expect(device.calls).toEqual(calls);
    // The rows that stop earlier make no position request, so there are no options to compare.
    if (calls.includes('getCurrentPosition')) {
      expect(device.positionRequests).toEqual([highAccuracyPosition(8000)]);
    }
  });

  it('a failing position request gives none', async () => {
    const device = new InMemoryDeviceLocation();
    device.positionError = new Error('no fix');
    expect(await containerWith(undefined, device).read(userLocationProvider.future)).toBeNull();
  });

  it('a fix that never comes gives none after 8 s over the whole sequence', async () => {
    // The fake clock must be in place before the provider is read, or the time limit would start
    // on the real one.
    vi.useFakeTimers();
    const device = new InMemoryDeviceLocation();
    device.getCurrentPosition = () => new Promise(() => {});
    // A text marks the unsettled state because null is itself the expected result.
    let settled: unknown = 'pending';
    // Awaiting this here would hang, since the limit passes only when the clock is advanced below.
    void containerWith(undefined, device)
      .read(userLocationProvider.future)
      .then((value) => (settled = value));
    // At 7999 ms the read is still open; one more millisecond reaches the 8 s limit and gives
    // null.
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
  });

  // The device's call list keeps growing, so the second count of 2 means one new request after the
  // invalidation.
  it('is asked once and kept until invalidated', async () => {
    const device = new InMemoryDeviceLocation();
    device.position = fix;
    const container = containerWith(undefined, device);
    await container.read(userLocationProvider.future);
    await container.read(userLocationProvider.future);
    expect(device.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(1);
    container.invalidate(userLocationProvider);
    await container.read(userLocationProvider.future);
    expect(device.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(2);
  });
});

describe('mapFocusTargetProvider', () => {
  it('starts empty, holds what a writer sets and clears back to none', () => {
    const container = containerWith();
    expect(container.read(mapFocusTargetProvider)).toBeNull();
    container.read(mapFocusTargetProvider.notifier).state = new MapCenter(39.7, -104.9, 'Denver');
    expect(container.read(mapFocusTargetProvider)).toEqual(new MapCenter(39.7, -104.9, 'Denver'));
    // Clearing is an ordinary write of null through the notifier, not an invalidation of the
    // provider.
    container.read(mapFocusTargetProvider.notifier).state = null;
    expect(container.read(mapFocusTargetProvider)).toBeNull();
  });
});
