import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { OverlayController } from '@/platform/overlays/overlay-controller';

/** A modal dialog with the title, the body in a scrollable area and one action, "Close". */
export function showLegalDialog(
  overlays: OverlayController,
  title: string,
  body: string,
): Promise<void> {
  return overlays
    .showDialog<void>(
      (close) => (
        <>
          <DialogTitle>{title}</DialogTitle>
          <DialogContent dividers sx={{ maxHeight: 420 }}>
            {body}
          </DialogContent>
          <DialogActions>
            <Button variant="text" onClick={() => close()}>
              Close
            </Button>
          </DialogActions>
        </>
      ),
      { testId: 'legal-dialog' },
    )
    .then(() => undefined);
}
