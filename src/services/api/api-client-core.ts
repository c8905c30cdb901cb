/**
 * What every `ApiService` operation stands on: the two HTTP clients, the bearer token in secure
 * storage, the interceptors that add the token and log failures, and `call`, which sends one
 * request and raises `ApiError`. The operations themselves are in the *-operations.ts files;
 * `ApiService` (./api-service) is the class callers use.
 */
import { describeError, errorTypeName } from '@/platform/log/describe-error';
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { environment } from '@/config/environment';
import { debugLog } from '@/platform/log/debug-log';
import { BrowserSecureStorage } from '@/platform/storage/browser-secure-storage';
import type { SecureStorage } from '@/platform/storage/secure-storage';
import { StorageError } from '@/platform/storage/storage-error';
import type { ApiRequestInfo } from './api-error';
import { ApiError } from './api-error';
import { ApiPath } from './api-path';
import type { ApiTimeLimits } from './api-time-limits';
import { defaultApiTimeLimits, secondsText } from './api-time-limits';
import { valueText } from '@/utils/value-text';

type HttpClientModule = typeof import('./http-client');

let httpClientModule: Promise<HttpClientModule> | null = null;

/**
 * axios and its translation of failures (./http-client), fetched with the first request rather
 * than with the first screen; `preloadHttpClient` fetches it ahead (after the first screen).
 */
export function loadHttpClient(): Promise<HttpClientModule> {
  httpClientModule ??= import('./http-client').catch((error: unknown) => {
    // Offline: the next request tries again.
    httpClientModule = null;
    throw error;
  });
  return httpClientModule;
}

export function preloadHttpClient(): Promise<void> {
  return loadHttpClient().then(() => undefined);
}

/** The two axios instances of one service, made on its first request. */
export interface HttpClients {
  readonly module: HttpClientModule;
  readonly client: AxiosInstance;
  readonly fallbackClient: AxiosInstance;
}

export interface ApiServiceOptions {
  /** REST base address ending in "/api/v1"; default `environment.apiBaseUrl`. */
  readonly baseUrl?: string;
  /** Where the token lives; default a `BrowserSecureStorage` on the shared database. */
  readonly storage?: SecureStorage;
  /** Smaller limits for tests. */
  readonly limits?: Partial<ApiTimeLimits>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface CallOptions {
  readonly query?: URLSearchParams;
  /** A JSON object, or a multipart form. */
  readonly body?: Record<string, unknown> | FormData;
}

/** The decoded answer of one call, with the request it answers (for shape errors). */
export interface CallResult {
  readonly request: ApiRequestInfo;
  readonly data: unknown;
}

export const TOKEN_KEY = 'sanctum_token';
export const EXCHANGE_PATH = '/auth/firebase';

function textForm(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined) return 'null';
  try {
    return JSON.stringify(body);
  } catch {
    // A cyclic body: its plain text is the best a log line can show.
    return valueText(body);
  }
}

/**
 * A form replaces the JSON default (with which axios would turn the form into JSON) and the
 * runtime writes the boundary; without a body no content type goes out at all, since servers
 * refuse a JSON content type with an empty body.
 */
function contentTypeFor(body: CallOptions['body']): Record<string, string | null> {
  if (body instanceof FormData) return { 'Content-Type': 'multipart/form-data' };
  if (body === undefined) return { 'Content-Type': null };
  return {};
}

const STALLED = Symbol('stalled');

/** `work`, or STALLED when it takes longer than `ms`; a late failure of `work` is dropped. */
async function within<T>(work: Promise<T>, ms: number): Promise<T | typeof STALLED> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof STALLED>((resolve) => {
    timer = setTimeout(() => resolve(STALLED), ms);
  });
  work.catch(() => undefined);
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export abstract class ApiClientCore {
  private _clients: Promise<HttpClients> | null = null;
  /** The default "Authorization" header set before the clients were made; null for none. */
  private _pendingAuthorization: { client: string | null; fallbackClient: string | null } = {
    client: null,
    fallbackClient: null,
  };
  protected readonly _storage: SecureStorage;
  protected readonly baseUrl: string;
  protected readonly limits: ApiTimeLimits;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? environment.apiBaseUrl).replace(/\/+$/, '');
    this.limits = { ...defaultApiTimeLimits, ...options.limits };
    this._storage = options.storage ?? new BrowserSecureStorage();
  }

  /**
   * The default and the fallback client, made on the first request. A failure to fetch their
   * code is a "connectionError" of `request`.
   */
  protected async _httpClients(request: ApiRequestInfo): Promise<HttpClients> {
    this._clients ??= loadHttpClient().then((module) => this._makeClients(module));
    try {
      return await this._clients;
    } catch (error) {
      this._clients = null;
      throw new ApiError({
        kind: 'connectionError',
        message: `Could not load the HTTP client: ${describeError(error)}`,
        cause: error,
        request,
      });
    }
  }

  private _makeClients(module: HttpClientModule): HttpClients {
    const client = module.createHttpClient({
      baseUrl: this.baseUrl,
      transport: module.defaultTransport,
      timeoutMs: this.limits.connectMs + this.limits.receiveMs,
    });
    const fallbackClient = module.createHttpClient({
      baseUrl: this.baseUrl,
      transport: module.fallbackTransport,
      timeoutMs: this.limits.fallbackConnectMs + this.limits.receiveMs,
    });
    for (const made of [client, fallbackClient]) {
      const interceptor = this._buildAuthInterceptor(module);
      made.interceptors.request.use(interceptor.onRequest);
      made.interceptors.response.use(undefined, interceptor.onError);
    }
    const pending = this._pendingAuthorization;
    if (pending.client !== null) client.defaults.headers['Authorization'] = pending.client;
    if (pending.fallbackClient !== null) {
      fallbackClient.defaults.headers['Authorization'] = pending.fallbackClient;
    }
    return { module, client, fallbackClient };
  }

  /** The stored bearer token, or null when there is none or the storage fails (2 s limit). */
  getToken(): Promise<string | null> {
    return this._readTokenSafe();
  }

  /** Stores the bearer token; a storage failure is raised. Changes no header. */
  async setToken(token: string): Promise<void> {
    await this._storage.write(TOKEN_KEY, token);
  }

  /**
   * Deletes the stored token (a storage failure is raised and the headers stay), then removes
   * the default "Authorization" header of both clients, so no later request of this object (the
   * next user's sign-in exchange included) carries the old token.
   */
  async clearToken(): Promise<void> {
    await this._storage.delete(TOKEN_KEY);
    this._pendingAuthorization = { client: null, fallbackClient: null };
    const clients = await this._clients?.catch(() => null);
    for (const client of clients ? [clients.client, clients.fallbackClient] : []) {
      delete client.defaults.headers['Authorization'];
    }
  }

  /** Sends one request through the default client; raises `ApiError`. */
  protected async call(
    method: HttpMethod,
    path: string | ApiPath,
    options: CallOptions = {},
  ): Promise<CallResult> {
    const url = path instanceof ApiPath ? path.render(method) : path;
    const request: ApiRequestInfo = { method, path: url };
    const { body, query } = options;
    // Only a form carrying a file gets time for its transmission; a form of texts is as quick
    // as any other request.
    const multipart =
      body instanceof FormData && [...body.values()].some((value) => typeof value !== 'string');
    const { client, module } = await this._httpClients(request);
    try {
      const response = await client.request<unknown>({
        method,
        url,
        ...(query !== undefined && query.size > 0 ? { params: query } : {}),
        ...(body !== undefined ? { data: body } : {}),
        headers: contentTypeFor(body),
        ...(multipart
          ? { timeout: this.limits.connectMs + this.limits.sendMs + this.limits.receiveMs }
          : {}),
      });
      return { request, data: response.data };
    } catch (error) {
      throw module.isAxiosFailure(error) ? module.toApiError(error) : error;
    }
  }

  /** Sets the default "Authorization" header of one client (now, or when it is made). */
  protected async setDefaultAuthorization(
    which: 'client' | 'fallbackClient',
    token: string,
  ): Promise<void> {
    const value = `Bearer ${token}`;
    this._pendingAuthorization = { ...this._pendingAuthorization, [which]: value };
    const clients = await this._clients?.catch(() => null);
    if (clients) clients[which].defaults.headers['Authorization'] = value;
  }

  private _buildAuthInterceptor(module: HttpClientModule): {
    onRequest: (config: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig>;
    onError: (error: unknown) => Promise<never>;
  } {
    return {
      onRequest: async (config) => {
        // The exchange is what obtains a token; it must not carry a stored one.
        if (config.url === EXCHANGE_PATH) return config;
        const token = await this._readTokenSafe();
        if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
        return config;
      },
      onError: (error) => {
        const failure = module.toApiError(error);
        debugLog(`API Error: ${failure.request.method} ${failure.request.path}`);
        debugLog(`Status: ${failure.status ?? 'null'}`);
        debugLog(
          `Response: ${failure.response === null ? 'null' : textForm(failure.response.data)}`,
        );
        return Promise.reject(failure);
      },
    };
  }

  /**
   * The stored token, never failing: a read that stalls beyond the limit or fails yields null
   * and starts a wipe of the entry, so the next read starts clean.
   */
  protected async _readTokenSafe(): Promise<string | null> {
    const limit = this.limits.tokenReadMs;
    try {
      const value = await within(
        Promise.resolve().then(() => this._storage.read(TOKEN_KEY)),
        limit,
      );
      if (value !== STALLED) return value;
      debugLog(`DEF-121: _storage.read stalled >${secondsText(limit)}, treating as null + wiping.`);
    } catch (error) {
      if (error instanceof StorageError) {
        debugLog(
          `DEF-121: _storage.read ${error.name} (${error.code}): ${error.message}. ` +
            'Wiping corrupted entry and returning null.',
        );
      } else {
        debugLog(
          `DEF-121: _storage.read ${errorTypeName(error)}: ${describeError(error)}. Wiping and returning null.`,
        );
      }
    }
    void this._safeDelete();
    return null;
  }

  /** Deletes the token entry within the limit; never fails. */
  protected async _safeDelete(): Promise<void> {
    try {
      await within(
        Promise.resolve().then(() => this._storage.delete(TOKEN_KEY)),
        this.limits.tokenDeleteMs,
      );
    } catch {
      // A wipe that fails leaves the entry; the next read tries again.
    }
  }
}
