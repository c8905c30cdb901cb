/**
 * Biometric sign-in of `AuthController` (./auth-controller): switching it on stores the e-mail
 * address and password sealed under the key of the biometric check (see
 * platform/biometrics/biometric-authenticator), and signing in opens them with the key of a new
 * check, then signs in by e-mail. Without a passed check nothing in the page can read the
 * password: the store holds only the sealed text. A device whose check yields no key (a WebAuthn
 * authenticator without PRF) cannot switch it on.
 *
 * Entries of older versions kept the e-mail and password in the clear ("biometric_email",
 * "biometric_password"); they are removed wherever they are met, and biometric sign-in has to be
 * switched on again.
 */
import { AuthState } from '@/models/auth-state';
import { canRunBiometricCheck } from '@/platform/biometrics/biometric-authenticator';
import { openSealedText, sealText } from '@/platform/biometrics/sealed-text';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';
import { errorText } from '@/services/error-text';
import type { SecureStorage } from '@/platform/storage/secure-storage';
import type { AuthControllerDependencies } from './auth-controller-dependencies';
import { AuthText } from './auth-controller-support';
import type { AuthSession } from './auth-session';
import { signInWithEmail } from './auth-sign-in-operations';

export const BiometricKey = {
  /** The sealed `{ "email", "password" }` of biometric sign-in. */
  credentials: 'biometric_credentials',
  enabled: 'biometric_enabled',
  /** Older versions' clear-text entries; only ever deleted. */
  email: 'biometric_email',
  password: 'biometric_password',
} as const;

export const BiometricReason = {
  signIn: 'Authenticate to sign in',
  enable: 'Authenticate to enable biometric login',
} as const;

type BiometricDependencies = Pick<
  AuthControllerDependencies,
  'biometrics' | 'storage' | 'firebase'
>;

interface SavedCredentials {
  readonly email: string;
  readonly password: string;
}

function readSavedCredentials(text: string): SavedCredentials | null {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { email, password } = parsed as Record<string, unknown>;
  return typeof email === 'string' && typeof password === 'string' ? { email, password } : null;
}

/** Removes older versions' clear-text entries; never rejects. */
async function removeClearTextEntries(storage: SecureStorage): Promise<void> {
  for (const key of [BiometricKey.email, BiometricKey.password]) {
    try {
      await storage.delete(key);
    } catch (error) {
      debugLog(`Biometrics: removing "${key}" failed: ${describeError(error)}`);
    }
  }
}

/** Whether the device can run a biometric check now. Never rejects. */
export function canUseBiometrics(deps: BiometricDependencies): Promise<boolean> {
  return canRunBiometricCheck(deps.biometrics);
}

/** Whether biometric sign-in is switched on, its sealed entry is stored and the device can check. */
export async function isBiometricLoginAvailable(deps: BiometricDependencies): Promise<boolean> {
  try {
    if (!(await canUseBiometrics(deps))) return false;
    const storage = deps.storage();
    if ((await storage.read(BiometricKey.password)) !== null) {
      await removeClearTextEntries(storage);
    }
    if ((await storage.read(BiometricKey.enabled)) !== 'true') return false;
    return (await storage.read(BiometricKey.credentials)) !== null;
  } catch (error) {
    debugLog(`Biometrics: the stored entries are unreadable: ${describeError(error)}`);
    return false;
  }
}

/**
 * Switches biometric sign-in on for the signed-in Firebase user: checks the password with
 * Firebase, runs the biometric check, then stores the sealed entry and the flag. False, storing
 * nothing, when any of it fails, when the check yields no key, and when no Firebase user is
 * signed in (the password could not be checked).
 */
export async function enableBiometricLogin(
  deps: BiometricDependencies,
  email: string,
  password: string,
): Promise<boolean> {
  try {
    const firebase = deps.firebase();
    if (firebase.currentUser === null) return false;
    await firebase.reauthenticate(email, password);
    if (!(await canUseBiometrics(deps))) return false;
    const key = await deps
      .biometrics()
      .authenticateForKey({ reason: BiometricReason.enable, purpose: 'enroll' });
    if (key === null) return false;
    const sealed = await sealText(key, JSON.stringify({ email, password }));
    const storage = deps.storage();
    await removeClearTextEntries(storage);
    await storage.write(BiometricKey.credentials, sealed);
    await storage.write(BiometricKey.enabled, 'true');
    return true;
  } catch (error) {
    debugLog(`Biometrics: switching on failed: ${describeError(error)}`);
    return false;
  }
}

/** Removes the stored entries; never rejects. */
export async function disableBiometricLogin(deps: BiometricDependencies): Promise<void> {
  let storage;
  try {
    storage = deps.storage();
  } catch (error) {
    debugLog(`Biometrics: no store to clear: ${describeError(error)}`);
    return;
  }
  for (const key of [
    BiometricKey.credentials,
    BiometricKey.enabled,
    BiometricKey.email,
    BiometricKey.password,
  ]) {
    try {
      await storage.delete(key);
    } catch (error) {
      // Each entry on its own: a failing one must not keep the others.
      debugLog(`Biometrics: removing "${key}" failed: ${describeError(error)}`);
    }
  }
}

/** The biometric check, then e-mail sign-in with the entries its key opens. */
export async function signInWithBiometrics(session: AuthSession): Promise<void> {
  if (!session.mounted) return;
  session.beginUserOperation();
  session.setState(AuthState.loading());
  try {
    const available = await isBiometricLoginAvailable(session.deps);
    if (!session.mounted) return;
    if (!available) {
      session.setState(AuthState.error(AuthText.biometricNotAvailable));
      return;
    }
    const key = await session.deps
      .biometrics()
      .authenticateForKey({ reason: BiometricReason.signIn, purpose: 'verify' });
    if (!session.mounted) return;
    if (key === null) {
      session.setState(AuthState.error(AuthText.biometricFailed));
      return;
    }
    const sealed = await session.deps.storage().read(BiometricKey.credentials);
    let saved: SavedCredentials | null = null;
    if (sealed !== null) {
      try {
        saved = readSavedCredentials(await openSealedText(key, sealed));
      } catch (error) {
        // Sealed under another enrolment's key, or changed: as good as not stored.
        debugLog(`Biometrics: the stored entry does not open: ${describeError(error)}`);
      }
    }
    if (!session.mounted) return;
    if (saved === null) {
      session.setState(AuthState.error(AuthText.credentialsNotFound));
      return;
    }
    await signInWithEmail(session, saved.email, saved.password);
  } catch (error) {
    session.setState(AuthState.error(errorText(error, 'auth-biometric-sign-in')));
  }
}
