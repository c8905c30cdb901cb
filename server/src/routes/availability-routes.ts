/*
 * Lets a signed-in user list, add, change and delete availability slots. Adding and changing share
 * readSlot, which checks the body and fills in a default or null for each optional field left out,
 * so a change carries those defaults too instead of only the fields sent. The handlers pass the
 * result to one AvailabilityService.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { viewerOf } from '../accounts/view.js';
import {
  AvailabilityService,
  slotEndsInPast,
  type SlotFields,
} from '../availability/availability-service.js';
import { RECURRENCE_PATTERNS } from '../teams/sports.js';
import { FieldReader } from '../validation/field-reader.js';
import { FIELD_LIMITS } from '../../../common/field-limits.js';

/**
 * Gives 1 or 0 for a flag; one that was left out takes the fallback, so undefined becomes 0.
 */
const flag = (value: boolean | undefined, fallback = false) => ((value ?? fallback) ? 1 : 0);

/**
 * Only records failures on the reader. The caller must call r.done() before using the result.
 */
function readSlot(r: FieldReader): SlotFields {
  const date = r.date('date', true);
  // Defaults take part in the order check below: a body with only start_time "18:00" is compared
  // with "17:00" and fails on end_time.
  const start = r.timeOfDay('start_time') ?? '09:00';
  const end = r.timeOfDay('end_time') ?? '17:00';
  // Equal times fail too, and so does a slot past midnight such as 22:00 to 02:00.
  if (!r.errors['start_time'] && !r.errors['end_time'] && end <= start) {
    r.fail('end_time', 'The end time must be after the start time.');
  }
  const isRecurring = r.boolean('is_recurring') ?? false;
  const pattern = r.oneOf('recurrence_pattern', RECURRENCE_PATTERNS);
  const until = r.date('recurrence_end_date');
  // The same day is allowed. The check also applies when is_recurring is false, although the end
  // date is then dropped.
  if (date && until && until < date) {
    r.fail('recurrence_end_date', 'The recurrence end date must not be before the date.');
  }
  // Runs only when the values it depends on have no errors. recurringUntil has three states:
  // undefined for a single slot, null for repeating without an end, otherwise the last date.
  if (
    date &&
    !r.errors['date'] &&
    !r.errors['end_time'] &&
    !r.errors['recurrence_end_date'] &&
    slotEndsInPast({
      date,
      endTime: end,
      // A repeating slot runs until its end date, or on and on without one.
      recurringUntil: isRecurring ? (until ?? null) : undefined,
    })
  ) {
    r.fail('date', 'The availability must not be in the past.');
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
  // Pattern and end date are kept only for a repeating slot. Several fields are first read inside
  // this literal, so their failures exist only once it has been built.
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
    notes: r.string('notes', { max: FIELD_LIMITS.availability.notes }) ?? null,
    address: r.string('address', { max: FIELD_LIMITS.availability.address }) ?? null,
    latitude: latitude ?? null,
    longitude: longitude ?? null,
    search_radius_miles: r.integer('search_radius_miles', { min: 1, max: 500 }) ?? null,
    scrimmage_format: r.string('scrimmage_format', { max: 50 }) ?? null,
  };
}

const idParam = (request: FastifyRequest) => (request.params as { id?: string }).id;

export function availabilityRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.addHook('onRequest', ctx.requireUser);
  const slots = new AvailabilityService(ctx.db);

  api.get('/availabilities', (request) => ({ data: slots.personal(viewerOf(request)) }));

  api.post('/availabilities', (request, reply) => {
    const r = new FieldReader(request.body);
    // Passed on raw, apart from the slot fields; only adding reads a team, a change does not.
    const teamId = r.raw('team_id');
    const fields = readSlot(r);
    r.done();
    const data = slots.add(viewerOf(request), teamId, fields);
    reply.code(201);
    return { data };
  });

  // The body is read inside a callback, so change() decides when that happens, and a failure
  // raised by done() surfaces within that call.
  api.put('/availabilities/:id', (request) => ({
    data: slots.change(viewerOf(request), idParam(request), () => {
      const r = new FieldReader(request.body);
      const fields = readSlot(r);
      r.done();
      return fields;
    }),
  }));

  api.delete('/availabilities/:id', (request) => {
    slots.remove(viewerOf(request), idParam(request));
    return { message: 'Availability deleted.' };
  });
}
