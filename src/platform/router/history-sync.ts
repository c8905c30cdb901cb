import type { RouterHistory } from './router-history';

/** What the history needs from the router. */
export interface HistoryHost {
  /** Key and location of every page, bottom first. */
  pages(): readonly HistoryPage[];
  /** The user went back `count` entries: pop that many pages. */
  popFromHistory(count: number): void;
  /**
   * The user reached an entry this router did not write: navigate to its location, with the
   * extra kept in the entry (its JSON text) when an earlier router wrote one.
   */
  goFromHistory(location: string, savedExtra: string | undefined): void;
}

export interface HistoryPage {
  readonly key: string;
  readonly uri: string;
  /** The page's extra as JSON text, kept in its entry; undefined when it has none to keep. */
  readonly extra?: string;
}

const MARKER = 'tandrelRouter';
const EXTRA = 'tandrelExtra';

/** The extra (JSON text) a router kept in a history entry's state, of any session. */
export function readSavedExtra(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const saved = (state as Record<string, unknown>)[EXTRA];
  return typeof saved === 'string' ? saved : undefined;
}

interface Marker {
  readonly session: string;
  readonly index: number;
}

function readMarker(state: unknown, session: string): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const marker = (state as Record<string, unknown>)[MARKER] as Partial<Marker> | undefined;
  return marker && marker.session === session && typeof marker.index === 'number'
    ? marker.index
    : null;
}

let sessions = 0;
function newSession(): string {
  sessions += 1;
  return `${Date.now().toString(36)}-${sessions}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Keeps the session history a mirror of the page stack: the entries this router wrote, from the
 * one it started on, are exactly its pages bottom to top, each with the page's location, and the
 * current entry is the top page.
 *
 * - A push adds an entry; a pop (from code) steps the history back one entry, so the back button
 *   never returns to a page that was popped.
 * - A go rewrites the history: it steps back to the first entry whose page differs, replaces it
 *   and pushes the rest. After a go the back button therefore walks the new stack only, and on the
 *   bottom page it leaves the app, as the back key does on a phone. (Replacing only the current
 *   entry would leave entries of pages that no longer exist below it.)
 * - The back button pops as many pages as entries were stepped over. Forward has nothing to bring
 *   back (popped pages are gone), so a step forward is undone.
 * - An entry the router did not write (another router's, or one the user made by editing the
 *   address) is navigated to with a go and starts a fresh mirror from there.
 *
 * Each entry's state carries this mirror's session and the entry's position, and the page's extra
 * as JSON text where its route says how to write it (`readSavedExtra` reads it back after a
 * reload, when the mirror's session is new); moves through the
 * history are asynchronous in browsers, so while one is under way further changes wait for it, and
 * changes made in one task are written together.
 */
export class HistorySync {
  private session = newSession();
  /** What this mirror wrote, by position from its first entry (entries forward of `index` included). */
  private entries: HistoryPage[];
  private index = 0;
  /** Position a move we started is heading to. */
  private pending: number | null = null;
  private scheduled = false;
  private stopped = false;
  private readonly unlisten: () => void;

  constructor(
    private readonly history: RouterHistory,
    private readonly host: HistoryHost,
  ) {
    // The entry we start on is taken over (its location is rewritten by the first sync).
    this.entries = [{ key: '', uri: history.location }];
    this.unlisten = history.listen((state) => this.onMove(state));
  }

  /** Writes the stack now (used once the first page stack exists). */
  syncNow(): void {
    this.sync();
  }

  /** Writes the stack after the current task's changes are done. */
  schedule(): void {
    if (this.scheduled || this.stopped) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.sync();
    });
  }

  stop(): void {
    this.stopped = true;
    this.unlisten();
  }

  private stamp(index: number, page: HistoryPage): Record<string, Marker | string> {
    const marker = { [MARKER]: { session: this.session, index } };
    return page.extra === undefined ? marker : { ...marker, [EXTRA]: page.extra };
  }

  private sync(): void {
    if (this.stopped || this.pending !== null) return;
    const desired = this.host.pages();
    if (desired.length === 0) return;
    const limit = Math.min(desired.length, this.index + 1);
    let same = 0;
    while (same < limit && samePage(this.entries[same], desired[same])) same += 1;
    // The first entry to write; we must stand on it to replace it, or just below it to push it.
    const target = Math.min(same, desired.length - 1);
    if (this.index > target) {
      this.pending = target;
      this.history.go(target - this.index);
      return;
    }
    if (same === this.index && same < desired.length) {
      const page = desired[same] as HistoryPage;
      this.history.replace(this.stamp(same, page), page.uri);
      this.entries[same] = page;
    }
    for (let i = this.index + 1; i < desired.length; i += 1) {
      const page = desired[i] as HistoryPage;
      this.history.push(this.stamp(i, page), page.uri);
      this.entries.length = i;
      this.entries.push(page);
      this.index = i;
    }
  }

  private onMove(state: unknown): void {
    if (this.stopped) return;
    const index = readMarker(state, this.session);
    if (index === null) {
      // Not ours: start a fresh mirror on this entry and show its location.
      this.pending = null;
      this.session = newSession();
      this.index = 0;
      this.entries = [{ key: '', uri: this.history.location }];
      this.host.goFromHistory(this.history.location, readSavedExtra(state));
      this.sync();
      return;
    }
    if (this.pending !== null) {
      // The end of a move we started (or, if the user moved at the same time, wherever we are now).
      this.pending = null;
      this.index = index;
      this.sync();
      return;
    }
    if (index < this.index) {
      const count = this.index - index;
      this.index = index;
      this.host.popFromHistory(count);
      this.sync();
    } else if (index > this.index) {
      this.pending = this.index;
      const delta = this.index - index;
      this.index = index;
      this.history.go(delta);
    }
  }
}

function samePage(a: HistoryPage | undefined, b: HistoryPage | undefined): boolean {
  return (
    a !== undefined && b !== undefined && a.key === b.key && a.uri === b.uri && a.extra === b.extra
  );
}
