/**
 * A question dialog as overlay content: "Cancel" gives false, the confirming action true.
 *
 *   const sure = await overlays.showDialog<boolean>((close) => <ConfirmDialog close={close} … />);
 */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CloseOverlay } from '@/platform/overlays/overlay-controller';
import { DialogCancelButton, DialogConfirmButton } from './dialog-buttons';
import { AppColors } from '@/config/theme/app-colors';

export const dialogText = {
  margin: 0,
  fontSize: 15,
  lineHeight: 1.5,
  color: AppColors.slate,
} as const;

/** "Cancel" and a confirming action, the button row of a question dialog. */
export function DialogActionRow({
  onCancel,
  confirmLabel,
  onConfirm,
  confirmSx,
  testId,
  confirmTestId = `${testId}-confirm`,
}: {
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  confirmSx?: SxProps<Theme>;
  testId: string;
  /** The confirming button's own test id, when not "<testId>-confirm". */
  confirmTestId?: string;
}) {
  return (
    <DialogActions sx={{ padding: '8px 24px 20px 24px', gap: 1.5 }}>
      <DialogCancelButton data-testid={`${testId}-cancel`} onClick={onCancel}>
        Cancel
      </DialogCancelButton>
      <DialogConfirmButton data-testid={confirmTestId} onClick={onConfirm} sx={confirmSx}>
        {confirmLabel}
      </DialogConfirmButton>
    </DialogActions>
  );
}

export interface ConfirmDialogProps {
  close: CloseOverlay<boolean>;
  title: string;
  text: string;
  confirmLabel: string;
  /** Look of the confirming button (the red "Remove"). */
  confirmSx?: SxProps<Theme>;
  titleSx?: SxProps<Theme>;
  testId: string;
  /** The confirming button's own test id, when not "<testId>-confirm". */
  confirmTestId?: string;
  /** A test id on the question's text. */
  textTestId?: string;
}

/** A question with "Cancel" (false) and a confirming action (true). */
export function ConfirmDialog({
  close,
  title,
  text,
  confirmLabel,
  confirmSx,
  titleSx,
  testId,
  confirmTestId,
  textTestId,
}: ConfirmDialogProps) {
  return (
    <Box data-testid={testId}>
      <DialogTitle sx={titleSx}>{title}</DialogTitle>
      <DialogContent>
        <Box component="p" data-testid={textTestId} sx={dialogText}>
          {text}
        </Box>
      </DialogContent>
      <DialogActionRow
        testId={testId}
        onCancel={() => close(false)}
        confirmLabel={confirmLabel}
        onConfirm={() => close(true)}
        confirmSx={confirmSx}
        confirmTestId={confirmTestId}
      />
    </Box>
  );
}
