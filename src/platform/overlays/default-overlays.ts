/**
 * The module-level overlays, for code that is not a component (notifiers, helpers called from event
 * handlers):
 *
 *   import { showSnackBar, showDialog } from './default-overlays';
 *   showSnackBar({ message: 'Phone number removed' });
 *
 * Each call goes to the overlays of the most recently mounted `<OverlayHost/>` (./overlay-host).
 * Before any host is mounted, calls go to the built-in store, which the app's host draws as soon as
 * it mounts, so nothing is lost during start-up.
 */
import type {
  BottomSheetOptions,
  DialogOptions,
  MenuOptions,
  OverlayBuilder,
  OverlayController,
  SnackBarHandle,
  SnackBarOptions,
} from './overlay-controller';
import { hasBackStep, listenToBackSteps, takeBackStep } from './inline-back-steps';
import { listenToEveryOverlayStore, OverlayStore } from './overlay-store';

const builtIn = new OverlayStore();
const registered: OverlayStore[] = [];

/** The store a host without its own `controller` draws. */
export function builtInOverlayStore(): OverlayStore {
  return builtIn;
}

/** Makes `store` the target of the module-level functions until the returned function runs. */
export function registerOverlayStore(store: OverlayStore): () => void {
  registered.push(store);
  return () => {
    const at = registered.lastIndexOf(store);
    if (at >= 0) registered.splice(at, 1);
  };
}

/** The store module-level calls go to right now. */
export function currentOverlayStore(): OverlayStore {
  return registered.at(-1) ?? builtIn;
}

export function showDialog<T = void>(
  builder: OverlayBuilder<T>,
  options?: DialogOptions,
): Promise<T | undefined> {
  return currentOverlayStore().showDialog<T>(builder, options);
}

export function showBottomSheet<T = void>(
  builder: OverlayBuilder<T>,
  options?: BottomSheetOptions,
): Promise<T | undefined> {
  return currentOverlayStore().showBottomSheet<T>(builder, options);
}

export function showSnackBar(options: SnackBarOptions): SnackBarHandle {
  return currentOverlayStore().showSnackBar(options);
}

export function hideCurrentSnackBar(): void {
  currentOverlayStore().hideCurrentSnackBar();
}

export function removeCurrentSnackBar(): void {
  currentOverlayStore().removeCurrentSnackBar();
}

export function showMenu<T>(options: MenuOptions<T>): Promise<T | undefined> {
  return currentOverlayStore().showMenu<T>(options);
}

/** The system back step: the topmost overlay closes, else the topmost inline sheet's back step. */
export function dismissTopOverlay(): boolean {
  return currentOverlayStore().dismissTopOverlay() || takeBackStep();
}

/**
 * Whether a dialog, sheet or menu is open in the store module-level calls go to, or an inline
 * sheet holds a back step.
 */
export function hasOpenOverlay(): boolean {
  return (
    currentOverlayStore()
      .getSnapshot()
      .entries.some((entry) => entry.open) || hasBackStep()
  );
}

/** What the back-step history needs to see of the overlays. */
export const overlayWatch = {
  hasOpenOverlay,
  subscribe: (listener: () => void): (() => void) => {
    const stopStores = listenToEveryOverlayStore(listener);
    const stopSteps = listenToBackSteps(listener);
    return () => {
      stopStores();
      stopSteps();
    };
  },
};

/** The functions above as one controller object (what `useOverlays()` gives outside a host). */
export const defaultOverlays: OverlayController = {
  showDialog,
  showBottomSheet,
  showSnackBar,
  hideCurrentSnackBar,
  removeCurrentSnackBar,
  showMenu,
  dismissTopOverlay,
};
