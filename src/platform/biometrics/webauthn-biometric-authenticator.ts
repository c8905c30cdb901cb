/**
 * `BiometricAuthenticator` on the browser's WebAuthn platform authenticator (fingerprint, face,
 * Windows Hello), where there is one that verifies the user and offers the PRF extension.
 *
 * Switching biometric sign-in on ("enroll") registers a platform credential for this origin with
 * user verification required and the PRF extension asked for; every later check ("verify") asks
 * that credential for an assertion with user verification required. A check passes only when the
 * authenticator reports the user as verified (the UV flag of the authenticator data), so a mere
 * presence tap does not count. Nothing is sent anywhere. The challenge is random each time all the
 * same, so an assertion cannot be replayed into a later check.
 *
 * The key: the assertion evaluates the credential's PRF on a random salt chosen at enrolment; its
 * 32-byte output exists only inside a passed check and becomes an AES-GCM key by HKDF
 * (./sealed-text). An authenticator without PRF (create does not report `prf.enabled`, or a get
 * returns no output) yields no key: such a device cannot keep the credentials sealed, so it
 * counts as not able to sign in biometrically.
 *
 * The credential id and the PRF salt (public, not secrets: neither gives the key without the
 * authenticator) are kept in the preferences under "biometric_credential_id" and
 * "biometric_prf_salt"; a new enrolment replaces them.
 *
 * WebAuthn needs a secure context whose host is a domain: on an IP address such as 127.0.0.1 the
 * browser refuses every call, so there the device counts as not supported. Serve the app as
 * `localhost`.
 */
import { debugLog } from '@/platform/log/debug-log';
import { LocalStoragePreferences } from '@/platform/storage/local-storage-preferences';
import type { Preferences } from '@/platform/storage/preferences';
import { describeError } from '@/platform/log/describe-error';
import type { BiometricAuthenticator, BiometricPrompt } from './biometric-authenticator';
import { fromBase64Url, keyFromSecret, toBase64Url } from './sealed-text';

export const CREDENTIAL_ID_KEY = 'biometric_credential_id';
export const PRF_SALT_KEY = 'biometric_prf_salt';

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
const PRF_SALT_BYTES = 32;
const PRF_OUTPUT_BYTES = 32;

/** The PRF part of the extension results (not in every DOM typing yet). */
interface PrfResults {
  readonly enabled?: boolean;
  readonly results?: { readonly first?: BufferSource };
}

function prfResults(credential: PublicKeyCredential): PrfResults | undefined {
  const results = credential.getClientExtensionResults?.() as { prf?: PrfResults } | undefined;
  return results?.prf;
}

/** The PRF output of a credential operation, when it is a full-size secret. */
function prfOutput(credential: PublicKeyCredential): BufferSource | null {
  const first = prfResults(credential)?.results?.first;
  if (first === undefined || first.byteLength !== PRF_OUTPUT_BYTES) return null;
  return first;
}

function isIpAddress(hostname: string): boolean {
  if (hostname.startsWith('[') || hostname.includes(':')) return true; // IPv6
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname);
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(new ArrayBuffer(length));
  crypto.getRandomValues(bytes);
  return bytes;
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

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(
      this.probe() !== null && this.credentials() !== null && this.usableOrigin(),
    );
  }

  async authenticateForKey(prompt: BiometricPrompt): Promise<CryptoKey | null> {
    const credentials = this.credentials();
    if (!credentials || !this.usableOrigin()) return null;
    try {
      const secret =
        prompt.purpose === 'enroll'
          ? await this.enroll(credentials)
          : await this.verify(credentials);
      return secret === null ? null : await keyFromSecret(secret);
    } catch (error) {
      // A closed dialog, a refused check and a timeout all land here (NotAllowedError).
      debugLog(`Biometrics: check not passed (${describeError(error, { withName: true })})`);
      return null;
    }
  }

  private async enroll(
    credentials: Pick<CredentialsContainer, 'create' | 'get'>,
  ): Promise<BufferSource | null> {
    const salt = randomBytes(PRF_SALT_BYTES);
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
        extensions: { prf: { eval: { first: salt } } },
      },
    });
    if (!isPublicKeyCredential(created)) return null;
    const response = created.response as AuthenticatorAttestationResponse;
    // Browsers without getAuthenticatorData still enforced "required" above.
    if (typeof response.getAuthenticatorData === 'function') {
      if (!userVerified(response.getAuthenticatorData())) return null;
    }
    if (prfResults(created)?.enabled !== true) {
      debugLog('Biometrics: the authenticator offers no PRF; credentials cannot be sealed');
      return null;
    }
    const credentialId = toBase64Url(created.rawId);
    await this.preferences().setString(CREDENTIAL_ID_KEY, credentialId);
    await this.preferences().setString(PRF_SALT_KEY, toBase64Url(salt));
    // Most authenticators evaluate the PRF only on an assertion: then one follows at once.
    return prfOutput(created) ?? (await this.verify(credentials));
  }

  private async verify(
    credentials: Pick<CredentialsContainer, 'get'>,
  ): Promise<BufferSource | null> {
    const storedId = await this.preferences().getString(CREDENTIAL_ID_KEY);
    const storedSalt = await this.preferences().getString(PRF_SALT_KEY);
    const id = storedId === null ? null : fromBase64Url(storedId);
    const salt = storedSalt === null ? null : fromBase64Url(storedSalt);
    if (!id || !salt) return null;
    const assertion = await credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
        userVerification: 'required',
        timeout: this.options.timeoutMs ?? 60_000,
        extensions: { prf: { eval: { first: salt } } },
      },
    });
    if (!isPublicKeyCredential(assertion)) return null;
    const response = assertion.response as AuthenticatorAssertionResponse;
    if (!userVerified(response.authenticatorData)) return null;
    const secret = prfOutput(assertion);
    if (secret === null) debugLog('Biometrics: the check gave no PRF output');
    return secret;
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
