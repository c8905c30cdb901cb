/** "Different Sport": the coach has no team of the opponent's sport; one button creates one. */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { Sport } from '@/models/sport';
import { SportExtension } from '@/models/sport';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { dialogText } from '@/shared/ui/confirm-dialog';
import { DialogCancelButton, DialogConfirmButton } from '@/shared/ui/dialog-buttons';

export function sportMismatchText(sport: Sport): string {
  const label = SportExtension.displayName(sport);
  return (
    `Your teams don't play ${label}. You can only request a scrimmage with a team that plays ` +
    `the same sport as one of yours. Create a ${label} team to request this scrimmage.`
  );
}

/** Shown without waiting; "Create <sport> Team" closes it and runs `onCreateTeam`. */
export function showSportMismatchDialog(
  overlays: OverlayController,
  sport: Sport,
  onCreateTeam: () => void,
): void {
  const label = SportExtension.displayName(sport);
  void overlays
    .showDialog<boolean>(
      (close) => (
        <Box data-testid="sport-mismatch-dialog-content">
          <DialogTitle>Different Sport</DialogTitle>
          <DialogContent>
            <Box component="p" data-testid="sport-mismatch-text" sx={dialogText}>
              {sportMismatchText(sport)}
            </Box>
          </DialogContent>
          <DialogActions sx={{ padding: '8px 24px 20px 24px', gap: 1.5 }}>
            <DialogCancelButton data-testid="sport-mismatch-cancel" onClick={() => close(false)}>
              Cancel
            </DialogCancelButton>
            <DialogConfirmButton
              data-testid="sport-mismatch-create-team-cta"
              onClick={() => close(true)}
            >
              {`Create ${label} Team`}
            </DialogConfirmButton>
          </DialogActions>
        </Box>
      ),
      { testId: 'sport-mismatch-dialog' },
    )
    .then((create) => {
      if (create === true) onCreateTeam();
    });
}
