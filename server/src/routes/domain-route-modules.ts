import type { RouteModule } from './api-routes.js';
import { accountRoutes } from './account-routes.js';
import { authRoutes } from './auth-routes.js';
import { availabilityRoutes } from './availability-routes.js';
import { contactRoutes } from './contact-routes.js';
import { participationRoutes } from './participation-routes.js';
import { placeRoutes } from './place-routes.js';
import { profileRoutes } from './profile-routes.js';
import { scrimmageRoutes } from './scrimmage-routes.js';
import { teamRoutes } from './team-routes.js';

/** Sign-in, accounts, role profiles, teams, availability, scrimmages, places and geocoding. */
export const domainRouteModules: readonly RouteModule[] = [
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
