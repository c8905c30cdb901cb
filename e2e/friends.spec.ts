/*
 * Seeds conversations between fresh accounts, opens "/friends" as one of them and checks the list
 * that results. The rows come from the conversations, so a test must seed them before openSignedIn
 * loads the page. Opening a chat is checked twice, in the backend's request log and in the address
 * the page ends on.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { createAccount } from './support/signed-in-device';
import { conversationBetween } from './chat-helpers';
import { openSignedIn, screenshot } from './hubs-helpers';

// "/friends" against the local backend: the people the user talks with, and chats with them.

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * The digits and the closing -name in the pattern keep out the row elements themselves, whose ids
 * end after the number.
 */
const rowNames = (page: Page) => page.getByTestId(/^friends-row-\d+-name$/);

test('lists the conversation partners; the chat button opens the real conversation', async ({
  page,
}) => {
  const me = await createAccount('coach', 'Casey');
  const ann = await createAccount('player', 'Ann');
  const mary = await createAccount('official', 'Maryann');
  await conversationBetween(me, ann);
  // Maryann opens this one and Casey the other, so a partner is listed whichever side began. It is
  // also the later of the two, and its row is expected first.
  const withMary = await conversationBetween(mary, me);
  await openSignedIn(page, me, '/friends');

  await expect(rowNames(page)).toHaveText(['Maryann Tester', 'Ann Tester']);
  await expect(page.getByTestId('friends-count')).toHaveText('2 Friends');
  // Each row names the person's role, as the backend sends it with the conversation.
  await expect(page.getByTestId(`friends-row-${mary.id}`)).toContainText('Official');
  await expect(page.getByTestId(`friends-row-${ann.id}`)).toContainText('Player');
  await screenshot(page, 'friends');

  // Matching ignores case and looks inside the name: ANN also finds Maryann, while mary leaves out
  // Ann.
  await page.getByTestId('friends-search').fill('ANN');
  await expect(rowNames(page)).toHaveText(['Maryann Tester', 'Ann Tester']);
  await page.getByTestId('friends-search').fill('mary');
  await expect(rowNames(page)).toHaveText(['Maryann Tester']);

  // Marks the last request logged before the click, or 0 for an empty log, so the wait below looks
  // only at what the click sends.
  const since = (await readRequestLog()).at(-1)?.seq ?? 0;
  await page.getByTestId(`friends-chat-${mary.id}`).click();
  const opened = await waitForLoggedRequest({
    method: 'POST',
    path: '/api/v1/conversations',
    since,
  });
  expect(opened.body).toEqual({ other_user_id: mary.id });
  // withMary is the id from the seeding, so the button must lead to the existing conversation and
  // not to a second one.
  await expect(page).toHaveURL(
    new RegExp(`/conversations/${withMary}\\?participantName=Maryann%20Tester$`),
  );
  await expect(page.getByTestId('chat-screen')).toBeVisible();
});

test('removing asks first and lasts while the page is open; a row opens the profile', async ({
  page,
}) => {
  const me = await createAccount('coach', 'Casey');
  const ann = await createAccount('player', 'Ann');
  await conversationBetween(me, ann);
  await openSignedIn(page, me, '/friends');

  await page.getByTestId(`friends-more-${ann.id}`).click();
  await page.getByTestId('friends-menu-remove').click();
  await expect(page.getByTestId('friends-remove-dialog')).toContainText(
    'Are you sure you want to remove Ann Tester from your friends?',
  );
  await page.getByTestId('friends-remove-cancel').click();
  await expect(rowNames(page)).toHaveText(['Ann Tester']);

  await page.getByTestId(`friends-more-${ann.id}`).click();
  await page.getByTestId('friends-menu-remove').click();
  await page.getByTestId('friends-remove-confirm').click();
  await expect(page.getByTestId('friends-snack-bar')).toHaveText('Ann Tester removed from friends');
  await expect(page.getByTestId('friends-empty')).toContainText('No friends yet');
  await expect(page.getByTestId('friends-count')).toHaveText('0 Friends');

  // The removal does not outlast the page: after a reload Ann's row is back, and the click below
  // depends on it.
  await page.reload();
  await page.getByTestId(`friends-row-${ann.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/profile/${ann.id}$`));
});
