import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, validationMessage, type FieldErrors } from './http-errors.js';

interface SchemaIssue {
  instancePath?: string;
  keyword?: string;
  message?: string;
  params?: Record<string, unknown>;
}

// Schema failures are reported the same way as hand-written checks: field → list of texts.
function schemaIssuesToFieldErrors(issues: SchemaIssue[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of issues) {
    const missing = issue.keyword === 'required' ? issue.params?.['missingProperty'] : undefined;
    const path = (issue.instancePath ?? '').replace(/^\//, '').replaceAll('/', '.');
    const field =
      typeof missing === 'string' ? (path ? `${path}.${missing}` : missing) : path || 'body';
    const text =
      typeof missing === 'string'
        ? `The ${field} field is required.`
        : `The ${field} field ${issue.message ?? 'is invalid'}.`;
    (errors[field] ??= []).push(text);
  }
  return errors;
}

// What the multipart parser throws for a body that is not a well-formed form (no boundary, junk,
// a part cut off): the client's fault, not ours.
const BROKEN_FORM =
  /boundary|unexpected end of (form|multipart)|malformed|multipart|part header|invalid (part|form)/i;

export const INVALID_FORM_DATA = 'Invalid form data.';

function isBrokenForm(error: FastifyError, request: FastifyRequest): boolean {
  if (!request.isMultipart() || error instanceof HttpError) return false;
  const status = error.statusCode;
  if (status === 413) return false;
  return (
    (status === undefined || status >= 500 || status === 406) && BROKEN_FORM.test(error.message)
  );
}

export function sendError(reply: FastifyReply, status: number, body: { message: string }) {
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

/** Every failure leaves as JSON with "message"; validation failures add "errors" with status 422. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) {
      return sendError(reply, error.statusCode, { ...error.extra, message: error.message });
    }
    if (isBrokenForm(error, request)) {
      return sendError(reply, 400, { message: INVALID_FORM_DATA });
    }
    if (Array.isArray(error.validation)) {
      const errors = schemaIssuesToFieldErrors(error.validation);
      return sendError(reply, 422, { message: validationMessage(errors), errors } as {
        message: string;
      });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendError(reply, status, { message: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return sendError(reply, 500, { message: 'Server error.' });
  });
}
