/*
 * Mounts the public profile page in the hub harness with faked API calls and checks what a viewer
 * sees and where his taps lead. `setup` builds the fakes, renders the page at `/profile/<userId>`
 * and returns the fakes together with the harness and a user-event driver. A test then acts on the
 * page and checks its text, the router's location or the calls made. Without options the viewer is
 * a coach with one team who looks at another coach. Where a test needs a failure followed by a
 * success, its fake reads a `fail` flag on each call.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderHubPage, testUser } from '@/features/home/presentation/screens/testing/hub-harness';
import type { JsonMap } from '@/models/json-map';
import type { ProfileType } from '@/models/profile-type';
import { PublicProfile } from '@/models/public-profile';
import { Team } from '@/models/team';
import { User } from '@/models/user';
import { publicProfileProvider } from '@/features/profile/presentation/providers/public-profile-provider';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import { PublicProfileScreen } from './public-profile-screen';

/**
 * Comets and Rovers serve as the viewer's own teams; Zilker Strikers is the opponent.
 */
const comets = Team.fromJson({ id: 't1', name: 'Comets' });
const rovers = Team.fromJson({ id: 't2', name: 'Rovers' });
/**
 * The id `t5` has to match the team in `coachProfile`, since that is the id the page loads before
 * a request.
 */
const strikers = Team.fromJson({ id: 't5', name: 'Zilker Strikers', sport: 'soccer' });

/**
 * Written with the backend's snake_case keys, as the API fake returns it before the model parses
 * it.
 */
const coachProfile: JsonMap = {
  profile_type: 'coach',
  first_name: 'Luis',
  last_name: 'Ortega',
  teams: [{ id: 't5', name: 'Zilker Strikers', sport: 'soccer' }],
};

interface Setup {
  /** The user whose page is shown; the viewer is user "7". */
  userId?: string;
  /**
   * An object is the answer to every load. A function is called anew for each load, so its answer
   * can change during a test.
   */
  profile?: JsonMap | (() => Promise<JsonMap>);
  /**
   * Left out means a coach, null means nobody is signed in.
   */
  viewer?: ProfileType | null;
  viewerTeams?: readonly Team[];
  getTeam?: (id: string) => Promise<Team>;
  conversation?: () => Promise<JsonMap>;
}

function setup(options: Setup = {}) {
  const profile = options.profile ?? coachProfile;
  // A function becomes the fake itself; an object is wrapped in one that resolves to it.
  const getUserPublicProfile = vi.fn(
    typeof profile === 'function' ? profile : () => Promise.resolve(profile),
  );
  // These defaults lead to the shortest request path: one team for the viewer, and an opponent
  // that loads.
  const getTeams = vi.fn(() => Promise.resolve(options.viewerTeams ?? [comets]));
  const getTeam = vi.fn(options.getTeam ?? (() => Promise.resolve(strikers)));
  const getOrCreateConversation = vi.fn(
    options.conversation ?? (() => Promise.resolve({ id: 'c9', participants: [] })),
  );
  // Compared with undefined because null is a meaningful choice here: `null ?? 'coach'` would turn
  // a signed-out viewer into a coach.
  const viewer = options.viewer === undefined ? 'coach' : options.viewer;
  const userId = options.userId ?? 'u9';
  // The id goes into both the screen's prop and the path, so a test can tell "stayed on the page"
  // from the router's location.
  const hub = renderHubPage(<PublicProfileScreen userId={userId} />, {
    path: `/profile/${userId}`,
    user: viewer === null ? null : testUser(viewer),
    api: { getUserPublicProfile, getTeams, getTeam, getOrCreateConversation },
  });
  return {
    ...hub,
    getUserPublicProfile,
    getTeams,
    getTeam,
    getOrCreateConversation,
    events: userEvent.setup(),
  };
}

/**
 * Waits for the snack bar, which appears only after an asynchronous step has ended.
 */
const snackText = async () => (await screen.findByTestId('profile-snack')).textContent;

describe('PublicProfileScreen', () => {
  it('a failed load shows its own text; "Retry" asks again and shows the profile', async () => {
    // The fake reads this variable when it is called, so changing it later alters the next answer
    // without a new `setup`.
    let fail = true;
    const page = setup({
      profile: () =>
        fail ? Promise.reject(new Error('Server is down')) : Promise.resolve(coachProfile),
    });
    // Checked without waiting: the rejected promise has not been handled yet, so the page is still
    // in its loading state.
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    const failure = await screen.findByTestId('public-profile-error');
    expect(failure.textContent).toContain('Failed to load profile');
    expect(screen.getByTestId('public-profile-error-text').textContent).toBe('Server is down');

    // Has to change before the click, because "Retry" starts the next load at once.
    fail = false;
    await page.events.click(screen.getByTestId('public-profile-retry'));
    expect((await screen.findByTestId('public-profile-name')).textContent).toBe('Luis Ortega');
    // One failed load and one retry make two calls.
    expect(page.getUserPublicProfile).toHaveBeenCalledTimes(2);
    expect(page.getUserPublicProfile).toHaveBeenLastCalledWith('u9');
  });

  it('keeps the loaded profile for the run, and starts afresh for another signed-in user', async () => {
    const page = setup();
    await screen.findByTestId('public-profile-name');
    // Takes away the page that watches the profile, so what follows tests the provider's own
    // keeping of the value.
    page.unmount();
    // Gone from the screen, still kept: reading it again sends nothing.
    expect(page.container.read(publicProfileProvider('u9')).value).toEqual(
      PublicProfile.fromJson(coachProfile),
    );
    // The same user with a new picture does not count as another viewer, so the number of calls
    // stays at 1.
    act(() => page.auth.updateCurrentUserAvatar('https://cdn.example/new.png'));
    expect(page.getUserPublicProfile).toHaveBeenCalledTimes(1);

    // The id changes from "7" to "8", which makes this a different viewer.
    act(() =>
      page.auth.signIn(
        new User({ id: '8', email: 'o@x.com', firstName: 'Olive', profileType: 'coach' }),
      ),
    );
    // The page is gone, so the test reads the provider itself and waits for the second load.
    await page.container.read(publicProfileProvider('u9').future);
    expect(page.getUserPublicProfile).toHaveBeenCalledTimes(2);
  });

  it('a profile without a type is shown as a player: teams only, no "Request Scrimmage"', async () => {
    setup({
      profile: {
        first_name: null,
        teams: [{ name: 'Comets', sport: 'soccer', status: 'Confirmed', is_us: true }],
        years_experience: 7,
        sports: [{ sport: 'tennis' }],
      },
    });
    // The first name is null and the last name is missing, so the page falls back to "User".
    expect((await screen.findByTestId('public-profile-name')).textContent).toBe('User');
    // Only the team carries soccer; the profile's own `sports` entry is tennis. The line is
    // therefore taken from the teams here.
    expect(screen.getByTestId('public-profile-identity').textContent).toBe('Soccer');
    const card = within(screen.getByTestId('public-profile-teams')).getByTestId('public-team-card');
    expect(within(card).getByTestId('public-team-us').textContent).toBe('(us)');
    // The computed colour may come back in either notation: hex 22, C5, 5E is 34, 197, 94.
    expect(getComputedStyle(within(card).getByTestId('public-team-status')).color).toMatch(
      /^(#22C55E|rgb\(34, 197, 94\))$/i,
    );
    // Years of experience and a sport are in the data, so both sections are missing because of the
    // type and not for want of content.
    expect(screen.queryByTestId('public-profile-info')).toBeNull();
    expect(screen.queryByTestId('public-profile-sports')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('public-profile-about')).toBeNull());
    // The default viewer is a coach with a team and would get the button on a coach's page; the
    // shown profile's type is what rules it out.
    expect(screen.queryByTestId('public-profile-request-scrimmage')).toBeNull();
  });

  it('an official: the About card, the information rows in order, sports and certifications', async () => {
    setup({
      profile: {
        profile_type: 'official',
        first_name: 'Sam',
        last_name: 'Rivera',
        bio: 'Ten seasons of youth soccer.',
        gender: 'male',
        years_experience: 7,
        games_count: 12,
        fee_per_game: 45,
        service_city: 'Austin',
        service_area_radius_miles: 25,
        teams: [{ name: 'Not shown for an official' }],
        sports: [{ sport: 'soccer', position: 'Center referee', skill_level: 'advanced' }],
        certifications: [{ name: 'USSF Grade 8', status: 'valid', expires_at: '2027-05-01' }],
      },
    });
    await screen.findByTestId('public-profile-info');
    expect(screen.getByTestId('public-profile-identity').textContent).toBe('Soccer • Male');
    // `textContent` joins the heading and the bio without a space.
    expect(screen.getByTestId('public-profile-about').textContent).toBe(
      'AboutTen seasons of youth soccer.',
    );
    // The rows come back in document order, so comparing the list of label and value pairs checks
    // their order too.
    const rows = screen
      .getAllByTestId('public-profile-info-row')
      .map((row) => [
        within(row).getByTestId('public-profile-info-label').textContent,
        within(row).getByTestId('public-profile-info-value').textContent,
      ]);
    // Shows the formatting of plain numbers: a fee of 45 becomes "$45" and a radius of 25 is put
    // in brackets after the city. Gender has no row, as it stands in the identity line.
    expect(rows).toEqual([
      ['Experience', '7 years'],
      ['Games', '12'],
      ['Fee/Game', '$45'],
      ['Service Area', 'Austin (25mi)'],
    ]);
    expect(screen.getByTestId('public-sport-name').textContent).toBe('Soccer');
    expect(screen.getByTestId('public-sport-details').textContent).toBe(
      'Center referee • advanced',
    );
    expect(screen.getByTestId('public-certification-details').textContent).toBe(
      'valid • Exp: 2027-05-01',
    );
    // The data does contain a team, so this proves the section is left out for an official.
    expect(screen.queryByTestId('public-profile-teams')).toBeNull();
    expect(screen.queryByTestId('public-profile-request-scrimmage')).toBeNull();
    // Sections follow the card in this order.
    const order = ['public-profile-info', 'public-profile-sports', 'public-profile-certifications']
      .map((id) => screen.getByTestId(id))
      .map((el, i, all) =>
        i === 0
          ? true
          : !!(all[i - 1]!.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING),
      );
    // The first entry is true by definition, having nothing before it. The other two are true only
    // if the section follows its predecessor in the document.
    expect(order).toEqual([true, true, true]);
  });

  it('"Send Message" opens the chat with the name and picture as query keys', async () => {
    const page = setup({
      profile: {
        profile_type: 'official',
        first_name: 'Grace',
        last_name: 'Kim',
        avatar_url: 'https://cdn.example/grace.png',
      },
    });
    await page.events.click(await screen.findByTestId('public-profile-send-message'));
    // The space in the name is encoded as "+", and the picture's address is percent-encoded so
    // that its own slashes and colon do not break the query.
    await waitFor(() =>
      expect(page.router.location).toBe(
        '/conversations/c9?participantName=Grace+Kim&participantAvatar=https%3A%2F%2Fcdn.example%2Fgrace.png',
      ),
    );
    expect(page.getOrCreateConversation).toHaveBeenCalledWith('u9');
  });

  it('"Send Message" for a profile without names or picture pushes the bare chat path', async () => {
    const page = setup({ profile: { profile_type: 'player' } });
    await page.events.click(await screen.findByTestId('public-profile-send-message'));
    // With no name and no picture neither key is written, not even an empty one.
    await waitFor(() => expect(page.router.location).toBe('/conversations/c9'));
  });

  it.each([
    ["one's own page", '7', 0],
    ["another user's page", 'u9', 1],
  ])('%s: "Send Message" shown %i times', async (_, userId, count) => {
    setup({ userId });
    // The header shows that the profile has loaded; without this wait a count of 0 would also hold
    // on the loading page.
    await screen.findByTestId('public-profile-header');
    // The `queryAll` form returns an empty list where `get` would throw, so both rows can use the
    // same check.
    expect(screen.queryAllByTestId('public-profile-send-message')).toHaveLength(count);
  });

  it('a failed get-or-create shows "Failed to start conversation" and stays', async () => {
    const page = setup({ conversation: () => Promise.reject(new Error('offline')) });
    await page.events.click(await screen.findByTestId('public-profile-send-message'));
    expect(await snackText()).toBe('Failed to start conversation');
    expect(page.router.location).toBe('/profile/u9');
  });

  // The shown profile is a coach in every row, and each row breaks one condition on the viewer:
  // his type, his teams or whose page it is. Player and official keep the default team, so only
  // their type can hide the button.
  it.each<[string, Setup]>([
    ['a player viewer', { viewer: 'player' }],
    ['an official viewer', { viewer: 'official' }],
    ['a coach without teams', { viewer: 'coach', viewerTeams: [] }],
    ['a coach on his own page', { viewer: 'coach', userId: '7' }],
  ])('%s sees no "Request Scrimmage" on a coach', async (_, options) => {
    const page = setup(options);
    await screen.findByTestId('public-profile-header');
    // Both loads are over, so a button that would show has shown.
    await act(() => page.container.read(teamsProvider.future));
    // The fallback id has to be the one `setup` uses, or another user's profile would be awaited.
    await act(() => page.container.read(publicProfileProvider(options.userId ?? 'u9').future));
    expect(screen.queryByTestId('public-profile-request-scrimmage')).toBeNull();
  });

  it('a coach without teams on his profile: "This coach has no teams yet"', async () => {
    const page = setup({ profile: { ...coachProfile, teams: [] } });
    await page.events.click(await screen.findByTestId('public-profile-request-scrimmage'));
    expect(await snackText()).toBe('This coach has no teams yet');
    // The tap ends before any team is loaded, as there is no id to load.
    expect(page.getTeam).not.toHaveBeenCalled();
    expect(screen.queryByTestId('public-profile-teams')).toBeNull();
  });

  it('one team of the viewer: the request screen opens with both teams at once', async () => {
    const page = setup();
    await page.events.click(await screen.findByTestId('public-profile-request-scrimmage'));
    await waitFor(() => expect(page.router.location).toBe('/scrimmages/request'));
    // `t5` is the id of the first team on the shown profile.
    expect(page.getTeam).toHaveBeenCalledWith('t5');
    expect(page.router.state.extra).toEqual({
      myTeam: comets,
      opponentTeam: strikers,
      availability: null,
    });
    // With a single team there is nothing to choose, so no sheet appears.
    expect(screen.queryByTestId('select-team-sheet')).toBeNull();
  });

  it('several teams: the viewer chooses one; dismissing the sheet stays', async () => {
    const page = setup({ viewerTeams: [comets, rovers] });
    await page.events.click(await screen.findByTestId('public-profile-request-scrimmage'));
    const sheet = await screen.findByTestId('select-team-sheet');
    expect(sheet.textContent).toContain(
      'Which team do you want to request a scrimmage with Zilker Strikers?',
    );
    // Picks the second team, so the check below fails if the page simply took the first.
    await page.events.click(within(sheet).getByTestId('select-team-t2'));
    await waitFor(() => expect(page.router.location).toBe('/scrimmages/request'));
    expect(page.router.state.extra).toMatchObject({ myTeam: rovers, opponentTeam: strikers });
  });

  it('a team that fails to load is reported, and the next tap asks again', async () => {
    let fail = true;
    const page = setup({
      getTeam: () =>
        fail ? Promise.reject(new Error('Team not found.')) : Promise.resolve(strikers),
    });
    await page.events.click(await screen.findByTestId('public-profile-request-scrimmage'));
    // A fixed beginning followed by the message of the error.
    expect(await snackText()).toBe('Failed to load team: Team not found.');
    expect(page.router.location).toBe('/profile/u9');
    fail = false;
    await page.events.click(screen.getByTestId('public-profile-request-scrimmage'));
    await waitFor(() => expect(page.router.location).toBe('/scrimmages/request'));
    // The second call shows that the failed result was dropped and that the page accepts a tap
    // again after a failure.
    expect(page.getTeam).toHaveBeenCalledTimes(2);
  });
});
