/**
 * "/home", the home hub inside the main shell. For a coach it is "My Teams": his teams with
 * shortcuts to each team's page and availability, and "New Team". For a player or an official it
 * is "Home": a greeting and the next three confirmed scrimmages or assignments, with a link to the
 * whole list. The header has the notifications sheet, the settings and the app menu.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import {
  officialScheduleProvider,
  playerScheduleProvider,
} from '@/features/scrimmages/presentation/providers/schedule-providers';
import {
  isFailedTeamsLoad,
  teamsProvider,
} from '@/features/teams/presentation/providers/teams-provider';
import { AgeGroupExtension } from '@/models/age-group';
import { GenderExtension } from '@/models/gender';
import { ProfileType } from '@/models/profile-type';
import type { Scrimmage } from '@/models/scrimmage';
import type { Sport } from '@/models/sport';
import { SportExtension } from '@/models/sport';
import type { Team } from '@/models/team';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { AppMenuButton } from '@/shared/navigation/app-menu-button';
import { CloseGlyph, ErrorOutlineGlyph, SportsOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { DateTime } from '@/utils/date-time';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { buildImage } from '@/shared/ui/build-image';
import { formatHomeScheduleTime, scheduleMatchup, upcomingConfirmed } from './home-schedule';
import {
  AddGlyph,
  BellOutlinedGlyph,
  CalendarGlyph,
  ChevronRightGlyph,
  GearOutlinedGlyph,
  GroupsGlyph,
  SportsScoreGlyph,
} from '@/shared/ui/hub-glyphs';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { PrimaryButton } from '@/shared/ui/buttons';

/** The colour of a team's tile by its sport. */
export const SPORT_TILE_COLORS: Readonly<Record<Sport, string>> = {
  soccer: AppColors.brandOrange,
  basketball: AppColors.blue,
  baseball: AppColors.amber,
  football: AppColors.success,
  tennis: AppColors.lime,
  softball: AppColors.pink,
};

/** Room kept below the last row for the floating bottom bar (and the coach's button). */
const BOTTOM_CLEARANCE = 176;
const PAGE_PADDING = '20px';

const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: `0 24px ${BOTTOM_CLEARANCE - 60}px`,
  boxSizing: 'border-box',
} as const;

const greyText = AppTextStyles.body({ color: AppColors.grey, fontWeight: 500, fontSize: 14 });

export function HomeScreen() {
  const user = useWatch(currentUserProvider);
  // Watched for every kind of user, so the teams load whoever opens the page.
  const teams = useWatch(teamsProvider);
  const profileType = user?.profileType ?? ProfileType.coach;
  const isCoach = profileType === ProfileType.coach;
  const showFab =
    isCoach &&
    teams.when({
      loading: () => false,
      error: () => false,
      data: (list) => list.length > 0 && !isFailedTeamsLoad(list),
    });

  return (
    <Box
      data-testid="home-screen"
      data-profile-type={profileType}
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <HomeHeader title={isCoach ? 'My Teams' : 'Home'} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {isCoach ? (
          <CoachBody firstName={user?.firstName ?? ''} />
        ) : (
          <ScheduleBody
            profileType={profileType}
            greetingName={
              user?.firstName ?? (profileType === ProfileType.official ? 'Official' : 'Player')
            }
          />
        )}
      </Box>
      {showFab && <NewTeamButton />}
    </Box>
  );
}

function HomeHeader({ title }: { title: string }) {
  const router = useRouter();
  const overlays = useOverlays();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        padding: `16px 8px 8px ${PAGE_PADDING}`,
        gap: '4px',
      }}
    >
      <Box
        component="h1"
        data-testid="home-title"
        sx={{ ...AppTextStyles.displayHeading(), margin: 0, flex: 1 }}
      >
        {title}
      </Box>
      <IconButton
        aria-label="Notifications"
        data-testid="notifications-button"
        onClick={() => void showNotificationsSheet(overlays)}
        sx={{ color: AppColors.ink }}
      >
        <BellOutlinedGlyph />
      </IconButton>
      <IconButton
        aria-label="Settings"
        data-testid="settings-button"
        onClick={() => void router.push('/settings')}
        sx={{ color: AppColors.ink }}
      >
        <GearOutlinedGlyph />
      </IconButton>
      <AppMenuButton />
    </Box>
  );
}

function CoachBody({ firstName }: { firstName: string }) {
  const teams = useWatch(teamsProvider);
  const container = useProviderContainer();
  const router = useRouter();
  const reload = () => container.invalidate(teamsProvider);

  return teams.when({
    loading: () => <CentredProgress />,
    error: () => <TeamsError onRetry={reload} />,
    data: (list) => {
      if (isFailedTeamsLoad(list)) return <TeamsError onRetry={reload} />;
      if (list.length === 0) {
        return <NoTeams firstName={firstName} onCreate={() => void router.push('/teams/create')} />;
      }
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

function CentredProgress() {
  return (
    <Box sx={centred} data-testid="home-loading">
      <CircularProgress sx={{ color: AppColors.brandOrange }} />
    </Box>
  );
}

function TeamsError({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={centred} data-testid="home-teams-error">
      <ErrorOutlineGlyph sx={{ fontSize: 56, color: AppColors.error, marginBottom: '12px' }} />
      <Box
        sx={{ ...AppTextStyles.sectionHeading(22, { color: AppColors.ink }), marginBottom: '20px' }}
      >
        Error loading teams
      </Box>
      <Button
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
      </Button>
    </Box>
  );
}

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

function NewTeamButton() {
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
      <Button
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
          boxShadow: '0 6px 16px rgba(255, 107, 53, 0.35)',
          '&:hover': { backgroundColor: AppColors.brandOrange },
        }}
      >
        New Team
      </Button>
    </Box>
  );
}

export interface HomeTeamCardProps {
  team: Team;
  onTap: () => void;
  onAvailabilityTap: () => void;
}

/** One team on the coach's home hub: its tile, name and division, and two shortcuts. */
export function HomeTeamCard({ team, onTap, onAvailabilityTap }: HomeTeamCardProps) {
  const photo = team.photoUrl ?? '';
  const initial = team.name === '' ? '?' : team.name.charAt(0).toUpperCase();
  const division = `${SportExtension.displayName(team.sport)} • ${GenderExtension.displayName(team.gender)} ${AgeGroupExtension.displayName(team.ageGroup)}`;
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid={`home-team-card-${team.id}`}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      sx={{
        backgroundColor: AppColors.white,
        borderRadius: '16px',
        border: `1px solid ${AppColors.lightBorder}`,
        boxShadow: '0 2px 8px rgba(17, 24, 39, 0.06)',
        padding: '16px',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          data-testid="home-team-tile"
          sx={{
            position: 'relative',
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: '12px',
            overflow: 'hidden',
            backgroundColor: SPORT_TILE_COLORS[team.sport],
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: AppColors.white,
            fontSize: 24,
            fontWeight: 700,
          }}
        >
          {photo !== '' ? buildImage(photo) : initial}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            data-testid="home-team-name"
            sx={{
              ...AppTextStyles.sectionHeading(20, { color: AppColors.ink }),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {team.name}
          </Box>
          <Box data-testid="home-team-division" sx={{ ...greyText, marginTop: '2px' }}>
            {division}
          </Box>
        </Box>
        <ChevronRightGlyph sx={{ color: AppColors.grey, fontSize: 22 }} />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', marginTop: '16px' }}>
        <Button
          variant="outlined"
          data-testid={`home-team-availability-${team.id}`}
          startIcon={<CalendarGlyph />}
          onClick={(event) => {
            event.stopPropagation();
            onAvailabilityTap();
          }}
          sx={cardButtonSx}
        >
          Availability
        </Button>
        <Button
          variant="contained"
          data-testid={`home-team-view-${team.id}`}
          startIcon={<SportsOutlinedGlyph />}
          onClick={(event) => {
            event.stopPropagation();
            onTap();
          }}
          sx={{
            ...cardButtonSx,
            backgroundColor: AppColors.brandOrange,
            color: AppColors.white,
            '&:hover': { backgroundColor: AppColors.brandOrange },
          }}
        >
          View Team
        </Button>
      </Box>
    </Box>
  );
}

const cardButtonSx = {
  flex: 1,
  minWidth: 0,
  width: 'auto',
  minHeight: 44,
  height: 44,
  padding: '0 12px',
  borderRadius: '12px',
  fontSize: 14,
  fontWeight: 600,
} as const;

function ScheduleBody({
  profileType,
  greetingName,
}: {
  profileType: ProfileType;
  greetingName: string;
}) {
  const isOfficial = profileType === ProfileType.official;
  const schedule = useWatch(isOfficial ? officialScheduleProvider : playerScheduleProvider);
  const router = useRouter();
  if (schedule.isLoading && !schedule.hasValue) return <CentredProgress />;
  const upcoming = upcomingConfirmed(schedule.value ?? [], DateTime.now());

  return (
    <Box
      data-testid="home-schedule"
      sx={{
        height: '100%',
        overflowY: 'auto',
        padding: `8px ${PAGE_PADDING} ${BOTTOM_CLEARANCE}px`,
        boxSizing: 'border-box',
      }}
    >
      <Box
        data-testid="home-greeting"
        sx={{ ...AppTextStyles.sectionHeading(24, { color: AppColors.ink }), marginBottom: '24px' }}
      >
        {`Welcome back, ${greetingName}!`}
      </Box>
      <Box
        sx={{ ...AppTextStyles.sectionHeading(20, { color: AppColors.ink }), marginBottom: '12px' }}
      >
        {isOfficial ? 'Upcoming Assignments' : 'Upcoming Scrimmages'}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', marginBottom: '24px' }}>
        {upcoming.length > 0 ? (
          upcoming.map((scrimmage) => (
            <ScheduleCard
              key={`${scrimmage.id}-${scrimmage.officialAssignmentId ?? ''}`}
              scrimmage={scrimmage}
              onTap={() => void router.push(`/scrimmages/${scrimmage.id}`)}
            />
          ))
        ) : isOfficial ? (
          <InfoCard
            icon={<SportsScoreGlyph />}
            title="No upcoming assignments"
            subtitle="Check the map for scrimmages needing an official."
          />
        ) : (
          <InfoCard
            icon={<SportsOutlinedGlyph />}
            title="No upcoming scrimmages"
            subtitle="Browse the map to find scrimmages near you."
          />
        )}
      </Box>
      <Button
        variant="outlined"
        data-testid="home-view-schedule"
        onClick={() => router.go('/scrimmages')}
      >
        {isOfficial ? 'View All Assignments' : 'View Full Schedule'}
      </Button>
    </Box>
  );
}

function ScheduleCard({ scrimmage, onTap }: { scrimmage: Scrimmage; onTap: () => void }) {
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid={`home-schedule-card-${scrimmage.id}`}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '16px',
        backgroundColor: AppColors.white,
        borderRadius: '14px',
        border: `1px solid ${AppColors.lightBorder}`,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          data-testid="home-schedule-matchup"
          sx={{
            fontSize: 16,
            fontWeight: 700,
            color: AppColors.ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {scheduleMatchup(scrimmage)}
        </Box>
        <Box data-testid="home-schedule-time" sx={{ ...greyText, marginTop: '4px' }}>
          {formatHomeScheduleTime(scrimmage.dateTime)}
        </Box>
      </Box>
      <ChevronRightGlyph sx={{ color: AppColors.grey, fontSize: 22 }} />
    </Box>
  );
}

function InfoCard({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  return (
    <Box
      data-testid="home-info-card"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '8px',
        padding: '28px 20px',
        borderRadius: '16px',
        backgroundColor: AppColors.paleGrey,
      }}
    >
      <Box sx={{ color: AppColors.grey, display: 'flex', '& svg': { fontSize: 40 } }}>{icon}</Box>
      <Box sx={{ fontSize: 16, fontWeight: 700, color: AppColors.ink }}>{title}</Box>
      <Box sx={greyText}>{subtitle}</Box>
    </Box>
  );
}

/** The notifications sheet: for now always its empty state. */
export function showNotificationsSheet(overlays: OverlayController): Promise<void> {
  return overlays
    .showBottomSheet<void>((close) => <NotificationsSheet onClose={() => close()} />, {
      scrollControlled: true,
      testId: 'notifications-sheet',
      paperSx: { height: '70%', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
    })
    .then(() => undefined);
}

function NotificationsSheet({ onClose }: { onClose: () => void }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: '12px 20px 24px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          backgroundColor: AppColors.borderGrey,
          alignSelf: 'center',
          marginBottom: '16px',
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          component="h2"
          sx={{ ...AppTextStyles.displayHeading({ fontSize: 28 }), margin: 0, flex: 1 }}
        >
          Notifications
        </Box>
        <IconButton aria-label="Close" data-testid="notifications-sheet-close" onClick={onClose}>
          <CloseGlyph />
        </IconButton>
      </Box>
      <Box sx={{ ...centred, padding: '0 24px 40px', flex: 1, height: 'auto' }}>
        <Box
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            backgroundColor: alpha(AppColors.brandOrange, 0.1),
            color: AppColors.brandOrange,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginBottom: '20px',
          }}
        >
          <BellOutlinedGlyph sx={{ fontSize: 44 }} />
        </Box>
        <Box
          sx={{
            ...AppTextStyles.sectionHeading(22, { color: AppColors.ink }),
            marginBottom: '8px',
          }}
        >
          No notifications yet
        </Box>
        <Box data-testid="notifications-sheet-text" sx={{ ...greyText, whiteSpace: 'pre-line' }}>
          {"You'll see scrimmage requests\nand updates here"}
        </Box>
      </Box>
    </Box>
  );
}
