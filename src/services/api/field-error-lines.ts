import type { ApiError } from './api-error';

/**
 * Every text of a refusal's field errors ("errors": field → texts), each once and one a line, so
 * a form can show all that is wrong at once (a 422's "message" names only the first); null when
 * the reply lists none.
 */
export function fieldErrorLines(error: ApiError): string | null {
  const body = error.reply;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const errors = (body as Record<string, unknown>)['errors'];
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return null;
  const texts = Object.values(errors as Record<string, unknown>)
    .flatMap((value: unknown) => (Array.isArray(value) ? (value as unknown[]) : [value]))
    .filter((text): text is string => typeof text === 'string' && text !== '');
  return texts.length > 0 ? [...new Set(texts)].join('\n') : null;
}
