/**
 * The overlay views, each in a chunk of its own: the first screen shows no dialog, sheet, menu
 * or snack bar, so their MUI components are fetched when the first of a kind opens (or when
 * `preloadOverlayViews` runs, once the first screen is up).
 */
import type { ComponentType } from 'react';
import type {
  DialogEntry,
  MenuEntry,
  SheetEntry,
  SnackBarEntry,
} from '@/platform/overlays/overlay-store';
import type { ViewProps } from './view-props';

export interface OverlayViews {
  dialog: ComponentType<ViewProps<DialogEntry>>;
  sheet: ComponentType<ViewProps<SheetEntry>>;
  menu: ComponentType<ViewProps<MenuEntry>>;
  snackBar: ComponentType<ViewProps<SnackBarEntry>>;
}

export type OverlayKind = keyof OverlayViews;

const loaders: { [K in OverlayKind]: () => Promise<{ default: OverlayViews[K] }> } = {
  dialog: () => import('./dialog-view'),
  sheet: () => import('./sheet-view'),
  menu: () => import('./menu-view'),
  snackBar: () => import('./snack-bar-view'),
};

// Replaced, never changed, on each arrival: a host reads it as the snapshot of an external store.
let loaded: Readonly<Partial<OverlayViews>> = {};
const loading = new Map<OverlayKind, Promise<void>>();
const arrivalListeners = new Set<() => void>();

/** The view of `kind` when its code is here, else undefined (see `loadOverlayView`). */
export function overlayView<K extends OverlayKind>(kind: K): OverlayViews[K] | undefined {
  return loaded[kind];
}

/** Every view that is here so far; a new object after each arrival. */
export function loadedOverlayViews(): Readonly<Partial<OverlayViews>> {
  return loaded;
}

/** Calls `listener` after each view that arrives; returns the unsubscribe. */
export function subscribeOverlayViews(listener: () => void): () => void {
  arrivalListeners.add(listener);
  return () => {
    arrivalListeners.delete(listener);
  };
}

/** Fetches the view of `kind` once; a failed fetch is tried again at the next call. */
export function loadOverlayView(kind: OverlayKind): Promise<void> {
  let pending = loading.get(kind);
  if (!pending) {
    pending = loaders[kind]().then(
      (module) => {
        loaded = { ...loaded, [kind]: module.default };
        for (const listener of [...arrivalListeners]) listener();
      },
      (error: unknown) => {
        loading.delete(kind);
        throw error;
      },
    );
    loading.set(kind, pending);
  }
  return pending;
}

/** Fetches every overlay view, so the first one opened shows at once. */
export function preloadOverlayViews(): Promise<void> {
  return Promise.all(
    (Object.keys(loaders) as OverlayKind[]).map((kind) => loadOverlayView(kind)),
  ).then(() => undefined);
}
