/*
 * Serves the signed-in user's own profile, phone, avatar and device tokens, along with user
 * search, blocking and reports. Handlers that take fields read them through a FieldReader, record
 * cross-field failures on it, and call done() before touching the AccountService, so nothing is
 * written ahead of the checks. One AccountService and one upload store, made when the routes are
 * registered, are shared by all requests. Profile, phone and avatar changes answer with the user
 * as built after the write.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { AccountService } from '../accounts/account-service.js';
import { publicProfileJson } from '../accounts/public-profile.js';
import { viewOf, viewerOf } from '../accounts/view.js';
import { AGE_GROUPS, GENDERS, SPORTS } from '../teams/sports.js';
import { checkedUpload } from '../uploads/upload-fields.js';
import { UploadStore } from '../uploads/upload-store.js';
import { FieldReader } from '../validation/field-reader.js';
import { FIELD_LIMITS } from '../../../common/field-limits.js';
import { fileRoute } from '../http/multipart.js';

const REPORTABLE_TYPES = ['user', 'team', 'scrimmage', 'message', 'conversation'] as const;
const REPORT_REASONS = ['spam', 'harassment', 'inappropriate', 'safety', 'fake', 'other'] as const;
const DEVICE_PLATFORMS = ['android', 'ios', 'web'] as const;

/**
 * Hands on the path id as raw text; making sense of it is left to the AccountService method that
 * receives it.
 */
const idParam = (request: FastifyRequest) => (request.params as { id?: string }).id;

export function accountRoutes(api: FastifyInstance, ctx: AppContext): void {
  // Applies to this module's own scope only. onRequest runs before the body is parsed, so a
  // request refused here never gets its upload read.
  api.addHook('onRequest', ctx.requireUser);
  const store = new UploadStore(ctx.dataDir);
  // The reset hook must clear the same store instance the AccountService writes to.
  ctx.onReset(() => store.clear());
  const accounts = new AccountService(ctx.db, store);
  // A function rather than a value: each call builds the user anew, so handlers call it after
  // their write.
  const me = (request: FastifyRequest) => ({ user: accounts.ownUser(viewOf(ctx, request)) });

  api.get('/user/profile', (request) => me(request));

  api.put('/user/profile', (request) => {
    const user = viewerOf(request);
    const r = new FieldReader(request.body);
    const faceId = r.boolean('enable_face_id');
    r.done();
    // Compared with undefined because false is a real choice; a body without the flag leaves the
    // setting alone.
    if (faceId !== undefined) accounts.setFaceId(user, faceId);
    return me(request);
  });

  // After the app linked, changed or removed the phone with Firebase: the number it names is
  // stored only when the Firebase account holds exactly that one.
  api.put('/user/phone', async (request) => {
    const user = viewerOf(request);
    // A request without a body is read as an empty object, so it ends in the field error below.
    const r = new FieldReader(request.body ?? {});
    // An explicit null and a missing field differ: null is passed on as no number, while a missing
    // one fails.
    const named = r.isNull('phone_number') ? null : r.string('phone_number', { max: 30 });
    if (named === undefined) r.fail('phone_number', 'The phone number field is required.');
    r.done();
    await accounts.storeVerifiedPhone(user, named ?? null, ctx.firebase);
    return me(request);
  });

  api.post('/user/avatar', fileRoute({ avatar: 'avatar' }), (request) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.body);
    const file = checkedUpload(r, 'avatar', 'avatar', true);
    r.done();
    // Must run before me() in the return, so that the user beside avatar_url reflects the new
    // picture.
    const avatarUrl = accounts.replaceAvatar(view, file);
    return { avatar_url: avatarUrl, ...me(request) };
  });

  // A device token belongs to whoever signed in on the device last.
  api.post('/user/device-token', (request) => {
    const user = viewerOf(request);
    const r = new FieldReader(request.body);
    const token = r.secret('token', { required: true, max: 4096 });
    const platform = r.oneOf('platform', DEVICE_PLATFORMS) ?? 'android';
    r.done();
    accounts.registerDevice(user, token, platform);
    return { message: 'Device token registered.' };
  });

  api.delete('/user/device-token', (request, reply) => {
    const user = viewerOf(request);
    // DELETE requests often carry no body; the empty object lets the required token check still
    // run.
    const r = new FieldReader(request.body ?? {});
    const token = r.secret('token', { required: true, max: 4096 });
    r.done();
    accounts.removeDevice(user, token);
    return reply.code(204).send();
  });

  api.post('/user/payment-agreement', (request) => {
    const user = viewerOf(request);
    accounts.acceptPaymentAgreement(user);
    return { message: 'Payment agreement accepted.' };
  });

  api.get('/users/search', (request) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.query);
    const search = {
      query: r.string('query', { max: FIELD_LIMITS.search.query }),
      limit: r.integer('limit', { min: 1, max: 100 }) ?? 20,
      profileType: r.oneOf('profile_type', ['coach', 'player', 'official'] as const),
      sport: r.oneOf('sport', SPORTS),
      gender: r.oneOf('gender', GENDERS),
      ageGroup: r.oneOf('age_group', AGE_GROUPS),
      scheduledAt: r.dateTime('scheduled_at'),
      lat: r.latitude('lat'),
      lng: r.longitude('lng'),
      radiusMiles: r.number('radius', { min: 0, max: 3000 }),
    };
    // True when exactly one of the two was sent: lat=40.7 without lng fails, both or neither pass.
    // If either already has an error of its own, this one is held back so that a malformed value
    // is not also reported as missing.
    if (
      (search.lat === undefined) !== (search.lng === undefined) &&
      !r.errors['lat'] &&
      !r.errors['lng']
    ) {
      r.fail('lat', 'Latitude and longitude go together.');
    }
    r.done();
    return { data: accounts.search(view, search) };
  });

  api.get('/users/:id/profile', (request) => {
    const view = viewOf(ctx, request);
    return { data: publicProfileJson(view, accounts.otherUser(idParam(request))) };
  });

  api.post('/users/:id/block', (request) => {
    accounts.block(viewerOf(request), idParam(request));
    return { message: 'User blocked.' };
  });

  api.delete('/users/:id/block', (request) => {
    accounts.unblock(viewerOf(request), idParam(request));
    return { message: 'User unblocked.' };
  });

  api.get('/blocked-users', (request) => {
    const view = viewOf(ctx, request);
    return { data: accounts.blockedUsers(view) };
  });

  // The account limit is a preHandler, so it runs after the sign-in hook of this scope.
  api.post('/reports', { preHandler: ctx.writeLimits.byAccount }, (request, reply) => {
    const user = viewerOf(request);
    const r = new FieldReader(request.body);
    const type = r.oneOf('reportable_type', REPORTABLE_TYPES);
    const rawId = r.raw('reportable_id');
    // Three outcomes: undefined when no id was sent, text for a string or number (42 and "42" both
    // give "42"), and null for anything else, such as an object or a boolean.
    const reportableId =
      rawId === undefined
        ? undefined
        : typeof rawId === 'string' || typeof rawId === 'number'
          ? String(rawId)
          : null;
    // Accepts 1 to 16 digits without a leading zero, so "0", "007" and "1.5" fail. A missing id
    // passes here, since the pair check below deals with it.
    if (
      reportableId === null ||
      (reportableId !== undefined && !/^[1-9]\d{0,15}$/.test(reportableId))
    ) {
      r.fail('reportable_id', 'The reportable id is invalid.');
    }
    // Type and id come together or not at all; a report with neither is accepted. An unknown type
    // already has its error and is not reported twice.
    if ((type === undefined) !== (reportableId === undefined) && !r.errors['reportable_type']) {
      r.fail('reportable_type', 'The reported item needs both a type and an id.');
    }
    const reason = r.oneOf('reason', REPORT_REASONS, true);
    const description = r.string('description', {
      required: true,
      max: FIELD_LIMITS.report.description,
    });
    r.done();
    const data = accounts.report(user, {
      type,
      reportableId: reportableId ?? undefined,
      reason,
      description,
    });
    reply.code(201);
    return {
      message: 'Report submitted. Thank you for helping keep Tandrel safe.',
      data,
    };
  });
}
