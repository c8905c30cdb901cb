/** An error that becomes a JSON reply `{ message, ...extra }` with the given status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type FieldErrors = Record<string, string[]>;

/** 422 with `{ message, errors }`; the message is the first field text, as clients show it. */
export class ValidationError extends HttpError {
  constructor(readonly errors: FieldErrors) {
    super(422, validationMessage(errors), { errors });
    this.name = 'ValidationError';
  }
}

export function validationMessage(errors: FieldErrors): string {
  const texts = Object.values(errors).flat();
  const first = texts[0] ?? 'The given data was invalid.';
  const more = texts.length - 1;
  return more > 0 ? `${first} (and ${more} more error${more === 1 ? '' : 's'})` : first;
}

export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
export const forbidden = (message = 'This action is unauthorized.') => new HttpError(403, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
