import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import {
  certificationsOf,
  clearCoachingLicense,
  deleteCertification,
  findCertification,
  insertCertification,
  removeUserSport,
  saveUserSport,
  profileOf,
  saveProfile,
  sportsOf,
  type CertificationRow,
  type ProfileChanges,
  type UserSportRow,
} from '../accounts/profile-repository.js';
import { placeOfCity, SKILL_LEVELS } from '../accounts/profile-setup.js';
import { ownUserJson } from '../accounts/user-json.js';
import { parseId, viewOf, type View } from '../accounts/view.js';
import { forbidden, notFound } from '../http/http-errors.js';
import {
  acceptedGamesOfPlayer,
  countCompletedAssignments,
  countGamesOfCoach,
  recentAssignmentsOf,
} from '../scrimmages/participation-repository.js';
import { scrimmageSummaryJson } from '../scrimmages/scrimmage-json.js';
import { settleCompletedGames, type ScrimmageRow } from '../scrimmages/scrimmage-repository.js';
import { SPORTS, sportLabel } from '../teams/sports.js';
import { findTeamEvenDeleted, teamsOfCoach, type TeamRow } from '../teams/team-repository.js';
import { teamJson } from '../teams/team-json.js';
import { checkedUpload } from '../uploads/upload-fields.js';
import { UploadStore, uploadUrl } from '../uploads/upload-store.js';
import { findUserById, updateUser } from '../users/user-repository.js';
import { FieldReader } from '../validation/field-reader.js';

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

function teamSummary(view: View, team: TeamRow) {
  const json = teamJson(view, team);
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

/** first_name, last_name and bio, which every role profile form sends. */
function readNames(r: FieldReader) {
  const firstName = r.string('first_name', { required: true, max: 100 });
  const lastName = r.string('last_name', { max: 100, keepEmpty: true });
  const bio = r.string('bio', { max: 2000, keepEmpty: true });
  return { first_name: firstName, last_name: lastName, bio: bio === '' ? null : bio };
}

function saveNames(view: View, names: ReturnType<typeof readNames>) {
  updateUser(view.db, view.viewer.id, {
    first_name: names.first_name,
    last_name: names.last_name,
    bio: names.bio,
  });
}

/** Scrimmages a player was accepted into. */
function playedScrimmages(view: View): ScrimmageRow[] {
  settleCompletedGames(view.db);
  return acceptedGamesOfPlayer(view.db, view.viewer.id);
}

export function profileRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.addHook('preHandler', ctx.requireUser);
  const store = new UploadStore(ctx.dataDir);
  const fresh = (request: FastifyRequest): View => {
    const view = viewOf(ctx, request);
    return {
      ...view,
      viewer: findUserById(ctx.db, view.viewer.id) ?? view.viewer,
    };
  };

  // ---- coach -------------------------------------------------------------------------------
  const coachProfile = (view: View) => {
    const profile = profileOf(ctx.db, view.viewer.id);
    const teams = teamsOfCoach(ctx.db, view.viewer.id);
    const n = countGamesOfCoach(ctx.db, view.viewer.id);
    return {
      data: {
        user: ownUserJson(view, view.viewer),
        profile: {
          coaching_license_url: uploadUrl(view.origin, profile.coaching_license_path),
          years_experience: profile.years_experience,
          experience_label: profile.experience_label,
          gender: profile.gender,
        },
        teams: teams.map((team) => teamSummary(view, team)),
        stats: { total_teams: teams.length, total_scrimmages: n },
      },
    };
  };

  api.get('/coach/profile', async (request) => coachProfile(fresh(request)));

  api.put('/coach/profile', async (request) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.body);
    const names = readNames(r);
    const years = r.integer('years_experience', { min: 0, max: 80 });
    r.done();
    saveNames(view, names);
    if (years !== undefined) saveProfile(ctx.db, view.viewer.id, { years_experience: years });
    return coachProfile(fresh(request));
  });

  // Every user keeps one licence picture here (the licences screen is the same for all roles).
  api.post('/coach/license', async (request) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.body);
    const file = checkedUpload(r, 'license', 'license', true);
    r.done();
    const previous = profileOf(ctx.db, view.viewer.id).coaching_license_path;
    const path = store.save('license', file);
    saveProfile(ctx.db, view.viewer.id, { coaching_license_path: path });
    store.remove(previous);
    return { data: { coaching_license_url: uploadUrl(view.origin, path) } };
  });

  api.delete('/coach/license', async (request) => {
    const view = viewOf(ctx, request);
    const previous = profileOf(ctx.db, view.viewer.id).coaching_license_path;
    clearCoachingLicense(ctx.db, view.viewer.id);
    store.remove(previous);
    return { message: 'License deleted.' };
  });

  // ---- player ------------------------------------------------------------------------------
  const playerProfile = (view: View) => {
    const profile = profileOf(ctx.db, view.viewer.id);
    const sports = sportsOf(ctx.db, view.viewer.id);
    const played = playedScrimmages(view);
    const teams = new Map<number, TeamRow>();
    for (const s of played) {
      for (const id of [s.home_team_id, s.away_team_id]) {
        const team = findTeamEvenDeleted(ctx.db, id);
        if (team && !team.deleted_at) teams.set(team.id, team);
      }
    }
    const now = new Date().toISOString();
    return {
      data: {
        user: ownUserJson(view, view.viewer),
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
        teams: [...teams.values()].map((team) => teamSummary(view, team)),
        stats: {
          total_sports: sports.length,
          total_games: played.filter((s) => s.status === 'completed').length,
        },
        upcoming_scrimmages: played
          .filter(
            (s) => (s.status === 'confirmed' || s.status === 'pending') && s.scheduled_at > now,
          )
          .map((s) => ({
            id: String(s.id),
            scheduled_at: new Date(s.scheduled_at).toISOString(),
            address: s.address,
            venue_name: null,
            home_team: { name: findTeamEvenDeleted(ctx.db, s.home_team_id)?.name ?? '' },
            away_team: s.away_team_id
              ? { name: findTeamEvenDeleted(ctx.db, s.away_team_id)?.name ?? '' }
              : null,
          })),
      },
    };
  };

  api.get('/player/profile', async (request) => playerProfile(fresh(request)));

  api.put('/player/profile', async (request) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.body);
    const names = readNames(r);
    const city = r.string('club_city', { max: 120 });
    const state = r.string('club_state', { max: 50 });
    const lat = r.latitude('club_latitude');
    const lng = r.longitude('club_longitude');
    r.done();
    saveNames(view, names);
    const changes: ProfileChanges = {
      club_city: city,
      club_state: state,
      club_latitude: lat,
      club_longitude: lng,
    };
    if (city && lat === undefined) {
      const place = placeOfCity(state ? `${city}, ${state}` : city);
      changes.club_latitude = place.latitude;
      changes.club_longitude = place.longitude;
      changes.club_state = state ?? place.state;
    }
    saveProfile(ctx.db, view.viewer.id, changes);
    return playerProfile(fresh(request));
  });

  const addSport = (kind: 'player' | 'official') => async (request: FastifyRequest) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.body);
    const sport = r.oneOf('sport_id', SPORTS, true);
    const position = kind === 'player' ? r.string('position', { max: 100 }) : undefined;
    const skill =
      kind === 'player' ? r.string('skill_level', { max: 30 })?.toLowerCase() : undefined;
    if (skill !== undefined && !(SKILL_LEVELS as readonly string[]).includes(skill)) {
      r.fail('skill_level', 'The selected skill level is invalid.');
    }
    r.done();
    saveUserSport(ctx.db, view.viewer.id, sport, position ?? null, skill ?? null);
    const row = sportsOf(ctx.db, view.viewer.id).find((s) => s.sport === sport) as UserSportRow;
    return { data: sportJson(row) };
  };

  // The path names the sport ("soccer"), as the app passes it; a row id works too.
  const removeSport = async (request: FastifyRequest) => {
    const view = viewOf(ctx, request);
    const key = (request.params as { id?: string }).id ?? '';
    const rowId = parseId(key);
    if (!removeUserSport(ctx.db, view.viewer.id, key, rowId)) throw notFound('Sport not found.');
    return { message: 'Sport removed.' };
  };

  api.post('/player/sports', addSport('player'));
  api.delete('/player/sports/:id', removeSport);

  // ---- official ----------------------------------------------------------------------------
  const officialProfile = (view: View) => {
    const profile = profileOf(ctx.db, view.viewer.id);
    const sports = sportsOf(ctx.db, view.viewer.id);
    const certifications = certificationsOf(ctx.db, view.viewer.id);
    settleCompletedGames(ctx.db);
    const recent = recentAssignmentsOf(ctx.db, view.viewer.id);
    const n = countCompletedAssignments(ctx.db, view.viewer.id);
    return {
      data: {
        user: ownUserJson(view, view.viewer),
        profile: {
          gender: profile.gender,
          years_experience: profile.years_experience,
          fee_per_game: profile.fee_per_game,
          service_area_radius_miles: profile.service_area_radius_miles ?? 25,
          service_city: profile.service_city,
          service_state: profile.service_state,
          service_latitude: profile.service_latitude,
          service_longitude: profile.service_longitude,
        },
        sports: sports.map(sportJson),
        certifications: certifications.map((c) => certificationJson(view, c)),
        recent_assignments: recent.map((row) => ({
          id: String(row.assignment_id),
          status: row.assignment_status,
          fee_agreed: row.assignment_status === 'accepted' ? row.assignment_fee : null,
          scrimmage: scrimmageSummaryJson(view, row),
        })),
        stats: {
          total_sports: sports.length,
          total_certifications: certifications.length,
          completed_games: n,
        },
      },
    };
  };

  api.get('/official/profile', async (request) => officialProfile(fresh(request)));

  api.put('/official/profile', async (request) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.body);
    const names = readNames(r);
    const changes: ProfileChanges = {
      years_experience: r.integer('years_experience', { min: 0, max: 80 }),
      fee_per_game: r.number('fee_per_game', { min: 0, max: 100000 }),
      service_area_radius_miles: r.integer('service_area_radius_miles', { min: 1, max: 500 }),
      service_city: r.string('service_city', { max: 120 }),
      service_state: r.string('service_state', { max: 50 }),
      service_latitude: r.latitude('service_latitude'),
      service_longitude: r.longitude('service_longitude'),
    };
    r.done();
    saveNames(view, names);
    if (changes.service_city && changes.service_latitude === undefined) {
      const place = placeOfCity(
        changes.service_state
          ? `${changes.service_city}, ${changes.service_state}`
          : changes.service_city,
      );
      changes.service_latitude = place.latitude;
      changes.service_longitude = place.longitude;
      changes.service_state ??= place.state;
    }
    saveProfile(ctx.db, view.viewer.id, changes);
    return officialProfile(fresh(request));
  });

  api.post('/official/sports', addSport('official'));
  api.delete('/official/sports/:id', removeSport);

  api.post('/official/certifications', async (request, reply) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.body);
    const file = checkedUpload(r, 'file', 'certification', true);
    const name = r.string('name', { required: true, max: 100 });
    const expires = r.date('expires_at');
    r.done();
    const path = store.save('certification', file);
    const id = insertCertification(ctx.db, view.viewer.id, name, path, expires ?? null);
    const row = certificationsOf(ctx.db, view.viewer.id).find(
      (c) => c.id === id,
    ) as CertificationRow;
    reply.code(201);
    return { data: certificationJson(view, row) };
  });

  api.delete('/official/certifications/:id', async (request) => {
    const view = viewOf(ctx, request);
    const id = parseId((request.params as { id?: string }).id);
    const row = id === null ? undefined : findCertification(ctx.db, id);
    if (!row) throw notFound('Certification not found.');
    if (row.user_id !== view.viewer.id) throw forbidden('This certification is not yours.');
    deleteCertification(ctx.db, row.id);
    store.remove(row.file_path);
    return { message: 'Certification deleted.' };
  });
}
