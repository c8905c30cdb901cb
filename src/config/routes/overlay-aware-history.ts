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

let sessions = 0;

/**
 * A history whose back step first closes the topmost dialog, sheet or menu, as the back key does
 * on a phone: when the user goes back and `dismissTopOverlay` closes something, the move is undone
 * and the router never hears of it. Moves the router makes itself, and moves forward, pass
 * through unchanged.
 *
 * It numbers the entries it writes, so it can tell a step back from one forward.
 */
export function withOverlayBackStep(
  history: RouterHistory,
  dismissTopOverlay: () => boolean,
): RouterHistory {
  sessions += 1;
  const session = `${Date.now().toString(36)}-${sessions}`;
  let index = readPosition(history.state)?.index ?? 0;
  /** Moves started through `go` whose arrival is still to come. */
  let ownMoves = 0;
  /** Set while undoing a back step that closed an overlay: that arrival is swallowed. */
  let undoing = false;

  return {
    get location() {
      return history.location;
    },
    get state() {
      return history.state;
    },
    push(state, location) {
      index += 1;
      history.push(withPosition(state, { session, index }), location);
    },
    replace(state, location) {
      history.replace(withPosition(state, { session, index }), location);
    },
    go(delta) {
      if (delta === 0) return;
      ownMoves += 1;
      history.go(delta);
    },
    listen(listener) {
      return history.listen((state) => {
        if (undoing) {
          undoing = false;
          return;
        }
        const position = readPosition(state);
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
