import { expect } from 'vitest';

/**
 * Readers for the JSON of a reply. A body is `unknown` until a test looks into it: `at` walks a
 * path and gives `unknown` (for `expect`), the others also check what they find, so a reply of
 * the wrong shape fails with the path it broke at instead of a TypeError further on.
 */
export type JsonKey = string | number;

function describe(path: readonly JsonKey[]): string {
  return path.length === 0 ? 'the reply' : path.map((key) => `[${JSON.stringify(key)}]`).join('');
}

/**
 * The value at `path`, read as `body.data.id` would be: a missing last key gives undefined, a
 * step through null or undefined throws (so a `not` assertion cannot pass on a missing reply).
 */
export function at(value: unknown, ...path: JsonKey[]): unknown {
  let here = value;
  path.forEach((key, step) => {
    if (here === null || here === undefined) {
      throw new TypeError(`Nothing at ${describe(path.slice(0, step))} to read ${String(key)} of`);
    }
    here = (here as Record<JsonKey, unknown>)[key];
  });
  return here;
}

/** The string at `path` (ids, statuses, messages). */
export function textAt(value: unknown, ...path: JsonKey[]): string {
  const found = at(value, ...path);
  if (typeof found !== 'string') {
    throw new TypeError(`Expected a string at ${describe(path)}, got ${JSON.stringify(found)}`);
  }
  return found;
}

/** The number at `path`. */
export function numberAt(value: unknown, ...path: JsonKey[]): number {
  const found = at(value, ...path);
  if (typeof found !== 'number') {
    throw new TypeError(`Expected a number at ${describe(path)}, got ${JSON.stringify(found)}`);
  }
  return found;
}

/**
 * The list at `path`. `Item` names the fields the test goes on to read; it is a declaration, not
 * a check, so the test asserts the fields it relies on.
 */
export function listAt<Item = unknown>(value: unknown, ...path: JsonKey[]): Item[] {
  const found = at(value, ...path);
  if (!Array.isArray(found)) {
    throw new TypeError(`Expected a list at ${describe(path)}, got ${JSON.stringify(found)}`);
  }
  return found as Item[];
}

/** The object at `path` (not a list, not null). */
export function recordAt(value: unknown, ...path: JsonKey[]): Record<string, unknown> {
  const found = at(value, ...path);
  if (found === null || typeof found !== 'object' || Array.isArray(found)) {
    throw new TypeError(`Expected an object at ${describe(path)}, got ${JSON.stringify(found)}`);
  }
  return found as Record<string, unknown>;
}

/**
 * `expect.any(type)` for a field of an expected reply. Vitest types the matcher as `any`; it is a
 * matcher, not a value of that type, so it is handed on as `unknown`.
 */
export function anyInstanceOf(type: unknown): unknown {
  return expect.any(type);
}

/** `expect.stringMatching(pattern)` for a field of an expected reply (see `anyInstanceOf`). */
export function textMatching(pattern: RegExp): unknown {
  return expect.stringMatching(pattern);
}
