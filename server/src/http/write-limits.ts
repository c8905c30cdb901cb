import type { FastifyInstance, FastifyRequest } from 'fastify';
import { limitHook, type LimitHook } from './limit-hook.js';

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
  const hook = (max: number, keyOf: (request: FastifyRequest) => string | undefined) =>
    limitHook(app, { max, windowMs: settings.windowMs, message: TOO_MANY_REQUESTS }, keyOf);
  return {
    contactByAddress: hook(settings.contactPerAddress, (request) => `contact:${request.ip}`),
    byAccount: hook(settings.perAccount, (request) =>
      request.user ? `writer:${request.user.id}` : undefined,
    ),
  };
}
