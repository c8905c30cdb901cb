/**
 * Messages between the app's tabs (windows) of one browser profile: what one tab posts, every
 * other tab hears; the posting tab does not hear itself.
 *
 *   const channel = createTabChannel('tandrel-sign-in');
 *   const stop = channel.listen((message) => …);
 *   channel.post({ kind: 'signedOut' });
 */
export interface TabChannel<M> {
  post(message: M): void;
  /** Hears every message another tab posts; returns the function that stops listening. */
  listen(listener: (message: M) => void): () => void;
  close(): void;
}
