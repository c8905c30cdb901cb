/*
 * Drives the availability editor and the team page through owner, visitor and onboarding visits,
 * checking both what the screen shows and which requests the local backend logged. Accounts and
 * teams are seeded through helpers, and the page then signs in as one of them. Where a test
 * depends on the user's own teams, it goes through openAt, which passes by the home hub first and
 * waits for the teams request. Expected dates are worked out inside the browser, so they follow
 * the same clock and time zone as the editor. The log assertions rely on a backend reset before
 * each test.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { createAccount, openInApp } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import { createTeam, openSignedIn, screenshot } from './hubs-helpers';

// The availability editor and the team page against the local backend.

test.beforeEach(async () => {
  // Tests below compare the logged posts as a whole (an empty list, exactly two entries), so
  // entries left from an earlier test would break them.
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * Signs in, opens the home hub (which loads the user's own teams) and then `location` the way an
 * in-app link does.
 */
async function openAt(page: Page, account: Account, location: string, signIn = true) {
  // Taken before any navigation, so the wait below can't be satisfied by a teams request from an
  // earlier openAt in the same test. An empty log gives 0.
  const before = (await readRequestLog()).at(-1)?.seq ?? 0;
  if (signIn) await openSignedIn(page, account, '/home');
  else {
    // A fresh start of the app (the own teams load again); it lands on the map.
    await page.goto('/');
    // openInApp follows a link inside the running app, so the start and its redirect to the map
    // have to be finished first.
    await page.waitForURL(/\/map$/);
    await openInApp(page, '/home');
  }
  // Going on to the location before this request is out could show the team page without the own
  // teams, and the visitor test depends on how many there are.
  await waitForLoggedRequest({ method: 'GET', path: '/api/v1/teams', since: before });
  await openInApp(page, location);
  // Path and query are compared together, so a parameter such as ?onboarding=true has to survive
  // the navigation.
  await page.waitForURL((url) => `${url.pathname}${url.search}` === location);
}

/** The device's local calendar date `days` from now, as the editor sends it. */
async function localDate(page: Page, days: number, from?: string): Promise<string> {
  // Runs in the page, so "today" comes from the browser's clock and time zone, not from those of
  // the test process.
  return page.evaluate(
    ({ days, from }) => {
      // With a time but no offset the text is read as local time. A bare date would be read as
      // midnight UTC, which is still the day before in zones west of Greenwich.
      const base = from ? new Date(`${from}T00:00:00`) : new Date();
      // The constructor carries extra days into the next month: 31 January plus 1 becomes 1
      // February. Counting calendar days instead of adding 24-hour blocks also keeps a clock
      // change from moving the result to another date.
      const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + days);
      const two = (n: number) => String(n).padStart(2, '0');
      // getMonth counts from 0, so March is 2 and comes out as "03".
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    },
    { days, from },
  );
}

test('the owner sets a recurring slot with an address and radius, edits it and deletes it', async ({
  page,
}) => {
  const coach = await createAccount('coach', 'Maya');
  const teamId = await createTeam(coach, 'Austin Comets');
  await openSignedIn(page, coach, `/teams/${teamId}`);
  await expect(page.getByTestId('team-page-screen')).toHaveAttribute('data-owner', 'true');
  await expect(page.getByTestId('team-page-no-availability')).toContainText(
    'Set your availability to receive scrimmage requests',
  );
  // The visitor test presses this same button; the owner's own team page must not have it.
  await expect(page.getByTestId('team-page-message')).toHaveCount(0);
  await screenshot(page, 'availability-team-page-empty');

  await page.getByTestId('team-page-set-availability').click();
  await expect(page.getByTestId('set-availability-screen')).toBeVisible();
  await expect(page.getByTestId('availability-team-card')).toContainText('Austin Comets');
  await screenshot(page, 'availability-editor-new');

  // Address, then the radius sheet follows on its own.
  await page.getByTestId('availability-address-empty-cta').click();
  await page.getByTestId('address-search-field').fill('Round Rock, TX');
  await page.getByTestId('address-suggestion-row').first().click();
  await page.getByTestId('address-confirm').click();
  await expect(page.getByTestId('availability-radius-sheet')).toBeVisible();
  const slider = page.getByTestId('radius-slider');
  await slider.focus();
  // Key presses move the slider in fixed steps, where a mouse drag would depend on its width in
  // pixels. Fifteen presses must end at 40 mi, the value the POST body is checked for later.
  for (let i = 0; i < 15; i += 1) await slider.press('ArrowRight');
  await expect(page.getByTestId('radius-value')).toHaveText('40 mi');
  await screenshot(page, 'availability-radius-sheet');
  await page.getByTestId('radius-save').click();
  await expect(page.getByTestId('availability-radius-text')).toHaveText('Radius + 40 Mi');
  await expect(page.getByTestId('availability-address-text')).toContainText('Round Rock');

  // Schedule: recurring, weekly, with the end date the picker opens on (90 days on).
  await page.getByTestId('availability-schedule-edit').click();
  const sheet = page.getByTestId('availability-schedule-sheet');
  await expect(sheet).toBeVisible();
  await screenshot(page, 'availability-schedule-sheet-specific');
  // The sheet opens for specific dates; the pattern and the end date used below belong to this
  // second, recurring mode.
  await page.getByTestId('schedule-mode-segment-1').click();
  await page.getByTestId('schedule-pattern-weekly').click();
  await expect(page.getByTestId('schedule-pattern-weekly')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('schedule-until').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await screenshot(page, 'availability-until-picker');
  // OK without choosing a day accepts the date the picker opened on.
  await page.getByTestId('date-picker-ok').click();
  // The start date is left alone in the sheet, so its default, tomorrow, is expected. The end date
  // counts 90 days from that start, which is 91 days from today.
  const date = await localDate(page, 1);
  const until = await localDate(page, 90, date);
  await expect(page.getByTestId('schedule-until')).not.toContainText('Select end date');
  await screenshot(page, 'availability-schedule-sheet-recurring');
  await page.getByTestId('schedule-save').click();
  await expect(page.getByTestId('availability-schedule-date')).toContainText('Weekly from');

  await page.getByTestId('availability-save').click();
  const post = await waitForLoggedRequest({ method: 'POST', path: '/api/v1/availabilities' });
  const body = post.body as Record<string, unknown>;
  // Comparing the key array checks names and order, and an additional key fails it too. There is
  // no notes key because nothing was typed; the edit below adds it.
  expect(Object.keys(body)).toEqual([
    'team_id',
    'date',
    'start_time',
    'end_time',
    'is_recurring',
    'recurrence_pattern',
    'recurrence_end_date',
    'date_flexible',
    'time_flexible',
    'field_available',
    'willing_to_travel',
    'needs_official',
    'needs_players',
    'willing_to_play_plus_minus_one_year_age',
    'address',
    'latitude',
    'longitude',
    'search_radius_miles',
  ]);
  // Besides the chosen radius and recurrence, this pins the editor's defaults: 09:00 to 11:00,
  // willing to travel, no field.
  expect(body).toMatchObject({
    team_id: teamId,
    date,
    start_time: '09:00',
    end_time: '11:00',
    is_recurring: true,
    recurrence_pattern: 'weekly',
    recurrence_end_date: until,
    willing_to_travel: true,
    field_available: false,
    search_radius_miles: 40,
  });
  // The coordinates come with the chosen address suggestion, so the test asks for a number and not
  // for an exact value.
  expect(typeof body['latitude']).toBe('number');

  // Back on the team page, the new slot shows without a reload.
  await expect(page.getByTestId('availability-snack-bar')).toHaveText(
    'Availability set successfully',
  );
  await expect(page.getByTestId('team-page-slot-repeats')).toHaveText('Repeats Weekly');
  await screenshot(page, 'availability-team-page-slot');

  // Edit: PUT without team_id.
  await page.locator('[data-testid^="team-page-slot-"]').first().click();
  await page.getByTestId('availability-options-edit').click();
  await expect(page.getByRole('heading', { name: 'Edit Availability' })).toBeVisible();
  await expect(page.getByTestId('availability-radius-text')).toHaveText('Radius + 40 Mi');
  // The spaces around the note are deliberate: the PUT body must hold "Bring cones" without them.
  await page.getByTestId('availability-notes').fill('  Bring cones  ');
  await page.getByTestId('availability-save').click();
  // The test doesn't hold the slot's id, so the path is matched by pattern.
  const put = await waitForLoggedRequest({
    method: 'PUT',
    path: /\/api\/v1\/availabilities\/\d+$/,
  });
  const putBody = put.body as Record<string, unknown>;
  expect(putBody).not.toHaveProperty('team_id');
  // The end date wasn't touched in this edit, yet the PUT has to carry it unchanged.
  expect(putBody).toMatchObject({ notes: 'Bring cones', recurrence_end_date: until });
  await expect(page.getByTestId('availability-snack-bar')).toHaveText(
    'Availability updated successfully',
  );

  // Delete.
  await page.locator('[data-testid^="team-page-slot-"]').first().click();
  await page.getByTestId('availability-options-delete').click();
  await expect(page.getByText('Delete Availability?')).toBeVisible();
  await page.getByTestId('delete-availability-dialog-confirm').click();
  await expect(page.getByTestId('team-page-snack-bar')).toHaveText('Availability deleted');
  await expect(page.getByTestId('team-page-no-availability')).toBeVisible();
});

test('the editor refuses an end time before the start and sends nothing', async ({ page }) => {
  const coach = await createAccount('coach', 'Luis');
  const teamId = await createTeam(coach, 'Zilker Strikers');
  await openSignedIn(page, coach, `/teams/${teamId}/availability`);
  await page.getByTestId('availability-schedule-edit').click();
  await page.getByTestId('schedule-end-time').click();
  // The end hour alone changes. The start keeps its default of 9:00 AM, so the slot would run from
  // 9:00 to 8:00 in the morning.
  await page.getByTestId('time-picker-hour').selectOption('8');
  await page.getByTestId('time-picker-ok').click();
  await expect(page.getByTestId('schedule-end-time')).toContainText('8:00 AM');
  // The sheet itself takes the reversed times; the refusal comes from the editor's own save below.
  await page.getByTestId('schedule-save').click();
  await expect(page.getByTestId('availability-schedule-time')).toHaveText('9:00 AM - 8:00 AM');
  await page.getByTestId('availability-save').click();
  await expect(page.getByTestId('availability-snack-bar')).toHaveText(
    'End time must be after start time',
  );
  // Read after the message has appeared, when the editor has already decided against sending.
  expect(await readRequestLog({ method: 'POST', path: '/api/v1/availabilities' })).toEqual([]);
});

/** Opens the team page as a visitor whose own teams have loaded. */
async function openAsVisitor(page: Page, visitor: Account, teamId: string, again = false) {
  // A repeated visit turns signing in off, so openAt restarts the app for the user already signed
  // in and the own teams are loaded again.
  await openAt(page, visitor, `/teams/${teamId}`, !again);
  await expect(page.getByTestId('team-page-screen')).toHaveAttribute('data-owner', 'false');
}

test('a visiting coach messages the team and asks for a scrimmage with 0, 1 and 2 own teams', async ({
  page,
}) => {
  const owner = await createAccount('coach', 'Priya');
  const teamId = await createTeam(owner, 'Cedar Park Cyclones', { skill_level: 'travel' });
  const visitor = await createAccount('coach', 'Jordan');

  await openAsVisitor(page, visitor, teamId);
  await expect(page.getByTestId('team-page-subtitle')).toHaveText('Soccer • Boys U10 • Travel');
  await expect(page.getByTestId('team-page-settings')).toHaveCount(0);
  await expect(page.getByTestId('team-page-no-availability')).toContainText(
    "This team hasn't set their availability yet",
  );
  await screenshot(page, 'availability-team-page-visitor');
  // With no own team the button answers with a message and doesn't navigate.
  await page.getByTestId('team-page-scrimmage').click();
  await expect(page.getByTestId('team-page-snack-bar')).toHaveText(
    'Create a team first to request a scrimmage',
  );
  await page.getByTestId('team-page-message').click();
  await page.waitForURL(new RegExp(`/messages/new\\?teamId=${teamId}$`));

  // This team is made outside the page, which can't know of it until openAsVisitor restarts the
  // app.
  await createTeam(visitor, 'Denver Peaks');
  await openAsVisitor(page, visitor, teamId, true);
  // A single own team leaves nothing to choose, so the request screen opens directly with that
  // team.
  await page.getByTestId('team-page-scrimmage').click();
  await page.waitForURL(/\/scrimmages\/request$/);
  await expect(
    page.getByTestId('request-scrimmage-screen').getByText('Denver Peaks', { exact: true }),
  ).toBeVisible();

  await createTeam(visitor, 'Charlotte Crowns');
  await openAsVisitor(page, visitor, teamId, true);
  await page.getByTestId('team-page-scrimmage').click();
  const sheet = page.getByTestId('select-team-sheet');
  await expect(sheet).toContainText(
    'Which team do you want to request a scrimmage with Cedar Park Cyclones?',
  );
  // An array demands exactly these two buttons in this order, the order in which the teams were
  // created.
  await expect(sheet.getByRole('button')).toHaveText(['Denver Peaks', 'Charlotte Crowns']);
  await screenshot(page, 'availability-select-team-sheet');
  // Choosing the second team shows that the choice is passed on; a screen that simply took the
  // first one would fail below.
  await sheet.getByText('Charlotte Crowns').click();
  await page.waitForURL(/\/scrimmages\/request$/);
  await expect(
    page.getByTestId('request-scrimmage-screen').getByText('Charlotte Crowns', { exact: true }),
  ).toBeVisible();
});

test('onboarding: a coach agrees to the payment terms, a player goes straight on', async ({
  page,
  browser,
}) => {
  const coach = await createAccount('coach', 'Sam');
  const teamId = await createTeam(coach, 'Round Rock Rockets');
  await openAt(page, coach, `/teams/${teamId}/availability?onboarding=true`);
  await expect(page.getByTestId('availability-skip')).toHaveText('Skip & Create Second Team');
  await screenshot(page, 'availability-editor-onboarding');
  // Nothing was edited, so the defaults are enough to save. This is the first of the two posts
  // counted at the end.
  await page.getByTestId('availability-save').click();
  await expect(page.getByTestId('payment-agreement-dialog-content')).toBeVisible();
  await page.getByTestId('payment-agreement-agree').click();
  await page.waitForURL(/\/stay-connected$/);
  await waitForLoggedRequest({ method: 'POST', path: '/api/v1/user/payment-agreement' });

  // A page made directly from the browser has a context of its own, so the player doesn't share
  // the coach's session.
  const playerPage = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const player = await createAccount('player', 'Ava');
  await openAt(playerPage, player, '/availability/personal?profileType=player');
  await expect(playerPage.getByTestId('availability-team-card')).toHaveCount(0);
  await expect(playerPage.getByTestId('availability-skip')).toHaveText('Skip');
  await playerPage.getByTestId('availability-save').click();
  // Getting here without any click on an agree button is what sets the player apart from the
  // coach.
  await playerPage.waitForURL(/\/stay-connected$/);
  await expect(playerPage.getByTestId('payment-agreement-dialog-content')).toHaveCount(0);
  const posts = await readRequestLog({ method: 'POST', path: '/api/v1/availabilities' });
  expect(posts).toHaveLength(2);
  // The log keeps the order of arrival: index 0 is the coach's post, index 1 the player's, whose
  // personal availability belongs to no team.
  expect(posts[1]!.body).not.toHaveProperty('team_id');
  await playerPage.close();
});

test('the schedule calendar offers today and later, never a day already gone', async ({ page }) => {
  const coach = await createAccount('coach', 'PastDays');
  const teamId = await createTeam(coach, 'Past Days FC');
  await openAt(page, coach, `/teams/${teamId}/availability`);
  await page.getByTestId('availability-schedule-edit').click();
  await expect(page.getByTestId('availability-schedule-sheet')).toBeVisible();
  const yesterday = page.getByTestId(`schedule-calendar-day-${await localDate(page, -1)}`);
  const today = page.getByTestId(`schedule-calendar-day-${await localDate(page, 0)}`);
  // This also waits until the calendar is drawn. The count() below returns at once and would
  // otherwise read 0 too early.
  await expect(today).toBeEnabled();
  // On the first day of a month yesterday lies in the previous month, which the calendar doesn't
  // show when it opens, so the test goes back one month.
  if ((await yesterday.count()) === 0) await page.getByTestId('schedule-calendar-prev').click();
  await expect(yesterday).toBeDisabled();
  // Without force, Playwright would wait for the day to become enabled and time out.
  await yesterday.click({ force: true });
  await expect(yesterday).toHaveAttribute('aria-pressed', 'false');
});
