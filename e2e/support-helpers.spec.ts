/*
 * Tests the helpers that other specs build on, against the running emulator and backend. The first
 * test takes one e-mail account and one phone number through creation, sign-in, reset code and
 * clearing. The second makes its calls from inside the page and compares them with the backend's
 * log, and the last opens a deep link directly.
 */
import { expect, test } from './support/fixtures';
import {
  clearEmulatorAccounts,
  createEmulatorAccount,
  listVerificationCodes,
  oobCodeFor,
  requestPasswordReset,
  signInEmulatorAccount,
  signInWithPhone,
} from './support/auth-emulator';
import { fingerprint, readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

test('emulator helpers: accounts, sign-in, SMS and reset codes, clearing', async () => {
  const created = await createEmulatorAccount({
    email: 'coach@example.test',
    password: 'secret-pass',
  });
  expect(created.idToken).toBeTruthy();
  const signedIn = await signInEmulatorAccount('coach@example.test', 'secret-pass');
  // The same id shows that the sign-in found the created account and did not make another.
  expect(signedIn.localId).toBe(created.localId);
  await expect(signInEmulatorAccount('coach@example.test', 'wrong-pass')).rejects.toThrow(/400/);

  const phone = await signInWithPhone('+15555550100');
  expect(phone.phoneNumber).toBe('+15555550100');
  // The code was read from the emulator and used up by the sign-in (codes other tests of this
  // worker asked for and left are theirs).
  const left = await listVerificationCodes();
  expect(left.filter((code) => code.phoneNumber === '+15555550100')).toEqual([]);

  await requestPasswordReset('coach@example.test');
  expect(await oobCodeFor('coach@example.test')).toBeTruthy();

  await clearEmulatorAccounts();
  // The password is the right one this time, so the refusal can only come from the clearing.
  await expect(signInEmulatorAccount('coach@example.test', 'secret-pass')).rejects.toThrow(/400/);
});

test('the page reaches the API and the Auth emulator on its own origin, and the backend logs the API call', async ({
  page,
}) => {
  await createEmulatorAccount({ email: 'player@example.test', password: 'secret-pass' });
  await page.goto('/');
  // The calls run in the page with relative addresses, so they go to the page's own origin.
  const result = await page.evaluate(async () => {
    const signIn = await fetch(
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'player@example.test',
          password: 'secret-pass',
          returnSecureToken: true,
        }),
      },
    );
    const { idToken } = (await signIn.json()) as { idToken: string };
    const health = await fetch('/api/v1/health', {
      headers: { authorization: `Bearer ${idToken}` },
    });
    return { signInStatus: signIn.status, healthStatus: health.status, idToken };
  });
  expect(result).toMatchObject({ signInStatus: 200, healthStatus: 200 });

  // Waits for the entry, then compares fingerprints: the log holds a fingerprint in place of the
  // token, so the raw token would not match.
  const entry = await waitForLoggedRequest({ method: 'GET', path: '/api/v1/health' });
  expect(entry.headers['authorization']).toBe(`Bearer ${fingerprint(result.idToken)}`);
  // The emulator traffic is not part of the API log.
  expect((await readRequestLog()).map((e) => e.path)).toEqual(['/api/v1/health']);
});

test('deep links load the app page', async ({ page }) => {
  // A path below the root must answer with the app's page as well, not with a 404.
  const response = await page.goto('/scrimmages/123');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
});
