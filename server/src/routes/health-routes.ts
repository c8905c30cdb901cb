/*
 * Answers health checks with a status and the server's UTC time, once a database ping returns
 * without throwing.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import { pingDatabase } from '../db/database.js';

export function healthRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/health', () => {
    pingDatabase(ctx.db);
    return { status: 'ok', time: new Date().toISOString() };
  });
}
