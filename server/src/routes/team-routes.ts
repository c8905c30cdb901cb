import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { parseId, viewOf, viewerOf } from '../accounts/view.js';
import { availabilityJson } from '../availability/availability-json.js';
import { availabilitiesOfTeam } from '../availability/availability-repository.js';
import { forbidden, HttpError, notFound } from '../http/http-errors.js';
import { AGE_GROUPS, GENDERS, SPORTS } from '../teams/sports.js';
import { readNewTeam, readTeamUpdate, type TeamForm } from '../teams/team-form.js';
import { teamJson } from '../teams/team-json.js';
import {
  deleteTeamAndPlans,
  findTeam,
  insertTeam,
  teamsOfCoach,
  updateTeam,
  type TeamRow,
} from '../teams/team-repository.js';
import { searchTeams } from '../teams/team-search.js';
import { UploadStore } from '../uploads/upload-store.js';
import { FieldReader } from '../validation/field-reader.js';
import type { UserRow } from '../users/user-repository.js';

/** The team of a path id; 404 when there is none. */
export function teamOf(ctx: AppContext, id: unknown): TeamRow {
  const teamId = parseId(id);
  const team = teamId === null ? undefined : findTeam(ctx.db, teamId);
  if (!team) throw notFound('Team not found.');
  return team;
}

/** The team of a path id when the user coaches it: 404 when missing, 403 when someone else's. */
export function ownTeamOf(ctx: AppContext, id: unknown, user: UserRow): TeamRow {
  const team = teamOf(ctx, id);
  if (team.coach_id !== user.id) throw forbidden('You can only change your own teams.');
  return team;
}

const idParam = (request: FastifyRequest) => (request.params as { id?: string }).id;

export function teamRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.addHook('preHandler', ctx.requireUser);
  const store = new UploadStore(ctx.dataDir);

  const saveFiles = (form: TeamForm, previous?: TeamRow) => {
    if (form.photo) form.fields.photo_path = store.save('team-photo', form.photo);
    if (form.license) form.fields.license_path = store.save('license', form.license);
    return () => {
      if (form.photo && previous) store.remove(previous.photo_path);
      if (form.license && previous) store.remove(previous.license_path);
    };
  };

  const update = async (request: FastifyRequest) => {
    const view = viewOf(ctx, request);
    const team = ownTeamOf(ctx, idParam(request), view.viewer);
    const form = readTeamUpdate(request.body);
    const dropOldFiles = saveFiles(form, team);
    const saved = updateTeam(ctx.db, team.id, form.fields);
    dropOldFiles();
    return { data: teamJson(view, saved) };
  };

  api.get('/teams', async (request) => {
    const view = viewOf(ctx, request);
    return { data: teamsOfCoach(ctx.db, view.viewer.id).map((team) => teamJson(view, team)) };
  });

  api.get('/teams/search', async (request) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.query);
    const lat = r.latitude('lat', true);
    const lng = r.longitude('lng', true);
    const radius = r.number('radius', { required: true, min: 0, max: 3000 });
    const search = {
      lat,
      lng,
      radiusMiles: radius,
      sport: r.oneOf('sport_id', SPORTS),
      ageGroup: r.oneOf('age_group', AGE_GROUPS),
      gender: r.oneOf('gender', GENDERS),
      skillLevel: r.string('skill_level', { max: 30 }),
      twoTeam: r.boolean('two_team'),
      multiTeam: r.boolean('multi_team'),
      dateFrom: r.date('date_from'),
      dateTo: r.date('date_to'),
      hasField: r.boolean('has_field'),
      query: r.string('q', { max: 100 }),
    };
    r.done();
    return { data: searchTeams(view, search) };
  });

  api.get('/teams/:id', async (request) => {
    const view = viewOf(ctx, request);
    return { data: teamJson(view, teamOf(ctx, idParam(request))) };
  });

  api.post('/teams', async (request, reply) => {
    const view = viewOf(ctx, request);
    if (view.viewer.profile_type !== 'coach') throw forbidden('Only coaches can create teams.');
    const form = readNewTeam(request.body);
    saveFiles(form);
    const team = insertTeam(ctx.db, { ...form.fields, coach_id: view.viewer.id });
    reply.code(201);
    return { data: teamJson(view, team) };
  });

  // Forms cannot be sent with PUT by every client, so an update also comes as POST with "_method".
  api.post('/teams/:id', async (request) => {
    const method = new FieldReader(request.body).raw('_method');
    if (typeof method !== 'string' || method.toUpperCase() !== 'PUT') {
      throw new HttpError(405, 'Use PUT (or "_method": "PUT") to change a team.');
    }
    return update(request);
  });
  api.put('/teams/:id', update);

  api.delete('/teams/:id', async (request) => {
    const user = viewerOf(request);
    const team = ownTeamOf(ctx, idParam(request), user);
    deleteTeamAndPlans(ctx.db, team.id, user.id);
    return { message: 'Team deleted.' };
  });

  api.get('/teams/:id/availabilities', async (request) => {
    const team = teamOf(ctx, idParam(request));
    return { data: availabilitiesOfTeam(ctx.db, team.id).map(availabilityJson) };
  });
}
