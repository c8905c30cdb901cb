/*
 * Drives the scrimmage pages through a browser against a test backend that is wiped before each
 * test. `cast` makes two coaches with a team each and an official; the tests then create games
 * over the API and check what the pages show. The longest test keeps three signed-in browsers open
 * at once, so one person's action can be followed on another's page after a reload. Time passes
 * only through `play`, which must run before a page can show a completed game. The remaining tests
 * cover pages opened by address, signed in and signed out, the request form's starting values, and
 * the layout at two widths.
 */
import { expect, test } from './support/fixtures';
import type { Browser, BrowserContext, Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend, waitForLoggedRequest } from './support/backend';
import { backendUrl } from './support/e2e-env';
import { api, createAccount, openInApp } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import { createScrimmage, createTeam, openSignedIn, screenshot } from './hubs-helpers';

// A scrimmage from the invitation of an official to the rating and the report, with both coaches
// and the official each in a browser of their own; and the scrimmage pages opened by address.

// 2:00 PM US Eastern on 16 January 2027.
const KICK_OFF = '2027-01-16T19:00:00Z';
/**
 * Used for the games that are never played here, so they stay ahead of the kick-off used for the
 * played ones.
 */
const LATER = '2027-02-20T19:00:00Z';

// Both stores are cleared because `cast` signs up the same people again in several tests.
test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * Team ids are kept as strings, as the page addresses need them; request bodies convert them with
 * `Number`.
 */
interface Cast {
  host: Account;
  away: Account;
  official: Account;
  homeTeam: string;
  awayTeam: string;
}

/**
 * The host's team gets no address of its own here, so it keeps the one `createTeam` gives, which
 * the request form test expects to read. The away team's address differs on purpose: a form that
 * started at the wrong field would show.
 */
async function cast(): Promise<Cast> {
  const host = await createAccount('coach', 'Marisol');
  const away = await createAccount('coach', 'Teodor');
  const official = await createAccount('official', 'Ofelia');
  const homeTeam = await createTeam(host, 'Austin Comets');
  const awayTeam = await createTeam(away, 'Zilker Strikers', {
    address: '2100 Barton Springs Rd, Austin, TX',
  });
  return { host, away, official, homeTeam, awayTeam };
}

/** A browser of its own, signed in as `account`, showing `location`. */
async function device(
  browser: Browser,
  account: Account,
  location: string,
): Promise<{ context: BrowserContext; page: Page }> {
  // A new context has its own storage, so this sign-in does not replace the one in another
  // browser. The caller owns the context and has to close it.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openSignedIn(page, account, location);
  return { context, page };
}

/** No request can start a game in the past: the test backend plays it a day ago. */
async function play(scrimmageId: string): Promise<void> {
  const res = await fetch(`${backendUrl()}/__test/scrimmages/${scrimmageId}/played`, {
    method: 'POST',
  });
  // A failed setup call stops the test here, instead of surfacing later as a missing "Completed"
  // label.
  expect(res.status).toBe(200);
}

/**
 * Visible once the detail page has drawn its game; waiting for it first gives the checks for
 * absent buttons a meaning.
 */
const content = (page: Page) => page.getByTestId('scrimmage-detail-content');

test('invite, the official answers, the game is played, rated once and reported', async ({
  page,
  browser,
}) => {
  // Three browsers and a played game: longer than one page's test.
  test.setTimeout(60_000);
  const c = await cast();
  const id = await createScrimmage({
    homeCoach: c.host,
    homeTeam: c.homeTeam,
    awayCoach: c.away,
    awayTeam: c.awayTeam,
    at: KICK_OFF,
    needsOfficial: true,
  });
  // The invitation's own id, not the scrimmage's, names the card on all three pages and the
  // address of the official's answer.
  const invitation = await api<{ data: { id: string } }>(
    `/scrimmages/${id}/request-official`,
    c.host.token,
    { body: { official_id: Number(c.official.id) } },
  );
  const card = `official-assignment-${invitation.data.id}`;

  // The host's own invitation waits for the official: no answer of the coach's.
  await openSignedIn(page, c.host, `/scrimmages/${id}`);
  // The waiting label is awaited before the missing button is checked: a count of zero would also
  // pass on a page that has not loaded yet.
  await expect(page.getByTestId(`${card}-waiting`)).toBeVisible();
  await expect(page.getByTestId(`${card}-accept`)).toHaveCount(0);

  const away = await device(browser, c.away, `/scrimmages/${id}`);
  const official = await device(browser, c.official, `/scrimmages/${id}`);
  // The `finally` closes both extra browsers even when an expectation fails; `page` belongs to the
  // fixture and is closed by it.
  try {
    // The away coach sees the same offer, and answers nothing.
    await expect(away.page.getByTestId(`${card}-waiting`)).toBeVisible();
    await expect(away.page.getByTestId('no-official')).toHaveCount(0);
    await expect(away.page.getByTestId('officials-pending-count')).toHaveText('1 pending');

    // The official answers his invitation.
    await official.page.getByTestId('official-answer-accept').click();
    // Waiting for the logged answer makes sure the backend has handled the acceptance before the
    // host's page loads again.
    const accepted = await waitForLoggedRequest({
      method: 'PUT',
      path: `/api/v1/official/assignments/${invitation.data.id}/accept`,
    });
    expect(accepted.status).toBe(200);

    // The host's page was opened before the answer, so it is loaded again to fetch the official's
    // name.
    await page.reload();
    await expect(page.getByTestId('official-card')).toContainText('Ofelia');

    // Played: the host rates the other side once, and is not offered a second rating.
    await play(id);
    // The reload has to follow `play`, since the page still holds the game as it was before
    // kick-off.
    await page.reload();
    await expect(page.getByTestId('away-team-card-status')).toHaveText('Completed');
    await page.getByTestId('rate-scrimmage').click();
    await expect(page.getByTestId('rated-team-name')).toHaveText('Zilker Strikers?');
    await page.getByTestId('star-4').click();
    await page.getByTestId('submit-rating').click();
    await expect(page.getByTestId('rating-snack-bar')).toHaveText('Rating submitted successfully!');
    // The missing button is checked twice: here on the page the app returns to after the rating,
    // and below after a reload, when the answer can no longer come from the state the page held.
    await expect(content(page)).toBeVisible();
    await expect(page.getByTestId('rate-scrimmage')).toHaveCount(0);
    await page.reload();
    await expect(content(page)).toBeVisible();
    await expect(page.getByTestId('rate-scrimmage')).toHaveCount(0);

    // The menu holds what the viewer may do with a game that is over: report it.
    await page.getByTestId('scrimmage-menu-button').click();
    await expect(page.getByTestId('scrimmage-menu-leave')).toHaveCount(0);
    await expect(page.getByTestId('scrimmage-menu-report')).toHaveText('Report Scrimmage');
    await screenshot(page, 'scrimmage-completed-menu');
    await page.getByTestId('scrimmage-menu-report').click();
    await page.getByTestId('report-category-level_mismatch').click();
    await page.getByTestId('send-report').click();
    const report = await waitForLoggedRequest({ method: 'POST', path: '/api/v1/reports' });
    expect(report.status).toBe(201);
    expect(report.body).toMatchObject({ reportable_type: 'scrimmage' });
    // Compared as text, so the check holds whether the id was sent as a number or as a string.
    expect(String((report.body as { reportable_id: unknown }).reportable_id)).toBe(id);

    // The away coach rates the host's team; a second try is told why, not "try again".
    await away.page.reload();
    await away.page.getByTestId('rate-scrimmage').click();
    await expect(away.page.getByTestId('rated-team-name')).toHaveText('Austin Comets?');
    // The first rating is sent over the API while the form is already open. The order matters:
    // once a rating is stored the detail page offers no button, as the host's page showed, and the
    // form could not be reached that way. The 3 stars sent next are then the second rating for the
    // same team.
    await api(`/scrimmages/${id}/ratings`, c.away.token, {
      body: { rating: 5, rated_team_id: Number(c.homeTeam) },
    });
    await away.page.getByTestId('star-3').click();
    await away.page.getByTestId('submit-rating').click();
    await expect(away.page.getByTestId('rating-error')).toHaveText(
      'You have already rated this team for this scrimmage.',
    );
  } finally {
    await away.context.close();
    await official.context.close();
  }
});

// The new tabs share the first tab's context and so its sign-in, but each starts the app anew. The
// pages can't rely on a record handed over by a previous screen and have to manage with the
// address alone.
test('the scrimmage pages opened by address in a fresh tab', async ({ page, context }) => {
  const c = await cast();
  const pending = await createScrimmage({
    homeCoach: c.host,
    homeTeam: c.homeTeam,
    awayCoach: c.away,
    awayTeam: c.awayTeam,
    at: LATER,
    accept: false,
  });
  const played = await createScrimmage({
    homeCoach: c.host,
    homeTeam: c.homeTeam,
    awayCoach: c.away,
    awayTeam: c.awayTeam,
    at: KICK_OFF,
  });
  await play(played);
  // Signing in on the first tab comes before the others are opened, because they read the sign-in
  // from the shared storage.
  await openSignedIn(page, c.host, '/scrimmages');

  const edit = await context.newPage();
  await edit.goto(`/scrimmages/${pending}/edit`);
  await expect(edit.getByTestId('scrimmage-edit-screen')).toBeVisible();
  await expect(edit.getByText('Something went wrong with the app')).toHaveCount(0);

  const rate = await context.newPage();
  await rate.goto(`/scrimmages/${played}/rate`);
  // The address holds just the game's id, so the name of the team to rate has to be worked out
  // from the loaded game and the viewer's side in it.
  await expect(rate.getByTestId('rated-team-name')).toHaveText('Zilker Strikers?');

  const request = await context.newPage();
  await request.goto('/scrimmages/request');
  await expect(request.getByTestId('request-needs-teams')).toContainText(
    'The request form needs both teams',
  );
  // Without two teams there is nothing to request: the message is shown and the address ends up at
  // the list.
  await expect(request).toHaveURL(/\/scrimmages$/);
});

test('signed out, the scrimmage pages opened by address go to the sign-in page', async ({
  page,
}) => {
  // The game really exists, so the redirects below can't be put down to an unknown id.
  const c = await cast();
  const id = await createScrimmage({
    homeCoach: c.host,
    homeTeam: c.homeTeam,
    awayCoach: c.away,
    awayTeam: c.awayTeam,
    at: LATER,
    accept: false,
  });
  // A device the app ran on before, nobody signed in.
  await page.addInitScript(() => {
    // The script runs before the app's own code on each navigation, so the flags are already there
    // at the first read. They can't be set directly, as no page of the app is open yet to own the
    // storage.
    for (const flag of ['has_launched_before', 'has_seen_tour', 'has_seen_map_howdee']) {
      localStorage.setItem(`tandrel.pref.${flag}`, '{"t":"bool","v":true}');
    }
  });
  for (const location of [
    `/scrimmages/${id}/edit`,
    `/scrimmages/${id}/rate`,
    '/scrimmages/request',
  ]) {
    await page.goto(location);
    // The address check retries until the redirect has happened; the error text is looked for
    // after that, on the page finally shown.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Something went wrong with the app')).toHaveCount(0);
  }
});

test("the request form starts at the requesting coach's own field, afresh each opening", async ({
  page,
}) => {
  const c = await cast();
  // The form is opened from the opponent's page, so a form that took the shown team's field would
  // start at 2100 Barton Springs Rd instead.
  await openSignedIn(page, c.host, `/teams/${c.awayTeam}`);
  await page.getByTestId('team-page-scrimmage').click();
  await expect(page.getByTestId('request-scrimmage-screen')).toBeVisible();
  await expect(page.getByTestId('place-row')).toHaveText('500 E Cesar Chavez St, Austin, TX');
  // Pressing the button when the own field is already chosen must leave the address as it was.
  await page.getByTestId('my-home-field').click();
  await expect(page.getByTestId('place-row')).toHaveText('500 E Cesar Chavez St, Austin, TX');
  await page.getByTestId('request-notes').fill('Bring pinnies');
  // Leaving and opening again inside the app, with no reload, is what would carry the old notes
  // over if the form kept its state.
  await page.getByTestId('request-back').click();
  await page.getByTestId('team-page-scrimmage').click();
  await expect(page.getByTestId('request-notes')).toHaveValue('');
});

test('the detail page keeps its buttons on one row at 320 px and whole team names at 390 px', async ({
  page,
}) => {
  // Long coach and team names are used so that the cards run short of room.
  const host = await createAccount('coach', 'Bartholomew');
  const away = await createAccount('coach', 'Guinevere');
  const homeTeam = await createTeam(host, 'Cedar Park Cyclones');
  const awayTeam = await createTeam(away, 'Pflugerville Panthers United');
  const id = await createScrimmage({
    homeCoach: host,
    homeTeam,
    awayCoach: away,
    awayTeam,
    at: LATER,
  });
  await openSignedIn(page, away, `/scrimmages/${id}`);
  await expect(content(page)).toBeVisible();
  await expect(page.getByTestId('view-on-map')).toContainText('View on Map');
  await screenshot(page, 'scrimmage-detail-390');

  // Whole names: wrapped to a second line where needed, never cut.
  for (const testId of ['host-team-card-name', 'away-team-card-name']) {
    // The parent element is measured, since that is the box whose height could cut a wrapped name.
    // One pixel of slack absorbs rounding: a content height of 41 in a box of 40 passes, 42 counts
    // as cut.
    const name = page.getByTestId(testId).locator('..');
    const cut = await name.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    expect(cut, testId).toBe(false);
  }

  // The list's cards keep the whole names too.
  await openInApp(page, '/scrimmages');
  const listed = page.getByTestId('scrimmage-card-home-name').first();
  await expect(listed).toHaveText('Cedar Park Cyclones');
  // In the list the width is compared instead, which catches a name cut at the side on one line.
  expect(await listed.evaluate((el) => el.scrollWidth > el.clientWidth + 1)).toBe(false);
  await openInApp(page, `/scrimmages/${id}`);
  await expect(content(page)).toBeVisible();

  await page.setViewportSize({ width: 320, height: 700 });
  const buttons = page.getByTestId('detail-action-row').getByRole('button');
  await expect(buttons).toHaveCount(2);
  // Both positions are read at the new width. Tops at 600 and 600.4 count as one row, while a
  // wrapped second button would lie a whole button height lower; widths may differ by less than 2
  // px.
  const boxes = await Promise.all([0, 1].map(async (i) => (await buttons.nth(i).boundingBox())!));
  expect(Math.abs(boxes[0]!.y - boxes[1]!.y)).toBeLessThan(1);
  expect(Math.abs(boxes[0]!.width - boxes[1]!.width)).toBeLessThan(2);
  await expect(page.getByRole('button', { name: 'View on Map' })).toBeVisible();
  // Too narrow for both labels: the icons stay, no label is cut mid-word.
  for (const i of [0, 1]) {
    // A label that is taken out altogether passes, because `some` over no spans is false; a label
    // left in place but squeezed fails. The button must still be found by its accessible name,
    // checked above.
    const clipped = await buttons
      .nth(i)
      .evaluate((el) =>
        [...el.querySelectorAll('span')].some((s) => s.scrollWidth > s.clientWidth + 1),
      );
    expect(clipped).toBe(false);
  }
  await screenshot(page, 'scrimmage-detail-320');
});
