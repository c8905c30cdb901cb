/*
 * Checks the team providers against a fake API in a real `ProviderContainer`, so caching,
 * invalidation and reloading run as they do in the app. Each test builds its own container and
 * mocks through `setup`, reads a provider's future to let a load finish, and then counts API calls
 * to tell a cached answer from a new request. The create tests also compare the notifier's state
 * with what the awaited call returned or threw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Team } from '@/models/team';
import { User } from '@/models/user';
import { Availability } from '@/models/availability';
import { captureDebugLog } from '@/platform/log/debug-log';
import type { DebugLogCapture } from '@/platform/log/debug-log';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { stateProvider } from '@/platform/providers/state-provider';
import type { ApiService } from '@/services/api/api-service';
import { ApiError } from '@/services/api/api-error';
import type { NewAvailability, NewTeam } from '@/services/api/team-operations';
import { apiServiceProvider } from '@/services/api-service-provider';
import { DateTime } from '@/utils/date-time';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { createAvailabilityProvider } from './create-availability-notifier';
import { createTeamProvider } from './create-team-notifier';
import { teamAvailabilitiesProvider, teamProvider } from './team-provider';
import { isFailedTeamsLoad, teamsLoadFailure, teamsProvider } from './teams-provider';

const team = (id: string, name = `Team ${id}`) =>
  Team.fromJson({ id, name, sport: 'soccer', gender: 'boys', age_group: 'u10' });

/**
 * Each slot made here belongs to team '1', whatever was requested; the personal-slot test below
 * gains from that.
 */
const slot = (id: string) =>
  Availability.fromJson({
    id,
    team_id: '1',
    date: '2030-05-01',
    start_time: '09:00',
    end_time: '11:00',
  });

const user = (id: string) =>
  new User({ id, email: `${id}@example.com`, firstName: 'Casey', profileType: 'coach' });

/**
 * It has no response, so the text expected in the log is the error's own `message`.
 */
const serverDown = () =>
  new ApiError({
    kind: 'badResponse',
    message: 'Server error',
    request: { method: 'GET', path: '/teams' },
  });

const NEW_TEAM: NewTeam = {
  name: 'Hawks',
  sport: 'soccer',
  gender: 'girls',
  ageGroup: 'u12',
  address: '1 Field Rd',
  latitude: 30.2,
  longitude: -97.7,
  primaryColor: '#ff6b35',
  secondaryColor: '#111827',
};

const NEW_SLOT: NewAvailability = {
  date: DateTime.local(2030, 5, 1),
  startTime: '09:00',
  endTime: '11:00',
  isRecurring: false,
  dateFlexible: false,
  timeFlexible: false,
  fieldAvailable: true,
  willingToTravel: false,
  needsOfficial: false,
  needsPlayers: false,
  willingToPlayPlusMinusOneYearAge: false,
};

/**
 * The default applies to `undefined` only, so `setup()` signs in user 7 while `setup(null)` means
 * nobody is signed in.
 */
function setup(signedIn: User | null = user('7')) {
  // Just the five methods these providers call are faked, and the cast below hides that from the
  // compiler; a provider that starts calling another one fails here until it is added.
  const api = {
    getTeams: vi.fn((): Promise<Team[]> => Promise.resolve([team('1'), team('2')])),
    getTeam: vi.fn((id: string | number) => Promise.resolve(team(String(id)))),
    getTeamAvailabilities: vi.fn((_id: string | number) => Promise.resolve([slot('s1')])),
    createTeam: vi.fn((): Promise<Team> => Promise.resolve(team('9', 'Hawks'))),
    createAvailability: vi.fn((): Promise<Availability> => Promise.resolve(slot('s2'))),
  };
  // The override of `currentUserProvider` watches this provider, so setting its state changes the
  // signed-in user inside a live container.
  const signedInUser = stateProvider<User | null>(() => signedIn);
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      currentUserProvider.overrideWith((ref) => ref.watch(signedInUser)),
    ],
  });
  const signIn = (next: User | null) => {
    container.read(signedInUser.notifier).state = next;
  };
  return { api, container, signIn };
}

/**
 * Kept outside the tests so that `afterEach` ends the capture even when an assertion throws; it is
 * undefined until a test starts one.
 */
let log: DebugLogCapture | undefined;
afterEach(() => log?.stop());

describe('teamsProvider', () => {
  it('is an empty list at once with nobody signed in, and asks nothing', () => {
    const { api, container } = setup(null);
    // Read without awaiting: the status must already be 'data', with no loading phase in between.
    const value = container.read(teamsProvider);
    expect(value.status).toBe('data');
    expect(value.value).toEqual([]);
    expect(isFailedTeamsLoad(value.value ?? [])).toBe(false);
    expect(api.getTeams).not.toHaveBeenCalled();
  });

  it('loads the teams in the order of the answer', async () => {
    const { container } = setup();
    const teams = await container.read(teamsProvider.future);
    expect(teams.map((t) => t.id)).toEqual(['1', '2']);
    expect(teamsLoadFailure(teams)).toBeUndefined();
  });

  it('turns a failure into an empty list that carries the failure, and logs it', async () => {
    log = captureDebugLog();
    const { api, container } = setup();
    const failure = serverDown();
    // Affects the next call only; later calls fall back to the two teams from `setup`.
    api.getTeams.mockRejectedValueOnce(failure);
    const teams = await container.read(teamsProvider.future);
    // The provider reports data, not an error, so a reader that only checks the status cannot see
    // the failure; `isFailedTeamsLoad` and `teamsLoadFailure` are the way to tell.
    expect(container.read(teamsProvider).status).toBe('data');
    expect(teams).toEqual([]);
    expect(isFailedTeamsLoad(teams)).toBe(true);
    expect(teamsLoadFailure(teams)).toBe(failure);
    expect(log.lines).toEqual(['[TEAMS] Failed to load teams: Server error']);

    // A coach who simply has none: the same empty list to readers, but no failure and no log.
    log.clear();
    // Without this the reload would return the default two teams. The invalidation is needed as
    // well, since the earlier result would otherwise be served again.
    api.getTeams.mockResolvedValueOnce([]);
    container.invalidate(teamsProvider);
    const none = await container.read(teamsProvider.future);
    expect(none).toEqual([]);
    expect(isFailedTeamsLoad(none)).toBe(false);
    expect(log.lines).toEqual([]);
  });

  it('loads again for another user, and is empty again after sign-out', async () => {
    const { api, container, signIn } = setup();
    // The empty listener keeps the provider in use while the user changes, as a watching screen
    // would.
    const sub = container.listen(teamsProvider, () => {});
    await container.read(teamsProvider.future);
    api.getTeams.mockResolvedValueOnce([team('5')]);
    signIn(user('8'));
    expect((await container.read(teamsProvider.future)).map((t) => t.id)).toEqual(['5']);
    signIn(null);
    expect(container.read(teamsProvider).value).toEqual([]);
    // One call for user 7 and one for user 8; signing out adds none.
    expect(api.getTeams).toHaveBeenCalledTimes(2);
    sub();
  });
});

describe('teamProvider and teamAvailabilitiesProvider', () => {
  it('ask once per id until invalidated; a failure is the error state', async () => {
    const { api, container } = setup();
    await container.read(teamProvider('3').future);
    // The same id finds the entry already loaded, so the count stays at 1 until the invalidation.
    await container.read(teamProvider('3').future);
    expect(api.getTeam).toHaveBeenCalledTimes(1);
    container.invalidate(teamProvider('3'));
    await container.read(teamProvider('3').future);
    expect(api.getTeam).toHaveBeenCalledTimes(2);

    api.getTeamAvailabilities.mockRejectedValueOnce(serverDown());
    await expect(container.read(teamAvailabilitiesProvider('4').future)).rejects.toBeInstanceOf(
      ApiError,
    );
    // Unlike `teamsProvider`, these providers do not turn a failure into a value: the future
    // rejects and the entry holds the error.
    expect(container.read(teamAvailabilitiesProvider('4')).status).toBe('error');
  });
});

describe('createTeamProvider', () => {
  it('returns the new team and makes the team list load again', async () => {
    const { api, container } = setup();
    // The list has to be loaded before the create; otherwise the read at the end would be the
    // first load and the count would not prove a refresh.
    await container.read(teamsProvider.future);
    const notifier = container.read(createTeamProvider.notifier);
    const created = await notifier.createTeam(NEW_TEAM);
    expect(api.createTeam).toHaveBeenCalledWith(NEW_TEAM);
    expect(created.name).toBe('Hawks');
    expect(notifier.state).toMatchObject({ isLoading: false, error: null, createdTeam: created });
    await container.read(teamsProvider.future);
    expect(api.getTeams).toHaveBeenCalledTimes(2);
  });

  it('rethrows a failure as it came, keeps its text and the earlier team, refreshes nothing', async () => {
    const { api, container } = setup();
    await container.read(teamsProvider.future);
    const notifier = container.read(createTeamProvider.notifier);
    const earlier = await notifier.createTeam(NEW_TEAM);
    // Lets the reload caused by the successful create finish, which brings `getTeams` to 2 calls
    // before the failing create.
    await container.read(teamsProvider.future);

    // The message and the reply's text differ on purpose: the state must show the server's 'The
    // name field is required.', not the general status text.
    const failure = new ApiError({
      kind: 'badResponse',
      message: 'Request failed with status code 422',
      request: { method: 'POST', path: '/teams' },
      response: { status: 422, headers: {}, data: { message: 'The name field is required.' } },
    });
    api.createTeam.mockRejectedValueOnce(failure);
    // `toBe` demands the very same error object, so wrapping it in the notifier would fail here.
    await expect(notifier.createTeam(NEW_TEAM)).rejects.toBe(failure);
    expect(notifier.state).toMatchObject({
      isLoading: false,
      error: 'The name field is required.',
      createdTeam: earlier,
    });
    await container.read(teamsProvider.future);
    // Still the initial load and the one after the first create; a third call would mean that the
    // failed create had invalidated the list.
    expect(api.getTeams).toHaveBeenCalledTimes(2);

    // The next call clears the error as soon as it starts.
    let release!: (value: Team) => void;
    // Holds the request open so the loading state can be seen. The Promise executor runs at once,
    // so `release` is set before it is called; the `!` only tells the compiler so.
    api.createTeam.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const pending = notifier.createTeam(NEW_TEAM);
    // No await is needed first: an async method runs up to its own first `await` before it
    // returns, and the state is set before that.
    expect(notifier.state).toMatchObject({ isLoading: true, error: null, createdTeam: earlier });
    release(team('10'));
    await pending;
  });
});

describe('createAvailabilityProvider', () => {
  it("refreshes exactly the team's slot list, and none for a personal slot", async () => {
    const { api, container } = setup();
    await container.read(teamAvailabilitiesProvider('1').future);
    await container.read(teamAvailabilitiesProvider('2').future);
    const notifier = container.read(createAvailabilityProvider.notifier);

    // The mock answers with a slot of team '1' even here, so this also shows that the refresh
    // follows the `teamId` sent, not the one in the reply.
    await notifier.createAvailability(NEW_SLOT);
    await container.read(teamAvailabilitiesProvider('1').future);
    // The two calls are the first loads of teams '1' and '2'.
    expect(api.getTeamAvailabilities).toHaveBeenCalledTimes(2);

    const created = await notifier.createAvailability({ ...NEW_SLOT, teamId: '1' });
    expect(notifier.state.createdAvailability).toBe(created);
    await container.read(teamAvailabilitiesProvider('1').future);
    await container.read(teamAvailabilitiesProvider('2').future);
    // The third entry is the reload of team '1'; team '2' was read again too, but from its kept
    // result.
    expect(api.getTeamAvailabilities.mock.calls.map(([id]) => id)).toEqual(['1', '2', '1']);

    api.createAvailability.mockRejectedValueOnce(new Error('offline'));
    await expect(notifier.createAvailability(NEW_SLOT)).rejects.toThrow('offline');
    expect(notifier.state).toMatchObject({ isLoading: false, error: 'offline' });
    // The failure leaves the last created slot in place, because `copyWith` keeps it when none is
    // given.
    expect(notifier.state.createdAvailability).toBe(created);
  });
});
