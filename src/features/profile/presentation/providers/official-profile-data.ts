/**
 * The signed-in official's own profile as GET "/official/profile" answers it: the user's fields,
 * service area and fee, sports, certifications, recent assignments and counts. Immutable values
 * read by `fromJson`, all-or-nothing (`JsonReadError`), except three coerced numbers: years of
 * experience and the service radius (whole numbers) and the fee (a decimal), which also read from
 * numeric texts and are none (the radius 25) when they do not read.
 */
import { JsonObjectReader } from '@/models/json-object-reader';
import {
  coerceDecimal,
  coerceWholeNumber,
  intOr,
  joinFullName,
  optionalBool,
  readProfileUser,
  recordsOr,
  requiredChild,
} from './profile-json';

/** The service radius of an official who has not set one. */
export const DEFAULT_SERVICE_AREA_RADIUS_MILES = 25;

/** One sport the official serves, identified by its sport (the row's own id is not kept). */
export class OfficialSportData {
  constructor(
    readonly sportId: string,
    readonly sportName: string | null,
    readonly sportSlug: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OfficialSportData {
    const r = JsonObjectReader.of('OfficialSportData', json);
    r.requiredString('id');
    return new OfficialSportData(
      r.requiredString('sport_id'),
      r.optionalString('sport_name'),
      r.optionalString('sport_slug'),
    );
  }
}

export class CertificationData {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The date as sent. */
    readonly expiresAt: string | null,
    readonly isExpired: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CertificationData {
    const r = JsonObjectReader.of('CertificationData', json);
    return new CertificationData(
      r.requiredString('id'),
      r.stringOr('name', ''),
      r.optionalString('expires_at'),
      optionalBool(r, 'is_expired') ?? false,
    );
  }
}

/** The assigned scrimmage in short form (its id must read but is not kept). */
export class AssignmentScrimmageData {
  constructor(
    /** A team name. */
    readonly homeTeam: string | null,
    readonly awayTeam: string | null,
    /** The date-time as sent, not parsed. */
    readonly scheduledAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AssignmentScrimmageData {
    const r = JsonObjectReader.of('AssignmentScrimmageData', json);
    r.requiredString('id');
    return new AssignmentScrimmageData(
      r.optionalString('home_team'),
      r.optionalString('away_team'),
      r.optionalString('scheduled_at') ?? r.optionalString('date_time'),
    );
  }
}

/** One recent assignment (its own id must read but is not kept). */
export class AssignmentData {
  constructor(
    readonly status: string,
    readonly feeAgreed: number | null,
    readonly scrimmage: AssignmentScrimmageData | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AssignmentData {
    const r = JsonObjectReader.of('AssignmentData', json);
    r.requiredString('id');
    return new AssignmentData(
      r.stringOr('status', 'pending'),
      coerceDecimal(r.value('fee_agreed')),
      r.optionalRecord('scrimmage', (scrimmage) => AssignmentScrimmageData.fromJson(scrimmage)),
    );
  }
}

export class OfficialStats {
  static readonly empty = new OfficialStats(0, 0, 0);

  constructor(
    readonly totalSports: number,
    readonly totalCertifications: number,
    readonly completedGames: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OfficialStats {
    const r = JsonObjectReader.of('OfficialStats', json);
    return new OfficialStats(
      intOr(r, 'total_sports', 0),
      intOr(r, 'total_certifications', 0),
      intOr(r, 'completed_games', 0),
    );
  }
}

export interface OfficialProfileFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  readonly bio: string | null;
  readonly yearsExperience: number | null;
  readonly feePerGame: number | null;
  readonly serviceAreaRadiusMiles: number;
  readonly serviceCity: string | null;
  readonly serviceState: string | null;
  readonly sports: readonly OfficialSportData[];
  readonly certifications: readonly CertificationData[];
  readonly recentAssignments: readonly AssignmentData[];
  readonly stats: OfficialStats;
}

export class OfficialProfileData implements OfficialProfileFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  readonly bio: string | null;
  readonly yearsExperience: number | null;
  readonly feePerGame: number | null;
  readonly serviceAreaRadiusMiles: number;
  readonly serviceCity: string | null;
  readonly serviceState: string | null;
  readonly sports: readonly OfficialSportData[];
  readonly certifications: readonly CertificationData[];
  readonly recentAssignments: readonly AssignmentData[];
  readonly stats: OfficialStats;

  constructor(fields: OfficialProfileFields) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.avatarUrl = fields.avatarUrl;
    this.bio = fields.bio;
    this.yearsExperience = fields.yearsExperience;
    this.feePerGame = fields.feePerGame;
    this.serviceAreaRadiusMiles = fields.serviceAreaRadiusMiles;
    this.serviceCity = fields.serviceCity;
    this.serviceState = fields.serviceState;
    this.sports = Object.freeze([...fields.sports]);
    this.certifications = Object.freeze([...fields.certifications]);
    this.recentAssignments = Object.freeze([...fields.recentAssignments]);
    this.stats = fields.stats;
    Object.freeze(this);
  }

  /** "First Last", trimmed. */
  get fullName(): string {
    return joinFullName(this.firstName, this.lastName);
  }

  /** Reads the unwrapped reply: "user" (required), "profile", the three lists and "stats". */
  static fromJson(json: unknown): OfficialProfileData {
    const reply = JsonObjectReader.of('OfficialProfileData', json);
    const user = requiredChild(reply, 'user');
    user.requiredString('id');
    const profile = reply.child('profile');
    const stats = reply.child('stats');
    return new OfficialProfileData({
      ...readProfileUser(user),
      yearsExperience: coerceWholeNumber(profile?.value('years_experience')),
      feePerGame: coerceDecimal(profile?.value('fee_per_game')),
      serviceAreaRadiusMiles:
        coerceWholeNumber(profile?.value('service_area_radius_miles')) ??
        DEFAULT_SERVICE_AREA_RADIUS_MILES,
      serviceCity: profile?.optionalString('service_city') ?? null,
      serviceState: profile?.optionalString('service_state') ?? null,
      sports: recordsOr(reply, 'sports', (sport) => OfficialSportData.fromJson(sport)),
      certifications: recordsOr(reply, 'certifications', (c) => CertificationData.fromJson(c)),
      recentAssignments: recordsOr(reply, 'recent_assignments', (a) => AssignmentData.fromJson(a)),
      stats: stats ? OfficialStats.fromJson(reply.value('stats')) : OfficialStats.empty,
    });
  }
}
