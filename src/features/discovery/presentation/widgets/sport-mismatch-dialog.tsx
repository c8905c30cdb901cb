/** "Different Sport": the coach has no team of the opponent's sport; one button creates one. */
import Box from '@mui/material/Box';
import type { Sport } from '@/models/sport';
import { SportExtension } from '@/models/sport';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';

/**
 * Kept apart from the dialog so the wording can be had without opening one. The sport's display
 * name is put in twice, so both sentences name the same sport.
 */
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
  // `void` marks the promise as deliberately not awaited; the caller goes on at once and learns of
  // the choice only through `onCreateTeam`.
  void overlays
    .showDialog<boolean>(
      (close) => (
        <Box data-testid="sport-mismatch-dialog-content">
          <ConfirmDialog
            close={close}
            title="Different Sport"
            text={sportMismatchText(sport)}
            confirmLabel={`Create ${label} Team`}
            testId="sport-mismatch"
            confirmTestId="sport-mismatch-create-team-cta"
            textTestId="sport-mismatch-text"
          />
        </Box>
      ),
      { testId: 'sport-mismatch-dialog' },
    )
    .then((create) => {
      // Only an explicit true counts. Any other result, such as false or undefined, ends here
      // without creating a team.
      if (create === true) onCreateTeam();
    });
}
