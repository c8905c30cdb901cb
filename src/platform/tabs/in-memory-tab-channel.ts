import type { TabChannel } from './tab-channel';

/**
 * Tabs for tests: every channel `open` gives is one tab; a message posted on one reaches the
 * listeners of all the others, synchronously.
 */
export class InMemoryTabHub<M> {
  private readonly tabs = new Set<Set<(message: M) => void>>();

  open(): TabChannel<M> {
    const listeners = new Set<(message: M) => void>();
    this.tabs.add(listeners);
    return {
      post: (message) => {
        for (const tab of [...this.tabs]) {
          if (tab === listeners) continue;
          for (const listener of [...tab]) listener(message);
        }
      },
      listen(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close: () => {
        this.tabs.delete(listeners);
      },
    };
  }
}
