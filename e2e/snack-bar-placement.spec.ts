import { expect, test } from './support/fixtures';
import type { Locator } from './support/fixtures';
import { createAccount } from './support/signed-in-device';
import { conversationBetween, openChat } from './chat-helpers';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';

// A snack bar sits above the controls at the foot of the page, on every page by the overlay
// layer's one rule: a retry reaches the control, not the message.

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

test("a failed send's snack bar leaves the chat composer and Send free", async ({ page }) => {
  const kora = await createAccount('coach', 'Kora');
  const lenz = await createAccount('coach', 'Lenz');
  const conversationId = await conversationBetween(kora, lenz);
  await openChat(page, kora, conversationId);
  await page.route(/\/api\/v1\/conversations\/\d+\/messages$/, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      : route.fallback(),
  );
  await page.getByTestId('message-input').fill('See you Saturday');
  await page.getByTestId('send-button').click();
  const snack = page.getByTestId('chat-snack-bar');
  await expect(snack).toBeVisible();
  // Above the composer's field and its Send button.
  const composerTop = Math.min(
    (await box(page.getByTestId('message-input'))).y,
    (await box(page.getByTestId('send-button'))).y,
  );
  await expect
    .poll(async () => {
      const message = await box(snack);
      return message.y + message.height;
    })
    .toBeLessThanOrEqual(composerTop);
  // Nothing covers the composer: the retry reaches Send while the message is shown.
  await page.getByTestId('send-button').click({ timeout: 1000, trial: true });
  await expect(page.getByTestId('message-input')).toHaveValue('See you Saturday');
});
