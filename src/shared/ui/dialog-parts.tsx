/**
 * The parts of a dialog's content, for overlay dialogs the kit has no ready form of (pickers,
 * forms in a dialog), and `MessageDialog`, a message with one button that closes it.
 *
 *   await overlays.showDialog((close) => (
 *     <MessageDialog close={close} title="Add Friend" text="…" buttonTestId="friends-add-ok" />
 *   ), { testId: 'friends-add-dialog' });
 */
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { CloseOverlay } from '@/platform/overlays/overlay-controller';
import { AppButton } from './app-button';
import type { AppColorName } from './app-button';
import { DialogConfirmButton } from './dialog-buttons';

export { DialogActions, DialogContent, DialogContentText, DialogTitle };

export interface MessageDialogProps {
  close: CloseOverlay<void>;
  title: ReactNode;
  /** The message; `children` in its place for more than a line of text. */
  text?: ReactNode;
  children?: ReactNode;
  /** "OK" unless the dialog says otherwise ("Close", "Got it"). */
  buttonLabel?: string;
  buttonTestId?: string;
  /** The button's label colour, by the theme's name, when it is not the theme's text-button one. */
  buttonTone?: AppColorName;
  titleSx?: SxProps<Theme>;
  contentSx?: SxProps<Theme>;
  /** The button as the filled orange pill of question dialogs, not a text button. */
  filledButton?: boolean;
  /** Lines above and below the message (a long text in a scrolling area). */
  contentDividers?: boolean;
}

/** A title, a message and one text button that closes the dialog (its test id is the overlay's). */
export function MessageDialog({
  close,
  title,
  text,
  children,
  buttonLabel = 'OK',
  buttonTestId,
  buttonTone,
  titleSx,
  contentSx,
  filledButton = false,
  contentDividers,
}: MessageDialogProps) {
  return (
    <>
      <DialogTitle sx={titleSx}>{title}</DialogTitle>
      <DialogContent dividers={contentDividers} sx={contentSx}>
        {children ?? text}
      </DialogContent>
      {filledButton ? (
        <DialogActions sx={{ padding: '8px 24px 20px 24px' }}>
          <DialogConfirmButton data-testid={buttonTestId} onClick={() => close()}>
            {buttonLabel}
          </DialogConfirmButton>
        </DialogActions>
      ) : (
        <DialogActions>
          <AppButton data-testid={buttonTestId} tone={buttonTone} onClick={() => close()}>
            {buttonLabel}
          </AppButton>
        </DialogActions>
      )}
    </>
  );
}
