/*
 * Fills in the two contact forms through the browser and checks both ends: the messages on the
 * page and the request the backend logged. After the reset before each test, the signed-in tests
 * create an account and open the app with it, while the last one goes straight to /faq. The page's
 * confirmation is awaited first, then the logged POST is compared with the exact subject and
 * message expected. The last test also answers the endpoint itself for a while, to see the form
 * through a failure.
 */
import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { createAccount } from './support/signed-in-device';
import { openSignedIn, screenshot } from './hubs-helpers';

// The contact form (from the app menu) and the FAQ page's form, both posting to "/contact".

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

test('the contact form sends the trimmed subject and message and confirms', async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  await openSignedIn(page, casey, '/home');
  await page.getByTestId('app-menu-button').click();
  await page.getByTestId('app-menu-contact-us').click();
  await expect(page.getByTestId('contact-form-screen')).toBeVisible();
  await expect(page.getByTestId('contact-form-sender')).toHaveText(`Sending as ${casey.email}`);

  await screenshot(page, 'hubs-contact-form');

  // Blank fields are refused before anything is sent.
  await page.getByTestId('contact-form-send').click();
  // Both messages are expected after a single press, so the form has to check both fields and not
  // stop at the first.
  await expect(page.getByText('Please enter a subject')).toBeVisible();
  await expect(page.getByText('Please enter a message')).toBeVisible();

  // The outer spaces and the final newline must be cut, but the two spaces between the words must
  // survive: "  Calendar  sync " has to arrive as "Calendar  sync".
  await page.getByTestId('contact-form-subject').fill('  Calendar  sync ');
  await page.getByTestId('contact-form-message').fill('  The app shows my game a day late.\n');
  await page.getByTestId('contact-form-send').click();
  await expect(page.getByText('Message Sent')).toBeVisible();
  await screenshot(page, 'hubs-contact-form-sent');

  const sent = await waitForLoggedRequest({ method: 'POST', path: '/api/v1/contact' });
  expect(sent.body).toEqual({
    subject: 'Calendar  sync',
    message: 'The app shows my game a day late.',
  });
  expect(sent.status).toBe(201);

  await page.getByTestId('contact-form-done').click();
  await expect(page.getByTestId('contact-form-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Counted at the very end, so one entry also proves that the press with blank fields sent
  // nothing.
  expect(await readRequestLog({ method: 'POST', path: '/api/v1/contact' })).toHaveLength(1);
});

test('the FAQ opens one answer at a time and sends its form as the FAQ message', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  await openSignedIn(page, casey, '/profile');
  await page.getByTestId('profile-menu-help-faqs').click();
  await expect(page).toHaveURL(/\/faq$/);
  // This count has to change whenever a question is added or removed.
  await expect(page.getByTestId(/^faq-question-/)).toHaveCount(17);
  await expect(page.getByTestId('faq-answer-0')).toBeVisible();
  await screenshot(page, 'hubs-faq');

  await page.getByTestId('faq-question-2').click();
  await expect(page.getByTestId('faq-answer-2')).toBeVisible();
  // Count 0 means the closed answer has left the page, not that it is merely folded out of sight.
  await expect(page.getByTestId('faq-answer-0')).toHaveCount(0);

  await page.getByTestId('faq-first-name').fill(' Ann ');
  await page.getByTestId('faq-message').fill('Hi');
  await expect(page.getByTestId('faq-message-count')).toHaveText('2/250');
  // Name and message are filled and the email may stay empty, so only the unticked terms box still
  // holds the button back.
  await expect(page.getByTestId('faq-submit')).toBeDisabled();
  await page.getByRole('checkbox', { name: 'I accept the Terms of Use' }).check();
  // A click would scroll by itself; this is for the screenshot, which should show the button.
  await page.getByTestId('faq-submit').scrollIntoViewIfNeeded();
  await screenshot(page, 'hubs-faq-form');
  await page.getByTestId('faq-submit').click();

  await expect(page.getByTestId('faq-snack-bar')).toHaveText(
    "Thank you for your message! We'll get back to you soon.",
  );
  const sent = await waitForLoggedRequest({ method: 'POST', path: '/api/v1/contact' });
  // The space after "Ann" in the message is not the typed one: the next test types "Ann" without
  // spaces and expects the same "Name: Ann ". The subject carries no such space.
  expect(sent.body).toEqual({
    subject: 'FAQ Contact: Ann',
    message: 'Name: Ann \nEmail: Not provided\n\nHi',
  });
  await expect(page.getByTestId('faq-first-name')).toHaveValue('');
  // The sent form is emptied, which brings the button back to its disabled state.
  await expect(page.getByTestId('faq-submit')).toBeDisabled();

  await page.getByTestId('faq-get-started').click();
  await expect(page).toHaveURL(/\/map$/);
});

test('the FAQ before sign-in sends its message; a failed send keeps what was typed', async ({
  page,
}) => {
  await page.goto('/faq');
  await expect(page.getByTestId('faq-screen')).toBeVisible();
  // Fills in the email too, so the message carries the address where the signed-in test expects
  // "Not provided".
  const fillForm = async () => {
    await page.getByTestId('faq-first-name').fill('Ann');
    await page.getByTestId('faq-email').fill('ann@example.com');
    await page.getByTestId('faq-message').fill('Is there an age limit?');
    await page.getByRole('checkbox', { name: 'I accept the Terms of Use' }).check();
  };

  // A backend that fails: the error is shown and nothing typed is lost.
  await page.route('**/api/v1/contact', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":""}' }),
  );
  await fillForm();
  await page.getByTestId('faq-submit').click();
  await expect(page.getByTestId('faq-snack-bar')).toHaveText(
    'Failed to send message. Please try again.',
  );
  await expect(page.getByTestId('faq-first-name')).toHaveValue('Ann');
  await expect(page.getByTestId('faq-message')).toHaveValue('Is there an age limit?');

  // The page is open before sign-in, and so is its form.
  await page.unroute('**/api/v1/contact');
  // Nothing is filled in again: this send works only if the failed one kept every field and the
  // ticked box, and the body below confirms it.
  await page.getByTestId('faq-submit').click();
  await expect(page.getByTestId('faq-snack-bar')).toHaveText(
    "Thank you for your message! We'll get back to you soon.",
  );
  // The faked 500 was answered in the browser and never reached the backend, so the logged request
  // is the second send.
  const sent = await waitForLoggedRequest({ method: 'POST', path: '/api/v1/contact' });
  expect(sent.status).toBe(201);
  expect(sent.body).toEqual({
    subject: 'FAQ Contact: Ann',
    message: 'Name: Ann \nEmail: ann@example.com\n\nIs there an age limit?',
  });
});
