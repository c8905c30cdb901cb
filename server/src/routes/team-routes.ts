/*
 * Registers the team endpoints, each of which turns the request into a view, an id or a form
 * reader and hands it to one TeamService shared by the handlers. The service's result goes back
 * wrapped in a data object, except for a deletion, which answers with a message. Forms travel to
 * the service as functions, so the service decides when the body is read. Changing a team has two
 * entrances, PUT and a marked POST, which end in the same helper.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { viewOf, viewerOf } from '../accounts/view.js';
import { HttpError } from '../http/http-errors.js';
import { AGE_GROUPS, GENDERS, SPORTS } from '../teams/sports.js';
import { readNewTeam, readTeamUpdate } from '../teams/team-form.js';
import { TEAM_SEARCH_MAX } from '../teams/team-search.js';
import { TeamService } from '../teams/team-service.js';
import { UploadStore } from '../uploads/upload-store.js';
import { FieldReader } from '../validation/field-reader.js';
import { FIELD_LIMITS } from '../../../common/field-limits.js';
import { fileRoute } from '../http/multipart.js';

/**
 * The id stays raw text, or undefined, and goes to the service unparsed.
 */
const idParam = (request: FastifyRequest) => (request.params as { id?: string }).id;

export function teamRoutes(api: FastifyInstance, ctx: AppContext): void {
  // Fastify runs onRequest before it parses a body, so a request refused here never gets as far as
  // its form.
  api.addHook('onRequest', ctx.requireUser);
  const teams = new TeamService(ctx.db, new UploadStore(ctx.dataDir));

  // The form is read only once the user may make or change the team, so a refusal comes first.
  const update = (request: FastifyRequest) => ({
    data: teams.update(viewOf(ctx, request), idParam(request), () => readTeamUpdate(request.body)),
  });

  // A team form carries a photo and a licence.
  const teamForm = fileRoute({ photo: 'team-photo', license: 'license' });

  api.get('/teams', (request) => ({ data: teams.teamsOf(viewOf(ctx, request)) }));

  // Fastify's router prefers a fixed path to a parameter whatever the order of registration, so
  // "search" is not taken for a team id.
  api.get('/teams/search', (request) => {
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
      query: r.string('q', { max: FIELD_LIMITS.search.query }),
      limit: r.integer('limit', { min: 1, max: TEAM_SEARCH_MAX }),
    };
    // Comes after the last field is read and before the search runs, so a field added later must
    // be read above this line.
    r.done();
    return { data: teams.search(view, search) };
  });

  api.get('/teams/:id', (request) => ({
    data: teams.team(viewOf(ctx, request), idParam(request)),
  }));

  api.post('/teams', teamForm, (request, reply) => {
    const data = teams.create(viewOf(ctx, request), () => readNewTeam(request.body));
    // Set only once create has returned; when it throws, the error's own status is sent instead.
    reply.code(201);
    return { data };
  });

  // Forms cannot be sent with PUT by every client, so an update also comes as POST with "_method".
  api.post('/teams/:id', teamForm, (request) => {
    // The method's case does not matter: "put" passes, while a missing field or "PATCH" gets the
    // 405.
    const method = new FieldReader(request.body).raw('_method');
    if (typeof method !== 'string' || method.toUpperCase() !== 'PUT') {
      throw new HttpError(405, 'Use PUT (or "_method": "PUT") to change a team.');
    }
    return update(request);
  });
  api.put('/teams/:id', teamForm, update);

  api.delete('/teams/:id', (request) => {
    teams.remove(viewerOf(request), idParam(request));
    return { message: 'Team deleted.' };
  });

  api.get('/teams/:id/availabilities', (request) => ({
    data: teams.availabilitiesOf(idParam(request)),
  }));
}
