/**
 * The device's biometric check, for biometric sign-in.
 *
 *   const biometrics: BiometricAuthenticator = defaultBiometricAuthenticator();
 *   if ((await biometrics.canCheckBiometrics()) && (await biometrics.isDeviceSupported())) {
 *     const passed = await biometrics.authenticate({ reason: 'Authenticate to sign in', purpose: 'verify' });
 *   }
 *
 * Implementations: `WebAuthnBiometricAuthenticator` (./webauthn-biometric-authenticator: a
 * user-verifying platform authenticator of the browser) and `InMemoryBiometricAuthenticator`
 * (./in-memory-biometric-authenticator, tests).
 *
 * The check is the biometric one only: no fallback to a device PIN or pattern where the platform
 * can tell the difference. A failed, refused or cancelled check resolves false; so does a device
 * without a usable authenticator.
 */

export interface BiometricPrompt {
  /** Shown with the check where the platform shows a text. */
  readonly reason: string;
  /**
   * "enroll" when biometric sign-in is being switched on: an implementation that needs a
   * registration of its own (a WebAuthn credential) makes it now, checking the user as it does.
   * "verify" for every later check.
   */
  readonly purpose: 'enroll' | 'verify';
}

export interface BiometricAuthenticator {
  /** Whether a biometric check can run now (an authenticator is there and set up). */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether this device and page support local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Runs the check; true only when the user passed it. Never rejects for a refused check. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}
