import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { parseId, viewerOf } from '../accounts/view.js';
import { availabilityJson } from '../availability/availability-json.js';
import {
  deleteAvailability,
  findAvailability,
  insertAvailability,
  personalAvailabilities,
  replaceAvailability,
  type AvailabilityFields,
  type AvailabilityRow,
} from '../availability/availability-repository.js';
import { forbidden, notFound } from '../http/http-errors.js';
import { RECURRENCE_PATTERNS } from '../teams/sports.js';
import { findTeam } from '../teams/team-repository.js';
import type { UserRow } from '../users/user-repository.js';
import { FieldReader } from '../validation/field-reader.js';
import { ownTeamOf } from './team-routes.js';

type SlotFields = Omit<AvailabilityFields, 'user_id' | 'team_id'>;

const flag = (value: boolean | undefined, fallback = false) => ((value ?? fallback) ? 1 : 0);

function readSlot(r: FieldReader): SlotFields {
  const date = r.date('date', true);
  const start = r.timeOfDay('start_time') ?? '09:00';
  const end = r.timeOfDay('end_time') ?? '17:00';
  if (!r.errors['start_time'] && !r.errors['end_time'] && end <= start) {
    r.fail('end_time', 'The end time must be after the start time.');
  }
  const isRecurring = r.boolean('is_recurring') ?? false;
  const pattern = r.oneOf('recurrence_pattern', RECURRENCE_PATTERNS);
  const until = r.date('recurrence_end_date');
  if (date && until && until < date) {
    r.fail('recurrence_end_date', 'The recurrence end date must not be before the date.');
  }
  const latitude = r.latitude('latitude');
  const longitude = r.longitude('longitude');
  if (
    (latitude === undefined) !== (longitude === undefined) &&
    !r.errors['latitude'] &&
    !r.errors['longitude']
  ) {
    r.fail('latitude', 'Latitude and longitude go together.');
  }
  return {
    date,
    start_time: start,
    end_time: end,
    is_recurring: flag(isRecurring),
    recurrence_pattern: isRecurring ? (pattern ?? null) : null,
    recurrence_end_date: isRecurring ? (until ?? null) : null,
    date_flexible: flag(r.boolean('date_flexible')),
    time_flexible: flag(r.boolean('time_flexible')),
    field_available: flag(r.boolean('field_available')),
    willing_to_travel: flag(r.boolean('willing_to_travel')),
    needs_official: flag(r.boolean('needs_official')),
    needs_players: flag(r.boolean('needs_players')),
    willing_to_play_plus_minus_one_year_age: flag(
      r.boolean('willing_to_play_plus_minus_one_year_age'),
    ),
    notes: r.string('notes', { max: 1000 }) ?? null,
    address: r.string('address', { max: 255 }) ?? null,
    latitude: latitude ?? null,
    longitude: longitude ?? null,
    search_radius_miles: r.integer('search_radius_miles', { min: 1, max: 500 }) ?? null,
    scrimmage_format: r.string('scrimmage_format', { max: 50 }) ?? null,
  };
}

/** A slot the user may change: his own, or one of a team he coaches. */
function ownSlotOf(ctx: AppContext, request: FastifyRequest, user: UserRow): AvailabilityRow {
  const id = parseId((request.params as { id?: string }).id);
  const slot = id === null ? undefined : findAvailability(ctx.db, id);
  if (!slot) throw notFound('Availability not found.');
  const owner = slot.team_id === null ? slot.user_id : findTeam(ctx.db, slot.team_id)?.coach_id;
  if (owner !== user.id) throw forbidden('You can only change your own availability.');
  return slot;
}

export function availabilityRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.addHook('preHandler', ctx.requireUser);

  // The user's own slots (a player's or an official's personal availability).
  api.get('/availabilities', async (request) => ({
    data: personalAvailabilities(ctx.db, viewerOf(request).id).map(availabilityJson),
  }));

  api.post('/availabilities', async (request, reply) => {
    const user = viewerOf(request);
    const r = new FieldReader(request.body);
    const teamIdRaw = r.raw('team_id');
    const fields = readSlot(r);
    r.done();
    const team =
      teamIdRaw === undefined || teamIdRaw === '' ? null : ownTeamOf(ctx, String(teamIdRaw), user);
    const slot = insertAvailability(ctx.db, {
      ...fields,
      user_id: user.id,
      team_id: team?.id ?? null,
    });
    reply.code(201);
    return { data: availabilityJson(slot) };
  });

  api.put('/availabilities/:id', async (request) => {
    const user = viewerOf(request);
    const slot = ownSlotOf(ctx, request, user);
    const r = new FieldReader(request.body);
    const fields = readSlot(r);
    r.done();
    return { data: availabilityJson(replaceAvailability(ctx.db, slot.id, fields)) };
  });

  api.delete('/availabilities/:id', async (request) => {
    const slot = ownSlotOf(ctx, request, viewerOf(request));
    deleteAvailability(ctx.db, slot.id);
    return { message: 'Availability deleted.' };
  });
}
