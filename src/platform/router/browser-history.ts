/*
 * Adapts a window's session history to `RouterHistory`, reading the address live and passing entry
 * states through unchanged.
 */
import type { RouterHistory } from './router-history';

/** The window's history: the address bar shows the top page, the back button pops it. */
export function createBrowserHistory(win: Window = window): RouterHistory {
  return {
    get location() {
      // Leaves the fragment out: "/faq?x=1#top" reads as "/faq?x=1".
      return `${win.location.pathname}${win.location.search}`;
    },
    get state() {
      return win.history.state as unknown;
    },
    push(state, location) {
      win.history.pushState(state, '', location);
    },
    replace(state, location) {
      win.history.replaceState(state, '', location);
    },
    go(delta) {
      win.history.go(delta);
    },
    listen(listener) {
      // `pushState` and `replaceState` fire no popstate, so the listener hears moves, including
      // those from `go`, but not writes.
      const onPopState = (event: PopStateEvent): void => listener(event.state);
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}
