/**
 * Opening a long conversation in Chromium: a 5,000-message chat seeded through the API of a
 * local backend, opened by its user on a 390 × 844 page. Per opening (median of the rounds): the
 * time from the arrival of the messages' reply to the newest message being on screen, and the
 * bubbles in the page; then scrolling to the top again and again, the older pages it brought in
 * and the bubbles in the page after them.
 */
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { buildAppIfStale } from '../scripts/lib/build-app.mjs';
import { api, createAccount, openInApp, signInOnDevice } from '../e2e/support/signed-in-device';
import { startTestStack } from '../e2e/support/test-stack';

/**
 * Each message is one awaited request, so this count sets most of the seeding time. It also has to
 * cover the scrolling: at 20 messages a page, 5,000 make 250 pages, well beyond the 11 that one
 * opening and SCROLLS use.
 */
const MESSAGES = 5_000;
const ROUNDS = 5;
const SCROLLS = 10;
/**
 * The budget and the bubble limit only decide whether a printed line says OVER; passing them
 * doesn't make the run fail. Both comparisons are strict, so exactly 300 ms already counts as
 * over.
 */
const BUDGET_MS = 300;
const BUBBLE_LIMIT = 100;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: [4, 1, 3, 2] has middle = 2 and gives (2 + 3) / 2 = 2.5. An empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Watches, from before the chat opens, for the newest message's bubble inside the list's view. */
async function watchForNewest(page: Page, newestId: string): Promise<void> {
  // Resolves once the first frame is requested, not when the bubble shows; the caller waits for
  // newestShownAt separately. The loop and its result live in the current document, so a full page
  // load after this call would lose both.
  await page.evaluate((id) => {
    const w = window as unknown as { newestShownAt?: number };
    const check = () => {
      const bubble = document.querySelector(
        `[data-testid="message-bubble"][data-message-id="${id}"]`,
      );
      const list = document.querySelector('[data-testid="message-list"]');
      if (bubble && list) {
        const b = bubble.getBoundingClientRect();
        const l = list.getBoundingClientRect();
        // The whole bubble must lie inside the list, with 1 px of slack for fractional layout:
        // with the list's top at 100, a bubble's top at 99.4 still passes. A bubble without height
        // isn't laid out yet.
        if (b.height > 0 && b.top >= l.top - 1 && b.bottom <= l.bottom + 1) {
          w.newestShownAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, newestId);
}

const bubbles = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="message-bubble"]').length);

if (!buildAppIfStale()) throw new Error('the app build failed');
const backend = await startTestStack({ testHooks: false });
const browser = await chromium.launch({
  executablePath: playwrightConfig.use?.launchOptions?.executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

try {
  const reader = await createAccount('coach', 'Reader');
  const writer = await createAccount('coach', 'Writer');
  const { data } = await api<{ data: { id: string | number } }>('/conversations', reader.token, {
    body: { other_user_id: Number(writer.id) },
  });
  const conversationId = String(data.id);
  const seedStart = performance.now();
  let newestId = '';
  for (let i = 1; i <= MESSAGES; i++) {
    // Every third message is the reader's, so both sides' bubbles are present. 5,000 leaves a
    // remainder of 2, which makes the newest message the writer's.
    const author = i % 3 === 0 ? reader : writer;
    // Awaited one by one, so the messages are created in order and the last reply holds the newest
    // id.
    const sent = await api<{ data: { id: string | number } }>(
      `/conversations/${conversationId}/messages`,
      author.token,
      { body: { content: `Message ${i}: are we still on for the scrimmage on Saturday?` } },
    );
    newestId = String(sent.data.id);
  }
  console.log(
    `seeded ${MESSAGES} messages in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
  );

  const shownAfterReply: number[] = [];
  const bubblesOnOpen: number[] = [];
  let scrolled = { pages: 0, bubbles: 0, loaded: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    // A new context starts with empty storage and cache, so no round profits from an earlier one.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await signInOnDevice(page, reader);
    await page.goto(backend.url);
    await page.waitForURL(/\/map$/);
    // Chats open from the Messages tab (the map, with its drawing, is left).
    await openInApp(page, '/messages');
    await page.waitForURL(/\/messages$/);
    // Has to run after the last full load and before the chat opens, or the first frame showing
    // the bubble could be missed.
    await watchForNewest(page, newestId);
    await openInApp(page, `/conversations/${conversationId}`);
    await page.waitForFunction(
      () => (window as { newestShownAt?: number }).newestShownAt !== undefined,
    );
    // Both times count from the same document's start, so they can be subtracted: a reply ending
    // at 1,200 ms and a bubble seen at 1,290 ms give 90 ms. Without a matching entry the result is
    // NaN rather than a believable number.
    const figures = await page.evaluate((id) => {
      const reply = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes(`/conversations/${id}/messages?page=1`)) as
        PerformanceResourceTiming | undefined;
      const shown = (window as { newestShownAt?: number }).newestShownAt ?? NaN;
      return { afterReply: shown - (reply?.responseEnd ?? NaN) };
    }, conversationId);
    shownAfterReply.push(figures.afterReply);
    bubblesOnOpen.push(await bubbles(page));

    if (round === ROUNDS - 1) {
      // Back through the history: each scroll to the top asks for the next older page.
      const pagesAsked = () =>
        page.evaluate(
          (id) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => entry.name.includes(`/conversations/${id}/messages?page=`)).length,
          conversationId,
        );
      let most = 0;
      for (let i = 0; i < SCROLLS; i++) {
        const before = await pagesAsked();
        // Setting scrollTop fires no event when the list is already at the top, so one is
        // dispatched by hand.
        await page.getByTestId('message-list').evaluate((element) => {
          element.scrollTop = 0;
          element.dispatchEvent(new Event('scroll'));
        });
        // The filter is repeated because this function runs in the page, where pagesAsked doesn't
        // exist. The count was taken before the scroll, so even a fast reply is noticed.
        await page.waitForFunction(
          ({ id, count }) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => entry.name.includes(`/conversations/${id}/messages?page=`))
              .length > count,
          { id: conversationId, count: before },
        );
        // The reply's arrival comes before its rendering; the pause gives the list time to update
        // before the bubbles are counted.
        await page.waitForTimeout(150);
        most = Math.max(most, await bubbles(page));
      }
      // One is taken off for the page loaded on opening. The loaded figure is computed from 20
      // messages a page, not measured: (10 + 1) × 20 = 220.
      scrolled = { pages: (await pagesAsked()) - 1, bubbles: most, loaded: (SCROLLS + 1) * 20 };
    }
    await context.close();
  }

  const afterReply = median(shownAfterReply);
  // The highest round counts here, not the median, since the limit should hold on every opening.
  const onOpen = Math.max(...bubblesOnOpen);
  console.log(
    `open 5,000-message chat: newest on screen ${afterReply.toFixed(1)} ms after the messages' reply ` +
      `(median of ${ROUNDS}; budget ${BUDGET_MS} ms${afterReply < BUDGET_MS ? '' : ', OVER'})`,
  );
  console.log(
    `bubbles in the page on opening: ${onOpen} (limit ${BUBBLE_LIMIT}${onOpen < BUBBLE_LIMIT ? '' : ', OVER'})`,
  );
  console.log(
    `scrolling to the top ${SCROLLS} times: ${scrolled.pages} older pages loaded ` +
      `(${scrolled.loaded} messages listed), at most ${scrolled.bubbles} bubbles in the page ` +
      `(limit ${BUBBLE_LIMIT}${scrolled.bubbles < BUBBLE_LIMIT ? '' : ', OVER'})`,
  );
} finally {
  await browser.close();
  await backend.stop();
}
