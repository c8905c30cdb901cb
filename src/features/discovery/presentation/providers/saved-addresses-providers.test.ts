/*
 * Checks how one pair of coordinates is picked from a list of saved addresses, first with a plain
 * function and then through the two providers. The provider cases put an object with a single
 * method in place of the API service, so the test decides what rows or failure the list sees.
 * Containers made by the helper go into a shared array that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SavedAddress } from '@/models/saved-address';
import { ProviderContainer } from '@/platform/providers/provider-container';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import {
  defaultSavedAddressCoords,
  defaultSavedAddressCoordsProvider,
  savedAddressesProvider,
} from './saved-addresses-providers';

/**
 * The coordinates come from the id unless given: id '2' yields latitude 2 and longitude -2, so an
 * expected pair tells which entry was picked.
 */
const entry = (id: string, isDefault: boolean, latitude = Number(id), longitude = -Number(id)) => ({
  id,
  label: `Place ${id}`,
  address: `${id} Main St`,
  latitude,
  longitude,
  is_default: isDefault,
});

const containers: ProviderContainer[] = [];
afterEach(() => {
  // `splice(0)` hands over the containers and empties the array in one step, so a later test does
  // not dispose them a second time.
  for (const container of containers.splice(0)) container.dispose();
});

function containerWith(getSavedAddresses: () => Promise<unknown[]>) {
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue({ getSavedAddresses } as unknown as ApiService),
    ],
  });
  containers.push(container);
  return container;
}

describe('defaultSavedAddressCoords', () => {
  const read = (entries: ReturnType<typeof entry>[]) =>
    defaultSavedAddressCoords(entries.map((e) => SavedAddress.fromJson(e)));

  // In the third case both entries are marked and 3 comes before 2, so list order decides, not the
  // id.
  it.each([
    { name: 'none marked: the first', entries: [entry('1', false), entry('2', false)], want: 1 },
    { name: 'the marked one', entries: [entry('1', false), entry('2', true)], want: 2 },
    { name: 'the first marked one', entries: [entry('3', true), entry('2', true)], want: 3 },
  ])('$name', ({ entries, want }) => {
    expect(read(entries)).toEqual({ latitude: want, longitude: -want });
  });

  it('an empty list: none', () => {
    expect(read([])).toBeNull();
  });
});

describe('savedAddressesProvider and defaultSavedAddressCoordsProvider', () => {
  it('are none while loading, then follow the list, also after an invalidation', async () => {
    // The closure below reads `reply` when it is called, so assigning a new list changes what the
    // next request returns.
    let reply: unknown[] = [entry('1', false), entry('2', true)];
    const getSavedAddresses = vi.fn(() => Promise.resolve(reply));
    const container = containerWith(getSavedAddresses);
    // This read starts the request; with no answer in yet the list's status is not 'data', which
    // gives null.
    expect(container.read(defaultSavedAddressCoordsProvider)).toBeNull();
    await container.read(savedAddressesProvider.future);
    expect(container.read(defaultSavedAddressCoordsProvider)).toEqual({
      latitude: 2,
      longitude: -2,
    });

    reply = [];
    container.invalidate(savedAddressesProvider);
    await container.read(savedAddressesProvider.future);
    expect(container.read(defaultSavedAddressCoordsProvider)).toBeNull();
    expect(getSavedAddresses).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'a failed request', call: async () => Promise.reject(new Error('offline')) },
    {
      name: 'an entry that cannot be read',
      // The second row has just an id. One unreadable row empties the whole list, so the good
      // default entry '1' is lost with it and the coordinates are null.
      call: () => Promise.resolve([entry('1', true), { id: 2 }]),
    },
  ])('give the empty list, never an error, for $name', async ({ call }) => {
    const container = containerWith(call);
    await expect(container.read(savedAddressesProvider.future)).resolves.toEqual([]);
    expect(container.read(savedAddressesProvider).hasError).toBe(false);
    expect(container.read(defaultSavedAddressCoordsProvider)).toBeNull();
  });
});
