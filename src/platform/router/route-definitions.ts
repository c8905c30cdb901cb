import type { ReactNode } from 'react';
import type { RouteState } from './route-state';

/**
 * How a route's extra is kept in the browser's history entry, so that a reload (or a step back
 * into an entry of an earlier page load) rebuilds the page with it: `write` turns the extra into a
 * JSON value (records through their `toJson`), `read` turns that value back (their `fromJson`)
 * and throws when it cannot.
 */
export interface ExtraJson {
  write(extra: unknown): unknown;
  read(json: unknown): unknown;
}

/** A page with a location pattern; see `route`. */
export interface RouteDefinition {
  readonly kind: 'route';
  readonly path: string;
  readonly name: string | undefined;
  readonly builder: (state: RouteState) => ReactNode;
  readonly routes: readonly RouteEntry[];
  readonly extraJson: ExtraJson | undefined;
}

/** A frame around a nested page stack; see `shellRoute`. */
export interface ShellRouteDefinition {
  readonly kind: 'shell';
  readonly builder: (state: RouteState, child: ReactNode) => ReactNode;
  readonly routes: readonly RouteEntry[];
}

export type RouteEntry = RouteDefinition | ShellRouteDefinition;

export interface RouteOptions {
  /**
   * Location pattern. Top-level (and directly under a top-level shell): absolute ("/teams/:teamId").
   * Under another route: relative to it ("settings" under "/teams/:teamId" is
   * "/teams/:teamId/settings"). A ":name" segment matches exactly one path segment.
   */
  path: string;
  /** Unique in the table; used by `goNamed`, `pushNamed` and `namedLocation`. */
  name?: string;
  builder: (state: RouteState) => ReactNode;
  /** Child routes; going to a child's location stacks this route's page beneath it. */
  routes?: readonly RouteEntry[];
  /** Keeps the extra in the history entry (see `ExtraJson`); without it a reload loses the extra. */
  extraJson?: ExtraJson;
}

export function route(options: RouteOptions): RouteDefinition {
  return Object.freeze({
    kind: 'route',
    path: options.path,
    name: options.name,
    builder: options.builder,
    routes: Object.freeze([...(options.routes ?? [])]),
    extraJson: options.extraJson,
  });
}

export interface ShellRouteOptions {
  /**
   * Builds the frame. `child` is the shell's own page stack (render it where the page goes);
   * `state` is the state of the page on top of that stack.
   */
  builder: (state: RouteState, child: ReactNode) => ReactNode;
  /** The routes whose pages live in the shell's stack; their paths are written as if the shell were not there. */
  routes: readonly RouteEntry[];
}

export function shellRoute(options: ShellRouteOptions): ShellRouteDefinition {
  return Object.freeze({
    kind: 'shell',
    builder: options.builder,
    routes: Object.freeze([...options.routes]),
  });
}
