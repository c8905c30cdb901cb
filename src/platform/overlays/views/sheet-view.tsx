/*
 * Draws one bottom sheet entry, as a `SwipeableDrawer` when it may be dragged and as a plain
 * `Drawer` otherwise. Both get the same props, so style, closing and release do not depend on the
 * choice. A close request settles the entry with undefined, and the end of the exit transition
 * releases it.
 */
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { SxProps, Theme } from '@mui/material/styles';
import type { SheetEntry } from '@/platform/overlays/overlay-store';
import type { ViewProps } from './view-props';
import { useReleaseIfClosedOnMount } from './view-props';

/**
 * In pixels: `sx` scales the `borderRadius` shorthand by the theme, but not the single-corner
 * properties used here.
 */
const SHEET_RADIUS = 28;

type SxEntry = Extract<SxProps<Theme>, ReadonlyArray<unknown>>[number];

/** The caller's paper style as entries of an `sx` list (a list is one already). */
function sxEntries(sx: SxProps<Theme> | undefined): readonly SxEntry[] {
  // An empty entry adds no style and lets the result be spread without a check.
  if (sx === undefined) return [{}];
  return isSxList(sx) ? sx : [sx];
}

/**
 * `Array.isArray` alone does not narrow a readonly list out of the union, hence this guard.
 */
function isSxList(sx: SxProps<Theme>): sx is readonly SxEntry[] {
  return Array.isArray(sx);
}

export default function SheetView({ entry, store, layer, instant }: ViewProps<SheetEntry>) {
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
    // With `dismissible` false and `enableDrag` true, Escape is ignored but a finished drag still
    // closes the sheet.
    if (reason === undefined ? enableDrag : dismissible) store.settle(entry.id, undefined);
  };

  // `backgroundImage` is cleared too, because MUI tints raised paper with a gradient in dark mode.
  const surface = transparentBackground
    ? { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none' }
    : { borderTopLeftRadius: SHEET_RADIUS, borderTopRightRadius: SHEET_RADIUS };
  // Later `sx` entries win, so the caller's paper style can override the height limit and the
  // surface.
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
          ...sxEntries(paperSx),
        ],
      },
      transition: { onExited: () => store.release(entry.id) },
    },
  };

  // `SwipeableDrawer` requires `onOpen`; it can stay empty because swiping open is off and the
  // entry alone decides `open`.
  return enableDrag ? (
    <SwipeableDrawer {...shared} onOpen={() => undefined} disableSwipeToOpen disableDiscovery>
      {entry.content}
    </SwipeableDrawer>
  ) : (
    <Drawer {...shared}>{entry.content}</Drawer>
  );
}
