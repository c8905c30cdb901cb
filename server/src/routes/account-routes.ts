import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { saveProfile } from '../accounts/profile-repository.js';
import {
  removeDeviceToken,
  insertReport,
  saveDeviceToken,
} from '../accounts/account-repository.js';
import { blockedUsersOf, blockUser, unblockUser } from '../accounts/block-repository.js';
import { publicProfileJson } from '../accounts/public-profile.js';
import { ownUserJson } from '../accounts/user-json.js';
import { searchUsers } from '../accounts/user-search.js';
import { fullName, parseId, viewOf, viewerOf } from '../accounts/view.js';
import { HttpError, notFound } from '../http/http-errors.js';
import { AGE_GROUPS, GENDERS, SPORTS } from '../teams/sports.js';
import { checkedUpload } from '../uploads/upload-fields.js';
import { UploadStore, uploadUrl } from '../uploads/upload-store.js';
import { findUserById, updateUser, type UserRow } from '../users/user-repository.js';
import { FieldReader, fieldError } from '../validation/field-reader.js';

const REPORTABLE_TYPES = ['user', 'team', 'scrimmage', 'message', 'conversation'] as const;
const REPORT_REASONS = ['spam', 'harassment', 'inappropriate', 'safety', 'fake', 'other'] as const;
const DEVICE_PLATFORMS = ['android', 'ios', 'web'] as const;

function otherUserOf(ctx: AppContext, request: FastifyRequest): UserRow {
  const id = parseId((request.params as { id?: string }).id);
  const user = id === null ? undefined : findUserById(ctx.db, id);
  if (!user || !user.profile_type) throw notFound('User not found.');
  return user;
}

export function accountRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.addHook('preHandler', ctx.requireUser);
  const store = new UploadStore(ctx.dataDir);
  ctx.onReset(() => store.clear());
  const me = (request: FastifyRequest) => {
    const view = viewOf(ctx, request);
    const fresh = findUserById(ctx.db, view.viewer.id) ?? view.viewer;
    return { user: ownUserJson({ ...view, viewer: fresh }, fresh) };
  };

  api.get('/user/profile', async (request) => me(request));

  api.put('/user/profile', async (request) => {
    const user = viewerOf(request);
    const r = new FieldReader(request.body);
    const faceId = r.boolean('enable_face_id');
    r.done();
    if (faceId !== undefined) updateUser(ctx.db, user.id, { enable_face_id: faceId ? 1 : 0 });
    return me(request);
  });

  api.post('/user/avatar', async (request) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.body);
    const file = checkedUpload(r, 'avatar', 'avatar', true);
    r.done();
    const path = store.save('avatar', file);
    const previous = view.viewer.avatar_url;
    updateUser(ctx.db, view.viewer.id, { avatar_url: path });
    store.remove(previous);
    return { avatar_url: uploadUrl(view.origin, path), ...me(request) };
  });

  // A device token belongs to whoever signed in on the device last.
  api.post('/user/device-token', async (request) => {
    const user = viewerOf(request);
    const r = new FieldReader(request.body);
    const token = r.string('token', { required: true, max: 4096 });
    const platform = r.oneOf('platform', DEVICE_PLATFORMS) ?? 'android';
    r.done();
    saveDeviceToken(ctx.db, user.id, token, platform);
    return { message: 'Device token registered.' };
  });

  api.delete('/user/device-token', async (request) => {
    const user = viewerOf(request);
    const r = new FieldReader(request.body ?? {});
    const token = r.string('token', { required: true, max: 4096 });
    r.done();
    if (!removeDeviceToken(ctx.db, user.id, token)) throw notFound('Device token not found.');
    return { message: 'Device token removed.' };
  });

  api.post('/user/payment-agreement', async (request) => {
    const user = viewerOf(request);
    saveProfile(ctx.db, user.id, { payment_agreement_accepted_at: new Date().toISOString() });
    return { message: 'Payment agreement accepted.' };
  });

  api.get('/users/search', async (request) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.query);
    const search = {
      query: r.string('query', { max: 100 }),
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
    if (
      (search.lat === undefined) !== (search.lng === undefined) &&
      !r.errors['lat'] &&
      !r.errors['lng']
    ) {
      r.fail('lat', 'Latitude and longitude go together.');
    }
    r.done();
    return { data: searchUsers(view, search) };
  });

  api.get('/users/:id/profile', async (request) => {
    const view = viewOf(ctx, request);
    return { data: publicProfileJson(view, otherUserOf(ctx, request)) };
  });

  api.post('/users/:id/block', async (request) => {
    const user = viewerOf(request);
    const other = otherUserOf(ctx, request);
    if (other.id === user.id) throw new HttpError(422, 'You cannot block yourself.');
    blockUser(ctx.db, user.id, other.id);
    return { message: 'User blocked.' };
  });

  api.delete('/users/:id/block', async (request) => {
    const user = viewerOf(request);
    const other = otherUserOf(ctx, request);
    unblockUser(ctx.db, user.id, other.id);
    return { message: 'User unblocked.' };
  });

  api.get('/blocked-users', async (request) => {
    const view = viewOf(ctx, request);
    const rows = blockedUsersOf(ctx.db, view.viewer.id);
    return {
      data: rows.map((u) => ({
        id: String(u.id),
        user_id: String(u.id),
        first_name: u.first_name,
        last_name: u.last_name,
        full_name: fullName(u),
        avatar_url: uploadUrl(view.origin, u.avatar_url),
        profile_type: u.profile_type,
        blocked_at: u.blocked_at,
      })),
    };
  });

  api.post('/reports', async (request, reply) => {
    const user = viewerOf(request);
    const r = new FieldReader(request.body);
    const type = r.oneOf('reportable_type', REPORTABLE_TYPES);
    const rawId = r.raw('reportable_id');
    const reportableId =
      rawId === undefined
        ? undefined
        : typeof rawId === 'string' || typeof rawId === 'number'
          ? String(rawId)
          : null;
    if (
      reportableId === null ||
      (reportableId !== undefined && !/^[1-9]\d{0,15}$/.test(reportableId))
    ) {
      r.fail('reportable_id', 'The reportable id is invalid.');
    }
    if ((type === undefined) !== (reportableId === undefined) && !r.errors['reportable_type']) {
      r.fail('reportable_type', 'The reported item needs both a type and an id.');
    }
    const reason = r.oneOf('reason', REPORT_REASONS, true);
    const description = r.string('description', { required: true, max: 5000 });
    r.done();
    if (type === 'user' && reportableId && !findUserById(ctx.db, Number(reportableId))) {
      throw fieldError('reportable_id', 'The reported user does not exist.');
    }
    const now = new Date().toISOString();
    const id = insertReport(ctx.db, {
      reporterId: user.id,
      type: type ?? null,
      reportableId: reportableId ?? null,
      reason,
      description,
      createdAt: now,
    });
    reply.code(201);
    return {
      message: 'Report submitted. Thank you for helping keep Tandrel safe.',
      data: { id: String(id), status: 'open', created_at: now },
    };
  });
}
