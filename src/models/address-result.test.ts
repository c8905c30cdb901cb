/*
 * Checks the functions that turn a saved address, a geocoder suggestion, the device position or a
 * form's existing address into an `AddressResult`. One table holds a builder and the expected
 * outcome for each source, and a single test body runs them all. Every result that is not null
 * must also be frozen, since the same object is handed to other pages.
 */
import { describe, expect, it } from 'vitest';
import type { AddressResult } from './address-result';
import {
  addressResultFromGeocoding,
  addressResultFromSaved,
  currentLocationResult,
  existingAddressResult,
} from './address-result';
import { GeocodingResult } from './geocoding-result';
import { SavedAddress } from './saved-address';

const place = (fields: ConstructorParameters<typeof GeocodingResult>[0]) =>
  new GeocodingResult(fields);

describe('AddressResult from each source', () => {
  // `make` is a function so that the conversion runs inside its own test; an exception then fails
  // that case instead of the collection of the whole table.
  const cases: {
    source: string;
    make: () => AddressResult | null;
    expected: AddressResult | null;
  }[] = [
    {
      source: 'a saved address: its id, no label, city and state',
      // `label` and `isDefault` are set here but missing from `expected`; `toEqual` would fail if
      // either were carried over.
      make: () =>
        addressResultFromSaved(
          new SavedAddress({
            id: '12',
            label: 'Home',
            address: '1 Main St',
            city: 'Austin',
            state: 'TX',
            latitude: 30.1,
            longitude: -97.7,
            isDefault: true,
          }),
        ),
      expected: {
        id: '12',
        address: '1 Main St',
        city: 'Austin',
        state: 'TX',
        latitude: 30.1,
        longitude: -97.7,
      },
    },
    {
      source: 'a saved address without city or state: empty texts',
      make: () =>
        addressResultFromSaved(
          new SavedAddress({ id: '3', label: 'x', address: 'Field 4', latitude: 1, longitude: 2 }),
        ),
      expected: { id: '3', address: 'Field 4', city: '', state: '', latitude: 1, longitude: 2 },
    },
    {
      source: 'a suggestion: the short state wins over the state',
      // Both forms of the state are given, so `TX` in the result shows that `stateShort` is
      // preferred to `Texas`.
      make: () =>
        addressResultFromGeocoding(
          place({
            id: 'place.tx.austin',
            placeName: 'Austin, TX, United States',
            latitude: 30.27,
            longitude: -97.74,
            city: 'Austin',
            state: 'Texas',
            stateShort: 'TX',
          }),
        ),
      expected: {
        id: 'place.tx.austin',
        address: 'Austin, TX, United States',
        city: 'Austin',
        state: 'TX',
        latitude: 30.27,
        longitude: -97.74,
      },
    },
    {
      source: 'a suggestion without short state or id: the state, an empty id',
      // With no `stateShort`, the state falls back to `Ohio`. The id is copied straight from the
      // place, so the empty text comes from `GeocodingResult` itself.
      make: () =>
        addressResultFromGeocoding(
          place({ placeName: 'Somewhere', latitude: 5, longitude: 6, state: 'Ohio' }),
        ),
      expected: {
        id: '',
        address: 'Somewhere',
        city: '',
        state: 'Ohio',
        latitude: 5,
        longitude: 6,
      },
    },
    {
      source: 'a suggestion without a longitude: none, never 0, 0',
      // One missing coordinate is enough for null: latitude 5 is present, yet no longitude is
      // filled in.
      make: () => addressResultFromGeocoding(place({ id: 'a', placeName: 'A', latitude: 5 })),
      expected: null,
    },
    {
      source: 'a suggestion without coordinates: none',
      make: () => addressResultFromGeocoding(place({ id: 'b', placeName: 'B' })),
      expected: null,
    },
    {
      source: 'the device position: the device coordinates, the first place name',
      // The two positions differ on purpose: 30.2634 must survive over the geocoder's 30.27, while
      // the address, city and state come from the place. The postcode id gives way to the fixed
      // `current-location`.
      make: () =>
        currentLocationResult(
          { latitude: 30.2634, longitude: -97.7394 },
          place({
            id: 'postcode.78701',
            placeName: 'Austin, TX 78701, United States',
            latitude: 30.27,
            longitude: -97.74,
            city: 'Austin',
            state: 'Texas',
          }),
        ),
      expected: {
        id: 'current-location',
        address: 'Austin, TX 78701, United States',
        city: 'Austin',
        state: 'Texas',
        latitude: 30.2634,
        longitude: -97.7394,
      },
    },
    {
      source: 'an address a form already holds',
      make: () => existingAddressResult('500 E Cesar Chavez St', 30.26, -97.74),
      expected: {
        id: 'existing',
        address: '500 E Cesar Chavez St',
        city: '',
        state: '',
        latitude: 30.26,
        longitude: -97.74,
      },
    },
  ];

  it.each(cases)('$source', ({ make, expected }) => {
    const result = make();
    expect(result).toEqual(expected);
    // Null rows skip this check; `Object.isFrozen(null)` is true and would prove nothing.
    if (result) expect(Object.isFrozen(result)).toBe(true);
  });
});
