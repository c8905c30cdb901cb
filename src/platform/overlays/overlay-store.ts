/**
 * The state behind an `OverlayController` (see ./overlay-controller): the open overlays and the
 * current snack bar, as a small external store that `<OverlayHost/>` draws. Screens never need this
 * class; they use `useOverlays()` or the functions of ./default-overlays. Tests that want their own
 * instance write `const overlays = new OverlayStore()` and render `<OverlayHost controller={overlays}/>`.
 */
import type { ReactNode } from 'react';
import type {
  BottomSheetOptions,
  DialogOptions,
  MenuOptions,
  OverlayBuilder,
  OverlayController,
  SnackBarClosedReason,
  SnackBarHandle,
  SnackBarOptions,
} from './overlay-controller';

interface EntryBase {
  readonly id: number;
  /** False once closed, while its closing animation runs. */
  readonly open: boolean;
}

export interface DialogEntry extends EntryBase {
  readonly kind: 'dialog';
  readonly content: ReactNode;
  readonly options: DialogOptions;
}

export interface SheetEntry extends EntryBase {
  readonly kind: 'sheet';
  readonly content: ReactNode;
  readonly options: BottomSheetOptions;
}

export interface MenuEntry extends EntryBase {
  readonly kind: 'menu';
  readonly options: MenuOptions<unknown>;
}

export type OverlayEntry = DialogEntry | SheetEntry | MenuEntry;

export interface SnackBarEntry {
  readonly id: number;
  readonly open: boolean;
  readonly options: SnackBarOptions;
}

export interface OverlaySnapshot {
  /** In opening order: the last one is on top. */
  readonly entries: readonly OverlayEntry[];
  readonly snackBar: SnackBarEntry | null;
}

const DEFAULT_SNACK_BAR_MS = 4000;

interface WaitingSnackBar {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly resolve: (reason: SnackBarClosedReason) => void;
}

/** Listeners of every store's changes (the back-step history watches all of them). */
const anyStoreListeners = new Set<() => void>();

/** Hears of a change in any overlay store; returns the function that stops listening. */
export function listenToEveryOverlayStore(listener: () => void): () => void {
  anyStoreListeners.add(listener);
  return () => {
    anyStoreListeners.delete(listener);
  };
}

export class OverlayStore implements OverlayController {
  private snapshot: OverlaySnapshot = { entries: [], snackBar: null };
  private readonly listeners = new Set<() => void>();
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private nextId = 1;
  private hosts = 0;
  private snack: {
    id: number;
    timer: ReturnType<typeof setTimeout> | undefined;
    resolve: (reason: SnackBarClosedReason) => void;
  } | null = null;
  /** Snack bars that wait their turn behind the one shown, oldest first. */
  private readonly waiting: WaitingSnackBar[] = [];

  // Methods are bound fields, so `const { showDialog } = useOverlays()` works.

  showDialog = <T = void>(
    builder: OverlayBuilder<T>,
    options: DialogOptions = {},
  ): Promise<T | undefined> =>
    this.open<T>(builder, (id, content) => ({
      kind: 'dialog',
      id,
      open: true,
      content,
      options,
    }));

  showBottomSheet = <T = void>(
    builder: OverlayBuilder<T>,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> =>
    this.open<T>(builder, (id, content) => ({
      kind: 'sheet',
      id,
      open: true,
      content,
      options,
    }));

  showMenu = <T>(options: MenuOptions<T>): Promise<T | undefined> =>
    this.open<T>(
      () => null,
      (id) => ({
        kind: 'menu',
        id,
        open: true,
        options: options,
      }),
    );

  showSnackBar = (options: SnackBarOptions): SnackBarHandle => {
    const id = this.nextId++;
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
    const handle = {
      closed,
      close: () => {
        const at = this.waiting.findIndex((entry) => entry.id === id);
        if (at >= 0) {
          this.waiting.splice(at, 1);
          resolve('hidden');
          return;
        }
        this.endSnackBar('hidden', true, id);
      },
    };
    if (options.waitTurn === true && (this.snapshot.snackBar !== null || this.waiting.length > 0)) {
      this.waiting.push({ id, options, resolve });
      return handle;
    }
    this.endSnackBar('replaced', false);
    this.present({ id, options, resolve });
    return handle;
  };

  hideCurrentSnackBar = (): void => this.endSnackBar('hidden', true);

  removeCurrentSnackBar = (): void => this.endSnackBar('removed', false);

  dismissTopOverlay = (): boolean => {
    const top = this.snapshot.entries.findLast((entry) => entry.open);
    if (!top) return false;
    this.settle(top.id, undefined);
    return true;
  };

  /** Closes every overlay with undefined and removes the snack bar and those waiting. */
  dismissAll = (): void => {
    for (const entry of this.snapshot.entries) this.settle(entry.id, undefined);
    for (const entry of this.waiting.splice(0)) entry.resolve('removed');
    this.endSnackBar('removed', false);
    this.update({ entries: [], snackBar: null });
  };

  // ---- for <OverlayHost/> ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): OverlaySnapshot => this.snapshot;

  /** Closes an overlay: with `value` when chosen, with undefined when dismissed. */
  settle = (id: number, value: unknown): void => {
    const resolve = this.resolvers.get(id);
    if (!resolve) return;
    this.resolvers.delete(id);
    resolve(value);
    const entries =
      this.hosts > 0
        ? this.snapshot.entries.map((entry) =>
            entry.id === id ? { ...entry, open: false } : entry,
          )
        : this.snapshot.entries.filter((entry) => entry.id !== id);
    this.update({ ...this.snapshot, entries });
  };

  /** Drops a closed overlay once its closing animation is over. */
  release = (id: number): void => {
    const entries = this.snapshot.entries.filter((entry) => entry.id !== id || entry.open);
    if (entries.length !== this.snapshot.entries.length) this.update({ ...this.snapshot, entries });
  };

  /** Runs the snack bar's action and closes it. */
  pressSnackBarAction = (id: number): void => {
    const current = this.snapshot.snackBar;
    if (!current || current.id !== id || !current.open) return;
    current.options.action?.onPress();
    this.endSnackBar('action', true, id);
  };

  releaseSnackBar = (id: number): void => {
    const current = this.snapshot.snackBar;
    if (current && current.id === id && !current.open) {
      this.update({ ...this.snapshot, snackBar: null });
      this.showNextWaiting();
    }
  };

  /**
   * Called by a host when it starts drawing this store; the returned function when it stops. When
   * the last host is gone (and not back at once, as under React's StrictMode), everything open is
   * dismissed so that no caller waits forever.
   */
  attachHost = (): (() => void) => {
    this.hosts += 1;
    // Overlays closed while nobody drew them have no animation left to wait for.
    const entries = this.snapshot.entries.filter((entry) => entry.open);
    if (entries.length !== this.snapshot.entries.length) this.update({ ...this.snapshot, entries });
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      queueMicrotask(() => {
        if (this.hosts === 0) this.dismissAll();
      });
    };
  };

  private open<T>(
    builder: OverlayBuilder<T>,
    makeEntry: (id: number, content: ReactNode) => OverlayEntry,
  ): Promise<T | undefined> {
    const id = this.nextId++;
    const close = (value?: T) => this.settle(id, value);
    let content: ReactNode;
    try {
      content = builder(close);
    } catch (error) {
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- passes the builder's own failure on unchanged
      return Promise.reject(error);
    }
    const result = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (value: unknown) => void);
    });
    this.update({ ...this.snapshot, entries: [...this.snapshot.entries, makeEntry(id, content)] });
    return result;
  }

  private present({ id, options, resolve }: WaitingSnackBar): void {
    const duration = options.duration ?? DEFAULT_SNACK_BAR_MS;
    const timer = Number.isFinite(duration)
      ? setTimeout(() => this.endSnackBar('timeout', true, id), Math.max(0, duration))
      : undefined;
    this.snack = { id, timer, resolve };
    this.update({ ...this.snapshot, snackBar: { id, open: true, options } });
  }

  /** Once nothing is shown (closing animation over), the oldest waiting snack bar's turn. */
  private showNextWaiting(): void {
    if (this.snapshot.snackBar !== null) return;
    const next = this.waiting.shift();
    if (next) this.present(next);
  }

  private endSnackBar(reason: SnackBarClosedReason, animated: boolean, onlyId?: number): void {
    const current = this.snapshot.snackBar;
    if (!current || (onlyId !== undefined && current.id !== onlyId)) return;
    if (this.snack?.id === current.id) {
      clearTimeout(this.snack.timer);
      this.snack.resolve(reason);
      this.snack = null;
    }
    const keepForAnimation = animated && current.open && this.hosts > 0;
    if (!current.open && animated) return;
    this.update({
      ...this.snapshot,
      snackBar: keepForAnimation ? { ...current, open: false } : null,
    });
    // A replacement brings its own; otherwise the next waiting one follows the closing animation.
    if (reason !== 'replaced' && !keepForAnimation) this.showNextWaiting();
  }

  private update(next: OverlaySnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
    for (const listener of [...anyStoreListeners]) listener();
  }
}
