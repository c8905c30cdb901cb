/*
 * Renders the scrimmage detail screen against fake backend functions and checks what each viewer
 * sees and which calls his presses send. Each test gives show a getScrimmage that answers raw
 * backend JSON, waits for the loaded screen with a find query, then clicks and inspects the DOM,
 * the router, the overlay store or the fakes. The viewer's part follows from his id: coach 1 is
 * the host, coach 2 the away coach, and the default player belongs to neither side. Tests that
 * render twice unmount the first page before the second.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderHubPage, testUser } from '@/features/home/presentation/screens/testing/hub-harness';
import {
  MapCenter,
  mapFocusTargetProvider,
} from '@/features/discovery/presentation/providers/map-providers';
import { ScrimmageDetailScreen } from './scrimmage-detail-screen';

/**
 * The coach_id values tie the teams to the viewers: the screen recognises a coach by comparing
 * them with the signed-in user's id.
 */
const HOME = {
  id: 't1',
  name: 'Austin Comets',
  sport: 'soccer',
  gender: 'girls',
  age_group: 'u12',
  coach_id: '1',
};
const AWAY = {
  id: 't2',
  name: 'Zilker Strikers',
  sport: 'soccer',
  gender: 'boys',
  age_group: 'u14',
  coach_id: '2',
};

/**
 * Backend JSON in snake case, not a model, so the parsing is exercised too. The start, 23:30 UTC,
 * is 18:30 Eastern on 3/10, which the conflict tests depend on. Overrides come last and may
 * replace any field.
 */
function game(fields: Record<string, unknown> = {}) {
  return {
    id: 's1',
    sport: 'soccer',
    scheduled_at: '2027-03-10T23:30:00Z',
    status: 'pending',
    home_team_id: 't1',
    away_team_id: 't2',
    home_team: HOME,
    away_team: AWAY,
    latitude: 30.26,
    longitude: -97.74,
    address: 'Zilker Park, Austin, TX',
    needs_players: true,
    ...fields,
  };
}

/**
 * getTeams answers an empty list, so a coach can be recognised only through a team's coach_id. The
 * test's own api is spread after it and may replace it. Both assignment props are undefined, as
 * when the screen is opened without an invitation.
 */
function show(api: Record<string, unknown>, user = testUser('player', { id: '9' })) {
  return renderHubPage(
    <ScrimmageDetailScreen
      scrimmageId="s1"
      officialAssignmentId={undefined}
      requestedBy={undefined}
    />,
    { path: '/scrimmages/s1', user, api: { getTeams: () => Promise.resolve([]), ...api } },
  );
}

describe('ScrimmageDetailScreen', () => {
  it('"View on Map" hands the place to the map and goes there; no coordinates, no button', async () => {
    const page = show({ getScrimmage: vi.fn(() => Promise.resolve(game())) });
    await userEvent.click(await screen.findByTestId('view-on-map'));
    expect(page.container.read(mapFocusTargetProvider)).toEqual(
      new MapCenter(30.26, -97.74, 'Zilker Park, Austin, TX'),
    );
    expect(page.router.location).toBe('/map');

    // Without this, two screens would share the document and the test id queries would match both.
    page.unmount();
    show({ getScrimmage: vi.fn(() => Promise.resolve(game({ longitude: null }))) });
    // Wait for the loaded content first; a button that is absent while the game is still loading
    // would prove nothing.
    await screen.findByTestId('scrimmage-detail-content');
    expect(screen.queryByTestId('view-on-map')).toBeNull();
  });

  it("a player's conflict check waits for the schedule that has not loaded yet", async () => {
    // A promise's executor runs at once, so the real resolver has replaced this empty function by
    // the next statement. The test can then decide when the schedule arrives.
    let loadSchedule: (entries: unknown[]) => void = () => {};
    const schedule = new Promise<unknown[]>((resolve) => (loadSchedule = resolve));
    const requestToPlay = vi.fn(() => Promise.resolve({}));
    show({
      getScrimmage: vi.fn(() => Promise.resolve(game())),
      getMyPlayerRequests: vi.fn(() => schedule),
      requestToPlay,
    });
    await userEvent.click(await screen.findByTestId('request-to-play'));
    // The click alone must not send anything: the schedule is still open, so a conflict cannot be
    // ruled out yet.
    expect(requestToPlay).not.toHaveBeenCalled();

    // Another game of the player at 20:00 Eastern on the same day.
    await act(async () => {
      // The other game starts at 01:00 UTC on 3/11, 90 minutes after this one. Its UTC date
      // differs, but in Eastern time both fall on 3/10, so the clash is found only if days are
      // compared in Eastern time. The surrounding act lets React apply the updates that follow
      // from the resolved promise.
      loadSchedule([
        {
          id: 'r1',
          status: 'accepted',
          scrimmage: game({ id: 's2', scheduled_at: '2027-03-11T01:00:00Z', status: 'confirmed' }),
        },
      ]);
      await schedule;
    });
    const warning = await screen.findByTestId('conflict-warning-text');
    expect(warning.textContent).toContain('on 3/10/2027');
    // Finding a conflict still sends nothing; the request goes out only after the viewer confirms
    // the warning.
    expect(requestToPlay).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('conflict-warning-confirm'));
    await waitFor(() => expect(requestToPlay).toHaveBeenCalledWith('s1'));
  });

  it('asks the backend for conflicts when the schedule cannot load', async () => {
    const requestToPlay = vi.fn(() => Promise.resolve({}));
    // This answer gives the team names as plain strings, unlike the team objects in game(), and
    // the warning joins them as "Hawks vs Owls".
    const getPlayerRequestConflictsByDate = vi.fn(() =>
      Promise.resolve([
        {
          scrimmage: {
            home_team: 'Hawks',
            away_team: 'Owls',
            scheduled_at: '2027-03-10T18:00:00Z',
          },
        },
      ]),
    );
    show({
      getScrimmage: vi.fn(() => Promise.resolve(game())),
      getMyPlayerRequests: vi.fn(() => Promise.reject(new Error('offline'))),
      getPlayerRequestConflictsByDate,
      requestToPlay,
    });
    await userEvent.click(await screen.findByTestId('request-to-play'));
    expect((await screen.findByTestId('conflict-warning-text')).textContent).toContain(
      'Hawks vs Owls',
    );
    // The start is sent as a full ISO string with milliseconds, so 23:30:00Z becomes
    // 23:30:00.000Z.
    expect(getPlayerRequestConflictsByDate).toHaveBeenCalledWith('2027-03-10T23:30:00.000Z');
    await userEvent.click(screen.getByTestId('conflict-warning-cancel'));
    expect(requestToPlay).not.toHaveBeenCalled();
  });

  it('shows the team requests section from two pending requests, and the players count to the host only', async () => {
    // Two pending and one accepted: the section counts and lists the pending ones, giving 2, while
    // the accepted one turns the title into "Multi-Team".
    const requests = [
      { requesting_team_name: 'Hawks', status: 'pending' },
      { requesting_team_name: 'Owls', status: 'accepted' },
      { requesting_team_name: '', status: 'pending' },
    ];
    // An accepted request adds nothing to the pending count and has no accept button, even for the
    // host.
    const playerRequests = [{ id: 'p1', player_name: 'Ava', status: 'accepted' }];
    const host = show(
      {
        getScrimmage: vi.fn(() =>
          Promise.resolve(game({ requests, player_requests: playerRequests })),
        ),
      },
      testUser('coach', { id: '1' }),
    );
    const section = await screen.findByTestId('pending-team-requests');
    expect(within(section).getByText('Pending Requests (2)')).toBeTruthy();
    expect(within(section).getAllByTestId('team-request-card')).toHaveLength(2);
    expect(within(section).getByText('?')).toBeTruthy();
    expect(screen.getByTestId('auth-screen-layout-title').textContent).toBe('Multi-Team');
    expect(screen.getByTestId('players-pending-count').textContent).toBe('0 pending');
    expect(screen.queryByTestId('player-request-p1-accept')).toBeNull();
    host.unmount();

    // The viewer is now the default player, and slice keeps a single pending request, one short of
    // what the section needs. The players' pending count is missing because he coaches neither
    // team.
    show({
      getScrimmage: vi.fn(() =>
        Promise.resolve(game({ requests: requests.slice(0, 1), player_requests: playerRequests })),
      ),
    });
    await screen.findByTestId('scrimmage-detail-content');
    expect(screen.queryByTestId('pending-team-requests')).toBeNull();
    expect(screen.queryByTestId('players-pending-count')).toBeNull();
    expect(screen.getByTestId('away-team-card-status').textContent).toBe('Pending');
  });

  it('a failed load offers "Try Again", which loads again', async () => {
    // Answers are used up in order: the first load fails and the second succeeds.
    const getScrimmage = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(game());
    show({ getScrimmage });
    await userEvent.click(await screen.findByTestId('scrimmage-detail-retry'));
    expect(await screen.findByTestId('scrimmage-detail-content')).toBeTruthy();
    // Exactly two calls: the failed load and the one made by the button.
    expect(getScrimmage).toHaveBeenCalledTimes(2);
  });

  // Each row holds the pressed button, the backend function it must call, whether that call
  // succeeds, and the snack bar's text and colour. Failures append the error's message, here
  // "boom".
  it.each([
    ['player-request-p1-accept', 'acceptPlayer', true, 'Player accepted', '#4CAF50'],
    ['player-request-p1-decline', 'declinePlayer', true, 'Player request declined', '#FF9800'],
    ['player-request-p1-accept', 'acceptPlayer', false, 'Failed to accept player: boom', '#F44336'],
    [
      'official-assignment-a1-accept',
      'acceptOfficialForCoach',
      true,
      'Official accepted',
      '#4CAF50',
    ],
    [
      'official-assignment-a1-decline',
      'declineOfficialForCoach',
      false,
      'Failed to decline official: boom',
      '#F44336',
    ],
  ])('the host presses %s: %s answers, "%s"', async (testId, op, succeeds, text, colour) => {
    const send = vi.fn(() => (succeeds ? Promise.resolve({}) : Promise.reject(new Error('boom'))));
    // The assignment is requested by the official, since the host gets answer buttons only for an
    // offer the official made. The fake also counts loads, which shows whether the screen
    // reloaded.
    const getScrimmage = vi.fn(() =>
      Promise.resolve(
        game({
          needs_official: true,
          player_requests: [{ id: 'p1', player_name: 'Ava', status: 'pending' }],
          official_assignments: [
            { id: 'a1', official_name: 'Sam', status: 'pending', requested_by: 'official' },
          ],
        }),
      ),
    );
    // The function is passed under the row's own name, so the press has to reach exactly that
    // operation.
    const page = show({ getScrimmage, [op]: send }, testUser('coach', { id: '1' }));
    await userEvent.click(await screen.findByTestId(testId));
    // The message is read from the overlay store, and it appears only once the promise has
    // settled, hence the wait.
    await waitFor(() => expect(page.overlays.getSnapshot().snackBar?.options.message).toBe(text));
    expect(page.overlays.getSnapshot().snackBar?.options.backgroundColor).toBe(colour);
    // The expected id follows the button: p1 for the player request, a1 for the assignment, each
    // sent after the scrimmage's id.
    const id = testId.startsWith('player') ? 'p1' : 'a1';
    expect(send).toHaveBeenCalledWith('s1', id);
    // A success reloads the game; a failure leaves it as it was.
    await waitFor(() => expect(getScrimmage).toHaveBeenCalledTimes(succeeds ? 2 : 1));
  });

  it("the away coach sees the requests and offers without answers; a coach's invitation waits", async () => {
    // One fake serves both viewers, so any difference between the two renders comes from who is
    // looking.
    const getScrimmage = vi.fn(() =>
      Promise.resolve(
        game({
          needs_official: true,
          player_requests: [{ id: 'p1', player_name: 'Ava', status: 'pending' }],
          official_assignments: [
            { id: 'a1', official_name: 'Sam', status: 'pending', requested_by: 'coach' },
          ],
        }),
      ),
    );
    const away = show({ getScrimmage }, testUser('coach', { id: '2' }));
    expect((await screen.findByTestId('players-pending-count')).textContent).toBe('1 pending');
    expect(screen.getByTestId('player-request-p1')).toBeTruthy();
    expect(screen.queryByTestId('player-request-p1-accept')).toBeNull();
    expect(screen.getByTestId('official-assignment-a1-waiting')).toBeTruthy();
    // A pending invitation already counts here, so the placeholder for a missing official is gone.
    expect(screen.queryByTestId('no-official')).toBeNull();
    away.unmount();

    // The host who sent the invitation sees it waiting too, with no answer of his own.
    show({ getScrimmage }, testUser('coach', { id: '1' }));
    expect(await screen.findByTestId('official-assignment-a1-waiting')).toBeTruthy();
    expect(screen.queryByTestId('official-assignment-a1-accept')).toBeNull();
    // The host lacks buttons only for the invitation he sent; the player's request on the same
    // game is still his to answer.
    expect(screen.getByTestId('player-request-p1-accept')).toBeTruthy();
  });

  // The host's opponent is t2, which is already among the rated teams, so the completed game
  // offers no rating bar.
  it('a completed game offers a report of it from the menu and no second rating', async () => {
    const page = show(
      {
        getScrimmage: vi.fn(() =>
          Promise.resolve(game({ status: 'completed', rated_team_ids: ['t2'] })),
        ),
      },
      testUser('coach', { id: '1' }),
    );
    await screen.findByTestId('scrimmage-detail-content');
    expect(screen.queryByTestId('rate-scrimmage')).toBeNull();
    // Replaced before the click, so the navigation is recorded without leaving for the report
    // route.
    const pushed = vi.spyOn(page.router, 'push').mockResolvedValue(undefined);
    await userEvent.click(screen.getByTestId('scrimmage-menu-button'));
    expect(screen.queryByTestId('scrimmage-menu-leave')).toBeNull();
    await userEvent.click(await screen.findByTestId('scrimmage-menu-report'));
    expect(pushed).toHaveBeenCalledWith('/report', {
      extra: { targetId: 's1', targetType: 'scrimmage' },
    });
  });

  it('a cancelled game reads cancelled on both sides', async () => {
    // Otherwise the host's card reads "Confirmed" whatever the game's status; a cancelled game is
    // the one exception, so both cards must agree here.
    show({ getScrimmage: vi.fn(() => Promise.resolve(game({ status: 'cancelled' }))) });
    expect((await screen.findByTestId('host-team-card-status')).textContent).toBe('Cancelled');
    expect(screen.getByTestId('away-team-card-status').textContent).toBe('Cancelled');
  });
});
