/**
 * Readers that turn a navigation's parameters into a page's arguments. A required value that is
 * missing, or a value of the wrong kind, throws `RouteArgumentError` while the page builds, so the
 * error boundary reports it and shows its error page: extras are handed along by our own code,
 * and a wrong one is a programming error, never user input.
 */
import type { JsonMap } from '@/models/json-map';
import { isJsonMap, jsonEntry, jsonKind } from '@/models/json-map';
import type { RouteState } from '@/platform/router/route-state';

export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

function describeKind(value: unknown): string {
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonMap(value)) {
    return value.constructor?.name ?? 'an object';
  }
  return jsonKind(value);
}

/** A query flag: true only when the parameter is exactly `expected` ("true", "official"). */
export function queryIs(state: RouteState, key: string, expected: string): boolean {
  return state.queryParameters[key] === expected;
}

/** A query parameter by exact key, undefined when missing. */
export function queryText(state: RouteState, key: string): string | undefined {
  return state.queryParameters[key];
}

/** An optional extra map: undefined without an extra; anything but a map fails. */
export function optionalExtraMap(state: RouteState): JsonMap | undefined {
  const { extra } = state;
  if (extra === undefined || extra === null) return undefined;
  if (isJsonMap(extra)) return extra;
  throw new RouteArgumentError(
    `${state.matchedLocation}: the extra must be a map, not ${describeKind(extra)}`,
  );
}

/** A required extra map. */
export function requiredExtraMap(state: RouteState): JsonMap {
  const map = optionalExtraMap(state);
  if (map === undefined) {
    throw new RouteArgumentError(`${state.matchedLocation}: a map extra is required`);
  }
  return map;
}

/** The extra when it is an instance of `type`, undefined without one; anything else fails. */
export function optionalExtraOf<T>(
  state: RouteState,
  type: abstract new (...args: never[]) => T,
): T | undefined {
  const { extra } = state;
  if (extra === undefined || extra === null) return undefined;
  if (extra instanceof type) return extra;
  throw new RouteArgumentError(
    `${state.matchedLocation}: the extra must be a ${type.name}, not ${describeKind(extra)}`,
  );
}

export function requiredExtraOf<T>(
  state: RouteState,
  type: abstract new (...args: never[]) => T,
): T {
  const value = optionalExtraOf(state, type);
  if (value === undefined) {
    throw new RouteArgumentError(`${state.matchedLocation}: a ${type.name} extra is required`);
  }
  return value;
}

/** Reads the entries of one extra map, naming the route in its failures. */
export class ExtraMapReader {
  constructor(
    private readonly location: string,
    private readonly map: JsonMap | undefined,
  ) {}

  static of(state: RouteState, map: JsonMap | undefined): ExtraMapReader {
    return new ExtraMapReader(state.matchedLocation, map);
  }

  private entry(key: string): unknown {
    if (this.map === undefined) return undefined;
    const value = jsonEntry(this.map, key);
    return value === null ? undefined : value;
  }

  private wrongKind(key: string, wanted: string, value: unknown): RouteArgumentError {
    return new RouteArgumentError(
      `${this.location}: the extra's "${key}" must be ${wanted}, not ${describeKind(value)}`,
    );
  }

  private missing(key: string, wanted: string): RouteArgumentError {
    return new RouteArgumentError(`${this.location}: the extra's "${key}" (${wanted}) is required`);
  }

  optionalText(key: string): string | undefined {
    const value = this.entry(key);
    if (value === undefined || typeof value === 'string') return value;
    throw this.wrongKind(key, 'a text', value);
  }

  requiredText(key: string): string {
    const value = this.optionalText(key);
    if (value === undefined) throw this.missing(key, 'a text');
    return value;
  }

  bool(key: string, fallback: boolean): boolean {
    const value = this.entry(key);
    if (value === undefined) return fallback;
    if (typeof value === 'boolean') return value;
    throw this.wrongKind(key, 'a boolean', value);
  }

  /** A finite real number. */
  optionalNumber(key: string): number | undefined {
    const value = this.entry(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw this.wrongKind(key, 'a number', value);
  }

  wholeNumber(key: string, fallback: number): number {
    const value = this.entry(key);
    if (value === undefined) return fallback;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    throw this.wrongKind(key, 'a whole number', value);
  }

  optionalMap(key: string): JsonMap | undefined {
    const value = this.entry(key);
    if (value === undefined || isJsonMap(value)) return value;
    throw this.wrongKind(key, 'a map', value);
  }

  optionalOf<T>(key: string, type: abstract new (...args: never[]) => T): T | undefined {
    const value = this.entry(key);
    if (value === undefined) return undefined;
    if (value instanceof type) return value;
    throw this.wrongKind(key, `a ${type.name}`, value);
  }

  requiredOf<T>(key: string, type: abstract new (...args: never[]) => T): T {
    const value = this.optionalOf(key, type);
    if (value === undefined) throw this.missing(key, `a ${type.name}`);
    return value;
  }
}
