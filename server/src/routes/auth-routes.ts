import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { AuthService } from '../accounts/auth-service.js';
import { readProfileSetup } from '../accounts/profile-setup.js';
import { originOf, viewerOf } from '../accounts/view.js';
import { FieldReader } from '../validation/field-reader.js';
import { FIELD_LIMITS } from '../../../common/field-limits.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// The e-mail a sign-in names, for the per-account limit (a body without one is not counted).
function emailOf(request: FastifyRequest): string | undefined {
  const email = new FieldReader(request.body).raw('email');
  return typeof email === 'string' ? email.trim() : undefined;
}

export function authRoutes(api: FastifyInstance, ctx: AppContext): void {
  const auth = new AuthService(ctx);
  const byAddress = ctx.limits.byAddress;
  const loginLimits = [byAddress, ctx.limits.byAccount(emailOf)];
  const passwordLimits = [byAddress, ctx.limits.byAccount((request) => String(request.user?.id))];

  // Firebase ID token → our bearer token, with the profile fields of setup when they are posted.
  api.post('/auth/firebase', { preHandler: byAddress }, async (request) => {
    const r = new FieldReader(request.body);
    const idToken = r.secret('firebase_token', { required: true });
    r.done();
    const answer = await auth.exchange(
      idToken,
      () => readProfileSetup(request.body),
      originOf(request),
    );
    // The account this profile belongs to is kept before the app is told it is set up.
    await ctx.emulatorAccounts.save();
    return answer;
  });

  api.post('/auth/login', { preHandler: loginLimits }, async (request) => {
    const r = new FieldReader(request.body);
    const email = r.string('email', { required: true, max: FIELD_LIMITS.email });
    const password = r.secret('password', { required: true, keepEmpty: true });
    r.done();
    return auth.login(email, password, originOf(request));
  });

  api.post('/auth/logout', { onRequest: ctx.requireUser }, (request) => {
    // Revoking also ends the sockets opened with this token.
    if (request.authTokenId !== null) ctx.tokens.revoke(request.authTokenId);
    return { message: 'Logged out.' };
  });

  const changeEmail = { onRequest: ctx.requireUser, preHandler: passwordLimits };
  api.post('/auth/change-email', changeEmail, async (request) => {
    const user = viewerOf(request);
    const r = new FieldReader(request.body);
    const newEmail = r.string('new_email', { required: true, max: FIELD_LIMITS.email });
    const password = r.secret('password', { required: true, keepEmpty: true });
    if (!r.errors['new_email'] && !EMAIL.test(newEmail)) {
      r.fail('new_email', 'The new email must be a valid email address.');
    }
    r.done();
    return auth.requestEmailChange(user, newEmail, password);
  });

  api.get('/auth/check-email-change', { onRequest: ctx.requireUser }, async (request) =>
    auth.checkEmailChange(viewerOf(request)),
  );
}
