import type { BiometricAuthenticator } from './biometric-authenticator';
import { WebAuthnBiometricAuthenticator } from './webauthn-biometric-authenticator';

let instance: BiometricAuthenticator | null = null;

/**
 * The `BiometricAuthenticator` of this build: the browser's WebAuthn platform authenticator,
 * which answers "not available" where the browser or the page's origin has none.
 */
export function defaultBiometricAuthenticator(): BiometricAuthenticator {
  instance ??= new WebAuthnBiometricAuthenticator();
  return instance;
}
