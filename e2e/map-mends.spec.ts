/*
 * Browser tests that measure where the map screen's content lands against the floating tab bar,
 * and that follow a place from the address picker to the map and back. Accounts, teams and slots
 * are made through the backend first; then one account opens "/map" and the page is driven by
 * taps. The layout checks compare boxes measured in the running page, so they hold no fixed pixel
 * positions. The tests share one device position, which the last group withholds to reach the
 * location explainer.
 */
import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { createAccount } from './support/signed-in-device';
import { createTeam, openSignedIn, screenshot } from './hubs-helpers';
import { addSlot, inDays, tapPin, waitForPins } from './map-helpers';

// The map screen against the shell's floating tab bar, and its address pick.

const DEVICE = { latitude: 30.2672, longitude: -97.7431 };
// The permission lets the page ask for a position, and the position is the answer it gets. The
// group at the end replaces the permissions alone.
test.use({ permissions: ['geolocation'], geolocation: DEVICE });

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * About 5 km north-east of DEVICE. The same numbers place the team and aim the tap, so both uses
 * must read this constant.
 */
const MAVERICKS = { latitude: 30.2999, longitude: -97.7071 };

test("a team card's actions sit above the tab bar, where a tap reaches them", async ({ page }) => {
  const casey = await createAccount('coach', 'CardLayoutCasey');
  await createTeam(casey, 'Casey Comets');
  const other = await createAccount('coach', 'CardLayoutDana');
  const mavericks = await createTeam(other, 'Mueller Mavericks', {
    ...MAVERICKS,
    description:
      'A young, curious squad that plays out from the back. We train twice a week at Mueller and welcome teams of every level for friendly scrimmages, with snacks for everyone afterwards.',
    website: 'https://mavericks.example.org',
    instagram_handle: 'mavericks',
  });
  await addSlot(other, mavericks, { date: inDays(5), start_time: '18:00', end_time: '20:00' });
  await openSignedIn(page, casey, '/map');
  // A tap before the pins are drawn would land on bare map and open no card.
  await waitForPins(page);
  await tapPin(page, MAVERICKS.latitude, MAVERICKS.longitude);
  const request = page.getByTestId('team-card-request-scrimmage');
  await expect(request).toBeVisible();
  // The bar's pill: the nav around it lets taps through.
  const bar = await page.getByTestId('dark-pill-bottom-nav').getByRole('tablist').boundingBox();
  const button = await request.boundingBox();
  expect(bar).not.toBeNull();
  expect(button).not.toBeNull();
  // Page coordinates grow downwards, so y plus height is the bottom edge: a button at 600 that is
  // 44 high ends at 644, and the bar may start at 644 or lower.
  expect(button!.y + button!.height).toBeLessThanOrEqual(bar!.y);
  // The button itself takes a tap at its centre, not the bar.
  const hit = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    { x: button!.x + button!.width / 2, y: button!.y + button!.height / 2 },
  );
  // The innermost element under the point may be the button's text, so closest() climbs to the
  // nearest test id. A bar lying on top would yield another id or none.
  expect(hit).toBe('team-card-request-scrimmage');
  await screenshot(page, 'map-team-card-above-bar');
});

test("the map's address pick opens the picker on the place shown", async ({ page }) => {
  const ava = await createAccount('player', 'PickerAva');
  await openSignedIn(page, ava, '/map');
  await page.getByTestId('map-location-label').click();
  await page.getByTestId('address-search-field').fill('Round Rock, TX');
  await page.getByTestId('address-suggestion-row').first().click();
  await page.getByTestId('address-confirm').click();
  await page.waitForURL(/\/map$/);
  const label = page.getByTestId('map-location-label-text');
  await expect(label).toHaveText('Round Rock, TX, United States');
  await page.getByTestId('map-location-label').click();
  // The field holds the full name from the label, not the shorter text typed before, so the picker
  // was filled from the place shown.
  await expect(page.getByTestId('address-search-field')).toHaveValue(
    'Round Rock, TX, United States',
  );
});

test.describe('without a location', () => {
  test.use({ permissions: [] });

  test('the location explainer shows "Enable Location" with its pin and its last line above the tab bar', async ({
    page,
  }) => {
    const ava = await createAccount('player', 'NoPlaceAva');
    await openSignedIn(page, ava, '/map');
    const enable = page.getByTestId('location-permission-enable');
    await expect(enable).toBeVisible();
    await expect(enable.locator('svg')).toHaveCount(1);
    const note = page.getByText('Your location is never shared publicly');
    // In view as the page opens, without scrolling, and clear of the bar.
    await expect(note).toBeInViewport();
    const bar = await page.getByTestId('dark-pill-bottom-nav').getByRole('tablist').boundingBox();
    const box = await note.boundingBox();
    // toBeInViewport passes once part of the note is visible; this comparison proves that its
    // whole height clears the bar.
    expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y);
    await screenshot(page, 'map-location-explainer');
  });
});
