/*
 * Bundles the app's biometric, sealing and secure storage modules into one script string and
 * injects it into pages, where the tests call it through a global. A DevTools session adds the
 * authenticator and can change whether its user passes the check. Keys stay inside the page,
 * because a CryptoKey can't be returned from page.evaluate; the tests get booleans, texts and
 * error names back instead. In the app tests the bundle is added next to the running app, and it
 * sees the same data because storage is shared by origin.
 */
import type { CDPSession, Page } from './support/fixtures';
import { expect, test } from './support/fixtures';
import { build } from 'esbuild';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { createAccount, openInApp, PASSWORD, signInOnDevice } from './support/signed-in-device';

// The biometric check on the browser's own WebAuthn, against Chromium's virtual platform
// authenticator: first the layer alone, bundled and loaded into a blank page of the test origin
// (served as localhost, as WebAuthn requires); then biometric sign-in through the app, with the
// page's own storage read back to show what a script of the origin can see.

declare global {
  // These are types alone; the object comes into being when the bundle runs. Its name and members
  // must be kept in step by hand with globalName and the export list in the build below.
  interface Window {
    tandrelBiometrics: {
      WebAuthnBiometricAuthenticator: new () => {
        canCheckBiometrics(): Promise<boolean>;
        isDeviceSupported(): Promise<boolean>;
        authenticateForKey(prompt: {
          reason: string;
          purpose: 'enroll' | 'verify';
        }): Promise<CryptoKey | null>;
      };
      sealText(key: CryptoKey, text: string): Promise<string>;
      openSealedText(key: CryptoKey, sealed: string): Promise<string>;
      keyFromSecret(secret: BufferSource): Promise<CryptoKey>;
      BrowserSecureStorage: new () => {
        read(key: string): Promise<string | null>;
        readAll(): Promise<Record<string, string>>;
      };
    };
  }
}

let bundle: string;

test.beforeAll(async () => {
  // The entry is a small module given as text, whose relative paths resolve from the working
  // directory, so the run has to start at the project root. With write off, the result stays in
  // memory. The iife format puts the exports on a global, and import.meta.env is replaced because
  // a plain script has no import.meta.
  const result = await build({
    stdin: {
      contents: [
        "export { WebAuthnBiometricAuthenticator } from './src/platform/biometrics/webauthn-biometric-authenticator';",
        "export { sealText, openSealedText, keyFromSecret } from './src/platform/biometrics/sealed-text';",
        "export { BrowserSecureStorage } from './src/platform/storage/browser-secure-storage';",
      ].join('\n'),
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'tandrelBiometrics',
    define: { 'import.meta.env': '{"DEV":false,"MODE":"test"}' },
    logLevel: 'silent',
  });
  bundle = result.outputFiles[0]?.text ?? '';
});

/** A blank page at `origin` with the layer loaded. */
async function openAt(page: Page, origin: string): Promise<void> {
  // The route answers in the browser, so the server needs no such page, while the document still
  // gets the real origin that WebAuthn and storage go by.
  await page.route(`${origin}/biometrics-blank`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(`${origin}/biometrics-blank`);
  // Added after the load, since a navigation discards the scripts of the page before it.
  await page.addScriptTag({ content: bundle });
}

async function addPlatformAuthenticator(
  page: Page,
  { prf = true }: { prf?: boolean } = {},
): Promise<{ cdp: CDPSession; id: string }> {
  // Playwright offers DevTools sessions in Chromium-based browsers alone, which ties these tests
  // to them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // The internal transport makes it a platform authenticator. Simulated presence and a verified
  // user let a check pass without anyone touching a device. The two PRF settings are added
  // together or left out together, so prf: false gives an authenticator that can enrol but has no
  // PRF output.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      ...(prf ? { ctap2Version: 'ctap2_1' as const, hasPrf: true } : {}),
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

/** The layer's answers: availability, or whether a check yielded a key (and one that seals). */
function run(page: Page, what: 'available' | 'enroll' | 'verify') {
  // The function is sent to the page as text and can't see variables of the test, so the step
  // travels as an argument.
  return page.evaluate(async (step) => {
    // A new object for each call: a later verify can't lean on anything an earlier enroll kept in
    // its instance.
    const biometrics = new window.tandrelBiometrics.WebAuthnBiometricAuthenticator();
    if (step === 'available') {
      // The order matters to the callers: first whether a check can be made now, then whether the
      // browser supports it at all.
      return [await biometrics.canCheckBiometrics(), await biometrics.isDeviceSupported()];
    }
    const key = await biometrics.authenticateForKey({ reason: 'test', purpose: step });
    return key !== null;
  }, what);
}

test('enrols a platform credential and passes only a user-verified check', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  await openAt(page, origin);
  const { cdp, id } = await addPlatformAuthenticator(page);

  expect(await run(page, 'available')).toEqual([true, true]);
  expect(await run(page, 'verify')).toBe(false); // nothing enrolled yet
  expect(await run(page, 'enroll')).toBe(true);
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId: id });
  expect(credentials).toHaveLength(1);

  expect(await run(page, 'verify')).toBe(true);

  // The same authenticator, but the user fails the biometric check.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
  // The credential is still there and verified a moment ago; the user's failed check is the one
  // thing that changed.
  expect(await run(page, 'verify')).toBe(false);
});

test('the key of a check is the PRF output of the credential: the same each time, and needed', async ({
  page,
  baseURL,
}) => {
  await openAt(page, new URL(baseURL ?? '').origin);
  await addPlatformAuthenticator(page);
  const outcome = await page.evaluate(async () => {
    const layer = window.tandrelBiometrics;
    const biometrics = new layer.WebAuthnBiometricAuthenticator();
    const enrolKey = await biometrics.authenticateForKey({ reason: 't', purpose: 'enroll' });
    // Neither key is exported for comparison. That verifyKey opens what enrolKey sealed shows that
    // both checks gave the same key.
    const verifyKey = await biometrics.authenticateForKey({ reason: 't', purpose: 'verify' });
    // Returning an object without the expected fields makes the comparison below fail and show
    // this reason.
    if (!enrolKey || !verifyKey) return { error: 'no key' };
    const sealed = await layer.sealText(enrolKey, 'secret-123');
    const guessed = await layer.keyFromSecret(crypto.getRandomValues(new Uint8Array(32)));
    // Opening with a wrong key rejects. Turning the rejection into its name lets evaluate return
    // it, and OperationError is what Web Crypto reports when decryption fails.
    const wrong = await layer.openSealedText(guessed, sealed).then(
      () => 'opened',
      (error: Error) => error.name,
    );
    return { opened: await layer.openSealedText(verifyKey, sealed), wrong, sealed };
  });
  expect(outcome).toMatchObject({ opened: 'secret-123', wrong: 'OperationError' });
  expect(JSON.stringify(outcome.sealed)).not.toContain('secret-123');
});

test('an authenticator without PRF yields no key: there is nothing to seal the password under', async ({
  page,
  baseURL,
}) => {
  await openAt(page, new URL(baseURL ?? '').origin);
  await addPlatformAuthenticator(page, { prf: false });
  // Availability doesn't reveal the lack of PRF; it shows when enrolment yields no key.
  expect(await run(page, 'available')).toEqual([true, true]);
  expect(await run(page, 'enroll')).toBe(false);
  expect(await run(page, 'verify')).toBe(false);
});

test('without a platform authenticator, and on an IP origin, there is no biometric check', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '');
  await openAt(page, origin.origin);
  // Localhost supports WebAuthn, so the second answer is true, but no authenticator has been added
  // yet.
  expect(await run(page, 'available')).toEqual([false, true]);

  // The same server addressed by IP. WebAuthn doesn't accept an IP address as a relying party, so
  // support is false even with the authenticator added next. URL.port is empty for the scheme's
  // default port, hence the 80.
  await openAt(page, `http://127.0.0.1:${origin.port || '80'}`);
  await addPlatformAuthenticator(page);
  expect(await run(page, 'available')).toEqual([false, false]);
  expect(await run(page, 'enroll')).toBe(false);
});

/** Every value of every IndexedDB database and of localStorage, as text: what a script can read. */
function everythingReadable(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [JSON.stringify({ ...localStorage })];
    const asText = (value: unknown): string => {
      // Bytes are turned into one character each, so a password stored as raw ASCII bytes would
      // still show up in the text.
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover just a part of its buffer, so its offset and length are kept.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return new TextDecoder('latin1').decode(bytes);
      }
      if (value !== null && typeof value === 'object') {
        // Property names are dropped here. The entry name searched for later can still be found,
        // as localStorage and readAll are added as JSON with their keys.
        return Object.values(value).map(asText).join(' ');
      }
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opened without a version, a database keeps its current one, so reading doesn't trigger an
      // upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('IndexedDB request failed'));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error ?? new Error('IndexedDB request failed'));
        });
        texts.push(values.map(asText).join(' '));
      }
      // An open connection would block a later upgrade or deletion by the app.
      db.close();
    }
    // The secure store decrypts for any script of the origin: its plain entries count too.
    const storage = new window.tandrelBiometrics.BrowserSecureStorage();
    texts.push(JSON.stringify(await storage.readAll()));
    return texts.join('\n');
  });
}

test.describe('biometric sign-in in the app', () => {
  test.use({ permissions: ['notifications'] });

  // These tests need accounts and a backend; the layer tests above work on a blank page and don't.
  test.beforeEach(async () => {
    await resetBackend();
    await clearEmulatorAccounts();
  });

  // Ends right after the confirmation without waiting for an outcome, because its two callers
  // expect different messages.
  async function switchFaceIdOn(page: Page): Promise<void> {
    await page.goto('/');
    await expect(page).toHaveURL(/\/map$/);
    await openInApp(page, '/settings');
    await page.getByRole('switch', { name: 'Face ID' }).click();
    await page.getByTestId('enable-face-id-password').fill(PASSWORD);
    await page.getByTestId('enable-face-id-dialog-confirm').click();
  }

  test('switched on in settings, it signs in with the PRF check; the stored password opens only with its output', async ({
    page,
  }) => {
    // Added before the app is used, so it is there when Face ID is switched on, and it stays for
    // the sign-in at the end.
    await addPlatformAuthenticator(page);
    const account = await createAccount('coach', 'Bea');
    await signInOnDevice(page, account);
    await switchFaceIdOn(page);
    await expect(page.getByTestId('settings-message')).toHaveText('Face ID enabled');

    // What any script of the origin can read: the sealed entry, and nowhere the password.
    await page.addScriptTag({ content: bundle });
    const readable = await everythingReadable(page);
    expect(readable).toContain('biometric_credentials');
    expect(readable).not.toContain(PASSWORD);
    const attempt = await page.evaluate(async () => {
      const layer = window.tandrelBiometrics;
      // The secure store hands the entry to any script of the origin, so what is tested here is
      // the seal on the text inside it.
      const sealed = (await new layer.BrowserSecureStorage().read('biometric_credentials')) ?? '';
      // Without the authenticator's PRF output: a guessed secret, and the bare salt as a secret.
      const salt = JSON.parse(localStorage.getItem('tandrel.pref.biometric_prf_salt') ?? '{}') as {
        v?: string;
      };
      // atob doesn't know the URL variants "-" and "_", so they are changed back to "+" and "/";
      // it accepts missing padding.
      const saltBytes = Uint8Array.from(
        atob((salt.v ?? '').replace(/-/g, '+').replace(/_/g, '/')),
        (c) => c.charCodeAt(0),
      );
      const results: string[] = [];
      // Both attempts must fail: a random guess, and the salt, which lies readable in
      // localStorage.
      for (const secret of [crypto.getRandomValues(new Uint8Array(32)), saltBytes]) {
        const key = await layer.keyFromSecret(secret);
        results.push(
          await layer.openSealedText(key, sealed).then(
            () => 'opened',
            (error: Error) => error.name,
          ),
        );
      }
      return { sealed, results, saltLength: saltBytes.length };
    });
    expect(attempt.sealed).toMatch(/^v1\.[\w-]+\.[\w-]+$/);
    // Guards the attempt itself. Without a stored salt the array would have length 0, and its
    // failure would say nothing about the salt.
    expect(attempt.saltLength).toBe(32);
    expect(attempt.results).toEqual(['OperationError', 'OperationError']);

    // Signed out, the login page offers Face ID; the check signs in.
    await page.getByTestId('logout-button').click();
    await page.getByTestId('sign-out-dialog-confirm').click();
    await expect(page).toHaveURL(/\/login$/);
    // No password is typed here: the virtual authenticator answers the check, and its output has
    // to open the stored entry.
    await page.getByTestId('face-id-button').click();
    await expect(page).toHaveURL(/\/map$/);
    await expect(page.getByTestId('main-shell')).toBeVisible();
  });

  test('an authenticator without PRF: Face ID is refused and nothing is stored', async ({
    page,
  }) => {
    await addPlatformAuthenticator(page, { prf: false });
    await signInOnDevice(page, await createAccount('coach', 'Ned'));
    await switchFaceIdOn(page);
    // A missing key is reported with the same text as a cancelled check.
    await expect(page.getByTestId('settings-message')).toHaveText(
      'Face ID authentication was cancelled',
    );
    await expect(page.getByRole('switch', { name: 'Face ID' })).not.toBeChecked();
    await page.addScriptTag({ content: bundle });
    const stored = await page.evaluate(() =>
      new window.tandrelBiometrics.BrowserSecureStorage().readAll(),
    );
    // The signed-in session may have entries of its own, so just the biometric ones are looked at.
    expect(Object.keys(stored).filter((key) => key.startsWith('biometric_'))).toEqual([]);
  });
});
