/**
 * The text of a thrown value, for log lines and messages; the one helper for it in the app.
 *
 *   describeError(new TypeError('bad'))                     // "bad"
 *   describeError(new TypeError('bad'), { withName: true }) // "TypeError: bad"
 *   describeError('offline')                                // "offline"
 *   errorTypeName(new TypeError('bad'))                     // "TypeError"
 *
 * An Error gives its message (its name when the message is empty), or with `withName` its own
 * `toString()` ("Name: message"); anything else gives what `String` makes of it, and a value
 * that cannot even be turned into a text (an object without prototype, a throwing `toString`)
 * its object tag.
 */

export interface DescribeErrorOptions {
  /** "Name: message" for an Error, as `Error.prototype.toString` writes it. */
  readonly withName?: boolean;
}

export function describeError(error: unknown, options: DescribeErrorOptions = {}): string {
  if (error instanceof Error) {
    if (options.withName === true) return error.toString();
    return error.message || error.name;
  }
  try {
    return String(error);
  } catch {
    // Not even String can print it: its tag is all there is to say.
    return Object.prototype.toString.call(error);
  }
}

/** The kind of a thrown value: an Error's name, "null", else its `typeof`. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'null';
  return typeof error;
}
