/*
 * Opens locations in the app's router, rendered through RouterView, and checks what each route
 * makes of its path, query and extra. Some screens are replaced by a placeholder that prints the
 * arguments it was given, and open() reads those back as text; the other pages render as they are
 * and are checked through their own elements. Each test gets a fresh router and provider scope,
 * while the sign-in state comes from a module variable that beforeEach resets to a signed-in
 * coach. Extras that a route cannot accept end in the "App Error" text, which expectAppError waits
 * for.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '@/models/auth-state';
import { Availability } from '@/models/availability';
import { Scrimmage } from '@/models/scrimmage';
import { Team } from '@/models/team';
import { User } from '@/models/user';
import {
  setToolkitErrorHandler,
  toolkitErrorHandler,
} from '@/platform/crash-reporting/toolkit-error-handler';
import type { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router-view';
import { GlobalErrorHandler } from '@/shared/errors/global-error-handler';
import { preferencesProvider } from '@/services/preferences-provider';
import { savedAddressesProvider } from '@/features/discovery/presentation/providers/saved-addresses-providers';
import { unreadCountProvider } from '@/features/messaging/presentation/providers/unread-count-provider';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import { createAppRouter } from './app-router';
import { leafPages } from '@/platform/router/page-stack';

// The detail screen loads its scrimmage; here only the arguments the route hands it matter.
vi.mock('@/features/scrimmages/presentation/screens/scrimmage-detail-screen', async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads the placeholder itself instead
  // of relying on a top-level import.
  const { PlaceholderPage } = await import('./placeholder-page');
  return {
    // All props go to the placeholder as one object, so a test sees what the route passed,
    // including arguments it left absent.
    ScrimmageDetailScreen: (args: object) => (
      <PlaceholderPage screen="ScrimmageDetailScreen" args={args} />
    ),
  };
});

// The team page and the availability editor load from the backend; here only their arguments matter.
vi.mock('@/features/teams/presentation/screens/set-availability-screen', async () => {
  const { PlaceholderPage } = await import('./placeholder-page');
  return {
    SetAvailabilityScreen: (args: object) => (
      <PlaceholderPage screen="SetAvailabilityScreen" args={args} />
    ),
  };
});
vi.mock('@/features/teams/presentation/screens/team-page-screen', async () => {
  const { PlaceholderPage } = await import('./placeholder-page');
  return {
    TeamPageScreen: (args: object) => <PlaceholderPage screen="TeamPageScreen" args={args} />,
  };
});

// The public profile loads from the backend; here only the user id the route hands it matters.
vi.mock('@/features/profile/presentation/screens/public-profile-screen', async () => {
  const { PlaceholderPage } = await import('./placeholder-page');
  return {
    PublicProfileScreen: (args: object) => (
      <PlaceholderPage screen="PublicProfileScreen" args={args} />
    ),
  };
});

const signedIn = AuthState.authenticated(
  new User({ id: 'u1', email: 'coach@example.com', firstName: 'Casey', profileType: 'coach' }),
);

/**
 * These are real model instances because the routes tell them from lookalikes: further down, a
 * plain { id: 's7' } fails where this scrimmage is accepted.
 */
const myTeam = Team.fromJson({ id: 't1', name: 'Rovers' });
const opponent = Team.fromJson({ id: 't2', name: 'Comets' });
const slot = Availability.fromJson({ id: 'a1', team_id: 't1', date: '2025-03-09' });
const scrimmage = Scrimmage.fromJson({ id: 's7' });

let router: Router;
let authState: AuthState = signedIn;
/**
 * Read while the module loads, before beforeEach replaces the handler, so that afterEach can put
 * the earlier one back.
 */
const savedToolkitHandler = toolkitErrorHandler();

beforeEach(() => {
  authState = signedIn;
  // Some tests make pages fail on purpose; the spy keeps the errors logged for them out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setToolkitErrorHandler(null);
  router = createAppRouter({
    readAuthState: () => authState,
    // The listener is dropped, so assigning authState does not move the router. The new state
    // counts from the next navigation, when the redirect calls readAuthState.
    subscribeToAuthState: () => () => {},
  });
  const preferences = new InMemoryPreferences();
  void preferences.setBool('has_seen_map_howdee', true);
  render(
    <GlobalErrorHandler
      onError={() => {}}
      child={
        <ProviderScope
          overrides={[
            unreadCountProvider.overrideWithValue(0),
            preferencesProvider.overrideWithValue(preferences),
            // The address picker offers the saved addresses; no backend runs here.
            savedAddressesProvider.overrideWithValue([]),
          ]}
        >
          <RouterView router={router} />
        </ProviderScope>
      }
    />,
  );
});

// The toolkit handler and the console spy live outside the router and the rendered tree, so they
// are restored here or they would leak into the next test.
afterEach(() => {
  router.dispose();
  setToolkitErrorHandler(savedToolkitHandler);
  vi.restoreAllMocks();
});

/** Goes to `location` and returns the screen shown with the arguments the route parsed. */
async function open(
  location: string,
  extra?: unknown,
): Promise<{ screen: string; args: Record<string, string> }> {
  // Navigation updates React state, so it is wrapped in act to have the resulting render applied
  // before the queries start.
  act(() => router.go(location, { extra }));
  await screen.findAllByTestId('placeholder-page');
  // A placeholder may already be on screen while another page is still loading. Waiting for the
  // last loading marker to go keeps the next line from picking the wrong page.
  await waitFor(() => expect(screen.queryAllByTestId('page-loading')).toHaveLength(0));
  // A child route is shown together with its parent, so there can be several placeholders. The
  // last one in document order is the page on top: for "/teams/5/availability" that is the
  // availability editor, not the team page.
  const page = screen.getAllByTestId('placeholder-page').at(-1) as HTMLElement;
  const args: Record<string, string> = {};
  for (const value of page.querySelectorAll('[data-testid^="route-arg-"]')) {
    // Cuts the prefix off the test id, so "route-arg-teamId" becomes the key "teamId". Values stay
    // as printed: a string keeps its quotes ('"5"'), a flag is bare ('true') and a missing
    // argument reads 'absent'.
    args[(value.getAttribute('data-testid') ?? '').slice('route-arg-'.length)] =
      value.textContent ?? '';
  }
  return { screen: page.getAttribute('data-screen') ?? '', args };
}

/**
 * Does not go through open(), which would wait for a placeholder that a failed page never shows.
 */
async function expectAppError(location: string, extra?: unknown): Promise<void> {
  act(() => router.go(location, { extra }));
  expect(await screen.findByText('App Error')).toBeTruthy();
}

describe('the route table', () => {
  // Only the exact lower-case text "true" switches the flag on; "1" and "TRUE" count the same as
  // leaving the parameter out.
  it.each([
    ['/teams/create?onboarding=true', 'true'],
    ['/teams/create?onboarding=1', 'false'],
    ['/teams/create?onboarding=TRUE', 'false'],
    ['/teams/create', 'false'],
  ])('reads the onboarding flag exactly: %s → %s', async (location, flag) => {
    act(() => router.go(location));
    const page = await screen.findByTestId('create-team-screen');
    expect(page.getAttribute('data-onboarding')).toBe(flag);
  });

  it('gives personal availability to officials only for profileType=official', async () => {
    // isOnboarding is 'true' although the query does not mention it: this route sets it by itself,
    // while "/availability/manage" below yields 'false'.
    expect((await open('/availability/personal?profileType=official')).args).toEqual({
      teamId: 'absent',
      existingAvailability: 'absent',
      isOnboarding: 'true',
      profileType: '"official"',
    });
    // The comparison is case-sensitive, and a value it does not know falls back to player instead
    // of failing.
    expect((await open('/availability/personal?profileType=Official')).args.profileType).toBe(
      '"player"',
    );
    expect((await open('/availability/manage')).args).toMatchObject({
      isOnboarding: 'false',
      profileType: '"player"',
    });
  });

  it('builds a team child route over its parent and drops the extra while onboarding', async () => {
    const withSlot = await open('/teams/5/availability', slot);
    expect(withSlot.screen).toBe('SetAvailabilityScreen');
    expect(withSlot.args).toMatchObject({
      teamId: '"5"',
      isOnboarding: 'false',
      profileType: '"coach"',
    });
    // Looks only for the start of the printed object, enough to show that the slot arrived,
    // without tying the test to its whole text form.
    expect(withSlot.args.existingAvailability).toContain('Availability(');
    // The stack lists the parent first, so the team page lies beneath the editor even though the
    // location was opened directly.
    expect(leafPages(router.stack).map((page) => page.state.name)).toEqual([
      'team',
      'team-availability',
    ]);

    // The same slot is passed again, yet the argument is absent: the onboarding flag in the query
    // overrides the extra.
    const onboarding = await open('/teams/5/availability?onboarding=true', slot);
    expect(onboarding.args).toMatchObject({ isOnboarding: 'true', existingAvailability: 'absent' });
  });

  it('gives the sign-in pages their defaults', async () => {
    // A signed-in user would be sent on to the map.
    authState = AuthState.unauthenticated();
    // The code pages are built: the destination shows on the page; the reset code is checked by
    // the reset page's own tests.
    act(() => router.go('/otp-verification'));
    expect((await screen.findByTestId('otp-destination')).textContent).toBe('');
    // Leaves the code page between the two visits, so the second check concerns a page opened with
    // its own extra.
    act(() => router.go('/faq'));
    act(() => router.go('/otp-verification', { extra: '+15551234567' }));
    await waitFor(() =>
      expect(screen.getByTestId('otp-destination').textContent).toBe('+15551234567'),
    );
    // A string is tolerated here and the page opens with its defaults, whereas "/report" fails
    // with the same extra in the table of failing cases below.
    act(() => router.go('/reset-password', { extra: 'not a map' }));
    expect(await screen.findByTestId('reset-password-screen')).toBeTruthy();
    // The setup screen (open to a user who needs setup) shows which profile type it was given.
    authState = AuthState.needsProfileSetup('firebase-uid', 'a@b.com');
    // With no extra, the profile type falls back to player.
    act(() => router.go('/profile-setup'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-setup-screen').getAttribute('data-profile-type')).toBe(
        'player',
      ),
    );
    // Steps off the setup page before it is opened again with a different profile type.
    act(() => router.go('/profile-type'));
    act(() => router.go('/profile-setup', { extra: 'official' }));
    await waitFor(() =>
      expect(screen.getByTestId('profile-setup-screen').getAttribute('data-profile-type')).toBe(
        'official',
      ),
    );
  });

  it('keeps the default team markers when the map extra sets only the scrimmage markers', async () => {
    /** The map screen's arguments, as its root element carries them. */
    const openMap = async (extra?: unknown) => {
      // The map screen is not mocked and shows no placeholder, so open() cannot serve here; the
      // arguments are read from the data attributes of its root element instead.
      act(() => router.go('/map', { extra }));
      await waitFor(() => expect(screen.queryAllByTestId('page-loading')).toHaveLength(0));
      const root = await screen.findByTestId('map-screen');
      return {
        initialLat: root.getAttribute('data-initial-lat'),
        initialLng: root.getAttribute('data-initial-lng'),
        showTeamMarkers: root.getAttribute('data-show-team-markers'),
        showScrimmageMarkers: root.getAttribute('data-show-scrimmage-markers'),
      };
    };
    expect(await openMap()).toEqual({
      initialLat: 'absent',
      initialLng: 'absent',
      showTeamMarkers: 'true',
      showScrimmageMarkers: 'false',
    });
    act(() => router.go('/faq'));
    // Each key has its own default: an extra that names only the scrimmage markers turns those on
    // and leaves the team markers at 'true'.
    expect(await openMap({ showScrimmageMarkers: true })).toMatchObject({
      showTeamMarkers: 'true',
      showScrimmageMarkers: 'true',
    });
    act(() => router.go('/faq'));
    expect(await openMap({ initialLat: 30.27, initialLng: -97.74 })).toMatchObject({
      initialLat: '30.27',
      initialLng: '-97.74',
    });
  });

  it('opens the request form for "/scrimmages/request", never a detail page for "request"', async () => {
    // The path also has the shape of a detail location with the id "request". If that route won,
    // the mocked detail screen would appear and the teams card would never be found.
    act(() => router.go('/scrimmages/request', { extra: { myTeam, opponentTeam: opponent } }));
    const page = await screen.findByTestId('teams-card');
    expect(page.textContent).toContain('Comets');
    // The extra carries the two teams but no date, so the row still shows its prompt.
    expect(screen.getByTestId('date-time-row').textContent).toContain('Select Date & Time');
  });

  it('reads the detail page extra only when it is a map', async () => {
    // The id comes from the path, so it is there whatever the extra is; the string extra is
    // ignored and both optional arguments stay absent.
    expect((await open('/scrimmages/9', 'unrelated')).args).toEqual({
      scrimmageId: '"9"',
      officialAssignmentId: 'absent',
      requestedBy: 'absent',
    });
    expect(
      (await open('/scrimmages/9', { officialAssignmentId: 'oa1', requestedBy: 'official' })).args,
    ).toMatchObject({
      officialAssignmentId: '"oa1"',
      requestedBy: '"official"',
    });
  });

  // Each row breaks one expectation: a missing opponent, a name in place of a team, a plain object
  // in place of a scrimmage, a missing team name, a number for a string, a string for a flag, a
  // fraction for a count, and a string where a map is required. "/scrimmages/9" ignores an extra
  // that is no map, but a map holding a value of the wrong type still fails.
  it.each([
    ['/scrimmages/request', { myTeam }],
    ['/scrimmages/request', { myTeam, opponentTeam: 'Comets' }],
    ['/scrimmages/7/edit', { id: 's7' }],
    ['/scrimmages/7/rate', { ratedTeamId: 't2' }],
    ['/scrimmages/9', { officialAssignmentId: 5 }],
    ['/map', { showTeamMarkers: 'yes' }],
    ['/invitation-sent', { invitationCount: 2.5 }],
    ['/report', 'not a map'],
  ])('fails to build %s with extra %j and shows "App Error"', async (location, extra) => {
    await expectAppError(location, extra);
  });

  it('builds the pages that take required extras when they are given', async () => {
    // The counterpart to the failing rows above: the same two locations open once the extra has
    // the right type and is complete.
    act(() => router.go('/scrimmages/7/edit', { extra: scrimmage }));
    expect(await screen.findByTestId('scrimmage-edit-screen')).toBeTruthy();
    act(() =>
      router.go('/scrimmages/7/rate', { extra: { ratedTeamId: 't2', ratedTeamName: 'Comets' } }),
    );
    expect((await screen.findByTestId('rated-team-name')).textContent).toBe('Comets?');
  });

  it('reads the optional extras and query parameters of the remaining pages', async () => {
    // The chat is built: until its conversation is known it shows the name from the address.
    act(() => router.go('/conversations/c1?participantName=Sam%20Lee'));
    // The name is percent-encoded in the address and must arrive decoded, with "%20" turned into a
    // space.
    expect((await screen.findByTestId('chat-title')).textContent).toBe('Sam Lee');
    act(() =>
      router.go('/invitation-sent', {
        extra: { isMultipleInvitations: true, invitationCount: 3, recipientName: 'Ava' },
      }),
    );
    expect((await screen.findByTestId('invitation-count-badge')).textContent).toBe(
      '3 invitations sent',
    );
    // A recipient name was passed, but with several invitations the page shows the count and no
    // recipient card. The query form returns null for a missing element, where a get would throw.
    expect(screen.queryByTestId('invitation-recipient-card')).toBeNull();
    // A number as targetName does not stop this page from building, unlike the numeric
    // officialAssignmentId among the failing cases.
    act(() =>
      router.go('/report', { extra: { targetId: 'u9', targetType: 'user', targetName: 7 } }),
    );
    expect(await screen.findByTestId('report-screen')).toBeTruthy();
    // The places pages are built: "Skip" follows the extra, the picker's field its initial address.
    act(() => router.go('/location-permission'));
    expect(await screen.findByTestId('location-permission-skip')).toBeTruthy();
    // Goes to the location already open, with only the extra changed. The page has to pick up the
    // new value, so the next line waits for the button to disappear.
    act(() => router.go('/location-permission', { extra: { showSkip: false } }));
    await waitFor(() => expect(screen.queryByTestId('location-permission-skip')).toBeNull());
    expect(screen.getByTestId('location-permission-screen').getAttribute('data-embedded')).toBe(
      'false',
    );
    act(() => router.go('/address-picker', { extra: { initialAddress: '1 Main St' } }));
    expect((await screen.findByTestId<HTMLInputElement>('address-search-field')).value).toBe(
      '1 Main St',
    );
    // The notification page is built: only its onboarding form has "Continue".
    act(() => router.go('/settings/notifications?onboarding=true'));
    expect(await screen.findByTestId('notifications-settings-screen')).toBeTruthy();
    // The settings variant ignores onboarding=true in its query; only the separate
    // "/notifications-settings" location below reacts to it.
    expect(screen.queryByTestId('notifications-continue')).toBeNull();
    act(() => router.go('/notifications-settings?onboarding=true'));
    expect(await screen.findByTestId('notifications-continue')).toBeTruthy();
    expect((await open('/profile/u7')).args).toEqual({ userId: '"u7"' });
  });

  it('shows "Page not found" with the full location for an unknown one, and a way home', async () => {
    act(() => router.go('/nowhere?x=1'));
    // Limits the following lookups to the not-found page, so matching text elsewhere in the
    // document cannot satisfy them.
    const page = within(await screen.findByTestId('page-not-found'));
    // The query string has to be part of the message, since the page prints the whole URI and not
    // just the path.
    expect(page.getByText('Page not found: /nowhere?x=1')).toBeTruthy();
    await userEvent.setup().click(page.getByTestId('page-not-found-home'));
    // "/" sends the signed-in user on to the map.
    await waitFor(() => expect(router.location).toBe('/map'));
  });
});
