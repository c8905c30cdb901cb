import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { HttpError } from './http-errors.js';

export const JSON_OBJECT_EXPECTED = 'A JSON object is expected.';
export const MALFORMED_TEXT = 'The request holds text that is not well-formed Unicode.';

// A lone surrogate ("\ud800" without its pair) cannot be stored as UTF-8: SQLite would keep
// replacement characters instead, a silent change of what was sent.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Walks the parsed body without recursion, so a deeply nested one cannot overflow the stack. */
function holdsMalformedText(body: unknown): boolean {
  const pending: unknown[] = [body];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (LONE_SURROGATE.test(value)) return true;
    } else if (Array.isArray(value)) {
      for (const item of value as unknown[]) pending.push(item);
    } else if (value && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        if (LONE_SURROGATE.test(key)) return true;
        pending.push(item);
      }
    }
  }
  return false;
}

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
  if (isJson(request) && holdsMalformedText(request.body)) {
    throw new HttpError(400, MALFORMED_TEXT);
  }
  done();
}

function isJson(request: FastifyRequest): boolean {
  const body: unknown = request.body;
  if (body === undefined || Buffer.isBuffer(body) || request.isMultipart()) return false;
  return /json/i.test(request.headers['content-type'] ?? '');
}

function isNonObjectJson(request: FastifyRequest): boolean {
  const body: unknown = request.body;
  if (!isJson(request)) return false;
  return body === null || typeof body !== 'object' || Array.isArray(body);
}
