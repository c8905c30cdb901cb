/*
 * Plays conversations between two seeded users and checks the chat screen together with the
 * requests it sends. Accounts, messages, teams and games are created through API helpers before
 * the device opens the chat, so the history on screen is known. Where a test needs a state that
 * its seeding doesn't create, such as an older message or a finished game, a route alters the
 * backend's real reply on its way to the page. Requests held open make brief states observable,
 * and the request log shows what was sent and how often.
 */
import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { api, signInOnDevice, openInApp } from './support/signed-in-device';
import { createScrimmage, createTeam, screenshot } from './hubs-helpers';
import {
  createChatPair,
  dragSheetTo,
  holdRequests,
  openChat,
  scrollChatToTop,
  sendAs,
  sheetShare,
} from './chat-helpers';

// The chat screen against the local backend with two users, Ann (the device) and Ben.

test.beforeEach(async () => {
  // The badge count and the exact lists of logged requests assume that nothing is left from the
  // test before.
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * A text filter matches any part of the bubble and ignores case: "message 1" would also find
 * "message 10". The paging test therefore uses anchored patterns where that matters.
 */
const bubble = (page: import('./support/fixtures').Page, text: string) =>
  page.getByTestId('message-bubble').filter({ hasText: text });

test('opening clears the badge at once, sends the read marker, and places date headers and the unread divider', async ({
  page,
}) => {
  const { ann, ben, conversationId } = await createChatPair();
  const oldOne = await sendAs(ben, conversationId, 'old one');
  const oldTwo = await sendAs(ben, conversationId, 'old two');
  // Everything up to here counts as read for Ann, so just the messages Ben sends afterwards are
  // unread.
  await api(`/conversations/${conversationId}/read`, ann.token, { method: 'PUT' });
  // A short gap puts the following messages clearly later than the read marker; with equal times
  // the place of the divider would be open.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Ann's own reply lies after the read marker but must not count as unread: the badge below shows
  // 2, and the divider belongs to "new one", not to this.
  await sendAs(ann, conversationId, 'my reply');
  await sendAs(ben, conversationId, 'new one');
  await sendAs(ben, conversationId, 'new two');

  // The fixture: Ann read up to "old two", which with "old one" was sent a day earlier.
  const dayBefore = (iso: string) => new Date(Date.parse(iso) - 86_400_000).toISOString();
  // The pattern ends after page=1, so a request for an older page goes through unchanged.
  await page.route(/\/api\/v1\/conversations\/\d+\/messages\?page=1$/, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    // The real reply is fetched and two dates in it are changed, so ids, order and the remaining
    // fields stay as the backend sent them.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { id: string | number; created_at: string }[] };
    for (const message of body.data) {
      // Ids may come as numbers or as text, while sendAs returns text, so both sides are compared
      // as text.
      if ([oldOne.id, oldTwo.id].includes(String(message.id))) {
        message.created_at = dayBefore(message.created_at);
      }
    }
    await route.fulfill({ response: reply, json: body });
  });

  await signInOnDevice(page, ann);
  await page.goto('/');
  await page.waitForURL(/\/map$/);
  await expect(page.getByTestId('dark-pill-nav-badge')).toHaveText('2');

  // Set up before the chat opens; otherwise the PUT could slip through before there is anything to
  // hold it.
  const readMarker = await holdRequests(page, /\/conversations\/\d+\/read$/, 'PUT');
  // The seeding above already sent a PUT to the same path. Without this mark the wait below would
  // find that one and pass even if the screen sent nothing.
  const since = (await readRequestLog()).at(-1)?.seq ?? 0;
  await openInApp(page, `/conversations/${conversationId}`);
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  // Resolves once the page has sent the PUT, which then stays unanswered until release().
  await readMarker.held;
  // The badge is gone while the read marker is still on its way.
  await expect(page.getByTestId('dark-pill-nav-badge')).toHaveCount(0);
  readMarker.release();
  await waitForLoggedRequest({
    method: 'PUT',
    path: `/api/v1/conversations/${conversationId}/read`,
    since,
  });

  await expect(page.getByTestId('chat-title')).toHaveText('Ben Tester');
  // The two shifted messages fall under the first header and the other three under the second; the
  // array also demands that there are just these two, in this order.
  await expect(page.getByTestId('date-header')).toHaveText(['Yesterday', 'Today']);
  await expect(page.getByTestId('unread-divider')).toHaveCount(1);
  // The divider's parent element also contains the message below it, so this shows where the
  // divider stands and not merely that it exists.
  await expect(page.getByTestId('unread-divider').locator('..')).toContainText('new one');
  await expect(bubble(page, 'my reply')).toHaveAttribute('data-own', 'true');
  await expect(page.getByTestId('date-header').nth(0).locator('..').locator('..')).toContainText(
    'old one',
  );
  await screenshot(page, 'chat-open-divider');
});

test('scrolling to the top loads older pages only while there are more', async ({ page }) => {
  const { ann, ben, conversationId } = await createChatPair();
  // Sent one after another, because parallel calls could arrive in any order and the tests below
  // depend on the numbering.
  for (let i = 1; i <= 25; i++) await sendAs(ben, conversationId, `message ${i}`);
  await openChat(page, ann, conversationId);
  await expect(bubble(page, 'message 25')).toBeVisible();
  // The first page holds messages 6 to 25, so message 5 is the newest one that must still be
  // missing.
  await expect(page.getByTestId('bubble-text').filter({ hasText: /^message 5$/ })).toHaveCount(0);

  // Reads the log anew on each call, so it can be polled. The query isn't part of the path, so all
  // pages are found.
  const pages = () =>
    readRequestLog({ method: 'GET', path: `/api/v1/conversations/${conversationId}/messages` });
  await scrollChatToTop(page);
  // Polled because the request needs a moment to reach the log after the scroll.
  await expect
    .poll(async () => (await pages()).map((entry) => entry.query['page']))
    .toEqual(['1', '2']);
  await scrollChatToTop(page);
  // Anchored, since "message 1" is also part of "message 10" to "message 19".
  await expect(page.getByTestId('bubble-text').filter({ hasText: /^message 1$/ })).toBeVisible();
  // Page 2 held 5 messages: the history is complete and nothing more is asked for.
  for (let i = 0; i < 3; i++) {
    await scrollChatToTop(page);
    // Gives an unwanted request time to reach the log; checked at once, the list below could look
    // right too early.
    await page.waitForTimeout(100);
  }
  expect((await pages()).map((entry) => entry.query['page'])).toEqual(['1', '2']);
  await screenshot(page, 'chat-oldest-page');
});

test('search marks the first match of "HELLO" and hides what does not match', async ({ page }) => {
  const { ann, ben, conversationId } = await createChatPair();
  await sendAs(ben, conversationId, 'Say hello, then hello again');
  await sendAs(ann, conversationId, 'nothing here');
  await openChat(page, ann, conversationId);
  await expect(page.getByTestId('message-bubble')).toHaveCount(2);

  await page.getByTestId('chat-search-button').click();
  await expect(page.getByTestId('chat-search-field')).toBeFocused();
  // Typed in capitals to show that case doesn't matter, while the highlight below keeps the
  // spelling of the message.
  await page.getByTestId('chat-search-field').fill('HELLO');
  await expect(page.getByTestId('message-bubble')).toHaveCount(1);
  // The message contains the word twice, yet the array allows a single highlight.
  await expect(page.getByTestId('bubble-highlight')).toHaveText(['hello']);
  await expect(page.getByTestId('bubble-text')).toHaveText('Say hello, then hello again');
  await screenshot(page, 'chat-search');

  await page.getByTestId('chat-search-field').fill('zzz');
  await expect(page.getByTestId('messages-no-match')).toHaveText('No matching messages');
  // Closing the search drops its text as a filter, so both messages are back.
  await page.getByTestId('chat-search-button').click();
  await expect(page.getByTestId('message-bubble')).toHaveCount(2);
});

// A 2 × 2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test('a picture with a caption is uploaded to the chat images path and sent; the thumbnail goes after the reply', async ({
  page,
}) => {
  const { ann, conversationId } = await createChatPair();
  await openChat(page, ann, conversationId);
  await expect(page.getByTestId('messages-empty')).toBeVisible();

  await page.getByTestId('attach-button').click();
  // The wait starts before the click, since an event fired earlier than the wait would be missed.
  // It is awaited after the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach-gallery').click();
  await (await chooser).setFiles({ name: 'pitch.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('pending-image')).toBeVisible();
  await page.getByTestId('message-input').fill('Our pitch');
  await screenshot(page, 'chat-pending-picture');

  // With the POST held, the state in between can be checked: preview and progress stay visible
  // until the backend has answered. After release() both the preview and the typed text must be
  // gone.
  const send = await holdRequests(page, /\/conversations\/\d+\/messages$/, 'POST');
  await page.getByTestId('send-button').click();
  await send.held;
  await expect(page.getByTestId('pending-image')).toBeVisible();
  await expect(page.getByTestId('send-progress')).toBeVisible();
  send.release();
  await expect(page.getByTestId('pending-image')).toHaveCount(0);
  await expect(page.getByTestId('message-input')).toHaveValue('');

  const post = await waitForLoggedRequest({
    method: 'POST',
    path: `/api/v1/conversations/${conversationId}/messages`,
  });
  const body = post.body as Record<string, string>;
  expect(body).toMatchObject({ content: 'Our pitch', attachment_type: 'image' });
  // The folder's slashes can be percent-encoded in the URL, so it is decoded first. The folder
  // carries the sender's id.
  expect(decodeURIComponent(body['attachment_url'] ?? '')).toContain(`chat_images/${ann.id}/`);
  await expect(page.getByTestId('bubble-image')).toBeVisible();
  await expect(page.getByTestId('bubble-text')).toHaveText('Our pitch');
  await screenshot(page, 'chat-picture-sent');

  await page.getByTestId('bubble-image').click();
  await expect(page.getByTestId('full-screen-image')).toBeVisible();
  await page.getByTestId('full-screen-image-back').click();
  await expect(page.getByTestId('full-screen-image')).toHaveCount(0);
});

test('the share-scrimmage sheet opens at half the screen and drags between 30 % and 80 %', async ({
  page,
}) => {
  const { ann, ben, conversationId } = await createChatPair();
  const home = await createTeam(ann, 'Austin Comets');
  const away = await createTeam(ben, 'Zilker Strikers');
  // A week ahead, so the game still lies in the future. The ISO text is cut after 19 characters,
  // YYYY-MM-DDTHH:MM:SS, which drops the milliseconds and the Z.
  const at = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 19);
  await createScrimmage({ homeCoach: ann, homeTeam: home, awayCoach: ben, awayTeam: away, at });
  await openChat(page, ann, conversationId);
  await page.getByTestId('attach-button').click();
  await page.getByTestId('attach-scrimmage').click();
  await expect(page.getByTestId('scrimmage-picker-row')).toBeVisible();
  // Polled because the sheet may still be moving. sheetShare rounds to two decimals, so a pixel of
  // difference doesn't matter.
  await expect.poll(() => sheetShare(page, 'scrimmage-picker-sheet')).toBe(0.5);
  // The target lies beyond the upper limit on purpose. On a page 844 high, going from 0.5 to 0.97
  // drags the handle about 397 px up, and the sheet must stop at 0.8.
  await dragSheetTo(page, 'scrimmage-picker-sheet', 0.97);
  await expect.poll(() => sheetShare(page, 'scrimmage-picker-sheet')).toBe(0.8);
  // The same beyond the lower limit: dragged towards 0.25, the sheet must stay at 0.3 and remain
  // open.
  await dragSheetTo(page, 'scrimmage-picker-sheet', 0.25);
  await expect.poll(() => sheetShare(page, 'scrimmage-picker-sheet')).toBe(0.3);
  await expect(page.getByTestId('scrimmage-picker-row')).toBeVisible();
});

test('a shared scrimmage is a card; a completed one is unavailable, a confirmed one opens its page', async ({
  page,
}) => {
  const { ann, ben, conversationId } = await createChatPair();
  const home = await createTeam(ann, 'Austin Comets');
  const away = await createTeam(ben, 'Zilker Strikers');
  const at = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 19);
  const scrimmageId = await createScrimmage({
    homeCoach: ann,
    homeTeam: home,
    awayCoach: ben,
    awayTeam: away,
    at,
  });
  await openChat(page, ann, conversationId);
  await page.getByTestId('attach-button').click();
  await page.getByTestId('attach-scrimmage').click();
  await expect(page.getByTestId('scrimmage-picker-row')).toContainText(
    'Austin Comets vs Zilker Strikers',
  );
  await screenshot(page, 'chat-scrimmage-picker');
  await page.getByTestId('scrimmage-picker-row').click();
  const post = await waitForLoggedRequest({
    method: 'POST',
    path: `/api/v1/conversations/${conversationId}/messages`,
  });
  // The text content is a placeholder; the scrimmage is identified by its id.
  expect(post.body).toMatchObject({
    content: '[Scrimmage]',
    attachment_type: 'scrimmage',
    scrimmage_id: scrimmageId,
  });
  await expect(page.getByTestId('scrimmage-card-title')).toHaveText(
    'Austin Comets vs Zilker Strikers',
  );
  // The placeholder text isn't shown: the card takes its place in the bubble.
  await expect(page.getByTestId('bubble-text')).toHaveCount(0);

  // The fixture: the game has been played since it was shared.
  const detail = new RegExp(`/api/v1/scrimmages/${scrimmageId}$`);
  // Added after sharing, so the card was made from an unfinished game. The tap must go by the
  // state the detail request returns then.
  await page.route(detail, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    await route.fulfill({
      response: reply,
      json: { ...body, data: { ...body.data, status: 'completed' } },
    });
  });
  await page.getByTestId('scrimmage-message-card').click();
  await expect(page.getByTestId('scrimmage-unavailable-dialog')).toContainText(
    'Scrimmage Unavailable',
  );
  await screenshot(page, 'chat-scrimmage-unavailable');
  await page.getByTestId('scrimmage-unavailable-ok').click();
  await expect(page.getByTestId('scrimmage-unavailable-dialog')).toHaveCount(0);

  // With the altered reply gone, the same card gets the backend's own state and leads to the page.
  // The pattern is kept in a constant so that the same one is removed.
  await page.unroute(detail);
  await page.getByTestId('scrimmage-message-card').click();
  await page.waitForURL(new RegExp(`/scrimmages/${scrimmageId}$`));
});

test('typing for 5 s sends 3 typing signals', async ({ page }) => {
  const { ann, conversationId } = await createChatPair();
  await openChat(page, ann, conversationId);
  await page.getByTestId('message-input').click();
  // 20 keys, one every 250 ms: about 5 s of typing.
  await page.keyboard.type('abcdefghijklmnopqrst', { delay: 250 });
  // Leaves time for a last signal to reach the log before counting.
  await page.waitForTimeout(300);
  const typing = await readRequestLog({
    method: 'POST',
    path: `/api/v1/conversations/${conversationId}/typing`,
  });
  // 20 key presses may lead to just 3 posts, so signals are limited by time and not sent per key.
  expect(typing).toHaveLength(3);
  await expect(page.getByTestId('send-button')).toBeVisible();
});

test('delete is offered only on own messages and removes the message', async ({ page }) => {
  const { ann, ben, conversationId } = await createChatPair();
  await sendAs(ben, conversationId, 'from Ben');
  await sendAs(ann, conversationId, 'from Ann');
  await openChat(page, ann, conversationId);

  // The delay is the time between pressing and releasing the mouse: 700 ms makes it a long press,
  // which opens the actions.
  await bubble(page, 'from Ben').click({ delay: 700 });
  await expect(page.getByTestId('message-actions-sheet')).toBeVisible();
  await expect(page.getByTestId('message-action-copy')).toBeVisible();
  await expect(page.getByTestId('message-action-forward')).toBeVisible();
  // The other actions are already visible at this point, so the missing delete isn't just late.
  await expect(page.getByTestId('message-action-delete')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('message-actions-sheet')).toHaveCount(0);

  await bubble(page, 'from Ann').click({ delay: 700 });
  await expect(page.getByTestId('message-action-delete')).toBeVisible();
  await screenshot(page, 'chat-message-actions');
  await page.getByTestId('message-action-delete').click();
  await page.getByTestId('delete-message-dialog-confirm').click();
  await expect(page.getByTestId('chat-snack-bar')).toHaveText('Message deleted');
  await expect(bubble(page, 'from Ann')).toHaveCount(0);
  await expect(bubble(page, 'from Ben')).toBeVisible();
});

test('mute and unmute toggle with their snack bars', async ({ page }) => {
  const { ann, conversationId } = await createChatPair();
  await openChat(page, ann, conversationId);
  await page.getByTestId('chat-menu-button').click();
  await expect(page.getByTestId('chat-option-mute')).toHaveText('Mute Conversation');
  await screenshot(page, 'chat-options');
  await page.getByTestId('chat-option-mute').click();
  await expect(page.getByTestId('chat-snack-bar')).toHaveText('Conversation muted');
  await waitForLoggedRequest({
    method: 'PUT',
    path: `/api/v1/conversations/${conversationId}/mute`,
  });

  // The menu is opened again because its entry must now offer the opposite action.
  await page.getByTestId('chat-menu-button').click();
  await expect(page.getByTestId('chat-option-mute')).toHaveText('Unmute Conversation');
  await page.getByTestId('chat-option-mute').click();
  await expect(page.getByTestId('chat-snack-bar')).toHaveText('Conversation unmuted');
  await waitForLoggedRequest({
    method: 'PUT',
    path: `/api/v1/conversations/${conversationId}/unmute`,
  });
});

test('blocking asks first, then closes the chat', async ({ page }) => {
  const { ann, ben, conversationId } = await createChatPair();
  await openChat(page, ann, conversationId);
  // The dialog and the snack bar quote this name, so it has to be loaded before the menu is used.
  await expect(page.getByTestId('chat-title')).toHaveText('Ben Tester');
  await page.getByTestId('chat-menu-button').click();
  await expect(page.getByTestId('chat-option-block')).toHaveText('Block User');
  await page.getByTestId('chat-option-block').click();
  await expect(page.getByTestId('block-user-dialog')).toContainText(
    'Are you sure you want to block Ben Tester? You will no longer receive messages from this user.',
  );
  await page.getByTestId('block-user-dialog-confirm').click();
  await expect(page.getByTestId('chat-snack-bar')).toHaveText('Ben Tester has been blocked');
  // The snack bar is still checked above although blocking closes the chat; afterwards both the
  // screen and its address must be gone.
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/conversations\//);
  await waitForLoggedRequest({ method: 'POST', path: `/api/v1/users/${ben.id}/block` });
});

test('report opens the report screen for the other user', async ({ page }) => {
  const { ann, ben, conversationId } = await createChatPair();
  await openChat(page, ann, conversationId);
  await expect(page.getByTestId('chat-title')).toHaveText('Ben Tester');
  await page.getByTestId('chat-menu-button').click();
  await page.getByTestId('chat-option-report').click();
  await page.waitForURL(/\/report$/);
  await page.getByTestId('report-category-unprofessional_conduct').click();
  await page.getByTestId('send-report').click();
  const sent = await waitForLoggedRequest({ method: 'POST', path: '/api/v1/reports' });
  // The category chosen by its id is sent as its readable label in the description.
  expect(sent.body).toMatchObject({
    reportable_type: 'user',
    description: 'Unprofessional Conduct',
  });
  // The id may be sent as a number or as text, so both sides are turned into text.
  expect(String((sent.body as { reportable_id: unknown }).reportable_id)).toBe(String(ben.id));
});

test("a message one user sends appears live in the other's open chat", async ({
  page,
  browser,
}) => {
  const { ann, ben, conversationId } = await createChatPair();
  await openChat(page, ann, conversationId);
  await expect(page.getByTestId('messages-empty')).toBeVisible();

  // A context of its own keeps Ben's sign-in apart from Ann's, so both are signed in at the same
  // time.
  const benContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The page fixture doesn't cover this context, so it is closed in finally, even when an
  // assertion fails.
  try {
    const benPage = await benContext.newPage();
    await openChat(benPage, ben, conversationId);
    await benPage.getByTestId('message-input').fill('Game on Saturday?');
    await benPage.getByTestId('send-button').click();
    await expect(bubble(benPage, 'Game on Saturday?')).toHaveAttribute('data-own', 'true');
    await expect(benPage.getByTestId('message-input')).toHaveValue('');

    // Ann's page isn't reloaded or touched after Ben sends, so the message has to arrive by
    // itself.
    await expect(bubble(page, 'Game on Saturday?')).toHaveAttribute('data-own', 'false');
    // Filling the field counts as typing on Ben's side, and the indicator is still expected after
    // his message has arrived.
    await expect(page.getByTestId('typing-indicator')).toHaveText('Ben is typing');
    await screenshot(page, 'chat-live-message');
  } finally {
    await benContext.close();
  }
});
