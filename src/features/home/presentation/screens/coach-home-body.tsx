/**
 * The coach's home body, "My Teams": his teams with shortcuts to each team's page and
 * availability and the floating "New Team" button, a first-team invitation while he has none,
 * and "Try Again" after a failed load.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import {
  isFailedTeamsLoad,
  teamsProvider,
} from '@/features/teams/presentation/providers/teams-provider';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { AppButton } from '@/shared/ui/app-button';
import { ErrorOutlineGlyph } from '@/shared/ui/app-glyphs';
import { PrimaryButton } from '@/shared/ui/buttons';
import { AddGlyph, GroupsGlyph } from '@/shared/ui/hub-glyphs';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import {
  BOTTOM_CLEARANCE,
  HomeProgress,
  PAGE_PADDING,
  centred,
  greyText,
} from '@/features/home/presentation/widgets/home-layout';
import { HomeTeamCard } from '@/features/home/presentation/widgets/home-team-card';

/**
 * Picks one of four views from the teams provider: progress, error, invitation or list.
 * `firstName` is used only in the greeting, which the invitation and the list show. The floating
 * button is not part of this body; whoever shows the body places `NewTeamButton` beside it.
 */
export function CoachHomeBody({ firstName }: { firstName: string }) {
  const teams = useWatch(teamsProvider);
  const container = useProviderContainer();
  const router = useRouter();
  // Both error paths below use this. Invalidating makes the watched provider load again, and the
  // `useWatch` above brings the new state into this body.
  const reload = () => container.invalidate(teamsProvider);

  return teams.when({
    loading: () => <HomeProgress />,
    error: () => <TeamsError onRetry={reload} />,
    data: (list) => {
      // A failed load can also arrive as data, so the `error` branch does not cover every failure.
      // This test must stay ahead of the length check: a failed load that held no teams would
      // otherwise invite a coach to create his "first" team although he may already have some.
      if (isFailedTeamsLoad(list)) return <TeamsError onRetry={reload} />;
      if (list.length === 0) {
        // Reached only after the failure check, so an empty list here means the coach really has
        // no teams. This view has no pull to refresh.
        return <NoTeams firstName={firstName} onCreate={() => void router.push('/teams/create')} />;
      }
      // The pull hands `PullToRefresh` the refreshed future, whereas "Try Again" only invalidates.
      // In the padding below, `PAGE_PADDING` is inserted as it stands and must carry its own unit,
      // while `BOTTOM_CLEARANCE` is a bare number that gets `px` here.
      return (
        <PullToRefresh
          onRefresh={() => container.refresh(teamsProvider.future)}
          testId="home-team-list"
        >
          <Box sx={{ padding: `8px ${PAGE_PADDING} ${BOTTOM_CLEARANCE}px` }}>
            <Box
              data-testid="home-greeting"
              sx={{
                ...AppTextStyles.sectionHeading(22, { color: AppColors.ink }),
                marginBottom: '16px',
              }}
            >
              {`Welcome, ${firstName}!`}
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
              {list.map((team) => (
                <HomeTeamCard
                  key={team.id}
                  team={team}
                  onTap={() => void router.push(`/teams/${team.id}`)}
                  onAvailabilityTap={() => void router.push(`/teams/${team.id}/availability`)}
                />
              ))}
            </Box>
          </Box>
        </PullToRefresh>
      );
    },
  });
}

/**
 * Serves both kinds of failure, the provider's error and a failed load delivered as data, so the
 * coach sees the same view and the same retry either way. It is given no error details and shows
 * none.
 */
function TeamsError({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={centred} data-testid="home-teams-error">
      <ErrorOutlineGlyph sx={{ fontSize: 56, color: AppColors.error, marginBottom: '12px' }} />
      <Box
        sx={{ ...AppTextStyles.sectionHeading(22, { color: AppColors.ink }), marginBottom: '20px' }}
      >
        Error loading teams
      </Box>
      <AppButton
        variant="contained"
        data-testid="home-teams-retry"
        onClick={onRetry}
        sx={{
          width: 'auto',
          minHeight: 48,
          padding: '12px 32px',
          backgroundColor: AppColors.brandOrange,
        }}
      >
        Try Again
      </AppButton>
    </Box>
  );
}

/**
 * The greeting has the same test id as the one above the team list. The two never appear together,
 * because the body returns either this view or the list, so a lookup by that id finds one element.
 */
function NoTeams({ firstName, onCreate }: { firstName: string; onCreate: () => void }) {
  return (
    <Box sx={centred} data-testid="home-no-teams">
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '24px',
          backgroundColor: alpha(AppColors.brandOrange, 0.1),
          color: AppColors.brandOrange,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: '24px',
        }}
      >
        <GroupsGlyph sx={{ fontSize: 48 }} />
      </Box>
      <Box
        data-testid="home-greeting"
        sx={{ ...AppTextStyles.displayHeading({ fontSize: 32 }), marginBottom: '12px' }}
      >
        {`Welcome, ${firstName}!`}
      </Box>
      <Box sx={{ ...greyText, fontSize: 16, marginBottom: '32px', maxWidth: 300 }}>
        Create a team to get started finding scrimmages
      </Box>
      <PrimaryButton
        label="Create Your First Team"
        testId="create-first-team-button"
        icon={<AddGlyph />}
        onPress={onCreate}
      />
    </Box>
  );
}

/**
 * The outer box is a strip across the full width that centres the button, 100 pixels above the
 * bottom of its nearest positioned ancestor, so the parent must be positioned for it to land in
 * the right place. The strip lets pointer events through and the button turns them back on;
 * without that pair, either taps beside the button would miss the cards underneath, or the button
 * itself could not be pressed. The hover colour repeats the normal one, so the button does not
 * change to the theme's hover colour.
 */
export function NewTeamButton() {
  const router = useRouter();
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 100,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <AppButton
        variant="contained"
        data-testid="create-team-fab"
        startIcon={<AddGlyph />}
        onClick={() => void router.push('/teams/create')}
        sx={{
          width: 'auto',
          minHeight: 52,
          height: 52,
          padding: '0 28px',
          borderRadius: '26px',
          pointerEvents: 'auto',
          backgroundColor: AppColors.brandOrange,
          color: AppColors.white,
          fontSize: 16,
          fontWeight: 600,
          boxShadow: `0 6px 16px ${alpha(AppColors.brandOrange, 0.35)}`,
          '&:hover': { backgroundColor: AppColors.brandOrange },
        }}
      >
        New Team
      </AppButton>
    </Box>
  );
}
