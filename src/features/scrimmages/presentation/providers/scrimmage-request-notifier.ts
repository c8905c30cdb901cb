/**
 * The state behind the request screen: a coach asks another team for a scrimmage.
 *
 *   const key = new CreateScrimmageParams(myTeam, opponentTeam, availability);
 *   const form = useWatch(scrimmageRequestProvider(key));           // ScrimmageRequestState
 *   const created = await container.read(scrimmageRequestProvider(key).notifier).sendRequest();
 *
 * Times: `proposedDateTime` holds the US Eastern wall-clock time the coach picked, as a zone-less
 * value (its fields are the Eastern date and time); it is sent as such, which the backend reads as
 * Eastern time. Show it by its fields, not through a zone conversion. `easternWallClock` turns an
 * instant (a scrimmage's `dateTime`) into such a value for seeding the form.
 */
import type { Availability } from '@/models/availability';
import type { JsonMap } from '@/models/json-map';
import { isJsonMap } from '@/models/json-map';
import type { Team } from '@/models/team';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import { ApiError } from '@/services/api/api-error';
import { valueText } from '@/utils/value-text';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { DateTime } from '@/utils/date-time';
import { hashString } from '@/utils/hash';
import { TimezoneUtils } from '@/utils/timezone-utils';

/** The key of one request form: the two teams and the answered availability, by id. */
export class CreateScrimmageParams {
  constructor(
    /** The requesting coach's team; it becomes the home team. */
    readonly myTeam: Team,
    /** The team asked; it becomes the away team. */
    readonly opponentTeam: Team,
    /** The opponent's availability slot the request answers, when there is one. */
    readonly availability: Availability | null = null,
  ) {
    Object.freeze(this);
  }

  /** Same team ids and the same availability id (two absent ones are equal). */
  equals(other: unknown): boolean {
    return (
      other instanceof CreateScrimmageParams &&
      other.myTeam.id === this.myTeam.id &&
      other.opponentTeam.id === this.opponentTeam.id &&
      (other.availability?.id ?? null) === (this.availability?.id ?? null)
    );
  }

  get hashCode(): number {
    const availability = this.availability === null ? 0 : hashString(this.availability.id);
    return hashString(this.myTeam.id) ^ hashString(this.opponentTeam.id) ^ availability;
  }
}

interface RequestFields {
  readonly proposedDateTime: DateTime | null;
  readonly address: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly notes: string | null;
  readonly needsOfficial: boolean;
  readonly lookingForPlayers: boolean;
  readonly isLoading: boolean;
  readonly error: string | null;
}

export class ScrimmageRequestState implements RequestFields {
  readonly proposedDateTime: DateTime | null;
  readonly address: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly notes: string | null;
  readonly needsOfficial: boolean;
  readonly lookingForPlayers: boolean;
  readonly isLoading: boolean;
  readonly error: string | null;

  constructor(
    readonly myTeam: Team,
    readonly opponentTeam: Team,
    readonly availability: Availability | null,
    fields: RequestFields,
  ) {
    this.proposedDateTime = fields.proposedDateTime;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.notes = fields.notes;
    this.needsOfficial = fields.needsOfficial;
    this.lookingForPlayers = fields.lookingForPlayers;
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    Object.freeze(this);
  }

  /**
   * The form as it opens: the slot's day and start, the slot's flags, and the requesting team's
   * own home field, since that team hosts the game (the opponent's field when it has none).
   */
  static initial(params: CreateScrimmageParams): ScrimmageRequestState {
    const { myTeam, opponentTeam, availability } = params;
    const field = (myTeam.address ?? '').trim() !== '' ? myTeam : opponentTeam;
    return new ScrimmageRequestState(myTeam, opponentTeam, availability, {
      proposedDateTime: availability === null ? null : slotStart(availability),
      address: field.address ?? null,
      latitude: field.latitude ?? null,
      longitude: field.longitude ?? null,
      notes: null,
      needsOfficial: availability?.needsOfficial ?? false,
      lookingForPlayers: availability?.needsPlayers ?? false,
      isLoading: false,
      error: null,
    });
  }

  /** Values given replace the old ones (none can be set back to none); `clearError` drops the error. */
  copyWith(changes: Partial<RequestFields> & { clearError?: boolean }): ScrimmageRequestState {
    const given: Partial<RequestFields> = changes;
    const pick = <K extends keyof RequestFields>(key: K): RequestFields[K] =>
      given[key] ?? this[key];
    return new ScrimmageRequestState(this.myTeam, this.opponentTeam, this.availability, {
      proposedDateTime: pick('proposedDateTime'),
      address: pick('address'),
      latitude: pick('latitude'),
      longitude: pick('longitude'),
      notes: pick('notes'),
      needsOfficial: pick('needsOfficial'),
      lookingForPlayers: pick('lookingForPlayers'),
      isLoading: pick('isLoading'),
      error: changes.clearError === true ? null : pick('error'),
    });
  }
}

const WHOLE_NUMBER = /^\s*\d+\s*$/;

/**
 * The slot's day at its start time ("18:30"), as Eastern wall-clock fields; a start that is not
 * hours and minutes leaves the time of day at midnight rather than guessing.
 */
function slotStart(availability: Availability): DateTime {
  const { year, month, day } = availability.date;
  const [hours = '', minutes = ''] = availability.startTime.split(':');
  const readable = WHOLE_NUMBER.test(hours) && WHOLE_NUMBER.test(minutes);
  const hour = readable ? Number.parseInt(hours, 10) : 0;
  const minute = readable ? Number.parseInt(minutes, 10) : 0;
  return DateTime.local(year, month, day, hour < 24 ? hour : 0, minute < 60 ? minute : 0);
}

/** The Eastern wall-clock time of an instant as a zone-less value, as the form holds times. */
export function easternWallClock(instant: DateTime): DateTime {
  const e = TimezoneUtils.toEastern(instant);
  return DateTime.local(e.year, e.month, e.day, e.hour, e.minute);
}

export const NO_DATE_TEXT = 'Please select a date and time';
export const SEND_FAILED_TEXT = 'Failed to send request. Please try again.';
export const NO_PERMISSION_TEXT = 'You do not have permission to create this scrimmage.';

/**
 * Every value of a 422's "errors" map in its order, a list giving each of its elements, each as
 * text and repeats kept, one a line; null when the map is absent or empty.
 */
function everyFieldError(error: ApiError): string | null {
  const body = error.reply;
  if (!isJsonMap(body)) return null;
  const errors = body['errors'];
  if (!isJsonMap(errors)) return null;
  const texts = Object.values(errors).flatMap((value) =>
    (Array.isArray(value) ? value : [value]).map((one) =>
      typeof one === 'string' ? one : valueText(one),
    ),
  );
  return texts.length > 0 ? texts.join('\n') : null;
}

/** What the form shows for a failed send. */
export function requestErrorText(error: unknown): string {
  if (!(error instanceof ApiError)) return SEND_FAILED_TEXT;
  if (error.status === 422) {
    return everyFieldError(error) ?? error.replyMessage ?? SEND_FAILED_TEXT;
  }
  if (error.status === 403) return NO_PERMISSION_TEXT;
  return SEND_FAILED_TEXT;
}

export type ScrimmageRequestApi = Pick<ApiService, 'createScrimmage'>;

export class ScrimmageRequestNotifier extends StateNotifier<ScrimmageRequestState> {
  constructor(
    private readonly api: ScrimmageRequestApi,
    params: CreateScrimmageParams,
  ) {
    super(ScrimmageRequestState.initial(params));
  }

  /** The picked date and time, as Eastern wall-clock fields (see the module's note). */
  setProposedDateTime(value: DateTime): void {
    this.state = this.state.copyWith({ proposedDateTime: value, clearError: true });
  }

  setAddress(address: string): void {
    this.state = this.state.copyWith({ address, clearError: true });
  }

  /** Sets both coordinates; the address stays. */
  setLocation(latitude: number, longitude: number): void {
    this.state = this.state.copyWith({ latitude, longitude, clearError: true });
  }

  /** A whole place: its address and its coordinates, none when it has none (no stale pin). */
  setPlace(address: string, latitude: number | null, longitude: number | null): void {
    const next = this.state.copyWith({ address, clearError: true });
    this.state = new ScrimmageRequestState(next.myTeam, next.opponentTeam, next.availability, {
      ...next,
      latitude,
      longitude,
    });
  }

  setNotes(notes: string): void {
    this.state = this.state.copyWith({ notes, clearError: true });
  }

  setNeedsOfficial(needsOfficial: boolean): void {
    this.state = this.state.copyWith({ needsOfficial, clearError: true });
  }

  setLookingForPlayers(lookingForPlayers: boolean): void {
    this.state = this.state.copyWith({ lookingForPlayers, clearError: true });
  }

  /**
   * POST "/scrimmages"; the created scrimmage, or null after publishing the failure's text. The
   * form keeps its values either way.
   */
  async sendRequest(): Promise<JsonMap | null> {
    const form = this.state;
    if (form.proposedDateTime === null) {
      this.state = form.copyWith({ error: NO_DATE_TEXT });
      return null;
    }
    this.state = form.copyWith({ isLoading: true, clearError: true });
    try {
      const created = await this.api.createScrimmage({
        homeTeamId: form.myTeam.id,
        awayTeamId: form.opponentTeam.id,
        dateTime: form.proposedDateTime,
        latitude: form.latitude,
        longitude: form.longitude,
        address: form.address,
        notes: form.notes,
        needsOfficial: form.needsOfficial,
        needsPlayers: form.lookingForPlayers,
      });
      this.state = this.state.copyWith({ isLoading: false });
      return created;
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, error: requestErrorText(error) });
      return null;
    }
  }
}

/** One form per key while the request screen is open; equal keys share it. */
export const scrimmageRequestProvider = stateNotifierProvider.family(
  (ref, params: CreateScrimmageParams) =>
    new ScrimmageRequestNotifier(ref.watch(apiServiceProvider), params),
  { name: 'scrimmageRequestProvider', autoDispose: true },
);
