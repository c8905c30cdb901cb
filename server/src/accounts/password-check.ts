import { verifyPassword } from '../auth/passwords.js';
import type { FirebaseTokenVerifier } from '../auth/firebase-token-verifier.js';
import type { UserRow } from '../users/user-repository.js';

/** Firebase's answer to an e-mail and password, or that it could not be asked in time. */
export type EmulatorSignIn =
  | { outcome: 'accepted'; localId: string; email: string }
  | { outcome: 'refused'; reason: string }
  | { outcome: 'unreachable' };

/**
 * Asks the Auth emulator whether an e-mail and password belong to one of its accounts, within
 * the verifier's deadline. A 4xx is its refusal (wrong password, disabled or unknown account);
 * no answer, a 5xx or no emulator at all is "unreachable".
 */
export async function emulatorPasswordSignIn(
  firebase: FirebaseTokenVerifier,
  email: string,
  password: string,
): Promise<EmulatorSignIn> {
  const host = firebase.options.emulatorHost;
  if (!host) return { outcome: 'unreachable' };
  try {
    const res = await fetch(
      `http://${host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local-backend`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: false }),
        signal: AbortSignal.timeout(firebase.deadlineMs),
      },
    );
    const body = (await res.json().catch(() => ({}))) as {
      localId?: unknown;
      email?: unknown;
      error?: { message?: unknown };
    };
    if (res.status >= 400 && res.status < 500) {
      const reason = typeof body.error?.message === 'string' ? body.error.message : 'REFUSED';
      return { outcome: 'refused', reason };
    }
    if (!res.ok || typeof body.localId !== 'string') return { outcome: 'unreachable' };
    return {
      outcome: 'accepted',
      localId: body.localId,
      email: typeof body.email === 'string' ? body.email : email,
    };
  } catch {
    return { outcome: 'unreachable' };
  }
}

/**
 * Whether `password` is this user's. For a user with a Firebase e-mail account, Firebase's answer
 * decides whenever it answers (a changed password, a disabled or deleted account is refused);
 * the hash kept here serves only while Firebase cannot be reached, and for local accounts.
 */
export async function passwordMatches(
  firebase: FirebaseTokenVerifier,
  user: UserRow,
  password: string,
): Promise<{ ok: boolean; viaFirebase: boolean }> {
  if (user.email && user.firebase_uid) {
    const signIn = await emulatorPasswordSignIn(firebase, user.email, password);
    if (signIn.outcome === 'accepted') {
      return { ok: signIn.localId === user.firebase_uid, viaFirebase: true };
    }
    if (signIn.outcome === 'refused') return { ok: false, viaFirebase: true };
  }
  return { ok: await verifyPassword(password, user.password_hash), viaFirebase: false };
}
