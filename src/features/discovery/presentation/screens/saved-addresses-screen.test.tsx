/*
 * Runs the saved addresses page against an in-memory backend whose operations are vitest mocks, so
 * a test can fail one call while the others keep working on the same rows. A page test starts from
 * given rows, opens the page, clicks through it, then compares what was sent, what the backend
 * holds and what the cards and snack bar show. A failure meant for the first load has to be queued
 * before the page opens, since opening it already waits for that load. The last table checks label
 * icons without rendering a page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeocodingResult } from '@/models/geocoding-result';
import { ApiTypeError } from '@/services/api/api-type-error';
import type { NewSavedAddress } from '@/services/api/address-operations';
import { savedAddressesProvider } from '@/features/discovery/presentation/providers/saved-addresses-providers';
import { iconForLabel } from '@/features/discovery/presentation/widgets/saved-address-card';
import { ADDRESS_SEARCH_PAUSE_MS } from './address-picker-screen';
import { renderPlaces } from './testing/places-harness';

/**
 * Awaiting an empty async act lets settled promises run their callbacks and React apply the
 * resulting state before the next assertion.
 */
const flush = () => act(async () => {});

interface Row {
  id: string;
  label: string;
  address: string;
  latitude: number;
  longitude: number;
  is_default: boolean;
}

/** A backend of saved addresses in memory, as the REST client's operations see it. */
function fakeBackend(initial: Row[] = []) {
  // A copy, because a later push would otherwise alter the array the test passed in.
  let rows = [...initial];
  // Starts well above the ids the tests seed ("1" and "2"), so a created row never shares an id
  // with a seeded one.
  let nextId = 100;
  // Keeps each request as it was sent. The stored row can differ from it in its default flag.
  const created: NewSavedAddress[] = [];
  const api = {
    getSavedAddresses: vi.fn(() => Promise.resolve(rows.map((row) => ({ ...row })))),
    createSavedAddress: vi.fn((place: NewSavedAddress) => {
      created.push(place);
      // The first row becomes the default even if the request did not ask for that, so tests of
      // the page's own decision look at the recorded request instead of the row.
      const row: Row = {
        id: String(nextId++),
        label: 'New Address',
        address: place.address,
        latitude: place.latitude,
        longitude: place.longitude,
        is_default: place.isDefault || rows.length === 0,
      };
      // Clears the flag on the rows before the new one is added, so there is at most one default.
      if (row.is_default) rows = rows.map((r) => ({ ...r, is_default: false }));
      rows.push(row);
      return Promise.resolve({ ...row });
    }),
    deleteSavedAddress: vi.fn((id: string) => {
      rows = rows.filter((row) => row.id !== id);
      return Promise.resolve();
    }),
    setDefaultAddress: vi.fn((id: string) => {
      // Exactly the matching row ends up as the default. An id that matches nothing would leave no
      // default at all.
      rows = rows.map((row) => ({ ...row, is_default: row.id === id }));
      return Promise.resolve();
    }),
    autocompleteAddress: vi.fn((q: string) =>
      Promise.resolve([
        new GeocodingResult({
          id: `id-${q}`,
          placeName: `${q} Street`,
          latitude: 30,
          longitude: -97,
        }),
      ]),
    ),
  };
  // rows is handed out as a function because the variable is reassigned on changes; a plain value
  // would stay at the initial array.
  return { api, created, rows: () => rows };
}

const row = (id: string, label: string, isDefault = false): Row => ({
  id,
  label,
  address: `${id} ${label} Rd`,
  latitude: 30,
  longitude: -97,
  is_default: isDefault,
});

/**
 * Renders the route and waits for the first load to settle, so callers can query the final state
 * right away.
 */
async function openPage(api: Record<string, unknown>) {
  const app = renderPlaces('/saved-addresses', { api });
  await flush();
  return app;
}

/** "Add New Address", then a pick on the picker page the way a user picks. */
async function addThroughPicker(text: string) {
  fireEvent.click(screen.getByTestId('add-address-button'));
  await flush();
  fireEvent.change(screen.getByTestId('address-search-field'), { target: { value: text } });
  // The picker asks once typing pauses.
  await act(() => new Promise<void>((done) => setTimeout(done, ADDRESS_SEARCH_PAUSE_MS + 20)));
  fireEvent.click(screen.getByTestId('address-suggestion-row'));
  fireEvent.click(screen.getByTestId('address-confirm'));
  // Confirming starts a chain: the pick resolves, the page sends it, then the list and the message
  // change. The second flush gives the later steps room to finish.
  await flush();
  await flush();
}

/**
 * The queryAll form gives an empty array when there are no cards instead of throwing, so an empty
 * page can be counted too.
 */
const cards = () => screen.queryAllByTestId('saved-address-card');
const defaults = () => cards().map((card) => card.getAttribute('data-default'));

describe('saved addresses page', () => {
  it('sends the first address as the default and the next one not, without a reload', async () => {
    const backend = fakeBackend();
    const app = await openPage(backend.api);
    expect(screen.getByTestId('saved-addresses-empty').textContent).toContain('No Saved Addresses');
    expect(screen.queryByTestId('saved-addresses-edit')).toBeNull();

    // The order matters: the first save sees a loaded list of 0 entries and sends true, the second
    // sees 1 entry and sends false.
    await addThroughPicker('1 Oak');
    await addThroughPicker('2 Pine');
    expect(backend.created.map((place) => [place.address, place.isDefault])).toEqual([
      ['1 Oak Street', true],
      ['2 Pine Street', false],
    ]);
    expect(cards().map((card) => card.textContent)).toEqual([
      expect.stringContaining('1 Oak Street'),
      expect.stringContaining('2 Pine Street'),
    ]);
    expect(defaults()).toEqual(['true', 'false']);
    expect(app.snackBarText()).toBe('Address added');
    expect(screen.getByTestId('saved-addresses-edit').textContent).toBe('Edit');
  });

  it('after a failed load shows "Try Again" and never sends a new address as the default', async () => {
    const backend = fakeBackend([row('1', 'Home', true)]);
    // Only the first load fails. The retry further down falls back to the working in-memory
    // operation.
    backend.api.getSavedAddresses.mockRejectedValueOnce(new Error('offline'));
    await openPage(backend.api);
    expect(screen.getByTestId('saved-addresses-error')).toBeTruthy();

    // The page holds 0 addresses at this point, just like a user without any, so the length alone
    // would wrongly suggest a default.
    await addThroughPicker('9 Elm');
    expect(backend.created[0]?.isDefault).toBe(false);
    // Had the page sent true, the fake backend would have cleared the flag on "Home".
    expect(backend.rows().find((r) => r.id === '1')?.is_default).toBe(true);
    // What the page holds is not the whole list: the error stays above it.
    expect(cards()).toHaveLength(1);
    expect(screen.getByTestId('saved-addresses-error')).toBeTruthy();

    fireEvent.click(screen.getByTestId('saved-addresses-retry'));
    await flush();
    expect(screen.queryByTestId('saved-addresses-error')).toBeNull();
    // The page held just the added address; the reload brings "Home" as well, which makes 2.
    expect(cards()).toHaveLength(2);
    expect(defaults()).toEqual(['true', 'false']);
  });

  it('treats an added address whose reply cannot be read as stored and reloads the list', async () => {
    const backend = fakeBackend();
    // Taken before the override below, so that the override can still store the row through the
    // working operation.
    const create = backend.api.createSavedAddress.getMockImplementation();
    backend.api.createSavedAddress.mockImplementationOnce(async (place: NewSavedAddress) => {
      // The row is stored first and the error thrown afterwards, which imitates a change that
      // happened but whose answer is unusable.
      await create?.(place);
      throw new ApiTypeError(
        { method: 'POST', path: '/saved-addresses' },
        'no object under "data"',
      );
    });
    const app = await openPage(backend.api);
    const invalidations = vi.spyOn(app.container, 'invalidate');
    await addThroughPicker('3 Ash');
    expect(cards()).toHaveLength(1);
    expect(app.snackBarText()).toBe('Address added');
    // This text can only come from the reload, since the failed reply never delivered a row.
    expect(screen.getByTestId('saved-address-text').textContent).toBe('3 Ash Street');
    expect(invalidations).toHaveBeenCalledWith(savedAddressesProvider);
  });

  it('reports a failed add and keeps the list', async () => {
    const backend = fakeBackend([row('1', 'Home', true)]);
    backend.api.createSavedAddress.mockRejectedValueOnce(new Error('500'));
    const app = await openPage(backend.api);
    await addThroughPicker('4 Fir');
    expect(app.snackBarText()).toBe('Failed to add address');
    expect(cards()).toHaveLength(1);
  });

  it('moves the default at once and deletes through the dialog, edit mode staying on', async () => {
    const backend = fakeBackend([row('1', 'Home', true), row('2', 'Work')]);
    const app = await openPage(backend.api);
    fireEvent.click(screen.getByTestId('saved-addresses-edit'));
    expect(screen.getByTestId('saved-addresses-edit').textContent).toBe('Done');
    // Only the address that is not the default offers "Default".
    expect(screen.getAllByTestId('saved-address-set-default')).toHaveLength(1);

    fireEvent.click(screen.getByTestId('saved-address-set-default'));
    await flush();
    expect(backend.api.setDefaultAddress).toHaveBeenCalledWith('2');
    expect(defaults()).toEqual(['false', 'true']);
    expect(app.snackBarText()).toBe('Default address updated');

    // Index 0 is the card of address "1". Cancelling first shows that opening the dialog alone
    // sends nothing.
    fireEvent.click(screen.getAllByTestId('saved-address-delete')[0] as HTMLElement);
    await flush();
    fireEvent.click(screen.getByTestId('delete-address-dialog-cancel'));
    await flush();
    expect(backend.api.deleteSavedAddress).not.toHaveBeenCalled();

    // Index 0 is looked up anew in each pass: the first deletes "1", after which "2" is the first
    // card, so the calls end up as "1" then "2".
    for (const _ of [0, 1]) {
      fireEvent.click(screen.getAllByTestId('saved-address-delete')[0] as HTMLElement);
      await flush();
      expect(screen.getByTestId('delete-address-dialog').textContent).toContain(
        'Are you sure you want to delete this address?',
      );
      fireEvent.click(screen.getByTestId('delete-address-dialog-confirm'));
      await flush();
    }
    expect(backend.api.deleteSavedAddress.mock.calls).toEqual([['1'], ['2']]);
    expect(app.snackBarText()).toBe('Address deleted');
    // The button disappears with the last card, although the page still remembers that it is in
    // edit mode.
    expect(screen.queryByTestId('saved-addresses-edit')).toBeNull();

    // Edit mode stayed on: the next address shows its buttons and the header reads "Done".
    await addThroughPicker('5 Bay');
    expect(screen.getByTestId('saved-address-delete')).toBeTruthy();
    expect(screen.getByTestId('saved-addresses-edit').textContent).toBe('Done');
  });

  it.each([
    {
      name: 'a failed default change',
      op: 'setDefaultAddress',
      button: 'saved-address-set-default',
      text: 'Failed to update default address',
    },
    {
      name: 'a failed delete',
      op: 'deleteSavedAddress',
      button: 'saved-address-delete',
      text: 'Failed to delete address',
    },
  ] as const)('reports $name and changes nothing', async ({ op, button, text }) => {
    const backend = fakeBackend([row('1', 'Home', true), row('2', 'Work')]);
    // The mock rejects without touching the rows, so the backend keeps "1" as the default and both
    // addresses.
    backend.api[op].mockRejectedValueOnce(new Error('500'));
    const app = await openPage(backend.api);
    fireEvent.click(screen.getByTestId('saved-addresses-edit'));
    // The last match belongs to address "2" in both cases: "Default" is offered on that card
    // alone, and its delete button comes last.
    fireEvent.click(screen.getAllByTestId(button).at(-1) as HTMLElement);
    await flush();
    // Deleting sends nothing until the dialog is confirmed, while a default change is sent by the
    // click itself.
    if (op === 'deleteSavedAddress') {
      fireEvent.click(screen.getByTestId('delete-address-dialog-confirm'));
      await flush();
    }
    expect(app.snackBarText()).toBe(text);
    expect(defaults()).toEqual(['true', 'false']);
  });

  // Case does not matter, and "Practice Field" shows that a longer label can still get the field
  // icon. "Homes" pins that a label merely starting with "home" does not get the home icon.
  it.each([
    ['Home', 'home'],
    ['WORK', 'work'],
    ['Practice Field', 'field'],
    ['field', 'field'],
    ['New Address', 'place'],
    ['Homes', 'place'],
  ])('shows the icon of the label %s: %s', (label, icon) => {
    expect(iconForLabel(label)).toBe(icon);
  });
});
