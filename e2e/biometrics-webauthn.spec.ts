import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { build } from 'esbuild';

// The biometric check on the browser's own WebAuthn, against Chromium's virtual platform
// authenticator. The layer is bundled on its own and loaded into a blank page of the test origin
// (served as localhost, as WebAuthn requires); nothing else of the app is involved.

declare global {
  interface Window {
    tandrelBiometrics: {
      WebAuthnBiometricAuthenticator: new () => {
        canCheckBiometrics(): Promise<boolean>;
        isDeviceSupported(): Promise<boolean>;
        authenticate(prompt: { reason: string; purpose: 'enroll' | 'verify' }): Promise<boolean>;
      };
    };
  }
}

let bundle: string;

test.beforeAll(async () => {
  const result = await build({
    entryPoints: ['src/platform/biometrics/webauthn-biometric-authenticator.ts'],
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
  await page.route(`${origin}/biometrics-blank`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(`${origin}/biometrics-blank`);
  await page.addScriptTag({ content: bundle });
}

async function addPlatformAuthenticator(page: Page): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

function run(page: Page, what: 'available' | 'enroll' | 'verify') {
  return page.evaluate(async (step) => {
    const biometrics = new window.tandrelBiometrics.WebAuthnBiometricAuthenticator();
    if (step === 'available') {
      return [await biometrics.canCheckBiometrics(), await biometrics.isDeviceSupported()];
    }
    return biometrics.authenticate({ reason: 'test', purpose: step });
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
  expect(await run(page, 'verify')).toBe(false);
});

test('without a platform authenticator, and on an IP origin, there is no biometric check', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '');
  await openAt(page, origin.origin);
  expect(await run(page, 'available')).toEqual([false, true]);

  await openAt(page, `http://127.0.0.1:${origin.port || '80'}`);
  await addPlatformAuthenticator(page);
  expect(await run(page, 'available')).toEqual([false, false]);
  expect(await run(page, 'enroll')).toBe(false);
});
