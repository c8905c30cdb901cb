import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';

/** Only registered when test hooks are on: lets browser tests read the request log and start clean. */
export function testHookRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/__test/requests', async (request) => {
    const since = Number((request.query as Record<string, unknown>)['since'] ?? 0);
    const entries = ctx.requestLog.entries();
    return { requests: Number.isFinite(since) ? entries.filter((e) => e.seq > since) : entries };
  });
  app.post('/__test/reset', async () => {
    await ctx.reset();
    return { ok: true };
  });
}
