/**
 * "/player/profile": the signed-in player's own profile. Header, completion checklist, counts,
 * sports (add and remove), teams, upcoming games in Eastern time, a safety notice and help. All
 * data and changes go through `playerProfileProvider`, which reloads after every change.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { PlayerProfileData } from '@/features/profile/presentation/providers/player-profile-data';
import type { PlayerSportData } from '@/features/profile/presentation/providers/player-profile-data';
import { playerProfileProvider } from '@/features/profile/presentation/providers/player-profile-notifier';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { pickAddress } from '@/shared/navigation/pick-address';
import { useMounted } from '@/shared/navigation/use-mounted';
import { AppButton } from '@/shared/ui/app-button';
import { SportsOutlinedGlyph } from '@/shared/ui/app-glyphs';
import {
  AddGlyph,
  CalendarGlyph,
  GroupsGlyph,
  LocationPinOutlinedGlyph,
} from '@/shared/ui/hub-glyphs';
import type { ProfileCheckItem } from '@/features/profile/presentation/widgets/profile-completion-indicator';
import { TrophyGlyph } from '@/features/profile/presentation/widgets/profile-glyphs';
import { OwnProfilePage } from '@/features/profile/presentation/widgets/own-profile-page';
import type { OwnProfileHeaderContent } from '@/features/profile/presentation/widgets/own-profile-page';
import {
  PlayerSafetyCard,
  PlayerSportCard,
  PlayerTeamCard,
  UpcomingCard,
} from '@/features/profile/presentation/widgets/player-profile-cards';
import {
  confirmDanger,
  ownAvatarChange,
  showActionSnack,
} from '@/features/profile/presentation/widgets/profile-actions';
import {
  CardColumn,
  EmptyCard,
  HeaderPill,
  SectionActionButton,
  SectionHeading,
  StatCard,
} from '@/features/profile/presentation/widgets/profile-cards';
import { profilePillSx } from '@/features/profile/presentation/widgets/profile-pill-sx';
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

/** Each sport's name, else its slug, joined with " • "; the e-mail when none is left. */
export function playerSubtitle(data: PlayerProfileData): string {
  // The names come first: a sport named "Soccer" and one with only the slug "tennis" give "Soccer
  // • tennis". A sport with neither adds nothing, so a list holding just that one shows the
  // e-mail.
  return sportsSubtitle(data.sports, data.email);
}

/**
 * Keeps no state of its own. The watch on the provider supplies the profile, the callbacks below
 * ask the notifier for changes, and the page is drawn again when the provider's state moves on.
 * `OwnProfilePage` gets the callbacks as props and the sections as a function of the loaded
 * profile.
 */
export function PlayerProfileScreen() {
  // `data` may still be missing here, so the callbacks that need it either take the profile as an
  // argument or read it from the container with a fallback.
  const { data, isLoading } = useWatch(playerProfileProvider);
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  // Read as `mounted.current` after each wait, because the user can leave the page while a sheet
  // is open or a request is running.
  const mounted = useMounted();
  // A function rather than a value: the notifier is looked up at the moment of use, so an action
  // that outlives this render does not hold on to one captured earlier.
  const notifier = () => container.read(playerProfileProvider.notifier);
  // Returns a handler instead of navigating at once, so `push('/settings/change-phone')` can stand
  // directly in a prop. Only the tap changes the route, and the router's result is dropped.
  const push = (location: string) => () => void router.push(location);

  const onAvatar = ownAvatarChange(container, overlays, mounted, {
    upload: (file) => notifier().uploadAvatar(file),
    // Read from the container and not from this render's `data`, so a call made after an upload
    // and its reload sees the state of that moment. Null when no profile is loaded or it has no
    // picture.
    avatarUrl: () => container.read(playerProfileProvider).data?.avatarUrl ?? null,
  });
  // Works in two steps: `onEdit(current)` only binds the profile the form starts from, and the
  // second pair of parentheses opens the sheet. Leaving them out would open nothing.
  const onEdit = (current: PlayerProfileData) => async () => {
    // The coordinates start as null because only a newly picked place brings some, and null ones
    // are left out of a save. The save callback gives true on success, otherwise the error in the
    // notifier's state, or false when there is none. It needs `||` there, since a plain false from
    // `updateProfile` must go on to the error.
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
    // Both checks are needed: a sheet closed without saving reports nothing, and a screen left in
    // the meantime must not show a message.
    if (saved && mounted.current) showActionSnack(overlays, 'Profile updated', AppColors.success);
  };
  // Opened from three places: the section's button, the empty card and the checklist.
  const onAddSport = async () => {
    // Taken when the button is pressed, so a sport added or removed since the last render is
    // counted. The list is empty when no profile is loaded.
    const held = (container.read(playerProfileProvider).data?.sports ?? []).map((s) => s.sportId);
    // The sheet runs `addSport` itself through this callback, so by the time the wait ends the
    // request is no longer this method's concern, only its outcome.
    const added = await openAddSportSheet(overlays, held, (sport) => notifier().addSport(sport));
    // Compared with true itself, so any other result of the sheet, such as none at all, shows no
    // message.
    if (added === true && mounted.current)
      showActionSnack(overlays, 'Sport added', AppColors.success);
  };
  // Asks first, removes second, reports last. The sport comes from the tapped card, and its
  // `sportId` is what the notifier needs, not the id of the profile's entry.
  const onRemoveSport = async (sport: PlayerSportData) => {
    // Only a null or undefined name is replaced, which makes the question "Remove this sport from
    // your profile?".
    const yes = await confirmDanger(overlays, {
      title: 'Remove Sport',
      text: `Remove ${sport.sportName ?? 'this sport'} from your profile?`,
      confirmLabel: 'Remove',
      testId: 'remove-sport-dialog',
    });
    // Nothing has been sent up to here, so backing out of the dialog leaves the profile as it is.
    if (!yes) return;
    // The removal stands before the mounted check on purpose: it is carried out even if the user
    // leaves, and only the message depends on the screen still being there. A false result shows
    // nothing from here.
    if ((await notifier().removeSport(sport.sportId)) && mounted.current) {
      showActionSnack(overlays, 'Sport removed');
    }
  };

  // Works out each item from the loaded profile alone, so an item ticks itself off once a reload
  // brings the value. With a photo and one sport but nothing else, two of the seven items are
  // complete.
  const checklist = (data: PlayerProfileData): ProfileCheckItem[] => {
    // Shared by the items whose tap opens the edit sheet. It binds the profile the checklist was
    // built from and drops the promise, since a tap handler returns nothing.
    const edit = () => void onEdit(data)();
    // A city or a state alone completes the location, so "TX" without a city is enough. "Join a
    // team" has no `onTap`, as this screen offers no way to join one.
    return [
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
  };
  const header = (data: PlayerProfileData): OwnProfileHeaderContent => {
    // Null means there is no place to show, and the pill is then left out altogether. "Austin"
    // without a state gives the pill "Austin".
    const pill = placePillText(data.clubCity, data.clubState);
    // `pill !== null &&` yields false when there is no place, and React draws nothing for false.
    // The initials are given "?" as their fallback for a profile without usable names.
    return {
      avatarUrl: data.avatarUrl,
      initials: initialsOf([data.firstName, data.lastName], { fallback: '?' }),
      name: data.fullName,
      subtitle: playerSubtitle(data),
      bio: data.bio,
      pill: pill !== null && (
        <HeaderPill
          testId="club-location"
          backgroundColor={alpha(AppColors.blue, 0.1)}
          color={AppColors.royalBlue}
          fontSize={14}
        >
          <LocationPinOutlinedGlyph sx={{ fontSize: 16 }} />
          {pill}
        </HeaderPill>
      ),
    };
  };

  // `failure` is passed whenever loading is over, even with data present, so it is the text for a
  // failed load and no sign of one. The inner `data` is the loaded profile handed back by
  // `OwnProfilePage` and hides the possibly missing outer one. A game without an id is keyed by
  // its place, "n0" for the first, and gets no tap, because there is no scrimmage page to open for
  // it.
  return (
    <OwnProfilePage
      title="Player Profile"
      role="player"
      accent={AppColors.blue}
      data={data}
      failure={
        isLoading
          ? null
          : { message: 'Check your connection and try again', buttonLabel: 'Try Again' }
      }
      reload={() => notifier().loadProfile()}
      onEdit={(current) => void onEdit(current)()}
      onAvatar={onAvatar}
      checklist={checklist}
      header={header}
    >
      {(data) => (
        <>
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
              <SectionActionButton
                testId="add-sport"
                onClick={() => void onAddSport()}
                icon={<AddGlyph sx={{ fontSize: 16 }} />}
                label="Add Sport"
              />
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
            <CardColumn>
              {data.sports.map((sport) => (
                <PlayerSportCard
                  key={sport.sportId}
                  sport={sport}
                  onDelete={() => void onRemoveSport(sport)}
                />
              ))}
            </CardColumn>
          )}
          <SectionHeading title="My Teams" />
          {data.teams.length === 0 ? (
            <EmptyCard
              testId="no-teams"
              icon={<GroupsGlyph sx={{ fontSize: 40 }} />}
              text="Not on any teams yet"
            />
          ) : (
            <CardColumn>
              {data.teams.map((team) => (
                <PlayerTeamCard key={team.id} team={team} onTap={push(`/teams/${team.id}`)} />
              ))}
            </CardColumn>
          )}
          <SectionHeading title="Upcoming Scrimmages" />
          {data.upcomingScrimmages.length === 0 ? (
            <EmptyCard
              testId="no-upcoming"
              icon={<CalendarGlyph sx={{ fontSize: 40 }} />}
              text="No upcoming scrimmages"
            />
          ) : (
            <CardColumn>
              {data.upcomingScrimmages.map((game, index) => (
                <UpcomingCard
                  key={game.id ?? `n${index}`}
                  game={game}
                  onTap={game.id ? push(`/scrimmages/${game.id}`) : null}
                />
              ))}
            </CardColumn>
          )}
          <PlayerSafetyCard />
        </>
      )}
    </OwnProfilePage>
  );
}
