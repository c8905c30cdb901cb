/*
 * Turns a Firebase ID token or an e-mail and password into a bearer token, and moves an account to
 * a new e-mail address. A token exchange verifies the token, finds or links the stored user,
 * applies any posted profile fields and signs in only a user with a profile type. An e-mail change
 * takes two calls: the request stores a pending row once Firebase has accepted it, and later
 * checks compare that row with the address Firebase holds. The user's stored address changes only
 * in such a check.
 */
import type { Database } from 'better-sqlite3';
import type { DecodedIdToken } from 'firebase-admin/auth';
import type { BearerTokens } from '../auth/bearer-tokens.js';
import {
  FirebaseUnavailable,
  type FirebaseTokenVerifier,
} from '../auth/firebase-token-verifier.js';
import { hashPassword } from '../auth/passwords.js';
import { HttpError } from '../http/http-errors.js';
import {
  createUser,
  findUserByEmail,
  findUserByFirebaseUid,
  updateUser,
  type UserRow,
} from '../users/user-repository.js';
import { fieldError } from '../validation/field-reader.js';
import { dropEmailChange, findEmailChange, saveEmailChange } from './account-repository.js';
import { passwordMatches } from './password-check.js';
import { saveProfile, saveUserSport } from './profile-repository.js';
import type { ProfileSetup } from './profile-setup.js';
import { ownUserReply } from './user-replies.js';

const EMAIL_CHANGE_HOURS = 24;
export const PROFILE_TYPE_FIXED = 'This selection cannot be changed once profile is created.';

export interface AuthDeps {
  db: Database;
  tokens: BearerTokens;
  firebase: FirebaseTokenVerifier;
}

function signedIn(ctx: AuthDeps, origin: string, user: UserRow) {
  const { token } = ctx.tokens.issue(user.id);
  return {
    token,
    token_type: 'Bearer',
    requires_profile_setup: false,
    user: ownUserReply({ db: ctx.db, viewer: user, origin }, user),
  };
}

async function firebaseAccountExists(ctx: AuthDeps, uid: string): Promise<boolean> {
  return (await ctx.firebase.findUser(uid)) !== null;
}

/**
 * The user an ID token belongs to. A profile made under an earlier Firebase account with the same
 * verified address is taken over only when that earlier account no longer exists.
 */
async function userForToken(ctx: AuthDeps, decoded: DecodedIdToken): Promise<UserRow | undefined> {
  // The Firebase uid decides first; the address is tried only when no user has that uid, and only
  // if Firebase marks it verified.
  const byUid = findUserByFirebaseUid(ctx.db, decoded.uid);
  if (byUid) return byUid;
  if (!decoded.email || decoded.email_verified !== true) return undefined;
  const byEmail = findUserByEmail(ctx.db, decoded.email);
  if (!byEmail) return undefined;
  // A user with no uid yet is linked without this lookup. If the lookup throws, the error passes
  // on and nothing is linked.
  if (byEmail.firebase_uid && (await firebaseAccountExists(ctx, byEmail.firebase_uid)))
    return undefined;
  return updateUser(ctx.db, byEmail.id, { firebase_uid: decoded.uid });
}

function applyProfileSetup(
  ctx: AuthDeps,
  decoded: DecodedIdToken,
  existing: UserRow | undefined,
  setup: ProfileSetup,
): UserRow {
  // User, profile and sports are written together: an error at any step, such as a taken address,
  // rolls back all of them.
  return ctx.db.transaction(() => {
    let user = existing;
    if (!user) {
      const email = decoded.email ?? null;
      // Reached when the token was not matched to a user, so a row found here belongs to an
      // account that could not be taken over, for example because the address is unverified.
      if (email && findUserByEmail(ctx.db, email)) {
        throw fieldError('email', 'The email has already been taken.');
      }
      user = createUser(ctx.db, {
        firebase_uid: decoded.uid,
        email,
        phone: setup.phone ?? decoded.phone_number ?? null,
        first_name: setup.firstName,
        last_name: setup.lastName,
        profile_type: setup.profileType,
        bio: setup.bio ?? null,
      });
    } else {
      // The setup page promises the type is fixed once the profile exists.
      if (user.profile_type && user.profile_type !== setup.profileType) {
        throw fieldError('profile_type', PROFILE_TYPE_FIXED);
      }
      // A user without a type gets one here; posting the same type again passes too.
      user = updateUser(ctx.db, user.id, {
        first_name: setup.firstName,
        last_name: setup.lastName,
        profile_type: setup.profileType,
        phone: setup.phone,
        bio: setup.bio,
      });
    }
    saveProfile(ctx.db, user.id, setup.profile);
    for (const sport of setup.sports) saveUserSport(ctx.db, user.id, sport, null, null);
    return user;
  })();
}

/**
 * Sign-in (a Firebase ID token or an e-mail and password for our bearer token) and the change of a
 * sign-in address, which counts once the Firebase account carries the new one.
 */
export class AuthService {
  constructor(private readonly ctx: AuthDeps) {}

  /**
   * Without a profile the reply has no "user" (the app then runs profile setup); the profile
   * fields posted with the token create or update it.
   */
  async exchange(idToken: string, readSetup: () => ProfileSetup | null, origin: string) {
    const ctx = this.ctx;
    const decoded = await ctx.firebase.verifyIdToken(idToken);
    // The profile fields are checked only for a valid token.
    const setup = readSetup();
    // May already link an earlier profile to this uid, before any posted fields are applied.
    let user = await userForToken(ctx, decoded);
    if (setup) user = applyProfileSetup(ctx, decoded, user, setup);
    if (!user || !user.profile_type) {
      return { requires_profile_setup: true, message: 'Profile setup required.' };
    }
    return signedIn(ctx, origin, user);
  }

  async login(email: string, password: string, origin: string) {
    const ctx = this.ctx;
    const user = findUserByEmail(ctx.db, email);
    const check = user ? await passwordMatches(ctx.firebase, user, password) : null;
    // An unknown address, a wrong password and an account without a profile all get the same
    // reply.
    if (!user || !check?.ok || !user.profile_type) {
      throw new HttpError(401, 'Invalid email or password.');
    }
    // Keep a hash so the same password also works while Firebase cannot be asked.
    if (check.ok && check.viaFirebase)
      updateUser(ctx.db, user.id, { password_hash: await hashPassword(password) });
    return signedIn(ctx, origin, user);
  }

  /** The confirmation link is made by the Auth emulator (its out-of-band codes list shows it). */
  async requestEmailChange(user: UserRow, newEmail: string, password: string) {
    const ctx = this.ctx;
    // Stored in lower case, which checkEmailChange relies on when it compares addresses.
    const target = newEmail.toLowerCase();
    if (!user.email || !user.firebase_uid) {
      throw new HttpError(422, 'This account has no e-mail sign-in to change.');
    }
    if (target === user.email.toLowerCase()) {
      throw fieldError('new_email', 'The new email must differ from the current one.');
    }
    const check = await passwordMatches(ctx.firebase, user, password);
    if (!check.ok) throw fieldError('password', 'The password is incorrect.');
    const taken = findUserByEmail(ctx.db, target);
    // The user's own row does not count as taken.
    if (taken && taken.id !== user.id)
      throw fieldError('new_email', 'The email has already been taken.');
    const currentEmail = user.email;
    try {
      // Runs before the row is saved, so when Firebase refuses, an earlier pending change stays as
      // it was.
      await ctx.firebase.call((auth) =>
        auth.generateVerifyAndChangeEmailLink(currentEmail, target),
      );
    } catch (error) {
      // Passed on unchanged, so it is not turned into the general 503 below.
      if (error instanceof FirebaseUnavailable) throw error;
      const code = (error as { code?: unknown }).code;
      if (code === 'auth/email-already-exists') {
        throw fieldError('new_email', 'The email has already been taken.');
      }
      throw new HttpError(503, 'The confirmation e-mail could not be sent.');
    }
    // Both times come from one reading, so they lie exactly 24 × 3,600,000 = 86,400,000 ms apart.
    const now = Date.now();
    saveEmailChange(
      ctx.db,
      user.id,
      target,
      new Date(now).toISOString(),
      new Date(now + EMAIL_CHANGE_HOURS * 3_600_000).toISOString(),
    );
    return { message: 'A confirmation link was sent to the new address.', new_email: target };
  }

  async checkEmailChange(user: UserRow) {
    const ctx = this.ctx;
    const change = findEmailChange(ctx.db, user.id);
    if (!change) return { status: 'none', new_email: null };
    // A failed lookup counts as no address, so the answer becomes pending or expired instead of an
    // error.
    const firebaseEmail = user.firebase_uid
      ? ((await ctx.firebase.findUser(user.firebase_uid).catch(() => null))?.email ?? null)
      : null;
    // Tested before the expiry, so a change confirmed in Firebase still counts when the app asks
    // after the 24 hours.
    if (firebaseEmail && firebaseEmail.toLowerCase() === change.new_email) {
      const taken = findUserByEmail(ctx.db, change.new_email);
      // Another account may have taken the address since the request; the pending row is dropped
      // and the user's stored address stays.
      if (taken && taken.id !== user.id) {
        dropEmailChange(ctx.db, user.id);
        return {
          status: 'failed',
          new_email: change.new_email,
          message: 'The email has already been taken.',
        };
      }
      // Both writes happen or neither does, so a finished change leaves no pending row behind.
      ctx.db.transaction(() => {
        updateUser(ctx.db, user.id, { email: change.new_email });
        dropEmailChange(ctx.db, user.id);
      })();
      return { status: 'verified', new_email: change.new_email };
    }
    // Expired from the exact millisecond on. The row is deleted, so the next check answers none.
    if (Date.parse(change.expires_at) <= Date.now()) {
      dropEmailChange(ctx.db, user.id);
      return { status: 'expired', new_email: change.new_email };
    }
    return { status: 'pending', new_email: change.new_email };
  }
}
