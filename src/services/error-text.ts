/**
 * The text of an error for a log line or a message: an Error's message (its name when the message
 * is empty), anything else as `String` gives it.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
