/*
 * Drives the address picker as a user would, opened over "/home" through `pickAddress`, with API
 * and location answers set by each test. The tests then read the rows, the snack bar, the route
 * and what the opener's promise resolves to. Search tests must wait out the typing pause with
 * `settle`, while `flush` is enough for answers that need no timer. The second group runs a real
 * `LocationService` on an in-memory device, except where the position itself has to arrive late.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeocodingResult } from '@/models/geocoding-result';
import { InMemoryDeviceLocation } from '@/platform/location/in-memory-device-location';
import { LocationService } from '@/services/location-service';
import { pickAddress } from '@/shared/navigation/pick-address';
import { ADDRESS_SEARCH_PAUSE_MS, CURRENT_LOCATION_TIME_LIMIT_MS } from './address-picker-screen';
import { deferred, renderPlaces } from './testing/places-harness';

const austin = new GeocodingResult({
  id: 'place.tx.austin',
  placeName: 'Austin, TX, United States',
  latitude: 30.27,
  longitude: -97.74,
  city: 'Austin',
  state: 'Texas',
  stateShort: 'TX',
});
/**
 * Shares its coordinates and city with `austin` but not its id or name, so a test can tell which
 * of the two was used.
 */
const austinZip = new GeocodingResult({
  id: 'postcode.78701',
  placeName: 'Austin, TX 78701, United States',
  latitude: 30.27,
  longitude: -97.74,
  city: 'Austin',
  state: 'Texas',
  stateShort: 'TX',
});
const aurora = new GeocodingResult({
  id: 'place.co.aurora',
  placeName: 'Aurora, CO, United States',
  latitude: 39.7,
  longitude: -104.8,
});

/**
 * An empty async `act` lets promises that are already settled run their callbacks and React apply
 * the updates. It does not wait for the typing pause.
 */
const flush = () => act(async () => {});
/** Waits until typing has paused long enough for the search to be sent. */
const settle = () =>
  act(() => new Promise<void>((done) => setTimeout(done, ADDRESS_SEARCH_PAUSE_MS + 20)));

/**
 * Sets the whole value of the field in one change event, so a second call replaces the text and
 * does not add to it.
 */
function type(text: string) {
  fireEvent.change(screen.getByTestId('address-search-field'), { target: { value: text } });
}

/**
 * The `queryAll` form gives an empty list when no row is drawn, so a test can assert that nothing
 * is shown.
 */
function suggestionTitles(): string[] {
  return screen
    .queryAllByTestId('address-suggestion-row-title')
    .map((element) => element.textContent ?? '');
}

/** Opens the picker over "/home" the way every caller does, and returns what it closes with. */
async function openPicker(options: Parameters<typeof renderPlaces>[1], initialAddress?: string) {
  const app = renderPlaces('/home', options);
  // Assigned inside the `act` callback, which TypeScript cannot follow, hence the `!`.
  let picked!: ReturnType<typeof pickAddress>;
  act(() => {
    picked = pickAddress(app.router, initialAddress === undefined ? {} : { initialAddress });
  });
  await flush();
  // `picked` stays pending until the picker closes. It is handed back inside an object because an
  // async function that returned the promise itself would wait for it, and the test could never
  // act on the open page.
  return { ...app, picked };
}

describe('address picker search', () => {
  it('asks once typing pauses, for the latest text; shows only the answer to the latest ask', async () => {
    // One unsettled answer per query text, so the test can settle them in whatever order it likes.
    const answers = new Map<string, ReturnType<typeof deferred<GeocodingResult[]>>>();
    const autocompleteAddress = vi.fn((q: string) => {
      const answer = deferred<GeocodingResult[]>();
      answers.set(q, answer);
      return answer.promise;
    });
    await openPicker({
      api: { autocompleteAddress, getSavedAddresses: () => Promise.resolve([]) },
    });

    // Seven changes with no pause between them: each one replaces the timer of the one before, so
    // a single request for "Mueller" is left.
    for (const text of ['M', 'Mu', 'Mue', 'Muel', 'Muell', 'Muelle', 'Mueller']) type(text);
    // Busy at once, but nothing asked before the pause.
    expect(screen.getByTestId('address-search-progress')).toBeTruthy();
    expect(autocompleteAddress).not.toHaveBeenCalled();
    await settle();
    expect(autocompleteAddress.mock.calls.map(([q]) => q)).toEqual(['Mueller']);

    // "Mueller" is still unanswered here. Letting the pause run out after "Aus" and again after
    // "Aust" puts three requests in flight at once.
    type('Aus');
    await settle();
    type('Aust');
    await settle();
    expect(autocompleteAddress.mock.calls.map(([q]) => q)).toEqual(['Mueller', 'Aus', 'Aust']);
    // An older answer while the latest is on its way: still busy, nothing shown.
    await act(() => Promise.resolve(answers.get('Mueller')?.resolve([aurora, austin])));
    expect(screen.getByTestId('address-search-progress')).toBeTruthy();
    expect(suggestionTitles()).toEqual([]);
    // The answer to the latest text ends the busy state, even though "Aus" is still open.
    await act(() => Promise.resolve(answers.get('Aust')?.resolve([austin])));
    expect(suggestionTitles()).toEqual(['Austin, TX, United States']);
    expect(screen.queryByTestId('address-search-progress')).toBeNull();
    // An older answer after the latest one changes nothing.
    await act(() => Promise.resolve(answers.get('Aus')?.reject(new Error('late'))));
    // The late rejection of "Aus" must bring neither an error nor an empty list over the result of
    // "Aust".
    expect(suggestionTitles()).toEqual(['Austin, TX, United States']);

    type('Austi');
    await settle();
    await act(() => Promise.resolve(answers.get('Austi')?.reject(new Error('down'))));
    expect(screen.getByTestId('address-search-error').textContent).toContain(
      'Unable to search addresses. Please try again.',
    );
    // Emptied before the pause ends: nothing is asked for the text typed.
    type('Round');
    type('');
    await settle();
    // The four calls are "Mueller", "Aus", "Aust" and "Austi"; "Round" was emptied while its timer
    // was still waiting.
    expect(autocompleteAddress).toHaveBeenCalledTimes(4);
  });

  it('sends nothing for blanks, and clearing shows the start view again', async () => {
    const autocompleteAddress = vi.fn(() => Promise.resolve([austin]));
    await openPicker(
      { api: { autocompleteAddress, getSavedAddresses: () => Promise.resolve([]) } },
      'Austin',
    );
    // Opened with a text: shown, with the clear button, and no search has run.
    expect(screen.getByTestId<HTMLInputElement>('address-search-field').value).toBe('Austin');
    // The field has text but there are no suggestions, which selects the "No results found" view
    // and not the start view.
    expect(screen.getByTestId('address-no-results')).toBeTruthy();
    type('   ');
    await flush();
    expect(autocompleteAddress).not.toHaveBeenCalled();
    // Three spaces count as blank for the search but not as an empty field, so the start view
    // stays away until the text is cleared.
    expect(screen.getByTestId('address-no-results')).toBeTruthy();
    fireEvent.click(screen.getByTestId('address-search-clear'));
    expect(screen.getByTestId('current-location-row')).toBeTruthy();
    expect(screen.queryByTestId('address-search-clear')).toBeNull();
  });

  it('shows a place without coordinates but never lets it be confirmed', async () => {
    // Without latitude and longitude there is no result to pick, yet the place still gets a row.
    const nowhere = new GeocodingResult({ id: 'x', placeName: 'Nowhere Ranch' });
    const { snackBarText } = await openPicker({
      api: {
        autocompleteAddress: () => Promise.resolve([nowhere]),
        getSavedAddresses: () => Promise.resolve([]),
      },
    });
    type('Nowhere');
    await settle();
    const row = screen.getByTestId('address-suggestion-row');
    expect(within(row).getByText('No location for this place')).toBeTruthy();
    fireEvent.click(row);
    // The tap leaves the selection empty, so the row is not marked and no confirm button appears.
    expect(row.getAttribute('data-selected')).toBe('false');
    expect(screen.queryByTestId('address-confirm')).toBeNull();
    expect(snackBarText()).toBe('No location for this place');
  });

  it('selects by id and "Confirm Address" returns the row tapped to the caller', async () => {
    // Neither twin has an id, so both results carry the empty one. Their names and coordinates are
    // what tells them apart.
    const twinA = new GeocodingResult({ placeName: 'First twin', latitude: 1, longitude: 2 });
    const twinB = new GeocodingResult({ placeName: 'Second twin', latitude: 3, longitude: 4 });
    const { picked } = await openPicker({
      api: {
        autocompleteAddress: () => Promise.resolve([twinA, twinB]),
        getSavedAddresses: () => Promise.resolve([]),
      },
    });
    type('twin');
    await settle();
    const rows = screen.getAllByTestId('address-suggestion-row');
    fireEvent.click(rows[1] as HTMLElement);
    // Both share the empty id, so both are drawn selected.
    expect(rows.map((row) => row.getAttribute('data-selected'))).toEqual(['true', 'true']);
    // New text keeps the selection.
    type('twins');
    await settle();
    // The page keeps the tapped result itself and does not look it up by id. That is why the
    // second twin, with 3 and 4, comes back although both rows look selected.
    fireEvent.click(screen.getByTestId('address-confirm'));
    await expect(picked).resolves.toEqual({
      id: '',
      address: 'Second twin',
      city: '',
      state: '',
      latitude: 3,
      longitude: 4,
    });
  });

  // Picking a saved row only selects it. Leaving by the back arrow must drop that selection, so
  // the opener gets undefined.
  it('offers the saved addresses, and the back arrow returns nothing even with a selection', async () => {
    const { picked, router } = await openPicker({
      api: {
        getSavedAddresses: () =>
          Promise.resolve([
            { id: '9', label: 'Home', address: '9 Elm St', latitude: 1, longitude: 2 },
          ]),
      },
    });
    const row = screen.getByTestId('saved-address-row');
    expect(row.textContent).toContain('9 Elm St');
    fireEvent.click(row);
    expect(screen.getByTestId('address-confirm')).toBeTruthy();
    fireEvent.click(screen.getByTestId('auth-screen-layout-back'));
    await expect(picked).resolves.toBeUndefined();
    expect(router.location).toBe('/home');
  });
});

describe('"Use Current Location"', () => {
  let device: InMemoryDeviceLocation;
  beforeEach(() => {
    // A new device for each test, so a permission or service setting changed by one does not reach
    // the next.
    device = new InMemoryDeviceLocation();
    device.position = {
      latitude: 30.2634,
      longitude: -97.7394,
      accuracy: 5,
      timestamp: new Date(),
    };
  });
  afterEach(() => {
    // One test below switches to fake timers. Left on, they would stall whatever waits on a real
    // `setTimeout`, as `settle` does.
    vi.useRealTimers();
  });

  it('returns the device coordinates with the first reverse-geocoded name', async () => {
    // Two places come back, and the first one has to supply the name.
    const reverseGeocode = vi.fn(() => Promise.resolve([austinZip, austin]));
    const { picked } = await openPicker({
      api: { reverseGeocode, getSavedAddresses: () => Promise.resolve([]) },
      location: new LocationService(device),
    });
    fireEvent.click(screen.getByTestId('current-location-row'));
    await flush();
    // The coordinates are the device's 30.2634 and -97.7394, not the place's 30.27 and -97.74; the
    // state is the short form "TX".
    await expect(picked).resolves.toEqual({
      id: 'current-location',
      address: 'Austin, TX 78701, United States',
      city: 'Austin',
      state: 'TX',
      latitude: 30.2634,
      longitude: -97.7394,
    });
    expect(reverseGeocode).toHaveBeenCalledWith(30.2634, -97.7394);
  });

  // Each row puts the device in one refusing state, and names the message expected and the
  // settings page opened, if any.
  it.each([
    {
      name: 'denied forever: the message, then the app settings',
      set: (d: InMemoryDeviceLocation) => (d.permission = 'deniedForever'),
      message: 'Location permission permanently denied. Please enable in settings.',
      opened: 'openAppSettings',
    },
    {
      name: 'services off: the message, then the location settings',
      set: (d: InMemoryDeviceLocation) => (d.servicesEnabled = false),
      message: 'Location services are disabled',
      opened: 'openLocationSettings',
    },
    {
      name: 'denied twice: the message only',
      // Both the present permission and the answer to the prompt are "denied", so asking the user
      // does not help either.
      set: (d: InMemoryDeviceLocation) => {
        d.permission = 'denied';
        d.requestAnswer = 'denied';
      },
      message: 'Location permission denied',
      opened: null,
    },
  ])('$name, and the page stays', async ({ set, message, opened }) => {
    set(device);
    const reverseGeocode = vi.fn(() => Promise.resolve([austin]));
    const { snackBarText, router } = await openPicker({
      api: { reverseGeocode, getSavedAddresses: () => Promise.resolve([]) },
      location: new LocationService(device),
    });
    fireEvent.click(screen.getByTestId('current-location-row'));
    await flush();
    expect(snackBarText()).toBe(message);
    // Keeps the device calls whose name starts with "open", so the row with null demands that no
    // settings page was opened at all.
    expect(device.calls.filter((call) => call.startsWith('open'))).toEqual(opened ? [opened] : []);
    // Without a granted position there is nothing to name, so the geocoder must not be asked.
    expect(reverseGeocode).not.toHaveBeenCalled();
    expect(router.location).toBe('/address-picker');
  });

  it('an empty reverse-geocoding answer leaves the page open without a message', async () => {
    const { snackBarText, router } = await openPicker({
      api: {
        reverseGeocode: () => Promise.resolve([]),
        getSavedAddresses: () => Promise.resolve([]),
      },
      location: new LocationService(device),
    });
    fireEvent.click(screen.getByTestId('current-location-row'));
    await flush();
    // The text from the start of the attempt is still the current one, which shows that no error
    // message replaced it.
    expect(snackBarText()).toBe('Getting your current location...');
    expect(router.location).toBe('/address-picker');
  });

  it('a failed reverse geocoding says "Unable to get your location"', async () => {
    const { snackBarText } = await openPicker({
      api: {
        // The rejection ends in the same catch as a timeout, so the user sees the general text and
        // not "500".
        reverseGeocode: async () => Promise.reject(new Error('500')),
        getSavedAddresses: () => Promise.resolve([]),
      },
      location: new LocationService(device),
    });
    fireEvent.click(screen.getByTestId('current-location-row'));
    await flush();
    expect(snackBarText()).toBe('Unable to get your location');
  });

  it('gives up after 15 s, and a late fix does not close the page', async () => {
    // Must come before the tap, since the time limit's timer is created by it and has to be a fake
    // one.
    vi.useFakeTimers();
    // A position the test holds back until after the limit has passed.
    const fix = deferred<Awaited<ReturnType<LocationService['getCurrentLocation']>>>();
    // A plain object with the three methods the page calls, so the test can decide when the
    // position arrives.
    const location = {
      getCurrentLocation: () => fix.promise,
      openAppSettings: () => Promise.resolve(false),
      openLocationSettings: () => Promise.resolve(false),
    };
    const { snackBarText, router } = await openPicker({
      api: {
        reverseGeocode: () => Promise.resolve([austin]),
        getSavedAddresses: () => Promise.resolve([]),
      },
      location,
    });
    fireEvent.click(screen.getByTestId('current-location-row'));
    await act(async () => {
      // Stops at 14,999 ms, one short of the limit, where the failure text must not be there yet.
      // The single millisecond below then reaches 15,000 and brings it up.
      await vi.advanceTimersByTimeAsync(CURRENT_LOCATION_TIME_LIMIT_MS - 1);
    });
    expect(snackBarText()).not.toBe('Unable to get your location');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(snackBarText()).toBe('Unable to get your location');

    await act(async () => {
      // A good, granted position, so nothing but the passed time limit can stop it from closing
      // the page.
      fix.resolve({
        position: { latitude: 1, longitude: 2, accuracy: null, timestamp: new Date() },
        status: 'granted',
        errorMessage: null,
      });
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(router.location).toBe('/address-picker');
    // The late position must not be left behind as a selection either.
    expect(screen.queryByTestId('address-confirm')).toBeNull();
  });
});
