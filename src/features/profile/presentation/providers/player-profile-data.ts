/**
 * The signed-in player's own profile as GET "/player/profile" answers it: the user's fields, club
 * location, sports with position and skill, teams, counts and upcoming scrimmages. Immutable values
 * read by `fromJson`, all-or-nothing (`JsonReadError`).
 */
import { JsonObjectReader } from '@/models/json-object-reader';
import { DateTime } from '@/utils/date-time';
import { intOr, joinFullName, readProfileUser, recordsOr, requiredChild } from './profile-json';

/** One sport of the player, identified by its sport (the row's own id is not kept). */
export class PlayerSportData {
  /**
   * The four nullable values share one type, so two swapped arguments still compile; `fromJson`
   * has to pass them in exactly this order.
   */
  constructor(
    readonly sportId: string,
    readonly sportName: string | null,
    readonly sportSlug: string | null,
    readonly position: string | null,
    /** The level word as sent. */
    readonly skillLevel: string | null,
  ) {
    // The parameter properties are assigned before this runs, and they are all text or null, so
    // the freeze covers the whole value.
    Object.freeze(this);
  }

  static fromJson(json: unknown): PlayerSportData {
    const r = JsonObjectReader.of('PlayerSportData', json);
    // The result is dropped on purpose: a row without an "id" fails the read even though only
    // "sport_id" is kept.
    r.requiredString('id');
    return new PlayerSportData(
      r.requiredString('sport_id'),
      r.optionalString('sport_name'),
      r.optionalString('sport_slug'),
      r.optionalString('position'),
      r.optionalString('skill_level'),
    );
  }
}

/** A team the player belongs to; sport, gender and age group as the raw words of the reply. */
export class PlayerTeamData {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly sport: string | null,
    readonly gender: string | null,
    readonly ageGroup: string | null,
    readonly photoUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PlayerTeamData {
    const r = JsonObjectReader.of('PlayerTeamData', json);
    // A team without a name still loads, with "" as its name, while one without an "id" fails the
    // whole profile.
    return new PlayerTeamData(
      r.requiredString('id'),
      r.stringOr('name', ''),
      r.optionalString('sport'),
      r.optionalString('gender'),
      r.optionalString('age_group'),
      r.optionalString('photo_url'),
    );
  }
}

/**
 * Both counts come from the reply and are not tied to the lists: `totalSports` can differ from the
 * length of `sports`.
 */
export class PlayerStats {
  /**
   * One shared instance for replies without "stats"; sharing works because the constructor freezes
   * it.
   */
  static readonly empty = new PlayerStats(0, 0);

  constructor(
    readonly totalSports: number,
    readonly totalGames: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PlayerStats {
    const r = JsonObjectReader.of('PlayerStats', json);
    // An absent or null count reads as 0, but a text such as "3" or a fraction such as 2.5 fails
    // the read instead of being coerced.
    return new PlayerStats(intOr(r, 'total_sports', 0), intOr(r, 'total_games', 0));
  }
}

/** One accepted scrimmage to come. */
export class UpcomingScrimmageData {
  constructor(
    readonly id: string | null,
    /** With a zone designator the instant (UTC); without one local wall time. None when unreadable. */
    readonly scheduledAt: DateTime | null,
    readonly address: string | null,
    readonly venueName: string | null,
    readonly homeTeamName: string | null,
    readonly awayTeamName: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UpcomingScrimmageData {
    const r = JsonObjectReader.of('UpcomingScrimmageData', json);
    // Two kinds of bad value part ways here: a value that is not text fails the read, while text
    // that is no date passes and becomes null in `tryParse` below.
    const scheduledAt = r.optionalString('scheduled_at');
    // Both team objects are optional, so an absent or null one gives a null name; anything else
    // that is not an object, such as a bare team name, throws.
    return new UpcomingScrimmageData(
      r.optionalString('id'),
      scheduledAt === null ? null : DateTime.tryParse(scheduledAt),
      r.optionalString('address'),
      r.optionalString('venue_name'),
      r.child('home_team')?.optionalString('name') ?? null,
      r.child('away_team')?.optionalString('name') ?? null,
    );
  }
}

/**
 * The constructor takes its values by name through this shape. A field added here must also be
 * declared and assigned in `PlayerProfileData`, and filled in `fromJson`.
 */
export interface PlayerProfileFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  readonly bio: string | null;
  /** As sent, not parsed. */
  readonly dateOfBirth: string | null;
  readonly clubCity: string | null;
  readonly clubState: string | null;
  readonly sports: readonly PlayerSportData[];
  readonly teams: readonly PlayerTeamData[];
  readonly stats: PlayerStats;
  readonly upcomingScrimmages: readonly UpcomingScrimmageData[];
}

export class PlayerProfileData implements PlayerProfileFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  readonly bio: string | null;
  readonly dateOfBirth: string | null;
  readonly clubCity: string | null;
  readonly clubState: string | null;
  readonly sports: readonly PlayerSportData[];
  readonly teams: readonly PlayerTeamData[];
  readonly stats: PlayerStats;
  readonly upcomingScrimmages: readonly UpcomingScrimmageData[];

  constructor(fields: PlayerProfileFields) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.avatarUrl = fields.avatarUrl;
    this.bio = fields.bio;
    this.dateOfBirth = fields.dateOfBirth;
    this.clubCity = fields.clubCity;
    this.clubState = fields.clubState;
    // The lists are copied before freezing, so the caller's own array stays changeable and later
    // changes to it don't reach the profile. The elements froze themselves when they were built.
    this.sports = Object.freeze([...fields.sports]);
    this.teams = Object.freeze([...fields.teams]);
    this.stats = fields.stats;
    this.upcomingScrimmages = Object.freeze([...fields.upcomingScrimmages]);
    // Has to stay last: an assignment to a frozen object throws in a class body.
    Object.freeze(this);
  }

  /** "First Last", trimmed. */
  get fullName(): string {
    return joinFullName(this.firstName, this.lastName);
  }

  /** Reads the unwrapped reply: "user" (required), "profile", the three lists and "stats". */
  static fromJson(json: unknown): PlayerProfileData {
    const reply = JsonObjectReader.of('PlayerProfileData', json);
    const user = requiredChild(reply, 'user');
    // Only a check that the user has an id; the value is not kept.
    user.requiredString('id');
    // Without a "profile" object the birth date and club fields become null and the load still
    // succeeds.
    const profile = reply.child('profile');
    const stats = reply.child('stats');
    // Any element that fails to read throws out of here, so no half-filled profile is built.
    // "stats" is looked up twice: `child` tells whether it is there, and `PlayerStats.fromJson`
    // then wraps the raw value in its own reader.
    return new PlayerProfileData({
      ...readProfileUser(user),
      dateOfBirth: profile?.optionalString('date_of_birth') ?? null,
      clubCity: profile?.optionalString('club_city') ?? null,
      clubState: profile?.optionalString('club_state') ?? null,
      sports: recordsOr(reply, 'sports', (sport) => PlayerSportData.fromJson(sport)),
      teams: recordsOr(reply, 'teams', (team) => PlayerTeamData.fromJson(team)),
      stats: stats ? PlayerStats.fromJson(reply.value('stats')) : PlayerStats.empty,
      upcomingScrimmages: recordsOr(reply, 'upcoming_scrimmages', (s) =>
        UpcomingScrimmageData.fromJson(s),
      ),
    });
  }
}
