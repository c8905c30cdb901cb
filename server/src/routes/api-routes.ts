import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import { accountRoutes } from './account-routes.js';
import { authRoutes } from './auth-routes.js';
import { availabilityRoutes } from './availability-routes.js';
import { contactRoutes } from './contact-routes.js';
import { conversationRoutes } from './conversation-routes.js';
import { healthRoutes } from './health-routes.js';
import { participationRoutes } from './participation-routes.js';
import { placeRoutes } from './place-routes.js';
import { profileRoutes } from './profile-routes.js';
import { scrimmageRoutes } from './scrimmage-routes.js';
import { teamRoutes } from './team-routes.js';
import { mapRoutes } from './map-routes.js';
import { storageRoutes } from './storage-routes.js';
import { testHookRoutes } from './test-hook-routes.js';
import { syncPlugin } from '../http/sync-plugin.js';

export type RouteModule = (api: FastifyInstance, ctx: AppContext) => void | Promise<void>;

// Each module gets its own scope under /api/v1; a module whose routes all need a signed-in user
// adds `api.addHook('onRequest', ctx.requireUser)` inside.

const routeModules: readonly RouteModule[] = [
  healthRoutes,
  conversationRoutes,
  mapRoutes,
  authRoutes,
  accountRoutes,
  contactRoutes,
  profileRoutes,
  teamRoutes,
  availabilityRoutes,
  scrimmageRoutes,
  participationRoutes,
  placeRoutes,
];

export async function apiRoutes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  for (const routeModule of routeModules) {
    await api.register(async (scope) => routeModule(scope, ctx));
  }
}

/**
 * The routes outside /api/v1: the upload endpoint at the paths the storage SDK calls, and the
 * test hooks when they are on. Each sets up its scope at once (`syncPlugin`).
 */
export async function rootRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(syncPlugin((scope) => storageRoutes(scope, ctx)));
  if (ctx.testHooks) await app.register(syncPlugin((scope) => testHookRoutes(scope, ctx)));
}
