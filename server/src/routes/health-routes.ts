import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';

export function healthRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/health', async () => {
    ctx.db.prepare('SELECT 1').get();
    return { status: 'ok', time: new Date().toISOString() };
  });
}
