import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UserRow } from '../users/user-repository.js';
import { bearerFromHeader } from './bearer-tokens.js';
import type { SessionCheck } from './session-check.js';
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
 * A hook that resolves "Authorization: Bearer <token>" to the user, or answers 401
 * `{ "message": "Unauthenticated." }`. It runs as onRequest, before any body is read, so a
 * stranger's upload is refused without being received: per route (`{ onRequest:
 * ctx.requireUser }`) or for a whole plugin (`api.addHook('onRequest', ctx.requireUser)`).
 */
export function makeRequireUser(sessions: SessionCheck): RequireUser {
  return async (request) => {
    const token = bearerFromHeader(request.headers.authorization);
    const resolved = await sessions.authenticate(token);
    if (!resolved) throw unauthenticated();
    request.user = resolved.user;
    request.authTokenId = resolved.tokenId;
  };
}
