/*
 * Runs enrolment and later checks of the authenticator against a fake credentials container, so
 * the results hang on the flags byte and PRF output that the fake returns. A helper builds the
 * subject with in-memory preferences and a localhost secure origin, and a test overrides the parts
 * it wants to differ. What enrolment stores in those preferences is what a later check reads back,
 * so tests that start with a check write the two entries themselves. Keys are compared by sealing
 * a text with one and opening it with another, because they cannot be exported.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import { openSealedText, sealText } from './sealed-text';
import {
  CREDENTIAL_ID_KEY,
  PRF_SALT_KEY,
  WebAuthnBiometricAuthenticator,
} from './webauthn-biometric-authenticator';
import type { WebAuthnBiometricAuthenticatorOptions } from './webauthn-biometric-authenticator';

// The WebAuthn layer over a scripted credentials container; the browser itself is exercised by
// the Playwright test with a virtual authenticator.

/** Authenticator data: 32 bytes of RP id hash, the flags byte, a 4-byte counter. */
function authenticatorData(userVerified: boolean): ArrayBuffer {
  // 32 + 1 + 4 = 37 bytes, so the flags sit at index 32.
  const bytes = new Uint8Array(37);
  // 0x01 says the user was present, 0x04 that the user was verified. Unverified data thus carries
  // 0x01 alone, a mere presence tap, which must not pass.
  bytes[32] = 0x01 | (userVerified ? 0x04 : 0);
  return bytes.buffer;
}

/**
 * The last two bytes are chosen well for base64url: 250, 251 encode to "-vs", where plain base64
 * would have "+". The whole id becomes "AQID-vs".
 */
const RAW_ID = new Uint8Array([1, 2, 3, 250, 251]).buffer;

/** The PRF input of a request, as the fake authenticator evaluates it. */
function prfSalt(options: { publicKey?: { extensions?: unknown } } | undefined): Uint8Array {
  const extensions = options?.publicKey?.extensions as
    { prf?: { eval?: { first?: Uint8Array } } } | undefined;
  // A request without a PRF input gives an empty salt and so an empty output, which the
  // authenticator turns down because it wants exactly 32 bytes.
  return extensions?.prf?.eval?.first ?? new Uint8Array(0);
}

/** The fake's PRF: the salt with each byte turned, so one salt always gives one secret. */
function prf(salt: Uint8Array): ArrayBuffer {
  // XOR keeps the length, so a 32-byte salt gives a 32-byte secret, and different salts give
  // different secrets.
  return Uint8Array.from(salt, (byte) => byte ^ 0x5a).buffer;
}

function fakeCredentials(options: { verified?: boolean; fail?: Error; prf?: boolean } = {}) {
  const verified = options.verified ?? true;
  const hasPrf = options.prf ?? true;
  return {
    create: vi.fn((_options?: CredentialCreationOptions) => {
      if (options.fail) return Promise.reject(options.fail);
      return Promise.resolve({
        type: 'public-key',
        rawId: RAW_ID,
        response: { getAuthenticatorData: () => authenticatorData(verified) },
        // Creation reports that PRF is enabled but returns no output, so enrolment has to go on to
        // an assertion through `get` to obtain its secret.
        getClientExtensionResults: () => ({ prf: { enabled: hasPrf } }),
      } as unknown as Credential);
    }),
    get: vi.fn((request?: CredentialRequestOptions) => {
      if (options.fail) return Promise.reject(options.fail);
      return Promise.resolve({
        type: 'public-key',
        rawId: RAW_ID,
        response: { authenticatorData: authenticatorData(verified) },
        // The secret is computed from the salt in this very request, so a check that sent another
        // salt than the enrolment's would end up with another key.
        getClientExtensionResults: () =>
          hasPrf ? { prf: { results: { first: prf(prfSalt(request)) } } } : {},
      } as unknown as Credential);
    }),
  };
}

/**
 * The overrides are spread last and win over the defaults, null included. The returned
 * `credentials` is still the default fake, so a test that passes its own must keep a reference to
 * it.
 */
function authenticator(overrides: WebAuthnBiometricAuthenticatorOptions = {}) {
  const preferences = new InMemoryPreferences();
  const credentials = fakeCredentials();
  const subject = new WebAuthnBiometricAuthenticator({
    credentials,
    probe: { isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.resolve(true) },
    hostname: 'localhost',
    secureContext: true,
    preferences,
    ...overrides,
  });
  return { subject, preferences, credentials };
}

describe('WebAuthnBiometricAuthenticator', () => {
  it('on localhost with a platform authenticator: available, enrols, then verifies', async () => {
    const { subject, preferences, credentials } = authenticator();
    expect(await subject.canCheckBiometrics()).toBe(true);
    expect(await subject.isDeviceSupported()).toBe(true);

    const enrolKey = await subject.authenticateForKey({ reason: 'enable', purpose: 'enroll' });
    expect(enrolKey).not.toBeNull();
    const created = credentials.create.mock.calls[0]?.[0]?.publicKey;
    expect(created?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(created?.extensions).toHaveProperty('prf');
    expect(await preferences.getString(CREDENTIAL_ID_KEY)).toBe('AQID-vs');
    // 32 salt bytes are 256 bits, at 6 bits a character 43 characters once the padding is dropped.
    expect(await preferences.getString(PRF_SALT_KEY)).toMatch(/^[\w-]{43}$/);

    const verifyKey = await subject.authenticateForKey({ reason: 'sign in', purpose: 'verify' });
    // Enrolment has already made one `get` call of its own, so the last call is the one that
    // belongs to this check.
    const asked = credentials.get.mock.calls.at(-1)?.[0]?.publicKey;
    expect(asked?.userVerification).toBe('required');
    expect([...new Uint8Array(asked?.allowCredentials?.[0]?.id as ArrayBuffer)]).toEqual([
      1, 2, 3, 250, 251,
    ]);
    // A fresh challenge each time.
    expect(asked?.challenge).not.toEqual(created?.challenge);

    // The key of every later check opens what the enrolment's key sealed; it cannot be exported.
    const sealed = await sealText(enrolKey!, 'secret-pass');
    expect(await openSealedText(verifyKey!, sealed)).toBe('secret-pass');
    expect(verifyKey?.extractable).toBe(false);

    // A new enrolment picks a new salt: the old sealed text no longer opens.
    await subject.authenticateForKey({ reason: 'enable', purpose: 'enroll' });
    // The fake hands out the same credential id again, so the new salt alone makes this key
    // differ; the GCM tag then fails and opening rejects.
    const next = await subject.authenticateForKey({ reason: 'sign in', purpose: 'verify' });
    await expect(openSealedText(next!, sealed)).rejects.toThrow();
  });

  it('an authenticator without PRF yields no key, at enrolment or later', async () => {
    const { subject, preferences } = authenticator({
      credentials: fakeCredentials({ prf: false }),
    });
    expect(await subject.authenticateForKey({ reason: 'r', purpose: 'enroll' })).toBeNull();
    // The PRF test comes before the first write, so a refused enrolment leaves no credential id
    // behind.
    expect(await preferences.getString(CREDENTIAL_ID_KEY)).toBeNull();

    // Without both entries a check returns null before it reaches the browser; writing them by
    // hand lets it get as far as the assertion, which here carries no PRF result.
    await preferences.setString(CREDENTIAL_ID_KEY, 'AQID-vs');
    await preferences.setString(PRF_SALT_KEY, 'AQID-vs');
    expect(await subject.authenticateForKey({ reason: 'r', purpose: 'verify' })).toBeNull();
  });

  it.each<[string, WebAuthnBiometricAuthenticatorOptions]>([
    ['an IP address host', { hostname: '127.0.0.1' }],
    ['an IPv6 host', { hostname: '[::1]' }],
    ['a page that is not a secure context', { secureContext: false }],
    ['a browser without WebAuthn', { probe: null, credentials: null }],
  ])('%s: not supported, and no browser call is made', async (_name, options) => {
    const { subject, credentials } = authenticator(options);
    expect(await subject.isDeviceSupported()).toBe(false);
    expect(await subject.canCheckBiometrics()).toBe(false);
    expect(await subject.authenticateForKey({ reason: 'r', purpose: 'enroll' })).toBeNull();
    expect(credentials.create).not.toHaveBeenCalled();
  });

  it('no user-verifying platform authenticator, or a failing probe: cannot check', async () => {
    for (const probe of [
      { isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.resolve(false) },
      { isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.reject(new Error('x')) },
    ]) {
      // The rejecting probe must also resolve to false, as the authenticator catches the error
      // instead of passing it on.
      expect(await authenticator({ probe }).subject.canCheckBiometrics()).toBe(false);
    }
  });

  it('a check without user verification does not pass, at enrolment or later', async () => {
    const credentials = fakeCredentials({ verified: false });
    const { subject, preferences } = authenticator({ credentials });
    expect(await subject.authenticateForKey({ reason: 'r', purpose: 'enroll' })).toBeNull();
    // The credential was created, but its flags lack the verified bit, so enrolment stops before
    // storing anything.
    expect(await preferences.getString(CREDENTIAL_ID_KEY)).toBeNull();

    await preferences.setString(CREDENTIAL_ID_KEY, 'AQID-vs');
    await preferences.setString(PRF_SALT_KEY, 'AQID-vs');
    expect(await subject.authenticateForKey({ reason: 'r', purpose: 'verify' })).toBeNull();
  });

  it('a closed dialog is a failed check; without an enrolment nothing is asked', async () => {
    const refused = fakeCredentials({
      fail: new DOMException(
        'The operation either timed out or was not allowed.',
        'NotAllowedError',
      ),
    });
    const { subject, preferences } = authenticator({ credentials: refused });
    await preferences.setString(CREDENTIAL_ID_KEY, 'AQID-vs');
    await preferences.setString(PRF_SALT_KEY, 'AQID-vs');
    // The rejection from `get` is caught inside the authenticator, so the caller sees null, the
    // same as for a check that did not pass.
    expect(await subject.authenticateForKey({ reason: 'r', purpose: 'verify' })).toBeNull();

    // A second subject with empty preferences: there is no stored id to ask for, so no dialog may
    // open.
    const fresh = authenticator();
    expect(await fresh.subject.authenticateForKey({ reason: 'r', purpose: 'verify' })).toBeNull();
    expect(fresh.credentials.get).not.toHaveBeenCalled();
  });
});
