/*
 * Renders the list screen and its widgets through the hub harness, with API calls replaced by
 * mocks the tests control. Promises that never settle, reject once or resolve on demand hold the
 * UI in the state under test. The assertions then cover what is shown, which calls were made and
 * which callbacks ran. The filter sheet is opened through the harness's overlays and judged by the
 * promise it returns.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderHubPage, testUser } from '@/features/home/presentation/screens/testing/hub-harness';
import { ProfileType } from '@/models/profile-type';
import { Scrimmage } from '@/models/scrimmage';
import { ScrimmageListCard } from '@/features/scrimmages/presentation/widgets/scrimmage-list-card';
import { OfficialPaginatedHistory } from '@/features/scrimmages/presentation/widgets/official-history-view';
import { showDiscoveryFilterSheet } from '@/features/scrimmages/presentation/widgets/discovery-filter-sheet';
import { ScrimmagesListScreen } from './scrimmages-list-screen';
import { DEFAULT_FEED_FILTER, PLAIN_CARD } from './scrimmages-list-rules';

/**
 * The first status is the assignment's and the second the game's; the two vary independently. By
 * default the game is published, which the history does not treat as over.
 */
const assignment = (id: string, status: string, scrimmageStatus = 'published') => ({
  id,
  status,
  requested_by: 'coach',
  scrimmage: {
    id: `s-${id}`,
    sport: 'soccer',
    scheduled_at: '2027-03-10T18:00:00Z',
    status: scrimmageStatus,
    requestor_team_name: 'Hawks',
    recipient_team_name: '',
  },
});

describe('ScrimmagesListScreen', () => {
  it("an official's first frame already has the official's tabs and feed", () => {
    // Both calls return promises that never settle, so the screen stays in its loading state and
    // the assertions see the first frame, not one corrected by data.
    renderHubPage(<ScrimmagesListScreen />, {
      path: '/scrimmages',
      user: testUser(ProfileType.official),
      api: {
        getOfficialAssignmentsPaginated: vi.fn(() => new Promise(() => {})),
        getScrimmages: vi.fn(() => new Promise(() => {})),
      },
    });
    // Read before anything settles: no frame with the coach's tabs.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Pending',
      'Accepted',
      'History',
    ]);
    expect(screen.getByTestId('scrimmages-title').textContent).toBe('Games');
    expect(screen.getByTestId('discovery-feed-title').textContent).toBe('Potential Scrimmages');
    expect(screen.getByTestId('discovery_filter_button')).toBeTruthy();
  });

  it('a coach gets no feed; a failed list offers "Try Again", which loads it again', async () => {
    // Only the first call fails; later ones resolve to an empty list, so the retry leads to the
    // empty state and not to cards.
    const getScrimmages = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([]);
    renderHubPage(<ScrimmagesListScreen />, {
      path: '/scrimmages',
      user: testUser(ProfileType.coach),
      api: { getScrimmages },
    });
    expect(screen.queryByTestId('discovery-feed')).toBeNull();
    // The error appears only after the rejection is handled, so this waits, unlike the feed check
    // above, which reads at once.
    expect((await screen.findByTestId('scrimmages-error-heading')).textContent).toBe(
      'Unable to load games',
    );
    await userEvent.click(screen.getByTestId('scrimmages-retry'));
    expect((await screen.findByTestId('scrimmages-empty-heading')).textContent).toBe(
      'No scrimmages yet',
    );
    // Exactly the failed load and the one retry: neither an automatic repeat nor a second request
    // per press.
    expect(getScrimmages).toHaveBeenCalledTimes(2);
  });
});

describe('the list card of an official asked by a coach', () => {
  const asked = Scrimmage.fromJson({
    id: 's1',
    sport: 'basketball',
    scheduled_at: '2027-03-10T18:00:00Z',
    status: 'pending',
    requestor_team_name: '',
    recipient_team_name: 'Owls',
    official_assignment_id: 'as1',
    requested_by: 'coach',
  });

  // Each test supplies only the API call it expects and gets back the two callbacks to inspect.
  // PLAIN_CARD has to be spread before canRespond and assignmentId, since it would otherwise
  // switch both off again.
  function showCard(api: Record<string, unknown>) {
    const onTap = vi.fn();
    const onActionComplete = vi.fn();
    renderHubPage(
      <ScrimmageListCard
        scrimmage={asked}
        {...PLAIN_CARD}
        canRespond
        assignmentId="as1"
        onTap={onTap}
        onActionComplete={onActionComplete}
      />,
      { api },
    );
    return { onTap, onActionComplete };
  }

  it('"Accept" shows both buttons busy, then "Assignment accepted", and reloads the list', async () => {
    // The promise's resolve function is stored here, so the request stays open until the test
    // calls it. That gives time to look at the busy state; the empty function only fills the
    // variable until then.
    let answer: () => void = () => {};
    const acceptAssignment = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const { onTap, onActionComplete } = showCard({ acceptAssignment });
    expect(screen.getByTestId('scrimmage-card-home-initial').textContent).toBe('?');

    await userEvent.click(screen.getByTestId('assignment-accept'));
    expect(acceptAssignment).toHaveBeenCalledWith('as1');
    // One answer rules out the other, so both buttons are locked while either request runs.
    expect(screen.getByTestId<HTMLButtonElement>('assignment-accept').disabled).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>('assignment-decline').disabled).toBe(true);
    expect(screen.getByTestId('assignment-accept').textContent).toBe('');

    // Resolving inside act lets React apply the updates that follow the answer before the next
    // line reads the screen.
    await act(() => Promise.resolve(answer()));
    expect(screen.getByTestId('assignment-outcome').textContent).toBe('Assignment accepted');
    expect(screen.queryByTestId('assignment-accept')).toBeNull();
    expect(onActionComplete).toHaveBeenCalledTimes(1);
    // The buttons sit on a card that can itself be tapped, so pressing one must not also open the
    // game.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a failed "Decline" shows the reason in place of the buttons and reloads nothing', async () => {
    const declineAssignment = vi.fn(() => Promise.reject(new Error('server down')));
    const { onActionComplete } = showCard({ declineAssignment });
    await userEvent.click(screen.getByTestId('assignment-decline'));
    // The pattern leaves room between the prefix and the reason, so it does not depend on how the
    // error is turned into text.
    expect((await screen.findByTestId('assignment-error')).textContent).toMatch(
      /^Failed to decline: .*server down/,
    );
    expect(screen.queryByTestId('assignment-accept')).toBeNull();
    // Nothing changed on the server side of this mock, so the list has no cause to load again.
    expect(onActionComplete).not.toHaveBeenCalled();
  });
});

describe("the official's history", () => {
  // Mimics the paginated reply: the entries plus the number of the last page, which decides
  // whether more can be loaded.
  const page = (entries: unknown[], lastPage: number) => ({
    data: entries,
    meta: { last_page: lastPage },
  });

  it('loads page 1 on opening; "Load More" shows only while there are more pages', async () => {
    // Answers by page number, with 2 as the last page in both replies. After page 1 the button is
    // offered, since 1 is below 2; after page 2 it has to go.
    const getOfficialAssignmentsPaginated = vi.fn((n: number) =>
      Promise.resolve(
        n === 1
          ? page([assignment('a1', 'accepted', 'completed')], 2)
          : page([assignment('a2', 'withdrawn')], 2),
      ),
    );
    renderHubPage(<OfficialPaginatedHistory />, { api: { getOfficialAssignmentsPaginated } });
    await userEvent.click(await screen.findByTestId('official-history-load-more'));
    await waitFor(() => expect(screen.queryByTestId('official-history-load-more')).toBeNull());
    // Checks the arguments as well as the count: page 1 once on opening, page 2 once on the click,
    // and no request beyond the last page.
    expect(getOfficialAssignmentsPaginated.mock.calls).toEqual([[1], [2]]);
  });

  it('an empty history and a failed first page have their own views; "Try Again" asks again', async () => {
    // The first request fails. The second succeeds but carries only a published game, so the retry
    // ends in the empty view although the reply had an entry.
    const getOfficialAssignmentsPaginated = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(page([assignment('a1', 'pending')], 1));
    renderHubPage(<OfficialPaginatedHistory />, { api: { getOfficialAssignmentsPaginated } });
    const error = await screen.findByTestId('official-history-error');
    expect(within(error).getByTestId('official-history-error-heading').textContent).toBe(
      'Unable to load history',
    );
    await userEvent.click(screen.getByTestId('official-history-retry'));
    // Page 1 held only a game that is not over.
    expect((await screen.findByTestId('official-history-empty-heading')).textContent).toBe(
      'No past assignments',
    );
    // The retry asks for page 1 again; a failed first page must not advance the page number.
    expect(getOfficialAssignmentsPaginated.mock.calls).toEqual([[1], [1]]);
  });
});

describe('the filter sheet', () => {
  it('moves the radius to 100, "Clear All" resets, "Apply Filters" hands the choices back', async () => {
    const { overlays } = renderHubPage(<p>feed</p>, {});
    // The exclamation mark tells the compiler the variable is set before use, which it cannot see
    // because the assignment happens inside a callback.
    let chosen!: Promise<unknown>;
    // The braces keep the callback from returning the sheet's promise. That promise settles only
    // when the sheet is finished, so act must not be handed it to wait for.
    act(() => {
      chosen = showDiscoveryFilterSheet(overlays, {
        sport: 'tennis',
        radiusMiles: 50,
        dateRange: { start: '2027-03-01', end: '2027-03-09' },
      });
    });
    expect(screen.getByTestId('filter-sport').textContent).toBe('Tennis');
    expect(screen.getByTestId('filter-date-range').textContent).toBe('Mar 1, 2027 - Mar 9, 2027');
    const slider = within(screen.getByTestId('filter-radius-slider')).getByRole('slider');
    act(() => slider.focus());
    // End moves a focused slider to its maximum, which avoids simulating a drag by pixel positions
    // that a test DOM without layout cannot provide.
    await userEvent.keyboard('{End}');
    expect(screen.getByTestId('filter-radius-value').textContent).toBe('100 mi');

    // Clearing resets the choices but leaves the sheet open: 100 miles goes back to 25, and
    // nothing is handed over until Apply is pressed.
    await userEvent.click(screen.getByTestId('filter-clear-all'));
    expect(screen.getByTestId('filter-sport').textContent).toBe('All sports');
    expect(screen.getByTestId('filter-radius-value').textContent).toBe('25 mi');
    expect(screen.getByTestId('filter-date-range').textContent).toBe('Select date range');
    await userEvent.click(screen.getByTestId('filter-apply'));
    // The promise now resolves to the cleared choices, neither the values the sheet was opened
    // with nor the 100 miles set in between.
    await expect(chosen).resolves.toEqual(DEFAULT_FEED_FILTER);
  });
});
