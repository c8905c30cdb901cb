/**
 * The session history the router keeps in step with its page stack: the browser's
 * (`createBrowserHistory`) or an in-memory one for tests (`createMemoryHistory`). The shape is the
 * browser's own, so both are driven by the same code.
 */
export interface RouterHistory {
  /** Path and query of the current entry. */
  readonly location: string;
  /** State object of the current entry. */
  readonly state: unknown;
  /** Adds an entry after the current one (dropping any entries forward of it). */
  push(state: unknown, location: string): void;
  replace(state: unknown, location: string): void;
  /** Moves `delta` entries; listeners hear of it when the move is done (in browsers, later). */
  go(delta: number): void;
  /** Hears of every move through the history (back, forward, go) with the new entry's state. */
  listen(listener: (state: unknown) => void): () => void;
}
