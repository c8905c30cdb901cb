/**
 * The device's biometric check, for biometric sign-in. A passed check yields a key that only the
 * check can give: what is sealed under it (./sealed-text) cannot be read back without passing the
 * check again, so the saved credentials are not readable by whatever else runs in the page.
 *
 *   const biometrics: BiometricAuthenticator = defaultBiometricAuthenticator();
 *   if ((await biometrics.canCheckBiometrics()) && (await biometrics.isDeviceSupported())) {
 *     const key = await biometrics.authenticateForKey({ reason: 'Authenticate to sign in', purpose: 'verify' });
 *     if (key !== null) … await openSealedText(key, sealed) …
 *   }
 *
 * Implementations: `WebAuthnBiometricAuthenticator` (./webauthn-biometric-authenticator: a
 * user-verifying platform authenticator of the browser, with the PRF extension) and
 * `InMemoryBiometricAuthenticator` (./in-memory-biometric-authenticator, tests).
 *
 * The check is the biometric one only: no fallback to a device PIN or pattern where the platform
 * can tell the difference. A failed, refused or cancelled check resolves null; so does a device
 * without a usable authenticator, and one that cannot derive a key (no PRF).
 */
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';

export interface BiometricPrompt {
  /** Shown with the check where the platform shows a text. */
  readonly reason: string;
  /**
   * "enroll" when biometric sign-in is being switched on: an implementation that needs a
   * registration of its own (a WebAuthn credential) makes it now, checking the user as it does,
   * and the key it yields replaces any earlier one. "verify" for every later check, which yields
   * the key of the last enrolment.
   */
  readonly purpose: 'enroll' | 'verify';
}

export interface BiometricAuthenticator {
  /** Whether a biometric check can run now (an authenticator is there and set up). */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether this device and page support local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /**
   * Runs the check; an AES-GCM key (not extractable) only when the user passed it and the
   * authenticator could derive one, else null. Never rejects for a refused check.
   */
  authenticateForKey(prompt: BiometricPrompt): Promise<CryptoKey | null>;
}

/**
 * Whether a biometric check can run now: both questions, in this order (the second even when the
 * first says no), false when asking fails.
 */
export async function canRunBiometricCheck(
  biometrics: () => BiometricAuthenticator,
): Promise<boolean> {
  try {
    const authenticator = biometrics();
    const canCheck = await authenticator.canCheckBiometrics();
    const supported = await authenticator.isDeviceSupported();
    return canCheck && supported;
  } catch (error) {
    debugLog(`Biometrics: availability unknown, counted as none: ${describeError(error)}`);
    return false;
  }
}
