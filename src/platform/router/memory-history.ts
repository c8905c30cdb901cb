import type { RouterHistory } from './router-history';

/**
 * A session history in memory, for tests. It behaves like a browser's: moves through it are
 * asynchronous (done on a microtask, in call order; `await act(async () => …)` lets them finish),
 * a move out of range does nothing, and a push drops the entries forward of the current one.
 */
export interface MemoryHistory extends RouterHistory {
  /** Locations of all entries, oldest first. */
  readonly entries: readonly string[];
  /** Position of the current entry in `entries`. */
  readonly index: number;
  /** The browser's back button. */
  back(): void;
  /** The browser's forward button. */
  forward(): void;
}

export function createMemoryHistory(initialLocation = '/'): MemoryHistory {
  const entries: { location: string; state: unknown }[] = [
    { location: initialLocation, state: null },
  ];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  const current = () => entries[index] as { location: string; state: unknown };

  const go = (delta: number): void => {
    queueMicrotask(() => {
      const target = index + delta;
      if (delta === 0 || target < 0 || target >= entries.length) return;
      index = target;
      const { state } = current();
      for (const listener of [...listeners]) listener(state);
    });
  };

  return {
    get entries() {
      return entries.map((entry) => entry.location);
    },
    get index() {
      return index;
    },
    get location() {
      return current().location;
    },
    get state() {
      return current().state;
    },
    push(state, location) {
      entries.length = index + 1;
      entries.push({ location, state });
      index += 1;
    },
    replace(state, location) {
      entries[index] = { location, state };
    },
    go,
    back: () => go(-1),
    forward: () => go(1),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
