/**
 * The signed-in coach's own profile as GET "/coach/profile" answers it: the user's fields, the
 * coaching profile (licence and experience), the coach's teams in short form and two counts.
 * Immutable values read by `fromJson`, all-or-nothing: a value of the wrong kind fails the whole
 * read (`JsonReadError`). Sport, gender and age group of a team stay the reply's raw words.
 */
import { JsonObjectReader } from '@/models/json-object-reader';
import {
  intOr,
  joinFullName,
  optionalInt,
  readProfileUser,
  recordsOr,
  requiredChild,
} from './profile-json';

/**
 * One team in the coach's short list. Only the id must be present; a missing name becomes an empty
 * text and missing counts become 0.
 */
export class CoachTeamSummary {
  readonly id: string;
  readonly name: string;
  readonly sport: string | null;
  readonly gender: string | null;
  readonly ageGroup: string | null;
  readonly photoUrl: string | null;
  readonly scrimmagesCount: number;
  readonly membersCount: number;

  /**
   * Omitting `never` removes nothing, so the parameter is the class's own public shape and a plain
   * object with the same fields fits. An instance method or getter added to this class would
   * become a required field here too.
   */
  constructor(fields: Omit<CoachTeamSummary, never>) {
    this.id = fields.id;
    this.name = fields.name;
    this.sport = fields.sport;
    this.gender = fields.gender;
    this.ageGroup = fields.ageGroup;
    this.photoUrl = fields.photoUrl;
    this.scrimmagesCount = fields.scrimmagesCount;
    this.membersCount = fields.membersCount;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CoachTeamSummary {
    const r = JsonObjectReader.of('CoachTeamSummary', json);
    return new CoachTeamSummary({
      id: r.requiredString('id'),
      name: r.stringOr('name', ''),
      sport: r.optionalString('sport'),
      gender: r.optionalString('gender'),
      ageGroup: r.optionalString('age_group'),
      photoUrl: r.optionalString('photo_url'),
      scrimmagesCount: intOr(r, 'scrimmages_count', 0),
      membersCount: intOr(r, 'members_count', 0),
    });
  }
}

export class CoachStats {
  /**
   * One shared instance can stand for every reply without counts, because the constructor freezes
   * it.
   */
  static readonly empty = new CoachStats(0, 0);

  constructor(
    readonly totalTeams: number,
    readonly totalScrimmages: number,
  ) {
    // The parameter properties are assigned before the constructor body runs, so freezing here
    // comes after both counts are set.
    Object.freeze(this);
  }

  static fromJson(json: unknown): CoachStats {
    const r = JsonObjectReader.of('CoachStats', json);
    return new CoachStats(intOr(r, 'total_teams', 0), intOr(r, 'total_scrimmages', 0));
  }
}

/**
 * The constructor's input, and the key set that `patchCoachProfile` replaces one field of. A new
 * field has to be added here, in the class, its constructor and `fromJson`, and in the copy made
 * by `patchCoachProfile`.
 */
export interface CoachProfileFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  readonly bio: string | null;
  readonly coachingLicenseUrl: string | null;
  readonly yearsExperience: number | null;
  readonly teams: readonly CoachTeamSummary[];
  readonly stats: CoachStats;
}

export class CoachProfileData implements CoachProfileFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  readonly bio: string | null;
  readonly coachingLicenseUrl: string | null;
  readonly yearsExperience: number | null;
  readonly teams: readonly CoachTeamSummary[];
  readonly stats: CoachStats;

  constructor(fields: CoachProfileFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.avatarUrl = fields.avatarUrl;
    this.bio = fields.bio;
    this.coachingLicenseUrl = fields.coachingLicenseUrl;
    this.yearsExperience = fields.yearsExperience;
    // Copied before freezing: the caller's array stays changeable, and later changes to it do not
    // reach this profile. Freezing the object alone would still leave the array open to a push.
    this.teams = Object.freeze([...fields.teams]);
    this.stats = fields.stats;
    Object.freeze(this);
  }

  /** "First Last", trimmed. */
  get fullName(): string {
    return joinFullName(this.firstName, this.lastName);
  }

  /** Reads the unwrapped reply: "user" (required), "profile", "teams" and "stats". */
  static fromJson(json: unknown): CoachProfileData {
    const reply = JsonObjectReader.of('CoachProfileData', json);
    const user = requiredChild(reply, 'user');
    // "profile" and "stats" may be absent. Without a profile, the licence link and years of
    // experience are null, while a missing "user" fails the read.
    const profile = reply.child('profile');
    // This child only shows whether "stats" is there; `CoachStats.fromJson` gets the raw value
    // below because it builds its own reader.
    const stats = reply.child('stats');
    return new CoachProfileData({
      id: user.requiredString('id'),
      ...readProfileUser(user),
      coachingLicenseUrl: profile?.optionalString('coaching_license_url') ?? null,
      yearsExperience: profile ? optionalInt(profile, 'years_experience') : null,
      teams: recordsOr(reply, 'teams', (team) => CoachTeamSummary.fromJson(team)),
      stats: stats ? CoachStats.fromJson(reply.value('stats')) : CoachStats.empty,
    });
  }
}
