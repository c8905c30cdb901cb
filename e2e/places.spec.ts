/*
 * Drives the address picker, the saved addresses list and the location permission page in a
 * browser, checking both what the screen shows and what reaches the backend. A new coach account
 * is taken to the list by openSavedAddresses, the picker is pushed from there, and its pick comes
 * back to the list, which posts it. Expected place names are fetched through api with the coach's
 * token, while saved bodies are read from the backend's request log. Those log entries are taken
 * by position and counted, so the tests that read them depend on the reset that runs before each
 * one.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { api, createAccount, openInApp } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import { openSignedIn, screenshot } from './hubs-helpers';

// The places pages against the local backend's offline gazetteer: the address picker, pushed by
// the saved addresses page and returning its result there, and the location permission page.

// The device position of these tests: downtown Austin, TX.
const DEVICE = { latitude: 30.2672, longitude: -97.7431 };

// Granting the permission up front means no prompt interrupts "Use Current Location", and the
// fixed position lets that test compare the coordinates exactly.
test.use({ permissions: ['geolocation'], geolocation: DEVICE });

// Accounts are created inside the tests, so both the backend data and the emulator's accounts have
// to be cleared before the test body starts.
test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/** The saved addresses page, pushed from the Profile tab as a user reaches it. */
async function openSavedAddresses(page: Page, account: Account): Promise<void> {
  await openSignedIn(page, account, '/profile');
  await page.getByTestId('profile-menu-saved-addresses').click();
  await expect(page.getByTestId('saved-addresses-screen')).toBeVisible();
}

/**
 * With the default of 0 the whole log is asked for, which is how the tests here call it; they then
 * rely on the entries coming in the order the addresses were added.
 */
async function savedAddressPosts(since = 0) {
  return readRequestLog({ method: 'POST', path: '/api/v1/saved-addresses', since });
}

test('the picker shows the gazetteer suggestions, highlights the tapped one and returns it', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  await openSavedAddresses(page, casey);
  await expect(page.getByTestId('saved-addresses-empty')).toBeVisible();
  await screenshot(page, 'places-saved-addresses-empty');

  await page.getByTestId('add-address-button').click();
  await expect(page.getByTestId('address-picker-screen')).toBeVisible();
  await expect(page.getByTestId('current-location-row')).toBeVisible();
  await screenshot(page, 'places-address-picker-start');

  await page.getByTestId('address-search-field').fill('Round Rock, TX');
  const rows = page.getByTestId('address-suggestion-row');
  await expect(rows.first()).toContainText('Round Rock, TX, United States');
  // The expected titles come from the backend itself, asked with the same text the field received.
  // The text has a space and a comma, so it is encoded to Round%20Rock%2C%20TX for the query.
  const reply = await api<{ data: { place_name: string }[] }>(
    `/geocode/autocomplete?q=${encodeURIComponent('Round Rock, TX')}`,
    casey.token,
  );
  // Given an array, toHaveText requires the same number of rows in the same order, so a missing,
  // extra or reordered suggestion fails here.
  await expect(page.getByTestId('address-suggestion-row-title')).toHaveText(
    reply.data.map((place) => place.place_name),
  );
  // Typing alone must not offer the confirm button; it is reached only after a row has been
  // tapped.
  await expect(page.getByTestId('address-confirm')).toHaveCount(0);
  await rows.first().click();
  await expect(rows.first()).toHaveAttribute('data-selected', 'true');
  // Browsers report computed colours in rgb() form, so the border colour #FF6B35 has to be written
  // as 255, 107, 53.
  await expect(rows.first()).toHaveCSS('border-top-color', 'rgb(255, 107, 53)');
  await screenshot(page, 'places-address-picker-selected');

  await page.getByTestId('address-confirm').click();
  await expect(page.getByTestId('saved-addresses-screen')).toBeVisible();
  await expect(page.getByTestId('saved-address-text')).toHaveText('Round Rock, TX, United States');
  // Only the first post is examined. If none was logged, post is undefined and the match fails.
  // Fields beyond the listed ones are ignored, and is_default is true because this is the
  // account's first address.
  const [post] = await savedAddressPosts();
  expect(post?.body).toMatchObject({
    label: 'New Address',
    address: 'Round Rock, TX, United States',
    city: 'Round Rock',
    state: 'TX',
    is_default: true,
  });
});

test('"Use Current Location" returns the device position with its reverse-geocoded name', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  await openSavedAddresses(page, casey);
  await page.getByTestId('add-address-button').click();
  await page.getByTestId('current-location-row').click();

  await expect(page.getByTestId('saved-addresses-screen')).toBeVisible();
  const reverse = await waitForLoggedRequest({ method: 'GET', path: '/api/v1/geocode/reverse' });
  // Query values are text, hence String(): the latitude is expected as '30.2672', not as a number.
  // The saved body further down carries the same coordinates as numbers.
  expect(reverse.query).toEqual({ lat: String(DEVICE.latitude), lng: String(DEVICE.longitude) });
  const places = await api<{ data: { place_name: string }[] }>(
    `/geocode/reverse?lat=${DEVICE.latitude}&lng=${DEVICE.longitude}`,
    casey.token,
  );
  // An empty reply becomes an empty string, which the pattern on the next line rejects, so the
  // test cannot go on to compare two missing names.
  const name = places.data[0]?.place_name ?? '';
  expect(name).toMatch(/Austin, TX \d{5}, United States/);
  await expect(page.getByTestId('saved-address-text')).toHaveText(name);
  const [post] = await savedAddressPosts();
  expect(post?.body).toMatchObject({ address: name, ...DEVICE });
});

test('saved addresses: add twice, move the default without a reload, delete through the dialog', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  await openSavedAddresses(page, casey);

  // One search goes by postal code and one by town name; both take the first suggestion. Waiting
  // for the list to return in each pass keeps the two additions in sequence.
  for (const text of ['78701', 'Pflugerville, TX']) {
    await page.getByTestId('add-address-button').click();
    await page.getByTestId('address-search-field').fill(text);
    await page.getByTestId('address-suggestion-row').first().click();
    await page.getByTestId('address-confirm').click();
    await expect(page.getByTestId('saved-addresses-screen')).toBeVisible();
    await expect(page.getByTestId('saved-addresses-snack-bar')).toHaveText('Address added');
  }
  const posts = await savedAddressPosts();
  // Adding a second address must not take over the default: the first post says true, the second
  // false.
  expect(posts.map((entry) => entry.body)).toEqual([
    expect.objectContaining({ label: 'New Address', is_default: true }),
    expect.objectContaining({ label: 'New Address', is_default: false }),
  ]);
  const cards = page.getByTestId('saved-address-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toHaveAttribute('data-default', 'true');
  await expect(page.getByTestId('saved-address-icon').first()).toHaveAttribute(
    'data-icon',
    'place',
  );

  // A reload would lose this mark.
  await page.evaluate(() => ((window as unknown as { placesMark: number }).placesMark = 1));
  await page.getByTestId('saved-addresses-edit').click();
  await expect(page.getByTestId('saved-addresses-edit')).toHaveText('Done');
  // Two cards but a single button: the card that is already the default offers no "set default"
  // action.
  await expect(page.getByTestId('saved-address-set-default')).toHaveCount(1);
  await screenshot(page, 'places-saved-addresses-edit');
  await cards.nth(1).getByTestId('saved-address-set-default').click();
  await expect(page.getByTestId('saved-addresses-snack-bar')).toHaveText('Default address updated');
  // The cards keep their places when the default moves; only the flags swap, from true/false to
  // false/true. The locators by index therefore still mean the same addresses.
  await expect(cards.nth(0)).toHaveAttribute('data-default', 'false');
  await expect(cards.nth(1)).toHaveAttribute('data-default', 'true');
  await expect(cards.nth(1).getByTestId('saved-address-default-badge')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { placesMark?: number }).placesMark)).toBe(
    1,
  );
  const stored = await api<{ data: { address: string; is_default: boolean }[] }>(
    '/saved-addresses',
    casey.token,
  );
  // The cards could show the change without its being stored, so the backend is asked too. With no
  // default at all, find gives undefined and the check fails.
  expect(stored.data.find((entry) => entry.is_default)?.address).toContain('Pflugerville');

  // The first card is the 78701 address, no longer the default, so the Pflugerville one is what
  // remains for the picker check below.
  await cards.nth(0).getByTestId('saved-address-delete').click();
  await expect(page.getByTestId('delete-address-dialog')).toContainText(
    'Are you sure you want to delete this address?',
  );
  await screenshot(page, 'places-delete-address-dialog');
  await page.getByTestId('delete-address-dialog-confirm').click();
  await expect(page.getByTestId('saved-addresses-snack-bar')).toHaveText('Address deleted');
  await expect(cards).toHaveCount(1);
  // The id is given by the backend and not known here, so the path is matched by a pattern that
  // accepts any whole number at its end.
  await waitForLoggedRequest({ method: 'DELETE', path: /^\/api\/v1\/saved-addresses\/\d+$/ });
  const left = await api<{ data: unknown[] }>('/saved-addresses', casey.token);
  expect(left.data).toHaveLength(1);

  // The picker offers what is left, and "Edit" leads back here.
  await page.getByTestId('add-address-button').click();
  await expect(page.getByTestId('saved-address-row')).toContainText('Pflugerville');
  await screenshot(page, 'places-address-picker-saved');
  await page.getByTestId('address-picker-edit-saved').click();
  await expect(page).toHaveURL(/\/saved-addresses$/);
  // A visibility check on a locator that matches several elements is an error in Playwright;
  // last() narrows it to one should an earlier list page still be in the document.
  await expect(page.getByTestId('saved-addresses-screen').last()).toBeVisible();
});

test('the permission page shows "Skip" in its page form', async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  await openSignedIn(page, casey, '/profile');
  await openInApp(page, '/location-permission');
  const view = page.getByTestId('location-permission-screen');
  await expect(view).toHaveAttribute('data-embedded', 'false');
  await expect(page.getByTestId('location-permission-skip')).toBeVisible();
  await expect(page.getByText('Your location is never shared publicly')).toBeVisible();
  // Everything fits the phone's height without scrolling.
  const fits = await view.evaluate((element) => element.scrollHeight <= element.clientHeight);
  // Content taller than its box has a scrollHeight above its clientHeight, so equality or less
  // means that nothing is cut off vertically.
  expect(fits).toBe(true);
  await screenshot(page, 'places-location-permission');
  // Nothing to go back to: the buttons leave the page where it is.
  await page.getByTestId('location-permission-skip').click();
  await page.getByTestId('location-permission-enter-address').click();
  await expect(page).toHaveURL(/\/location-permission$/);
});

test('a picker reloaded while open still saves its pick on the saved addresses page, once', async ({
  page,
}) => {
  const reed = await createAccount('coach', 'ReedReload');
  await openSavedAddresses(page, reed);
  await page.getByTestId('add-address-button').click();
  await expect(page.getByTestId('address-picker-screen')).toBeVisible();
  // Reloading discards everything the app held in memory, including any link between the picker
  // and the list that opened it, so the pick must find its way back without that.
  await page.reload();
  await expect(page.getByTestId('address-picker-screen')).toBeVisible();
  await page.getByTestId('address-search-field').fill('Round Rock, TX');
  const rows = page.getByTestId('address-suggestion-row');
  await expect(rows.first()).toContainText('Round Rock, TX, United States');
  await rows.first().click();
  await page.getByTestId('address-confirm').click();
  await page.waitForURL(/\/saved-addresses$/);
  await expect(page.getByTestId('saved-address-text')).toHaveText('Round Rock, TX, United States');
  await expect(page.getByTestId('saved-addresses-snack-bar')).toContainText('Address added');
  const posts = await savedAddressPosts();
  // Exactly one post shows that the pick was neither lost nor handled twice on its way through the
  // reload.
  expect(posts).toHaveLength(1);
  expect(posts[0]?.body).toMatchObject({
    address: 'Round Rock, TX, United States',
    is_default: true,
  });
  // A reload of the list saves nothing again.
  await page.reload();
  await expect(page.getByTestId('saved-address-text')).toHaveText('Round Rock, TX, United States');
  // Counting comes after the address is visible again, so the reloaded list has already rendered
  // its data when the log is read.
  expect(await savedAddressPosts()).toHaveLength(1);
});
