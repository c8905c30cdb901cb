import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http-errors.js';

/** A route hook that counts the request and refuses it once its key is over the limit. */
export type LimitHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/**
 * A hook allowing `max` requests per window for each key; a request whose key is undefined is
 * not counted. Refused with 429, the `message` and a Retry-After. Needs @fastify/rate-limit
 * registered on `app` (with `global: false`).
 */
export function limitHook(
  app: FastifyInstance,
  { max, windowMs, message }: { max: number; windowMs: number; message: string },
  keyOf: (request: FastifyRequest) => string | undefined,
): LimitHook {
  const check = app.createRateLimit({
    max,
    timeWindow: windowMs,
    keyGenerator: (request) => keyOf(request) ?? '',
  });
  return async (request, reply) => {
    if (keyOf(request) === undefined) return;
    const result = await check(request);
    if (result.isAllowed || !result.isExceeded) return;
    reply.header('retry-after', String(result.ttlInSeconds));
    throw new HttpError(429, message);
  };
}
