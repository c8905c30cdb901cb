/*
 * Drives the request screen in the hub harness with a mocked `createScrimmage`, from the pickers
 * through to the argument the REST client receives. The form lives in a provider outside the page,
 * so several tests are about its lifetime: what a first opening shows, what is left after going
 * back, and what happens when two pages for the same teams are open together. `show` covers the
 * usual case with no slot and no existing game; tests that need another team or a slot render the
 * screen themselves.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderHubPage } from '@/features/home/presentation/screens/testing/hub-harness';
import { Availability } from '@/models/availability';
import { Team } from '@/models/team';
import { RequestScrimmageScreen } from './request-scrimmage-screen';

/**
 * Has an address but no coordinates, which is what lets a test see "My Home Field" send null for
 * both.
 */
const myTeam = Team.fromJson({ id: 't1', name: 'rovers', address: 'Home Field Rd' });
/**
 * Has its own address and pin, so a screen that took the wrong team's field would show "Zilker
 * Park".
 */
const opponent = Team.fromJson({
  id: 't2',
  name: 'Comets',
  address: 'Zilker Park',
  latitude: 30.26,
  longitude: -97.74,
});

function show(createScrimmage: (...args: unknown[]) => Promise<unknown>) {
  return renderHubPage(
    <RequestScrimmageScreen
      myTeam={myTeam}
      opponentTeam={opponent}
      availability={undefined}
      existingScrimmageData={undefined}
    />,
    { pushed: true, api: { createScrimmage } },
  );
}

describe('RequestScrimmageScreen', () => {
  it('stops the notes at the length the backend keeps', () => {
    show(vi.fn());
    expect(screen.getByTestId<HTMLTextAreaElement>('request-notes').maxLength).toBe(1000);
  });

  // An empty form can still be sent: the button isn't disabled, and the missing date comes back as
  // an error text before the REST client is called.
  it('asks for a date before sending anything', async () => {
    const create = vi.fn(() => Promise.resolve({ id: 's1' }));
    show(create);
    expect(screen.getByTestId('date-time-row').textContent).toContain('Select Date & Time');
    await userEvent.click(screen.getByTestId('send-request'));
    expect(screen.getByTestId('request-error').textContent).toBe('Please select a date and time');
    expect(create).not.toHaveBeenCalled();
  });

  it('takes a picked Eastern date and time; "My Home Field" without coordinates sends none', async () => {
    const create = vi.fn(() => Promise.resolve({ id: 's1' }));
    const page = show(create);
    await userEvent.click(screen.getByTestId('date-time-row'));
    const day = await screen.findByTestId('date-picker-input');
    // The day is derived from the picker's own `min`, so that it lies in the future: a `min` of
    // 2026-03-20 gives 2027-03-15.
    const min = day.getAttribute('min') ?? '';
    const [year = '', month = ''] = min.split('-');
    const picked = `${Number(year) + 1}-${month}-15`;
    await userEvent.clear(day);
    await userEvent.type(day, picked);
    await userEvent.click(screen.getByTestId('date-picker-confirm'));
    // The time picker appears only after the day is confirmed, hence the second `findBy` wait.
    const time = await screen.findByTestId('time-picker-input');
    await userEvent.clear(time);
    await userEvent.type(time, '18:30');
    await userEvent.click(screen.getByTestId('time-picker-confirm'));
    await waitFor(() => expect(screen.getByTestId('time-text').textContent).toBe('6:30 PM'));

    await userEvent.click(screen.getByTestId('my-home-field'));
    expect(screen.getByTestId('place-row').textContent).toContain('Home Field Rd');
    await userEvent.click(screen.getByTestId('send-request'));
    await waitFor(() => expect(page.router.location).toBe('/home'));
    // The expected text has no zone suffix: 18:30 as picked is 18:30 as sent, whatever zone the
    // machine running the test is in.
    const [sent] = create.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(sent).toMatchObject({ address: 'Home Field Rd', latitude: null, longitude: null });
    expect((sent['dateTime'] as { toIso8601String(): string }).toIso8601String()).toBe(
      `${picked}T18:30:00.000`,
    );
  });

  // The row is checked before any tap, which shows that the initial form already holds the
  // requesting team's address, and again after the chip, which must not change it.
  it('opens at the requesting coach\'s own field, and "My Home Field" is that field', async () => {
    const create = vi.fn(() => Promise.resolve({ id: 's1' }));
    const cedar = Team.fromJson({
      id: 't3',
      name: 'Cedar Park Cyclones',
      address: 'Milburn Park',
      latitude: 30.5,
      longitude: -97.8,
    });
    renderHubPage(
      <RequestScrimmageScreen
        myTeam={cedar}
        opponentTeam={opponent}
        availability={undefined}
        existingScrimmageData={undefined}
      />,
      { pushed: true, api: { createScrimmage: create } },
    );
    expect(screen.getByTestId('place-row').textContent).toBe('Milburn Park');
    await userEvent.click(screen.getByTestId('my-home-field'));
    expect(screen.getByTestId('place-row').textContent).toBe('Milburn Park');
  });

  // Both openings run in the same harness and so share one provider container; without the reset,
  // "Bring pinnies" would still be in the form on the second visit.
  it('starts each opening from the initial form, not the last one', async () => {
    const page = show(vi.fn());
    await userEvent.type(screen.getByTestId('request-notes'), 'Bring pinnies');
    await userEvent.click(screen.getByTestId('request-back'));
    await waitFor(() => expect(page.router.location).toBe('/home'));
    // The page is pushed from outside a user event, so `act` is needed to let React apply the
    // update and its effects.
    act(() => {
      void page.router.pushPage(() => (
        <RequestScrimmageScreen
          myTeam={myTeam}
          opponentTeam={opponent}
          availability={undefined}
          existingScrimmageData={undefined}
        />
      ));
    });
    expect((await screen.findByTestId<HTMLTextAreaElement>('request-notes')).value).toBe('');
  });

  // The slot's times appear as they were given, "09:00" and "17:00", not turned into AM/PM like a
  // picked time; only the date is reformatted.
  it("reads the slot's own start and end texts, and sends with the send icon", () => {
    renderHubPage(
      <RequestScrimmageScreen
        myTeam={myTeam}
        opponentTeam={opponent}
        availability={Availability.fromJson({
          id: 'a1',
          team_id: 't2',
          date: '2027-01-16',
          start_time: '09:00',
          end_time: '17:00',
        })}
        existingScrimmageData={undefined}
      />,
      { pushed: true, api: {} },
    );
    expect(screen.getByTestId('availability-row').textContent).toBe(
      'Available: Jan 16, 2027 09:00 - 17:00',
    );
    expect(screen.getByTestId('send-request').querySelector('svg')).not.toBeNull();
  });

  // The two pages have equal teams and slot, so they watch the same form. Opening the second
  // resets it, and the first page's notes field empties too, hence two empty strings.
  it('a second opening for the same teams starts afresh while the first is still open', async () => {
    const page = show(vi.fn());
    await userEvent.type(screen.getByTestId('request-notes'), 'Bring pinnies');
    act(() => {
      void page.router.pushPage(() => (
        <RequestScrimmageScreen
          myTeam={myTeam}
          opponentTeam={opponent}
          availability={undefined}
          existingScrimmageData={undefined}
        />
      ));
    });
    // The reset happens in an effect of the new page, so the fields are polled until both have
    // followed.
    await waitFor(() =>
      expect(
        screen.getAllByTestId<HTMLTextAreaElement>('request-notes').map((field) => field.value),
      ).toEqual(['', '']),
    );
  });
});
