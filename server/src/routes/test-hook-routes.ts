import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import { moveScrimmageStart } from '../scrimmages/scrimmage-repository.js';

/** Only registered when test hooks are on: lets browser tests read the request log and start clean. */
export function testHookRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/__test/requests', async (request, reply) => {
    const asked = Number((request.query as Record<string, unknown>)['since'] ?? 0);
    const since = Number.isFinite(asked) ? asked : 0;
    // Streamed entry by entry, so a long log is never built up as one text.
    function* parts() {
      yield '{"requests":[';
      let first = true;
      for (const entry of ctx.requestLog.jsonSince(since)) {
        yield first ? entry : `,${entry}`;
        first = false;
      }
      yield ']}';
    }
    return reply.type('application/json; charset=utf-8').send(Readable.from(parts()));
  });
  // No request can start a game in the past: this plays it, a day ago, so it becomes completed.
  app.post('/__test/scrimmages/:id/played', async (request, reply) => {
    const id = Number((request.params as Record<string, string>)['id']);
    const yesterday = new Date(Date.now() - 26 * 3_600_000).toISOString();
    if (!Number.isSafeInteger(id) || !moveScrimmageStart(ctx.db, id, yesterday)) {
      return reply.code(404).send({ message: 'Scrimmage not found.' });
    }
    return { ok: true };
  });
  app.post('/__test/reset', async () => {
    await ctx.reset();
    return { ok: true };
  });
}
