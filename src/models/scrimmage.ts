/*
 * Holds a scrimmage as an immutable record and carries it between the backend's JSON and the app.
 * fromJson checks the entries and passes them to the constructor, which fills in defaults, stores
 * frozen nested data and then freezes the object. A change goes through copyWith, which builds a
 * new instance. toJson writes the keys fromJson reads, and equality and hash share one list of
 * values. Fields are spelled out by hand in each of these places, so a new one has to be added to
 * all of them and to toString.
 */
import type { Clock } from '@/platform/clock/clock';
import { systemClock } from '@/platform/clock/system-clock';
import { DateTime } from '@/utils/date-time';
import { hashString } from '@/utils/hash';
import type { JsonMap } from './json-map';
import { frozenJsonCopy } from './json-map';
import { JsonObjectReader } from './json-object-reader';
import { latLngFromJson } from './lat-lng-from-json';
import { readSportLenient } from './lenient-enum-readers';
import { enumText, formatDouble, formatValue, recordText } from './record-text';
import type { Sport } from './sport';
import type { TeamJson } from './team';
import { Team } from './team';
import { fieldsEqual, fieldsHash, withChanges } from './value-record';

/**
 * What the constructor takes; only id, sport and dateTime are required. The property names match
 * those of Scrimmage, which lets copyWith pass an existing instance as the base.
 */
export interface ScrimmageFields {
  readonly id: string;
  /** Defaults to "". */
  readonly homeTeamId?: string;
  /**
   * Here and for the other fields that admit null, leaving the field out and giving null have the
   * same result.
   */
  readonly awayTeamId?: string | null;
  readonly sport: Sport;
  /** When the game is scheduled ("scheduled_at"). */
  readonly dateTime: DateTime;
  /** The backend's status word; defaults to "pending". */
  readonly status?: string;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly address?: string | null;
  readonly notes?: string | null;
  readonly createdAt?: DateTime | null;
  /** Defaults to "". */
  readonly requestorTeamName?: string;
  /** Defaults to "". */
  readonly recipientTeamName?: string;
  readonly needsOfficial?: boolean;
  readonly needsPlayers?: boolean;
  readonly homeTeam?: Team | null;
  readonly awayTeam?: Team | null;
  /**
   * The constructor stores a frozen copy, so later changes to the object passed in do not reach
   * the scrimmage.
   */
  readonly official?: JsonMap | null;
  /**
   * Left out, this and the other object lists become an empty list; unlike the single objects,
   * they do not admit null.
   */
  readonly players?: readonly JsonMap[];
  readonly requests?: readonly JsonMap[];
  readonly playerRequests?: readonly JsonMap[];
  readonly officialAssignments?: readonly JsonMap[];
  readonly officialAssignmentId?: string | null;
  readonly requestedBy?: string | null;
  readonly myPlayerRequest?: JsonMap | null;
  /** The teams the viewer has already rated for this game ("rated_team_ids"). */
  readonly ratedTeamIds?: readonly string[];
}

/** The JSON object `Scrimmage.toJson` writes. */
export interface ScrimmageJson {
  id: string;
  home_team_id: string;
  away_team_id: string | null;
  sport: Sport;
  /**
   * Present even if the backend sent no start time, because reading puts the current moment in its
   * place.
   */
  scheduled_at: string;
  status: string;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  notes: string | null;
  created_at: string | null;
  requestor_team_name: string;
  recipient_team_name: string;
  needs_official: boolean;
  needs_players: boolean;
  home_team: TeamJson | null;
  away_team: TeamJson | null;
  /**
   * The objects and lists from here on are the scrimmage's own frozen ones, not copies; a caller
   * that wants to edit them must copy first.
   */
  official: JsonMap | null;
  players: readonly JsonMap[];
  requests: readonly JsonMap[];
  player_requests: readonly JsonMap[];
  official_assignments: readonly JsonMap[];
  official_assignment_id: string | null;
  requested_by: string | null;
  my_player_request: JsonMap | null;
  rated_team_ids: readonly string[];
}

/**
 * Serves as the record name in read errors, as the prefix of the text form and as the source of
 * the hash seed.
 */
const RECORD = 'Scrimmage';
const TYPE_HASH = hashString(RECORD);
/**
 * One list shared by the scrimmages built without such entries; it is frozen so that none of them
 * can add to another's.
 */
const NO_MAPS: readonly JsonMap[] = Object.freeze([]);

/**
 * null and undefined both end as null, so the fields it feeds are never undefined.
 */
function frozenMap(map: JsonMap | null | undefined): JsonMap | null {
  return map === null || map === undefined ? null : frozenJsonCopy(map);
}

/**
 * Tests for undefined only, as the type rules out null. An empty list passed in is still copied.
 */
function frozenMaps(list: readonly JsonMap[] | undefined): readonly JsonMap[] {
  return list === undefined ? NO_MAPS : frozenJsonCopy(list);
}

/** The rated teams' ids as text; anything but a list reads as none rated. */
function ratedTeamIdsOf(value: unknown): readonly string[] {
  // Unlike the object lists, which fail on a wrong kind, 'x' or a missing entry simply gives an
  // empty list.
  if (!Array.isArray(value)) return [];
  // Elements that are neither text nor number are dropped without an error: ['t2', 7, null] gives
  // ['t2', '7'].
  return value
    .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    .map(String);
}

/**
 * Coordinates keep a decimal part in the text form: 40 gives "40.0", and none gives "null".
 */
function optionalDouble(value: number | null): string {
  return value === null ? 'null' : formatDouble(value);
}

/**
 * A practice game between a home and an away team. The official, players, requests and
 * assignments are kept as the backend's objects; they are frozen, so writing to them throws.
 */
export class Scrimmage {
  readonly id: string;
  readonly homeTeamId: string;
  readonly awayTeamId: string | null;
  readonly sport: Sport;
  /**
   * Either the backend's start time or, when it sent no text, the moment of reading; the value
   * alone does not tell which.
   */
  readonly dateTime: DateTime;
  /**
   * Kept as free text and not checked against a set of known words.
   */
  readonly status: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly address: string | null;
  readonly notes: string | null;
  readonly createdAt: DateTime | null;
  readonly requestorTeamName: string;
  readonly recipientTeamName: string;
  readonly needsOfficial: boolean;
  readonly needsPlayers: boolean;
  readonly homeTeam: Team | null;
  readonly awayTeam: Team | null;
  readonly official: JsonMap | null;
  readonly players: readonly JsonMap[];
  readonly requests: readonly JsonMap[];
  readonly playerRequests: readonly JsonMap[];
  readonly officialAssignments: readonly JsonMap[];
  readonly officialAssignmentId: string | null;
  readonly requestedBy: string | null;
  readonly myPlayerRequest: JsonMap | null;
  /**
   * Ids are held as text even if the backend sent numbers, so look them up with a string.
   */
  readonly ratedTeamIds: readonly string[];

  /**
   * Defaults are applied with ??, so only null and undefined are replaced: a latitude of 0, an
   * empty status or a false flag stays as given.
   */
  constructor(fields: ScrimmageFields) {
    this.id = fields.id;
    this.homeTeamId = fields.homeTeamId ?? '';
    this.awayTeamId = fields.awayTeamId ?? null;
    this.sport = fields.sport;
    this.dateTime = fields.dateTime;
    this.status = fields.status ?? 'pending';
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.address = fields.address ?? null;
    this.notes = fields.notes ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.requestorTeamName = fields.requestorTeamName ?? '';
    this.recipientTeamName = fields.recipientTeamName ?? '';
    this.needsOfficial = fields.needsOfficial ?? false;
    this.needsPlayers = fields.needsPlayers ?? false;
    this.homeTeam = fields.homeTeam ?? null;
    this.awayTeam = fields.awayTeam ?? null;
    this.official = frozenMap(fields.official);
    this.players = frozenMaps(fields.players);
    this.requests = frozenMaps(fields.requests);
    this.playerRequests = frozenMaps(fields.playerRequests);
    this.officialAssignments = frozenMaps(fields.officialAssignments);
    this.officialAssignmentId = fields.officialAssignmentId ?? null;
    this.requestedBy = fields.requestedBy ?? null;
    this.myPlayerRequest = frozenMap(fields.myPlayerRequest);
    // The list is spread into a new one first; freezing the caller's own array would make it
    // read-only for the caller too.
    this.ratedTeamIds = Object.freeze([...(fields.ratedTeamIds ?? [])]);
    // Must stay the last statement, because assigning a field after it would throw a TypeError.
    // The freeze is shallow, which is why the nested data is frozen separately above.
    Object.freeze(this);
  }

  /**
   * Reads a backend scrimmage object. The sport falls back to soccer like a team's. A
   * "scheduled_at" that is not text (absent, a number, …) becomes the clock's present moment
   * as a local value; a text that is not a date-time fails. Throws `JsonReadError`.
   */
  static fromJson(json: unknown, clock: Clock = systemClock): Scrimmage {
    const r = JsonObjectReader.of(RECORD, json);
    // Taken without a type check, since the kind of value picks the branch below. Two readings of
    // one object without a start time are therefore unequal once the clock has moved on.
    const scheduledAt = r.value('scheduled_at');
    // The entries are read in the order written here, so with several bad ones the first to throw
    // is the one reported. The reader chosen for each sets its strictness: a "needs_players" of
    // 'true' fails, while a "latitude" of '40.5' is accepted and becomes a number.
    return new Scrimmage({
      id: r.requiredString('id'),
      homeTeamId: r.stringOr('home_team_id', ''),
      awayTeamId: r.optionalString('away_team_id'),
      sport: readSportLenient(r, 'sport'),
      dateTime:
        typeof scheduledAt === 'string'
          ? r.parseDateTime('scheduled_at', scheduledAt)
          : DateTime.now(clock),
      status: r.stringOr('status', 'pending'),
      latitude: latLngFromJson(r.value('latitude')),
      longitude: latLngFromJson(r.value('longitude')),
      address: r.optionalString('address'),
      notes: r.optionalString('notes'),
      createdAt: r.optionalDateTime('created_at'),
      requestorTeamName: r.stringOr('requestor_team_name', ''),
      recipientTeamName: r.stringOr('recipient_team_name', ''),
      needsOfficial: r.boolOr('needs_official', false),
      needsPlayers: r.boolOr('needs_players', false),
      homeTeam: r.optionalRecord('home_team', (value) => Team.fromJson(value)),
      awayTeam: r.optionalRecord('away_team', (value) => Team.fromJson(value)),
      official: r.optionalMap('official'),
      players: r.mapList('players'),
      requests: r.mapList('requests'),
      playerRequests: r.mapList('player_requests'),
      officialAssignments: r.mapList('official_assignments'),
      officialAssignmentId: r.optionalString('official_assignment_id'),
      requestedBy: r.optionalString('requested_by'),
      myPlayerRequest: r.optionalMap('my_player_request'),
      ratedTeamIds: ratedTeamIdsOf(r.value('rated_team_ids')),
    });
  }

  /** All 26 keys, none as null; the teams as their own JSON objects. */
  toJson(): ScrimmageJson {
    // The result can be read back by fromJson into an equal scrimmage.
    return {
      id: this.id,
      home_team_id: this.homeTeamId,
      away_team_id: this.awayTeamId,
      sport: this.sport,
      scheduled_at: this.dateTime.toIso8601String(),
      status: this.status,
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address,
      notes: this.notes,
      created_at: this.createdAt?.toIso8601String() ?? null,
      requestor_team_name: this.requestorTeamName,
      recipient_team_name: this.recipientTeamName,
      needs_official: this.needsOfficial,
      needs_players: this.needsPlayers,
      home_team: this.homeTeam?.toJson() ?? null,
      away_team: this.awayTeam?.toJson() ?? null,
      official: this.official,
      players: this.players,
      requests: this.requests,
      player_requests: this.playerRequests,
      official_assignments: this.officialAssignments,
      official_assignment_id: this.officialAssignmentId,
      requested_by: this.requestedBy,
      my_player_request: this.myPlayerRequest,
      rated_team_ids: this.ratedTeamIds,
    };
  }

  /**
   * JSON.stringify looks for a method of exactly this name, so a scrimmage nested in a larger
   * value is written with the backend's keys and not its own field names.
   */
  toJSON(): ScrimmageJson {
    return this.toJson();
  }

  /** A copy with the given fields replaced; a field given as null becomes none. */
  copyWith(changes: Partial<ScrimmageFields>): Scrimmage {
    // Goes through the constructor again, so the copy gets the same defaults and freezing, and the
    // original stays as it was.
    return new Scrimmage(withChanges<ScrimmageFields>(this, changes));
  }

  /**
   * Compares by content, position by position. Anything that is not a Scrimmage, null included, is
   * unequal without its fields being looked at.
   */
  equals(other: unknown): boolean {
    return other instanceof Scrimmage && fieldsEqual(this.values(), other.values());
  }

  /**
   * Built from the same values as equals, so that equal scrimmages hash alike. It is worked out
   * afresh on each access, which costs a walk over the nested data.
   */
  get hashCode(): number {
    return fieldsHash(TYPE_HASH, this.values());
  }

  /**
   * Plain texts go in bare, so an empty homeTeamId shows as "homeTeamId: , ". Fields that may be
   * null pass through a formatter that writes "null", and the sport gets its "Sport." prefix.
   */
  toString(): string {
    return recordText(RECORD, [
      ['id', this.id],
      ['homeTeamId', this.homeTeamId],
      ['awayTeamId', formatValue(this.awayTeamId)],
      ['sport', enumText('Sport', this.sport)],
      ['dateTime', formatValue(this.dateTime)],
      ['status', this.status],
      ['latitude', optionalDouble(this.latitude)],
      ['longitude', optionalDouble(this.longitude)],
      ['address', formatValue(this.address)],
      ['notes', formatValue(this.notes)],
      ['createdAt', formatValue(this.createdAt)],
      ['requestorTeamName', this.requestorTeamName],
      ['recipientTeamName', this.recipientTeamName],
      ['needsOfficial', String(this.needsOfficial)],
      ['needsPlayers', String(this.needsPlayers)],
      ['homeTeam', formatValue(this.homeTeam)],
      ['awayTeam', formatValue(this.awayTeam)],
      ['official', formatValue(this.official)],
      ['players', formatValue(this.players)],
      ['requests', formatValue(this.requests)],
      ['playerRequests', formatValue(this.playerRequests)],
      ['officialAssignments', formatValue(this.officialAssignments)],
      ['officialAssignmentId', formatValue(this.officialAssignmentId)],
      ['requestedBy', formatValue(this.requestedBy)],
      ['myPlayerRequest', formatValue(this.myPlayerRequest)],
      ['ratedTeamIds', formatValue(this.ratedTeamIds)],
    ]);
  }

  /**
   * The one list behind equals and hashCode: a field missing here would be ignored by both, and
   * two scrimmages differing only in it would count as equal. The order is free as long as it is
   * the same for each instance.
   */
  private values(): readonly unknown[] {
    return [
      this.id,
      this.homeTeamId,
      this.awayTeamId,
      this.sport,
      this.dateTime,
      this.status,
      this.latitude,
      this.longitude,
      this.address,
      this.notes,
      this.createdAt,
      this.requestorTeamName,
      this.recipientTeamName,
      this.needsOfficial,
      this.needsPlayers,
      this.homeTeam,
      this.awayTeam,
      this.official,
      this.players,
      this.requests,
      this.playerRequests,
      this.officialAssignments,
      this.officialAssignmentId,
      this.requestedBy,
      this.myPlayerRequest,
      this.ratedTeamIds,
    ];
  }
}
