import type { TabChannel } from './tab-channel';

/**
 * A `BroadcastChannel`; where there is none (an old browser), the storage event of one
 * localStorage key, which other tabs of the origin hear when it is written.
 */
export function createBrowserTabChannel<M>(name: string, win: Window = window): TabChannel<M> {
  const listeners = new Set<(message: M) => void>();
  const deliver = (message: M) => {
    for (const listener of [...listeners]) listener(message);
  };
  if (typeof globalThis.BroadcastChannel === 'function') {
    const channel = new BroadcastChannel(name);
    channel.onmessage = (event: MessageEvent) => deliver(event.data as M);
    return {
      post: (message) => channel.postMessage(message),
      listen(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close: () => channel.close(),
    };
  }
  const key = `tandrel.tab.${name}`;
  const onStorage = (event: StorageEvent) => {
    if (event.key !== key || event.newValue === null) return;
    try {
      deliver((JSON.parse(event.newValue) as { message: M }).message);
    } catch {
      // A value another program wrote under our key: not a message.
    }
  };
  win.addEventListener('storage', onStorage);
  let sent = 0;
  return {
    post(message) {
      sent += 1;
      // The counter and time make every write a change, so a repeated message is heard too.
      win.localStorage.setItem(key, JSON.stringify({ message, at: Date.now(), sent }));
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: () => win.removeEventListener('storage', onStorage),
  };
}
