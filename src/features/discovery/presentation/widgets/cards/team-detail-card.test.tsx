/*
 * Tests the team card inside a rendered app whose backend calls are replaced per test, so the
 * slots travel the real way from getTeamAvailabilities through the provider to the rows. The show
 * helper pushes the card as a page and can swap it for another one. The tests cover loading per
 * team, a failure followed by a retry, an empty schedule, the busy state of a button and the slot
 * handed over by a tapped row. Because loading is asynchronous, each test first waits for the
 * loaded, empty or failed state before it checks or clicks further.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Availability } from '@/models/availability';
import { Team } from '@/models/team';
import {
  renderPlaces,
  deferred,
} from '@/features/discovery/presentation/screens/testing/places-harness';
import { TeamDetailCard } from './team-detail-card';

/**
 * Fixes everything but id and name, so a difference between two cards can only come from those
 * two.
 */
const team = (id: string, name: string) =>
  Team.fromJson({
    id,
    name,
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    coach_name: 'Maya',
  });

/**
 * Renders the app at '/home' and pushes the card on top as page 'a'. The returned render replaces
 * that page with the one for another key; tests that need a single card ignore the key.
 */
function show(ui: (key: string) => React.ReactNode, api: Record<string, unknown>) {
  const app = renderPlaces('/home', { api });
  const pageFor = (key: string) => () => ui(key);
  act(() => {
    void app.router.pushPage(pageFor('a'));
  });
  const render = (key: string) =>
    act(() => {
      // The old page is popped first, so the two cards do not stack up and getByTestId, which
      // throws on more than one match, can find the new card's name.
      app.router.pop();
      void app.router.pushPage(pageFor(key));
    });
  return { ...app, render };
}

describe('TeamDetailCard', () => {
  it('loads its own team’s slots; another team’s card loads that team’s', async () => {
    // Builds the slot from the requested id and records each call, so the ids show which team was
    // asked for.
    const getTeamAvailabilities = vi.fn((id: string) =>
      Promise.resolve([
        Availability.fromJson({
          id: `${id}-1`,
          team_id: id,
          date: '2025-03-08',
          start_time: '18:30',
          end_time: '20:00',
        }),
      ]),
    );
    const teams: Record<string, Team> = { a: team('a', 'Comets'), b: team('b', 'Strikers') };
    const app = show(
      (key) => (
        <TeamDetailCard
          key={key}
          team={teams[key]!}
          onClose={() => {}}
          onSendMessage={async () => {}}
          onRequestScrimmage={async () => {}}
        />
      ),
      { getTeamAvailabilities },
    );
    // The stored 18:30 and 20:00 appear on a 12-hour clock. Waiting for the text also makes sure
    // that the first team has loaded before the card is swapped.
    expect(await screen.findByText('06:30 PM - 08:00 PM')).toBeTruthy();
    app.render('b');
    // Comparing the whole list proves the order and also that neither team was loaded twice.
    await waitFor(() =>
      expect(getTeamAvailabilities.mock.calls.map((c) => c[0])).toEqual(['a', 'b']),
    );
    expect(screen.getByTestId('team-card-name').textContent).toBe('Strikers');
  });

  it('a failed load says why with "Try Again", not "No availability set", and loads again', async () => {
    const slot = Availability.fromJson({
      id: 'a-1',
      team_id: 'a',
      date: '2025-03-08',
      start_time: '18:30',
      end_time: '20:00',
    });
    // Only the first call fails; later ones deliver the slot. The schedule can therefore appear
    // only after a second load.
    const getTeamAvailabilities = vi
      .fn<(id: string) => Promise<Availability[]>>()
      .mockRejectedValueOnce(new Error('The schedule is not available.'))
      .mockResolvedValue([slot]);
    show(
      () => (
        <TeamDetailCard
          team={team('a', 'Comets')}
          onClose={() => {}}
          onSendMessage={async () => {}}
          onRequestScrimmage={async () => {}}
        />
      ),
      { getTeamAvailabilities },
    );
    // The wait has to come before the check that "No availability set" is absent, since that text
    // is also absent while the slots are still loading.
    await screen.findByTestId('team-card-slots-error');
    expect(screen.getByTestId('team-card-slots-error-text').textContent).toBe(
      'The schedule is not available.',
    );
    expect(screen.queryByTestId('team-card-no-slots')).toBeNull();
    fireEvent.click(screen.getByTestId('team-card-slots-retry'));
    expect(await screen.findByText('06:30 PM - 08:00 PM')).toBeTruthy();
    expect(screen.queryByTestId('team-card-slots-error')).toBeNull();
    // One failed load and one retry make two calls; a third would mean that the card loads again
    // by itself.
    expect(getTeamAvailabilities).toHaveBeenCalledTimes(2);
  });

  it('a team without slots shows "No availability set"; a busy button calls back once until it ends', async () => {
    // Stays pending until the test resolves it, which holds the card in its busy state long enough
    // to be examined.
    const request = deferred<void>();
    const onRequestScrimmage = vi.fn(() => request.promise);
    show(
      () => (
        <TeamDetailCard
          team={team('a', 'Comets')}
          onClose={() => {}}
          onSendMessage={async () => {}}
          onRequestScrimmage={onRequestScrimmage}
        />
      ),
      {
        getTeamAvailabilities: () => Promise.resolve([]),
      },
    );
    expect(await screen.findByText('No availability set')).toBeTruthy();
    const button = screen.getByTestId('team-card-request-scrimmage');
    fireEvent.click(button);
    // fireEvent flushes React's updates, so the first click has already made the button busy and
    // taken its handler away when the second arrives.
    fireEvent.click(button);
    expect(onRequestScrimmage).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('data-busy')).toBe('true');
    // Each button has its own busy flag, so a running request must leave "Send Message" usable.
    expect(screen.getByTestId<HTMLButtonElement>('team-card-send-message').disabled).toBe(false);
    // Resolving inside an awaited act lets the card's cleanup after the callback run and render
    // before the attribute is checked.
    await act(async () => {
      request.resolve();
      await request.promise;
    });
    expect(button.getAttribute('data-busy')).toBeNull();
  });

  it('a tap on a schedule row asks for the scrimmage with that row’s slot', async () => {
    const slots = ['2025-03-08', '2025-03-09'].map((date, i) =>
      Availability.fromJson({
        id: `slot-${i}`,
        team_id: 'a',
        date,
        start_time: '09:00',
        end_time: '11:00',
      }),
    );
    const onRequestScrimmage = vi.fn((_slot?: Availability | null) => Promise.resolve());
    show(
      () => (
        <TeamDetailCard
          team={team('a', 'Comets')}
          onClose={() => {}}
          onSendMessage={async () => {}}
          onRequestScrimmage={onRequestScrimmage}
        />
      ),
      { getTeamAvailabilities: () => Promise.resolve(slots) },
    );
    const rows = await screen.findAllByTestId('team-card-slot');
    // The second row is tapped on purpose: with the first, a card that always passed slots[0]
    // would pass the test too.
    fireEvent.click(rows[1]!);
    expect(onRequestScrimmage).toHaveBeenCalledTimes(1);
    expect(onRequestScrimmage.mock.calls[0]![0]?.id).toBe('slot-1');
  });
});
