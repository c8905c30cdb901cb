import type { Page, Route } from '@playwright/test';
import { api, createAccount } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import { openSignedIn } from './hubs-helpers';

// Two users and their one-to-one conversation, seeded through the API, for the chat tests.

export interface ChatPair {
  ann: Account;
  ben: Account;
  conversationId: string;
}

export async function createChatPair(): Promise<ChatPair> {
  const ann = await createAccount('coach', 'Ann');
  const ben = await createAccount('coach', 'Ben');
  return { ann, ben, conversationId: await conversationBetween(ann, ben) };
}

/** Opens (or creates) the one-to-one conversation of two users; its id. */
export async function conversationBetween(from: Account, to: Account): Promise<string> {
  const { data } = await api<{ data: { id: string | number } }>('/conversations', from.token, {
    body: { other_user_id: Number(to.id) },
  });
  return String(data.id);
}

export async function sendAs(
  account: Account,
  conversationId: string,
  content: string,
): Promise<{ id: string; created_at: string }> {
  const { data } = await api<{ data: { id: string | number; created_at: string } }>(
    `/conversations/${conversationId}/messages`,
    account.token,
    { body: { content } },
  );
  return { id: String(data.id), created_at: data.created_at };
}

/** Signs in on the device, lands on the map and opens the chat over it. */
export async function openChat(
  page: Page,
  account: Account,
  conversationId: string,
): Promise<void> {
  await openSignedIn(page, account, `/conversations/${conversationId}`);
  await page.getByTestId('chat-screen').waitFor();
}

/** Holds matching requests until `release()`; they then go on to the backend. */
export async function holdRequests(
  page: Page,
  pattern: string | RegExp,
  method: string,
): Promise<{ release: () => void; held: Promise<void> }> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let seen!: () => void;
  const held = new Promise<void>((resolve) => (seen = resolve));
  await page.route(pattern, async (route: Route) => {
    if (route.request().method() !== method) return route.fallback();
    seen();
    await gate;
    await route.continue();
  });
  return { release, held };
}

/** The chat list's scrolling element, scrolled to its top. */
export async function scrollChatToTop(page: Page): Promise<void> {
  await page.getByTestId('message-list').evaluate((element) => {
    element.scrollTop = 0;
    element.dispatchEvent(new Event('scroll'));
  });
}

/** The height of a resizable sheet as a share of the page's height, to two decimals. */
export async function sheetShare(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error(`${testId} is not laid out`);
  return Math.round((box.height / viewport.height) * 100) / 100;
}

/** Drags a resizable sheet's handle with the mouse to where the sheet would be `share` high. */
export async function dragSheetTo(page: Page, testId: string, share: number): Promise<void> {
  const box = await page.getByTestId(`${testId}-handle`).boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error(`${testId}-handle is not laid out`);
  const dy = ((await sheetShare(page, testId)) - share) * viewport.height;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
}
