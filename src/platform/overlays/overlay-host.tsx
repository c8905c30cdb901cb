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
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { PRIMARY_ACTION_ATTRIBUTE } from './primary-action';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { builtInOverlayStore, registerOverlayStore } from './default-overlays';
import { placeMenu } from './menu-placement';
import type { MenuPoint } from './overlay-controller';
import type {
  DialogEntry,
  MenuEntry,
  OverlayStore,
  SheetEntry,
  SnackBarEntry,
} from './overlay-store';
import { OverlayContext } from './use-overlays';

export interface OverlayHostProps {
  /** The store to draw; default the built-in one that module-level calls reach. */
  controller?: OverlayStore;
  /** Where the overlay layer goes; default #phone-frame, else document.body. */
  container?: Element | null;
  /** Open and close without animations (tests, reduced motion). */
  disableTransitions?: boolean;
  children?: ReactNode;
}

interface ViewProps<E> {
  entry: E;
  store: OverlayStore;
  layer: HTMLElement;
  instant: boolean;
}

const SHEET_RADIUS = 28;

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

  const target = container ?? document.getElementById('phone-frame') ?? document.body;
  const instant = disableTransitions;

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
              return <DialogView key={entry.id} entry={entry} {...props} />;
            case 'sheet':
              return <SheetView key={entry.id} entry={entry} {...props} />;
            case 'menu':
              return <MenuView key={entry.id} entry={entry} {...props} />;
          }
        })}
      {layer && snapshot.snackBar && (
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

/**
 * An overlay closed before it was ever drawn open (opened and closed in one go) has no closing
 * animation whose end would release it: release it right away.
 */
function useReleaseIfClosedOnMount(open: boolean, release: () => void) {
  const openOnMount = useRef(open);
  const releaseOnMount = useRef(release);
  useEffect(() => {
    if (!openOnMount.current) releaseOnMount.current();
  }, []);
}

function DialogView({ entry, store, layer, instant }: ViewProps<DialogEntry>) {
  useReleaseIfClosedOnMount(entry.open, () => store.release(entry.id));
  const { dismissible = true, fullWidth, maxWidth, fullScreen, paperSx, testId } = entry.options;
  return (
    <Dialog
      open={entry.open}
      onClose={() => {
        if (dismissible) store.settle(entry.id, undefined);
      }}
      container={layer}
      disableScrollLock
      fullWidth={fullWidth ?? false}
      maxWidth={maxWidth ?? 'sm'}
      fullScreen={fullScreen ?? false}
      data-testid={testId}
      {...(instant ? { transitionDuration: 0 } : {})}
      slotProps={{
        paper: { sx: paperSx ?? {} },
        transition: { onExited: () => store.release(entry.id) },
      }}
    >
      {entry.content}
    </Dialog>
  );
}

function SheetView({ entry, store, layer, instant }: ViewProps<SheetEntry>) {
  useReleaseIfClosedOnMount(entry.open, () => store.release(entry.id));
  const {
    dismissible = true,
    enableDrag = true,
    scrollControlled = false,
    transparentBackground = false,
    paperSx,
    testId,
  } = entry.options;

  // The modal reports a reason for a tap outside and for Escape; a finished drag has none.
  const onClose = (_event: unknown, reason?: string) => {
    if (reason === undefined ? enableDrag : dismissible) store.settle(entry.id, undefined);
  };

  const surface = transparentBackground
    ? { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none' }
    : { borderTopLeftRadius: SHEET_RADIUS, borderTopRightRadius: SHEET_RADIUS };
  const shared = {
    anchor: 'bottom' as const,
    open: entry.open,
    onClose,
    'data-testid': testId,
    ModalProps: { container: layer, disableScrollLock: true },
    ...(instant ? { transitionDuration: 0 } : {}),
    slotProps: {
      paper: {
        sx: [
          { maxHeight: scrollControlled ? '100%' : '56.25%', overflowY: 'auto' },
          surface,
          ...(Array.isArray(paperSx) ? paperSx : [paperSx ?? {}]),
        ],
      },
      transition: { onExited: () => store.release(entry.id) },
    },
  };

  return enableDrag ? (
    <SwipeableDrawer {...shared} onOpen={() => undefined} disableSwipeToOpen disableDiscovery>
      {entry.content}
    </SwipeableDrawer>
  ) : (
    <Drawer {...shared}>{entry.content}</Drawer>
  );
}

function isPoint(anchor: Element | MenuPoint): anchor is MenuPoint {
  return !(anchor instanceof Element);
}

function MenuView({ entry, store, layer, instant }: ViewProps<MenuEntry>) {
  useReleaseIfClosedOnMount(entry.open, () => store.release(entry.id));
  const { anchor, items, testId } = entry.options;
  const anchorRect = isPoint(anchor)
    ? { left: anchor.x, top: anchor.y, width: 0, height: 0 }
    : anchor.getBoundingClientRect();
  const placement = placeMenu(anchorRect, layer.getBoundingClientRect());

  return (
    <Menu
      open={entry.open}
      onClose={() => store.settle(entry.id, undefined)}
      anchorReference="anchorPosition"
      anchorPosition={placement.anchorPosition}
      transformOrigin={placement.transformOrigin}
      container={layer}
      disableScrollLock
      data-testid={testId}
      transitionDuration={instant ? 0 : 'auto'}
      slotProps={{
        paper: { sx: placement.maxHeight === undefined ? {} : { maxHeight: placement.maxHeight } },
        transition: { onExited: () => store.release(entry.id) },
      }}
    >
      {items.map((item, index) => (
        <MenuItem
          key={index}
          disabled={item.disabled ?? false}
          data-testid={item.testId}
          onClick={() => store.settle(entry.id, item.value)}
        >
          {item.icon !== undefined && <ListItemIcon>{item.icon}</ListItemIcon>}
          <ListItemText>{item.label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}

/** The snack bar's gap to the bottom of the window, above any main button near that edge. */
const SNACK_BAR_GAP = 8;
const BOTTOM_ZONE = 140;

function snackBarBottom(): number | undefined {
  if (typeof window === 'undefined' || typeof document === 'undefined') return undefined;
  const height = window.innerHeight;
  let bottom: number | undefined;
  for (const element of document.querySelectorAll(`[${PRIMARY_ACTION_ATTRIBUTE}]`)) {
    if (!(element instanceof HTMLElement)) continue;
    // Pages under the top one stay mounted, hidden: their buttons do not count.
    const shown =
      typeof element.checkVisibility === 'function'
        ? element.checkVisibility({ visibilityProperty: true })
        : element.offsetParent !== null;
    if (!shown) continue;
    const box = element.getBoundingClientRect();
    if (box.height === 0 || box.bottom <= height - BOTTOM_ZONE || box.top >= height) continue;
    const above = height - box.top + SNACK_BAR_GAP;
    bottom = Math.max(bottom ?? 0, above);
  }
  return bottom;
}

function SnackBarView({ entry, store, instant }: ViewProps<SnackBarEntry>) {
  useReleaseIfClosedOnMount(entry.open, () => store.releaseSnackBar(entry.id));
  const { message, action, backgroundColor, textColor, testId } = entry.options;
  // Measured once when the snack bar appears: the page under it stays put meanwhile.
  const [bottom] = useState(snackBarBottom);
  return (
    <Snackbar
      open={entry.open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={bottom === undefined ? undefined : { bottom }}
      {...(instant ? { transitionDuration: 0 } : {})}
      slotProps={{ transition: { onExited: () => store.releaseSnackBar(entry.id) } }}
    >
      <SnackbarContent
        data-testid={testId}
        message={message}
        sx={{
          ...(backgroundColor !== undefined ? { backgroundColor } : {}),
          ...(textColor !== undefined ? { color: textColor } : {}),
        }}
        action={
          action && (
            <Button
              color="inherit"
              size="small"
              data-testid={action.testId}
              onClick={() => store.pressSnackBarAction(entry.id)}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
