/**
 * "/player/profile": the signed-in player's own profile. Header, completion checklist, counts,
 * sports (add and remove), teams, upcoming games in Eastern time, a safety notice and help. All
 * data and changes go through `playerProfileProvider`, which reloads after every change.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { OwnProfileBody } from '@/features/profile/presentation/widgets/own-profile-body';
import type {
  PlayerProfileData,
  PlayerSportData,
  PlayerTeamData,
  UpcomingScrimmageData,
} from '@/features/profile/presentation/providers/player-profile-data';
import { playerProfileProvider } from '@/features/profile/presentation/providers/player-profile-notifier';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { pickAddress } from '@/shared/navigation/pick-address';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useMounted } from '@/shared/navigation/use-mounted';
import { SoccerBallGlyph, SportsOutlinedGlyph } from '@/shared/ui/app-glyphs';
import {
  AddGlyph,
  CalendarGlyph,
  ChevronRightGlyph,
  GroupsGlyph,
  LocationPinOutlinedGlyph,
  BinGlyph,
} from '@/shared/ui/hub-glyphs';
import { TimezoneUtils } from '@/utils/timezone-utils';
import type { DateTime } from '@/utils/date-time';
import type { ProfileCheckItem } from '@/features/profile/presentation/widgets/profile-completion-indicator';
import { ShieldGlyph, TrophyGlyph } from '@/features/profile/presentation/widgets/profile-glyphs';
import { OwnProfileHeader } from '@/features/profile/presentation/widgets/own-profile-header';
import {
  confirmDanger,
  ownAvatarChange,
  showActionSnack,
} from '@/features/profile/presentation/widgets/profile-actions';
import {
  HeaderPill,
  EmptyCard,
  SectionHeading,
  CardButton,
  IconTile,
  TeamPicture,
  StatCard,
  whiteCardSx,
} from '@/features/profile/presentation/widgets/profile-cards';
import {
  CentredSpinner,
  ProfileErrorView,
  ProfilePageFrame,
} from '@/features/profile/presentation/widgets/profile-page-frame';
import {
  placePillText,
  present,
  sportsSubtitle,
} from '@/features/profile/presentation/widgets/profile-text';
import {
  openAddSportSheet,
  runPlayerEditSheet,
} from '@/features/profile/presentation/widgets/player-sheets';
import { AppColors } from '@/config/theme/app-colors';
import { initialsOf } from '@/utils/name-text';
import { AppButton } from '@/shared/ui/app-button';
import { profilePillSx } from '@/features/profile/presentation/widgets/profile-pill-sx';

/** Each sport's name, else its slug, joined with " • "; the e-mail when none is left. */
export function playerSubtitle(data: PlayerProfileData): string {
  return sportsSubtitle(data.sports, data.email);
}

export const clubPillText = placePillText;

export function sportDetail(sport: PlayerSportData): string | null {
  const parts = [sport.position, sport.skillLevel?.toUpperCase() ?? null].filter(present);
  return parts.length > 0 ? parts.join(' - ') : null;
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Sat, Mar 14 at 3:30 PM" in US Eastern time; "TBD" without a time. */
export function upcomingWhen(at: DateTime | null): string {
  if (!at) return 'TBD';
  const e = TimezoneUtils.easternFieldsOf(at);
  const hour = e.hour % 12 === 0 ? 12 : e.hour % 12;
  const minute = String(e.minute).padStart(2, '0');
  return `${WEEKDAYS[e.weekday - 1]}, ${MONTHS[e.month - 1]} ${e.day} at ${hour}:${minute} ${e.hour < 12 ? 'AM' : 'PM'}`;
}

export function PlayerProfileScreen() {
  const { data, isLoading } = useWatch(playerProfileProvider);
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  const safePop = useSafePop();
  const mounted = useMounted();
  const notifier = () => container.read(playerProfileProvider.notifier);
  const push = (location: string) => () => void router.push(location);

  const onAvatar = ownAvatarChange(container, overlays, mounted, {
    upload: (file) => notifier().uploadAvatar(file),
    avatarUrl: () => container.read(playerProfileProvider).data?.avatarUrl ?? null,
  });
  const onEdit = (current: PlayerProfileData) => async () => {
    const saved = await runPlayerEditSheet(
      overlays,
      {
        firstName: current.firstName,
        lastName: current.lastName,
        bio: current.bio ?? '',
        clubCity: current.clubCity,
        clubState: current.clubState,
        clubLatitude: null,
        clubLongitude: null,
      },
      async (update) =>
        (await notifier().updateProfile(update)) || (notifier().state.error ?? false),
      (initialAddress) => pickAddress(router, { initialAddress }),
      () => mounted.current,
    );
    if (saved && mounted.current) showActionSnack(overlays, 'Profile updated', AppColors.success);
  };
  const onAddSport = async () => {
    const held = (container.read(playerProfileProvider).data?.sports ?? []).map((s) => s.sportId);
    const added = await openAddSportSheet(overlays, held, (sport) => notifier().addSport(sport));
    if (added === true && mounted.current)
      showActionSnack(overlays, 'Sport added', AppColors.success);
  };
  const onRemoveSport = async (sport: PlayerSportData) => {
    const yes = await confirmDanger(overlays, {
      title: 'Remove Sport',
      text: `Remove ${sport.sportName ?? 'this sport'} from your profile?`,
      confirmLabel: 'Remove',
      testId: 'remove-sport-dialog',
    });
    if (!yes) return;
    if ((await notifier().removeSport(sport.sportId)) && mounted.current) {
      showActionSnack(overlays, 'Sport removed');
    }
  };

  let body: ReactNode;
  if (!data) {
    body = isLoading ? (
      <CentredSpinner />
    ) : (
      <ProfileErrorView
        accent={AppColors.blue}
        message="Check your connection and try again"
        buttonLabel="Try Again"
        onRetry={() => void notifier().loadProfile()}
        testId="player-profile-error"
      />
    );
  } else {
    const edit = () => void onEdit(data)();
    const items: ProfileCheckItem[] = [
      { label: 'Add profile photo', isComplete: present(data.avatarUrl), onTap: onAvatar },
      { label: 'Write a bio', isComplete: present(data.bio), onTap: edit },
      // No field or operation sets the date of birth: the item stays open and opens the edit sheet.
      { label: 'Add date of birth', isComplete: present(data.dateOfBirth), onTap: edit },
      {
        label: 'Add location',
        isComplete: present(data.clubCity) || present(data.clubState),
        onTap: edit,
      },
      {
        label: 'Add phone number',
        isComplete: present(data.phone),
        onTap: push('/settings/change-phone'),
      },
      { label: 'Add a sport', isComplete: data.sports.length > 0, onTap: () => void onAddSport() },
      { label: 'Join a team', isComplete: data.teams.length > 0 },
    ];
    const pill = clubPillText(data.clubCity, data.clubState);
    body = (
      <OwnProfileBody
        scrollTestId="player-profile-scroll"
        accent={AppColors.blue}
        checklist={items}
        onRefresh={() => notifier().loadProfile()}
      >
        <OwnProfileHeader
          accent={AppColors.blue}
          testId="player-profile-header"
          avatarUrl={data.avatarUrl}
          initials={initialsOf([data.firstName, data.lastName], { fallback: '?' })}
          onAvatar={onAvatar}
          name={data.fullName}
          subtitle={playerSubtitle(data)}
          bio={data.bio}
        >
          {pill !== null && (
            <HeaderPill
              testId="club-location"
              backgroundColor={alpha(AppColors.blue, 0.1)}
              color={AppColors.royalBlue}
              fontSize={14}
            >
              <LocationPinOutlinedGlyph sx={{ fontSize: 16 }} />
              {pill}
            </HeaderPill>
          )}
        </OwnProfileHeader>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <StatCard
            testId="stat-sports"
            icon={<SportsOutlinedGlyph />}
            value={String(data.stats.totalSports)}
            label="Sports"
            color={AppColors.brandOrange}
          />
          <StatCard
            testId="stat-games"
            icon={<TrophyGlyph />}
            value={String(data.stats.totalGames)}
            label="Games"
            color={AppColors.blue}
          />
        </Box>
        <SectionHeading
          title="My Sports"
          action={
            <AppButton
              variant="pillOutlined"
              tone="brandOrange"
              data-testid="add-sport"
              onClick={() => void onAddSport()}
              sx={profilePillSx('compact', true)}
            >
              <AddGlyph sx={{ fontSize: 16 }} />
              Add Sport
            </AppButton>
          }
        />
        {data.sports.length === 0 ? (
          <EmptyCard
            testId="no-sports"
            icon={<SportsOutlinedGlyph sx={{ fontSize: 40 }} />}
            text="No sports added yet"
            action={
              <AppButton
                variant="pill"
                data-testid="add-first-sport"
                onClick={() => void onAddSport()}
                sx={profilePillSx('regular')}
              >
                Add Your First Sport
              </AppButton>
            }
          />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {data.sports.map((sport) => (
              <SportCard
                key={sport.sportId}
                sport={sport}
                onDelete={() => void onRemoveSport(sport)}
              />
            ))}
          </Box>
        )}
        <SectionHeading title="My Teams" />
        {data.teams.length === 0 ? (
          <EmptyCard
            testId="no-teams"
            icon={<GroupsGlyph sx={{ fontSize: 40 }} />}
            text="Not on any teams yet"
          />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {data.teams.map((team) => (
              <TeamCard key={team.id} team={team} onTap={push(`/teams/${team.id}`)} />
            ))}
          </Box>
        )}
        <SectionHeading title="Upcoming Scrimmages" />
        {data.upcomingScrimmages.length === 0 ? (
          <EmptyCard
            testId="no-upcoming"
            icon={<CalendarGlyph sx={{ fontSize: 40 }} />}
            text="No upcoming scrimmages"
          />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {data.upcomingScrimmages.map((game, index) => (
              <UpcomingCard
                key={game.id ?? `n${index}`}
                game={game}
                onTap={game.id ? push(`/scrimmages/${game.id}`) : null}
              />
            ))}
          </Box>
        )}
        <Box
          data-testid="safety-notice"
          sx={{
            backgroundColor: AppColors.amberPale,
            border: `1px solid ${AppColors.sand}`,
            borderRadius: '16px',
            padding: '16px',
            display: 'flex',
            gap: '12px',
          }}
        >
          <ShieldGlyph sx={{ color: AppColors.amber }} />
          <Box>
            <Box sx={{ fontWeight: 700, color: AppColors.amberInk, marginBottom: '4px' }}>
              Safety Notice
            </Box>
            <Box sx={{ fontSize: 13, color: AppColors.amberInk, lineHeight: 1.5 }}>
              Play it safe. Always verify who you’re playing with before showing up. Don’t go to a
              scrimmage alone or to an unknown team — bring a parent, guardian, or teammate. If
              something feels off, trust your instincts and leave.
            </Box>
          </Box>
        </Box>
      </OwnProfileBody>
    );
  }

  return (
    <ProfilePageFrame
      title="Player Profile"
      onBack={() => safePop()}
      onEdit={data ? () => void onEdit(data)() : null}
    >
      {body}
    </ProfilePageFrame>
  );
}

function SportCard({ sport, onDelete }: { sport: PlayerSportData; onDelete: () => void }) {
  const detail = sportDetail(sport);
  return (
    <Box
      data-testid="player-sport-card"
      data-sport={sport.sportId}
      sx={whiteCardSx({ display: 'flex', alignItems: 'center', gap: '12px' })}
    >
      <IconTile color={AppColors.blue}>
        <SportsOutlinedGlyph />
      </IconTile>
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontWeight: 600, color: AppColors.ink }}>
          {sport.sportName ?? 'Unknown Sport'}
        </Box>
        {detail && (
          <Box data-testid="player-sport-detail" sx={{ fontSize: 13, color: AppColors.grey }}>
            {detail}
          </Box>
        )}
      </Box>
      <IconButton
        aria-label="Remove sport"
        data-testid="remove-sport"
        onClick={onDelete}
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          backgroundColor: alpha(AppColors.error, 0.1),
          color: AppColors.error,
        }}
      >
        <BinGlyph sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

function TeamCard({ team, onTap }: { team: PlayerTeamData; onTap: () => void }) {
  const detail = [team.sport, team.gender, team.ageGroup]
    .filter((p): p is string => p !== null)
    .join(' - ');
  return (
    <CardButton testId="player-team-card" onTap={onTap}>
      <TeamPicture name={team.name} photoUrl={team.photoUrl} />
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontWeight: 600, color: AppColors.ink }}>{team.name}</Box>
        <Box sx={{ fontSize: 13, color: AppColors.grey }}>{detail}</Box>
      </Box>
      <ChevronRightGlyph sx={{ fontSize: 18, color: AppColors.grey }} />
    </CardButton>
  );
}

function UpcomingCard({
  game,
  onTap,
}: {
  game: UpcomingScrimmageData;
  onTap: (() => void) | null;
}) {
  const teams = [game.homeTeamName, game.awayTeamName].filter(present).join(' vs ');
  const place = present(game.venueName) ? game.venueName : (game.address ?? '');
  return (
    <CardButton testId="upcoming-card" onTap={onTap}>
      <IconTile color={AppColors.blue}>
        <SoccerBallGlyph />
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {teams && <Box sx={{ fontWeight: 600, color: AppColors.ink }}>{teams}</Box>}
        <Box data-testid="upcoming-when" sx={{ fontSize: 13, color: AppColors.blue }}>
          {upcomingWhen(game.scheduledAt)}
        </Box>
        {place && (
          <Box
            sx={{
              fontSize: 13,
              color: AppColors.grey,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {place}
          </Box>
        )}
      </Box>
      {onTap && <ChevronRightGlyph sx={{ fontSize: 18, color: AppColors.grey }} />}
    </CardButton>
  );
}
