/*
 * Checks that the app's page is served, draws something and throws no uncaught error; the listener
 * must precede the navigation.
 */
import { expect, test } from './support/fixtures';

test('the app page loads at "/"', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  expect(new URL(page.url()).hostname).toBe('localhost');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});
