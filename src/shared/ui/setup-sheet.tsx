import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { Team } from '@/models/team';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { PrimaryButton } from './buttons';

/** A bottom sheet of profile setup: the grab handle, the title and the content in one column. */
export function SetupSheet({
  testId,
  title,
  children,
}: {
  testId: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ padding: '12px 24px 24px', display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      <SheetGrabHandle />
      <Box
        component="h2"
        sx={{ ...AppTextStyles.sectionHeading(22, { color: AppColors.ink }), margin: 0 }}
      >
        {title}
      </Box>
      {children}
    </Box>
  );
}

/** The small bar at the top centre of a bottom sheet that shows it can be dragged. */
export function SheetGrabHandle({ marginTop = 0 }: { marginTop?: number }) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        alignSelf: 'center',
        width: 40,
        height: 4,
        borderRadius: 2,
        marginTop: `${marginTop}px`,
        backgroundColor: AppColors.borderGrey,
      }}
    />
  );
}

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
