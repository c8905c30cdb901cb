/**
 * "/profile/:userId": another user's profile as the backend publishes it. Picture, name, sport
 * and gender, the bio, then by kind the teams (coach, player) or the officiating details, sports
 * and certifications (official). The viewer starts a conversation from here and, a coach with
 * teams of his own looking at another coach, asks that coach's team for a scrimmage.
 */
import Box from '@mui/material/Box';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import type { PublicProfile } from '@/models/public-profile';
import type { Team } from '@/models/team';
import { isNotFound, NotFoundNotice } from '@/shared/ui/not-found-notice';
import { errorText, failureText } from '@/services/error-text';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import { ErrorOutlineGlyph, SoccerBallGlyph } from '@/shared/ui/app-glyphs';
import { PrimaryButton } from '@/shared/ui/buttons';
import { BackButton } from '@/shared/ui/page-header';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { chooseRequestingTeam } from '@/shared/ui/setup-sheet';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import {
  GetOrCreateConversationParams,
  getOrCreateConversationProvider,
} from '@/features/messaging/presentation/providers/get-or-create-conversation-provider';
import { teamProvider } from '@/features/teams/presentation/providers/team-provider';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import { publicProfileProvider } from '@/features/profile/presentation/providers/public-profile-provider';
import {
  chatLocation,
  officialInfoRows,
  profileTypeOf,
} from '@/features/profile/presentation/providers/public-profile-fields';
import { showActionSnack } from '@/features/profile/presentation/widgets/profile-actions';
import { SectionHeading } from '@/features/profile/presentation/widgets/profile-cards';
import { CentredSpinner } from '@/features/profile/presentation/widgets/profile-page-frame';
import {
  PublicCertificationCard,
  PublicProfileAbout,
  PublicProfileHeader,
  PublicProfileInfoCard,
  PublicSportCard,
  PublicTeamCard,
} from '@/features/profile/presentation/widgets/public-profile-cards';
import {
  LeftArrowGlyph,
  SpeechBubbleGlyph,
} from '@/features/profile/presentation/widgets/public-profile-glyphs';
import { AppButton } from '@/shared/ui/app-button';
import { profilePillSx } from '@/features/profile/presentation/widgets/profile-pill-sx';

export interface PublicProfileScreenProps {
  /**
   * Whose profile is shown, which is not necessarily the viewer's own; `ownPage` below compares
   * the two.
   */
  userId: string;
}

export function PublicProfileScreen({ userId }: PublicProfileScreenProps) {
  // One provider member per user id. Watching, retrying, pulling to refresh and the read in
  // `sendMessage` all go through this same member, so they share one loaded value.
  const member = publicProfileProvider(userId);
  const profile = useWatch(member);
  const viewer = useWatch(currentUserProvider);
  // Watched and not just read: the request button depends on this list and has to appear once the
  // teams arrive.
  const viewerTeams = useWatch(teamsProvider);
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  const safePop = useSafePop();
  const shown = useStillShown();
  // Lock for the scrimmage request. A ref changes at once, so a second tap sees it even before the
  // next render.
  const requesting = useRef(false);

  const reload = () => container.invalidate(member);

  const sendMessage = async () => {
    try {
      const conversation = await container.read(
        getOrCreateConversationProvider(new GetOrCreateConversationParams(userId)).future,
      );
      if (!shown.current) return;
      // Read afresh because the profile may have changed while the conversation was being fetched;
      // `profile` in this closure is the one from the render that was tapped.
      const held = container.read(member);
      // A value kept from before a change of viewer is not this viewer's profile.
      const current = held.hasValue && !held.isReloading ? (held.value ?? null) : null;
      // The chat opens even if no current profile is at hand; null is then passed in its place.
      void router.push(chatLocation(conversation.id, current));
    } catch {
      if (!shown.current) return;
      // The text is fixed; the error itself is not shown. The user stays on the page and can tap
      // again.
      showActionSnack(overlays, 'Failed to start conversation');
    }
  };

  // Only offered to a coach with teams (see `canRequest`), so his own list is there.
  const ownTeams = (): readonly Team[] =>
    viewerTeams.hasValue && viewerTeams.value !== undefined ? viewerTeams.value : [];

  const requestScrimmage = async (shownProfile: PublicProfile) => {
    // Only the first team on the profile is asked, even if the coach has several.
    const first = shownProfile.teams[0];
    if (!first) {
      showActionSnack(overlays, 'This coach has no teams yet');
      return;
    }
    const teamId = first.id;
    // A team without an id cannot be loaded, and a second tap during a running request must not
    // open a second sheet or page. Both end silently.
    if (teamId === null || requesting.current) return;
    // Set before the first `await`, so no tap can slip in between the check and the lock.
    requesting.current = true;
    try {
      let opponent: Team;
      // A separate inner `try`, so that the "Failed to load team" text is used for this load alone
      // and not for an error in the steps after it.
      try {
        opponent = await container.read(teamProvider(teamId).future);
      } catch (error) {
        // Not kept: the next tap asks again.
        container.invalidate(teamProvider(teamId));
        // The failed result is dropped in any case, but the message is shown only if the user is
        // still on this page.
        if (shown.current) showActionSnack(overlays, failureText('Failed to load team', error));
        // Leaves through the outer `finally`, so the lock is released here as well.
        return;
      }
      if (!shown.current) return;
      // The list belongs to the render whose button was tapped; teams that arrive during the wait
      // are not in it.
      const mine = ownTeams();
      // A single team is taken without asking. With two, say Comets and Rovers, the sheet opens
      // with the opponent's name and the code waits for a choice.
      const myTeam =
        mine.length === 1 ? mine[0] : await chooseRequestingTeam(overlays, mine, opponent.name);
      // No team means the sheet was closed without a choice. The screen is checked again because
      // the user may have taken any length of time.
      if (!myTeam || !shown.current) return;
      // The loaded team objects travel as extra state beside the path, not in it; `availability`
      // is null since no time slot is picked here.
      void router.push('/scrimmages/request', {
        extra: { myTeam, opponentTeam: opponent, availability: null },
      });
    } finally {
      // Reached from every exit after the lock was set: failed load, screen left, no choice or
      // success. Without it the button would do nothing after the first attempt.
      requesting.current = false;
    }
  };

  // One's own page offers no message (the backend has no conversation with oneself) and, for a
  // coach, no request: his teams cannot play each other through it.
  const ownPage = viewer?.id === userId;
  // Covers the viewer's side only; that the shown profile is a coach is tested at the button.
  // Coach "7" with one team on page "u9" gives true. While his teams are still loading the list is
  // empty, so the result is false and the button appears later.
  const canRequest = viewer?.profileType === 'coach' && !ownPage && ownTeams().length > 0;

  // Draws a loaded profile; handed to `profile.when` below as its data case. The profile given
  // here is also the one passed to `requestScrimmage`, so a tap acts on what the user sees.
  const content = (shownProfile: PublicProfile) => {
    // Worked out once, so the request button and the sections below cannot disagree about the kind
    // of profile.
    const type = profileTypeOf(shownProfile);
    const bio = shownProfile.bio;
    return (
      <PullToRefresh
        onRefresh={() => container.refresh(member.future)}
        testId="public-profile-scroll"
      >
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
            padding: '8px 20px 32px',
          }}
        >
          <PublicProfileHeader profile={shownProfile} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {!ownPage && (
              <AppButton
                variant="pillOutlined"
                tone="black"
                data-testid="public-profile-send-message"
                onClick={() => void sendMessage()}
                sx={profilePillSx('wide', true)}
              >
                <SpeechBubbleGlyph sx={{ fontSize: 20 }} />
                Send Message
              </AppButton>
            )}
            {type === 'coach' && canRequest && (
              <AppButton
                variant="pill"
                data-testid="public-profile-request-scrimmage"
                onClick={() => void requestScrimmage(shownProfile)}
                sx={profilePillSx('wide')}
              >
                <SoccerBallGlyph sx={{ fontSize: 20 }} />
                Request Scrimmage
              </AppButton>
            )}
          </Box>
          {bio !== null && <PublicProfileAbout bio={bio} />}
          <ProfileSections profile={shownProfile} type={type} />
        </Box>
      </PullToRefresh>
    );
  };

  // The back button stands outside the part that depends on the load, so the user can leave while
  // the profile is loading or after it has failed.
  return (
    <Box
      data-testid="public-profile-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ padding: '8px 8px 0' }}>
        <BackButton
          onBack={() => safePop()}
          testId="public-profile-back"
          glyph={<LeftArrowGlyph sx={{ fontSize: 24, color: AppColors.ink }} />}
          sx={{ padding: '8px' }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {profile.when({
          loading: () => <CentredSpinner />,
          // A profile that does not exist gets a notice without "Retry", since asking again would
          // not help. Any other error gets the failure view, whose button drops the failed result
          // and loads again.
          error: (error) =>
            isNotFound(error) ? (
              <NotFoundNotice
                title="Profile not found"
                text="This person's profile does not exist or was deleted."
                testId="public-profile-not-found"
              />
            ) : (
              <FailureView
                message={errorText(error, 'public-profile-screen')}
                retrying={profile.isRefreshing}
                onRetry={reload}
              />
            ),
          data: content,
        })}
      </Box>
    </Box>
  );
}

/**
 * Chooses the lower part of the page by kind. Each list is left out when empty, so no heading
 * stands alone.
 */
function ProfileSections({ profile, type }: { profile: PublicProfile; type: string }) {
  if (type === 'coach' || type === 'player') {
    // A team's id can be null, as `requestScrimmage` allows for, so the cards below are keyed by
    // their position.
    const teams = profile.teams;
    if (teams.length === 0) return null;
    return (
      <Section title="Teams" testId="public-profile-teams">
        {teams.map((team, index) => (
          <PublicTeamCard key={index} team={team} />
        ))}
      </Section>
    );
  }
  // A type that is none of the three known ones gets no sections; the header, the bio and the
  // message button are still shown.
  if (type !== 'official') return null;
  const sports = profile.sports;
  const certifications = profile.certifications;
  // The information card is passed its rows without a check here, unlike the two lists after it,
  // which need at least one entry.
  return (
    <>
      <PublicProfileInfoCard rows={officialInfoRows(profile)} />
      {sports.length > 0 && (
        <Section title="Sports I Officiate" testId="public-profile-sports">
          {sports.map((sport, index) => (
            <PublicSportCard key={index} sport={sport} />
          ))}
        </Section>
      )}
      {certifications.length > 0 && (
        <Section title="Certifications" testId="public-profile-certifications">
          {certifications.map((certification, index) => (
            <PublicCertificationCard key={index} certification={certification} />
          ))}
        </Section>
      )}
    </>
  );
}

/**
 * The test id sits on the outer box, so a search within it finds the cards as well as the heading.
 */
function Section({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <SectionHeading title={title} />
      {children}
    </Box>
  );
}

/**
 * Fills the space under the back button and centres its content. It keeps no state: the message,
 * the busy flag and the action all come from the screen.
 */
function FailureView({
  message,
  retrying,
  onRetry,
}: {
  message: string;
  /**
   * True while a new load runs, which puts the "Retry" button in its loading state.
   */
  retrying: boolean;
  onRetry: () => void;
}) {
  return (
    <Box
      data-testid="public-profile-error"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        padding: '24px',
        textAlign: 'center',
      }}
    >
      <ErrorOutlineGlyph sx={{ fontSize: 56, color: AppColors.error }} />
      <Box sx={{ ...AppTextStyles.sectionHeading(22, { color: AppColors.ink }) }}>
        Failed to load profile
      </Box>
      <Box data-testid="public-profile-error-text" sx={{ color: AppColors.grey, fontSize: 14 }}>
        {message}
      </Box>
      <Box sx={{ width: '100%', maxWidth: 240 }}>
        <PrimaryButton
          label="Retry"
          loading={retrying}
          onPress={onRetry}
          testId="public-profile-retry"
        />
      </Box>
    </Box>
  );
}
