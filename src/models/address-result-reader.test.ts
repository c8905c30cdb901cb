/*
 * Covers the two readers for places passed through the router: `readAddressResult` for the value
 * itself and `readPickedAddress` for a page's extra that may contain one. Unreadable input must
 * come back as undefined, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { readAddressResult, readPickedAddress } from './address-result-reader';

/**
 * A complete, valid place. The failing rows spread it and spoil a single field, so an undefined
 * result can be blamed on that field alone.
 */
const place = {
  id: 'p1',
  address: '1 Main St',
  city: 'Austin',
  state: 'TX',
  latitude: 30.27,
  longitude: -97.74,
};

describe('reading a place handed between pages', () => {
  it.each([
    { name: 'a whole place', value: place, read: place },
    {
      name: 'no city or state: both empty',
      value: { id: 'p1', address: '1 Main St', latitude: 1, longitude: 2 },
      read: { id: 'p1', address: '1 Main St', city: '', state: '', latitude: 1, longitude: 2 },
    },
    { name: 'nothing', value: undefined, read: undefined },
    { name: 'a text', value: 'p1', read: undefined },
    { name: 'no id', value: { ...place, id: undefined }, read: undefined },
    { name: 'a latitude as text', value: { ...place, latitude: '30.27' }, read: undefined },
    { name: 'a latitude that is no number', value: { ...place, latitude: NaN }, read: undefined },
    { name: 'an endless longitude', value: { ...place, longitude: Infinity }, read: undefined },
    { name: 'a city that is no text', value: { ...place, city: 7 }, read: undefined },
  ])('$name', ({ value, read }) => {
    expect(readAddressResult(value)).toEqual(read);
  });

  // The argument is a fresh, unfrozen copy, so the frozen state can only come from the reader.
  it('gives a frozen copy, so a page cannot change what another holds', () => {
    const read = readAddressResult({ ...place });
    expect(Object.isFrozen(read)).toBe(true);
  });

  // The last row holds an object with an id but no address, so the extra is readable while the
  // place inside it is not.
  it.each([
    { name: 'an extra with a pick', extra: { pickedAddress: place }, read: place },
    { name: 'an extra without one', extra: { returnTo: '/saved-addresses' }, read: undefined },
    { name: 'no extra', extra: null, read: undefined },
    { name: 'a pick that is no place', extra: { pickedAddress: { id: 'p1' } }, read: undefined },
  ])('the pick of a page returned to: $name', ({ extra, read }) => {
    expect(readPickedAddress(extra)).toEqual(read);
  });
});
