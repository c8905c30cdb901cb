/*
 * Tests the team page and the availability editor inside a real router, overlay host and provider
 * container, with only the API and the signed-in user overridden. `team` and `slot` build models
 * from JSON with defaults, and `renderAt` opens a location and returns the router and a snack bar
 * reader. Ownership runs through many of the cases: it follows from comparing the team's
 * `coach_id` with the user's id, and it decides which actions the page offers. A few table tests
 * check the text and ownership helpers directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Availability } from '@/models/availability';
import { Team } from '@/models/team';
import { User } from '@/models/user';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { route } from '@/platform/router/route-definitions';
import { createRouter } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router-view';
import type { ApiService } from '@/services/api/api-service';
import { ApiError } from '@/services/api/api-error';
import { apiServiceProvider } from '@/services/api-service-provider';
import { valueText } from '@/utils/value-text';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { SetAvailabilityScreen } from './set-availability-screen';
import { initialsOfFullName } from '@/utils/name-text';
import { TeamPageScreen } from './team-page-screen';
import { isTeamOwner, teamSubtitle } from '@/features/teams/presentation/widgets/team-page-texts';

/**
 * Has no `coach_id` by default, so a plain `team()` belongs to nobody and is seen as a visitor
 * even by the default user. Pass `coach_id: 'u1'` to get the owner's view.
 */
const team = (json: Record<string, unknown> = {}) =>
  Team.fromJson({
    id: '5',
    name: 'Comets',
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    ...json,
  });

/**
 * Belongs to the default team and sets no flags, so a chip on the page comes from what the test
 * adds. Give a second slot its own id, since the row's test id is built from it.
 */
const slot = (json: Record<string, unknown> = {}) =>
  Availability.fromJson({
    id: 'a1',
    team_id: '5',
    date: '2026-03-07',
    start_time: '13:30',
    end_time: '15:00',
    ...json,
  });

/**
 * `api` needs only the methods a test reaches. The cast hides the gaps from the compiler, so
 * calling one that was not supplied fails at run time.
 */
function renderAt(
  location: string,
  options: { user?: string | null; api?: Partial<Record<keyof ApiService, unknown>> } = {},
) {
  // Leaving `user` out signs in 'u1', while an explicit `null` means signed out. `??` would merge
  // the two and make the signed-out case impossible to ask for.
  const user = options.user === undefined ? 'u1' : options.user;
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue((options.api ?? {}) as unknown as ApiService),
      currentUserProvider.overrideWithValue(
        user === null
          ? null
          : new User({
              id: user,
              email: 'c@example.com',
              firstName: 'Casey',
              profileType: 'coach',
            }),
      ),
    ],
  });
  const routes = [
    route({ path: '/home', builder: () => <p>Home below</p> }),
    route({ path: '/teams/create', builder: () => <p data-testid="create-stand-in">Create</p> }),
    route({
      path: '/teams/:teamId',
      builder: (state) => <TeamPageScreen teamId={state.pathParameters['teamId'] ?? ''} />,
      routes: [
        route({
          path: 'availability',
          // Always opens a new slot for a coach. Onboarding is on only for the exact query text
          // 'true', so '?onboarding=1' would render the ordinary form.
          builder: (state) => (
            <SetAvailabilityScreen
              teamId={state.pathParameters['teamId']}
              existingAvailability={undefined}
              isOnboarding={state.queryParameters['onboarding'] === 'true'}
              profileType="coach"
            />
          ),
        }),
      ],
    }),
  ];
  // Starts at '/home' and then pushes the tested location, so there is a page beneath it to go
  // back to.
  const router = createRouter({ routes, initialLocation: '/home' });
  const overlays = new OverlayStore();
  render(
    <ProviderScope container={container}>
      <OverlayHost disableTransitions controller={overlays}>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  // The braces and `void` keep the push's result from being returned, so `act` stays synchronous
  // and does not wait for it.
  act(() => {
    void router.push(location);
  });
  return {
    router,
    // Reads the overlay store instead of the DOM, and reports a snack bar that is present but no
    // longer open as `null`.
    snackBarText: (): string | null => {
      const snack = overlays.getSnapshot().snackBar;
      return snack && snack.open ? valueText(snack.options.message) : null;
    },
  };
}

describe('team page texts', () => {
  // An empty skill level is treated like a missing one, so no trailing bullet is left behind;
  // 'travel' adds ' • Travel'.
  it.each([
    [{}, 'Soccer • Girls U12'],
    [{ skill_level: '' }, 'Soccer • Girls U12'],
    [{ skill_level: 'travel' }, 'Soccer • Girls U12 • Travel'],
  ])('subtitle of %j is %s', (json, text) => {
    expect(teamSubtitle(team(json))).toBe(text);
  });

  // At most two words count, so 'Maya Lin Chen' gives 'ML' and not 'MLC'. A double space after the
  // first word ends the initials early: 'Maya  Chen' gives 'M'.
  it.each([
    ['Maya Lin Chen', 'ML'],
    ['maya', 'M'],
    ['Maya  Chen', 'M'],
  ])('initials of %j are %s', (name, initials) => {
    expect(initialsOfFullName(name)).toBe(initials);
  });

  // Both ids have to be present and equal. A team without a coach, or nobody signed in, is never a
  // match.
  it.each<[Record<string, unknown>, string | null, boolean]>([
    [{ coach_id: 'u1' }, 'u1', true],
    [{ coach_id: 'u2' }, 'u1', false],
    [{}, 'u1', false],
    [{ coach_id: 'u1' }, null, false],
  ])('team %j and user %s: owner %s', (json, userId, owner) => {
    expect(isTeamOwner(team(json), userId)).toBe(owner);
  });
});

describe('the team page', () => {
  it('shows the owner the management actions and a visitor only the schedule', async () => {
    const getTeamAvailabilities = vi.fn(() =>
      Promise.resolve([slot({ is_recurring: true, time_flexible: true })]),
    );
    renderAt('/teams/5', {
      api: { getTeam: () => Promise.resolve(team({ coach_id: 'u1' })), getTeamAvailabilities },
    });
    // Waiting for the settings button makes sure the team has loaded; before that, the missing
    // message button below would prove nothing.
    await screen.findByTestId('team-page-settings');
    expect(screen.queryByTestId('team-page-message')).toBeNull();
    // 2026-03-07 is a Saturday, and the stored 13:30 to 15:00 is shown on the 12-hour clock.
    expect((await screen.findByTestId('team-page-slot-a1')).textContent).toContain(
      'Saturday, Mar 7',
    );
    expect(screen.getByTestId('team-page-slot-a1').textContent).toContain('1:30 PM - 3:00 PM');
    expect(screen.getByTestId('team-page-slot-repeats').textContent).toBe('Repeats Weekly');
    // Repeating has its own label and is not among the chips, so a slot with both flags yields the
    // single chip 'Flexible'.
    expect(screen.getAllByTestId('team-page-flag-chip').map((c) => c.textContent)).toEqual([
      'Flexible',
    ]);
    expect(screen.getByTestId('team-page-find-scrimmages-cta')).toBeTruthy();
  });

  it('treats a team without a coach as a visit and draws "?" for a team without a name', async () => {
    renderAt('/teams/5', {
      api: {
        getTeam: () => Promise.resolve(team({ name: '', primary_color: '#1a1a2e' })),
        getTeamAvailabilities: () => Promise.resolve([]),
      },
    });
    expect((await screen.findByTestId('team-page-logo-placeholder')).textContent).toBe('?');
    expect(screen.queryByTestId('team-page-settings')).toBeNull();
    expect(screen.getByTestId('team-page-message')).toBeTruthy();
    // Segments are numbered from zero, so this opens the second tab.
    fireEvent.click(screen.getByTestId('team-page-tabs-segment-1'));
    const overview = await screen.findByTestId('team-page-overview');
    expect(screen.getByTestId('team-page-swatch-primary')).toBeTruthy();
    // Only the primary colour was stored, so one swatch is drawn and the unset colour gets none.
    expect(screen.queryByTestId('team-page-swatch-secondary')).toBeNull();
    expect(overview.textContent?.startsWith('Team Colors')).toBe(true);
    expect(screen.getByTestId('team-page-coach').textContent).toContain('Team Coach');
    expect(screen.getByTestId('team-page-coach').textContent).toContain('Contact via message');
  });

  it("waits for the coach's own teams before offering the request, opened by link", async () => {
    // Filled in when `getTeams` is called, which hands the test control over when the coach's
    // teams arrive. The empty function only covers the time before that.
    let teamsArrive: (teams: Team[]) => void = () => undefined;
    const getTeams = vi.fn(
      () =>
        new Promise<Team[]>((resolve) => {
          teamsArrive = resolve;
        }),
    );
    const app = renderAt('/teams/5', {
      api: {
        getTeam: () => Promise.resolve(team({ coach_id: 'u9' })),
        getTeamAvailabilities: () => Promise.resolve([]),
        getTeams,
      },
    });
    fireEvent.click(await screen.findByTestId('team-page-scrimmage'));
    await waitFor(() => expect(getTeams).toHaveBeenCalled());
    // While the teams are still loading, the page must not conclude that the coach has none and
    // say so.
    expect(app.snackBarText()).toBeNull();
    act(() =>
      teamsArrive([
        team({ id: 't1', name: 'Rovers', coach_id: 'u1' }),
        team({ id: 't2', name: 'Rangers', coach_id: 'u1' }),
      ]),
    );
    // Two teams belong to 'u1', so the coach is asked which one should play. The selection opens
    // from the earlier tap, with no second click.
    expect(await screen.findByTestId('select-team-t2')).toBeTruthy();
    expect(app.snackBarText()).toBeNull();
  });

  it('keeps the list and says why when a delete fails', async () => {
    const deleteAvailability = vi.fn(() => Promise.reject(new Error('offline')));
    const app = renderAt('/teams/5', {
      api: {
        getTeam: () => Promise.resolve(team({ coach_id: 'u1' })),
        getTeamAvailabilities: () => Promise.resolve([slot()]),
        deleteAvailability,
      },
    });
    // Deleting takes three steps, the slot, its options sheet and the confirmation, and each is
    // awaited because it appears only after the one before.
    fireEvent.click(await screen.findByTestId('team-page-slot-a1'));
    fireEvent.click(await screen.findByTestId('availability-options-delete'));
    fireEvent.click(await screen.findByTestId('delete-availability-dialog-confirm'));
    await waitFor(() => expect(app.snackBarText()).toBe('Failed to delete: offline'));
    expect(deleteAvailability).toHaveBeenCalledWith('a1');
    // The slot may leave the list only once the delete has succeeded; here the rejection's text
    // ends up in the snack bar and the row remains.
    expect(screen.getByTestId('team-page-slot-a1')).toBeTruthy();
  });

  it('gives each flag chip its icon, the visit buttons their chat-bubble and whistle, softball its own icon', async () => {
    renderAt('/teams/5', {
      api: {
        getTeam: () => Promise.resolve(team({ sport: 'softball' })),
        getTeamAvailabilities: () =>
          Promise.resolve([
            slot({ willing_to_travel: true, field_available: true, needs_official: true }),
            slot({ id: 'a2', date_flexible: true }),
          ]),
      },
    });
    // The chips are collected across both slots in page order: three from the first, then
    // 'Flexible' from 'a2'. A flexible date gives the same label as a flexible time does.
    const chips = await screen.findAllByTestId('team-page-flag-chip');
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Can Travel',
      'Has Field',
      'Needs Official',
      'Flexible',
    ]);
    const icons = chips.map((chip) => chip.querySelector('svg')?.innerHTML ?? '');
    // Four distinct drawings for four chips. One missing icon would still count as a distinct
    // empty string, which is why the next check rules out empty ones.
    expect(new Set(icons).size).toBe(4);
    expect(icons.every((icon) => icon !== '')).toBe(true);
    for (const testId of ['team-page-message', 'team-page-scrimmage']) {
      expect(screen.getByTestId(testId).querySelector('svg'), testId).not.toBeNull();
    }
    const softball = screen.getByTestId('team-page-sport-icon').innerHTML;
    // Removes the first page so that its test ids do not clash with those of the second. The
    // softball icon was saved as a string, so it outlives the unmount.
    cleanup();
    renderAt('/teams/5', {
      api: {
        getTeam: () => Promise.resolve(team({ sport: 'baseball' })),
        getTeamAvailabilities: () => Promise.resolve([]),
      },
    });
    expect((await screen.findByTestId('team-page-sport-icon')).innerHTML).not.toBe(softball);
  });

  it('shows the error view with "Retry", which loads the team again', async () => {
    // One failure and then one success, so the page can only appear if "Retry" really calls
    // `getTeam` again; the count of two confirms it.
    const getTeam = vi
      .fn()
      .mockRejectedValueOnce(new Error('no team'))
      .mockResolvedValueOnce(team());
    renderAt('/teams/5', { api: { getTeam, getTeamAvailabilities: () => Promise.resolve([]) } });
    expect((await screen.findByTestId('team-page-error')).textContent).toContain(
      'Unable to load team',
    );
    expect(screen.getByTestId('team-page-error-icon')).toBeTruthy();
    fireEvent.click(screen.getByTestId('team-page-retry'));
    await screen.findByTestId('team-page-screen');
    expect(getTeam).toHaveBeenCalledTimes(2);
  });
});

describe('the availability editor', () => {
  it('keeps the input after a refused save and shows its error', async () => {
    // The reply offers several texts: 'bad' on the error, 'Invalid.' as the message and one for
    // the date field. The field's text is the one expected in the snack bar.
    const createAvailability = vi.fn(() =>
      Promise.reject(
        new ApiError({
          kind: 'badResponse',
          message: 'bad',
          request: { method: 'POST', path: '/availabilities' },
          response: {
            status: 422,
            headers: {},
            data: { message: 'Invalid.', errors: { date: ['The date is past.'] } },
          },
        }),
      ),
    );
    const app = renderAt('/teams/5/availability', {
      api: { getTeam: () => Promise.resolve(team()), createAvailability },
    });
    fireEvent.change(await screen.findByTestId('availability-notes'), {
      target: { value: 'cones' },
    });
    fireEvent.click(screen.getByTestId('availability-save'));
    await waitFor(() => expect(app.snackBarText()).toBe('The date is past.'));
    // The typed notes have to survive the refusal, so that the coach can correct the slot and save
    // again without retyping.
    expect(screen.getByTestId<HTMLTextAreaElement>('availability-notes').value).toBe('cones');
    expect(app.router.location).toBe('/teams/5/availability');
  });

  it('stops the notes at the length the backend keeps', async () => {
    renderAt('/teams/5/availability', { api: { getTeam: () => Promise.resolve(team()) } });
    const notes = await screen.findByTestId<HTMLTextAreaElement>('availability-notes');
    // Written as a number and not taken from `FIELD_LIMITS`, so a change to the shared limit shows
    // up here.
    expect(notes.maxLength).toBe(1000);
  });

  it('disables the save while it runs; "Skip & Create Second Team" still works', async () => {
    // Never settles, which keeps the editor in its saving state for the rest of the test.
    const createAvailability = vi.fn(() => new Promise<never>(() => {}));
    const app = renderAt('/teams/5/availability?onboarding=true', {
      api: { getTeam: () => Promise.resolve(team()), createAvailability },
    });
    fireEvent.click(await screen.findByTestId('availability-save'));
    await waitFor(() =>
      expect(screen.getByTestId('availability-save').hasAttribute('disabled')).toBe(true),
    );
    // A second click on the disabled button must not send the slot twice, so the count stays at
    // one.
    fireEvent.click(screen.getByTestId('availability-save'));
    expect(createAvailability).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('availability-skip'));
    await screen.findByTestId('create-stand-in');
    // Skipping leaves while the save is still pending, and the query carries the onboarding flag
    // on to the next step.
    expect(app.router.location).toBe('/teams/create?onboarding=true');
  });
});
