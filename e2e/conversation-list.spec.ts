/*
 * Seeds an inbox through the API, opens it signed in as one of its people and drives the
 * conversation list: names, badges, search, swipes to archive or delete, refused requests and the
 * empty state. What the screen shows is checked against the backend's request log, and after a
 * delete also against a fresh read of the list. The mouse tests share one drag helper, while the
 * touch tests send raw touch events instead. Both depend on rows being laid out, so the tests wait
 * for the rows before they drag.
 */
import { expect, test } from './support/fixtures';
import type { Locator, Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { api, createAccount } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import { openSignedIn, screenshot } from './hubs-helpers';
import { sendAs } from './chat-helpers';

// The inbox against the local backend: Ann (a coach, the device) talks with Ben and Cara.

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * Goes through the API as the owner, without a page. The other account's id is sent as a number,
 * and the conversation id comes back as text whatever type the backend used, ready for building
 * paths and for comparing.
 */
async function conversationWith(owner: Account, other: Account): Promise<string> {
  const { data } = await api<{ data: { id: string | number } }>('/conversations', owner.token, {
    body: { other_user_id: Number(other.id) },
  });
  return String(data.id);
}

interface Inbox {
  ann: Account;
  ben: Account;
  cara: Account;
  withBen: string;
  withCara: string;
}

/**
 * The order matters to the tests. Ben writes before Cara, so Cara's conversation is the newest and
 * stands on top. Both messages go to Ann and she sends none, which leaves her one unread message
 * from Ben, while Cara's last message is her own.
 */
async function seedInbox(): Promise<Inbox> {
  const ann = await createAccount('coach', 'Ann');
  const ben = await createAccount('coach', 'Ben');
  const cara = await createAccount('player', 'Cara');
  const withBen = await conversationWith(ann, ben);
  const withCara = await conversationWith(ann, cara);
  await sendAs(ben, withBen, 'See you at the field');
  await sendAs(cara, withCara, 'I will bring the Cones');
  return { ann, ben, cara, withBen, withCara };
}

/**
 * The filter looks for the text anywhere in the row, last message included, and ignores case. A
 * seeded message that mentioned another person's name would make two rows match, and the actions
 * and checks on a single row would then fail.
 */
const rowOf = (page: Page, name: string) =>
  page.getByTestId('conversation-row').filter({ hasText: name });

/** Drags the row sideways with the mouse, as a finger would: right is positive. */
async function swipe(page: Page, row: Locator, dx: number): Promise<void> {
  // The box is null while the row is not rendered or not visible. Its coordinates are read anew
  // for each swipe, because rows move when one leaves the list.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not laid out');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is cut into ten moves, so the page sees a drag and not one jump: 180 pixels arrive as
  // ten moves of 18. The height stays the same throughout, which keeps the gesture purely
  // sideways.
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

test('a coach sees the new message button, rows show names, last messages and unread badges', async ({
  page,
}) => {
  const { ann } = await seedInbox();
  await openSignedIn(page, ann, '/messages');
  await expect(page.getByTestId('conversation-row')).toHaveCount(2);
  // The newest conversation first, as the backend orders them.
  await expect(page.getByTestId('conversation-name')).toHaveText(['Cara Tester', 'Ben Tester']);
  await expect(rowOf(page, 'Ben').getByTestId('conversation-unread-badge')).toHaveText('1');
  await expect(rowOf(page, 'Ben').getByTestId('conversation-last-message')).toHaveText(
    'See you at the field',
  );
  await screenshot(page, 'conversation-list');

  await page.getByTestId('conversations-new-message').click();
  await page.waitForURL(/\/messages\/new$/);
});

test('a player sees no new message button, and a tap opens the chat', async ({ page }) => {
  const { cara, withCara } = await seedInbox();
  await openSignedIn(page, cara, '/messages');
  await expect(rowOf(page, 'Ann')).toBeVisible();
  await expect(page.getByTestId('conversations-search-toggle')).toBeVisible();
  // An absent button would also pass on a page that is still loading. The row and the search
  // toggle are awaited first so that this check sees the finished screen.
  await expect(page.getByTestId('conversations-new-message')).toHaveCount(0);
  // Her own last message: a single grey tick until Ann has read it.
  await expect(rowOf(page, 'Ann').getByTestId('conversation-read-mark')).toHaveAttribute(
    'data-read',
    'false',
  );
  await rowOf(page, 'Ann').click();
  await page.waitForURL(new RegExp(`/conversations/${withCara}$`));
  await expect(page.getByTestId('chat-title')).toHaveText('Ann Tester');
});

test('search matches a last message without regard to case and highlights it', async ({ page }) => {
  const { ann } = await seedInbox();
  await openSignedIn(page, ann, '/messages');
  await expect(page.getByTestId('conversation-row')).toHaveCount(2);

  await page.getByTestId('conversations-search-toggle').click();
  const field = page.getByTestId('conversations-search-field');
  await expect(field).toBeFocused();
  await field.fill('cONES');
  await expect(page.getByTestId('conversation-row')).toHaveCount(1);
  const cara = rowOf(page, 'Cara');
  // The letters as the message writes them.
  await expect(cara.getByTestId('search-highlight')).toHaveText('Cones');
  await expect(cara.getByTestId('conversation-last-message')).toHaveText('I will bring the Cones');
  await screenshot(page, 'conversation-list-search');

  await field.fill('nobody here');
  await expect(page.getByTestId('conversations-no-results')).toContainText('No results found');

  // Closing the search brings every row back and empties the field.
  await page.getByTestId('conversations-search-toggle').click();
  await expect(page.getByTestId('conversation-row')).toHaveCount(2);
  // The toggle is pressed a third time, to open the search again, because the field has to be on
  // screen before its value can be read.
  await page.getByTestId('conversations-search-toggle').click();
  await expect(page.getByTestId('conversations-search-field')).toHaveValue('');
});

test('a swipe to the right archives with an Undo that brings the row back', async ({ page }) => {
  const { ann, withBen } = await seedInbox();
  await openSignedIn(page, ann, '/messages');
  await expect(page.getByTestId('conversation-row')).toHaveCount(2);

  // A short drag is no swipe: nothing is sent and the row stays.
  await swipe(page, rowOf(page, 'Ben'), 40);
  await expect(page.getByTestId('conversations-snack-bar')).toHaveCount(0);
  await expect(page).toHaveURL(/\/messages$/);

  // The same row and direction as the short drag above, but 180 pixels instead of 40: distance
  // alone separates the two outcomes.
  await swipe(page, rowOf(page, 'Ben'), 180);
  const snack = page.getByTestId('conversations-snack-bar');
  await expect(snack).toContainText('Conversation archived');
  await expect(rowOf(page, 'Ben')).toHaveCount(0);
  // The row leaving the screen does not show that the backend was told, so the request itself is
  // awaited before Undo is pressed.
  await waitForLoggedRequest({ method: 'PUT', path: `/api/v1/conversations/${withBen}/archive` });
  await screenshot(page, 'conversation-list-archived');

  await page.getByTestId('conversations-undo').click();
  await expect(rowOf(page, 'Ben')).toBeVisible();
  await waitForLoggedRequest({
    method: 'PUT',
    path: `/api/v1/conversations/${withBen}/unarchive`,
  });
  // The swipe was no tap: the inbox is still on screen.
  await expect(page).toHaveURL(/\/messages$/);
});

test('a swipe to the left asks first, then deletes', async ({ page }) => {
  const { ann, withBen } = await seedInbox();
  await openSignedIn(page, ann, '/messages');
  await expect(page.getByTestId('conversation-row')).toHaveCount(2);

  await swipe(page, rowOf(page, 'Ben'), -180);
  const dialog = page.getByTestId('delete-conversation-dialog');
  await expect(dialog).toContainText('Delete Conversation');
  await screenshot(page, 'conversation-list-delete-dialog');
  await page.getByTestId('delete-conversation-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(rowOf(page, 'Ben')).toBeVisible();
  // This reads the log once and does not wait. The closed dialog and the visible row are awaited
  // before it, so the cancel has already been handled on screen.
  expect(await readRequestLog({ method: 'DELETE' })).toHaveLength(0);

  await swipe(page, rowOf(page, 'Ben'), -180);
  await page.getByTestId('delete-conversation-dialog-confirm').click();
  await expect(page.getByTestId('conversations-snack-bar')).toContainText('Conversation deleted');
  await expect(rowOf(page, 'Ben')).toHaveCount(0);
  await waitForLoggedRequest({ method: 'DELETE', path: `/api/v1/conversations/${withBen}` });
  // Asks the backend itself, past the page, so a row that was merely hidden on screen would not be
  // enough.
  const { data } = await api<{ data: { id: string | number }[] }>('/conversations', ann.token);
  expect(data.map((conversation) => String(conversation.id))).not.toContain(withBen);
});

test('a refused delete or archive keeps the row and says so', async ({ page }) => {
  const { ann } = await seedInbox();
  // Matches one conversation and its archive path, such as /conversations/12 and
  // /conversations/12/archive, but not the list. The list therefore still loads, and both swipes
  // below meet a 500.
  await page.route(/\/api\/v1\/conversations\/\d+(\/archive)?$/, async (route) => {
    const method = route.request().method();
    // Other methods on the same addresses, such as a GET, go on to the next handler or to the
    // network.
    if (method !== 'DELETE' && method !== 'PUT') return route.fallback();
    await route.fulfill({ status: 500, json: { message: 'Server Error' } });
  });
  await openSignedIn(page, ann, '/messages');
  await expect(page.getByTestId('conversation-row')).toHaveCount(2);

  await swipe(page, rowOf(page, 'Ben'), -180);
  await page.getByTestId('delete-conversation-dialog-confirm').click();
  const snack = page.getByTestId('conversations-snack-bar');
  await expect(snack).toContainText('Unable to delete conversation');
  await expect(rowOf(page, 'Ben')).toBeVisible();
  await screenshot(page, 'conversation-list-delete-refused');

  await swipe(page, rowOf(page, 'Cara'), 180);
  // The locator is looked up again on each check, so this waits until the delete message from
  // before has given way to the archive message.
  await expect(snack).toContainText('Unable to archive conversation');
  await expect(snack).not.toContainText('Conversation archived');
  await expect(page.getByTestId('conversation-row')).toHaveCount(2);
});

test('an empty inbox shows its empty state and a failed load offers a retry', async ({ page }) => {
  const ann = await createAccount('coach', 'Ann');
  // The handler reads this flag at each request. Setting it to false later lets the retry through
  // while the route stays in place.
  let refuse = true;
  await page.route(/\/api\/v1\/conversations$/, async (route) => {
    // Only the GET of the list is refused, and only while the flag is set. Without the fallback
    // call a request let past would stay unanswered.
    if (route.request().method() !== 'GET' || !refuse) return route.fallback();
    await route.fulfill({ status: 500, json: { message: 'Server Error' } });
  });
  await openSignedIn(page, ann, '/messages');
  await expect(page.getByTestId('conversations-error')).toContainText(
    'Unable to load conversations',
  );
  await screenshot(page, 'conversation-list-error');
  refuse = false;
  await page.getByTestId('conversations-retry').click();
  await expect(page.getByTestId('conversations-empty')).toContainText('No Conversations Yet');
  await expect(page.getByTestId('conversations-empty')).toContainText(
    'messaging a team from the search results',
  );
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  /** A finger drag through the browser's own touch input, from one point to another. */
  async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
    // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium
    // only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // Counts from 1 to 10, so the first move already leaves the starting point and the last one
    // lands exactly on the full distance. For a dx of 220 the finger goes 22 pixels further with
    // each move.
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x + (dx * step) / 10, y: from.y + (dy * step) / 10 }],
      });
    }
    // A touch end carries no points, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a finger swipes a row to archive it, and pulling the list down loads it again', async ({
    page,
  }) => {
    const { ann, withCara } = await seedInbox();
    await openSignedIn(page, ann, '/messages');
    await expect(page.getByTestId('conversation-row')).toHaveCount(2);

    // Opening the page has already logged a GET of the list. The last sequence number before the
    // pull, or 0 for an empty log, keeps that first load from being taken for the reload.
    const since = (await readRequestLog()).at(-1)?.seq ?? 0;
    const list = await page.getByTestId('conversation-list').boundingBox();
    if (!list) throw new Error('list not laid out');
    // Starts 20 pixels below the top edge of the list and pulls straight down: with the list at y
    // 100, from 120 to 320.
    await drag(page, { x: list.x + list.width / 2, y: list.y + 20 }, 0, 200);
    await waitForLoggedRequest({ method: 'GET', path: '/api/v1/conversations', since });
    await expect(page.getByTestId('conversation-row')).toHaveCount(2);
    // A pull is no tap on the row under the finger.
    await expect(page).toHaveURL(/\/messages$/);

    const cara = await rowOf(page, 'Cara').boundingBox();
    if (!cara) throw new Error('row not laid out');
    // The 4 pixels of downward drift make the swipe slightly slanted, as a finger's would be, and
    // it must still count as sideways.
    await drag(page, { x: cara.x + 60, y: cara.y + cara.height / 2 }, 220, 4);
    await expect(page.getByTestId('conversations-snack-bar')).toContainText(
      'Conversation archived',
    );
    await expect(rowOf(page, 'Cara')).toHaveCount(0);
    await waitForLoggedRequest({
      method: 'PUT',
      path: `/api/v1/conversations/${withCara}/archive`,
    });
    await expect(page).toHaveURL(/\/messages$/);
  });
});
