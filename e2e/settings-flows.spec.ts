/*
 * Walks through the settings pages as a signed-in user and checks each change in up to three
 * places: on the screen, in the backend's request log and in the Auth emulator. A test first
 * creates an account, then places its saved session on the device, and only then opens the app,
 * since the app starts from that session. Verification codes and mail links are read from the
 * emulator in place of a phone or mailbox. Several tests reload the page afterwards to tell a
 * stored value from one that merely sits in memory.
 */
import { expect, test } from './support/fixtures';
import type { CDPSession, Page } from './support/fixtures';
import { GoogleAuthProvider, signInWithCredential } from 'firebase/auth';
import {
  clearEmulatorAccounts,
  listOobCodes,
  signInEmulatorAccount,
  verificationCodeFor,
} from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { authEmulatorUrl } from './support/e2e-env';
import {
  createAccount,
  createProfile,
  openInApp,
  PASSWORD,
  savedFirebaseUser,
  signInOnDevice,
} from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import { screenshot } from './support/screenshots';

// The account settings pages against the local backend and the Auth emulator, signed in on the
// device as a returning user (the tour and the welcome sheet already seen).

// The device may show notifications: the device token is registered at sign-in.
test.use({ permissions: ['notifications'] });

// The request log checks below, such as an empty list of logouts or exactly 422 followed by 200,
// count on nothing being left over from an earlier test.
test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/** A Google-only account (no password sign-in) with a coach profile. */
async function createGoogleCoach(email: string): Promise<Account> {
  // The Auth emulator accepts plain JSON claims where the real service wants a signed Google ID
  // token. The sub claim is what identifies the Google account.
  const claims = JSON.stringify({ sub: 'google-4711', email, email_verified: true });
  const { idToken, saved } = await savedFirebaseUser(
    async (auth) => (await signInWithCredential(auth, GoogleAuthProvider.credential(claims))).user,
  );
  // The profile is created with the ID token from the sign-in above, so the two steps cannot be
  // swapped. The result has the same shape as other accounts and can be handed to signInOnDevice.
  const { id, token } = await createProfile(idToken, 'coach', 'Gwen');
  return { id, token, email, saved };
}

/** Launches the app signed in and opens the settings page. */
async function openSettings(page: Page): Promise<void> {
  // Expects signInOnDevice to have run already. The start address must first lead on to the map
  // and show the shell, because the settings page is then opened inside the running app.
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await openInApp(page, '/settings');
  await expect(page.getByTestId('settings-list')).toBeVisible();
}

/**
 * Returns a locator, which is resolved anew by each assertion, so the same call serves for one
 * message after another.
 */
function message(page: Page) {
  return page.getByTestId('settings-message');
}

/** A platform authenticator that passes every check, so the device can do Face ID. */
async function addPlatformAuthenticator(page: Page): Promise<CDPSession> {
  // The DevTools protocol is spoken only by Chromium, so tests using this helper need that
  // browser. Call it before the app opens, so that the authenticator is there when the settings
  // page looks for one.
  const cdp = await page.context().newCDPSession(page);
  // The WebAuthn domain has to be enabled before an authenticator can be added to it.
  await cdp.send('WebAuthn.enable');
  // 'internal' makes it a built-in authenticator instead of a plugged-in key. With isUserVerified
  // and automaticPresenceSimulation set, prompts are answered without any action from the test.
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      // Biometric sign-in seals the credentials under the PRF output of the check.
      ctap2Version: 'ctap2_1',
      hasPrf: true,
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return cdp;
}

/** The Firebase account's own record in the emulator. */
async function emulatorRecord(email: string, password: string) {
  // The lookup below finds the account by its ID token, so the password passed in must be the one
  // valid at that moment.
  const { idToken } = await signInEmulatorAccount(email, password);
  const res = await fetch(
    `${authEmulatorUrl()}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken }),
    },
  );
  const { users } = (await res.json()) as {
    users: { email?: string; phoneNumber?: string; providerUserInfo?: { providerId: string }[] }[];
  };
  // One token matches at most one account. An empty list gives undefined here, which is why the
  // caller reads the record with ?.
  return users[0];
}

test('the settings page shows the account rows; sign-out confirms, ends the session and lands on "/login"', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  await signInOnDevice(page, casey);
  await openSettings(page);

  await expect(page.getByText('Account Settings')).toBeVisible();
  await expect(page.getByTestId('settings-email-subtitle')).toHaveText(casey.email);
  await expect(page.getByTestId('settings-phone-subtitle')).toHaveText('Not linked');
  await expect(page.getByTestId('settings-password')).toContainText('Password');
  // No virtual authenticator is added in this test, so the page has to report Face ID as
  // unavailable.
  await expect(page.getByTestId('settings-face-id-subtitle')).toHaveText(
    'Not available on this device',
  );
  await expect(page.getByTestId('settings-help')).toContainText('Help & FAQs');
  // Without biometrics the switch ignores taps.
  await page.getByTestId('settings-face-id-switch').click();
  await expect(page.getByRole('switch', { name: 'Face ID' })).not.toBeChecked();
  await screenshot(page, 'settings-account');

  // Cancelling, or a tap outside, keeps the user signed in.
  await page.getByTestId('logout-button').click();
  await expect(page.getByTestId('sign-out-dialog')).toBeVisible();
  await screenshot(page, 'settings-sign-out-dialog');
  await page.getByTestId('sign-out-dialog-cancel').click();
  await expect(page.getByTestId('sign-out-dialog')).toBeHidden();
  await page.getByTestId('logout-button').click();
  // A point near the top of the page, away from the dialog, stands for the tap outside.
  await page.mouse.click(195, 60);
  await expect(page.getByTestId('sign-out-dialog')).toBeHidden();
  await expect(page).toHaveURL(/\/settings$/);
  // Neither way of closing the dialog may have sent a logout request.
  expect(await readRequestLog({ method: 'POST', path: '/api/v1/auth/logout' })).toEqual([]);

  // Waiting for the registration makes sure there is a token to remove before the user signs out.
  // Its value is kept to compare with the body of the removal.
  const registered = await waitForLoggedRequest({
    method: 'POST',
    path: '/api/v1/user/device-token',
  });
  const token = (registered.body as { token: string }).token;
  await page.getByTestId('logout-button').click();
  await page.getByTestId('sign-out-dialog-confirm').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-screen')).toBeVisible();

  const removal = await waitForLoggedRequest({
    method: 'DELETE',
    path: '/api/v1/user/device-token',
  });
  expect(removal.status).toBe(204);
  expect(removal.body).toEqual({ token });
  const logout = await waitForLoggedRequest({ method: 'POST', path: '/api/v1/auth/logout' });
  expect(logout.status).toBe(200);
  // seq gives the order in the log: the device token must be removed before the logout request
  // ends the session.
  expect(removal.seq).toBeLessThan(logout.seq);
});

test('Face ID is switched on with the password; a flag the backend refuses is reported, not announced', async ({
  page,
}) => {
  // The authenticator comes first; the missing 'Not available' subtitle further down shows that
  // the page has found it.
  await addPlatformAuthenticator(page);
  await signInOnDevice(page, await createAccount('coach', 'Casey'));
  await openSettings(page);
  const faceId = page.getByRole('switch', { name: 'Face ID' });
  await expect(page.getByTestId('settings-face-id-subtitle')).toHaveCount(0);

  // The backend refuses the flag once: the user hears so and the switch stays off.
  await page.route(
    '**/api/v1/user/profile',
    (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 500, json: { message: 'Server error.' } })
        : route.continue(),
    { times: 1 },
  );
  // The prepared refusal is used up by the first request to the profile address, whatever its
  // method: a GET would be passed on and still count. It is therefore set up after the page has
  // opened, and nothing may load the profile between here and the confirmation.
  await faceId.click();
  await expect(page.getByTestId('enable-face-id-dialog')).toBeVisible();
  // "Enable" with an empty field leaves the dialog open.
  await page.getByTestId('enable-face-id-dialog-confirm').click();
  await expect(page.getByTestId('enable-face-id-dialog')).toBeVisible();
  await page.getByTestId('enable-face-id-password').fill(PASSWORD);
  await screenshot(page, 'settings-enable-face-id-dialog');
  await page.getByTestId('enable-face-id-dialog-confirm').click();
  await expect(message(page)).toHaveText(
    'The Face ID setting could not be saved. Please try again.',
  );
  // The password was right, yet the switch must stay off because the account's flag was not
  // stored.
  await expect(faceId).not.toBeChecked();

  // The refusal is spent, so this second round reaches the real backend.
  await faceId.click();
  await page.getByTestId('enable-face-id-password').fill(PASSWORD);
  await page.getByTestId('enable-face-id-dialog-confirm').click();
  await expect(message(page)).toHaveText('Face ID enabled');
  await expect(faceId).toBeChecked();
  // The refused request was answered inside the browser and never arrived at the backend. Reading
  // the last entry picks the save that followed it.
  const saved = await readRequestLog({ method: 'PUT', path: '/api/v1/user/profile' });
  expect(saved.at(-1)?.body).toEqual({ enable_face_id: true });
  expect(saved.at(-1)?.status).toBe(200);

  // The flag is the account's: the page shows it again after a reload.
  // A reload keeps the page once the sign-in state has settled.
  await page.reload();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('switch', { name: 'Face ID' })).toBeChecked();
  // Switching off goes straight to the message, with no password dialog in between.
  await page.getByRole('switch', { name: 'Face ID' }).click();
  await expect(message(page)).toHaveText('Face ID disabled');
  await expect(page.getByRole('switch', { name: 'Face ID' })).not.toBeChecked();
});

test('change e-mail asks for the password, sends the request and confirms the change after the link', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  await signInOnDevice(page, casey);
  await openSettings(page);
  await page.getByTestId('settings-email').click();
  await expect(page).toHaveURL(/\/settings\/change-email$/);
  await expect(page.getByTestId('change-email-current')).toHaveText(casey.email);

  // Validated when submitted (blanks around the address do not count).
  await page.getByTestId('change-email-submit').click();
  await expect(page.getByText('Please enter your new email')).toBeVisible();
  // Even without the trailing blank this address fails, as its domain has no dot.
  await page.getByTestId('change-email-field').fill('casey.new@example ');
  await page.getByTestId('change-email-submit').click();
  await expect(page.getByText('Please enter a valid email')).toBeVisible();
  await page.getByTestId('change-email-field').fill('casey.new@example.com');
  await screenshot(page, 'settings-change-email');

  // A wrong password: the backend's refusal text, and the form stays.
  await page.getByTestId('change-email-submit').click();
  // The password dialog opens only once the address is valid, so the two failed submissions above
  // never got this far.
  await page.getByTestId('confirm-password-field').fill('not-the-password');
  await screenshot(page, 'settings-change-email-password');
  await page.getByTestId('confirm-password-dialog-confirm').click();
  await expect(page.getByTestId('change-email-message')).toHaveText('The password is incorrect.');
  await expect(page.getByTestId('change-email-form')).toBeVisible();

  await page.getByTestId('change-email-submit').click();
  await page.getByTestId('confirm-password-field').fill(PASSWORD);
  await page.getByTestId('confirm-password-dialog-confirm').click();
  await expect(page.getByTestId('change-email-confirmation')).toBeVisible();
  const request = await readRequestLog({ method: 'POST', path: '/api/v1/auth/change-email' });
  // Exactly two requests are expected: 422 for the wrong password and 200 for the right one. An
  // extra entry would mean that an invalid address had been sent too. The entry at index 1 is
  // therefore the accepted one.
  expect(request.map((entry) => entry.status)).toEqual([422, 200]);
  expect((request[1]?.body as { new_email: string }).new_email).toBe('casey.new@example.com');
  await screenshot(page, 'settings-change-email-confirm');

  // Not followed yet.
  await page.getByTestId('change-email-verified').click();
  await expect(page.getByTestId('change-email-message')).toHaveText(
    'Email not verified yet. Please click the link in the email first.',
  );
  await expect(page.getByTestId('change-email-confirmation')).toBeVisible();

  // The user follows the link in the mail.
  const link = (await listOobCodes()).find(
    (code) => code.requestType === 'VERIFY_AND_CHANGE_EMAIL',
  );
  // find gives undefined when no such mail was issued; failing here is clearer than a rejected
  // update further on.
  expect(link).toBeTruthy();
  const applied = await fetch(
    `${authEmulatorUrl()}/identitytoolkit.googleapis.com/v1/accounts:update?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ oobCode: link?.oobCode }),
    },
  );
  // Posting the mail's one-time code to the emulator applies the change, as opening the link
  // would. If this failed, the next click would only repeat the 'not verified yet' answer.
  expect(applied.ok).toBe(true);

  // The same button as before, now with the link followed, leads to the success page.
  await page.getByTestId('change-email-verified').click();
  await expect(page.getByTestId('change-email-success')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Email Has Been Changed' })).toBeVisible();
  await screenshot(page, 'settings-change-email-done');
  await page.getByTestId('change-email-back').click();
  await expect(page).toHaveURL(/\/settings$/);
  // The new address shows on the settings page without a reload, so the user held by the app must
  // have been refreshed as well.
  await expect(page.getByTestId('settings-email-subtitle')).toHaveText('casey.new@example.com');
});

test('change password re-authenticates and sets the new one; a wrong current password is reported', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  await signInOnDevice(page, casey);
  await openSettings(page);
  await page.getByTestId('settings-password').click();
  await expect(page).toHaveURL(/\/settings\/change-password$/);

  // Submitting the empty form has to show all three messages together, not just the first.
  await page.getByTestId('change-password-submit').click();
  await expect(page.getByText('Please enter your current password')).toBeVisible();
  await expect(page.getByText('Please enter a new password')).toBeVisible();
  await expect(page.getByText('Please confirm your new password')).toBeVisible();

  await page.getByTestId('current-password-field').fill('not-the-password');
  await page.getByTestId('new-password-field').fill('fresh-pass-456');
  await page.getByTestId('repeat-password-field').fill('fresh-pass-456');
  await page.getByTestId('change-password-submit').click();
  await expect(page.getByTestId('change-password-dialog')).toBeVisible();
  // The dialog appears for a wrong password too: the current password is checked only after this
  // confirmation.
  await page.getByTestId('change-password-dialog-confirm').click();
  await expect(message(page)).toHaveText('Incorrect password.');
  await expect(page.getByTestId('change-password-form')).toBeVisible();
  // The new password must not be reported as missing after the failure. Both new-password fields
  // keep their values, which is why only the current password is filled in again below.
  await expect(page.getByText('Please enter a new password')).toHaveCount(0);
  await screenshot(page, 'settings-change-password');
  // Waits until the message has gone, so the second attempt starts without the old error on the
  // page.
  await expect(message(page)).toBeHidden();

  await page.getByTestId('current-password-field').fill(PASSWORD);
  await page.getByTestId('change-password-submit').click();
  await page.getByTestId('change-password-dialog-confirm').click();
  await expect(page.getByTestId('change-password-success')).toBeVisible();
  await screenshot(page, 'settings-change-password-done');
  // Asks the emulator directly instead of trusting the success page: the new password must sign in
  // and the old one must be refused.
  await expect(signInEmulatorAccount(casey.email, 'fresh-pass-456')).resolves.toBeTruthy();
  await expect(signInEmulatorAccount(casey.email, PASSWORD)).rejects.toThrow();

  // The settings page underneath announced it.
  await page.getByTestId('change-password-back').click();
  await expect(page).toHaveURL(/\/settings$/);
});

test('an account without password sign-in gets "Password Change Not Available"', async ({
  page,
}) => {
  await signInOnDevice(page, await createGoogleCoach('gwen@example.com'));
  await openSettings(page);
  await page.getByTestId('settings-password').click();
  await expect(page.getByTestId('change-password-social')).toBeVisible();
  // toHaveText folds whitespace on both sides, so the line break in the expected text also matches
  // a plain space.
  await expect(page.getByTestId('change-password-social').locator('h1')).toHaveText(
    'Password Change\nNot Available',
  );
  // The form must be absent from the page, not merely hidden.
  await expect(page.getByTestId('change-password-form')).toHaveCount(0);
  await screenshot(page, 'settings-change-password-social');
  await page.getByTestId('change-password-back').click();
  await expect(page).toHaveURL(/\/settings$/);
});

test("change phone links the number with the emulator's code", async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  await signInOnDevice(page, casey);
  await openSettings(page);
  await page.getByTestId('settings-phone').click();
  await expect(page).toHaveURL(/\/settings\/change-phone$/);
  await expect(page.getByTestId('change-phone-title')).toHaveText('Add Phone Number');

  // Five digits are too few for a phone number, so the page reports it and shows no code boxes.
  await page.getByTestId('change-phone-field').fill('555 01');
  await page.getByTestId('change-phone-send').click();
  await expect(page.getByText('Please enter a valid phone number')).toBeVisible();
  // The page adds the country code and drops the punctuation: '(555) 555-0142' is registered as
  // +15555550142, the form used for the lookup and the record below.
  await page.getByTestId('change-phone-field').fill('(555) 555-0142');
  await screenshot(page, 'settings-change-phone');
  await page.getByTestId('change-phone-send').click();

  await expect(page.getByTestId('phone-code-boxes')).toBeVisible();
  // The message puts +1 straight in front of the number as typed, while the text on the page shows
  // it without the prefix.
  await expect(message(page)).toHaveText('Verification code sent to +1(555) 555-0142');
  await expect(page.getByTestId('change-phone-text')).toHaveText(
    'Enter the verification code sent to (555) 555-0142',
  );
  // The code is found by phone number here, since the app's page does not hand the test a
  // verification id. The number must be in the international form.
  const code = await verificationCodeFor({ phoneNumber: '+15555550142' });
  expect(code).toMatch(/^\d{6}$/);

  // Too few digits.
  await page.getByTestId('phone-code-box-0').fill(code.slice(0, 1));
  await page.getByTestId('change-phone-verify').click();
  await expect(message(page)).toHaveText('Please enter the verification code');
  // The next steps wait for the message to disappear, so it cannot be confused with the outcome of
  // the real attempt.
  await expect(message(page)).toBeHidden();
  // The focus moves from box to box as the digits come.
  await page.getByTestId('phone-code-box-1').focus();
  // Box 0 already holds the first digit. For the code 123456 the keys 2 to 6 fill boxes 1 to 5, so
  // the focus ends on box 5.
  await page.keyboard.type(code.slice(1));
  await expect(page.getByTestId('phone-code-box-5')).toBeFocused();
  await screenshot(page, 'settings-change-phone-code');
  await page.getByTestId('change-phone-verify').click();

  await expect(page.getByTestId('change-phone-success')).toBeVisible();
  await screenshot(page, 'settings-change-phone-done');
  // Signing in with e-mail and password and finding the number there shows that it was linked to
  // this account, not given one of its own.
  const record = await emulatorRecord(casey.email, PASSWORD);
  expect(record?.phoneNumber).toBe('+15555550142');
  await page.getByTestId('change-phone-back').click();
  await expect(page).toHaveURL(/\/settings$/);
  // The backend's user carries the verified number, also after a reload.
  await expect(page.getByTestId('settings-phone-subtitle')).toHaveText('+15555550142');
  await page.reload();
  await expect(page.getByTestId('settings-phone-subtitle')).toHaveText('+15555550142');
});

/** The "Add phone number" entry of the profile checklist (expanded when it hides entries). */
async function addPhoneItem(page: Page) {
  // count() does not wait, so the list has to be visible before the toggle is looked for.
  await expect(page.getByTestId('profile-completion')).toBeVisible();
  const toggle = page.getByTestId('profile-completion-toggle');
  // The count comes first because textContent() would wait for a toggle that a short list does not
  // have. The plus sign marks the folded state; clicking without it could fold an open list.
  if ((await toggle.count()) > 0 && (await toggle.textContent())?.startsWith('+')) {
    await toggle.click();
  }
  // The entry may be missing, so only a locator is returned: one caller clicks it, others expect a
  // count of 0.
  return page.locator('[data-testid="profile-completion-item"][data-label="Add phone number"]');
}

test("an official links a phone from the profile's checklist; the profile and Settings show it after a reload, with a clean console", async ({
  page,
}) => {
  // Collecting starts before the sign-in, so errors from the first page load count as well.
  const errors: string[] = [];
  page.on('console', (entry) => {
    if (entry.type() === 'error') errors.push(entry.text());
  });
  await signInOnDevice(page, await createAccount('official', 'Phoebe'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await openInApp(page, '/official/profile');
  await (await addPhoneItem(page)).click();
  await expect(page).toHaveURL(/\/settings\/change-phone$/);
  // Ten bare digits work like the punctuated form: 5125550142 becomes +15125550142.
  await page.getByTestId('change-phone-field').fill('5125550142');
  await page.getByTestId('change-phone-send').click();
  await expect(page.getByTestId('phone-code-boxes')).toBeVisible();
  const code = await verificationCodeFor({ phoneNumber: '+15125550142' });
  await page.getByTestId('phone-code-box-0').focus();
  // With the focus on box 0, all six digits are typed in one go and spread over the boxes.
  await page.keyboard.type(code);
  await page.getByTestId('change-phone-verify').click();
  await expect(page.getByTestId('change-phone-success')).toBeVisible();
  // The success page alone does not prove that the backend knows the number, so the test waits for
  // the request that stores it.
  const stored = await waitForLoggedRequest({ method: 'PUT', path: '/api/v1/user/phone' });
  expect(stored.status).toBe(200);
  expect(stored.body).toEqual({ phone_number: '+15125550142' });

  await page.getByTestId('change-phone-back').click();
  await expect(page).toHaveURL(/\/official\/profile$/);
  // The helper unfolds the list first, so a count of 0 means the entry is done and not just folded
  // away. It is checked once before the reload and once after.
  await expect(await addPhoneItem(page)).toHaveCount(0);
  await page.reload();
  await expect(page).toHaveURL(/\/official\/profile$/);
  await expect(await addPhoneItem(page)).toHaveCount(0);
  await openInApp(page, '/settings');
  await expect(page.getByTestId('settings-phone-subtitle')).toHaveText('+15125550142');
  // Neither the reCAPTCHA question nor anything else failed on the way.
  expect(errors).toEqual([]);
});

test.describe('on a device that never registered for notifications', () => {
  // Replaces the notification permission granted for the rest of the file, for this group alone.
  test.use({ permissions: [] });

  test('signing out logs no error in the console', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (entry) => {
      if (entry.type() === 'error') errors.push(entry.text());
    });
    await signInOnDevice(page, await createAccount('coach', 'Quentin'));
    await openSettings(page);
    await page.getByTestId('logout-button').click();
    await page.getByTestId('sign-out-dialog-confirm').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The removal of a device token is logged before the logout, as the sign-out test checks, so
    // once the logout is there the list of removals can be read.
    await waitForLoggedRequest({ method: 'POST', path: '/api/v1/auth/logout' });
    expect(await readRequestLog({ method: 'POST', path: '/api/v1/user/device-token' })).toEqual([]);
    const removals = await readRequestLog({ method: 'DELETE', path: '/api/v1/user/device-token' });
    // every is true for an empty list, so sending no removal passes too; one that is sent must be
    // answered with 204.
    expect(removals.every((removal) => removal.status === 204)).toBe(true);
    expect(errors).toEqual([]);
  });
});

test('the four notification switches keep their values across a reload', async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  await signInOnDevice(page, casey);
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await openInApp(page, '/settings/notifications');
  const names = [
    'Scrimmage invitation',
    'Scrimmage cancelled',
    'New message',
    'Reminder of upcoming scrimmages',
  ];
  // A new account starts with all four switches on, which the expected values further down build
  // on.
  for (const name of names) {
    await expect(page.getByRole('switch', { name })).toBeChecked();
  }
  // The continue button belongs to the onboarding form and must not show when the page is opened
  // from the settings.
  await expect(page.getByTestId('notifications-continue')).toHaveCount(0);

  // Two of the four are switched off, so a reload that reset them all, or turned them all off,
  // would be noticed.
  await page.getByRole('switch', { name: 'Scrimmage cancelled' }).click();
  await page.getByRole('switch', { name: 'New message' }).click();
  await expect(page.getByRole('switch', { name: 'New message' })).not.toBeChecked();
  await screenshot(page, 'settings-notifications');

  // A reload keeps the page once the sign-in state has settled.
  await page.reload();
  await expect(page).toHaveURL(/\/settings\/notifications$/);
  // The same switches are opened again under another address, this time as the onboarding form,
  // and must show the stored values.
  await openInApp(page, '/notifications-settings?onboarding=true');
  // Matched to names by position: index 1, 'Scrimmage cancelled', and index 2, 'New message', are
  // the two switched off above. Keep both lists in the same order.
  const expected = [true, false, false, true];
  for (const [index, name] of names.entries()) {
    const toggle = page.getByRole('switch', { name });
    if (expected[index]) await expect(toggle).toBeChecked();
    else await expect(toggle).not.toBeChecked();
  }
  // Kept for this account on this device.
  expect(
    await page.evaluate(
      (id) => localStorage.getItem(`tandrel.pref.notify_new_message.user_${id}`),
      casey.id,
    ),
  ).toBe('{"t":"bool","v":false}');
  // The onboarding form leads on to the map.
  await page.getByTestId('notifications-continue').click();
  await expect(page).toHaveURL(/\/map$/);
  // Nothing of this reaches the backend.
  expect((await readRequestLog()).filter((entry) => entry.path.includes('notif'))).toEqual([]);
});
