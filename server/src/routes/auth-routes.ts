import type { FastifyInstance } from 'fastify';
import type { DecodedIdToken } from 'firebase-admin/auth';
import type { AppContext } from '../app-context.js';
import { passwordMatches } from '../accounts/password-check.js';
import { saveProfile } from '../accounts/profile-repository.js';
import { readProfileSetup, type ProfileSetup } from '../accounts/profile-setup.js';
import { ownUserJson } from '../accounts/user-json.js';
import { originOf, viewerOf } from '../accounts/view.js';
import { hashPassword } from '../auth/passwords.js';
import { HttpError } from '../http/http-errors.js';
import { disconnectToken } from '../realtime/socket-server.js';
import {
  dropEmailChange,
  findEmailChange,
  saveEmailChange,
} from '../accounts/account-repository.js';
import {
  createUser,
  findUserByEmail,
  findUserByFirebaseUid,
  updateUser,
  type UserRow,
} from '../users/user-repository.js';
import { FieldReader, fieldError } from '../validation/field-reader.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMAIL_CHANGE_HOURS = 24;

function signedIn(ctx: AppContext, origin: string, user: UserRow) {
  const { token } = ctx.tokens.issue(user.id);
  return {
    token,
    token_type: 'Bearer',
    requires_profile_setup: false,
    user: ownUserJson({ db: ctx.db, viewer: user, origin }, user),
  };
}

async function firebaseAccountExists(ctx: AppContext, uid: string): Promise<boolean> {
  try {
    await ctx.firebase.auth.getUser(uid);
    return true;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'auth/user-not-found') return false;
    throw new HttpError(503, 'Firebase Authentication is not reachable.');
  }
}

/**
 * The user an ID token belongs to. A profile made under an earlier Firebase account with the same
 * verified address is taken over only when that earlier account no longer exists.
 */
async function userForToken(
  ctx: AppContext,
  decoded: DecodedIdToken,
): Promise<UserRow | undefined> {
  const byUid = findUserByFirebaseUid(ctx.db, decoded.uid);
  if (byUid) return byUid;
  if (!decoded.email || decoded.email_verified !== true) return undefined;
  const byEmail = findUserByEmail(ctx.db, decoded.email);
  if (!byEmail) return undefined;
  if (byEmail.firebase_uid && (await firebaseAccountExists(ctx, byEmail.firebase_uid)))
    return undefined;
  return updateUser(ctx.db, byEmail.id, { firebase_uid: decoded.uid });
}

function applyProfileSetup(
  ctx: AppContext,
  decoded: DecodedIdToken,
  existing: UserRow | undefined,
  setup: ProfileSetup,
): UserRow {
  return ctx.db.transaction(() => {
    let user = existing;
    if (!user) {
      const email = decoded.email ?? null;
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
      user = updateUser(ctx.db, user.id, {
        first_name: setup.firstName,
        last_name: setup.lastName,
        profile_type: setup.profileType,
        phone: setup.phone,
        bio: setup.bio,
      });
    }
    saveProfile(ctx.db, user.id, setup.profile);
    return user;
  })();
}

export function authRoutes(api: FastifyInstance, ctx: AppContext): void {
  // Firebase ID token → our bearer token. Without a profile the reply has no "user" (the app then
  // runs profile setup); the profile fields posted with the token create or update it.
  api.post('/auth/firebase', async (request) => {
    const r = new FieldReader(request.body);
    const idToken = r.string('firebase_token', { required: true });
    r.done();
    const decoded = await ctx.firebase.verifyIdToken(idToken);
    const setup = readProfileSetup(request.body);
    let user = await userForToken(ctx, decoded);
    if (setup) user = applyProfileSetup(ctx, decoded, user, setup);
    if (!user || !user.profile_type) {
      return { requires_profile_setup: true, message: 'Profile setup required.' };
    }
    return signedIn(ctx, originOf(request), user);
  });

  api.post('/auth/login', async (request) => {
    const r = new FieldReader(request.body);
    const email = r.string('email', { required: true, max: 254 });
    const password = r.string('password', { required: true, keepEmpty: true });
    r.done();
    const user = findUserByEmail(ctx.db, email);
    const check = user ? await passwordMatches(ctx.firebase, user, password) : null;
    if (!user || !check?.ok || !user.profile_type) {
      throw new HttpError(401, 'Invalid email or password.');
    }
    // Keep a hash so the same password also works while Firebase cannot be asked.
    if (check.viaFirebase)
      updateUser(ctx.db, user.id, { password_hash: await hashPassword(password) });
    return signedIn(ctx, originOf(request), user);
  });

  api.post('/auth/logout', { preHandler: ctx.requireUser }, async (request) => {
    if (request.authTokenId !== null) {
      ctx.tokens.revoke(request.authTokenId);
      disconnectToken(ctx.io, request.authTokenId);
    }
    return { message: 'Logged out.' };
  });

  // The confirmation link is made by the Auth emulator (its out-of-band codes list shows it); the
  // change counts once the Firebase account carries the new address.
  api.post('/auth/change-email', { preHandler: ctx.requireUser }, async (request) => {
    const user = viewerOf(request);
    const r = new FieldReader(request.body);
    const newEmail = r.string('new_email', { required: true, max: 254 });
    const password = r.string('password', { required: true, keepEmpty: true });
    if (!r.errors['new_email'] && !EMAIL.test(newEmail)) {
      r.fail('new_email', 'The new email must be a valid email address.');
    }
    r.done();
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
    if (taken && taken.id !== user.id)
      throw fieldError('new_email', 'The email has already been taken.');
    try {
      await ctx.firebase.auth.generateVerifyAndChangeEmailLink(user.email, target);
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (code === 'auth/email-already-exists') {
        throw fieldError('new_email', 'The email has already been taken.');
      }
      throw new HttpError(503, 'The confirmation e-mail could not be sent.');
    }
    const now = Date.now();
    saveEmailChange(
      ctx.db,
      user.id,
      target,
      new Date(now).toISOString(),
      new Date(now + EMAIL_CHANGE_HOURS * 3_600_000).toISOString(),
    );
    return { message: 'A confirmation link was sent to the new address.', new_email: target };
  });

  api.get('/auth/check-email-change', { preHandler: ctx.requireUser }, async (request) => {
    const user = viewerOf(request);
    const change = findEmailChange(ctx.db, user.id);
    if (!change) return { status: 'none', new_email: null };
    const firebaseEmail = user.firebase_uid
      ? ((await ctx.firebase.auth.getUser(user.firebase_uid).catch(() => null))?.email ?? null)
      : null;
    if (firebaseEmail && firebaseEmail.toLowerCase() === change.new_email) {
      const taken = findUserByEmail(ctx.db, change.new_email);
      if (taken && taken.id !== user.id) {
        dropEmailChange(ctx.db, user.id);
        return {
          status: 'failed',
          new_email: change.new_email,
          message: 'The email has already been taken.',
        };
      }
      ctx.db.transaction(() => {
        updateUser(ctx.db, user.id, { email: change.new_email });
        dropEmailChange(ctx.db, user.id);
      })();
      return { status: 'verified', new_email: change.new_email };
    }
    if (Date.parse(change.expires_at) <= Date.now()) {
      dropEmailChange(ctx.db, user.id);
      return { status: 'expired', new_email: change.new_email };
    }
    return { status: 'pending', new_email: change.new_email };
  });
}
