/*
 * Exposes the life of a scrimmage and the taking part in it as a table of small actions. `run`
 * adapts every action to Fastify: it builds the caller's view, picks the input, calls the action
 * and sets the status. Actions forward to ScrimmageService for the game itself and to
 * ParticipationService for players and officials. Bodies are passed as callbacks, so the service
 * can check the game and the caller's rights before a form error is raised; the two list queries
 * are read at once.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { viewOf, type View } from '../accounts/view.js';
import { ParticipationService } from '../scrimmages/participation-service.js';
import {
  readFeedFilters,
  readNearbySearch,
  readNewScrimmage,
  readOfficialRequest,
  readPlayRequest,
  readRating,
  readReason,
  readScrimmageEdit,
} from '../scrimmages/scrimmage-form.js';
import { ScrimmageService } from '../scrimmages/scrimmage-service.js';

/** The path ids of a scrimmage route: the game, an official's offer, a player's request. */
type Params = { id?: string; oid?: string; pid?: string };

// Every action answers with a body: a handler that returns nothing would leave the request open.
type Action = (view: View, params: Params, input: unknown) => object;

export function scrimmageRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.addHook('onRequest', ctx.requireUser);
  const games = new ScrimmageService(ctx);
  const participation = new ParticipationService(ctx);

  // Each route hands the signed-in user, the path ids and the query (GET) or the body to its
  // action; `created` routes answer 201.
  const run =
    (action: Action, options: { created?: boolean } = {}) =>
    (request: FastifyRequest, reply: { code(status: number): unknown }) => {
      const input = request.method === 'GET' ? request.query : request.body;
      // The status is set only after the action returns. If it throws, 201 is never set and the
      // error decides the reply.
      const result = action(viewOf(ctx, request), request.params as Params, input);
      if (options.created) reply.code(201);
      return result;
    };

  // The game's life.
  api.get(
    '/scrimmages',
    run((view, _p, query) => games.list(view, readFeedFilters(query))),
  );
  // This does not clash with /scrimmages/:id: Fastify's router prefers a fixed segment to a
  // parameter, so "nearby" is not taken for an id.
  api.get(
    '/scrimmages/nearby',
    run((view, _p, query) => games.nearby(view, readNearbySearch(query))),
  );
  api.get(
    '/scrimmages/:id',
    run((view, p) => games.get(view, p.id)),
  );
  api.post(
    '/scrimmages',
    run((view, _p, body) => games.create(view, () => readNewScrimmage(body)), { created: true }),
  );
  api.put(
    '/scrimmages/:id',
    run((view, p, body) => games.update(view, p.id, () => readScrimmageEdit(body))),
  );
  api.put(
    '/scrimmages/:id/cancel',
    run((view, p, body) => games.cancel(view, p.id, () => readReason(body))),
  );
  api.put(
    '/scrimmages/:id/accept',
    run((view, p) => games.answer(view, p.id, true)),
  );
  api.put(
    '/scrimmages/:id/decline',
    run((view, p) => games.answer(view, p.id, false)),
  );
  api.post(
    '/scrimmages/:id/ratings',
    run((view, p, body) => games.rate(view, p.id, () => readRating(body)), { created: true }),
  );

  // Who takes part in it.
  api.put(
    '/scrimmages/:id/leave',
    run((view, p, body) => participation.leave(view, p.id, () => readReason(body))),
  );
  // No `created` option here, so the request answers 200 although it is a POST; the same holds for
  // the two official requests below.
  api.post(
    '/scrimmages/:id/request-to-play',
    run((view, p, body) => participation.requestToPlay(view, p.id, () => readPlayRequest(body))),
  );
  api.post(
    '/scrimmages/:id/volunteer-official',
    run((view, p) => participation.volunteerOfficial(view, p.id)),
  );
  api.post(
    '/scrimmages/:id/request-official',
    run((view, p, body) =>
      participation.requestOfficial(view, p.id, () => readOfficialRequest(body)),
    ),
  );
  // `accept` is fixed at registration. PUT /scrimmages/7/accept-official/3 ends in
  // coachAnswersOfficial(view, '7', '3', true), with both ids still strings.
  const officialAnswer = (accept: boolean) =>
    run((view, p) => participation.coachAnswersOfficial(view, p.id, p.oid, accept));
  api.put('/scrimmages/:id/accept-official/:oid', officialAnswer(true));
  api.put('/scrimmages/:id/decline-official/:oid', officialAnswer(false));
  // Same pattern for a player's request, taking the id from `pid` instead of `oid`.
  const playerAnswer = (accept: boolean) =>
    run((view, p) => participation.coachAnswersPlayer(view, p.id, p.pid, accept));
  api.put('/scrimmages/:id/accept-player/:pid', playerAnswer(true));
  api.put('/scrimmages/:id/decline-player/:pid', playerAnswer(false));
}
