import type { FastifyInstance, FastifyRequest } from 'fastify';
import { limitHook, type LimitHook } from '../http/limit-hook.js';

// Guessing a password or a code takes many tries; these limits make it slow. Each counts the
// sign-in and code calls in a sliding window: per address (one client trying many accounts) and
// per account (many addresses trying one account).

export interface SignInLimitSettings {
  /** Calls per window from one address. */
  perAddress: number;
  /** Calls per window naming one account (e-mail or user). */
  perAccount: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimitSettings = {
  perAddress: 30,
  perAccount: 10,
  windowMs: 60_000,
};

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please try again later.';

export type { LimitHook };

export interface SignInLimits {
  /** Counts the call against the client's address. */
  byAddress: LimitHook;
  /** Counts the call against the account it names (none named: not counted). */
  byAccount(accountOf: (request: FastifyRequest) => string | undefined): LimitHook;
}

/** Needs @fastify/rate-limit registered on `app` (with `global: false`). */
export function signInLimits(app: FastifyInstance, settings: SignInLimitSettings): SignInLimits {
  const hook = (max: number, keyOf: (request: FastifyRequest) => string | undefined) =>
    limitHook(app, { max, windowMs: settings.windowMs, message: TOO_MANY_ATTEMPTS }, keyOf);
  return {
    byAddress: hook(settings.perAddress, (request) => `address:${request.ip}`),
    byAccount: (accountOf) =>
      hook(settings.perAccount, (request) => {
        const account = accountOf(request);
        return account === undefined ? undefined : `account:${account.toLowerCase()}`;
      }),
  };
}
