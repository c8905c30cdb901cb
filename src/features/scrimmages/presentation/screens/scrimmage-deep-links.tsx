/**
 * The scrimmage pages as an address opens them. In-app navigation hands each page what it shows
 * (the scrimmage, the rated side, the two teams); a link opened in a new tab or a restored page
 * may carry none of it. The edit and rating pages then load the scrimmage by its id; the request
 * form, which cannot be rebuilt without its teams, goes back with a snack bar that says why.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import type { Availability } from '@/models/availability';
import type { JsonMap } from '@/models/json-map';
import type { Scrimmage } from '@/models/scrimmage';
import type { Team } from '@/models/team';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { PrimaryButton } from '@/shared/ui/buttons';
import { scrimmageDetailProvider } from '@/features/scrimmages/presentation/providers/scrimmage-list-providers';
import { detailViewer, ratedSide } from './scrimmage-detail-rules';
import { RequestScrimmageScreen } from './request-scrimmage-screen';
import { ScrimmageEditScreen } from './scrimmage-edit-screen';
import { ScrimmageRatingScreen } from './scrimmage-rating-screen';

export const REQUEST_NEEDS_TEAMS =
  "The request form needs both teams: open it from the opponent's team page.";

/** The scrimmage of `scrimmageId` as the page needs it, with a spinner and a retry meanwhile. */
function WithScrimmage({
  scrimmageId,
  title,
  children,
}: {
  scrimmageId: string;
  title: string;
  children: (scrimmage: Scrimmage) => ReactNode;
}) {
  const container = useProviderContainer();
  const close = useSafePop();
  const detail = useWatch(scrimmageDetailProvider(scrimmageId));
  if (detail.hasValue && detail.value !== undefined) return <>{children(detail.value)}</>;
  return (
    <AuthScreenLayout title={title} onBack={() => close()}>
      {detail.hasError ? (
        <Box
          data-testid="scrimmage-load-error"
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, paddingTop: 6 }}
        >
          <Box sx={{ textAlign: 'center', color: AppColors.ink, fontWeight: 700 }}>
            Unable to load game details
          </Box>
          <PrimaryButton
            label="Try Again"
            testId="scrimmage-load-retry"
            onPress={() => container.invalidate(scrimmageDetailProvider(scrimmageId))}
          />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
          <CircularProgress data-testid="scrimmage-loading" sx={{ color: AppColors.brandOrange }} />
        </Box>
      )}
    </AuthScreenLayout>
  );
}

export function ScrimmageEditEntry({
  scrimmageId,
  scrimmage,
}: {
  scrimmageId: string;
  scrimmage: Scrimmage | undefined;
}) {
  if (scrimmage !== undefined) return <ScrimmageEditScreen scrimmage={scrimmage} />;
  return (
    <WithScrimmage scrimmageId={scrimmageId} title="Edit Scrimmage">
      {(loaded) => <ScrimmageEditScreen scrimmage={loaded} />}
    </WithScrimmage>
  );
}

/** The rating page; without the rated side it rates the viewer's opponent, as the detail page does. */
export function ScrimmageRatingEntry({
  scrimmageId,
  ratedTeamId,
  ratedTeamName,
}: {
  scrimmageId: string;
  ratedTeamId: string | undefined;
  ratedTeamName: string | undefined;
}) {
  if (ratedTeamId !== undefined && ratedTeamName !== undefined) {
    return (
      <ScrimmageRatingScreen
        scrimmageId={scrimmageId}
        ratedTeamId={ratedTeamId}
        ratedTeamName={ratedTeamName}
      />
    );
  }
  return (
    <WithScrimmage scrimmageId={scrimmageId} title="Rate Scrimmage">
      {(loaded) => <RatingOfLoaded scrimmage={loaded} />}
    </WithScrimmage>
  );
}

function RatingOfLoaded({ scrimmage }: { scrimmage: Scrimmage }) {
  const user = useWatch(currentUserProvider);
  const teams = useWatch(teamsProvider);
  const close = useSafePop();
  // Which side is the opponent depends on the coach's own teams: wait for them.
  if (user?.profileType === 'coach' && !teams.hasValue && !teams.hasError) {
    return (
      <AuthScreenLayout title="Rate Scrimmage" onBack={() => close()}>
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
          <CircularProgress data-testid="scrimmage-loading" sx={{ color: AppColors.brandOrange }} />
        </Box>
      </AuthScreenLayout>
    );
  }
  const side = ratedSide(detailViewer(user, teams.value ?? [], scrimmage), scrimmage);
  return (
    <ScrimmageRatingScreen
      scrimmageId={scrimmage.id}
      ratedTeamId={side.ratedTeamId}
      ratedTeamName={side.ratedTeamName}
    />
  );
}

export function RequestScrimmageEntry(props: {
  myTeam: Team | undefined;
  opponentTeam: Team | undefined;
  availability: Availability | undefined;
  existingScrimmageData: JsonMap | undefined;
}) {
  const { myTeam, opponentTeam } = props;
  const router = useRouter();
  const overlays = useOverlays();
  const sent = useRef(false);
  const missing = myTeam === undefined || opponentTeam === undefined;
  useEffect(() => {
    if (!missing || sent.current) return;
    sent.current = true;
    overlays.showSnackBar({ message: REQUEST_NEEDS_TEAMS, testId: 'request-needs-teams' });
    if (router.canPop()) router.pop();
    else router.go('/scrimmages');
  }, [missing, overlays, router]);
  if (myTeam === undefined || opponentTeam === undefined) return null;
  return (
    <RequestScrimmageScreen
      myTeam={myTeam}
      opponentTeam={opponentTeam}
      availability={props.availability}
      existingScrimmageData={props.existingScrimmageData}
    />
  );
}
