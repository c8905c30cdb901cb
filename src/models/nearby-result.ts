/**
 * One result of the map's nearby searches (a scrimmage, a player, an official, or the wrapper
 * of a team with its distance), read once and forgivingly: a missing or unreadable entry is
 * none (a coordinate 0), never a failure, so one odd result costs only its own fields. The
 * backend's object stays in `json` for the screens it is handed on to.
 */
import { valueText } from '@/utils/value-text';
import type { JsonMap } from './json-map';
import { isJsonMap, jsonEntry } from './json-map';
import { latLngFromJson } from './lat-lng-from-json';

/** A number unchanged, a text that reads as one; anything else is null. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The text form of an id; none when absent. */
function idOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : valueText(value);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function mapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

export class NearbyResult {
  private constructor(
    readonly json: JsonMap,
    readonly id: string | null,
    /** 0 when missing or unreadable: 0, 0 is "no position". */
    readonly latitude: number,
    readonly longitude: number,
    readonly distanceMiles: number | null,
    /** A team's own name. */
    readonly name: string | null,
    /** A person's name. */
    readonly fullName: string | null,
    /** The team of a team result's wrapper, or a scrimmage's team. */
    readonly team: JsonMap | null,
    readonly homeTeam: JsonMap | null,
    readonly homeCoachId: string | null,
    readonly creatorId: string | null,
    readonly scheduledAt: string | null,
    readonly status: string | null,
    readonly needsOfficial: boolean,
    readonly needsPlayers: boolean,
    /** An official's fee: a number, or a text that spells one. */
    readonly feePerGame: number | null,
    readonly photoUrl: string | null,
    /** The profile type of a team's coach ("coach"."profile_type", else "profile_type"). */
    readonly coachProfileType: string | null,
  ) {
    Object.freeze(this);
  }

  /** Fails only when `json` is not an object. */
  static fromJson(json: unknown): NearbyResult {
    if (!isJsonMap(json)) throw new Error('A nearby result is not a JSON object');
    const at = (key: string) => jsonEntry(json, key);
    const homeTeam = mapOrNull(at('home_team'));
    const status = at('status');
    const coach = mapOrNull(at('coach'));
    const coachType = coach === null ? null : jsonEntry(coach, 'profile_type');
    const profileType = typeof coachType === 'string' ? coachType : at('profile_type');
    return new NearbyResult(
      json,
      idOrNull(at('id')),
      latLngFromJson(at('latitude')) ?? 0,
      latLngFromJson(at('longitude')) ?? 0,
      numberOrNull(at('distance_miles')),
      nonEmptyText(at('name')),
      nonEmptyText(at('full_name')),
      mapOrNull(at('team')),
      homeTeam,
      homeTeam === null ? null : idOrNull(jsonEntry(homeTeam, 'coach_id')),
      idOrNull(at('creator_id')),
      idOrNull(at('scheduled_at')),
      typeof status === 'string' ? status : null,
      at('needs_official') === true,
      at('needs_players') === true,
      numberOrNull(at('fee_per_game')),
      nonEmptyText(at('photo_url')),
      typeof profileType === 'string' ? profileType : null,
    );
  }

  /** The name of a scrimmage's team. */
  get teamName(): string | null {
    return this.team === null ? null : nonEmptyText(jsonEntry(this.team, 'name'));
  }

  /** "3.0 mi away", or the empty text without a distance. */
  get distanceText(): string {
    return this.distanceMiles === null ? '' : `${this.distanceMiles.toFixed(1)} mi away`;
  }
}

/** The conversation's id of a get-or-create answer: "id", else "conversation_id" when allowed. */
export function startedConversationId(answer: JsonMap, allowConversationId = true): string | null {
  const id = idOrNull(jsonEntry(answer, 'id'));
  if (id !== null && id !== '') return id;
  if (!allowConversationId) return null;
  const other = idOrNull(jsonEntry(answer, 'conversation_id'));
  return other !== null && other !== '' ? other : null;
}
