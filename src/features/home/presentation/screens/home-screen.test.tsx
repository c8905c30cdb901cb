/*
 * Component tests of the home hub. Each case hands `renderHubPage` a signed-in user, or none, and
 * stubbed REST calls, then checks the rendered text and `router.location`. The first group covers
 * the coach's team list with its loading, empty and failed states, the second the schedule shared
 * by players and officials, the last the header. The helpers build raw JSON-shaped input, so
 * parsing, filtering, sorting and time formatting run for real. Cards appear only after a stubbed
 * promise settles, so a test has to await its first lookup before using synchronous queries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Team } from '@/models/team';
import { ApiError } from '@/services/api/api-error';
import { HomeScreen } from './home-screen';
import { renderHubPage, testUser } from './testing/hub-harness';

/**
 * Goes through `Team.fromJson`, so overrides use the wire names such as `age_group` and
 * `photo_url`. They are spread last and therefore win over the defaults.
 */
const team = (id: string, fields: Record<string, unknown> = {}) =>
  Team.fromJson({
    id,
    name: `Team ${id}`,
    sport: 'soccer',
    gender: 'boys',
    age_group: 'u10',
    ...fields,
  });

/**
 * The request and its scrimmage carry separate statuses, and `status` sets only the request's. The
 * scrimmage is confirmed in every case, so a pending request has to be dropped for its own status;
 * the confirmed check in `upcomingConfirmed` would let it through.
 */
const request = (id: string, at: string, status = 'accepted', recipient = 'Owls') => ({
  id: `r${id}`,
  status,
  scrimmage: {
    id,
    sport: 'soccer',
    scheduled_at: at,
    status: 'confirmed',
    requestor_team_name: 'Hawks',
    recipient_team_name: recipient,
  },
});

const serverError = () =>
  new ApiError({
    kind: 'badResponse',
    message: 'Server error',
    request: { method: 'GET', path: '/teams' },
  });

describe('HomeScreen for a coach', () => {
  it('lists the teams with their division; cards, shortcuts and "New Team" navigate', async () => {
    // The names exercise the tile's initial: "hawks" must be upper-cased to "H", and an empty name
    // must fall back to "?".
    const getTeams = vi.fn(() =>
      Promise.resolve([
        team('1', { name: 'hawks' }),
        team('2', { name: '', sport: 'football', gender: 'girls', age_group: 'adult' }),
      ]),
    );
    const { router } = renderHubPage(<HomeScreen />, {
      user: testUser('coach'),
      api: { getTeams },
    });
    const user = userEvent.setup();

    expect(await screen.findByTestId('home-team-card-1')).toBeTruthy();
    expect(screen.getByTestId('home-title').textContent).toBe('My Teams');
    expect(screen.getByTestId('home-greeting').textContent).toBe('Welcome, Casey!');
    const second = within(screen.getByTestId('home-team-card-2'));
    expect(second.getByTestId('home-team-tile').textContent).toBe('?');
    expect(second.getByTestId('home-team-division').textContent).toBe('Football • Girls Adult');
    expect(
      within(screen.getByTestId('home-team-card-1')).getByTestId('home-team-tile').textContent,
    ).toBe('H');

    // The shortcut sits inside the clickable card. If its click bubbled, the card would also open
    // the team page and the location would no longer end in "/availability".
    await user.click(screen.getByTestId('home-team-availability-1'));
    expect(router.location).toBe('/teams/1/availability');
    // The pop happens outside any user event, so `act` flushes the render that brings the home
    // page back before the next click looks for a card.
    act(() => router.pop());
    await user.click(screen.getByTestId('home-team-card-2'));
    expect(router.location).toBe('/teams/2');
    act(() => router.pop());
    await user.click(screen.getByTestId('create-team-fab'));
    expect(router.location).toBe('/teams/create');
  });

  it('pulling the list down from its top loads the teams again', async () => {
    const getTeams = vi.fn(() => Promise.resolve([team('1')]));
    renderHubPage(<HomeScreen />, { user: testUser('coach'), api: { getTeams } });
    const list = await screen.findByTestId('home-team-list');
    // A pull of 30px (100 to 130) is too short: after release the count is still the one call from
    // the first load.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 130 }] });
    fireEvent.touchEnd(list);
    expect(getTeams).toHaveBeenCalledTimes(1);
    // This pull travels 160px (100 to 260), enough to show the indicator while the finger is still
    // down. The second call is expected after the release.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeTruthy();
    fireEvent.touchEnd(list);
    await waitFor(() => expect(getTeams).toHaveBeenCalledTimes(2));
    // The list stays on screen while it reloads.
    expect(screen.getByTestId('home-team-card-1')).toBeTruthy();
  });

  it('a team photo replaces the initial in the tile', async () => {
    const getTeams = vi.fn(() =>
      Promise.resolve([team('1', { photo_url: 'https://cdn.example/t1.png' })]),
    );
    renderHubPage(<HomeScreen />, { user: testUser('coach'), api: { getTeams } });
    const tile = await screen.findByTestId('home-team-tile');
    expect(tile.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/t1.png');
    // Empty text proves that the image took the place of the initial "1"-style text, not that it
    // was drawn over it.
    expect(tile.textContent).toBe('');
  });

  it('offers "Create Your First Team" and no floating button when there are none', async () => {
    const { router } = renderHubPage(<HomeScreen />, {
      user: testUser('coach'),
      api: { getTeams: () => Promise.resolve([]) },
    });
    const create = await screen.findByTestId('create-first-team-button');
    expect(create.textContent).toBe('Create Your First Team');
    expect(screen.getByText('Create a team to get started finding scrimmages')).toBeTruthy();
    // `HomeScreen` shows the floating button only for a loaded list with at least one team, so
    // here the button in the page is the one way to create a team.
    expect(screen.queryByTestId('create-team-fab')).toBeNull();
    await userEvent.setup().click(create);
    expect(router.location).toBe('/teams/create');
  });

  it('shows the error with "Try Again" when the teams do not load, and loads again', async () => {
    // The queued results are used in order: the first load fails and the retry succeeds. A third
    // call would find the queue empty and return undefined, so the count of two below matters.
    const getTeams = vi
      .fn()
      .mockRejectedValueOnce(serverError())
      .mockResolvedValueOnce([team('1')]);
    renderHubPage(<HomeScreen />, { user: testUser('coach'), api: { getTeams } });
    expect(await screen.findByText('Error loading teams')).toBeTruthy();
    // A failed load must not pass for an empty list, which would invite a coach who may already
    // have teams to create a first one.
    expect(screen.queryByTestId('create-first-team-button')).toBeNull();
    expect(screen.queryByTestId('create-team-fab')).toBeNull();
    await userEvent.setup().click(screen.getByTestId('home-teams-retry'));
    expect(await screen.findByTestId('home-team-card-1')).toBeTruthy();
    expect(getTeams).toHaveBeenCalledTimes(2);
  });

  it('with nobody signed in shows the coach page with an empty name and asks nothing', async () => {
    const getTeams = vi.fn(() => Promise.resolve([team('1')]));
    // Without a user the screen falls back to the coach's layout and an empty first name, hence
    // the bare "Welcome, !". The teams are still watched, but no request may go out.
    renderHubPage(<HomeScreen />, { user: null, api: { getTeams } });
    expect(await screen.findByText('Welcome, !')).toBeTruthy();
    expect(screen.getByTestId('home-title').textContent).toBe('My Teams');
    expect(getTeams).not.toHaveBeenCalled();
  });
});

describe('HomeScreen for a player or an official', () => {
  it("shows a player's next three confirmed games, earliest first, in Eastern time", async () => {
    const getTeams = vi.fn(() => Promise.resolve([]));
    // Of the seven requests, "pending" and "past" drop out. The other five sort to night, noon,
    // third, late, fourth, and the limit of three cuts the last two. The input is deliberately out
    // of order.
    const getMyPlayerRequests = vi.fn(() =>
      Promise.resolve([
        request('late', '2099-07-20T16:00:00Z'),
        request('pending', '2099-07-01T16:00:00Z', 'pending'),
        request('past', '2001-07-01T16:00:00Z'),
        request('noon', '2099-07-04T16:00:00Z'),
        request('night', '2099-01-10T05:30:00Z', 'accepted', ''),
        request('fourth', '2099-08-01T16:00:00Z'),
        request('third', '2099-07-10T22:05:00Z'),
      ]),
    );
    const { router } = renderHubPage(<HomeScreen />, {
      user: testUser('player', { firstName: 'Pat' }),
      api: { getTeams, getMyPlayerRequests },
    });
    // The heading is absent while the schedule loads, because the progress indicator replaces the
    // whole body. Once it is found, the cards can be read synchronously.
    await screen.findByText('Upcoming Scrimmages');
    expect(screen.getByTestId('home-title').textContent).toBe('Home');
    expect(screen.getByTestId('home-greeting').textContent).toBe('Welcome back, Pat!');
    const cards = screen.getAllByTestId(/^home-schedule-card-/);
    // `textContent` joins matchup and time without a space. In January Eastern time is UTC-5, so
    // 05:30Z reads 12:30 AM; in July it is UTC-4, so 16:00Z reads 12:00 PM. The two cover both
    // twelve o'clock cases of the 12-hour clock.
    expect(cards.map((card) => card.textContent)).toEqual([
      'Hawks vs TBD1/10 at 12:30 AM',
      'Hawks vs Owls7/4 at 12:00 PM',
      'Hawks vs Owls7/10 at 6:05 PM',
    ]);
    // The teams are asked for whoever opens the page.
    expect(getTeams).toHaveBeenCalled();
    expect(screen.queryByTestId('create-team-fab')).toBeNull();

    await userEvent.setup().click(cards[1]!);
    expect(router.location).toBe('/scrimmages/noon');
  });

  it('without upcoming games a player sees the information card and the full schedule link', async () => {
    const { router } = renderHubPage(<HomeScreen />, {
      user: testUser('player'),
      api: {
        getTeams: () => Promise.resolve([]),
        // The single game is confirmed and in the future, so only the pending request keeps it off
        // the page.
        getMyPlayerRequests: () =>
          Promise.resolve([request('p', '2099-07-01T16:00:00Z', 'pending')]),
      },
    });
    expect(await screen.findByText('No upcoming scrimmages')).toBeTruthy();
    expect(screen.getByText('Browse the map to find scrimmages near you.')).toBeTruthy();
    await userEvent.setup().click(screen.getByText('View Full Schedule'));
    expect(router.location).toBe('/scrimmages');
  });

  it("an official's page reads assignments, and a failed load reads as none", async () => {
    renderHubPage(<HomeScreen />, {
      user: testUser('official', { firstName: 'Olu' }),
      api: {
        getTeams: () => Promise.resolve([]),
        getOfficialAssignments: () => {
          // The shared schedule body has no error view, so the rejection must end in the same card
          // as an empty list.
          return Promise.reject(serverError());
        },
      },
    });
    expect(await screen.findByText('No upcoming assignments')).toBeTruthy();
    expect(screen.getByText('Upcoming Assignments')).toBeTruthy();
    expect(screen.getByText('Check the map for scrimmages needing an official.')).toBeTruthy();
    expect(screen.getByText('View All Assignments')).toBeTruthy();
    expect(screen.getByTestId('home-greeting').textContent).toBe('Welcome back, Olu!');
  });
});

describe('HomeScreen header', () => {
  it('opens the empty notifications sheet and pushes the settings', async () => {
    const { router } = renderHubPage(<HomeScreen />, {
      user: testUser('coach'),
      api: { getTeams: () => Promise.resolve([]) },
    });
    const user = userEvent.setup();
    // The header does not depend on the teams, so its buttons are there at once and need no
    // awaited lookup.
    await user.click(screen.getByTestId('notifications-button'));
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(screen.getByTestId('notifications-sheet-text').textContent).toBe(
      "You'll see scrimmage requests\nand updates here",
    );
    await user.click(screen.getByTestId('notifications-sheet-close'));
    // Waits until the sheet has left the page before going on to the header button behind it.
    await waitFor(() => expect(screen.queryByText('No notifications yet')).toBeNull());

    await user.click(screen.getByTestId('settings-button'));
    expect(router.location).toBe('/settings');
  });
});
