import { verifyPassword } from '../auth/passwords.js';
import type { FirebaseTokenVerifier } from '../auth/firebase-token-verifier.js';
import type { UserRow } from '../users/user-repository.js';

export interface EmulatorSignIn {
  localId: string;
  email: string;
}

/**
 * Asks the Auth emulator whether an e-mail and password belong to one of its accounts. Null when
 * they do not, or when no emulator is configured or it cannot be reached.
 */
export async function emulatorPasswordSignIn(
  firebase: FirebaseTokenVerifier,
  email: string,
  password: string,
): Promise<EmulatorSignIn | null> {
  const host = firebase.options.emulatorHost;
  if (!host) return null;
  try {
    const res = await fetch(
      `http://${host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local-backend`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: false }),
        signal: AbortSignal.timeout(5000),
      },
    );
    if (!res.ok) return null;
    const body = (await res.json()) as { localId?: unknown; email?: unknown };
    return typeof body.localId === 'string'
      ? { localId: body.localId, email: typeof body.email === 'string' ? body.email : email }
      : null;
  } catch {
    return null;
  }
}

/**
 * Whether `password` is this user's: the emulator account linked to the user accepts it, or it
 * matches the hash kept for signing in while Firebase cannot be asked.
 */
export async function passwordMatches(
  firebase: FirebaseTokenVerifier,
  user: UserRow,
  password: string,
): Promise<{ ok: boolean; viaFirebase: boolean }> {
  if (user.email && user.firebase_uid) {
    const signIn = await emulatorPasswordSignIn(firebase, user.email, password);
    if (signIn && signIn.localId === user.firebase_uid) return { ok: true, viaFirebase: true };
  }
  return { ok: await verifyPassword(password, user.password_hash), viaFirebase: false };
}
