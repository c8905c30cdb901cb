import type { ReactNode } from 'react';
import type { RouteDefinition, ShellRouteDefinition } from './route-definitions';
import type { RouteState } from './route-state';

/** A page in a stack. */
export interface PageEntry {
  readonly kind: 'page';
  /** Stable for the life of the page: the React key, and how pending pushes are found. */
  readonly key: string;
  readonly state: RouteState;
  readonly build: (state: RouteState) => ReactNode;
  /**
   * What the page shows, so that a `go` can keep a page that stays at its place: the route, or
   * "not-found". Null for pages that a `go` never keeps (plain pushed pages, error pages).
   */
  readonly source: RouteDefinition | 'not-found' | null;
}

/** A shell page: the shell's frame around its own stack (never empty). */
export interface ShellEntry {
  readonly kind: 'shell';
  readonly key: string;
  readonly shell: ShellRouteDefinition;
  readonly stack: readonly StackEntry[];
}

export type StackEntry = PageEntry | ShellEntry;

/** The page on top, looking into shells. */
export function topPage(stack: readonly StackEntry[]): PageEntry {
  const top = stack[stack.length - 1];
  if (!top) {
    throw new Error('The page stack is empty');
  }
  return top.kind === 'page' ? top : topPage(top.stack);
}

/** Every page from the bottom up, the pages of shells in their place. */
export function leafPages(stack: readonly StackEntry[]): PageEntry[] {
  return stack.flatMap((entry) => (entry.kind === 'page' ? [entry] : leafPages(entry.stack)));
}

/**
 * Puts `page` on top. For each shell the page lives in (outermost first) the push goes into that
 * shell's stack when the shell is on top; otherwise a new shell page is started for the rest.
 */
export function pushEntry(
  stack: readonly StackEntry[],
  shells: readonly ShellRouteDefinition[],
  page: PageEntry,
  newKey: () => string,
): StackEntry[] {
  const [shell, ...inner] = shells;
  if (!shell) {
    return [...stack, page];
  }
  const top = stack[stack.length - 1];
  if (top && top.kind === 'shell' && top.shell === shell) {
    return [...stack.slice(0, -1), { ...top, stack: pushEntry(top.stack, inner, page, newKey) }];
  }
  const wrapped = shells.reduceRight<StackEntry>(
    (child, definition) => ({ kind: 'shell', key: newKey(), shell: definition, stack: [child] }),
    page,
  );
  return [...stack, wrapped];
}

/** Removes the page on top (and a shell left empty by it); null when it is the only page. */
export function popEntry(
  stack: readonly StackEntry[],
): { stack: StackEntry[]; removed: PageEntry } | null {
  return leafPages(stack).length > 1 ? removeTop(stack) : null;
}

function removeTop(stack: readonly StackEntry[]): { stack: StackEntry[]; removed: PageEntry } {
  const top = stack[stack.length - 1] as StackEntry;
  const below = stack.slice(0, -1);
  if (top.kind === 'page') {
    return { stack: below, removed: top };
  }
  const inner = removeTop(top.stack);
  return inner.stack.length === 0
    ? { stack: below, removed: inner.removed }
    : { stack: [...below, { ...top, stack: inner.stack }], removed: inner.removed };
}

/**
 * `next` with the entries of `previous` kept where both agree from the bottom up (same route at
 * the same path, or the same shell), so those pages keep their key and with it their React state.
 * A kept page takes the new state (a new query or extra) unless nothing changed.
 */
export function reconcile(
  previous: readonly StackEntry[],
  next: readonly StackEntry[],
): StackEntry[] {
  const result: StackEntry[] = [];
  let agreeing = true;
  next.forEach((entry, index) => {
    const old = agreeing ? previous[index] : undefined;
    if (old && old.kind === 'page' && entry.kind === 'page' && samePage(old, entry)) {
      const unchanged = old.state.uri === entry.state.uri && old.state.extra === entry.state.extra;
      result.push(unchanged ? old : { ...entry, key: old.key });
      return;
    }
    if (old && old.kind === 'shell' && entry.kind === 'shell' && old.shell === entry.shell) {
      const stack = reconcile(old.stack, entry.stack);
      const unchanged =
        stack.length === old.stack.length && stack.every((child, i) => child === old.stack[i]);
      result.push(unchanged ? old : { ...entry, key: old.key, stack });
      return;
    }
    agreeing = false;
    result.push(entry);
  });
  return result;
}

function samePage(a: PageEntry, b: PageEntry): boolean {
  return (
    a.source !== null &&
    a.source === b.source &&
    a.state.matchedLocation === b.state.matchedLocation
  );
}
