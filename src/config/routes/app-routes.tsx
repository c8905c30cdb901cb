/**
 * The route table: every page of the app with its location, name and the way a navigation's
 * parameters become the page's arguments. Routes match in this order and the first complete match
 * wins ("/teams/create" before "/teams/:teamId", "/scrimmages/request" before
 * "/scrimmages/:scrimmageId").
 *
 * Every page but the splash page is loaded when first shown, from its own module under ./pages/
 * (a stand-in until the screen exists). A screen's issue replaces that one module; the parsing of
 * the arguments stays here.
 */
import type { RouteEntry } from '@/platform/router/route-definitions';
import { route, shellRoute } from '@/platform/router/route-definitions';
import type { RouteState } from '@/platform/router/route-state';
import { Availability } from '@/models/availability';
import { isJsonMap } from '@/models/json-map';
import { ProfileType, profileTypeValues } from '@/models/profile-type';
import { Scrimmage } from '@/models/scrimmage';
import { Team } from '@/models/team';
// eslint-disable-next-line no-restricted-imports -- the first screen: loaded eagerly, not as a page module
import { SplashScreen } from '@/features/auth/presentation/screens/splash-screen';
import { lazyPage } from '@/shared/navigation/lazy-page';
import { mapWithRecordsExtra, plainJsonExtra, recordExtra } from './route-extra-json';
import type { MainShellProps } from './main-shell';
import {
  ExtraMapReader,
  optionalExtraMap,
  optionalExtraOf,
  queryIs,
  queryText,
  RouteArgumentError,
} from './route-arguments';

/**
 * The shell's module exports it by name, while lazyPage expects a loader that resolves to an
 * object with a "default" member, so the loaded module is mapped to that shape. The type argument
 * gives the shell its "child" prop.
 */
const MainShell = lazyPage<MainShellProps>(() =>
  import('./main-shell').then((module) => ({ default: module.MainShell })),
);

/**
 * The page modules from here on already have the page as their default export, so their import()
 * is handed over without mapping. Each path stays a literal string inside its own import(), which
 * is what lets a bundler put each page in a separate chunk.
 */
const TourAppScreen = lazyPage(() => import('./pages/tour-app-screen-page'));
const FaqScreen = lazyPage(() => import('./pages/faq-screen-page'));
const StayConnectedScreen = lazyPage(() => import('./pages/stay-connected-screen-page'));
const LoginScreen = lazyPage(() => import('./pages/login-screen-page'));
const RegisterScreen = lazyPage(() => import('./pages/register-screen-page'));
const PhoneLoginScreen = lazyPage(() => import('./pages/phone-login-screen-page'));
const OtpVerificationScreen = lazyPage(() => import('./pages/otp-verification-screen-page'));
const ForgotPasswordScreen = lazyPage(() => import('./pages/forgot-password-screen-page'));
const ResetPasswordScreen = lazyPage(() => import('./pages/reset-password-screen-page'));
const ProfileTypeSelectionScreen = lazyPage(
  () => import('./pages/profile-type-selection-screen-page'),
);
const ProfileSetupScreen = lazyPage(() => import('./pages/profile-setup-screen-page'));
const HomeScreen = lazyPage(() => import('./pages/home-screen-page'));
const MapScreen = lazyPage(() => import('./pages/map-screen-page'));
const SearchTeamsScreen = lazyPage(() => import('./pages/search-teams-screen-page'));
const ScrimmagesListScreen = lazyPage(() => import('./pages/scrimmages-list-screen-page'));
const ConversationListScreen = lazyPage(() => import('./pages/conversation-list-screen-page'));
const ProfileScreen = lazyPage(() => import('./pages/profile-screen-page'));
const CreateTeamScreen = lazyPage(() => import('./pages/create-team-screen-page'));
const TeamPageScreen = lazyPage(() => import('./pages/team-page-screen-page'));
const SetAvailabilityScreen = lazyPage(() => import('./pages/set-availability-screen-page'));
const EditTeamScreen = lazyPage(() => import('./pages/edit-team-screen-page'));
const NotificationsSettingsScreen = lazyPage(
  () => import('./pages/notifications-settings-screen-page'),
);
const RequestScrimmageScreen = lazyPage(() => import('./pages/request-scrimmage-screen-page'));
const ScrimmageDetailScreen = lazyPage(() => import('./pages/scrimmage-detail-screen-page'));
const ScrimmageEditScreen = lazyPage(() => import('./pages/scrimmage-edit-screen-page'));
const ScrimmageRatingScreen = lazyPage(() => import('./pages/scrimmage-rating-screen-page'));
const ChatScreen = lazyPage(() => import('./pages/chat-screen-page'));
const GroupInfoScreen = lazyPage(() => import('./pages/group-info-screen-page'));
const NewMessageScreen = lazyPage(() => import('./pages/new-message-screen-page'));
const ReportScreen = lazyPage(() => import('./pages/report-screen-page'));
const FriendsScreen = lazyPage(() => import('./pages/friends-screen-page'));
const CreateGroupChatScreen = lazyPage(() => import('./pages/create-group-chat-screen-page'));
const AddressPickerScreen = lazyPage(() => import('./pages/address-picker-screen-page'));
const SavedAddressesScreen = lazyPage(() => import('./pages/saved-addresses-screen-page'));
const LocationPermissionScreen = lazyPage(() => import('./pages/location-permission-screen-page'));
const InvitationSentScreen = lazyPage(() => import('./pages/invitation-sent-screen-page'));
const CoachProfileScreen = lazyPage(() => import('./pages/coach-profile-screen-page'));
const PlayerProfileScreen = lazyPage(() => import('./pages/player-profile-screen-page'));
const OfficialProfileScreen = lazyPage(() => import('./pages/official-profile-screen-page'));
const PublicProfileScreen = lazyPage(() => import('./pages/public-profile-screen-page'));
const LicensesScreen = lazyPage(() => import('./pages/licenses-screen-page'));
const SettingsScreen = lazyPage(() => import('./pages/settings-screen-page'));
const ChangeEmailScreen = lazyPage(() => import('./pages/change-email-screen-page'));
const ChangePasswordScreen = lazyPage(() => import('./pages/change-password-screen-page'));
const ChangePhoneScreen = lazyPage(() => import('./pages/change-phone-screen-page'));

/**
 * The pages fetched ahead of showing them: the sign-in page, the shell with the map it opens on,
 * and the other pages a sign-in lands on (see src/app/page-preloads.ts).
 */
export const preloadedPages = {
  login: LoginScreen,
  shell: MainShell,
  map: MapScreen,
  tour: TourAppScreen,
  profileType: ProfileTypeSelectionScreen,
} as const;

/** A path parameter; always present once its route matched. */
function pathParameter(state: RouteState, name: string): string {
  // The name must be spelled as in the route's path: "teamId" is there only because a path segment
  // is written ":teamId". Renaming the segment without its readers compiles and then fails below
  // when the page is built.
  const value = state.pathParameters[name];
  // Compared with undefined and not by truthiness, so an empty text would pass as a value.
  if (value === undefined) {
    throw new RouteArgumentError(`${state.matchedLocation}: no path parameter "${name}"`);
  }
  return value;
}

/**
 * Strict reading for pages whose extra, if given, has to be a map. Without an extra the reader is
 * built on undefined, so a builder can ask for its entries without testing for the extra first;
 * scrimmageDetailExtra is the lenient counterpart.
 */
function extraMap(state: RouteState): ExtraMapReader {
  return ExtraMapReader.of(state, optionalExtraMap(state));
}

/** The OTP destination: the extra text, "" without one. */
function otpDestination(state: RouteState): string {
  // Undefined and null both count as "no extra". So undefined gives "", the text "abc" gives
  // "abc", and a number or a map ends in the error below instead of reaching the screen as a wrong
  // destination.
  const { extra } = state;
  if (extra === undefined || extra === null) return '';
  if (typeof extra === 'string') return extra;
  throw new RouteArgumentError(`${state.matchedLocation}: the extra must be a text`);
}

/** The reset code: only when the extra is a map; any other extra gives no code. */
/**
 * The reset code: the extra map's "code" (the code screen's e-mail mode), else the "oobCode" of
 * the address, which the reset e-mail's link carries ("/reset-password?mode=resetPassword&oobCode=…").
 */
function resetCode(state: RouteState): string | undefined {
  // A map settles the answer by itself: with an extra of {} the result comes from the missing
  // "code" entry, and the address is not looked at. An extra that is not a map, such as a plain
  // text, is passed over without an error and the address decides.
  if (isJsonMap(state.extra)) return ExtraMapReader.of(state, state.extra).optionalText('code');
  const fromLink = state.queryParameters['oobCode'];
  // An address ending in "oobCode=" gives an empty text, which is turned into undefined so that
  // the screen has one way to see that there is no code.
  return fromLink === undefined || fromLink === '' ? undefined : fromLink;
}

/** The profile type handed to profile setup; a player's without one. */
function setupProfileType(state: RouteState): ProfileType {
  // Absence is tested before the value, since only a missing extra may fall back to the player
  // type. A value that is present but unknown is an error, not a player.
  const { extra } = state;
  if (extra === undefined || extra === null) return ProfileType.player;
  // The list is widened to plain strings because includes() on the narrower element type would not
  // accept an arbitrary text. The membership test is also what makes the cast on the next line
  // true.
  if (typeof extra === 'string' && (profileTypeValues as readonly string[]).includes(extra)) {
    return extra as ProfileType;
  }
  // Reached by a text outside profileTypeValues and by an extra that is not a text at all, for
  // example a map that holds the type in an entry.
  throw new RouteArgumentError(`${state.matchedLocation}: the extra must be a ProfileType`);
}

/**
 * Two outcomes only: "?profileType=official" gives the official type, while a missing parameter or
 * another value, "coach" included, gives the player type. Unlike setupProfileType, an unknown
 * value is no error here.
 */
function personalProfileType(state: RouteState): ProfileType {
  return queryIs(state, 'profileType', 'official') ? ProfileType.official : ProfileType.player;
}

/** The detail page reads its extra only when it is a map. */
function scrimmageDetailExtra(state: RouteState): ExtraMapReader {
  // The map test comes first so that a text or a list left as the extra counts as no extra. Going
  // through extraMap instead would apply the stricter reading, and the page needs only its path
  // parameter to open.
  return ExtraMapReader.of(state, isJsonMap(state.extra) ? state.extra : undefined);
}

/**
 * Top-level paths are absolute, as are those inside the shell, which adds no path of its own;
 * paths nested in a page are relative, so "availability" under "/teams/:teamId" answers
 * "/teams/t1/availability". A match must be complete, so "/scrimmages/:scrimmageId" does not take
 * "/scrimmages/s1/edit". Where a route sets extraJson it has to fit what the builder reads:
 * recordExtra for one record, mapWithRecordsExtra for a map with records under the named entries,
 * plainJsonExtra for plain values. A new record entry therefore needs a change in both places.
 */
export const appRoutes: readonly RouteEntry[] = [
  route({ path: '/', name: 'splash', builder: () => <SplashScreen /> }),
  route({ path: '/tour', name: 'tour', builder: () => <TourAppScreen /> }),
  route({ path: '/faq', name: 'faq', builder: () => <FaqScreen /> }),
  route({
    path: '/stay-connected',
    name: 'stay_connected',
    builder: () => <StayConnectedScreen />,
  }),
  route({ path: '/login', name: 'login', builder: () => <LoginScreen /> }),
  route({ path: '/register', name: 'register', builder: () => <RegisterScreen /> }),
  route({ path: '/phone-login', name: 'phone-login', builder: () => <PhoneLoginScreen /> }),
  route({
    path: '/otp-verification',
    name: 'otp-verification',
    extraJson: plainJsonExtra,
    // The extra is the bare destination text, not a map, so a caller that wraps it in a map gets
    // the RouteArgumentError of otpDestination.
    builder: (state) => <OtpVerificationScreen destination={otpDestination(state)} />,
  }),
  route({
    path: '/forgot-password',
    name: 'forgot-password',
    builder: () => <ForgotPasswordScreen />,
  }),
  route({
    path: '/reset-password',
    name: 'reset-password',
    extraJson: plainJsonExtra,
    // The code may be undefined here, when neither the extra nor the address has one; the screen
    // receives that as its prop and no error is thrown.
    builder: (state) => <ResetPasswordScreen code={resetCode(state)} />,
  }),
  route({
    path: '/profile-type',
    name: 'profile-type',
    builder: () => <ProfileTypeSelectionScreen />,
  }),
  route({
    path: '/profile-setup',
    name: 'profile-setup',
    extraJson: plainJsonExtra,
    // An unknown type throws while the page is being built, so the setup screen is never rendered
    // with a type outside profileTypeValues.
    builder: (state) => <ProfileSetupScreen profileType={setupProfileType(state)} />,
  }),
  shellRoute({
    // The child is the page matched among the routes below, so these pages appear inside the
    // shell. Pages listed outside this block, such as "/messages/new" or "/profile/:userId", are
    // shown without it although their paths begin like a tab's.
    builder: (_state, child) => <MainShell child={child} />,
    routes: [
      route({ path: '/home', name: 'home', builder: () => <HomeScreen /> }),
      route({
        path: '/map',
        name: 'map',
        extraJson: plainJsonExtra,
        builder: (state) => {
          // One reader serves all four props. Opened without an extra, as from a tab, the map gets
          // no starting point, shows team markers and hides scrimmage markers; these two defaults
          // live here and not in the screen.
          const extra = extraMap(state);
          return (
            <MapScreen
              initialLat={extra.optionalNumber('initialLat')}
              initialLng={extra.optionalNumber('initialLng')}
              showTeamMarkers={extra.bool('showTeamMarkers', true)}
              showScrimmageMarkers={extra.bool('showScrimmageMarkers', false)}
            />
          );
        },
      }),
      route({ path: '/search', name: 'search', builder: () => <SearchTeamsScreen /> }),
      route({ path: '/scrimmages', name: 'scrimmages', builder: () => <ScrimmagesListScreen /> }),
      route({ path: '/messages', name: 'messages', builder: () => <ConversationListScreen /> }),
      route({ path: '/profile', name: 'profile', builder: () => <ProfileScreen /> }),
    ],
  }),
  route({
    path: '/teams/create',
    name: 'create-team',
    // The flag is read from the address and not from an extra, so "/teams/create?onboarding=true"
    // keeps its meaning when the address is opened again.
    builder: (state) => <CreateTeamScreen isOnboarding={queryIs(state, 'onboarding', 'true')} />,
  }),
  route({
    path: '/teams/:teamId',
    name: 'team',
    // This page is also the parent of the two routes below, whose paths continue its own. Their
    // builders read the same "teamId", which comes from this parent segment.
    builder: (state) => <TeamPageScreen teamId={pathParameter(state, 'teamId')} />,
    routes: [
      route({
        path: 'availability',
        name: 'team-availability',
        extraJson: recordExtra(Availability),
        builder: (state) => {
          // Read first because it decides whether the extra is looked at at all.
          const isOnboarding = queryIs(state, 'onboarding', 'true');
          // During onboarding the extra is ignored, even if one was passed, so the screen starts
          // with no existing availability. Otherwise the extra is read as an Availability record,
          // and it may be missing.
          const existing = isOnboarding ? undefined : optionalExtraOf(state, Availability);
          return (
            <SetAvailabilityScreen
              teamId={pathParameter(state, 'teamId')}
              existingAvailability={existing}
              isOnboarding={isOnboarding}
              profileType={ProfileType.coach}
            />
          );
        },
      }),
      route({
        path: 'settings',
        name: 'team-settings',
        // Only the id is handed over; the route takes no team record as an extra, so the screen
        // has to work from the id alone.
        builder: (state) => <EditTeamScreen teamId={pathParameter(state, 'teamId')} />,
      }),
    ],
  }),
  route({
    path: '/availability/personal',
    name: 'personal-availability',
    // The same screen as a team's availability, with the team left undefined to mark it as a
    // person's own. Onboarding is fixed by the route here, so an "onboarding" parameter in the
    // address has no effect.
    builder: (state) => (
      <SetAvailabilityScreen
        teamId={undefined}
        existingAvailability={undefined}
        isOnboarding
        profileType={personalProfileType(state)}
      />
    ),
  }),
  route({
    path: '/availability/manage',
    name: 'manage-availability',
    // Differs from the personal route above only in isOnboarding. Both take the profile type from
    // the address, so a link for an official must carry "profileType=official" or the page is
    // built for a player.
    builder: (state) => (
      <SetAvailabilityScreen
        teamId={undefined}
        existingAvailability={undefined}
        isOnboarding={false}
        profileType={personalProfileType(state)}
      />
    ),
  }),
  route({
    path: '/notifications-settings',
    name: 'onboarding-notifications',
    // The same screen is also reached at "/settings/notifications", where the flag is fixed to
    // false. Here it follows the address, and without "onboarding=true" the two routes build the
    // same page.
    builder: (state) => (
      <NotificationsSettingsScreen isOnboarding={queryIs(state, 'onboarding', 'true')} />
    ),
  }),
  route({
    path: '/scrimmages/request',
    name: 'request-scrimmage',
    extraJson: mapWithRecordsExtra({
      myTeam: Team,
      opponentTeam: Team,
      availability: Availability,
    }),
    // Opened by its address alone (no extra) the page goes back and says why; an extra must
    // carry both teams.
    builder: (state) => {
      // Kept apart from the reader because the reader alone cannot tell "no extra" from "an extra
      // with entries missing". With no extra both teams are undefined; with {myTeam} alone the
      // opponent is still asked for as a required entry.
      const given = optionalExtraMap(state);
      // Built even when nothing was given, so that the two optional entries below can be read
      // without a test of their own.
      const extra = ExtraMapReader.of(state, given);
      return (
        <RequestScrimmageScreen
          myTeam={given === undefined ? undefined : extra.requiredOf('myTeam', Team)}
          opponentTeam={given === undefined ? undefined : extra.requiredOf('opponentTeam', Team)}
          availability={extra.optionalOf('availability', Availability)}
          existingScrimmageData={extra.optionalMap('existingScrimmageData')}
        />
      );
    },
  }),
  route({
    path: '/scrimmages/:scrimmageId',
    name: 'scrimmage-detail',
    extraJson: plainJsonExtra,
    builder: (state) => {
      // The id comes from the path and the other two props from the extra, so a plain link to a
      // scrimmage still opens the page, with both of them undefined.
      const extra = scrimmageDetailExtra(state);
      return (
        <ScrimmageDetailScreen
          scrimmageId={pathParameter(state, 'scrimmageId')}
          officialAssignmentId={extra.optionalText('officialAssignmentId')}
          requestedBy={extra.optionalText('requestedBy')}
        />
      );
    },
  }),
  route({
    path: '/scrimmages/:scrimmageId/edit',
    name: 'scrimmage-edit',
    extraJson: recordExtra(Scrimmage),
    // Without the scrimmage as extra (a link opened in a new tab) the page loads it by id.
    builder: (state) => (
      <ScrimmageEditScreen
        scrimmageId={pathParameter(state, 'scrimmageId')}
        scrimmage={optionalExtraOf(state, Scrimmage)}
      />
    ),
  }),
  route({
    path: '/scrimmages/:scrimmageId/rate',
    name: 'scrimmage-rate',
    extraJson: plainJsonExtra,
    // Without an extra the page rates the viewer's opponent; an extra must name the side.
    builder: (state) => {
      // The same split as in the scrimmage request: no extra leaves both props undefined, while a
      // given extra must hold both. An extra with "ratedTeamId" but no "ratedTeamName" is not
      // accepted as half an answer.
      const given = optionalExtraMap(state);
      const extra = ExtraMapReader.of(state, given);
      return (
        <ScrimmageRatingScreen
          scrimmageId={pathParameter(state, 'scrimmageId')}
          ratedTeamId={given === undefined ? undefined : extra.requiredText('ratedTeamId')}
          ratedTeamName={given === undefined ? undefined : extra.requiredText('ratedTeamName')}
        />
      );
    },
  }),
  route({
    path: '/conversations/:conversationId',
    name: 'chat',
    // The participant's name and picture travel in the query and not in an extra, so they are part
    // of the address itself. Only the conversation id is required for the route to match.
    builder: (state) => (
      <ChatScreen
        conversationId={pathParameter(state, 'conversationId')}
        participantName={queryText(state, 'participantName')}
        participantAvatar={queryText(state, 'participantAvatar')}
      />
    ),
  }),
  route({
    path: '/conversations/:conversationId/info',
    name: 'group-info',
    // Listed as a route of its own with the full path, not nested under the chat. It shares the
    // chat's parameter name but takes none of its query texts.
    builder: (state) => <GroupInfoScreen conversationId={pathParameter(state, 'conversationId')} />,
  }),
  route({ path: '/messages/new', name: 'new-message', builder: () => <NewMessageScreen /> }),
  route({
    path: '/report',
    name: 'report',
    extraJson: plainJsonExtra,
    builder: (state) => {
      // A "targetName" entry is accepted and not used.
      const extra = extraMap(state);
      // Both entries are optional, so the page can be opened with no target and must cope with
      // undefined for either one.
      return (
        <ReportScreen
          targetId={extra.optionalText('targetId')}
          targetType={extra.optionalText('targetType')}
        />
      );
    },
  }),
  route({ path: '/friends', name: 'friends', builder: () => <FriendsScreen /> }),
  route({
    path: '/messages/group/create',
    name: 'create-group-chat',
    // Opened from a scrimmage, the extra carries it and the people offered for its group.
    extraJson: mapWithRecordsExtra({ scrimmage: Scrimmage }),
    // The page reads the extra itself: its reading stays out of the first page's code.
    builder: (state) => <CreateGroupChatScreen extra={optionalExtraMap(state)} />,
  }),
  route({
    path: '/address-picker',
    name: 'address-picker',
    extraJson: plainJsonExtra,
    // Both entries come from the same extra; reading it twice has no effect on the result. The
    // comparison with true turns a missing "restored" into false, so the screen's prop is a plain
    // boolean.
    builder: (state) => (
      <AddressPickerScreen
        initialAddress={extraMap(state).optionalText('initialAddress')}
        returnTo={extraMap(state).optionalText('returnTo')}
        restored={state.restored === true}
      />
    ),
  }),
  route({
    path: '/saved-addresses',
    name: 'saved-addresses',
    // A reloaded picker hands its pick over as the extra; not kept, so a reload saves it once.
    builder: (state) => <SavedAddressesScreen extra={state.extra} />,
  }),
  route({
    path: '/location-permission',
    name: 'location-permission',
    extraJson: plainJsonExtra,
    // Skipping is offered unless the caller passes showSkip as false. "embedded" is fixed because
    // here the screen is a page of its own, not a part of another one.
    builder: (state) => (
      <LocationPermissionScreen
        showSkip={extraMap(state).bool('showSkip', true)}
        embedded={false}
      />
    ),
  }),
  route({
    path: '/invitation-sent',
    name: 'invitation-sent',
    extraJson: plainJsonExtra,
    builder: (state) => {
      // The defaults describe a single invitation: without an extra the screen is told one
      // invitation and not multiple, with both names undefined. A caller that sends several has to
      // set the count and the flag together, as neither is derived from the other.
      const extra = extraMap(state);
      return (
        <InvitationSentScreen
          recipientName={extra.optionalText('recipientName')}
          teamName={extra.optionalText('teamName')}
          isMultipleInvitations={extra.bool('isMultipleInvitations', false)}
          invitationCount={extra.wholeNumber('invitationCount', 1)}
        />
      );
    },
  }),
  route({ path: '/coach/profile', name: 'coach-profile', builder: () => <CoachProfileScreen /> }),
  route({
    path: '/player/profile',
    name: 'player-profile',
    builder: () => <PlayerProfileScreen />,
  }),
  route({
    path: '/official/profile',
    name: 'official-profile',
    builder: () => <OfficialProfileScreen />,
  }),
  route({
    path: '/profile/:userId',
    name: 'public-profile',
    // Takes exactly one segment after "/profile"; the bare "/profile" is the viewer's tab inside
    // the shell, matched earlier in the table.
    builder: (state) => <PublicProfileScreen userId={pathParameter(state, 'userId')} />,
  }),
  route({ path: '/licenses', name: 'licenses', builder: () => <LicensesScreen /> }),
  route({
    path: '/settings',
    name: 'settings',
    // The paths nested below continue this one, so "change-email" answers
    // "/settings/change-email". Their names stand alone and must stay unique across the whole
    // table, since names carry no parent part.
    builder: () => <SettingsScreen />,
    routes: [
      route({ path: 'change-email', name: 'change-email', builder: () => <ChangeEmailScreen /> }),
      route({
        path: 'change-password',
        name: 'change-password',
        builder: () => <ChangePasswordScreen />,
      }),
      route({ path: 'change-phone', name: 'change-phone', builder: () => <ChangePhoneScreen /> }),
      route({
        path: 'notifications',
        name: 'notifications-settings',
        // Reached from the settings, so the onboarding form of the screen is ruled out here
        // whatever the address says.
        builder: () => <NotificationsSettingsScreen isOnboarding={false} />,
      }),
    ],
  }),
];
