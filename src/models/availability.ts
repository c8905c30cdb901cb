/*
 * Holds one unchangeable availability window and converts it between the backend's snake_case
 * JSON, camelCase fields and a printable text. `fromJson` pulls each value through a
 * `JsonObjectReader` and hands the result to the constructor, which fills in defaults and freezes
 * the object; `copyWith` ends in the same constructor. `equals` and `hashCode` share the list from
 * `values()`. A new field therefore has to be added to both interfaces, the constructor,
 * `fromJson`, `toJson`, `toString` and `values()`, or it gets lost in one of them.
 */
import type { DateTime } from '@/utils/date-time';
import { hashString } from '@/utils/hash';
import { JsonObjectReader } from './json-object-reader';
import { latLngFromJson } from './lat-lng-from-json';
import { enumText, formatDouble, formatValue, recordText } from './record-text';
import type { RecurrencePattern } from './recurrence-pattern';
import { recurrencePatternValues } from './recurrence-pattern';
import { fieldsEqual, fieldsHash, withChanges } from './value-record';

/**
 * Input of the constructor and, in part, of `copyWith`. Only `id` and `date` are mandatory; a flag
 * left out becomes false and a nullable field left out becomes null.
 */
export interface AvailabilityFields {
  readonly id: string;
  /** None for a player's or official's own slot. */
  readonly teamId?: string | null;
  /** The (first) day; a date-only text reads as local midnight. */
  readonly date: DateTime;
  /** 24-hour "HH:mm"; defaults to "09:00". */
  readonly startTime?: string;
  /** 24-hour "HH:mm"; defaults to "17:00". */
  readonly endTime?: string;
  readonly isRecurring?: boolean;
  /**
   * Not tied to `isRecurring`: neither the constructor nor `fromJson` checks that the two agree,
   * so a recurring slot can have null here.
   */
  readonly recurrencePattern?: RecurrencePattern | null;
  readonly recurrenceEndDate?: DateTime | null;
  readonly dateFlexible?: boolean;
  readonly timeFlexible?: boolean;
  readonly fieldAvailable?: boolean;
  readonly willingToTravel?: boolean;
  readonly needsOfficial?: boolean;
  readonly needsPlayers?: boolean;
  readonly willingToPlayPlusMinusOneYearAge?: boolean;
  readonly notes?: string | null;
  readonly address?: string | null;
  /**
   * Read more leniently than the other numbers: the text '12.5' in the JSON becomes 12.5, and a
   * value of the wrong shape becomes null instead of an error.
   */
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  /** Whole miles. */
  readonly searchRadiusMiles?: number | null;
  readonly scrimmageFormat?: string | null;
  readonly createdAt?: DateTime | null;
}

/** The JSON object `Availability.toJson` writes. */
export interface AvailabilityJson {
  id: string;
  team_id: string | null;
  /**
   * A local date is written without a zone, as in 2025-03-09T00:00:00.000, and a UTC date ends in
   * Z. That suffix is what lets `fromJson` restore the same kind of date.
   */
  date: string;
  start_time: string;
  end_time: string;
  is_recurring: boolean;
  /**
   * The app uses the wire texts themselves as pattern values, so no mapping is needed in either
   * direction.
   */
  recurrence_pattern: RecurrencePattern | null;
  recurrence_end_date: string | null;
  date_flexible: boolean;
  time_flexible: boolean;
  field_available: boolean;
  willing_to_travel: boolean;
  needs_official: boolean;
  needs_players: boolean;
  willing_to_play_plus_minus_one_year_age: boolean;
  notes: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  search_radius_miles: number | null;
  scrimmage_format: string | null;
  created_at: string | null;
}

/**
 * Goes to the JSON reader as the record name, starts the text form and is the source of the type
 * hash.
 */
const RECORD = 'Availability';
/**
 * Computed once at load and mixed into each `hashCode`, so the hash depends on the record type as
 * well as on the values.
 */
const TYPE_HASH = hashString(RECORD);

/** One availability window of a team, or of a player or official for themselves. */
export class Availability {
  readonly id: string;
  /** The team of a team slot; null for a personal slot. */
  readonly teamId: string | null;
  /**
   * The zone belongs to the value: the same instant in local time and in UTC makes two unequal
   * slots.
   */
  readonly date: DateTime;
  /**
   * Kept as plain text and never parsed here, so '' or 'late' can occur; code that does arithmetic
   * on it has to cope with that.
   */
  readonly startTime: string;
  readonly endTime: string;
  readonly isRecurring: boolean;
  readonly recurrencePattern: RecurrencePattern | null;
  readonly recurrenceEndDate: DateTime | null;
  readonly dateFlexible: boolean;
  readonly timeFlexible: boolean;
  readonly fieldAvailable: boolean;
  readonly willingToTravel: boolean;
  readonly needsOfficial: boolean;
  readonly needsPlayers: boolean;
  readonly willingToPlayPlusMinusOneYearAge: boolean;
  readonly notes: string | null;
  readonly address: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly searchRadiusMiles: number | null;
  readonly scrimmageFormat: string | null;
  readonly createdAt: DateTime | null;

  /**
   * Defaults are applied with `??`, not `||`, so only null and undefined are replaced. An empty
   * start time, a latitude of 0 and a radius of 0 are real values and stay.
   */
  constructor(fields: AvailabilityFields) {
    this.id = fields.id;
    this.teamId = fields.teamId ?? null;
    this.date = fields.date;
    this.startTime = fields.startTime ?? '09:00';
    this.endTime = fields.endTime ?? '17:00';
    this.isRecurring = fields.isRecurring ?? false;
    this.recurrencePattern = fields.recurrencePattern ?? null;
    this.recurrenceEndDate = fields.recurrenceEndDate ?? null;
    this.dateFlexible = fields.dateFlexible ?? false;
    this.timeFlexible = fields.timeFlexible ?? false;
    this.fieldAvailable = fields.fieldAvailable ?? false;
    this.willingToTravel = fields.willingToTravel ?? false;
    this.needsOfficial = fields.needsOfficial ?? false;
    this.needsPlayers = fields.needsPlayers ?? false;
    this.willingToPlayPlusMinusOneYearAge = fields.willingToPlayPlusMinusOneYearAge ?? false;
    this.notes = fields.notes ?? null;
    this.address = fields.address ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.searchRadiusMiles = fields.searchRadiusMiles ?? null;
    this.scrimmageFormat = fields.scrimmageFormat ?? null;
    this.createdAt = fields.createdAt ?? null;
    // Has to come last, because assigning to a field of a frozen object throws in module code. The
    // freeze covers this object's own fields, not the inside of the dates.
    Object.freeze(this);
  }

  /**
   * Reads a backend availability object. The recurrence pattern must be one of the four
   * wire texts exactly (or absent); the start and end times are taken as sent.
   * Throws `JsonReadError`.
   */
  static fromJson(json: unknown): Availability {
    // Wire names are used from here on, so an error names the key as the backend spells it, such
    // as `search_radius_miles`. The defaults for times and flags repeat those of the constructor
    // and should be changed together with them.
    const r = JsonObjectReader.of(RECORD, json);
    return new Availability({
      id: r.requiredString('id'),
      // A personal slot has no team: no key, null, or the "" older replies carry.
      teamId: r.optionalString('team_id') || null,
      date: r.requiredDateTime('date'),
      startTime: r.stringOr('start_time', '09:00'),
      endTime: r.stringOr('end_time', '17:00'),
      isRecurring: r.boolOr('is_recurring', false),
      recurrencePattern: r.strictEnum('recurrence_pattern', recurrencePatternValues, false),
      recurrenceEndDate: r.optionalDateTime('recurrence_end_date'),
      dateFlexible: r.boolOr('date_flexible', false),
      timeFlexible: r.boolOr('time_flexible', false),
      fieldAvailable: r.boolOr('field_available', false),
      willingToTravel: r.boolOr('willing_to_travel', false),
      needsOfficial: r.boolOr('needs_official', false),
      needsPlayers: r.boolOr('needs_players', false),
      willingToPlayPlusMinusOneYearAge: r.boolOr('willing_to_play_plus_minus_one_year_age', false),
      notes: r.optionalString('notes'),
      address: r.optionalString('address'),
      latitude: latLngFromJson(r.value('latitude')),
      longitude: latLngFromJson(r.value('longitude')),
      searchRadiusMiles: r.optionalTruncatedInt('search_radius_miles'),
      scrimmageFormat: r.optionalString('scrimmage_format'),
      createdAt: r.optionalDateTime('created_at'),
    });
  }

  /** All 22 keys, none as null; dates as full ISO-8601 texts. */
  toJson(): AvailabilityJson {
    // A missing date is turned from undefined into null, because `JSON.stringify` drops undefined
    // keys and the object would then have fewer than 22.
    return {
      id: this.id,
      team_id: this.teamId,
      date: this.date.toIso8601String(),
      start_time: this.startTime,
      end_time: this.endTime,
      is_recurring: this.isRecurring,
      recurrence_pattern: this.recurrencePattern,
      recurrence_end_date: this.recurrenceEndDate?.toIso8601String() ?? null,
      date_flexible: this.dateFlexible,
      time_flexible: this.timeFlexible,
      field_available: this.fieldAvailable,
      willing_to_travel: this.willingToTravel,
      needs_official: this.needsOfficial,
      needs_players: this.needsPlayers,
      willing_to_play_plus_minus_one_year_age: this.willingToPlayPlusMinusOneYearAge,
      notes: this.notes,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      search_radius_miles: this.searchRadiusMiles,
      scrimmage_format: this.scrimmageFormat,
      created_at: this.createdAt?.toIso8601String() ?? null,
    };
  }

  /**
   * `JSON.stringify` looks for a method of exactly this name, so a slot can be passed to it
   * directly or inside another object and still comes out with the wire names.
   */
  toJSON(): AvailabilityJson {
    return this.toJson();
  }

  /** A copy with the given fields replaced; a field given as null becomes none. */
  copyWith(changes: Partial<AvailabilityFields>): Availability {
    // The slot itself can serve as the base because its public fields have the same names as those
    // of `AvailabilityFields`. The original is left as it was.
    return new Availability(withChanges<AvailabilityFields>(this, changes));
  }

  /**
   * Equal means the same class and equal values in all 22 fields, `id` and `createdAt` included;
   * two slots for the same time with different ids differ.
   */
  equals(other: unknown): boolean {
    return other instanceof Availability && fieldsEqual(this.values(), other.values());
  }

  /**
   * Must use the same values as `equals`, so that equal slots have equal hashes. It is worked out
   * anew on each access, which gives a stable result because the fields cannot be reassigned.
   */
  get hashCode(): number {
    return fieldsHash(TYPE_HASH, this.values());
  }

  /**
   * Formats by kind of field: coordinates go through `formatDouble`, so 40 shows as 40.0, while a
   * radius of 25 stays 25. The pattern is shown with its type, as in `RecurrencePattern.weekly`,
   * and missing values show as null.
   */
  toString(): string {
    return recordText(RECORD, [
      ['id', this.id],
      ['teamId', formatValue(this.teamId)],
      ['date', formatValue(this.date)],
      ['startTime', this.startTime],
      ['endTime', this.endTime],
      ['isRecurring', String(this.isRecurring)],
      [
        'recurrencePattern',
        this.recurrencePattern === null
          ? 'null'
          : enumText('RecurrencePattern', this.recurrencePattern),
      ],
      ['recurrenceEndDate', formatValue(this.recurrenceEndDate)],
      ['dateFlexible', String(this.dateFlexible)],
      ['timeFlexible', String(this.timeFlexible)],
      ['fieldAvailable', String(this.fieldAvailable)],
      ['willingToTravel', String(this.willingToTravel)],
      ['needsOfficial', String(this.needsOfficial)],
      ['needsPlayers', String(this.needsPlayers)],
      ['willingToPlayPlusMinusOneYearAge', String(this.willingToPlayPlusMinusOneYearAge)],
      ['notes', formatValue(this.notes)],
      ['address', formatValue(this.address)],
      ['latitude', this.latitude === null ? 'null' : formatDouble(this.latitude)],
      ['longitude', this.longitude === null ? 'null' : formatDouble(this.longitude)],
      ['searchRadiusMiles', formatValue(this.searchRadiusMiles)],
      ['scrimmageFormat', formatValue(this.scrimmageFormat)],
      ['createdAt', formatValue(this.createdAt)],
    ]);
  }

  /**
   * The values are matched by position, so the order must not depend on the content. Missing
   * values stay in the list as null, which keeps its length at 22 for every slot.
   */
  private values(): readonly unknown[] {
    return [
      this.id,
      this.teamId,
      this.date,
      this.startTime,
      this.endTime,
      this.isRecurring,
      this.recurrencePattern,
      this.recurrenceEndDate,
      this.dateFlexible,
      this.timeFlexible,
      this.fieldAvailable,
      this.willingToTravel,
      this.needsOfficial,
      this.needsPlayers,
      this.willingToPlayPlusMinusOneYearAge,
      this.notes,
      this.address,
      this.latitude,
      this.longitude,
      this.searchRadiusMiles,
      this.scrimmageFormat,
      this.createdAt,
    ];
  }
}
