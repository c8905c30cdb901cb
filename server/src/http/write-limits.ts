import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LimitHook } from '../auth/sign-in-limits.js';
import { HttpError } from './http-errors.js';

// What one client can make the backend store: the anonymous contact form per address, and the
// messages to the team behind it (contact form, reports) per signed-in account. Each counts in a
// sliding window; more get 429 with Retry-After.

export interface WriteLimitSettings {
  /** Contact form messages per window from one address without sign-in. */
  contactPerAddress: number;
  /** Contact form messages and reports per window from one signed-in account. */
  perAccount: number;
  windowMs: number;
}

export const DEFAULT_WRITE_LIMITS: WriteLimitSettings = {
  contactPerAddress: 5,
  perAccount: 20,
  windowMs: 600_000,
};

export const TOO_MANY_REQUESTS = 'Too many requests. Please try again later.';

export interface WriteLimits {
  /** Counts an anonymous contact message against the client's address. */
  contactByAddress: LimitHook;
  /** Counts a write against the signed-in account (`request.user`). */
  byAccount: LimitHook;
}

/** Needs @fastify/rate-limit registered on `app` (with `global: false`). */
export function writeLimits(app: FastifyInstance, settings: WriteLimitSettings): WriteLimits {
  const hook = (max: number, keyOf: (request: FastifyRequest) => string | undefined): LimitHook => {
    const check = app.createRateLimit({
      max,
      timeWindow: settings.windowMs,
      keyGenerator: (request) => keyOf(request) ?? '',
    });
    return async (request, reply) => {
      if (keyOf(request) === undefined) return;
      const result = await check(request);
      if (result.isAllowed || !result.isExceeded) return;
      reply.header('retry-after', String(result.ttlInSeconds));
      throw new HttpError(429, TOO_MANY_REQUESTS);
    };
  };
  return {
    contactByAddress: hook(settings.contactPerAddress, (request) => `contact:${request.ip}`),
    byAccount: hook(settings.perAccount, (request) =>
      request.user ? `writer:${request.user.id}` : undefined,
    ),
  };
}
