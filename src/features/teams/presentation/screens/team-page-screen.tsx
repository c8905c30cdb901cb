/*
 * Draws one team's page from the watched team provider, which is either loading, failed or holding
 * data. A failure splits in two: a not-found error gets a plain notice, and other errors get a
 * panel whose button invalidates the provider entry so that the team is requested again. With
 * data, ownership is worked out from the team and the current user, then handed to the cover and
 * to the open tab, while visitors get their actions inside the card. The selected tab is the one
 * piece of state kept here.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { errorText } from '@/services/error-text';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { BlackPillSegmented } from '@/shared/ui/black-pill-segmented';
import { PrimaryButton } from '@/shared/ui/buttons';
import { GroupsGlyph } from '@/shared/ui/hub-glyphs';
import { isNotFound, NotFoundNotice } from '@/shared/ui/not-found-notice';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { teamProvider } from '@/features/teams/presentation/providers/team-provider';
import { AvailabilityTab } from '@/features/teams/presentation/widgets/team-page-availability-tab';
import {
  TeamPageCard,
  TeamPageCover,
} from '@/features/teams/presentation/widgets/team-page-header';
import { OverviewTab } from '@/features/teams/presentation/widgets/team-page-overview-tab';
import { isTeamOwner } from '@/features/teams/presentation/widgets/team-page-texts';
import { VisitorActions } from '@/features/teams/presentation/widgets/team-page-visitor-actions';

/**
 * Used for load errors other than not-found, where another attempt can succeed. The error stays
 * unknown up to this point; errorText turns it into the line shown under the title.
 */
function LoadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Box
      data-testid="team-page-error"
      sx={{
        padding: '48px 24px',
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <GroupsGlyph
        data-testid="team-page-error-icon"
        sx={{ fontSize: 40, color: AppColors.grey, alignSelf: 'center' }}
      />
      <Box sx={{ fontWeight: 700, fontSize: 18 }}>Unable to load team</Box>
      <Box sx={{ color: AppColors.grey, fontSize: 14 }}>{errorText(error, 'team-page-screen')}</Box>
      <PrimaryButton label="Retry" testId="team-page-retry" onPress={onRetry} />
    </Box>
  );
}

export interface TeamPageScreenProps {
  teamId: string;
}

/** One team's page: header, info card and the Availability and Overview tabs. */
export function TeamPageScreen({ teamId }: TeamPageScreenProps) {
  // Watched under the same id that Retry invalidates below. The two must stay equal, or Retry
  // would refresh another entry and leave this one in its error state.
  const team = useWatch(teamProvider(teamId));
  const user = useWatch(currentUserProvider);
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  const safePop = useSafePop();
  // Position in the labels of the segmented control: 0 is Availability, 1 is Overview. It lives
  // outside the branches below, so a reload that swaps the page for the spinner and back keeps the
  // chosen tab.
  const [tab, setTab] = useState(0);

  // The hooks all run above this point, so their order stays the same whichever branch is drawn.
  return team.when({
    loading: () => (
      <Box
        data-testid="team-page-loading"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress sx={{ color: AppColors.brandOrange }} />
      </Box>
    ),
    // A missing team offers no Retry, since asking again for the same id would give the same
    // answer.
    error: (error) =>
      isNotFound(error) ? (
        <NotFoundNotice
          title="Team not found"
          text="This team does not exist or was deleted."
          testId="team-page-not-found"
        />
      ) : (
        <LoadFailure error={error} onRetry={() => container.invalidate(teamProvider(teamId))} />
      ),
    data: (t) => {
      // The user may be absent, in which case undefined is compared as the id. The scrolling box
      // further down is keyed by the tab index, so a switch mounts a new box: it starts scrolled
      // to the top and the old tab's local state is dropped. Its minHeight of 0 lets it shrink
      // below its content, without which it would not scroll.
      const owner = isTeamOwner(t, user?.id);
      return (
        <Box
          data-testid="team-page-screen"
          data-owner={owner ? 'true' : 'false'}
          // The header, the card and the tab bar stay put; only the tab's content scrolls.
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            backgroundColor: AppColors.paleGrey,
          }}
        >
          <TeamPageCover
            team={t}
            owner={owner}
            onBack={() => safePop()}
            onSettings={() => void router.push(`/teams/${teamId}/settings`)}
          />
          <TeamPageCard team={t}>
            {!owner && <VisitorActions teamId={teamId} team={t} />}
          </TeamPageCard>
          <Box sx={{ padding: '16px 16px 0', flexShrink: 0 }}>
            <BlackPillSegmented
              labels={['Availability', 'Overview']}
              selectedIndex={tab}
              onChanged={setTab}
              data-testid="team-page-tabs"
            />
          </Box>
          <Box
            key={tab}
            data-testid="team-page-tab-content"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}
          >
            {tab === 0 ? (
              <AvailabilityTab teamId={teamId} owner={owner} overlays={overlays} />
            ) : (
              <OverviewTab team={t} owner={owner} />
            )}
          </Box>
        </Box>
      );
    },
  });
}
