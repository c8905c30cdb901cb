import { expect, test } from './support/fixtures';
import { mailLines, watchEmulatorMail } from '../scripts/lib/emulator-mail.mjs';
import { clearEmulatorAccounts, signInEmulatorAccount } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { authEmulatorUrl, backendUrl, firebaseProjectId } from './support/e2e-env';
import { createAccount } from './support/signed-in-device';

// The forgotten-password road on a local machine: the app asks for the reset e-mail, the
// console of `npm start` prints the e-mail's link (read from the emulator's own port), and that
// link opens the app's reset page, which sets the new password with the link's code.

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

test("the printed reset e-mail's link opens the app's reset page, which sets the password", async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  const printed: string[] = [];
  const stop = watchEmulatorMail({
    emulatorUrl: authEmulatorUrl(),
    projectId: firebaseProjectId(),
    appUrl: backendUrl(),
    print: (line) => printed.push(line),
    intervalMs: 100,
  });
  try {
    await page.goto('/forgot-password');
    const forgot = page.getByTestId('forgot-password-screen');
    await forgot.getByTestId('email-field').fill(casey.email);
    await forgot.getByTestId('reset-button').click();
    await expect(forgot.getByTestId('check-your-email')).toBeVisible();

    await expect
      .poll(() => printed[0] ?? null)
      .toBe(`E-mail to ${casey.email}: Reset your password`);
    const link = new URL((printed[1] ?? '').trim());
    expect(`${link.origin}${link.pathname}`).toBe(`${backendUrl()}/reset-password`);
    expect(link.searchParams.get('oobCode')).toBeTruthy();

    await page.goto(link.toString());
    const reset = page.getByTestId('reset-password-screen');
    await expect(reset).toBeVisible();
    await reset.getByTestId('new-password-field').fill('brand-new-7');
    await reset.getByTestId('confirm-password-field').fill('brand-new-7');
    await reset.getByTestId('reset-password-button').click();
    await expect(page.getByTestId('password-changed')).toBeVisible();
    await signInEmulatorAccount(casey.email, 'brand-new-7');

    // The same link a second time: the code is used, and the page says so in plain words.
    await page.goto(link.toString());
    await reset.getByTestId('new-password-field').fill('third-pass-8');
    await reset.getByTestId('confirm-password-field').fill('third-pass-8');
    await reset.getByTestId('reset-password-button').click();
    const used = page.getByTestId('reset-password-error');
    await expect(used).toContainText(
      'This link has expired or was already used. Ask for a new one.',
    );
    // The way on is a new link, not a retry.
    await used.getByTestId('reset-password-new-link').click();
    await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
  } finally {
    stop();
  }
});

test('verification e-mails are printed with the emulator link, which completes them itself', () => {
  const entry = {
    email: 'casey@example.com',
    requestType: 'VERIFY_EMAIL',
    oobCode: 'abc',
    oobLink: 'http://127.0.0.1:9099/emulator/action?mode=verifyEmail&oobCode=abc&apiKey=k',
  };
  expect(mailLines(entry, 'http://localhost:8787')).toEqual([
    'E-mail to casey@example.com: Verify your e-mail address',
    `  ${entry.oobLink}`,
  ]);
});
