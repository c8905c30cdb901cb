/**
 * A mistake in using the router: a malformed route table, an unknown route name, missing path
 * parameters, or a redirect that never settles. These are programming errors, never user input.
 */
export class RouterError extends Error {
  override readonly name = 'RouterError';
}
