import type { RouterHistory } from '@/platform/router/router-history';

const KEY = 'tandrelBackStep';

interface Position {
  readonly session: string;
  readonly index: number;
}

function readPosition(state: unknown): Position | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[KEY] as Partial<Position> | undefined;
  return value && typeof value.session === 'string' && typeof value.index === 'number'
    ? { session: value.session, index: value.index }
    : null;
}

function withPosition(state: unknown, position: Position): unknown {
  const base = typeof state === 'object' && state !== null ? state : {};
  return { ...base, [KEY]: position };
}

/** What the history sees of the overlays: whether one is open, and when that may change. */
export interface OverlayWatch {
  hasOpenOverlay(): boolean;
  subscribe(listener: () => void): () => void;
}

let sessions = 0;

/**
 * A history whose back step first closes the topmost dialog, sheet or menu, as the back key does
 * on a phone: when the user goes back and `dismissTopOverlay` closes something, the move is undone
 * and the router never hears of it. Moves the router makes itself, and moves forward, pass
 * through unchanged.
 *
 * It numbers the entries it writes, so it can tell a step back from one forward.
 *
 * On the first page of the session there is no entry of ours to step back to, and a back step
 * would leave the app. So while an overlay is open there, it adds a guard entry (the same page
 * again): the back step lands on the page and closes the overlay. A page pushed meanwhile takes
 * the guard's place; an overlay closed otherwise takes the guard away again.
 */
export function withOverlayBackStep(
  history: RouterHistory,
  dismissTopOverlay: () => boolean,
  overlays?: OverlayWatch,
): RouterHistory {
  sessions += 1;
  const session = `${Date.now().toString(36)}-${sessions}`;
  let index = readPosition(history.state)?.index ?? 0;
  const firstIndex = index;
  /** Moves started through `go` whose arrival is still to come. */
  let ownMoves = 0;
  /** Set while undoing a back step that closed an overlay: that arrival is swallowed. */
  let undoing = false;
  /** The current entry is a guard above the first page. */
  let guard = false;
  /** A step back off a guard is on its way: its arrival is swallowed. */
  let leavingGuard = false;
  /** The first page's entry below a page that replaced a guard: not a page of ours any more. */
  let deadIndex: number | null = null;
  let listening = false;

  const addGuardIfNeeded = () => {
    if (!listening || guard || index !== firstIndex || !overlays?.hasOpenOverlay()) return;
    guard = true;
    index += 1;
    history.push(withPosition(history.state, { session, index }), history.location);
  };
  const dropGuardIfIdle = () => {
    // Later than the router's own writes of this task: a page pushed by the control that closed
    // the overlay takes the guard's place instead.
    setTimeout(() => {
      if (!guard || leavingGuard || overlays?.hasOpenOverlay()) return;
      guard = false;
      leavingGuard = true;
      history.go(-1);
    }, 0);
  };
  overlays?.subscribe(() => {
    if (overlays.hasOpenOverlay()) addGuardIfNeeded();
    else dropGuardIfIdle();
  });

  return {
    get location() {
      return history.location;
    },
    get state() {
      return history.state;
    },
    push(state, location) {
      if (guard) {
        guard = false;
        history.replace(withPosition(state, { session, index }), location);
        return;
      }
      index += 1;
      history.push(withPosition(state, { session, index }), location);
    },
    replace(state, location) {
      if (guard) {
        guard = false;
        deadIndex = index - 1;
      }
      history.replace(withPosition(state, { session, index }), location);
    },
    go(delta) {
      if (delta === 0) return;
      ownMoves += 1;
      history.go(delta);
    },
    listen(listener) {
      listening = true;
      addGuardIfNeeded();
      return history.listen((state) => {
        if (undoing) {
          undoing = false;
          return;
        }
        const position = readPosition(state);
        const ours = position !== null && position.session === session;
        if (leavingGuard) {
          leavingGuard = false;
          if (ours) index = position.index;
          return;
        }
        if (guard && ours && position.index < index) {
          // Back off the guard: the first page is shown again, without its overlay.
          guard = false;
          index = position.index;
          dismissTopOverlay();
          return;
        }
        if (ours && position.index === deadIndex) {
          // The page that replaced the guard is the first page now: back stays on it.
          undoing = true;
          history.go(1);
          return;
        }
        if (ownMoves > 0) {
          ownMoves -= 1;
        } else if (
          position &&
          position.session === session &&
          position.index < index &&
          dismissTopOverlay()
        ) {
          undoing = true;
          history.go(index - position.index);
          return;
        }
        if (position && position.session === session) index = position.index;
        listener(state);
      });
    },
  };
}
