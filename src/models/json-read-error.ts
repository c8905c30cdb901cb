/** Which check a JSON object failed: a value of the wrong kind, a malformed date-time text, or
 *  a text outside a closed set of values. */
export type JsonReadErrorKind = 'type' | 'format' | 'argument';

/**
 * The one error every record reader raises for an object it cannot read. `key` is the path
 * of the offending value inside the outermost record ("home_team.id", "participants[2]");
 * it is empty when the value handed to the reader is not an object at all.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    readonly record: string,
    readonly key: string,
    readonly kind: JsonReadErrorKind,
    readonly detail: string,
  ) {
    super(key === '' ? `${record}: ${detail}` : `${record} "${key}": ${detail}`);
  }

  /** The same failure reported by an enclosing record that read this one under `key`. */
  within(record: string, key: string): JsonReadError {
    let path = key;
    if (this.key !== '') path = this.key.startsWith('[') ? key + this.key : `${key}.${this.key}`;
    return new JsonReadError(record, path, this.kind, this.detail);
  }
}
