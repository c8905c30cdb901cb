/*
 * Exercises the request form from its opening values through sending to the text shown for a
 * failure. Most tests drive the notifier directly with a stubbed `createScrimmage`, which lets
 * them inspect both the published state and the exact argument sent. The failure table calls the
 * error-to-text function on its own, and the last test goes through a provider container to show
 * which keys share a form. The two team fixtures matter throughout, because the form takes its
 * place from one of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Availability } from '@/models/availability';
import { Team } from '@/models/team';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { ApiError } from '@/services/api/api-error';
import type { ApiService } from '@/services/api/api-service';
import type { NewScrimmage } from '@/services/api/scrimmage-operations';
import { apiServiceProvider } from '@/services/api-service-provider';
import { DateTime } from '@/utils/date-time';
import {
  CreateScrimmageParams,
  easternWallClock,
  requestErrorText,
  ScrimmageRequestNotifier,
  scrimmageRequestProvider,
} from './scrimmage-request-notifier';

const team = (id: string, extra: Record<string, unknown> = {}) =>
  Team.fromJson({ id, name: `Team ${id}`, ...extra });
/**
 * This team has no address, so the form falls back to the opponent's field. Giving it one would
 * change the place expected in the tests below.
 */
const mine = team('t1');
const theirs = team('t2', { address: 'Zilker Park', latitude: 30.26, longitude: -97.77 });
const slot = (id: string, extra: Record<string, unknown> = {}) =>
  Availability.fromJson({ id, team_id: 't2', date: '2026-03-14', ...extra });

/**
 * Builds the error a failed request rejects with. A null status stands for no answer at all, so
 * there is no response; otherwise `data` is the reply body from which a 422's text is taken.
 */
function failure(status: number | null, data?: unknown): ApiError {
  return new ApiError({
    kind: status === null ? 'connectionError' : 'badResponse',
    message: status === null ? 'connection refused' : `Request failed with status code ${status}`,
    request: { method: 'POST', path: '/scrimmages' },
    response: status === null ? null : { status, headers: {}, data },
  });
}

/**
 * Wraps the given function in a mock so that calls can be inspected and a later reply replaced.
 * The slot starts at 18:30 on 14 March 2026, which is the time the form opens on.
 */
function notifierWith(createScrimmage: (s: NewScrimmage) => Promise<Record<string, unknown>>) {
  const api = { createScrimmage: vi.fn(createScrimmage) };
  const params = new CreateScrimmageParams(mine, theirs, slot('s1', { start_time: '18:30' }));
  return { api, notifier: new ScrimmageRequestNotifier(api, params) };
}

describe('the request form', () => {
  it('opens on the slot day and start, at the opponent field, with the slot flags', () => {
    const { notifier } = notifierWith(() => Promise.resolve({}));
    const form = notifier.state;
    expect(form.proposedDateTime?.equals(DateTime.local(2026, 3, 14, 18, 30))).toBe(true);
    // The text carries no zone suffix: the slot's 18:30 is kept as plain fields and is not shifted
    // to the zone the test runs in.
    expect(form.proposedDateTime?.toIso8601String()).toBe('2026-03-14T18:30:00.000');
    expect([form.address, form.latitude, form.longitude]).toEqual(['Zilker Park', 30.26, -97.77]);
    expect([form.notes, form.needsOfficial, form.lookingForPlayers]).toEqual([null, false, false]);

    // The slot's `needs_players` arrives in the form under another name, `lookingForPlayers`.
    const flagged = new ScrimmageRequestNotifier(
      { createScrimmage: vi.fn() },
      new CreateScrimmageParams(
        mine,
        theirs,
        slot('s2', { needs_official: true, needs_players: true }),
      ),
    ).state;
    expect([flagged.needsOfficial, flagged.lookingForPlayers]).toEqual([true, true]);
    // Without a slot there is no day to propose, so the date stays null until the coach picks one.
    const open = new ScrimmageRequestNotifier(
      { createScrimmage: vi.fn() },
      new CreateScrimmageParams(mine, theirs),
    ).state;
    expect(open.proposedDateTime).toBeNull();
  });

  it('holds Eastern wall-clock times: an instant seeds its Eastern fields', () => {
    // 23:05 UTC on 7 March 2030 is 18:05 Eastern (standard time); this test runs in Los Angeles.
    const seeded = easternWallClock(DateTime.parse('2030-03-07T23:05:00Z'));
    // Converting to the test's own zone would give 15:05, so this result shows that Eastern time
    // is used whatever the device's zone.
    expect(seeded.toIso8601String()).toBe('2030-03-07T18:05:00.000');
  });

  it('sends the form and keeps it; a setter after a failure clears the error', async () => {
    const { api, notifier } = notifierWith(() => Promise.resolve({ id: '77', status: 'pending' }));
    notifier.setNotes('Bring pinnies');
    notifier.setNeedsOfficial(true);
    // Moves the coordinates alone, which is why the request below has the new point together with
    // the old address 'Zilker Park'.
    notifier.setLocation(30.1, -97.1);
    expect(await notifier.sendRequest()).toEqual({ id: '77', status: 'pending' });
    const sent = api.createScrimmage.mock.calls[0]![0];
    expect(sent).toMatchObject({
      homeTeamId: 't1',
      awayTeamId: 't2',
      latitude: 30.1,
      longitude: -97.1,
      address: 'Zilker Park',
      notes: 'Bring pinnies',
      needsOfficial: true,
      needsPlayers: false,
    });
    // The time goes out with the same zone-less fields the form holds, with no conversion on the
    // way.
    expect(sent.dateTime.toIso8601String()).toBe('2026-03-14T18:30:00.000');
    expect(notifier.state).toMatchObject({ isLoading: false, error: null, notes: 'Bring pinnies' });

    // Rejects the next call only. The 403 has an empty body because its text is fixed and does not
    // depend on the reply.
    api.createScrimmage.mockRejectedValueOnce(failure(403, {}));
    expect(await notifier.sendRequest()).toBeNull();
    expect(notifier.state.error).toBe('You do not have permission to create this scrimmage.');
    // Changing an unrelated field is enough to remove the error, since the setter publishes its
    // value and clears the error in one step.
    notifier.setLookingForPlayers(true);
    expect(notifier.state).toMatchObject({ error: null, lookingForPlayers: true });
  });

  it('without a date sends nothing, never loads, and says so', async () => {
    const api = { createScrimmage: vi.fn() };
    const notifier = new ScrimmageRequestNotifier(api, new CreateScrimmageParams(mine, theirs));
    const seen: boolean[] = [];
    notifier.addListener((s) => seen.push(s.isLoading));
    expect(await notifier.sendRequest()).toBeNull();
    expect(notifier.state.error).toBe('Please select a date and time');
    // The listener records one published state, the one with the error. Had the form started
    // loading before checking the date, a true would come first.
    expect(seen).toEqual([false]);
    expect(api.createScrimmage).not.toHaveBeenCalled();
  });

  // A 422 is read in order of preference: the values in `errors`, then `message`, then the general
  // text. In the first row a list of two and a single text give three lines and 'Invalid' is
  // ignored; an empty or non-map `errors` falls through to the message. Other failures get a fixed
  // text whatever their body says.
  it.each([
    [
      '422 with lists and texts',
      failure(422, {
        message: 'Invalid',
        errors: { scheduled_at: ['Too soon.', 'Not a day.'], notes: 'Too long.' },
      }),
      'Too soon.\nNot a day.\nToo long.',
    ],
    [
      '422 with repeats and numbers, every value as text',
      failure(422, {
        errors: { home_team_id: ['Taken.', 42], away_team_id: 'Taken.', latitude: [7.5] },
      }),
      'Taken.\n42\nTaken.\n7.5',
    ],
    [
      '422 with an empty errors map',
      failure(422, { message: 'Pick another day.', errors: {} }),
      'Pick another day.',
    ],
    [
      '422 without errors or message',
      failure(422, {}),
      'Failed to send request. Please try again.',
    ],
    ['422 whose errors is no map', failure(422, { message: 'Bad.', errors: ['x'] }), 'Bad.'],
    [
      '422 whose body is text',
      failure(422, 'Unprocessable'),
      'Failed to send request. Please try again.',
    ],
    [
      '403 whatever it says',
      failure(403, { message: 'Not your team.' }),
      'You do not have permission to create this scrimmage.',
    ],
    ['500', failure(500, { message: 'Boom' }), 'Failed to send request. Please try again.'],
    ['no answer', failure(null), 'Failed to send request. Please try again.'],
    [
      'not a REST error',
      new TypeError('x is undefined'),
      'Failed to send request. Please try again.',
    ],
  ])('%s', (_, error, text) => {
    expect(requestErrorText(error)).toBe(text);
  });

  it('equal keys (same ids, other Team objects) share one form; with and without a slot do not', () => {
    const container = new ProviderContainer({
      overrides: [apiServiceProvider.overrideWithValue({} as ApiService)],
    });
    const a = scrimmageRequestProvider(new CreateScrimmageParams(mine, theirs, slot('s1')));
    // Same three ids as the first key, but a different team name and start time, which the
    // comparison ignores.
    const b = scrimmageRequestProvider(
      new CreateScrimmageParams(
        team('t1', { name: 'Renamed' }),
        team('t2'),
        slot('s1', { start_time: '07:00' }),
      ),
    );
    const none = scrimmageRequestProvider(new CreateScrimmageParams(mine, theirs));
    const other = scrimmageRequestProvider(new CreateScrimmageParams(mine, theirs, slot('s9')));
    // Identity, not mere likeness: equal keys must lead to the very same provider, or two widgets
    // building their own keys would edit separate forms.
    expect(b).toBe(a);
    // The provider is disposed of when unused, so this listener keeps the form alive between
    // writing the notes and reading them through the other key.
    const stop = container.listen(a, () => {});
    container.read(a.notifier).setNotes('kept');
    expect(container.read(b).notes).toBe('kept');
    expect(none).not.toBe(a);
    expect(other).not.toBe(a);
    // Two separately built keys without a slot are equal, since both missing ids compare as null.
    expect(
      new CreateScrimmageParams(mine, theirs).equals(new CreateScrimmageParams(mine, theirs)),
    ).toBe(true);
    stop();
  });
});
