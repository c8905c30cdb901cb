import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { viewOf } from '../accounts/view.js';
import { scrimmageService, type Params } from '../scrimmages/scrimmage-service.js';

const params = (request: FastifyRequest) => request.params as Params;

export function scrimmageRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.addHook('preHandler', ctx.requireUser);
  const scrimmages = scrimmageService(ctx);

  api.get('/scrimmages', async (request) =>
    scrimmages.list(viewOf(ctx, request), params(request), request.query),
  );

  api.get('/scrimmages/nearby', async (request) =>
    scrimmages.nearby(viewOf(ctx, request), params(request), request.query),
  );

  api.get('/scrimmages/:id', async (request) =>
    scrimmages.get(viewOf(ctx, request), params(request)),
  );

  api.post('/scrimmages', async (request, reply) => {
    const result = await scrimmages.create(viewOf(ctx, request), params(request), request.body);
    reply.code(201);
    return result;
  });

  api.put('/scrimmages/:id', async (request) =>
    scrimmages.update(viewOf(ctx, request), params(request), request.body),
  );

  api.put('/scrimmages/:id/cancel', async (request) =>
    scrimmages.cancel(viewOf(ctx, request), params(request), request.body),
  );

  api.put('/scrimmages/:id/leave', async (request) =>
    scrimmages.leave(viewOf(ctx, request), params(request), request.body),
  );

  api.post('/scrimmages/:id/request-to-play', async (request) =>
    scrimmages.requestToPlay(viewOf(ctx, request), params(request), request.body),
  );

  api.post('/scrimmages/:id/volunteer-official', async (request) =>
    scrimmages.volunteerOfficial(viewOf(ctx, request), params(request)),
  );

  api.post('/scrimmages/:id/request-official', async (request) =>
    scrimmages.requestOfficial(viewOf(ctx, request), params(request), request.body),
  );

  api.post('/scrimmages/:id/ratings', async (request, reply) => {
    const result = await scrimmages.rate(viewOf(ctx, request), params(request), request.body);
    reply.code(201);
    return result;
  });

  api.put('/scrimmages/:id/accept', async (request) =>
    scrimmages.answer(viewOf(ctx, request), params(request), true),
  );

  api.put('/scrimmages/:id/decline', async (request) =>
    scrimmages.answer(viewOf(ctx, request), params(request), false),
  );

  api.put('/scrimmages/:id/accept-official/:oid', async (request) =>
    scrimmages.coachAnswersOfficial(viewOf(ctx, request), params(request), true),
  );

  api.put('/scrimmages/:id/decline-official/:oid', async (request) =>
    scrimmages.coachAnswersOfficial(viewOf(ctx, request), params(request), false),
  );

  api.put('/scrimmages/:id/accept-player/:pid', async (request) =>
    scrimmages.coachAnswersPlayer(viewOf(ctx, request), params(request), true),
  );

  api.put('/scrimmages/:id/decline-player/:pid', async (request) =>
    scrimmages.coachAnswersPlayer(viewOf(ctx, request), params(request), false),
  );
}
