/*
 * Holds the team as an immutable value with one constructor behind all its sources: backend JSON,
 * a copy with changes, or fields given directly. Reading and writing translate between snake_case
 * keys and camelCase fields, but not symmetrically, as the coach is read nested and written flat.
 * Equality and hash run over one shared list of field values, so they agree on which fields count.
 * A new field must be added by hand to both interfaces, the class, constructor, reader, writer,
 * text form and that list.
 */
import type { DateTime } from '@/utils/date-time';
import { hashString } from '@/utils/hash';
import type { AgeGroup } from './age-group';
import type { Gender } from './gender';
import { JsonObjectReader } from './json-object-reader';
import { latLngFromJson } from './lat-lng-from-json';
import { readAgeGroupLenient, readGenderLenient, readSportLenient } from './lenient-enum-readers';
import { enumText, formatDouble, formatValue, recordText } from './record-text';
import type { Sport } from './sport';
import { fieldsEqual, fieldsHash, withChanges } from './value-record';

/**
 * Input of the constructor and, made partial, of copyWith. The first five fields are required; a
 * nullable one may be left out or given as null with the same result.
 */
export interface TeamFields {
  readonly id: string;
  readonly name: string;
  readonly sport: Sport;
  readonly gender: Gender;
  readonly ageGroup: AgeGroup;
  readonly skillLevel?: string | null;
  readonly description?: string | null;
  readonly photoUrl?: string | null;
  readonly licenseUrl?: string | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly address?: string | null;
  readonly coachId?: string | null;
  readonly coachName?: string | null;
  readonly coachAvatarUrl?: string | null;
  /** "#" and six hexadecimal digits, as the backend sends it. */
  readonly primaryColor?: string | null;
  readonly secondaryColor?: string | null;
  readonly website?: string | null;
  readonly instagramHandle?: string | null;
  readonly twitterHandle?: string | null;
  readonly createdAt?: DateTime | null;
  /** Defaults to true. */
  readonly acceptsTwoTeam?: boolean;
  /** Defaults to true. */
  readonly acceptsMultiTeam?: boolean;
}

/** The JSON object `Team.toJson` writes. */
export interface TeamJson {
  id: string;
  name: string;
  sport: Sport;
  gender: Gender;
  age_group: AgeGroup;
  /**
   * Nullable but not optional: the key is written even when there is no value.
   */
  skill_level: string | null;
  description: string | null;
  photo_url: string | null;
  license_url: string | null;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  coach_id: string | null;
  /**
   * Written from the flat field, but fromJson does not read this key or the picture's; it looks
   * inside "coach".
   */
  coach_name: string | null;
  coach_avatar_url: string | null;
  primary_color: string | null;
  secondary_color: string | null;
  website: string | null;
  instagram_handle: string | null;
  twitter_handle: string | null;
  created_at: string | null;
  accepts_two_team: boolean;
  accepts_multi_team: boolean;
}

/**
 * Names the record in read errors and in the text form, and is the source of the type hash.
 */
const RECORD = 'Team';
/**
 * Worked out once when the module loads, not on each hashCode call.
 */
const TYPE_HASH = hashString(RECORD);

/** A team as coaches manage it and the map and search show it. */
export class Team {
  readonly id: string;
  readonly name: string;
  readonly sport: Sport;
  readonly gender: Gender;
  readonly ageGroup: AgeGroup;
  readonly skillLevel: string | null;
  readonly description: string | null;
  readonly photoUrl: string | null;
  readonly licenseUrl: string | null;
  /**
   * Read independently of the longitude, so one can be null while the other is set. Check both
   * before placing a team on a map.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly address: string | null;
  /**
   * Comes from the flat "coach_id", not from the nested coach, so an id can be there without a
   * name and the other way round.
   */
  readonly coachId: string | null;
  readonly coachName: string | null;
  readonly coachAvatarUrl: string | null;
  readonly primaryColor: string | null;
  readonly secondaryColor: string | null;
  readonly website: string | null;
  readonly instagramHandle: string | null;
  readonly twitterHandle: string | null;
  readonly createdAt: DateTime | null;
  readonly acceptsTwoTeam: boolean;
  readonly acceptsMultiTeam: boolean;

  /**
   * Turns each omitted optional field into null or its default, so a team built without a field
   * and one built with null hold the same value.
   */
  constructor(fields: TeamFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.sport = fields.sport;
    this.gender = fields.gender;
    this.ageGroup = fields.ageGroup;
    this.skillLevel = fields.skillLevel ?? null;
    this.description = fields.description ?? null;
    this.photoUrl = fields.photoUrl ?? null;
    this.licenseUrl = fields.licenseUrl ?? null;
    // ?? replaces only null and undefined, so a latitude of 0 is kept; || would lose it.
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.address = fields.address ?? null;
    this.coachId = fields.coachId ?? null;
    this.coachName = fields.coachName ?? null;
    this.coachAvatarUrl = fields.coachAvatarUrl ?? null;
    this.primaryColor = fields.primaryColor ?? null;
    this.secondaryColor = fields.secondaryColor ?? null;
    this.website = fields.website ?? null;
    this.instagramHandle = fields.instagramHandle ?? null;
    this.twitterHandle = fields.twitterHandle ?? null;
    this.createdAt = fields.createdAt ?? null;
    // An explicit false survives for the same reason; only a missing flag becomes true.
    this.acceptsTwoTeam = fields.acceptsTwoTeam ?? true;
    this.acceptsMultiTeam = fields.acceptsMultiTeam ?? true;
    // Must stay last, since an assignment after it would throw. For the same reason a subclass
    // could not add fields of its own.
    Object.freeze(this);
  }

  /**
   * Reads a backend team object. Unknown sport, gender and age group words fall back to
   * soccer, boys and u10; coordinates that do not read are none. The coach's name and picture
   * come from the nested "coach" object only. Throws `JsonReadError`.
   */
  static fromJson(json: unknown): Team {
    // A value that is not an object is refused here, before any entry is read.
    const r = JsonObjectReader.of(RECORD, json);
    // With no coach the optional calls below give null. A coach that is not an object, or whose
    // name is a number, fails the whole team.
    const coach = r.child('coach');
    // A wrong type in the ids, texts, flags or date throws. The enum words and coordinates are
    // forgiving: an age group of 12 becomes u10 and a latitude of 'north' becomes null, though a
    // sport object with a number as its slug still throws.
    return new Team({
      id: r.requiredString('id'),
      name: r.requiredString('name'),
      sport: readSportLenient(r, 'sport'),
      gender: readGenderLenient(r, 'gender'),
      ageGroup: readAgeGroupLenient(r, 'age_group'),
      skillLevel: r.optionalString('skill_level'),
      description: r.optionalString('description'),
      photoUrl: r.optionalString('photo_url'),
      licenseUrl: r.optionalString('license_url'),
      latitude: latLngFromJson(r.value('latitude')),
      longitude: latLngFromJson(r.value('longitude')),
      address: r.optionalString('address'),
      coachId: r.optionalString('coach_id'),
      coachName: coach?.optionalString('name') ?? null,
      coachAvatarUrl: coach?.optionalString('avatar_url') ?? null,
      primaryColor: r.optionalString('primary_color'),
      secondaryColor: r.optionalString('secondary_color'),
      website: r.optionalString('website'),
      instagramHandle: r.optionalString('instagram_handle'),
      twitterHandle: r.optionalString('twitter_handle'),
      createdAt: r.optionalDateTime('created_at'),
      acceptsTwoTeam: r.boolOr('accepts_two_team', true),
      acceptsMultiTeam: r.boolOr('accepts_multi_team', true),
    });
  }

  /** All 23 keys, none as null. The coach's name and picture go out flat. */
  toJson(): TeamJson {
    // The order of the keys is part of the result and matches the field order of the class, so a
    // new key belongs at the same place in both.
    return {
      id: this.id,
      name: this.name,
      sport: this.sport,
      gender: this.gender,
      age_group: this.ageGroup,
      skill_level: this.skillLevel,
      description: this.description,
      photo_url: this.photoUrl,
      license_url: this.licenseUrl,
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address,
      coach_id: this.coachId,
      coach_name: this.coachName,
      coach_avatar_url: this.coachAvatarUrl,
      primary_color: this.primaryColor,
      secondary_color: this.secondaryColor,
      website: this.website,
      instagram_handle: this.instagramHandle,
      twitter_handle: this.twitterHandle,
      created_at: this.createdAt?.toIso8601String() ?? null,
      accepts_two_team: this.acceptsTwoTeam,
      accepts_multi_team: this.acceptsMultiTeam,
    };
  }

  /**
   * JSON.stringify looks for a method of exactly this name. Without it a team would go out with
   * its own field names, ageGroup instead of age_group, and fromJson would not find them.
   */
  toJSON(): TeamJson {
    return this.toJson();
  }

  /** A copy with the given fields replaced; a field given as null becomes none. */
  copyWith(changes: Partial<TeamFields>): Team {
    // The team can serve as the base because its fields carry the same names as TeamFields. The
    // result passes through the constructor, so it gets the defaults and is frozen too. Fields are
    // replaced singly: a new coachId leaves the old coachName in place unless that is given as
    // well.
    return new Team(withChanges<TeamFields>(this, changes));
  }

  /**
   * The instanceof test comes first: it turns away plain objects and null, and it narrows the type
   * so that the private values() of the other team can be called.
   */
  equals(other: unknown): boolean {
    return other instanceof Team && fieldsEqual(this.values(), other.values());
  }

  /**
   * Built from the same list as equals, so that equal teams have equal hashes. It is computed
   * again on each access.
   */
  get hashCode(): number {
    return fieldsHash(TYPE_HASH, this.values());
  }

  /**
   * The labels are the field names, not the JSON keys. Coordinates go through formatDouble so that
   * 40 reads 40.0, with null written out beforehand.
   */
  toString(): string {
    return recordText(RECORD, [
      ['id', this.id],
      ['name', this.name],
      ['sport', enumText('Sport', this.sport)],
      ['gender', enumText('Gender', this.gender)],
      ['ageGroup', enumText('AgeGroup', this.ageGroup)],
      ['skillLevel', formatValue(this.skillLevel)],
      ['description', formatValue(this.description)],
      ['photoUrl', formatValue(this.photoUrl)],
      ['licenseUrl', formatValue(this.licenseUrl)],
      ['latitude', this.latitude === null ? 'null' : formatDouble(this.latitude)],
      ['longitude', this.longitude === null ? 'null' : formatDouble(this.longitude)],
      ['address', formatValue(this.address)],
      ['coachId', formatValue(this.coachId)],
      ['coachName', formatValue(this.coachName)],
      ['coachAvatarUrl', formatValue(this.coachAvatarUrl)],
      ['primaryColor', formatValue(this.primaryColor)],
      ['secondaryColor', formatValue(this.secondaryColor)],
      ['website', formatValue(this.website)],
      ['instagramHandle', formatValue(this.instagramHandle)],
      ['twitterHandle', formatValue(this.twitterHandle)],
      ['createdAt', formatValue(this.createdAt)],
      ['acceptsTwoTeam', String(this.acceptsTwoTeam)],
      ['acceptsMultiTeam', String(this.acceptsMultiTeam)],
    ]);
  }

  /**
   * The one place that decides which fields count for equality and hash. Both teams in equals
   * produce this list, so positions line up; a field missing here would let two teams that differ
   * in it pass as equal.
   */
  private values(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.sport,
      this.gender,
      this.ageGroup,
      this.skillLevel,
      this.description,
      this.photoUrl,
      this.licenseUrl,
      this.latitude,
      this.longitude,
      this.address,
      this.coachId,
      this.coachName,
      this.coachAvatarUrl,
      this.primaryColor,
      this.secondaryColor,
      this.website,
      this.instagramHandle,
      this.twitterHandle,
      this.createdAt,
      this.acceptsTwoTeam,
      this.acceptsMultiTeam,
    ];
  }
}
