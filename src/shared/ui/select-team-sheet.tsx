import Box from '@mui/material/Box';
import { AppColors } from '@/config/theme/app-colors';
import type { Team } from '@/models/team';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { PrimaryButton } from './buttons';
import { SetupSheet } from './setup-sheet';

/**
 * "Select Your Team": which of the coach's own teams asks `opponentName` for a scrimmage. Resolves
 * with the chosen team, or undefined when the sheet is dismissed.
 */
export function chooseRequestingTeam(
  overlays: OverlayController,
  teams: readonly Team[],
  opponentName: string,
): Promise<Team | undefined> {
  return overlays.showBottomSheet<Team>(
    (close) => (
      <SetupSheet testId="select-team-sheet" title="Select Your Team">
        <Box sx={{ color: AppColors.grey, fontSize: 15 }}>
          {`Which team do you want to request a scrimmage with ${opponentName}?`}
        </Box>
        {teams.map((t) => (
          <PrimaryButton
            key={t.id}
            label={t.name}
            testId={`select-team-${t.id}`}
            onPress={() => close(t)}
          />
        ))}
      </SetupSheet>
    ),
    { scrollControlled: true },
  );
}
