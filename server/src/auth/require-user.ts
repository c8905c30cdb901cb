import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UserRow } from '../users/user-repository.js';
import { bearerFromHeader, type BearerTokens } from './bearer-tokens.js';
import { unauthenticated } from '../http/http-errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by `requireUser` (null on routes without it). */
    user: UserRow | null;
    /** Id of the bearer token the request came with, for logout. */
    authTokenId: number | null;
  }
}

export type RequireUser = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/**
 * A preHandler that resolves "Authorization: Bearer <token>" to the user, or answers 401
 * `{ "message": "Unauthenticated." }`. Use per route (`{ preHandler: ctx.requireUser }`) or for a
 * whole plugin (`api.addHook('preHandler', ctx.requireUser)`).
 */
export function makeRequireUser(tokens: BearerTokens): RequireUser {
  return async (request) => {
    const token = bearerFromHeader(request.headers.authorization);
    const resolved = token ? tokens.resolve(token) : null;
    if (!resolved) throw unauthenticated();
    request.user = resolved.user;
    request.authTokenId = resolved.tokenId;
  };
}
