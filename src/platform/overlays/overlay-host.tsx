/**
 * `<OverlayHost/>` draws the dialogs, bottom sheets, popup menus and the snack bar of an overlay
 * store (see ./overlay-controller for what screens call). The app root renders it once, inside its
 * theme and router providers so that overlay content can use them:
 *
 *   <ThemeProvider theme={theme}>
 *     <OverlayHost />
 *     <RouterProvider … />
 *   </ThemeProvider>
 *
 * or around the app, `<OverlayHost>{app}</OverlayHost>`, which also hands the controller to
 * `useOverlays()` below it. Without a `controller` it draws the built-in store of
 * ./default-overlays; with one (tests) it draws that, and module-level calls go to it while it is
 * mounted.
 *
 * Everything is drawn in one layer placed in `container`, by default the phone frame
 * (#phone-frame of index.html), else document.body. The layer covers its container and makes it the
 * containing block of MUI's fixed-position overlays, so on a desktop they sit in the 390×844 frame
 * rather than on the page. It lets pointer events through where no overlay is.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { debugLog } from '@/platform/log/debug-log';
import { builtInOverlayStore, registerOverlayStore } from './default-overlays';
import type { OverlayStore } from './overlay-store';
import { OverlayContext } from './use-overlays';
import type { OverlayKind } from './views/overlay-views';
import { loadedOverlayViews, loadOverlayView, subscribeOverlayViews } from './views/overlay-views';

export interface OverlayHostProps {
  /** The store to draw; default the built-in one that module-level calls reach. */
  controller?: OverlayStore;
  /** Where the overlay layer goes; default #phone-frame, else document.body. */
  container?: Element | null;
  /** Open and close without animations (tests, reduced motion). */
  disableTransitions?: boolean;
  children?: ReactNode;
}

export function OverlayHost({
  controller,
  container,
  disableTransitions = false,
  children,
}: OverlayHostProps) {
  const store = controller ?? builtInOverlayStore();
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    const detach = store.attachHost();
    const unregister = registerOverlayStore(store);
    return () => {
      unregister();
      detach();
    };
  }, [store]);

  // Kinds on screen whose view is still being fetched; drawn once it is here.
  const views = useSyncExternalStore(subscribeOverlayViews, loadedOverlayViews, loadedOverlayViews);
  const kinds = new Set<OverlayKind>(snapshot.entries.map((entry) => entry.kind));
  if (snapshot.snackBar) kinds.add('snackBar');
  const missing = [...kinds].filter((kind) => views[kind] === undefined).join(' ');
  useEffect(() => {
    if (missing === '') return;
    for (const kind of missing.split(' ') as OverlayKind[]) {
      loadOverlayView(kind).catch((error: unknown) =>
        debugLog(`Overlay: could not load the ${kind} view: ${String(error)}`),
      );
    }
  }, [missing]);

  const target = container ?? document.getElementById('phone-frame') ?? document.body;
  const instant = disableTransitions;
  const { dialog: DialogView, sheet: SheetView, menu: MenuView, snackBar: SnackBarView } = views;

  const layerElement = (
    <Box
      ref={setLayer}
      data-testid="overlay-layer"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        zIndex: 1300,
        pointerEvents: 'none',
        // A transformed box is the containing block of its fixed-position descendants.
        transform: 'translateZ(0)',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      {layer &&
        snapshot.entries.map((entry) => {
          const props = { store, layer, instant };
          switch (entry.kind) {
            case 'dialog':
              return DialogView && <DialogView key={entry.id} entry={entry} {...props} />;
            case 'sheet':
              return SheetView && <SheetView key={entry.id} entry={entry} {...props} />;
            case 'menu':
              return MenuView && <MenuView key={entry.id} entry={entry} {...props} />;
          }
        })}
      {layer && snapshot.snackBar && SnackBarView && (
        <SnackBarView
          key={snapshot.snackBar.id}
          entry={snapshot.snackBar}
          store={store}
          layer={layer}
          instant={instant}
        />
      )}
    </Box>
  );

  return (
    <OverlayContext.Provider value={store}>
      {children}
      {createPortal(layerElement, target)}
    </OverlayContext.Provider>
  );
}
