import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { HttpError } from './http-errors.js';

export const JSON_REQUIRED = 'Content-Type must be application/json.';

/** Whether the request carries a body at all (a bodiless PUT may name any type). */
function hasBody(request: FastifyRequest): boolean {
  const length = Number(request.headers['content-length'] ?? 0);
  return length > 0 || request.headers['transfer-encoding'] !== undefined;
}

/**
 * onRequest hook of the API: a body is JSON, or a multipart form on a route that takes files
 * (its `fileRoute` options). Anything else is refused before a byte of it is read, so a text or
 * a form is never taken for an empty object and acted on.
 */
export function requireJsonOrForm(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  if (!hasBody(request)) {
    done();
    return;
  }
  const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  const takesForm = request.routeOptions.config.multipartOptions !== undefined;
  if (type === 'application/json' || (type === 'multipart/form-data' && takesForm)) {
    done();
    return;
  }
  throw new HttpError(415, JSON_REQUIRED);
}
