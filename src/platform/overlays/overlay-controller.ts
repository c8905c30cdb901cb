/**
 * What screens call to show dialogs, bottom sheets, snack bars and popup menus. All of them are drawn
 * by the one `<OverlayHost/>` (./overlay-host), inside the phone frame.
 *
 * From a component:            const overlays = useOverlays();            (./use-overlays)
 * From any other code:         import { showDialog } from '…/overlays/default-overlays';
 *
 *   const agreed = await overlays.showDialog<boolean>(
 *     (close) => <PaymentAgreementContent onAgree={() => close(true)} />,
 *     { dismissible: false },
 *   );                                                     // true, or undefined when dismissed
 *
 *   const choice = await overlays.showMenu({ anchor: event.currentTarget, items: [
 *     { value: 'edit', label: 'Edit' }, { value: 'delete', label: 'Delete', icon: <DeleteGlyph /> },
 *   ] });                                                  // 'edit' | 'delete' | undefined
 *
 *   overlays.showSnackBar({ message: 'Face ID enabled', backgroundColor: '#2e7d32' });
 *
 * A builder is called once, when the overlay opens, with the function that closes it; it returns
 * the overlay's content (for a dialog: DialogTitle, DialogContent, DialogActions). Content that
 * keeps state belongs in a component of its own. Promises resolve when the overlay is closed (at
 * the start of its closing animation); a second close is ignored.
 */
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export type CloseOverlay<T> = (value?: T) => void;

export type OverlayBuilder<T> = (close: CloseOverlay<T>) => ReactNode;

export interface DialogOptions {
  /** Whether a tap outside the dialog or Escape closes it (with undefined). Default true. */
  dismissible?: boolean;
  /** Stretch to `maxWidth` (default false: as wide as the content). */
  fullWidth?: boolean;
  /** Default 'sm'. */
  maxWidth?: 'xs' | 'sm' | 'md' | false;
  fullScreen?: boolean;
  paperSx?: SxProps<Theme>;
  /** data-testid of the dialog's root element. */
  testId?: string;
}

export interface BottomSheetOptions {
  /** Whether a tap outside the sheet or Escape closes it (with undefined). Default true. */
  dismissible?: boolean;
  /** Whether dragging the sheet down closes it (with undefined). Default true. */
  enableDrag?: boolean;
  /**
   * False (default): the sheet is at most 9/16 of the frame's height; true: it may take the whole
   * height (for tall content that scrolls).
   */
  scrollControlled?: boolean;
  /** Draw no sheet surface, so the content's own shape shows. Default false. */
  transparentBackground?: boolean;
  paperSx?: SxProps<Theme>;
  /** data-testid of the sheet's root element. */
  testId?: string;
}

export interface SnackBarAction {
  label: string;
  /** Runs on a press; the snack bar then closes with the reason "action". */
  onPress: () => void;
  testId?: string;
}

export interface SnackBarOptions {
  message: ReactNode;
  action?: SnackBarAction;
  /** Milliseconds until it hides itself; default 4000. Infinity: until closed or replaced. */
  duration?: number;
  backgroundColor?: string;
  textColor?: string;
  /** data-testid of the snack bar's content element. */
  testId?: string;
  /**
   * Wait behind the snack bar shown (and any already waiting) instead of replacing it: shown
   * when they have ended. Default false.
   */
  waitTurn?: boolean;
}

export type SnackBarClosedReason =
  /** Its duration ran out. */
  | 'timeout'
  /** Its action was pressed. */
  | 'action'
  /** `hideCurrentSnackBar` or the handle's `close` (animated). */
  | 'hidden'
  /** `removeCurrentSnackBar` (at once), or its host went away. */
  | 'removed'
  /** Another snack bar was shown. */
  | 'replaced';

export interface SnackBarHandle {
  readonly closed: Promise<SnackBarClosedReason>;
  /** Hides this snack bar if it is still the current one. */
  close(): void;
}

export interface MenuItem<T> {
  value: T;
  label: ReactNode;
  icon?: ReactNode;
  disabled?: boolean;
  testId?: string;
}

/** A point in viewport coordinates (as in a pointer event's clientX/clientY). */
export interface MenuPoint {
  x: number;
  y: number;
}

export interface MenuOptions<T> {
  /** The element the menu belongs to (usually the pressed button), or a point. */
  anchor: Element | MenuPoint;
  items: readonly MenuItem<T>[];
  /** data-testid of the menu's root element. */
  testId?: string;
}

export interface OverlayController {
  showDialog<T = void>(builder: OverlayBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
  showBottomSheet<T = void>(
    builder: OverlayBuilder<T>,
    options?: BottomSheetOptions,
  ): Promise<T | undefined>;
  /**
   * Shows a snack bar; one is shown at a time, so a current one is replaced at once, unless
   * `waitTurn` queues this one behind it.
   */
  showSnackBar(options: SnackBarOptions): SnackBarHandle;
  /** Hides the current snack bar with its animation. */
  hideCurrentSnackBar(): void;
  /** Removes the current snack bar at once. */
  removeCurrentSnackBar(): void;
  showMenu<T>(options: MenuOptions<T>): Promise<T | undefined>;
  /**
   * The system back step: closes the topmost dialog, sheet or menu with undefined, whether it is
   * dismissible or not. Returns false when none is open (then the back step is the router's).
   */
  dismissTopOverlay(): boolean;
}
