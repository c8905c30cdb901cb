/**
 * `BiometricAuthenticator` on the browser's WebAuthn platform authenticator (fingerprint, face,
 * Windows Hello), where there is one that verifies the user.
 *
 * Switching biometric sign-in on ("enroll") registers a platform credential for this origin with
 * user verification required; every later check ("verify") asks that credential for an assertion
 * with user verification required. A check passes only when the authenticator reports the user as
 * verified (the UV flag of the authenticator data), so a mere presence tap does not count. Nothing
 * is sent anywhere: like a device's local biometric prompt, the outcome is only a yes or no for
 * this app. The challenge is random each time all the same, so an assertion cannot be replayed
 * into a later check.
 *
 * The credential id (public, not a secret) is kept in the preferences under
 * "biometric_credential_id"; a new enrolment replaces it.
 *
 * WebAuthn needs a secure context whose host is a domain: on an IP address such as 127.0.0.1 the
 * browser refuses every call, so there the device counts as not supported. Serve the app as
 * `localhost`.
 */
import { debugLog } from '../log/debug-log';
import { describeError } from '../log/describe-error';
import { LocalStoragePreferences } from '../storage/local-storage-preferences';
import type { Preferences } from '../storage/preferences';
import type { BiometricAuthenticator, BiometricPrompt } from './biometric-authenticator';

export const CREDENTIAL_ID_KEY = 'biometric_credential_id';

/** The part of `PublicKeyCredential` (the constructor) that is used. */
export interface PlatformAuthenticatorProbe {
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
}

export interface WebAuthnBiometricAuthenticatorOptions {
  /** Default `navigator.credentials`. */
  credentials?: Pick<CredentialsContainer, 'create' | 'get'> | null;
  /** Default the global `PublicKeyCredential`. */
  probe?: PlatformAuthenticatorProbe | null;
  /** Default `location.hostname`. */
  hostname?: string;
  /** Default `globalThis.isSecureContext`. */
  secureContext?: boolean;
  /** Where the credential id lives; default the browser's preferences. */
  preferences?: Preferences;
  /** How long the browser's dialog may stay open; default 60 s. */
  timeoutMs?: number;
}

const RP_NAME = 'Tandrel';
const USER_NAME = 'Tandrel biometric sign-in';
/** ES256, then RS256: what platform authenticators offer. */
const ALGORITHMS: PublicKeyCredentialParameters[] = [
  { type: 'public-key', alg: -7 },
  { type: 'public-key', alg: -257 },
];
/** Bit 2 of the flags byte: the authenticator verified the user (biometric or its own PIN). */
const FLAG_USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

function isIpAddress(hostname: string): boolean {
  if (hostname.startsWith('[') || hostname.includes(':')) return true; // IPv6
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname);
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(new ArrayBuffer(length));
  crypto.getRandomValues(bytes);
  return bytes;
}

function toBase64Url(buffer: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(buffer)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(new ArrayBuffer(binary.length));
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    // Not base64url: no usable credential id, the same as none stored (enrol again).
    return null;
  }
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0;
  return (flags & FLAG_USER_VERIFIED) !== 0;
}

function isPublicKeyCredential(value: unknown): value is PublicKeyCredential {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === 'public-key' &&
    (value as { rawId?: unknown }).rawId instanceof ArrayBuffer
  );
}

export class WebAuthnBiometricAuthenticator implements BiometricAuthenticator {
  private readonly options: WebAuthnBiometricAuthenticatorOptions;
  private preferencesInstance: Preferences | undefined;

  constructor(options: WebAuthnBiometricAuthenticatorOptions = {}) {
    this.options = options;
  }

  async canCheckBiometrics(): Promise<boolean> {
    const probe = this.probe();
    if (!probe || !this.usableOrigin()) return false;
    try {
      return (await probe.isUserVerifyingPlatformAuthenticatorAvailable()) === true;
    } catch (error) {
      debugLog(
        `Biometrics: platform authenticator probe failed (${describeError(error, { withName: true })})`,
      );
      return false;
    }
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.probe() !== null && this.credentials() !== null && this.usableOrigin();
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    const credentials = this.credentials();
    if (!credentials || !this.usableOrigin()) return false;
    try {
      return prompt.purpose === 'enroll'
        ? await this.enroll(credentials)
        : await this.verify(credentials);
    } catch (error) {
      // A closed dialog, a refused check and a timeout all land here (NotAllowedError).
      debugLog(`Biometrics: check not passed (${describeError(error, { withName: true })})`);
      return false;
    }
  }

  private async enroll(credentials: Pick<CredentialsContainer, 'create'>): Promise<boolean> {
    const created = await credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: RP_NAME },
        user: { id: randomBytes(16), name: USER_NAME, displayName: USER_NAME },
        pubKeyCredParams: ALGORITHMS,
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: this.options.timeoutMs ?? 60_000,
      },
    });
    if (!isPublicKeyCredential(created)) return false;
    const response = created.response as AuthenticatorAttestationResponse;
    // Browsers without getAuthenticatorData still enforced "required" above.
    if (typeof response.getAuthenticatorData === 'function') {
      if (!userVerified(response.getAuthenticatorData())) return false;
    }
    await this.preferences().setString(CREDENTIAL_ID_KEY, toBase64Url(created.rawId));
    return true;
  }

  private async verify(credentials: Pick<CredentialsContainer, 'get'>): Promise<boolean> {
    const stored = await this.preferences().getString(CREDENTIAL_ID_KEY);
    const id = stored === null ? null : fromBase64Url(stored);
    if (!id) return false;
    const assertion = await credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
        userVerification: 'required',
        timeout: this.options.timeoutMs ?? 60_000,
      },
    });
    if (!isPublicKeyCredential(assertion)) return false;
    const response = assertion.response as AuthenticatorAssertionResponse;
    return userVerified(response.authenticatorData);
  }

  private probe(): PlatformAuthenticatorProbe | null {
    if (this.options.probe !== undefined) return this.options.probe;
    const global = (globalThis as { PublicKeyCredential?: PlatformAuthenticatorProbe })
      .PublicKeyCredential;
    return global && typeof global.isUserVerifyingPlatformAuthenticatorAvailable === 'function'
      ? global
      : null;
  }

  private credentials(): Pick<CredentialsContainer, 'create' | 'get'> | null {
    if (this.options.credentials !== undefined) return this.options.credentials;
    return globalThis.navigator?.credentials ?? null;
  }

  private usableOrigin(): boolean {
    const secure = this.options.secureContext ?? globalThis.isSecureContext === true;
    const hostname = this.options.hostname ?? globalThis.location?.hostname ?? '';
    return secure && hostname !== '' && !isIpAddress(hostname);
  }

  private preferences(): Preferences {
    this.preferencesInstance ??= this.options.preferences ?? new LocalStoragePreferences();
    return this.preferencesInstance;
  }
}
