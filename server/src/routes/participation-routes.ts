/*
 * Lets players list their play requests, and officials list and answer their assignments. Handlers
 * turn the request into the caller's view plus checked input and leave the rest to one
 * ParticipationService. `r.done()` has to follow the last read and precede the service call.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { parseId, viewOf } from '../accounts/view.js';
import { ParticipationService, REQUEST_STATUSES } from '../scrimmages/participation-service.js';
import { FieldReader } from '../validation/field-reader.js';

export function participationRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.addHook('onRequest', ctx.requireUser);
  const participation = new ParticipationService(ctx);

  api.get('/player/requests', (request) => {
    const r = new FieldReader(request.query);
    const status = r.oneOf('status', REQUEST_STATUSES);
    r.done();
    return participation.requestsOf(viewOf(ctx, request), status);
  });

  api.get('/official/assignments', (request) => {
    const r = new FieldReader(request.query);
    // A missing page means the first one; numbering starts at 1, so 0 is out of range.
    const page = r.integer('page', { min: 1, max: 100000 }) ?? 1;
    const status = r.oneOf('status', REQUEST_STATUSES);
    r.done();
    return participation.assignmentsOf(viewOf(ctx, request), page, status);
  });

  // Builds one handler per answer, so both routes differ only in the fixed `accept` flag.
  const answer = (accept: boolean) => (request: FastifyRequest) =>
    participation.answer(
      viewOf(ctx, request),
      parseId((request.params as { id?: string }).id),
      accept,
    );
  api.put('/official/assignments/:id/accept', answer(true));
  api.put('/official/assignments/:id/decline', answer(false));
}
