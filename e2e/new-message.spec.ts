/*
 * Browser tests of the page that starts a conversation: who is listed, how choices add up, and
 * what pressing the start button sends. Conversations made beforehand turn accounts into inbox
 * partners, whose rows are there without a search. A player's choice holds one person, while a
 * coach's can grow into a group. What was sent is read from the backend's request log, counted
 * from a sequence number taken just before the press; the refusal is produced in the browser
 * instead.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { createAccount } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import { conversationBetween, holdRequests } from './chat-helpers';
import { openSignedIn, screenshot } from './hubs-helpers';

// "/messages/new" against the local backend: people come from the inbox and from the search.

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

const row = (page: Page, account: Account) => page.getByTestId(`new-message-contact-${account.id}`);
/**
 * The anchored pattern counts chips alone: "new-message-chip-12" matches, while an id with
 * anything after the digits does not.
 */
const chips = (page: Page) => page.getByTestId(/^new-message-chip-\d+$/);
const startButton = (page: Page) => page.getByTestId('new-message-start');

test("a player's second tap replaces the choice; the chat opens with that coach", async ({
  page,
}) => {
  const player = await createAccount('player', 'Pia');
  const ann = await createAccount('coach', 'Ann');
  const ben = await createAccount('coach', 'Ben');
  await conversationBetween(player, ann);
  // The id is kept because the start button must lead to this conversation, not to a new one.
  const withBen = await conversationBetween(player, ben);
  await openSignedIn(page, player, '/messages/new');

  await expect(row(page, ann)).toContainText('Ann Tester');
  await expect(row(page, ben)).toContainText('Ben Tester');
  await expect(page.getByTestId(`new-message-contact-${player.id}`)).toHaveCount(0);
  await expect(startButton(page)).toBeDisabled();

  await row(page, ann).click();
  await row(page, ben).click();
  await expect(chips(page)).toHaveCount(1);
  await expect(page.getByTestId(`new-message-chip-${ben.id}`)).toBeVisible();
  await expect(startButton(page)).toHaveText('Start Conversation');
  await screenshot(page, 'new-message-player');

  await startButton(page).click();
  // The doubled backslash reaches the pattern as an escaped question mark, and the space in the
  // name is encoded as %20.
  await expect(page).toHaveURL(
    new RegExp(`/conversations/${withBen}\\?participantName=Ben%20Tester$`),
  );
  await expect(page.getByTestId('chat-screen')).toBeVisible();
});

test('a coach picks three people, one found by search, and a double tap makes one group', async ({
  page,
}) => {
  const coach = await createAccount('coach', 'Casey');
  const ann = await createAccount('coach', 'Ann');
  const ben = await createAccount('player', 'Ben');
  const cy = await createAccount('official', 'Cyrus');
  await conversationBetween(coach, ann);
  await conversationBetween(coach, ben);
  await openSignedIn(page, coach, '/messages/new');

  await row(page, ann).click();
  await row(page, ben).click();
  // Cyrus is no inbox partner: the backend's search finds him.
  await expect(row(page, cy)).toHaveCount(0);
  await page.getByTestId('new-message-search').fill('cyr');
  await expect(row(page, cy)).toContainText('Official');
  await expect(row(page, ann)).toHaveCount(0);
  await row(page, cy).click();
  await page.getByTestId('new-message-search').fill('');
  // The search had hidden Ann's row; finding it still marked shows that the choice outlives the
  // filter. The mark sits on an element inside the row, hence the inner locator.
  await expect(row(page, ann).locator('[data-selected="true"]')).toHaveCount(1);
  await expect(chips(page)).toHaveCount(3);
  await expect(startButton(page)).toHaveText('Start Group Chat');
  await screenshot(page, 'new-message-coach-group');

  // Log entries up to this number belong to the setup, which also created conversations, and must
  // not be counted below.
  const since = (await readRequestLog()).at(-1)?.seq ?? 0;
  // Holding the POST keeps the start in progress long enough to look at the button and press it
  // again.
  const held = await holdRequests(page, '**/api/v1/conversations', 'POST');
  await startButton(page).dblclick();
  await held.held;
  await expect(startButton(page)).toBeDisabled();
  // Without force, Playwright would wait for the disabled button to become enabled, which cannot
  // happen while the request is held.
  await startButton(page).click({ force: true });
  held.release();

  const created = await waitForLoggedRequest({
    method: 'POST',
    path: '/api/v1/conversations',
    since,
  });
  // No name is given, so each member sees the group under the others' names.
  expect(created.body).toEqual({
    type: 'group',
    participant_ids: [ann.id, ben.id, cy.id],
  });
  await expect(page).toHaveURL(/\/conversations\/\d+$/);
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(page.getByTestId('chat-title')).toHaveText('Ann, Ben, Cyrus');
  const posts = await readRequestLog({ method: 'POST', path: '/api/v1/conversations', since });
  // Three clicks, two from the double click and one forced, must give a single POST.
  expect(posts).toHaveLength(1);
});

test('a refused start shows the reason and keeps the choice', async ({ page }) => {
  const coach = await createAccount('coach', 'Casey');
  const ann = await createAccount('coach', 'Ann');
  await conversationBetween(coach, ann);
  // The POST is answered here and does not reach the backend; other methods on the same address go
  // on as usual. The route is set before the page opens so that it covers its requests from the
  // start.
  await page.route('**/api/v1/conversations', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 403, contentType: 'application/json', body: '{}' })
      : route.fallback(),
  );
  await openSignedIn(page, coach, '/messages/new');
  await row(page, ann).click();
  await startButton(page).click();
  // The 403 carries an empty object, so this wording comes from the page, not from the answer.
  await expect(page.getByTestId('new-message-snack-bar')).toHaveText(
    'You do not have permission to message this user',
  );
  await expect(chips(page)).toHaveCount(1);
  await expect(page).toHaveURL(/\/messages\/new$/);
});
