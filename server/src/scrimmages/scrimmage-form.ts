import { AGE_GROUPS, GENDERS, SPORTS } from '../teams/sports.js';
import { FieldReader } from '../validation/field-reader.js';
import { FIELD_LIMITS } from '../../../common/field-limits.js';
import type { PlaceChange } from './scrimmage-repository.js';
import { SCRIMMAGE_SEARCH_MAX, type ScrimmageSearch } from './scrimmage-queries.js';

// The fields of the scrimmage routes, read and checked; a bad field answers 422 with its errors.

// A new date further ahead than this is a typo (or a probe), not a plan.
const MAX_YEARS_AHEAD = 5;
const latestStart = () => Date.now() + MAX_YEARS_AHEAD * 365.25 * 24 * 3_600_000;

/** The scheduling checks shared by a new and an edited game: future, not absurdly far. */
function checkScheduledTime(r: FieldReader, field: string, when: number | undefined): void {
  if (when === undefined || r.errors[field]) return;
  if (when <= Date.now()) r.fail(field, 'The scheduled time must be in the future.');
  else if (when > latestStart()) {
    r.fail(field, `The scheduled time must be within ${MAX_YEARS_AHEAD} years from now.`);
  }
}

/** Latitude and longitude come both or not at all. */
function checkCoordinatePair(r: FieldReader, latitude?: number, longitude?: number): void {
  if (
    (latitude === undefined) !== (longitude === undefined) &&
    !r.errors['latitude'] &&
    !r.errors['longitude']
  ) {
    r.fail('latitude', 'Latitude and longitude go together.');
  }
}

/**
 * The coordinates of an edit: both absent keep the stored place, both null clear it (a home field
 * without coordinates), both numbers move it. A half pair is refused, so a pin never keeps half of
 * an old place.
 */
function editedPlace(r: FieldReader): PlaceChange {
  const cleared = r.isNull('latitude') && r.isNull('longitude');
  const latitude = r.latitude('latitude');
  const longitude = r.longitude('longitude');
  if (cleared) return 'clear';
  const halfNull = r.isNull('latitude') || r.isNull('longitude');
  if (halfNull && !r.errors['latitude'] && !r.errors['longitude']) {
    r.fail('latitude', 'Latitude and longitude go together.');
  }
  checkCoordinatePair(r, latitude, longitude);
  return latitude === undefined || longitude === undefined ? 'keep' : { latitude, longitude };
}

/** Which open games a discovery feed wants; neither flag means the user's own games. */
export function readFeedFilters(query: unknown): { players: boolean; official: boolean } {
  const r = new FieldReader(query);
  const players = r.boolean('needs_players') ?? false;
  const official = r.boolean('needs_official') ?? false;
  r.done();
  return { players, official };
}

export function readNearbySearch(query: unknown): ScrimmageSearch {
  const r = new FieldReader(query);
  const search = {
    lat: r.latitude('lat', true),
    lng: r.longitude('lng', true),
    radiusMiles: r.number('radius', { required: true, min: 0, max: 3000 }),
    sport: r.oneOf('sport', SPORTS),
    ageGroup: r.oneOf('age_group', AGE_GROUPS),
    gender: r.oneOf('gender', GENDERS),
    query: r.string('query', { max: FIELD_LIMITS.search.query }),
    dateFrom: r.date('date_from'),
    dateTo: r.date('date_to'),
    limit: r.integer('limit', { min: 1, max: SCRIMMAGE_SEARCH_MAX }),
  };
  r.done();
  return search;
}

export interface NewScrimmageForm {
  homeId: number;
  awayId: number | undefined;
  scheduledAt: number;
  latitude: number | undefined;
  longitude: number | undefined;
  address: string | undefined;
  notes: string | undefined;
  needsOfficial: boolean;
  needsPlayers: boolean;
}

export function readNewScrimmage(body: unknown): NewScrimmageForm {
  const r = new FieldReader(body);
  const homeId = r.integer('home_team_id', { required: true, min: 1 });
  const awayId = r.integer('away_team_id', { min: 1 });
  const scheduledAt = r.dateTime('scheduled_at', true);
  const latitude = r.latitude('latitude');
  const longitude = r.longitude('longitude');
  const address = r.string('address', { max: FIELD_LIMITS.scrimmage.address });
  const notes = r.string('notes', { max: FIELD_LIMITS.scrimmage.notes });
  const needsOfficial = r.boolean('needs_official') ?? false;
  const needsPlayers = r.boolean('needs_players') ?? false;
  checkScheduledTime(r, 'scheduled_at', scheduledAt);
  checkCoordinatePair(r, latitude, longitude);
  r.done();
  return {
    homeId,
    awayId,
    scheduledAt,
    latitude,
    longitude,
    address,
    notes,
    needsOfficial,
    needsPlayers,
  };
}

/** An edit: an absent field keeps its value; an empty address or note clears it. */
export interface ScrimmageEditForm {
  when: number | undefined;
  address: string | undefined;
  notes: string | undefined;
  needsOfficial: boolean | undefined;
  needsPlayers: boolean | undefined;
  place: PlaceChange;
}

export function readScrimmageEdit(body: unknown): ScrimmageEditForm {
  const r = new FieldReader(body);
  // The app sends "date_time"; "scheduled_at", the create form's name, is read when it comes alone.
  const field = r.has('date_time') || !r.has('scheduled_at') ? 'date_time' : 'scheduled_at';
  const when = r.dateTime(field);
  checkScheduledTime(r, field, when);
  const address = r.string('address', { max: FIELD_LIMITS.scrimmage.address, keepEmpty: true });
  const notes = r.string('notes', { max: FIELD_LIMITS.scrimmage.notes, keepEmpty: true });
  const needsOfficial = r.boolean('needs_official');
  const needsPlayers = r.boolean('needs_players');
  const place = editedPlace(r);
  r.done();
  return { when, address, notes, needsOfficial, needsPlayers, place };
}

/** The optional reason of a cancel or a leave (a body may be absent). */
export function readReason(body: unknown): string | null {
  const r = new FieldReader(body ?? {});
  const reason = r.string('reason', { max: FIELD_LIMITS.scrimmage.reason });
  r.done();
  return reason ?? null;
}

/** A player's note to the coaches with a request to play (a body may be absent). */
export function readPlayRequest(body: unknown): string | null {
  const r = new FieldReader(body ?? {});
  const notes = r.string('notes', { max: 500 });
  r.done();
  return notes ?? null;
}

/** The official a coach asks for, and the fee offered (else the official's own). */
export function readOfficialRequest(body: unknown): {
  officialId: number;
  fee: number | undefined;
} {
  const r = new FieldReader(body);
  const officialId = r.integer('official_id', { required: true, min: 1 });
  const fee = r.number('fee_offered', { min: 0, max: 100000 });
  r.done();
  return { officialId, fee };
}

export interface RatingForm {
  rating: number;
  review: string | null;
  ratedTeamId: number;
}

export function readRating(body: unknown): RatingForm {
  const r = new FieldReader(body);
  const rating = r.integer('rating', { required: true, min: 1, max: 5 });
  const review = r.string('review', { max: FIELD_LIMITS.scrimmage.review });
  const ratedTeamId = r.integer('rated_team_id', { required: true, min: 1 });
  r.done();
  return { rating, review: review ?? null, ratedTeamId };
}
