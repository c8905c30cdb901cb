import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { viewOf, type View } from '../accounts/view.js';
import { scrimmageService, type Params } from '../scrimmages/scrimmage-service.js';

// Every action answers with a body: a handler that returns nothing would leave the request open.
type Action = (view: View, params: Params, input: unknown) => object;

export function scrimmageRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.addHook('onRequest', ctx.requireUser);
  const s = scrimmageService(ctx);

  // Each route hands the signed-in user, the path ids and the query (GET) or the body to the
  // service; `created` routes answer 201.
  const run =
    (action: Action, options: { created?: boolean } = {}) =>
    (request: FastifyRequest, reply: { code(status: number): unknown }) => {
      const input = request.method === 'GET' ? request.query : request.body;
      const result = action(viewOf(ctx, request), request.params as Params, input);
      if (options.created) reply.code(201);
      return result;
    };
  const answer =
    (action: (view: View, params: Params, accept: boolean) => object, accept: boolean) =>
    (view: View, params: Params) =>
      action(view, params, accept);

  api.get('/scrimmages', run(s.list));
  api.get('/scrimmages/nearby', run(s.nearby));
  api.get('/scrimmages/:id', run(s.get));
  api.post('/scrimmages', run(s.create, { created: true }));
  api.put('/scrimmages/:id', run(s.update));
  api.put('/scrimmages/:id/cancel', run(s.cancel));
  api.put('/scrimmages/:id/leave', run(s.leave));
  api.put('/scrimmages/:id/accept', run(answer(s.answer, true)));
  api.put('/scrimmages/:id/decline', run(answer(s.answer, false)));
  api.post('/scrimmages/:id/request-to-play', run(s.requestToPlay));
  api.post('/scrimmages/:id/volunteer-official', run(s.volunteerOfficial));
  api.post('/scrimmages/:id/request-official', run(s.requestOfficial));
  api.put('/scrimmages/:id/accept-official/:oid', run(answer(s.coachAnswersOfficial, true)));
  api.put('/scrimmages/:id/decline-official/:oid', run(answer(s.coachAnswersOfficial, false)));
  api.put('/scrimmages/:id/accept-player/:pid', run(answer(s.coachAnswersPlayer, true)));
  api.put('/scrimmages/:id/decline-player/:pid', run(answer(s.coachAnswersPlayer, false)));
  api.post('/scrimmages/:id/ratings', run(s.rate, { created: true }));
}
