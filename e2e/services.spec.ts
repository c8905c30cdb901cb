/*
 * Drives the app's service layer by calling functions on an object the harness page puts on
 * window, and checks the plain values they hand back. Failed sign-ins and uploads come back as an
 * object with an error text instead of an exception, so the tests compare the texts exactly. Setup
 * clears the backend and the emulator, then loads the page and waits until it is ready. The socket
 * and upload tests also trade the Firebase ID token for a backend user, whose id they need. A
 * reload replaces window, so readiness has to be awaited again after it.
 */
import type { Page } from './support/fixtures';
import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts, verificationCodeFor } from './support/auth-emulator';
import { resetBackend } from './support/backend';

// The services in a real browser, through the harness page (e2e/harness/): Firebase sign-in
// against the Auth emulator behind the backend, the local account chooser, the socket's handshake
// and the browser's location.

test.beforeEach(async ({ page }) => {
  // Both resets finish before the page loads, so the fixed addresses below can be signed up again
  // on every run.
  await resetBackend();
  await clearEmulatorAccounts();
  // The listener is attached before the navigation, because an exception thrown while the harness
  // loads would otherwise go unseen. The list is compared once, at the end of the setup, so it
  // vouches for the loading alone.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/__harness/index.html');
  // evaluate waits for a promise the page function returns, so this line holds the test until the
  // harness is up.
  await page.evaluate(() => window.tandrelHarnessReady);
  expect(errors).toEqual([]);
});

/**
 * Asks the page afresh on each call. The result is a serialised copy, so compare its fields or uid
 * between calls, not the object itself.
 */
async function user(page: Page) {
  return page.evaluate(() => window.tandrelHarness.currentUser());
}

test('e-mail sign-up, sign-out and sign-in against the emulator, with the user texts', async ({
  page,
}) => {
  const created = await page.evaluate(() =>
    window.tandrelHarness.signUp('coach@example.test', 'secret-pass'),
  );
  expect(created).toMatchObject({ ok: { email: 'coach@example.test', providers: ['password'] } });

  await page.evaluate(() => window.tandrelHarness.signOut());
  expect(await user(page)).toBeNull();

  // The account exists and nobody is signed in at this point, so the error can only come from the
  // password. toEqual also rules out an ok value beside the error.
  expect(
    await page.evaluate(() => window.tandrelHarness.signIn('coach@example.test', 'wrong-pass')),
  ).toEqual({ error: 'Incorrect password.' });
  const signedIn = await page.evaluate(() =>
    window.tandrelHarness.signIn('coach@example.test', 'secret-pass'),
  );
  expect(signedIn).toEqual({ ok: expect.objectContaining({ email: 'coach@example.test' }) });

  // The session survives a reload (kept on the device).
  await page.reload();
  // The reload discarded the old window and its promise; reading the user before the new one
  // settles could miss the restored session.
  await page.evaluate(() => window.tandrelHarnessReady);
  expect(await user(page)).toMatchObject({ email: 'coach@example.test' });
});

test('phone sign-in with the code the emulator sent, twice in a row', async ({ page }) => {
  const phone = '+15555550123';
  // The number is passed as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  const first = await page.evaluate((n) => window.tandrelHarness.startPhoneSignIn(n), phone);
  // The result is either an id or an error. Throwing here narrows the type for the lines below and
  // shows the service's own text when the start failed.
  if (!('verificationId' in first)) throw new Error(first.error);

  expect(
    await page.evaluate(
      (id) => window.tandrelHarness.verifyCode(id, '000000'),
      first.verificationId,
    ),
  ).toEqual({ error: 'Invalid verification code.' });

  // The code is looked up by this attempt's id, so a code from another attempt cannot be picked
  // up. The same id is still good after the wrong code above.
  const code = await verificationCodeFor({ sessionInfo: first.verificationId });
  const signedIn = await page.evaluate(([id, c]) => window.tandrelHarness.verifyCode(id, c), [
    first.verificationId,
    code,
  ] as const);
  expect(signedIn).toMatchObject({ ok: { phoneNumber: phone, providers: ['phone'] } });
  const uid = (await user(page))?.uid;

  // A second attempt gets a fresh verifier (reusing one would hang) and the same account.
  await page.evaluate(() => window.tandrelHarness.signOut());
  const second = await page.evaluate((n) => window.tandrelHarness.startPhoneSignIn(n), phone);
  if (!('verificationId' in second)) throw new Error(second.error);
  const again = await verificationCodeFor({ sessionInfo: second.verificationId });
  await page.evaluate(([id, c]) => window.tandrelHarness.verifyCode(id, c), [
    second.verificationId,
    again,
  ] as const);
  // An equal uid shows that the second sign-in found the existing account instead of creating
  // another.
  expect((await user(page))?.uid).toBe(uid);
  expect(await page.locator('[data-testid="phone-verifier"]').count()).toBe(1);

  expect(await page.evaluate(() => window.tandrelHarness.startPhoneSignIn('12'))).toEqual({
    error: 'Please enter a valid phone number.',
  });
});

test('social sign-in through the local account chooser, and its cancel texts', async ({ page }) => {
  // Sign-in is split in two: begin returns while the chooser is still open, and finish collects
  // the outcome under the same key. A single awaited call would block the test before it could
  // click in the chooser.
  await page.evaluate(() => window.tandrelHarness.begin('google', 'google'));
  const chooser = page.getByTestId('account-chooser');
  await expect(chooser).toBeVisible();
  await expect(chooser).toContainText('with Google');
  await page.getByTestId('account-chooser-option-0').click();
  expect(await page.evaluate(() => window.tandrelHarness.finish('google'))).toMatchObject({
    ok: { email: 'jordan.reyes@example.com', providers: ['google.com'] },
  });
  await expect(chooser).toBeHidden();
  await page.evaluate(() => window.tandrelHarness.signOut());

  await page.evaluate(() => window.tandrelHarness.begin('facebook', 'facebook'));
  // This branch types an address instead of picking a listed account, and the result must carry
  // exactly that address.
  await page.getByTestId('account-chooser-other').click();
  await page.getByTestId('account-chooser-email-field').fill('sam.lee@example.org');
  await page.getByTestId('account-chooser-continue').click();
  expect(await page.evaluate(() => window.tandrelHarness.finish('facebook'))).toMatchObject({
    ok: { email: 'sam.lee@example.org', providers: ['facebook.com'] },
  });
  await page.evaluate(() => window.tandrelHarness.signOut());

  await page.evaluate(() => window.tandrelHarness.begin('apple', 'apple'));
  await page.getByTestId('account-chooser-cancel').click();
  expect(await page.evaluate(() => window.tandrelHarness.finish('apple'))).toEqual({
    error: 'Apple Sign-In was cancelled.',
  });
  // A new key keeps this attempt apart from the finished 'google' one. Escape has to end it just
  // as the cancel button ended the Apple attempt.
  await page.evaluate(() => window.tandrelHarness.begin('google-2', 'google'));
  await page.keyboard.press('Escape');
  expect(await page.evaluate(() => window.tandrelHarness.finish('google-2'))).toEqual({
    error: 'Google sign-in was cancelled',
  });
  expect(await user(page)).toBeNull();
});

test('the socket connects from the browser with the token in the handshake payload', async ({
  page,
}) => {
  await page.evaluate(() => window.tandrelHarness.signUp('socket@example.test', 'secret-pass'));
  const idToken = await page.evaluate(() => window.tandrelHarness.idToken());
  // Two tokens are in play: the Firebase ID token goes in here, and the backend's own token comes
  // out and is the one given to the socket.
  const exchange = await page.request.post('/api/v1/auth/firebase', {
    data: { firebase_token: idToken, profile_type: 'coach', first_name: 'Sock', last_name: 'Et' },
  });
  expect(exchange.ok(), `the token exchange answered ${exchange.status()}`).toBe(true);
  const { token, user: backendUser } = (await exchange.json()) as {
    token: string;
    user: { id: string | number };
  };

  await page.evaluate(([t, id]) => window.tandrelHarness.socket.connect(t, id), [
    token,
    String(backendUser.id),
  ] as const);
  // Connecting and subscribing finish some time after connect is called, so the log is polled. For
  // a backend user with id 7 the awaited line names the channel private-user.7.
  await expect
    .poll(() => page.evaluate(() => window.tandrelHarness.log.lines.join('\n')))
    .toContain(`WebSocket: Subscription succeeded - {"channel":"private-user.${backendUser.id}"}`);
  expect(await page.evaluate(() => window.tandrelHarness.socket.isConnected)).toBe(true);
  await page.evaluate(() => window.tandrelHarness.socket.disconnect());
});

test('the browser location: a granted position, and a refusal', async ({ page, context }) => {
  // Permission and coordinates are set on the browser context first, because the service asks for
  // the position as soon as it is called.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.7128, longitude: -74.006 });
  const granted = await page.evaluate(() => window.tandrelHarness.location.getCurrentLocation());
  expect(granted).toMatchObject({
    status: 'granted',
    errorMessage: null,
    position: { latitude: 40.7128, longitude: -74.006 },
  });

  await context.clearPermissions();
  const refused = await page.evaluate(() => window.tandrelHarness.location.getCurrentLocation());
  // Either kind of refusal passes; what matters is that no position comes with it.
  expect(refused.status === 'denied' || refused.status === 'deniedForever').toBe(true);
  expect(refused.position).toBeNull();
  expect(await page.evaluate(() => window.tandrelHarness.location.openAppSettings())).toBe(false);
});

test('push: the Notification permission, and a device token kept across launches', async ({
  page,
  context,
}) => {
  const ask = () =>
    page.evaluate(() =>
      window.tandrelHarness.push.requestPermission({ alert: true, badge: true, sound: true }),
    );
  // Asked before the grant, so any status except 'authorized' is accepted.
  expect(await ask()).not.toBe('authorized');
  await context.grantPermissions(['notifications']);
  expect(await ask()).toBe('authorized');

  const token = await page.evaluate(() => window.tandrelHarness.push.getToken());
  expect(token).toMatch(/^local-[0-9a-f]{64}$/);
  await page.reload();
  await page.evaluate(() => window.tandrelHarnessReady);
  expect(await page.evaluate(() => window.tandrelHarness.push.getToken())).toBe(token);
  await page.evaluate(() => window.tandrelHarness.push.deleteToken());
  // The check demands only that the deleted token does not come back.
  expect(await page.evaluate(() => window.tandrelHarness.push.getToken())).not.toBe(token);
});

test('an upload from the browser through the Storage SDK to the backend, and its link', async ({
  page,
}) => {
  await page.evaluate(() => window.tandrelHarness.signUp('uploader@example.test', 'secret-pass'));
  const idToken = await page.evaluate(() => window.tandrelHarness.idToken());
  const exchange = await page.request.post('/api/v1/auth/firebase', {
    data: { firebase_token: idToken, profile_type: 'coach', first_name: 'Up', last_name: 'Loader' },
  });
  expect(exchange.ok(), `the token exchange answered ${exchange.status()}`).toBe(true);
  const { user: backendUser } = (await exchange.json()) as { user: { id: string | number } };
  const userId = String(backendUser.id);

  // The arguments are file name, size in bytes (300 * 1024 = 307200), kind of upload and owner.
  const uploaded = await page.evaluate(
    (id) => window.tandrelHarness.upload('Team Photo.PNG', 300 * 1024, 'chat-image', id),
    userId,
  );
  if (!('ok' in uploaded)) throw new Error(uploaded.error);
  // The stored name keeps only the extension, in lower case. For user 7, 'Team Photo.PNG' becomes
  // chat_images/7/ plus digits and .png, with the slashes written as %2F in the link.
  expect(uploaded.ok).toMatch(
    new RegExp(`/v0/b/[^/]+/o/chat_images%2F${userId}%2F\\d+\\.png\\?alt=media&token=`),
  );
  const download = await page.request.get(uploaded.ok);
  expect(download.status()).toBe(200);
  expect(download.headers()['content-type']).toContain('image/png');
  // The size must survive the round trip unchanged, which a truncated or wrapped body would not.
  expect((await download.body()).length).toBe(300 * 1024);

  expect(
    await page.evaluate(
      (id) => window.tandrelHarness.upload('notes.txt', 10, 'chat-image', id),
      userId,
    ),
  ).toEqual({ error: 'File type not allowed. Allowed types: jpg, jpeg, png, webp, gif' });
});
