import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { HttpError } from './http-errors.js';

export const JSON_OBJECT_EXPECTED = 'A JSON object is expected.';

/**
 * preValidation hook: a JSON body must be an object. `[]`, `42` or `null` would otherwise read as
 * a form without fields, and an action that takes no fields would go ahead on it.
 */
export function requireJsonObject(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  if (isNonObjectJson(request)) throw new HttpError(400, JSON_OBJECT_EXPECTED);
  done();
}

function isNonObjectJson(request: FastifyRequest): boolean {
  const body: unknown = request.body;
  if (body === undefined || Buffer.isBuffer(body) || request.isMultipart()) return false;
  const type = request.headers['content-type'] ?? '';
  if (!/json/i.test(type)) return false;
  return body === null || typeof body !== 'object' || Array.isArray(body);
}
