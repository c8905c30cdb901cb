/*
 * Checks the scrimmages tab for a coach, a player and an official: the tabs each role gets, the
 * cards and banners in the schedule, and the feed of games to join. Games, requests and
 * cancellations are made over the API before the page opens, so the list loads them in one go.
 * Where timing matters the tests step in: one rewrites the list's reply, another holds a reload
 * back until the old card has been read. The last two cover paging with a pull to refresh, and the
 * cost of scrolling a long list.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { api, createAccount } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import { createTeam, openSignedIn, playerJoins, screenshot } from './hubs-helpers';

// The "Scrims" tab "/scrimmages" against the local backend, one role at a time.

// The device stands at the Texas Capitol; distances on the feed are measured from here.
const DEVICE = { latitude: 30.2747, longitude: -97.7404 };
// The permission is granted together with the position, so the page could use the device's place.
// That makes it a real rival to the profile's place in the distance checks.
test.use({ permissions: ['geolocation'], geolocation: DEVICE });

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/** 18:00 UTC (13:00 or 14:00 Eastern) on the given day of 2027. */
const day = (monthDay: string) => `2027-${monthDay}T18:00:00Z`;

async function game(
  coach: Account,
  team: string,
  at: string,
  fields: Record<string, unknown> = {},
): Promise<string> {
  // `fields` is spread last, so a caller can replace the address or add coordinates and needs. No
  // away team is given, which is why such a game reads "vs TBD". The id is returned as a string to
  // fit test ids and addresses.
  const { data } = await api<{ data: { id: string } }>('/scrimmages', coach.token, {
    body: {
      home_team_id: Number(team),
      scheduled_at: at,
      address: 'Zilker Park, Austin, TX',
      ...fields,
    },
  });
  return String(data.id);
}

async function askOfficial(coach: Account, official: Account, scrimmageId: string) {
  const { data } = await api<{ data: { id: string } }>(
    `/scrimmages/${scrimmageId}/request-official`,
    coach.token,
    { body: { official_id: Number(official.id) } },
  );
  // This is the assignment's id, which the official's answer is addressed to; it is not the
  // scrimmage's id.
  return String(data.id);
}

const cancel = (coach: Account, id: string) =>
  api(`/scrimmages/${id}/cancel`, coach.token, { method: 'PUT', body: {} });

/** Runs `work` over `items`, `width` at a time. */
async function inBatches<T>(items: readonly T[], width: number, work: (item: T) => Promise<void>) {
  // A batch starts when the whole batch before it has finished, so at most `width` items are under
  // way. 25 items at width 5 make five rounds, and a last slice that is too short is simply
  // smaller. `width` must be above zero, or `i` would never advance. One failed item rejects the
  // whole call.
  for (let i = 0; i < items.length; i += width) {
    await Promise.all(items.slice(i, i + width).map(work));
  }
}

/** The labels of the tab bar, in order. */
const tabLabels = (page: Page) =>
  page.getByTestId('scrimmages-tabs').getByRole('tab').allInnerTexts();

/**
 * The role is part of the selector because the parts of a card, such as its status and date, have
 * test ids with the same beginning. It finds the cards that are drawn, which in a long list are
 * fewer than the games.
 */
const cards = (page: Page) => page.locator('[data-testid^="scrimmage-card-"][role="button"]');

/**
 * Works out the expected distance independently of the page. From the device's position to
 * 30.3072, -97.756 it gives about 2.4 miles. The differences are squared, so the direction does
 * not matter.
 */
function haversineMiles(a: { latitude: number; longitude: number }, lat: number, lng: number) {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) *
      Math.cos(lat * rad) *
      Math.sin(((lng - a.longitude) * rad) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 3958.8;
}

/** Records, from the first frame on, every tab label the page ever shows. */
async function recordTabLabels(page: Page) {
  // This has to be set up before the page is opened, as the script is run at the start of each
  // document loaded afterwards. It watches `document` itself, which exists before any element
  // does.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    // The set hangs on `window` so that a later `evaluate`, which can't reach this script's own
    // variables, is able to read it. A newly loaded document starts with an empty set.
    (window as unknown as { seenTabs: Set<string> }).seenTabs = seen;
    // Reads the added nodes of every record, so a tab put in and taken out again within one
    // task is still seen.
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          // Text nodes are reported as well and have no `querySelectorAll`.
          if (!(node instanceof Element)) return;
          // A record names just the top of an inserted subtree. A tab bar added in one piece is
          // therefore searched inside, and the node itself is included in case a single tab was
          // added.
          const tabs = [node, ...node.querySelectorAll('[role="tab"]')];
          for (const tab of tabs) {
            if (tab.matches('[data-testid^="scrimmages-tab-"][role="tab"]')) {
              seen.add(tab.textContent ?? '');
            }
          }
        });
      }
    }).observe(document, { subtree: true, childList: true });
  });
  // The caller gets a function and not a list, so it can read at any later moment what has been
  // seen up to then.
  return () => page.evaluate(() => [...(window as unknown as { seenTabs: Set<string> }).seenTabs]);
}

test("the coach's tabs: All lists cancelled games, History is latest first with Tap to rate", async ({
  page,
}) => {
  const coach = await createAccount('coach', 'Casey');
  const team = await createTeam(coach, 'Austin Comets');
  const open = await game(coach, team, day('02-10'));
  const cancelledEarly = await game(coach, team, day('03-05'));
  const played = await game(coach, team, day('04-01'));
  const cancelledLate = await game(coach, team, day('05-20'));
  // Cancelling one game before the played one and one after it makes the order in "History" worth
  // checking: sorted by status instead of date, the two would stand together.
  await cancel(coach, cancelledEarly);
  await cancel(coach, cancelledLate);
  // A game only becomes completed once its time has passed, which no request can arrange: the
  // reply marks this one as played.
  await page.route('**/api/v1/scrimmages', async (route) => {
    // Other methods on the same address go through untouched; the reply to a GET is the one
    // rewritten.
    if (route.request().method() !== 'GET') return route.continue();
    const reply = await route.fetch();
    const json = (await reply.json()) as { data: { id: unknown; status: string }[] };
    // The real reply is kept and a single status changed, so the other three games appear as the
    // backend sent them.
    for (const each of json.data) if (String(each.id) === played) each.status = 'completed';
    await route.fulfill({ response: reply, json });
  });

  await openSignedIn(page, coach, '/scrimmages');
  await expect(page.getByTestId('scrimmages-title')).toHaveText('Scrimmages');
  // `allInnerTexts` does not wait for anything, so the title is awaited first.
  expect(await tabLabels(page)).toEqual(['All', 'Pending', 'Confirmed', 'Declined', 'History']);
  await expect(page.getByTestId('discovery-feed')).toHaveCount(0);

  await expect(cards(page)).toHaveCount(4);
  await expect(
    page.getByTestId(`scrimmage-card-${cancelledEarly}`).getByTestId('scrimmage-card-status'),
  ).toHaveText('Cancelled');
  await expect(
    page.getByTestId(`scrimmage-card-${open}`).getByTestId('scrimmage-card-status'),
  ).toHaveText('Published');
  // 18:00 UTC in February is 13:00 Eastern standard time, so the card must say 1:00 PM on the same
  // date.
  await expect(
    page.getByTestId(`scrimmage-card-${open}`).getByTestId('scrimmage-card-date'),
  ).toHaveText('Feb 10, 2027');
  await expect(
    page.getByTestId(`scrimmage-card-${open}`).getByTestId('scrimmage-card-time'),
  ).toHaveText('1:00 PM');
  await expect(
    page.getByTestId(`scrimmage-card-${open}`).getByTestId('scrimmage-card-details'),
  ).toHaveText('Soccer · Boys · U10');
  await screenshot(page, 'scrimmages-list-coach');

  // The game still ahead is published, not pending, so this tab is empty for all four.
  await page.getByTestId('scrimmages-tab-Pending').click();
  await expect(page.getByTestId('scrimmages-empty-heading')).toHaveText('No pending scrimmages');

  await page.getByTestId('scrimmages-tab-History').click();
  // The count is awaited before the order is read, since `evaluateAll` takes whatever is there at
  // that moment. The open game is the one left out.
  await expect(cards(page)).toHaveCount(3);
  const order = await cards(page).evaluateAll((all) =>
    all.map((c) => c.getAttribute('data-testid')),
  );
  // 20 May, 1 April, 5 March: the reverse of the order in which the games were created, so a list
  // left unsorted would fail.
  expect(order).toEqual(
    [cancelledLate, played, cancelledEarly].map((id) => `scrimmage-card-${id}`),
  );
  await expect(page.getByTestId(`scrimmage-card-${played}`).getByTestId('banner-rate')).toHaveText(
    'Tap to rate this scrimmage',
  );
  // One banner among three cards: a cancelled game is over too, but there is nothing to rate.
  await expect(page.getByTestId('banner-rate')).toHaveCount(1);

  await page.getByTestId(`scrimmage-card-${cancelledLate}`).click();
  await expect(page).toHaveURL(new RegExp(`/scrimmages/${cancelledLate}$`));
});

test("the official answers a coach's request on the card; the list loads again", async ({
  page,
}) => {
  // Started before the sign-in opens the page, so that the first tabs drawn are recorded as well.
  const seen = await recordTabLabels(page);
  const coach = await createAccount('coach', 'Casey');
  const official = await createAccount('official', 'Sam');
  const team = await createTeam(coach, 'Austin Comets');
  const asked = await game(coach, team, day('03-10'));
  // The two games reach the official from opposite sides. For the first the coach asks and the
  // official answers; for the second the official volunteers and has to wait for the coach. The
  // cards must tell them apart.
  const offered = await game(coach, team, day('03-12'), { needs_official: true });
  const assignment = await askOfficial(coach, official, asked);
  await api(`/scrimmages/${offered}/volunteer-official`, official.token, { method: 'POST' });

  await openSignedIn(page, official, '/scrimmages');
  await expect(page.getByTestId('scrimmages-title')).toHaveText('Games');
  await expect(page.getByTestId('scrimmages-schedule-heading')).toHaveText('My Assignments');
  await expect(page.getByTestId('discovery-feed-title')).toHaveText('Potential Scrimmages');
  expect(await tabLabels(page)).toEqual(['Pending', 'Accepted', 'History']);

  const askedCard = page.getByTestId(`scrimmage-card-${asked}`);
  const offeredCard = page.getByTestId(`scrimmage-card-${offered}`);
  await expect(askedCard.getByTestId('assignment-accept')).toHaveText('Accept');
  await expect(askedCard.getByTestId('assignment-decline')).toHaveText('Decline');
  await expect(offeredCard.getByTestId('banner-awaiting-coach')).toHaveText('Waiting for coach');
  // An offer of one's own can't be accepted by oneself, so this card has no buttons.
  await expect(offeredCard.getByTestId('assignment-accept')).toHaveCount(0);
  await screenshot(page, 'scrimmages-list-official');

  const before = (await readRequestLog()).at(-1)?.seq ?? 0;
  // The list's reload is held, so the card's outcome is read while the old list still shows.
  let release: () => void = () => {};
  // A promise runs its function at once, so `release` already holds the real resolver when this
  // line is done.
  const released = new Promise<void>((resolve) => (release = resolve));
  // The path is compared without the query, so a request for any page of the assignments matches.
  const isSchedule = (url: URL) => url.pathname === '/api/v1/official/assignments';
  // Installed after the first load, which must not be held. From here on a GET for the list waits
  // until `release` is called.
  await page.route(isSchedule, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    await released;
    await route.continue();
  });
  // The wait is set up before the press; set up afterwards, it could miss a request that had
  // already gone out.
  const reloadAsked = page.waitForRequest(
    (request) => request.method() === 'GET' && isSchedule(new URL(request.url())),
  );
  await askedCard.getByTestId('assignment-accept').click();
  // Now the reload is known to be under way and stuck, so the outcome read next stands on the old
  // card. Without the hold, the reload could remove the card before its text was read.
  await reloadAsked;
  await expect(askedCard.getByTestId('assignment-outcome')).toHaveText('Assignment accepted');
  const accepted = await waitForLoggedRequest({
    method: 'PUT',
    path: `/api/v1/official/assignments/${assignment}/accept`,
    since: before,
  });
  expect(accepted.status).toBe(200);
  // Until this call the list can't load, so the checks on the moved card have to come after it.
  release();
  // Counting from the acceptance's number makes sure the list was read after the answer was
  // stored.
  await waitForLoggedRequest({
    method: 'GET',
    path: '/api/v1/official/assignments',
    since: accepted.seq,
  });
  // The press answered on the card and did not open the game.
  await expect(page).toHaveURL(/\/scrimmages$/);
  // Reloaded, the accepted game leaves "Pending" for "Accepted".
  await expect(askedCard).toHaveCount(0);
  await page.getByTestId('scrimmages-tab-Accepted').click();
  await expect(
    page.getByTestId(`scrimmage-card-${asked}`).getByTestId('scrimmage-card-status'),
  ).toHaveText('Confirmed');

  // The coach's tabs, which a new screen could start with, never showed.
  expect(await seen()).toEqual(expect.arrayContaining(['Pending', 'Accepted', 'History']));
  expect(await seen()).not.toContain('All');
});

test("the player's feed shows the Open chip and the distance from the profile's place", async ({
  page,
}) => {
  const seen = await recordTabLabels(page);
  const coach = await createAccount('coach', 'Casey');
  // The profile's place (Round Rock), not the device (downtown Austin), is where distances start.
  const player = await createAccount('player', 'Ava', { club_city: 'Round Rock, TX' });
  // The profile keeps the gazetteer's first place for the typed city.
  const [club] = (
    await api<{ data: { latitude: number; longitude: number }[] }>(
      `/geocode/autocomplete?q=${encodeURIComponent('Round Rock, TX')}`,
      player.token,
    )
  ).data;
  // These are the coordinates the expected distance is measured from. If the lookup found no
  // place, the test would stop here with an error.
  const home = { latitude: club!.latitude, longitude: club!.longitude };

  const team = await createTeam(coach, 'Austin Comets');
  const place = { latitude: 30.3072, longitude: -97.756 };
  const openGame = await game(coach, team, day('03-10'), {
    needs_players: true,
    address: 'Mueller Park, Austin, TX',
    ...place,
  });
  const joined = await game(coach, team, day('03-15'), { needs_players: true });
  // The last argument leaves the request unanswered, so the player's card has something to wait
  // for.
  await playerJoins(player, coach, joined, false);

  await openSignedIn(page, player, '/scrimmages');
  await expect(page.getByTestId('discovery-feed-title')).toHaveText('Available Scrimmages');
  await expect(page.getByTestId('scrimmages-schedule-heading')).toHaveText('My Schedule');
  // The filter button belongs to the official's feed and is not offered to a player.
  await expect(page.getByTestId('discovery_filter_button')).toHaveCount(0);
  expect(await tabLabels(page)).toEqual(['Pending', 'Confirmed', 'Declined', 'History']);

  const card = page.getByTestId(`discovery-card-${openGame}`);
  await expect(card.getByTestId('discovery-card-chip')).toHaveText('Open');
  await expect(card.getByTestId('discovery-card-chip')).toHaveAttribute('data-color', '#FF6B35');
  await expect(card.getByTestId('discovery-card-teams')).toHaveText('Austin Comets vs TBD');
  const miles = haversineMiles(home, place.latitude, place.longitude).toFixed(1);
  // Guards the test itself: if both starting points gave the same rounded distance, the card's
  // text could not show which of them was used.
  expect(miles).not.toBe(haversineMiles(DEVICE, place.latitude, place.longitude).toFixed(1));
  await expect(card.getByTestId('discovery-card-where')).toHaveText(
    `${miles} mi away · Mueller Park, Austin, TX`,
  );
  await expect(card.getByTestId('discovery-card-action')).toHaveText('Request to Play');

  await expect(
    page.getByTestId(`scrimmage-card-${joined}`).getByTestId('banner-player-pending'),
  ).toHaveText('Waiting for coach to respond');
  await screenshot(page, 'scrimmages-list-player');
  expect(await seen()).not.toContain('All');

  // The button leads to the game's page; it does not send the request from the feed.
  await card.getByTestId('discovery-card-action').click();
  await expect(page).toHaveURL(new RegExp(`/scrimmages/${openGame}$`));
});

test("the official's filter sheet narrows the feed by sport, radius and days", async ({ page }) => {
  const coach = await createAccount('coach', 'Casey');
  // Distances start at the profile's place (Austin).
  const official = await createAccount('official', 'Sam', { service_city: 'Austin, TX' });
  const soccer = await createTeam(coach, 'Austin Comets');
  const hoops = await createTeam(coach, 'Eastside Thunder', { sport: 'basketball' });
  const near = { latitude: 30.28, longitude: -97.74 };
  const far = { latitude: 29.4241, longitude: -98.4936 }; // San Antonio, about 75 mi
  // Each of the other three games differs from this one in what a filter can catch: one is far
  // away, one is another sport and one is in June. Whichever is missing from the feed shows which
  // filter did it.
  const nearSoccer = await game(coach, soccer, day('03-10'), { needs_official: true, ...near });
  const farSoccer = await game(coach, soccer, day('03-11'), { needs_official: true, ...far });
  const nearHoops = await game(coach, hoops, day('03-12'), { needs_official: true, ...near });
  const lateSoccer = await game(coach, soccer, day('06-20'), { needs_official: true, ...near });
  // Reads the feed once, without waiting, so the checks below call it through `expect.poll` until
  // the feed has settled. Cutting the prefix leaves plain game ids to compare.
  const feedIds = () =>
    page
      .getByTestId('discovery-feed-list')
      .locator('[data-testid^="discovery-card-"][role="button"]')
      .evaluateAll((all) =>
        all.map((c) => c.getAttribute('data-testid')?.replace('discovery-card-', '')),
      );

  await openSignedIn(page, official, '/scrimmages');
  await expect
    .poll(feedIds)
    .toEqual(expect.arrayContaining([nearSoccer, farSoccer, nearHoops, lateSoccer]));

  const sheet = page.getByTestId('discovery-filter-sheet');
  await page.getByTestId('discovery_filter_button').click();
  // The sheet already shows 25 miles although the far game was listed a moment ago: the radius
  // takes effect when the sheet is applied, not before.
  await expect(sheet.getByTestId('filter-radius-value')).toHaveText('25 mi');
  await expect(sheet.getByTestId('filter-sport')).toHaveText('All sports');
  await sheet.getByTestId('filter-sport').click();
  await page.getByTestId('filter-sport-soccer').click();
  await sheet.getByTestId('filter-apply').click();
  // The sheet has to be gone before the feed is judged and before it can be opened again.
  await expect(sheet).toHaveCount(0);
  // Soccer within 25 miles of the profile's place.
  await expect.poll(async () => (await feedIds()).sort()).toEqual([nearSoccer, lateSoccer].sort());

  // The sheet opens with the choices in force; the slider's far end is 100 miles.
  await page.getByTestId('discovery_filter_button').click();
  await expect(sheet.getByTestId('filter-sport')).toHaveText('Soccer');
  const slider = sheet.getByTestId('filter-radius-slider');
  // The keyboard moves the slider to its exact end, which a drag with the mouse might miss by a
  // step.
  await slider.locator('input').focus();
  await page.keyboard.press('End');
  await expect(sheet.getByTestId('filter-radius-value')).toHaveText('100 mi');
  await sheet.getByTestId('filter-date-range').click();
  // The range picker: on to March 2027, then its first and its last day.
  const picker = page.getByTestId('custom-date-range-picker');
  // The picker's first month may vary, so it is moved on until March 2027 shows. Twelve steps are
  // the limit, so a wrong label can't loop for ever; the check after the loop then reports it.
  for (let step = 0; step < 12; step += 1) {
    if ((await picker.getByTestId('date-range-month').textContent()) === 'March 2027') break;
    await picker.getByTestId('date-range-next-month').click();
  }
  await expect(picker.getByTestId('date-range-month')).toHaveText('March 2027');
  await picker.locator('[data-day="2027-03-01"]').click();
  await picker.locator('[data-day="2027-03-31"]').click();
  await picker.getByTestId('date-range-apply').click();
  await expect(sheet.getByTestId('filter-date-range')).toHaveText('Mar 1, 2027 - Mar 31, 2027');
  await sheet.getByTestId('filter-apply').click();
  // All three filters act together. 100 miles lets the game some 75 miles away in, March drops the
  // one in June, and soccer still keeps basketball out.
  await expect.poll(async () => (await feedIds()).sort()).toEqual([nearSoccer, farSoccer].sort());

  // "Clear All" puts every choice back; applied, the whole feed shows again.
  await page.getByTestId('discovery_filter_button').click();
  await sheet.getByTestId('filter-clear-all').click();
  await expect(sheet.getByTestId('filter-sport')).toHaveText('All sports');
  await expect(sheet.getByTestId('filter-radius-value')).toHaveText('25 mi');
  await expect(sheet.getByTestId('filter-date-range')).toHaveText('Select date range');
  // Applying the cleared sheet puts the 25-mile radius in force, so the basketball and June games
  // come back while the far one stays out, unlike in the feed before any filter was applied.
  await sheet.getByTestId('filter-apply').click();
  await expect
    .poll(async () => (await feedIds()).sort())
    .toEqual([nearSoccer, nearHoops, lateSoccer].sort());
});

test.describe('on a touch screen', () => {
  // Touch has to be switched on for the whole context, as the pull at the end is made of touch
  // events.
  test.use({ hasTouch: true });

  test("the official's history pages with Load More; pulling down starts again at page 1", async ({
    page,
  }) => {
    const coach = await createAccount('coach', 'Casey');
    const official = await createAccount('official', 'Sam');
    const team = await createTeam(coach, 'Austin Comets');
    // 25 cancelled games: the backend pages assignments twenty at a time.
    const days = Array.from(
      { length: 25 },
      (_, i) => `2027-07-${String(i + 1).padStart(2, '0')}T18:00:00Z`,
    );
    // Within one game the steps stay in order: the official is asked while it is still open, and
    // then it is cancelled. Games of one batch may be created in any order, so the checks go by
    // date.
    await inBatches(days, 5, async (at) => {
      const id = await game(coach, team, at);
      await askOfficial(coach, official, id);
      await cancel(coach, id);
    });

    await openSignedIn(page, official, '/scrimmages');
    // The schedule (every page of it) has loaded: all its games are over, none is pending.
    await expect(page.getByTestId('scrimmages-empty-heading')).toHaveText('No pending scrimmages');
    // Taken after the schedule has loaded, so that its own requests for assignments are not
    // counted among the history's pages.
    const before = (await readRequestLog()).at(-1)?.seq ?? 0;
    await page.getByTestId('scrimmages-tab-History').click();
    const list = page.getByTestId('official-history-list');
    await expect(list).toBeVisible();
    const loadMore = page.getByTestId('official-history-load-more');
    await expect(loadMore).toHaveText('Load More');
    const firstPage = await readRequestLog({
      method: 'GET',
      path: '/api/v1/official/assignments',
      since: before,
    });
    // Opening the tab loads one page and no more; the second has to be asked for.
    expect(firstPage.map((r) => r.query['page'])).toEqual(['1']);
    // The newest game first; the history's cards carry no banners or answers.
    await expect(list.getByTestId('scrimmage-card-date').first()).toHaveText('Jul 25, 2027');
    await expect(list.getByTestId('banner-rate')).toHaveCount(0);

    await loadMore.scrollIntoViewIfNeeded();
    await loadMore.click();
    // Twenty games and then five make up all 25, so after the second page there is nothing left to
    // load and the button goes.
    await expect(loadMore).toHaveCount(0);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(list.getByTestId('scrimmage-card-date').last()).toHaveText('Jul 1, 2027');
    const pages = await readRequestLog({
      method: 'GET',
      path: '/api/v1/official/assignments',
      since: before,
    });
    // The list of pages is exact: a page fetched twice, or a third one asked for after the short
    // second page, would fail.
    expect(pages.map((r) => r.query['page'])).toEqual(['1', '2']);

    // Pull down from the top.
    await list.evaluate((el) => (el.scrollTop = 0));
    const since = (await readRequestLog()).at(-1)?.seq ?? 0;
    const box = await list.boundingBox();
    if (box === null) throw new Error('the history list has no box');
    // Playwright's touchscreen can tap but not drag, so the events are sent through Chromium's
    // debugging protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + 30;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // The finger goes down in eight steps of 20 px, 160 px in all, because a single jump would not
    // look like a drag. The empty list of points in the last event lifts it.
    for (let step = 1; step <= 8; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 20 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const again = await waitForLoggedRequest({
      method: 'GET',
      path: '/api/v1/official/assignments',
      since,
    });
    expect(again.query['page']).toBe('1');
    // The button is back, so the list was cut down to its first page again instead of keeping all
    // 25 games.
    await expect(loadMore).toHaveText('Load More');
    await screenshot(page, 'scrimmages-list-official-history');
  });
});

// Tagged a timing test: it runs after the other browser tests, alone (playwright.config.ts).
test(
  'an official with 300 games scrolls the list with no long task over 50 ms',
  { tag: '@timing' },
  async ({ page }) => {
    // Creating 300 games with a request each takes far longer than the scrolling that is measured.
    test.setTimeout(120_000);
    const coach = await createAccount('coach', 'Casey');
    const official = await createAccount('official', 'Sam');
    const team = await createTeam(coach, 'Austin Comets');
    const start = Date.parse('2027-01-01T18:00:00Z');
    // One game every six hours, so the 300 run from 1 January to 17 March 2027 and no two share a
    // start.
    const times = Array.from({ length: 300 }, (_, i) =>
      new Date(start + i * 6 * 3600_000).toISOString(),
    );
    await inBatches(times, 15, async (at) => {
      // The inner call finishes first: the game must exist before an official can be asked for it.
      await askOfficial(coach, official, await game(coach, team, at));
    });

    await openSignedIn(page, official, '/scrimmages');
    const list = page.getByTestId('scrimmages-list');
    // The longer limit allows for the schedule, which arrives in pages of twenty, so fifteen of
    // them.
    await expect(list.getByTestId('assignment-accept').first()).toBeVisible({ timeout: 20_000 });
    // Only the cards near the screen are drawn.
    expect(await cards(page).count()).toBeLessThan(40);

    // The observer is started after the list has loaded and without asking for earlier entries, so
    // the work of loading is not counted. The durations are in milliseconds.
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const box = await list.boundingBox();
    if (box === null) throw new Error('the list has no box');
    // The wheel acts on whatever lies under the pointer, so it is first placed in the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The second callback runs a frame after the first, so the page has had the chance to draw the
    // last step. Without this wait the wheel events would pile up and the scrolling would not be
    // measured step by step.
    const frame = () =>
      page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
    // 120 steps of 600 px make 72,000 px, enough for 300 cards of up to 240 px each. Taller cards
    // would need more steps, and the date check below would show it.
    for (let step = 0; step < 120; step += 1) {
      await page.mouse.wheel(0, 600);
      await frame();
    }
    // The end of the list was reached: the earliest game, New Year's Day, is drawn.
    await expect(list.getByTestId('scrimmage-card-date').last()).toHaveText('Jan 1, 2027');
    // Counted again at the end, to show that cards which have scrolled out of sight are taken away
    // and do not pile up.
    expect(await cards(page).count()).toBeLessThan(40);
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    console.log(`long tasks while scrolling 300 games: ${JSON.stringify(longTasks)}`);
    // The 0 stands in when nothing was recorded, since `Math.max` of no numbers is -Infinity. The
    // browser reports a task here only when it is a long one, so an empty list is the normal good
    // result.
    expect(Math.max(0, ...longTasks)).toBeLessThanOrEqual(50);
  },
);
