import type { TestServer } from './test-server.js';

export interface ApiReply {
  status: number;
  /** The parsed JSON (null for an empty body); read it with the helpers of json-reply.ts. */
  body: unknown;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Calls /api/v1 through Fastify's inject, with the bearer token when given. */
export function apiCaller(server: TestServer) {
  return async (
    token: string | null,
    method: Method,
    path: string,
    payload?: unknown,
  ): Promise<ApiReply> => {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (token !== null) headers['authorization'] = `Bearer ${token}`;
    const res = await server.app.inject({
      method,
      url: `/api/v1${path}`,
      headers,
      ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    });
    return { status: res.statusCode, body: res.body === '' ? null : res.json<unknown>() };
  };
}
