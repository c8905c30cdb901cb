import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import { conversationRoutes } from './conversation-routes.js';
import { domainRouteModules } from './domain-route-modules.js';
import { healthRoutes } from './health-routes.js';
import { mapRoutes } from '../map/map-routes.js';

export type RouteModule = (api: FastifyInstance, ctx: AppContext) => void | Promise<void>;

// Each module gets its own scope under /api/v1; a module whose routes all need a signed-in user
// adds `api.addHook('preHandler', ctx.requireUser)` inside.
const routeModules: RouteModule[] = [healthRoutes, conversationRoutes, mapRoutes];
routeModules.push(...domainRouteModules);

export async function apiRoutes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  for (const routeModule of routeModules) {
    await api.register(async (scope) => routeModule(scope, ctx));
  }
}
