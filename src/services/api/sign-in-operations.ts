/**
 * Operations that start, end or change the user's standing with the backend. The token exchange
 * is the one request that does not give up after one failure: it tries the default client, the
 * fallback client and a raw fetch in turn, each within its own limit, and reports every attempt
 * in one error text ("native … | fallback … | raw …").
 */
import type { JsonMap } from '@/models/json-map';
import { jsonEntry, jsonKind } from '@/models/json-map';
import type { ProfileType } from '@/models/profile-type';
import { debugLog } from '@/platform/log/debug-log';
import type { ApiReply, ApiRequestInfo } from './api-error';
import { ApiError } from './api-error';
import { ApiClientCore, EXCHANGE_PATH } from './api-client-core';
import { secondsText } from './api-time-limits';
import { ApiTypeError } from './api-type-error';
import { rawJsonPost } from './raw-json-post';
import { rawReply } from './reply-rules';
import { jsonBody } from './request-values';

/** The profile fields sent with the exchange when profile setup completes. */
export interface ExchangeProfile {
  readonly profileType?: ProfileType | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly phone?: string | null;
  readonly gender?: string | null;
  readonly yearsOfExperience?: number | string | null;
  readonly bio?: string | null;
  readonly skillLevel?: string | null;
  readonly position?: string | null;
  readonly clubCity?: string | null;
  readonly feePerGame?: number | string | null;
  readonly serviceAreaRadius?: number | string | null;
  readonly serviceCity?: string | null;
  /** A coach's sports (backend keys), in the order chosen. */
  readonly sports?: readonly string[] | null;
}

const EXCHANGE_REQUEST: ApiRequestInfo = Object.freeze({ method: 'POST', path: EXCHANGE_PATH });

/** How the tier texts name the second transport. */
const FALLBACK_DESCRIPTION = 'fallback XMLHttpRequest client';
const FALLBACK_LABEL = 'fallback';

/** The kinds after which another tier cannot help: a refused certificate, an answer, a cancel. */
const STOPPING_KINDS = new Set(['badCertificate', 'badResponse', 'cancel']);

export abstract class SignInOperations extends ApiClientCore {
  /**
   * Trades a Firebase ID token for the backend's token, which is stored and put on both clients
   * as their default "Authorization". Returns the whole answer (the caller reads "user"); an
   * answer without "token" stores nothing.
   */
  async exchangeFirebaseToken(
    firebaseToken: string,
    profile: ExchangeProfile = {},
  ): Promise<JsonMap> {
    const body = jsonBody([
      ['firebase_token', firebaseToken],
      ['profile_type', profile.profileType],
      ['first_name', profile.firstName],
      ['last_name', profile.lastName],
      ['phone', profile.phone],
      ['gender', profile.gender],
      ['years_experience', profile.yearsOfExperience],
      ['bio', profile.bio],
      ['skill_level', profile.skillLevel],
      ['position', profile.position],
      ['club_city', profile.clubCity],
      ['fee_per_game', profile.feePerGame],
      ['service_area_radius', profile.serviceAreaRadius],
      ['service_city', profile.serviceCity],
      ['sports', profile.sports && profile.sports.length > 0 ? [...profile.sports] : null],
    ]);
    const reply = await this._postWithFallback(body);
    const map = rawReply(EXCHANGE_REQUEST, reply.data);
    const token = this.tokenOf(EXCHANGE_REQUEST, map);
    if (token !== null) {
      await this.setToken(token);
      await this.setDefaultAuthorization('client', token);
      await this.setDefaultAuthorization('fallbackClient', token);
    }
    return map;
  }

  /** The backend's own e-mail login; a token in the answer is stored and put on the default client. */
  async loginWithEmail(email: string, password: string): Promise<JsonMap> {
    const { request, data } = await this.call('POST', '/auth/login', {
      body: jsonBody([
        ['email', email],
        ['password', password],
      ]),
    });
    const map = rawReply(request, data);
    const token = this.tokenOf(request, map);
    if (token !== null) {
      await this.setToken(token);
      await this.setDefaultAuthorization('client', token);
    }
    return map;
  }

  /** Ends the session; the token is cleared whether the call succeeds or not. */
  async logout(): Promise<void> {
    try {
      await this.call('POST', '/auth/logout');
    } catch (error) {
      await this.clearToken();
      throw error;
    }
    await this.clearToken();
  }

  async requestEmailChange(newEmail: string, password: string): Promise<JsonMap> {
    const { request, data } = await this.call('POST', '/auth/change-email', {
      body: jsonBody([
        ['new_email', newEmail],
        ['password', password],
      ]),
    });
    return rawReply(request, data);
  }

  async checkEmailChange(): Promise<JsonMap> {
    const { request, data } = await this.call('GET', '/auth/check-email-change');
    return rawReply(request, data);
  }

  /** reply["token"]: null when absent or null, else it must be a text. */
  private tokenOf(request: ApiRequestInfo, map: JsonMap): string | null {
    const token = jsonEntry(map, 'token');
    if (token === undefined || token === null) return null;
    if (typeof token !== 'string') {
      throw new ApiTypeError(request, `expected a text under "token", found ${jsonKind(token)}`);
    }
    return token;
  }

  private async _postWithFallback(body: Record<string, unknown>): Promise<ApiReply> {
    const tiers: string[] = [];
    const limit = secondsText(this.limits.exchangeTierMs);
    const deadline = Date.now() + this.limits.exchangeTotalMs;
    const left = () => Math.min(this.limits.exchangeTierMs, deadline - Date.now());
    const joined = (last: ApiError): ApiError =>
      new ApiError({
        kind: last.kind,
        message: tiers.join(' | '),
        cause: last.cause,
        request: last.request,
        response: last.response,
      });

    // The clients' code is fetched before the first tier starts its clock: the limits are for
    // the network. A failed fetch is left to the tiers, which then fail and fall through.
    await this._httpClients(EXCHANGE_REQUEST).catch(() => undefined);
    try {
      return await this.tier(
        this.postExchange('client', body),
        `client Future.timeout fired at ${limit} — native adapter did not resolve`,
      );
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      tiers.push(`native ${error.kind}: ${error.detail}`);
      if (!this._isFallbackEligible(error) || left() <= 0) throw joined(error);
      debugLog(`DEF-121 tier-2 fallback (${FALLBACK_DESCRIPTION}): ${tiers.at(-1)}`);
    }

    try {
      return await this.tier(
        this.postExchange('fallbackClient', body),
        `Future.timeout fired at ${limit} — ${FALLBACK_DESCRIPTION} stalled`,
        undefined,
        left(),
      );
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      tiers.push(`${FALLBACK_LABEL} ${error.kind}: ${error.detail}`);
      if (!this._isFallbackEligible(error) || left() <= 0) throw joined(error);
      debugLog(`DEF-121 tier-3 fallback (raw HttpClient): ${tiers.at(-1)}`);
    }

    const raw = new AbortController();
    try {
      return await this.tier(
        this._rawHttpClientPost(body, raw.signal),
        `Future.timeout fired at ${limit} — raw HttpClient stalled`,
        () => raw.abort(),
        left(),
      );
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      tiers.push(`raw ${error.kind}: ${error.detail}`);
      throw joined(error);
    }
  }

  private _isFallbackEligible(error: ApiError): boolean {
    return !STOPPING_KINDS.has(error.kind);
  }

  private _rawHttpClientPost(
    body: Record<string, unknown>,
    signal: AbortSignal,
  ): Promise<ApiReply> {
    return rawJsonPost(`${this.baseUrl}${EXCHANGE_PATH}`, EXCHANGE_REQUEST, body, signal);
  }

  private async postExchange(
    which: 'client' | 'fallbackClient',
    body: Record<string, unknown>,
  ): Promise<ApiReply> {
    const clients = await this._httpClients(EXCHANGE_REQUEST);
    const { module } = clients;
    try {
      return module.toApiReply(await clients[which].post<unknown>(EXCHANGE_PATH, body));
    } catch (error) {
      throw module.isAxiosFailure(error) ? module.toApiError(error) : error;
    }
  }

  /**
   * `work` within the exchange tier's limit. When the limit fires, the tier fails with
   * "connectionTimeout" and `message`; `work` goes on unawaited (or is stopped by `onLimit`) and
   * its late outcome is ignored.
   */
  private async tier<T>(
    work: Promise<T>,
    message: string,
    onLimit?: () => void,
    ms = this.limits.exchangeTierMs,
  ): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new ApiError({ kind: 'connectionTimeout', message, request: EXCHANGE_REQUEST }));
        onLimit?.();
      }, ms);
    });
    work.catch(() => undefined);
    try {
      return await Promise.race([work, limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}
