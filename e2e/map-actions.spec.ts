/*
 * Plays out what coaches and players do from map pins, and checks both the screen and the requests
 * the backend logged. Each test seeds accounts, teams and games through the API first, then opens
 * the map and waits for its pins before tapping one by its coordinates. Around a step under test,
 * `lastSeq` marks the end of the log, and later reads pass that mark as `since` to look only at
 * newer entries. The dates used in the filter test come from next month, so they don't depend on
 * the day of the run.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { api, createAccount } from './support/signed-in-device';
import { createScrimmage, createTeam, openSignedIn, playerJoins, screenshot } from './hubs-helpers';
import { addSlot, inDays, tapPin, waitForPins } from './map-helpers';

// What a user does from the map against the local backend: the filter sheet with its live count
// and range picker, and the cards' requests and messages.

const DEVICE = { latitude: 30.2672, longitude: -97.7431 };
// The browser reports this fixed position with the permission already granted, so no prompt gets
// in the way and the map's surroundings are the same on every run.
test.use({ permissions: ['geolocation'], geolocation: DEVICE });

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * The places lie well apart, so a tap on one team's pin doesn't land on another's. The same
 * constants seed the teams and aim the taps.
 */
const FALCONS = { latitude: 30.35, longitude: -97.7 };
const HAWKS = { latitude: 30.3, longitude: -97.8 };
const EAGLES = { latitude: 30.22, longitude: -97.69 };

/**
 * Sequence number of the newest log entry, or 0 for an empty log. Take it before the action whose
 * requests are to be read; taken afterwards, it would hide them.
 */
async function lastSeq(): Promise<number> {
  return (await readRequestLog()).at(-1)?.seq ?? 0;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2027-01-07" for a day of the month after this one (the device's calendar). */
function dayNextMonth(day: number): string {
  // Month 12 rolls over in the Date constructor: in December 2026, getMonth() + 1 is 12, which
  // gives January 2027. The text is built from local parts, because toISOString would convert to
  // UTC and could shift the day.
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, day);
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`;
}

/**
 * Turns "2027-01-07" into "Jan 7, 2027", the form the picker shows. The parts are split by hand
 * because new Date(iso) reads a bare date as UTC midnight, which is still the 6th in zones west of
 * Greenwich.
 */
function shortDay(iso: string): string {
  const [y = 0, m = 1, d = 1] = iso.split('-').map(Number);
  const month = new Date(y, m - 1, d).toLocaleString('en-US', { month: 'short' });
  return `${month} ${d}, ${y}`;
}

function snackBar(page: Page) {
  return page.getByTestId('map-snack-bar');
}

test('a coach narrows the map with the filter sheet and asks teams for a scrimmage', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  await createTeam(casey, 'Casey Comets');
  const dana = await createAccount('coach', 'Dana');
  await createTeam(dana, 'Far Falcons', FALCONS);
  const hawks = await createTeam(dana, 'Hoop Hawks', { ...HAWKS, sport: 'basketball' });
  // The slot on the 8th falls inside the range from the 7th to the 10th picked later, so a
  // basketball team is still there to be counted and tapped once the date filter applies.
  await addSlot(dana, hawks, { date: dayNextMonth(8), start_time: '18:00', end_time: '20:00' });

  await openSignedIn(page, casey, '/map');
  await waitForPins(page);

  // A team of the coach's own sport: the request screen opens for the two teams.
  await tapPin(page, FALCONS.latitude, FALCONS.longitude);
  await expect(page.getByTestId('team-card-name')).toHaveText('Far Falcons');
  await page.getByTestId('team-card-request-scrimmage').click();
  await page.waitForURL(/\/scrimmages\/request$/);
  await expect(page.getByTestId('teams-card')).toContainText('Casey Comets');
  await expect(page.getByTestId('teams-card')).toContainText('Far Falcons');
  await page.goBack();
  await page.waitForURL(/\/map$/);
  // The map has to finish loading before the log is marked, or its own searches would be mixed
  // with those of the sheet.
  await waitForPins(page);

  // The sheet opens with the team's values locked in and counts with four searches.
  const opened = await lastSeq();
  await page.getByTestId('map-custom-filters').click();
  const apply = page.getByTestId('map-filter-apply');
  // The label is awaited first because the log is read just once afterwards, without polling.
  await expect(apply).toHaveText(/^See \d+ Results$/);
  const preview = await readRequestLog({ method: 'GET', since: opened });
  // Sorted, since parallel searches can reach the log in any order. The user search is expected
  // twice.
  expect(preview.map((entry) => entry.path).sort()).toEqual([
    '/api/v1/scrimmages/nearby',
    '/api/v1/teams/search',
    '/api/v1/users/search',
    '/api/v1/users/search',
  ]);
  expect(preview.find((e) => e.path === '/api/v1/teams/search')?.query).toMatchObject({
    sport_id: 'soccer',
  });
  await expect(page.getByTestId('map-filter-section-sport')).toHaveAttribute('data-locked', 'true');
  await screenshot(page, 'map-actions-filter-sheet');

  // My Team off opens the sections; Basketball refreshes the count.
  await page.getByTestId('map-filter-my-team').click();
  await expect(page.getByTestId('map-filter-section-sport')).toHaveAttribute(
    'data-locked',
    'false',
  );
  // Marked before the sport is picked, so the soccer search logged when the sheet opened can't
  // satisfy the wait below.
  const unlocked = await lastSeq();
  await page.getByTestId('map-filter-sport').click();
  await page.getByTestId('map-filter-sport-option').filter({ hasText: 'Basketball' }).click();
  const recount = await waitForLoggedRequest({ path: '/api/v1/teams/search', since: unlocked });
  expect(recount.query).toMatchObject({ sport_id: 'basketball' });
  await expect(apply).toHaveText(/^See \d+ Results$/);

  // The range picker: the 10th, then the 7th of next month gives the 7th to the 10th.
  await page.getByTestId('map-filter-date-range').click();
  const picker = page.getByTestId('custom-date-range-picker');
  await expect(picker).toBeVisible();
  await expect(picker.getByTestId('date-range-apply')).toBeDisabled();
  // Moves on to next month, the one `dayNextMonth` names its days in; the locators below need
  // those days on show.
  await picker.getByTestId('date-range-next-month').click();
  // The 10th by a tap, the 7th from the keyboard: three days back, then Enter.
  await picker.locator(`[data-day="${dayNextMonth(10)}"]`).click();
  for (const key of ['ArrowLeft', 'ArrowLeft', 'ArrowLeft']) await page.keyboard.press(key);
  await expect(picker.locator(`[data-day="${dayNextMonth(7)}"]`)).toBeFocused();
  await page.keyboard.press('Enter');
  // The later day was picked first, so this checks that the picker puts the two in order, for
  // example "Jan 7, 2027 – Jan 10, 2027" and not the reverse.
  await expect(picker.getByTestId('date-range-display')).toHaveText(
    `${shortDay(dayNextMonth(7))} \u2013 ${shortDay(dayNextMonth(10))}`,
  );
  await expect(picker.locator(`[data-day="${dayNextMonth(8)}"]`)).toHaveAttribute(
    'data-look',
    'inside',
  );
  await screenshot(page, 'map-actions-range-picker');
  const picked = await lastSeq();
  await picker.getByTestId('date-range-apply').click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('map-filter-date-range')).toHaveText(
    `${shortDay(dayNextMonth(7))} \u2013 ${shortDay(dayNextMonth(10))}`,
  );
  // The label already showed a count before the dates were applied, so the new search is awaited
  // first. The pattern then rules out "See 0 Results", which the earlier checks let through.
  await waitForLoggedRequest({ path: '/api/v1/teams/search', since: picked });
  await expect(apply).toHaveText(/^See [1-9]\d* Results$/);

  // Apply closes the sheet and reloads the map with the new filters.
  const applied = await lastSeq();
  await apply.click();
  await expect(page.getByTestId('map-filter-sheet')).toHaveCount(0);
  // The sheet can be gone before the searches are logged, hence the poll for at least four, as
  // many as the sheet's own count made.
  await expect
    .poll(async () => (await readRequestLog({ method: 'GET', since: applied })).length)
    .toBeGreaterThanOrEqual(4);
  const reload = await readRequestLog({ method: 'GET', since: applied });
  const range = { date_from: dayNextMonth(7), date_to: dayNextMonth(10) };
  expect(reload.find((e) => e.path === '/api/v1/teams/search')?.query).toMatchObject({
    sport_id: 'basketball',
    ...range,
  });
  // The game search names its parameter `sport`, while the team search above uses `sport_id`; both
  // carry the same dates.
  expect(reload.find((e) => e.path === '/api/v1/scrimmages/nearby')?.query).toMatchObject({
    sport: 'basketball',
    ...range,
  });
  await waitForPins(page);

  // A team of a sport the coach has no team of: "Different Sport", then the create screen.
  await tapPin(page, HAWKS.latitude, HAWKS.longitude);
  await expect(page.getByTestId('team-card-name')).toHaveText('Hoop Hawks');
  await page.getByTestId('team-card-request-scrimmage').click();
  await expect(page.getByText('Different Sport')).toBeVisible();
  await expect(page.getByTestId('sport-mismatch-text')).toContainText(
    "Your teams don't play Basketball.",
  );
  await screenshot(page, 'map-actions-different-sport');
  await page.getByTestId('sport-mismatch-create-team-cta').click();
  await page.waitForURL(/\/teams\/create$/);
});

test('a player with a game that day is warned before asking to play', async ({ page }) => {
  const dana = await createAccount('coach', 'Dana');
  const falcons = await createTeam(dana, 'Far Falcons', FALCONS);
  const eagles = await createTeam(dana, 'Eastside Eagles', EAGLES);
  // Both games are on the same day, at 15:00 and 21:00 UTC, three days ahead. Pat joins only the
  // morning one, so asking for the evening one brings up the warning.
  const morning = await createScrimmage({
    homeCoach: dana,
    homeTeam: falcons,
    at: inDays(3, 15),
    needsPlayers: true,
  });
  const evening = await createScrimmage({
    homeCoach: dana,
    homeTeam: eagles,
    at: inDays(3, 21),
    needsPlayers: true,
  });
  const pat = await createAccount('player', 'Pat', { club_city: 'Austin, TX' });
  await playerJoins(pat, dana, morning);

  await openSignedIn(page, pat, '/map');
  await waitForPins(page);
  await tapPin(page, EAGLES.latitude, EAGLES.longitude);
  await expect(page.getByTestId('scrimmage-detail-card')).toBeVisible();

  // One mark serves both attempts: after Cancel no POST may follow it, and after the confirmed
  // request exactly one may, so a request sent by the cancelled attempt would show up in either
  // check.
  const before = await lastSeq();
  await page.getByTestId('scrimmage-card-request-to-play').click();
  const dialog = page.getByTestId('conflict-warning-dialog');
  await expect(dialog.getByText('Heads Up', { exact: true })).toBeVisible();
  await expect(page.getByTestId('conflict-warning-confirm')).toHaveText('Request Anyway');
  await screenshot(page, 'map-actions-heads-up');
  await page.getByTestId('conflict-warning-cancel').click();
  await expect(dialog).toHaveCount(0);
  expect(await readRequestLog({ method: 'POST', since: before })).toEqual([]);
  await expect(page.getByTestId('scrimmage-detail-card')).toBeVisible();

  await page.getByTestId('scrimmage-card-request-to-play').click();
  await page.getByTestId('conflict-warning-confirm').click();
  // The message is awaited before the log is read, as the read below isn't repeated.
  await expect(snackBar(page)).toHaveText('Request to play sent!');
  const sent = await readRequestLog({ method: 'POST', since: before });
  expect(sent.map((entry) => [entry.path, entry.status])).toEqual([
    [`/api/v1/scrimmages/${evening}/request-to-play`, 200],
  ]);
  await expect(page.getByTestId('scrimmage-detail-card')).toHaveCount(0);
});

test('a coach asks an official for one of his games with the official’s fee, and messages a player', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  const comets = await createTeam(casey, 'Casey Comets');
  // This game needs no official and is there to be left out: the picker must show one row although
  // the coach has two games.
  await createScrimmage({
    homeCoach: casey,
    homeTeam: comets,
    at: inDays(5, 17),
    needsOfficial: false,
  });
  const wanted = await createScrimmage({
    homeCoach: casey,
    homeTeam: comets,
    at: inDays(6, 17),
    needsOfficial: true,
  });
  const olu = await createAccount('official', 'Olu', {
    service_city: 'Round Rock, TX',
    fee_per_game: 45,
  });
  await api('/official/sports', olu.token, { body: { sport_id: 'soccer' } });
  const pia = await createAccount('player', 'Pia', { club_city: 'Pflugerville, TX' });
  await api('/player/sports', pia.token, {
    body: { sport_id: 'soccer', position: 'midfielder', skill_level: 'advanced' },
  });
  // The accounts are seeded with a city, not coordinates, so the places of their pins are read
  // from the user search.
  const people = await api<{ data: { id: string; latitude: number; longitude: number }[] }>(
    '/users/search?limit=20&lat=30.2634&lng=-97.7394&radius=25',
    casey.token,
  );
  // Throws at the first use of the result if the search didn't return that person, which stops the
  // test before a tap at a wrong place.
  const at = (id: string) => people.data.find((p) => p.id === id)!;

  await openSignedIn(page, casey, '/map');
  await waitForPins(page);

  // Only the game that needs an official is offered; picking it sends the fee.
  await tapPin(page, at(olu.id).latitude, at(olu.id).longitude);
  await expect(page.getByTestId('official-card-fee')).toHaveText('$45/game');
  await page.getByTestId('official-card-request').click();
  const rows = page.getByTestId('scrimmage-picker-row');
  await expect(rows).toHaveCount(1);
  await expect(page.getByTestId('scrimmage-picker-title')).toHaveText('Casey Comets vs TBD');
  await screenshot(page, 'map-actions-scrimmage-picker');
  const before = await lastSeq();
  await rows.click();
  await expect(snackBar(page)).toHaveText('Official requested successfully');
  // With no matching entry `asked` is undefined, and the status check below fails instead of the
  // test crashing.
  const [asked] = await readRequestLog({
    path: `/api/v1/scrimmages/${wanted}/request-official`,
    since: before,
  });
  expect(asked?.status).toBe(200);
  expect(asked?.body).toMatchObject({ fee_offered: 45 });
  // Both ids are compared as strings, so a number in the body matches a string id.
  expect(String((asked?.body as { official_id: unknown }).official_id)).toBe(String(olu.id));
  await page.getByTestId('official-detail-card-close').click();

  // "Send Message" on a player's card opens the chat under the player's name.
  await tapPin(page, at(pia.id).latitude, at(pia.id).longitude);
  await expect(page.getByTestId('player-card-name')).toHaveText('Pia Tester');
  await page.getByTestId('player-card-message').click();
  // The space in the name may be encoded as %20 or as a plus sign; both are accepted.
  await page.waitForURL(/\/conversations\/[^/?]+\?participantName=Pia(%20|\+)Tester$/);
  // Read without a mark, so it takes the first conversation POST in the log and relies on the test
  // having made none earlier.
  const [opened] = await readRequestLog({ method: 'POST', path: '/api/v1/conversations' });
  expect(String((opened?.body as { other_user_id: unknown }).other_user_id)).toBe(String(pia.id));
  await expect(
    page.getByTestId('chat-screen').getByRole('button', { name: 'P Pia Tester' }),
  ).toBeVisible();
});
