/*
 * Builds the signed-in user's own coach, player and official profile replies and carries out the
 * changes made from those screens. Reads combine the profile row with sports, teams and games, and
 * small helpers turn rows into the JSON the app receives. Changes go to two places: names and bio
 * to the user row, role fields to the profile row. Where an upload is involved, the database and
 * the upload store are changed in a set order, so that a row does not point at a file already
 * removed.
 */
import type { Database } from 'better-sqlite3';
import { forbidden, notFound } from '../http/http-errors.js';
import type { UploadedFile } from '../http/multipart.js';
import {
  acceptedGamesOfPlayer,
  countCompletedAssignments,
  countGamesOfCoach,
  recentAssignmentsOf,
} from '../scrimmages/participation-repository.js';
import { scrimmageSummaryJson } from '../scrimmages/scrimmage-json.js';
import { settleCompletedGames, type ScrimmageRow } from '../scrimmages/scrimmage-repository.js';
import { sportLabel } from '../teams/sports.js';
import { teamReplies } from '../teams/team-replies.js';
import {
  findTeamEvenDeleted,
  teamsByIdsEvenDeleted,
  teamsOfCoach,
  type TeamRow,
} from '../teams/team-repository.js';
import { uploadUrl, type UploadStore } from '../uploads/upload-store.js';
import { findUserById, updateUser } from '../users/user-repository.js';
import {
  certificationsOf,
  clearCoachingLicense,
  deleteCertification,
  findCertification,
  insertCertification,
  profileOf,
  removeUserSport,
  saveProfile,
  saveUserSport,
  sportsOf,
  type CertificationRow,
  type ProfileChanges,
  type UserSportRow,
} from './profile-repository.js';
import { placeOfCity } from './profile-setup.js';
import { officialServiceJson } from './user-json.js';
import { ownUserReply } from './user-replies.js';
import { parseId, type View } from './view.js';

/**
 * The sport key fills sport_id, sport and sport_slug alike, while id is the row id as a string.
 * Either value can be passed back to removeSport.
 */
function sportJson(row: UserSportRow) {
  return {
    id: String(row.id),
    sport_id: row.sport,
    sport: row.sport,
    sport_name: sportLabel(row.sport),
    sport_slug: row.sport,
    name: sportLabel(row.sport),
    position: row.position,
    skill_level: row.skill_level,
  };
}

function certificationJson(view: View, row: CertificationRow) {
  // The UTC day as YYYY-MM-DD. The comparison below is strict, so a certification expiring today
  // is not yet expired, and one without an expiry never is.
  const today = new Date().toISOString().slice(0, 10);
  return {
    id: String(row.id),
    name: row.name,
    expires_at: row.expires_at,
    is_expired: row.expires_at !== null && row.expires_at < today,
    file_url: uploadUrl(view.origin, row.file_path),
    created_at: row.created_at,
  };
}

/**
 * Cuts a full team reply down to the fields the profile screens list. A key missing from the reply
 * becomes undefined and so drops out of the JSON.
 */
function teamSummary(json: Record<string, unknown>) {
  return {
    id: json['id'],
    name: json['name'],
    sport: json['sport'],
    gender: json['gender'],
    age_group: json['age_group'],
    photo_url: json['photo_url'],
    scrimmages_count: json['scrimmages_count'],
    members_count: json['members_count'],
  };
}

export interface Names {
  first_name: string;
  last_name: string | undefined;
  bio: string | null | undefined;
}

/**
 * Writes to the user row of the viewer, but view.viewer itself keeps the old names until fresh()
 * reloads it.
 */
function saveNames(view: View, names: Names) {
  updateUser(view.db, view.viewer.id, {
    first_name: names.first_name,
    last_name: names.last_name,
    bio: names.bio,
  });
}

/** Scrimmages a player was accepted into. */
/** A game still ahead, an open one looking for an opponent included. */
const UPCOMING_STATUSES: readonly string[] = ['published', 'pending', 'confirmed'];

/**
 * Settling comes before the read so that any status it changes is already in the returned rows;
 * playerProfile counts the completed ones.
 */
function playedScrimmages(view: View): ScrimmageRow[] {
  settleCompletedGames(view.db);
  return acceptedGamesOfPlayer(view.db, view.viewer.id);
}

/** The role profiles (coach, player, official) of the signed-in user: reading and changing them. */
export class ProfileService {
  /**
   * The database given here must be the one the views carry: some helpers use view.db and the
   * methods use this.db.
   */
  constructor(
    private readonly db: Database,
    private readonly store: UploadStore,
  ) {}

  /** The view with the user row as stored now (after a change of names). */
  fresh(view: View): View {
    // Needed before building a reply after an update, because the profile methods take the user
    // from view.viewer. If the row is no longer found, the old one is kept.
    return { ...view, viewer: findUserById(this.db, view.viewer.id) ?? view.viewer };
  }

  coachProfile(view: View) {
    const profile = profileOf(this.db, view.viewer.id);
    const teams = teamsOfCoach(this.db, view.viewer.id);
    // Not the same count as on the public profile, which asks for completed games only.
    const n = countGamesOfCoach(this.db, view.viewer.id);
    return {
      data: {
        user: ownUserReply(view, view.viewer),
        profile: {
          coaching_license_url: uploadUrl(view.origin, profile.coaching_license_path),
          years_experience: profile.years_experience,
          experience_label: profile.experience_label,
          gender: profile.gender,
        },
        teams: teamReplies(view, teams).map(teamSummary),
        stats: { total_teams: teams.length, total_scrimmages: n },
      },
    };
  }

  playerProfile(view: View) {
    const profile = profileOf(this.db, view.viewer.id);
    const sports = sportsOf(this.db, view.viewer.id);
    const played = playedScrimmages(view);
    // Keyed by id so that a team met in several games is listed once: games 3 v 5 and 3 v 8 give
    // teams 3, 5 and 8.
    const teams = new Map<number, TeamRow>();
    for (const s of played) {
      for (const id of [s.home_team_id, s.away_team_id]) {
        const team = findTeamEvenDeleted(this.db, id);
        // Deleted teams are left out of the list, yet the upcoming games below still look up their
        // names. An open game has no away team and adds only its home side.
        if (team && !team.deleted_at) teams.set(team.id, team);
      }
    }
    // Compared with scheduled_at as text, which follows time order only while both use the same
    // ISO UTC form. A game needs an upcoming status and a later start to be listed, so a confirmed
    // game that has already begun is not.
    const now = new Date().toISOString();
    return {
      data: {
        user: ownUserReply(view, view.viewer),
        profile: {
          date_of_birth: profile.date_of_birth,
          gender: profile.gender,
          age_group: profile.age_group,
          position: profile.position,
          skill_level: profile.skill_level,
          years_experience: profile.years_experience,
          club_city: profile.club_city,
          club_state: profile.club_state,
          club_latitude: profile.club_latitude,
          club_longitude: profile.club_longitude,
        },
        sports: sports.map(sportJson),
        teams: teamReplies(view, [...teams.values()]).map(teamSummary),
        stats: {
          total_sports: sports.length,
          total_games: played.filter((s) => s.status === 'completed').length,
        },
        upcoming_scrimmages: played
          .filter((s) => UPCOMING_STATUSES.includes(s.status) && s.scheduled_at > now)
          .map((s) => ({
            id: String(s.id),
            scheduled_at: new Date(s.scheduled_at).toISOString(),
            address: s.address,
            venue_name: null,
            home_team: { name: findTeamEvenDeleted(this.db, s.home_team_id)?.name ?? '' },
            away_team: s.away_team_id
              ? { name: findTeamEvenDeleted(this.db, s.away_team_id)?.name ?? '' }
              : null,
          })),
      },
    };
  }

  officialProfile(view: View) {
    const profile = profileOf(this.db, view.viewer.id);
    const sports = sportsOf(this.db, view.viewer.id);
    const certifications = certificationsOf(this.db, view.viewer.id);
    // Must run before the two reads below, so that the recent assignments and the completed count
    // reflect the same settled games.
    settleCompletedGames(this.db);
    const recent = recentAssignmentsOf(this.db, view.viewer.id);
    const n = countCompletedAssignments(this.db, view.viewer.id);
    // Fetches the teams of all recent games together, deleted ones included, so that old
    // assignments can still show both names.
    const teams = teamsByIdsEvenDeleted(
      this.db,
      recent.flatMap((row) => [row.home_team_id, row.away_team_id]),
    );
    // Gives undefined both for an open opponent and for a team that is not found.
    const nameOf = (id: number | null) => (id === null ? undefined : teams.get(id)?.name);
    // The fee counts as agreed only once the assignment is accepted; with any other status
    // fee_agreed is null.
    return {
      data: {
        user: ownUserReply(view, view.viewer),
        profile: {
          gender: profile.gender,
          years_experience: profile.years_experience,
          ...officialServiceJson(profile),
        },
        sports: sports.map(sportJson),
        certifications: certifications.map((c) => certificationJson(view, c)),
        recent_assignments: recent.map((row) => ({
          id: String(row.assignment_id),
          status: row.assignment_status,
          fee_agreed: row.assignment_status === 'accepted' ? row.assignment_fee : null,
          scrimmage: scrimmageSummaryJson(row, {
            home: nameOf(row.home_team_id),
            away: nameOf(row.away_team_id),
          }),
        })),
        stats: {
          total_sports: sports.length,
          total_certifications: certifications.length,
          completed_games: n,
        },
      },
    };
  }

  updateCoach(view: View, names: Names, years: number | undefined): void {
    saveNames(view, names);
    // Tests for undefined rather than truthiness, so 0 years is saved.
    if (years !== undefined) saveProfile(this.db, view.viewer.id, { years_experience: years });
  }

  /** A club city without coordinates is placed by the gazetteer. */
  updatePlayer(view: View, names: Names, changes: ProfileChanges): void {
    saveNames(view, names);
    const city = changes.club_city;
    // Any latitude in the changes, even null, counts as given and skips the lookup. Clearing the
    // city or leaving it out skips it too.
    if (city && changes.club_latitude === undefined) {
      const state = changes.club_state;
      // City "Austin" with state "TX" is looked up as "Austin, TX", which tells apart cities of
      // the same name.
      const place = placeOfCity(state ? `${city}, ${state}` : city);
      // Fills in the caller's own object, which then holds the found place as well. A state sent
      // by the user wins over the one found.
      changes.club_latitude = place.latitude;
      changes.club_longitude = place.longitude;
      changes.club_state = state ?? place.state;
    }
    saveProfile(this.db, view.viewer.id, changes);
  }

  /** A service city without coordinates is placed by the gazetteer. */
  updateOfficial(view: View, names: Names, changes: ProfileChanges): void {
    saveNames(view, names);
    // The same rule as for a player's club city, applied to the service fields.
    if (changes.service_city && changes.service_latitude === undefined) {
      const place = placeOfCity(
        changes.service_state
          ? `${changes.service_city}, ${changes.service_state}`
          : changes.service_city,
      );
      changes.service_latitude = place.latitude;
      changes.service_longitude = place.longitude;
      // Only a null or undefined state is filled in, so one the user sent stays.
      changes.service_state ??= place.state;
    }
    saveProfile(this.db, view.viewer.id, changes);
  }

  /** Every user keeps one licence picture (the licences screen is the same for all roles). */
  replaceLicense(view: View, file: UploadedFile) {
    // Read before the save below overwrites it, since the old file can be found only through this
    // path.
    const previous = profileOf(this.db, view.viewer.id).coaching_license_path;
    // The new file is stored first, then the row is pointed at it, and the old file goes last. If
    // storing throws, the old picture and its path are both still in place.
    const path = this.store.save('license', file);
    saveProfile(this.db, view.viewer.id, { coaching_license_path: path });
    this.store.remove(previous);
    return { coaching_license_url: uploadUrl(view.origin, path) };
  }

  deleteLicense(view: View): void {
    // The path has to be read before the row is cleared, and the file is removed only once no row
    // refers to it.
    const previous = profileOf(this.db, view.viewer.id).coaching_license_path;
    clearCoachingLicense(this.db, view.viewer.id);
    this.store.remove(previous);
  }

  addSport(view: View, sport: string, position: string | null, skill: string | null) {
    saveUserSport(this.db, view.viewer.id, sport, position, skill);
    // The upsert returns nothing, so the row is read back to get its id. For a sport the user
    // already had, this is the earlier row with its original id.
    const row = sportsOf(this.db, view.viewer.id).find((s) => s.sport === sport);
    if (!row) throw new Error('Sport vanished right after saving');
    return sportJson(row);
  }

  /** The key names the sport ("soccer"), as the app passes it; a row id works too. */
  removeSport(view: View, key: string): void {
    // The key is tried as a sport name and, if it parses, as a row id. Nothing deleted means the
    // viewer has no such sport.
    if (!removeUserSport(this.db, view.viewer.id, key, parseId(key))) {
      throw notFound('Sport not found.');
    }
  }

  addCertification(view: View, file: UploadedFile, name: string, expiresAt: string | null) {
    // Stored before the insert because the row needs the path.
    const path = this.store.save('certification', file);
    const id = insertCertification(this.db, view.viewer.id, name, path, expiresAt);
    const row = certificationsOf(this.db, view.viewer.id).find((c) => c.id === id);
    if (!row) throw new Error('Certification vanished right after insert');
    return certificationJson(view, row);
  }

  deleteCertification(view: View, id: unknown): void {
    const certificationId = parseId(id);
    // An id that does not parse is treated like an unknown one. Both checks come before anything
    // is deleted: an unknown id gives "not found", somebody else's certification "forbidden".
    const row = certificationId === null ? undefined : findCertification(this.db, certificationId);
    if (!row) throw notFound('Certification not found.');
    if (row.user_id !== view.viewer.id) throw forbidden('This certification is not yours.');
    // Calls the imported repository function, not this method, which would need "this.". The row
    // goes first and its file after it.
    deleteCertification(this.db, row.id);
    this.store.remove(row.file_path);
  }
}
