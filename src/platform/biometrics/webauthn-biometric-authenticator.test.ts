import { describe, expect, it, vi } from 'vitest';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import {
  CREDENTIAL_ID_KEY,
  WebAuthnBiometricAuthenticator,
} from './webauthn-biometric-authenticator';
import type { WebAuthnBiometricAuthenticatorOptions } from './webauthn-biometric-authenticator';

// The WebAuthn layer over a scripted credentials container; the browser itself is exercised by
// the Playwright test with a virtual authenticator.

/** Authenticator data: 32 bytes of RP id hash, the flags byte, a 4-byte counter. */
function authenticatorData(userVerified: boolean): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = 0x01 | (userVerified ? 0x04 : 0);
  return bytes.buffer;
}

const RAW_ID = new Uint8Array([1, 2, 3, 250, 251]).buffer;

function fakeCredentials(options: { verified?: boolean; fail?: Error } = {}) {
  const verified = options.verified ?? true;
  return {
    create: vi.fn(async (_options?: CredentialCreationOptions) => {
      if (options.fail) throw options.fail;
      return {
        type: 'public-key',
        rawId: RAW_ID,
        response: { getAuthenticatorData: () => authenticatorData(verified) },
      } as unknown as Credential;
    }),
    get: vi.fn(async (_options?: CredentialRequestOptions) => {
      if (options.fail) throw options.fail;
      return {
        type: 'public-key',
        rawId: RAW_ID,
        response: { authenticatorData: authenticatorData(verified) },
      } as unknown as Credential;
    }),
  };
}

function authenticator(overrides: WebAuthnBiometricAuthenticatorOptions = {}) {
  const preferences = new InMemoryPreferences();
  const credentials = fakeCredentials();
  const subject = new WebAuthnBiometricAuthenticator({
    credentials,
    probe: { isUserVerifyingPlatformAuthenticatorAvailable: async () => true },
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

    expect(await subject.authenticate({ reason: 'enable', purpose: 'enroll' })).toBe(true);
    const created = credentials.create.mock.calls[0]?.[0]?.publicKey;
    expect(created?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(await preferences.getString(CREDENTIAL_ID_KEY)).toBe('AQID-vs');

    expect(await subject.authenticate({ reason: 'sign in', purpose: 'verify' })).toBe(true);
    const asked = credentials.get.mock.calls[0]?.[0]?.publicKey;
    expect(asked?.userVerification).toBe('required');
    expect([...new Uint8Array(asked?.allowCredentials?.[0]?.id as ArrayBuffer)]).toEqual([
      1, 2, 3, 250, 251,
    ]);
    // A fresh challenge each time.
    expect(asked?.challenge).not.toEqual(created?.challenge);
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
    expect(await subject.authenticate({ reason: 'r', purpose: 'enroll' })).toBe(false);
    expect(credentials.create).not.toHaveBeenCalled();
  });

  it('no user-verifying platform authenticator, or a failing probe: cannot check', async () => {
    for (const probe of [
      { isUserVerifyingPlatformAuthenticatorAvailable: async () => false },
      { isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.reject(new Error('x')) },
    ]) {
      expect(await authenticator({ probe }).subject.canCheckBiometrics()).toBe(false);
    }
  });

  it('a check without user verification does not pass, at enrolment or later', async () => {
    const credentials = fakeCredentials({ verified: false });
    const { subject, preferences } = authenticator({ credentials });
    expect(await subject.authenticate({ reason: 'r', purpose: 'enroll' })).toBe(false);
    expect(await preferences.getString(CREDENTIAL_ID_KEY)).toBeNull();

    await preferences.setString(CREDENTIAL_ID_KEY, 'AQID-vs');
    expect(await subject.authenticate({ reason: 'r', purpose: 'verify' })).toBe(false);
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
    expect(await subject.authenticate({ reason: 'r', purpose: 'verify' })).toBe(false);

    const fresh = authenticator();
    expect(await fresh.subject.authenticate({ reason: 'r', purpose: 'verify' })).toBe(false);
    expect(fresh.credentials.get).not.toHaveBeenCalled();
  });
});
