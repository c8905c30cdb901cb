/*
 * Runs `BrowserDeviceLocation` against a fake navigator, so permission states, fixes and failures
 * can be scripted without a browser prompt. Each test queues the answers it needs, calls the
 * device directly or through `LocationService`, and checks the mapped result. The fake and the
 * test share one `state` object: the test writes answers and permission into it, and the fake
 * records the options of every position request there. Answers are used up in order, so they must
 * be queued before the call that needs them.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceLocation } from './browser-device-location';
import { highAccuracyPosition, LocationError } from './device-location';
import { LocationService } from '@/services/location-service';

/**
 * The error numbers are the Geolocation API's codes: 1 becomes `permissionDenied`, 2
 * `positionUnavailable` and 3 `timeout`.
 */
type Answer = { fix: { latitude: number; longitude: number } } | { error: 1 | 2 | 3 };

/** A navigator whose geolocation answers from a queue and whose permission state is settable. */
function fakeNavigator(initial: PermissionState | 'none' = 'prompt') {
  const state = { permission: initial, answers: [] as Answer[], options: [] as PositionOptions[] };
  const geolocation = {
    getCurrentPosition(
      success: PositionCallback,
      failure?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) {
      state.options.push(options ?? {});
      // A request with nothing queued fails as unavailable instead of hanging, so an unexpected
      // extra request gets no fix.
      const answer = state.answers.shift() ?? { error: 2 };
      // Answers after the call has returned, as a browser does, never from inside it.
      queueMicrotask(() => {
        if ('fix' in answer) {
          success({
            coords: { ...answer.fix, accuracy: 10 },
            timestamp: 1_000,
          } as GeolocationPosition);
        } else {
          failure?.({ code: answer.error, message: '' } as GeolocationPositionError);
        }
      });
    },
  } as unknown as Geolocation;
  // Whether the Permissions API exists is settled here, once. The state it reports is read at each
  // query, so a test can change it later.
  const permissions =
    state.permission === 'none'
      ? undefined
      : ({
          query: () => Promise.resolve({ state: state.permission } as PermissionStatus),
        } as unknown as Permissions);
  const navigator = { geolocation, permissions } as Pick<Navigator, 'geolocation' | 'permissions'>;
  return { state, navigator };
}

describe('BrowserDeviceLocation', () => {
  it('maps the browser permission states', async () => {
    const cases: [PermissionState | 'none', string][] = [
      ['granted', 'whileInUse'],
      ['denied', 'deniedForever'],
      ['prompt', 'denied'],
      ['none', 'unableToDetermine'],
    ];
    for (const [browserState, expected] of cases) {
      const { navigator } = fakeNavigator(browserState);
      expect(await new BrowserDeviceLocation({ navigator }).checkPermission()).toBe(expected);
    }
  });

  it('asks by locating once and hands that fix to the position request that follows', async () => {
    const { state, navigator } = fakeNavigator('prompt');
    state.answers.push({ fix: { latitude: 34.05, longitude: -118.24 } });
    const service = new LocationService(new BrowserDeviceLocation({ navigator }));
    const result = await service.getCurrentLocation();
    expect(result.status).toBe('granted');
    expect(result.position).toMatchObject({ latitude: 34.05, longitude: -118.24, accuracy: 10 });
    // One recorded request proves that the fix won by asking was reused. Its timeout is Infinity
    // because `requestPermission` passes a null time limit.
    expect(state.options).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: Infinity }]);
  });

  it('tells a refusal for good from a dismissed prompt by the state afterwards', async () => {
    const refused = fakeNavigator('prompt');
    refused.state.answers.push({ error: 1 });
    const device = new BrowserDeviceLocation({ navigator: refused.navigator });
    // Error code 1 is the same for both outcomes, so the device queries the permission again after
    // the failure. With 'denied' there it answers `deniedForever`; in the second half the state is
    // still 'prompt', which gives `denied`.
    refused.state.permission = 'denied';
    expect(await device.requestPermission()).toBe('deniedForever');

    const dismissed = fakeNavigator('prompt');
    dismissed.state.answers.push({ error: 1 });
    expect(
      await new BrowserDeviceLocation({ navigator: dismissed.navigator }).requestPermission(),
    ).toBe('denied');
  });

  it('rejects a failed request with a LocationError and passes the time limit on', async () => {
    const { state, navigator } = fakeNavigator('granted');
    state.answers.push({ error: 3 });
    const device = new BrowserDeviceLocation({ navigator });
    // Both assertions below await this one promise, so a single queued answer serves the two
    // checks.
    const failure = device.getCurrentPosition(highAccuracyPosition(8000));
    await expect(failure).rejects.toBeInstanceOf(LocationError);
    await expect(failure).rejects.toMatchObject({ code: 'timeout' });
    expect(state.options[0]?.timeout).toBe(8000);
  });

  it('cannot open the system settings from a page', async () => {
    const device = new BrowserDeviceLocation({ navigator: fakeNavigator().navigator });
    expect(await device.openLocationSettings()).toBe(false);
    expect(await device.openAppSettings()).toBe(false);
  });
});
