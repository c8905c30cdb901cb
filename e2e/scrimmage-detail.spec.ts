/*
 * Builds scrimmages between two coaches through the backend, opens their detail page as a coach,
 * player or official, and checks the actions offered and what each one does. Results are confirmed
 * on the page and, for several actions, in the backend's request log, which shows whether a
 * request was really sent. Routes stand in for failing replies or hold a request open so the state
 * in between can be observed. Each test seeds everything it needs before opening the page, since
 * the reset beforehand leaves it no earlier accounts to use.
 */
import { expect, test } from './support/fixtures';
import type { Page, Route } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { api, createAccount, openInApp } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import {
  createScrimmage,
  createTeam,
  officialAssigned,
  openSignedIn,
  playerJoins,
  screenshot,
} from './hubs-helpers';

// The scrimmage detail page "/scrimmages/<id>" against the local backend, one role at a time.

// One US Eastern day in the future: 13:00 and 16:00 EST on 10 March 2027.
const DAY_EARLY = '2027-03-10T18:00:00Z';
/**
 * Three hours after the early game but on the same day, so a warning about this pair rests on the
 * day and not on equal start times.
 */
const DAY_LATE = '2027-03-10T21:00:00Z';
/**
 * A different day, for games that must not clash with the two above.
 */
const OTHER_DAY = '2027-04-20T18:00:00Z';

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * Keeps each coach with the id of his own team: host goes with homeTeam and away with awayTeam.
 * Mixing them would make a coach act for a team he did not create.
 */
interface Pair {
  host: Account;
  away: Account;
  homeTeam: string;
  awayTeam: string;
}

async function twoCoaches(): Promise<Pair> {
  const host = await createAccount('coach', 'Casey');
  const away = await createAccount('coach', 'Luis');
  const homeTeam = await createTeam(host, 'Austin Comets');
  const awayTeam = await createTeam(away, 'Zilker Strikers');
  return { host, away, homeTeam, awayTeam };
}

function pendingGame(
  pair: Pair,
  at: string,
  extra: { needsPlayers?: boolean; needsOfficial?: boolean } = {},
) {
  // With accept false the away coach's answer is still open, which the accept and decline tests
  // depend on. The result is the scrimmage's id, as used in the page address and API paths.
  return createScrimmage({
    homeCoach: pair.host,
    homeTeam: pair.homeTeam,
    awayCoach: pair.away,
    awayTeam: pair.awayTeam,
    at,
    accept: false,
    ...extra,
  });
}

const detail = (page: Page) => page.getByTestId('scrimmage-detail-content');
const snackBar = (page: Page) => page.getByTestId('scrimmage-detail-snack-bar');

/** Holds the matching requests until `release` is called. */
function gate(page: Page, pattern: string, method: string) {
  // Only a placeholder: the Promise constructor runs its callback at once, so the next line has
  // already replaced it with the real resolver.
  let release: () => void = () => {};
  const opened = new Promise<void>((resolve) => (release = resolve));
  // Settles when the first matching request arrives, which lets a test wait until the request is
  // truly in flight before it looks at the page.
  const held = new Promise<void>((resolve) => {
    void page.route(pattern, async (route: Route) => {
      // Requests with another method pass straight through. Matching ones wait for the release,
      // and any that come after it go on without delay.
      if (route.request().method() !== method) return route.continue();
      resolve();
      await opened;
      await route.continue();
    });
  });
  return { held, release: () => release() };
}

test('the away coach accepts with "Don\'t Ask Again"; the next accept is sent at once', async ({
  page,
}) => {
  const pair = await twoCoaches();
  const first = await pendingGame(pair, DAY_EARLY, { needsPlayers: true, needsOfficial: true });
  // Placed on another day and left unanswered, so it is still there to accept once the preference
  // has been stored.
  const second = await pendingGame(pair, OTHER_DAY);
  await openSignedIn(page, pair.away, `/scrimmages/${first}`);

  await expect(detail(page)).toBeVisible();
  await expect(page.getByTestId('auth-screen-layout-title')).toHaveText('Two-Team');
  await expect(page.getByTestId('host-team-card-name')).toHaveText('Austin Comets');
  await expect(page.getByTestId('away-team-card-status')).toHaveText('Pending');
  // 18:00 UTC is shown as 01:00 PM, so the page is expected to use US Eastern time. The date reads
  // month, day, year.
  await expect(page.getByTestId('scrimmage-date')).toHaveText('03.10.2027');
  await expect(page.getByTestId('scrimmage-time')).toHaveText('01:00 PM');
  await expect(page.getByTestId('coach-answer-accept')).toBeEnabled();
  await screenshot(page, 'scrimmage-detail-away-coach');

  await page.getByTestId('coach-answer-accept').click();
  await expect(page.getByTestId('confirmation-dialog-title')).toHaveText('Accept Scrimmage');
  await page.getByTestId('dont-ask-again').click();
  await page.getByTestId('confirmation-dialog-confirm').click();
  // The page address alone would not prove that the answer was sent; the log shows that the PUT
  // reached the backend and got 200.
  const accepted = await waitForLoggedRequest({
    method: 'PUT',
    path: `/api/v1/scrimmages/${first}/accept`,
  });
  expect(accepted.status).toBe(200);
  await expect(page).toHaveURL(/\/home$/);
  // The preference is stored as JSON with a type tag beside the value, so the comparison covers
  // the exact stored text.
  expect(
    await page.evaluate(() => localStorage.getItem('tandrel.pref.accept_scrimmage_dont_ask')),
  ).toBe('{"t":"bool","v":true}');

  await openInApp(page, `/scrimmages/${second}`);
  await page.getByTestId('coach-answer-accept').click();
  // The dialog is never confirmed here, so the request turning up in the log is itself the proof
  // that no confirmation was needed.
  await waitForLoggedRequest({ method: 'PUT', path: `/api/v1/scrimmages/${second}/accept` });
  await expect(page.getByTestId('confirmation-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
});

test('a failed accept keeps the page with "Failed to accept: …"', async ({ page }) => {
  const pair = await twoCoaches();
  const id = await pendingGame(pair, DAY_EARLY);
  // The browser gets this 500 without the backend being asked, so the scrimmage stays pending and
  // can be answered again.
  await page.route(`**/api/v1/scrimmages/${id}/accept`, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
  );
  await openSignedIn(page, pair.away, `/scrimmages/${id}`);

  await page.getByTestId('coach-answer-accept').click();
  await page.getByTestId('confirmation-dialog-confirm').click();
  // The pattern asks for some reason after the prefix but leaves its wording open.
  await expect(page.getByTestId('scrimmage-action-error')).toHaveText(/^Failed to accept: .+/);
  await expect(page).toHaveURL(new RegExp(`/scrimmages/${id}$`));
  await expect(page.getByTestId('coach-answer-accept')).toBeEnabled();
  // Pressing "No" with the box ticked stores nothing.
  await page.getByTestId('coach-answer-accept').click();
  await page.getByTestId('dont-ask-again').click();
  await page.getByTestId('confirmation-dialog-cancel').click();
  // getItem gives null only for a key that was not written, so this covers the earlier accept
  // without the tick as well as the cancelled one with it.
  expect(
    await page.evaluate(() => localStorage.getItem('tandrel.pref.accept_scrimmage_dont_ask')),
  ).toBeNull();
});

test("the away coach's decline opens the message prompt only once it succeeded", async ({
  page,
}) => {
  const pair = await twoCoaches();
  const id = await pendingGame(pair, DAY_EARLY);
  // Read by the route on each request: while true the decline gets a 500, and afterwards the
  // request is passed on.
  let failing = true;
  await page.route(`**/api/v1/scrimmages/${id}/decline`, async (route) => {
    if (failing) {
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    } else {
      await route.fallback();
    }
  });
  await openSignedIn(page, pair.away, `/scrimmages/${id}`);

  await page.getByTestId('coach-answer-decline').click();
  await expect(page.getByTestId('confirmation-dialog-title')).toHaveText('Decline Scrimmage');
  await page.getByTestId('confirmation-dialog-confirm').click();
  await expect(page.getByTestId('scrimmage-action-error')).toHaveText(/^Failed to decline: .+/);
  // Checked after the error text is visible, when the failed attempt is known to be over; before
  // that, a missing prompt would prove nothing.
  await expect(page.getByTestId('post-decline-prompt')).toHaveCount(0);

  failing = false;
  // Playwright asks the newest matching route first, so this gate takes the second decline. It
  // ends with continue, which sends the request to the backend without visiting the earlier route.
  const decline = gate(page, `**/api/v1/scrimmages/${id}/decline`, 'PUT');
  await page.getByTestId('coach-answer-decline').click();
  await page.getByTestId('confirmation-dialog-confirm').click();
  // From here until the release the decline is sent but unanswered. The next two checks describe
  // that moment: answering is blocked and the prompt has not opened early.
  await decline.held;
  await expect(page.getByTestId('coach-answer-accept')).toBeDisabled();
  await expect(page.getByTestId('post-decline-prompt')).toHaveCount(0);
  decline.release();
  await expect(page.getByTestId('post-decline-prompt-title')).toHaveText('Send a message?');
  // The first entry is the successful decline, because the failed one was answered inside the
  // browser and never reached the backend's log.
  const [logged] = await readRequestLog({
    method: 'PUT',
    path: `/api/v1/scrimmages/${id}/decline`,
  });
  expect(logged?.status).toBe(200);
  await screenshot(page, 'scrimmage-detail-post-decline');
  await page.getByTestId('post-decline-prompt-cancel').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('the host sees the requests to answer and "View on Map" goes to the map', async ({ page }) => {
  const pair = await twoCoaches();
  const id = await pendingGame(pair, DAY_EARLY, { needsPlayers: true, needsOfficial: true });
  const ava = await createAccount('player', 'Ava');
  const sam = await createAccount('official', 'Sam');
  // The last argument leaves the player's request unanswered, which gives the host the "1 pending"
  // checked below.
  await playerJoins(ava, pair.host, id, false);
  await api(`/scrimmages/${id}/volunteer-official`, sam.token, { method: 'POST' });
  await openSignedIn(page, pair.host, `/scrimmages/${id}`);

  await expect(page.getByTestId('players-pending-count')).toHaveText('1 pending');
  // The request's id is not known to the test, so the button is found by the fixed parts of its
  // test id.
  await expect(page.getByTestId(/^player-request-.+-accept$/)).toBeVisible();
  await expect(page.getByTestId(/^official-assignment-.+-accept$/)).toBeVisible();
  // The host does not answer his own request.
  await expect(page.getByTestId('coach-answer')).toHaveCount(0);
  await screenshot(page, 'scrimmage-detail-host-coach');

  await page.getByTestId('scrimmage-menu-button').click();
  await expect(page.getByTestId('scrimmage-menu-edit')).toBeVisible();
  await expect(page.getByTestId('scrimmage-menu-cancel')).toBeVisible();
  await expect(page.getByTestId('scrimmage-menu-leave')).toBeVisible();
  // Closes the menu so that it does not lie over the buttons clicked next.
  await page.keyboard.press('Escape');

  await page.getByTestId(/^player-request-.+-accept$/).click();
  await expect(snackBar(page)).toHaveText('Player accepted');
  await expect(page.getByTestId('player-card')).toHaveCount(1);

  await page.getByTestId('view-on-map').click();
  await expect(page).toHaveURL(/\/map$/);
});

test('a player sees "Heads Up" before asking to play on a busy day; a repeat is refused', async ({
  page,
}) => {
  const pair = await twoCoaches();
  const ava = await createAccount('player', 'Ava');
  // Unlike pendingGame this does not pass accept false, and the player joins without the false
  // used in the host test. Together they make the player's day busy.
  const booked = await createScrimmage({
    homeCoach: pair.host,
    homeTeam: pair.homeTeam,
    awayCoach: pair.away,
    awayTeam: pair.awayTeam,
    at: DAY_EARLY,
    needsPlayers: true,
  });
  await playerJoins(ava, pair.host, booked);
  const sameDay = await pendingGame(pair, DAY_LATE, { needsPlayers: true });
  const elsewhere = await pendingGame(pair, OTHER_DAY, { needsPlayers: true });
  await openSignedIn(page, ava, `/scrimmages/${sameDay}`);

  await expect(page.getByTestId('request-to-play')).toHaveText('Request to Play');
  await screenshot(page, 'scrimmage-detail-player');
  await page.getByTestId('request-to-play').click();
  await expect(page.getByTestId('conflict-warning-text')).toContainText('Heads up');
  // An empty log while the warning is showing proves that nothing is sent until the player
  // confirms.
  expect(
    await readRequestLog({ method: 'POST', path: `/api/v1/scrimmages/${sameDay}/request-to-play` }),
  ).toEqual([]);
  await page.getByTestId('conflict-warning-confirm').click();
  await waitForLoggedRequest({
    method: 'POST',
    path: `/api/v1/scrimmages/${sameDay}/request-to-play`,
  });
  await expect(snackBar(page)).toHaveText('Request to play sent!');
  await expect(page.getByTestId('request-pending')).toHaveText(
    'Request Pending \u2014 Waiting for coach',
  );

  // The page was loaded before the request reached the backend from elsewhere.
  await openInApp(page, `/scrimmages/${elsewhere}`);
  // Waiting for the button makes sure the page has loaded its state first. If the API call below
  // came earlier, the page could load with the request already pending and offer no button to
  // press.
  await expect(page.getByTestId('request-to-play')).toBeVisible();
  await api(`/scrimmages/${elsewhere}/request-to-play`, ava.token, { body: {} });
  // The page still offers the button although the backend already holds a request, so this click
  // is the repeat that gets refused.
  await page.getByTestId('request-to-play').click();
  await expect(snackBar(page)).toHaveText('You have already requested to play');
});

test('an official asked by a coach answers; one who offered waits for the coach', async ({
  page,
}) => {
  const pair = await twoCoaches();
  const sam = await createAccount('official', 'Sam');
  const asked = await pendingGame(pair, DAY_EARLY, { needsOfficial: true });
  // The coach asks and the last argument leaves the official's answer open. The game below goes
  // the other way: the official offers himself, so the answer lies with the coach.
  await officialAssigned(sam, pair.host, asked, false);
  const offered = await pendingGame(pair, OTHER_DAY, { needsOfficial: true });
  await api(`/scrimmages/${offered}/volunteer-official`, sam.token, { method: 'POST' });
  await openSignedIn(page, sam, `/scrimmages/${asked}`);

  await expect(page.getByTestId('official-answer-accept')).toBeVisible();
  await expect(page.getByTestId('official-answer-decline')).toBeVisible();
  await screenshot(page, 'scrimmage-detail-official');

  await openInApp(page, `/scrimmages/${offered}`);
  // Once the waiting text is visible the page has settled, so the two absence checks after it
  // cannot pass merely because nothing was drawn yet.
  await expect(page.getByTestId('waiting-for-coach')).toHaveText('Waiting for coach');
  await expect(page.getByTestId('official-answer')).toHaveCount(0);
  await expect(page.getByTestId('volunteer-to-officiate')).toHaveCount(0);
});
