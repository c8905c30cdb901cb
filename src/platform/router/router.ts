/**
 * Our declarative router: a table of routes, a page stack, a redirect hook, and the browser's
 * history kept in step with the stack.
 *
 * Files (import each from its own file): `route-definitions` (`route`, `shellRoute`), `router`
 * (`createRouter`, `Router`), `router-view` (`RouterView`), `router-hooks` (`useRouter`,
 * `useRouteState`, `useIsTopPage`), `browser-history` (`createBrowserHistory`), `memory-history`
 * (`createMemoryHistory`, with `back()`, `forward()`, `entries` and `index` for tests),
 * `route-state` (`RouteState`), `router-error` (`RouterError`).
 *
 * Declaring routes (first complete match in declaration order wins, so declare
 * "/scrimmages/request" before "/scrimmages/:scrimmageId"):
 *
 *   import { route, shellRoute } from './route-definitions';
 *   const routes = [
 *     route({ path: '/', name: 'splash', builder: () => <SplashScreen /> }),
 *     shellRoute({
 *       builder: (_state, child) => <MainShell child={child} />,
 *       routes: [route({ path: '/map', name: 'map', builder: ({ extra }) => <MapScreen … /> })],
 *     }),
 *     route({
 *       path: '/teams/:teamId',
 *       name: 'team',
 *       builder: ({ pathParameters }) => <TeamPageScreen teamId={pathParameters.teamId ?? ''} />,
 *       routes: [route({ path: 'settings', name: 'team-settings', builder: … })], // "/teams/:teamId/settings"
 *     }),
 *   ];
 *
 * A builder gets the `RouteState`: `pathParameters`, `queryParameters` (exact keys), `uri` (path and
 * query), `matchedLocation` (path), `extra` (the value handed along, `unknown`: check its type) and
 * `name`. A shell's builder gets the state of the page on top of the shell's stack (so does
 * `useRouteState()` in the shell's frame), and `child`, the shell's stack, to render where the
 * page goes. A builder that throws (say, a required extra is missing) throws while React renders the
 * page, so the nearest error boundary gets it.
 *
 * Creating (the app passes the browser history; tests leave it out and get a memory history):
 *
 *   const router = createRouter({
 *     routes,
 *     redirect: (state) => (signedIn() || state.matchedLocation === '/login' ? null : '/login'),
 *     refreshListenable: { subscribe: (listener) => authChanges.subscribe(listener) },
 *     history: createBrowserHistory(),  // initial location: the address bar's
 *   });
 *   root.render(<RouterView router={router} />);
 *   …
 *   router.dispose(); // before replacing it with another router
 *
 * Navigating, from a screen: `const router = useRouter();`
 * - `router.go('/teams/5/settings')`: the stack becomes the pages of that location: a child
 *   route's parent page sits beneath it ([TeamPage 5, EditTeam 5]), a shell's pages inside the
 *   shell. Pages at the bottom that stay the same (same route, same path; the same shell) are kept
 *   with their state: tapping between the shell's tabs keeps the shell mounted.
 * - `const picked = await router.push<Address>('/address-picker', { extra })`: puts that one page
 *   on top and resolves with the value it is popped with (`router.pop(value)`), or undefined when
 *   it goes some other way (back button, a `go`, no value). A location of a shell route goes into
 *   the shell's stack when that shell is on top (its frame stays); any other location covers the
 *   whole screen, shell included.
 * - `goNamed` / `pushNamed('team', { pathParameters: { teamId }, queryParameters, extra })`, and
 *   `namedLocation(name, { pathParameters, queryParameters })` for the location text. An unknown
 *   name or a missing or unknown path parameter throws `RouterError`.
 * - `router.pushPage<T>((state) => <Dialogish />)`: a page outside the table, on top of everything;
 *   its state repeats the location beneath (the address bar does not change) and no redirect runs.
 * - `router.pop(result?)` removes the page on top (and a shell whose stack it empties); with one
 *   page left it does nothing: check `router.canPop()`.
 * - `router.location` (the top page's uri), `router.state`, `router.stack`, `router.subscribe(fn)`.
 *
 * Redirect: runs before every navigation to a location (the first one included) with the state of
 * the target; null or undefined (or the target itself) lets it through, a location text sends the
 * navigation there instead, and that location passes the redirect again. The extra stays with the
 * location it was meant for: a redirected navigation arrives without it. A redirected push pushes
 * the location it was sent to. More than ten redirects in a row, or a location reached twice in one
 * chain, is a `RouterError`; that error, like one thrown by the redirect itself, replaces the stack
 * with a page that throws it while rendering, so the error boundary reports it.
 * When `refreshListenable` fires (or on `router.refresh()`), the redirect runs for the page on top;
 * the stack is left alone unless it names another location, which is then gone to.
 *
 * A location that matches no route (after the redirect) shows `notFoundBuilder`'s page, by default
 * the centred text "Page not found: " and the full location ("Page not found: /nowhere?x=1").
 *
 * On screen (`RouterView`), pages below the top stay mounted but hidden and inert, keeping their
 * React state; `useRouteState()` gives a page its own state and `useIsTopPage()` tells it whether it
 * is the page shown (false while covered), so it can pause work. Browser history: see
 * `HistorySync` (back pops, popping steps back, a go rewrites the history to the new stack).
 *
 * Reloads: a route with `extraJson` keeps its page's extra in the page's history entry. A router
 * that starts on such an entry (the page was reloaded), or reaches one an earlier router wrote,
 * reads the extra back and builds the page with it, its state marked `restored` (the redirect may
 * let it wait out a sign-in that is still starting). An address typed by hand has no kept extra
 * and gets the route's own rule for a missing one.
 */
import type { ReactNode } from 'react';
import { createElement } from 'react';
import type { RouteEntry, ShellRouteDefinition } from './route-definitions';
import type { RouteState } from './route-state';
import type { RouterHistory } from './router-history';
import { parseLocation, parseQuery, type ParsedLocation } from './location';
import { RouteTable, type MatchStep } from './route-table';
import {
  leafPages,
  popEntry,
  pushEntry,
  reconcile,
  topPage,
  type PageEntry,
  type StackEntry,
} from './page-stack';
import { HistorySync, readSavedExtra } from './history-sync';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';
import { createMemoryHistory } from './memory-history';
import { NotFoundPage } from './not-found-page';
import { RouterError } from './router-error';

export interface NavigationOptions {
  /** Handed to the target page's builder as `state.extra`; not part of the location. */
  extra?: unknown;
}

export interface LocationParameters {
  pathParameters?: Readonly<Record<string, string>>;
  queryParameters?: Readonly<Record<string, string>>;
}

export type NamedNavigationOptions = LocationParameters & NavigationOptions;

/** Anything that can tell the router to run its redirect again (the sign-in state, say). */
export interface RefreshListenable {
  subscribe(listener: () => void): () => void;
}

export interface RouterOptions {
  routes: readonly RouteEntry[];
  /** Where to send a navigation instead (a location), or null/undefined to let it through. */
  redirect?: (state: RouteState) => string | null | undefined;
  refreshListenable?: RefreshListenable;
  /** The page for a location no route matches. */
  notFoundBuilder?: (state: RouteState) => ReactNode;
  /** Where to start; default the history's current location. */
  initialLocation?: string;
  /** Default an in-memory history starting at "/" (for tests); the app passes `createBrowserHistory()`. */
  history?: RouterHistory;
}

export interface Router {
  /** Path and query of the page on top. */
  readonly location: string;
  /** State of the page on top. */
  readonly state: RouteState;
  /** The page stack, bottom first (shell pages hold their own stacks). Immutable; replaced on change. */
  readonly stack: readonly StackEntry[];
  go(location: string, options?: NavigationOptions): void;
  goNamed(name: string, options?: NamedNavigationOptions): void;
  push<T = unknown>(location: string, options?: NavigationOptions): Promise<T | undefined>;
  pushNamed<T = unknown>(name: string, options?: NamedNavigationOptions): Promise<T | undefined>;
  pushPage<T = unknown>(
    builder: (state: RouteState) => ReactNode,
    options?: NavigationOptions,
  ): Promise<T | undefined>;
  namedLocation(name: string, parameters?: LocationParameters): string;
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Runs the redirect again for the page on top. */
  refresh(): void;
  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void;
  /** Stops listening to the history and the refresh source; pending pushes resolve undefined. */
  dispose(): void;
}

export function createRouter(options: RouterOptions): Router {
  return new StackRouter(options);
}

const MAX_REDIRECTS = 10;

interface Resolved {
  readonly location: ParsedLocation;
  readonly steps: readonly MatchStep[] | null;
  readonly extra: unknown;
  /** Rebuilt from a history entry (see `RouteState.restored`). */
  readonly restored?: boolean;
}

class StackRouter implements Router {
  private readonly table: RouteTable;
  private readonly redirect: RouterOptions['redirect'];
  private readonly notFoundBuilder: (state: RouteState) => ReactNode;
  private readonly history: HistorySync;
  private readonly unsubscribeRefresh: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly completers = new Map<string, (value: unknown) => void>();
  private current: readonly StackEntry[] = [];
  private keys = 0;
  private disposed = false;

  constructor(options: RouterOptions) {
    this.table = new RouteTable(options.routes);
    this.redirect = options.redirect;
    this.notFoundBuilder =
      options.notFoundBuilder ?? ((state) => createElement(NotFoundPage, { state }));
    const history = options.history ?? createMemoryHistory(options.initialLocation ?? '/');
    this.history = new HistorySync(history, {
      pages: () =>
        leafPages(this.current).map((page) => ({
          key: page.key,
          uri: page.state.uri,
          extra: savedExtraOf(page),
        })),
      popFromHistory: (count) => this.popMany(count),
      goFromHistory: (location, savedExtra) => this.goRestoring(location, savedExtra),
    });
    if (options.initialLocation === undefined) {
      // A reload keeps the entry's state: the page comes back with the extra it had.
      this.goRestoring(history.location, readSavedExtra(history.state));
    } else {
      this.go(options.initialLocation);
    }
    this.history.syncNow();
    this.unsubscribeRefresh = options.refreshListenable?.subscribe(() => this.refresh());
  }

  get location(): string {
    return this.state.uri;
  }

  get state(): RouteState {
    return topPage(this.current).state;
  }

  get stack(): readonly StackEntry[] {
    return this.current;
  }

  go(location: string, options?: NavigationOptions): void {
    const resolved = this.resolveOrShowError(location, options?.extra);
    if (resolved) {
      this.commit(reconcile(this.current, this.buildStack(resolved)));
    }
  }

  /**
   * Goes to a location of a history entry an earlier router wrote, with the extra kept there read
   * back through the matched route's `extraJson`. Without a kept extra (an address typed by hand),
   * or one that no longer reads, it is a plain go: the route table's rule for a missing extra
   * applies.
   */
  private goRestoring(location: string, savedExtra: string | undefined): void {
    if (savedExtra === undefined) {
      this.go(location);
      return;
    }
    const steps = this.table.match(parseLocation(location));
    const leaf = steps ? lastRouteStep(steps) : null;
    const reader = leaf?.route.extraJson;
    let extra: unknown;
    try {
      extra = reader ? reader.read(JSON.parse(savedExtra)) : undefined;
    } catch (error) {
      debugLog(`Router: the kept extra of ${location} does not read: ${describeError(error)}`);
      this.go(location);
      return;
    }
    const resolved = this.resolveOrShowError(location, extra, true);
    if (resolved) {
      this.commit(reconcile(this.current, this.buildStack(resolved)));
    }
  }

  goNamed(name: string, options: NamedNavigationOptions = {}): void {
    this.go(this.namedLocation(name, options), options);
  }

  push<T = unknown>(location: string, options?: NavigationOptions): Promise<T | undefined> {
    const resolved = this.resolveOrShowError(location, options?.extra);
    if (!resolved) {
      return Promise.resolve(undefined);
    }
    const { steps } = resolved;
    const leaf = steps ? lastRouteStep(steps) : null;
    const page = leaf
      ? this.routePage(leaf, leafState(resolved, leaf))
      : this.notFoundPage(resolved);
    const shells = (steps ?? []).flatMap((step) => (step.kind === 'shell' ? [step.shell] : []));
    return this.pushEntry<T>(page, shells);
  }

  pushNamed<T = unknown>(
    name: string,
    options: NamedNavigationOptions = {},
  ): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, options), options);
  }

  pushPage<T = unknown>(
    builder: (state: RouteState) => ReactNode,
    options?: NavigationOptions,
  ): Promise<T | undefined> {
    const beneath = this.state;
    const page: PageEntry = {
      kind: 'page',
      key: this.newKey(),
      state: { ...beneath, name: undefined, extra: options?.extra },
      build: builder,
      source: null,
    };
    return this.pushEntry<T>(page, []);
  }

  namedLocation(name: string, parameters: LocationParameters = {}): string {
    return this.table.namedLocation(name, parameters.pathParameters, parameters.queryParameters);
  }

  pop(result?: unknown): void {
    if (this.disposed) return;
    const popped = popEntry(this.current);
    if (!popped) return;
    this.commit(popped.stack, { key: popped.removed.key, result });
  }

  canPop(): boolean {
    return leafPages(this.current).length > 1;
  }

  refresh(): void {
    if (this.disposed) return;
    const top = this.state;
    const resolved = this.resolveOrShowError(top.uri, top.extra, top.restored === true);
    if (resolved && resolved.location.uri !== parseLocation(top.uri).uri) {
      this.commit(reconcile(this.current, this.buildStack(resolved)));
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribeRefresh?.();
    this.history.stop();
    const pending = [...this.completers.values()];
    this.completers.clear();
    for (const complete of pending) complete(undefined);
  }

  private newKey(): string {
    this.keys += 1;
    return `page-${this.keys}`;
  }

  private pushEntry<T>(
    page: PageEntry,
    shells: readonly ShellRouteDefinition[],
  ): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    const result = new Promise<T | undefined>((resolve) => {
      this.completers.set(page.key, resolve as (value: unknown) => void);
    });
    this.commit(pushEntry(this.current, shells, page, () => this.newKey()));
    return result;
  }

  private popMany(count: number): void {
    let stack = this.current;
    for (let i = 0; i < count; i += 1) {
      const popped = popEntry(stack);
      if (!popped) break;
      stack = popped.stack;
    }
    if (stack !== this.current) this.commit(stack);
  }

  /** Follows the redirect; on a redirect failure shows the error instead and returns null. */
  private resolveOrShowError(location: string, extra: unknown, restored = false): Resolved | null {
    if (this.disposed) return null;
    try {
      return this.resolve(location, extra, restored);
    } catch (error) {
      const parsed = parseLocation(location);
      const page: PageEntry = {
        kind: 'page',
        key: this.newKey(),
        state: notFoundState(parsed, extra),
        build: () => {
          throw error;
        },
        source: null,
      };
      this.commit([page]);
      return null;
    }
  }

  private resolve(location: string, extra: unknown, restored: boolean): Resolved {
    let current: Resolved = { location: parseLocation(location), steps: null, extra, restored };
    const chain: string[] = [];
    for (;;) {
      current = { ...current, steps: this.table.match(current.location) };
      if (!this.redirect) return current;
      chain.push(current.location.uri);
      const target = this.redirect(targetState(current));
      if (target === null || target === undefined) return current;
      const next = parseLocation(target);
      if (next.uri === current.location.uri) return current;
      if (chain.includes(next.uri)) {
        throw new RouterError(`Redirect loop: ${[...chain, next.uri].join(' -> ')}`);
      }
      if (chain.length > MAX_REDIRECTS) {
        throw new RouterError(
          `More than ${MAX_REDIRECTS} redirects in a row: ${[...chain, next.uri].join(' -> ')}`,
        );
      }
      current = { location: next, steps: null, extra: undefined };
    }
  }

  private buildStack(resolved: Resolved): StackEntry[] {
    const { steps } = resolved;
    if (!steps) return [this.notFoundPage(resolved)];
    const leaf = lastRouteStep(steps);
    const build = (from: number): StackEntry[] => {
      const entries: StackEntry[] = [];
      for (let i = from; i < steps.length; i += 1) {
        const step = steps[i] as MatchStep;
        if (step.kind === 'shell') {
          entries.push({
            kind: 'shell',
            key: this.newKey(),
            shell: step.shell,
            stack: build(i + 1),
          });
          return entries;
        }
        entries.push(
          this.routePage(step, step === leaf ? leafState(resolved, step) : parentState(step)),
        );
      }
      return entries;
    };
    return build(0);
  }

  private routePage(step: RouteStep, state: RouteState): PageEntry {
    return {
      kind: 'page',
      key: this.newKey(),
      state,
      build: step.route.builder,
      source: step.route,
    };
  }

  private notFoundPage(resolved: Resolved): PageEntry {
    return {
      kind: 'page',
      key: this.newKey(),
      state: notFoundState(resolved.location, resolved.extra),
      build: this.notFoundBuilder,
      source: 'not-found',
    };
  }

  private commit(next: readonly StackEntry[], popped?: { key: string; result: unknown }): void {
    const before = leafPages(this.current);
    this.current = next;
    const remaining = new Set(leafPages(next).map((page) => page.key));
    for (const listener of [...this.listeners]) listener();
    this.history.schedule();
    for (const page of before) {
      if (remaining.has(page.key)) continue;
      const complete = this.completers.get(page.key);
      if (!complete) continue;
      this.completers.delete(page.key);
      complete(page.key === popped?.key ? popped.result : undefined);
    }
  }
}

type RouteStep = Extract<MatchStep, { kind: 'route' }>;

function lastRouteStep(steps: readonly MatchStep[]): RouteStep {
  const last = steps[steps.length - 1];
  if (!last || last.kind !== 'route') {
    throw new Error('A match always ends with a route');
  }
  return last;
}

function leafState(resolved: Resolved, step: RouteStep): RouteState {
  return {
    uri: resolved.location.uri,
    matchedLocation: step.matchedLocation,
    pathParameters: step.pathParameters,
    queryParameters: parseQuery(resolved.location.query),
    extra: resolved.extra,
    name: step.route.name,
    ...(resolved.restored === true ? { restored: true } : {}),
  };
}

/** A parent page under its child: its own path, no query, no extra. */
function parentState(step: RouteStep): RouteState {
  return {
    uri: step.matchedLocation,
    matchedLocation: step.matchedLocation,
    pathParameters: step.pathParameters,
    queryParameters: {},
    extra: undefined,
    name: step.route.name,
  };
}

function notFoundState(location: ParsedLocation, extra: unknown): RouteState {
  return {
    uri: location.uri,
    matchedLocation: location.path,
    pathParameters: {},
    queryParameters: parseQuery(location.query),
    extra,
    name: undefined,
  };
}

/** The extra of a page as its route keeps it in the history entry, when it says how. */
function savedExtraOf(page: PageEntry): string | undefined {
  const writer = typeof page.source === 'object' && page.source ? page.source.extraJson : undefined;
  const { extra } = page.state;
  if (!writer || extra === undefined || extra === null) return undefined;
  try {
    return JSON.stringify(writer.write(extra));
  } catch (error) {
    // The page still works; only a reload would come back without its extra.
    debugLog(`Router: the extra of ${page.state.uri} is not kept: ${describeError(error)}`);
    return undefined;
  }
}

function targetState(resolved: Resolved): RouteState {
  return resolved.steps
    ? leafState(resolved, lastRouteStep(resolved.steps))
    : notFoundState(resolved.location, resolved.extra);
}
