/*
 * Drives the create and edit team forms through the rendered page, with API calls replaced per
 * test and the photo picker and router read back from the harness. Tests of the create form
 * usually fill it with `fillCreateForm`, submit, and then check the snack bar, the location and
 * the button's state. Tests of the edit form start from a team built by `stored`, which the
 * replaced `getTeam` delivers. Since loading and saving are asynchronous, each test waits for a
 * visible effect before it asserts that something did not happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Team } from '@/models/team';
import { ApiError } from '@/services/api/api-error';
import type { TeamUpdate } from '@/services/api/team-operations';
import { pickedPlace, renderTeamPage } from './testing/teams-harness';

/**
 * Lets a test hold a request open and finish it at a chosen moment. The promise executor runs
 * synchronously, so `resolve` is set before the function returns; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * A function rather than a constant, so two picks in one test yield two separate files.
 */
const picture = () => new File([new Uint8Array([1, 2, 3])], 'team.jpg', { type: 'image/jpeg' });

/**
 * Picks an option in a dropdown. The list opens on mouse down, so a click event alone would not
 * do, and the options are awaited because they appear only after opening.
 */
async function choose(testId: string, value: string) {
  fireEvent.mouseDown(screen.getByTestId(testId));
  fireEvent.click(await screen.findByTestId(`${testId}-option-${value}`));
  // Waiting for the value to land keeps the next step from acting on a form that has not taken
  // this choice yet.
  await waitFor(() => expect(screen.getByTestId(testId).getAttribute('data-value')).toBe(value));
}

/**
 * Fills in enough for a submit to reach `createTeam`. It has to be awaited before the submit
 * button is clicked, as the dropdowns and the place picker settle asynchronously.
 */
async function fillCreateForm() {
  fireEvent.change(await screen.findByTestId('team-name-field'), { target: { value: 'Hawks' } });
  await choose('team-sport-dropdown', 'tennis');
  await choose('team-gender-dropdown', 'boys');
  await choose('team-age-dropdown', 'u9');
  fireEvent.click(screen.getByTestId('team-home-field-picker'));
  fireEvent.click(await screen.findByTestId('stand-in-pick'));
  await waitFor(() =>
    expect(screen.getByTestId('team-home-field-picker-text').textContent).toBe(pickedPlace.address),
  );
}

describe('the create form', () => {
  it('asks the gallery for the photo and the licence at their own sizes and qualities', async () => {
    const app = renderTeamPage('/teams/create');
    // Answers are used in order: a photo, a cancelled licence pick (`null`), then a licence. The
    // clicks below must follow the same order.
    app.picker.enqueue(picture(), null, picture());
    fireEvent.click(await screen.findByTestId('team-photo-tile'));
    await screen.findByTestId('team-photo-image');
    fireEvent.click(screen.getByTestId('team-license-picker'));
    // Cancelled: still none.
    await waitFor(() => expect(app.picker.requests).toHaveLength(2));
    expect(screen.getByTestId('team-license-picker').textContent).toBe('Upload coaching license');
    fireEvent.click(screen.getByTestId('team-license-picker'));
    await waitFor(() =>
      expect(screen.getByTestId('team-license-picker').textContent).toBe('License uploaded'),
    );
    // The cancelled pick counts as a request too, hence three entries: one at 1024 and quality 85
    // for the photo, two at 2048 and quality 90 for the licence.
    expect(app.picker.requests).toEqual([
      { source: 'gallery', maxWidth: 1024, maxHeight: 1024, imageQuality: 85 },
      { source: 'gallery', maxWidth: 2048, maxHeight: 2048, imageQuality: 90 },
      { source: 'gallery', maxWidth: 2048, maxHeight: 2048, imageQuality: 90 },
    ]);
    fireEvent.click(screen.getByTestId('team-license-picker-clear'));
    expect(screen.getByTestId('team-license-picker').textContent).toBe('Upload coaching license');
  });

  it('shows and opens nothing when the page was left while the request ran', async () => {
    // Keeps the creation pending, so the page can be left between the request and its answer.
    const created = deferred<Team>();
    const createTeam = vi.fn(() => created.promise);
    const app = renderTeamPage('/teams/create', { api: { createTeam } });
    await fillCreateForm();
    fireEvent.click(screen.getByTestId('create-team-submit'));
    // Without this wait the navigation could come before the request was sent, and the late answer
    // would go untested.
    await waitFor(() => expect(createTeam).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('create-team-submit').hasAttribute('disabled')).toBe(true);
    act(() => app.router.go('/home'));
    // The asynchronous `act` lets the handlers waiting on the promise run before the checks;
    // checked earlier, an unwanted snack bar or navigation might not have happened yet.
    await act(() => Promise.resolve(created.resolve(Team.fromJson({ id: '8', name: 'Hawks' }))));
    expect(app.router.location).toBe('/home');
    expect(app.snackBarText()).toBeNull();
  });

  it('keeps the form after a failure and enables the button again', async () => {
    // A plain `TypeError` carries no server reply, so the general text is expected rather than
    // 'boom'.
    const createTeam = vi.fn(() => Promise.reject(new TypeError('boom')));
    const app = renderTeamPage('/teams/create', { api: { createTeam } });
    await fillCreateForm();
    fireEvent.click(screen.getByTestId('create-team-submit'));
    await waitFor(() =>
      expect(app.snackBarText()).toBe('Failed to create team. Please try again.'),
    );
    expect(screen.getByTestId('create-team-submit').hasAttribute('disabled')).toBe(false);
    expect(screen.getByTestId<HTMLInputElement>('team-name-field').value).toBe('Hawks');
    expect(app.router.location).toBe('/teams/create');
  });

  // In the first reply `data` is an object without an id, and the reply's own message is shown.
  // The second has a bare string as `data` and no message, so the general text stands in.
  it.each([
    [
      { message: 'A team with this name already exists.', data: { name: 'Hawks' } },
      'A team with this name already exists.',
    ],
    [{ data: 'Hawks' }, 'Failed to create team. Please try again.'],
  ])('says why and keeps the form when a 409 names no readable team: %j', async (reply, text) => {
    const refusal = new ApiError({
      kind: 'badResponse',
      request: { method: 'POST', path: '/teams' },
      response: { status: 409, headers: {}, data: reply },
    });
    const app = renderTeamPage('/teams/create', {
      api: { createTeam: () => Promise.reject(refusal) },
    });
    await fillCreateForm();
    fireEvent.click(screen.getByTestId('create-team-submit'));
    await waitFor(() => expect(app.snackBarText()).toBe(text));
    expect(screen.getByTestId('create-team-submit').hasAttribute('disabled')).toBe(false);
    expect(screen.getByTestId<HTMLInputElement>('team-name-field').value).toBe('Hawks');
    expect(app.router.location).toBe('/teams/create');
  });
});

describe('both forms', () => {
  // The description is the one limit that differs by form: 2000 characters on create, 500 on edit.
  // `as const` keeps the pairs as tuples, so the ids and numbers stay typed when spread into
  // `limits`.
  it.each([
    ['/teams/create', [['team-description-field', 2000]]],
    ['/teams/4/settings', [['team-description-field', 500]]],
  ] as const)('%s stops each text at what the backend keeps', async (location, own) => {
    renderTeamPage(location, {
      api: {
        getTeam: () =>
          Promise.resolve(
            Team.fromJson({ id: '4', name: 'Comets', sport: 'tennis', address: '1 Field Rd' }),
          ),
      },
    });
    const limits = [
      ['team-name-field', 100],
      ['team-website-field', 255],
      ['team-instagram-field', 50],
      ['team-twitter-field', 50],
      ...own,
    ] as const;
    await screen.findByTestId('team-name-field');
    for (const [testId, limit] of limits) {
      // `maxLength` reads -1 on an input without the attribute, so a missing limit fails as well.
      // The second argument to `expect` names the field in the failure message.
      expect(screen.getByTestId<HTMLInputElement>(testId).maxLength, testId).toBe(limit);
    }
  });

  it.each(['/teams/create', '/teams/4/settings'])(
    '%s: Enter in "Team Name" moves on to the next field and saves nothing; the website has the web-address keyboard',
    async (location) => {
      const createTeam = vi.fn();
      const updateTeam = vi.fn();
      renderTeamPage(location, {
        api: {
          createTeam,
          updateTeam,
          getTeam: () =>
            Promise.resolve(
              Team.fromJson({ id: '4', name: 'Comets', sport: 'tennis', address: '1 Field Rd' }),
            ),
        },
      });
      const name = await screen.findByTestId<HTMLInputElement>('team-name-field');
      fireEvent.change(name, { target: { value: 'Hawks' } });
      // The focus has to start in the name field, or the checks after the key press would pass
      // without any move.
      name.focus();
      expect(name.getAttribute('enterkeyhint')).toBe('next');
      // The key's default (submitting the form) is stopped.
      expect(fireEvent.keyDown(name, { key: 'Enter' })).toBe(false);
      expect(document.activeElement).not.toBe(name);
      // A field that merely lost focus would leave the body active, so this tells a real move from
      // a blur.
      expect(document.activeElement).not.toBe(document.body);
      // Gives a save begun in a promise callback the chance to show up before the mocks are
      // checked.
      await act(() => Promise.resolve());
      expect(createTeam).not.toHaveBeenCalled();
      expect(updateTeam).not.toHaveBeenCalled();
      const website = screen.getByTestId<HTMLInputElement>('team-website-field');
      expect([website.type, website.getAttribute('inputmode')]).toEqual(['url', 'url']);
    },
  );
});

describe('the edit form', () => {
  // `fields` is spread last, so a test can override a default or add a column, such as `stored({
  // primary_color: 'blue' })`.
  const stored = (fields: Record<string, unknown>) =>
    Team.fromJson({
      id: '4',
      name: 'Comets',
      sport: 'tennis',
      gender: 'girls',
      age_group: 'adult',
      address: '1 Field Rd',
      latitude: 30.2,
      longitude: -97.7,
      ...fields,
    });

  it('falls back to the default for a stored colour that does not read, and keeps the rest', async () => {
    // The unused parameters give `mock.calls` its types; without them, reading the second argument
    // below would not type-check.
    const updateTeam = vi.fn((_id: string, _update: TeamUpdate) => Promise.resolve(stored({})));
    renderTeamPage('/teams/4/settings', {
      api: {
        getTeam: () =>
          Promise.resolve(stored({ primary_color: 'blue', secondary_color: '#1E3A8A' })),
        updateTeam,
      },
    });
    // 'blue' is not read as a colour and turns into '#ff6b35', while '#1E3A8A' is kept and merely
    // lowercased.
    expect((await screen.findByTestId('team-primary-color')).getAttribute('data-color')).toBe(
      '#ff6b35',
    );
    expect(screen.getByTestId('team-secondary-color').getAttribute('data-color')).toBe('#1e3a8a');
    expect(screen.getByTestId('team-location-picker-text').textContent).toBe('1 Field Rd');
    expect(screen.getByTestId('team-info-sport').textContent).toBe('Tennis');
    expect(screen.getByTestId('team-info-age-group').textContent).toBe('Adult');
    fireEvent.click(screen.getByTestId('edit-team-save'));
    await waitFor(() => expect(updateTeam).toHaveBeenCalledTimes(1));
    expect(updateTeam.mock.calls[0]?.[1]).toMatchObject({
      name: 'Comets',
      primaryColor: '#ff6b35',
      secondaryColor: '#1e3a8a',
    });
    // The address was loaded but never touched, and an untouched address is left out of the
    // update. `toMatchObject` above ignores extra keys, so this needs its own check.
    expect(updateTeam.mock.calls[0]?.[1]).not.toHaveProperty('address');
  });

  // Three kinds of failure, three texts: a reply with a message shows that message, an `ApiError`
  // without a reply gives 'Failed to update team', and an error of another type gives 'Unable to
  // update team'.
  it.each([
    [
      new ApiError({
        kind: 'badResponse',
        request: { method: 'POST', path: '/teams/4' },
        response: { status: 422, headers: {}, data: { message: 'The name is taken.' } },
      }),
      'The name is taken.',
    ],
    [
      new ApiError({ kind: 'connectionError', request: { method: 'POST', path: '/teams/4' } }),
      'Failed to update team. Please try again.',
    ],
    [new TypeError('boom'), 'Unable to update team. Please try again.'],
  ])('a failed save shows its text and stays: %s', async (failure, text) => {
    const app = renderTeamPage('/teams/4/settings', {
      api: {
        getTeam: () => Promise.resolve(stored({})),
        updateTeam: () => Promise.reject(failure),
      },
    });
    fireEvent.click(await screen.findByTestId('edit-team-save'));
    await waitFor(() => expect(app.snackBarText()).toBe(text));
    expect(app.router.location).toBe('/teams/4/settings');
    // Save and delete both have to come back after the failure, or the user would be stuck on the
    // page.
    expect(screen.getByTestId('edit-team-save').hasAttribute('disabled')).toBe(false);
    expect(screen.getByTestId('delete-team-button').hasAttribute('disabled')).toBe(false);
  });

  it('shows a failed load as the error, says so, and fills the form from the load "Retry" starts', async () => {
    // Only the first load fails; later calls succeed, so the retry is what brings the form up.
    const getTeam = vi
      .fn()
      .mockRejectedValueOnce(
        new ApiError({ kind: 'connectionError', request: { method: 'GET', path: '/teams/4' } }),
      )
      .mockResolvedValue(stored({ name: 'Comets', description: 'Saturday league' }));
    const app = renderTeamPage('/teams/4/settings', { api: { getTeam } });
    expect(screen.getByTestId('edit-team-progress')).toBeTruthy();
    expect((await screen.findByTestId('edit-team-load-error')).textContent).toContain(
      'Failed to load team',
    );
    expect(app.snackBarText()).toBe('Unable to load team details');
    expect(screen.queryByTestId('team-name-field')).toBeNull();

    fireEvent.click(screen.getByTestId('edit-team-retry'));
    // Checked right after the click, without waiting: the progress indicator has to replace the
    // error before the second answer arrives.
    expect(screen.getByTestId('edit-team-progress')).toBeTruthy();
    expect((await screen.findByTestId<HTMLInputElement>('team-name-field')).value).toBe('Comets');
    expect(screen.getByTestId<HTMLTextAreaElement>('team-description-field').value).toBe(
      'Saturday league',
    );
    // 'Saturday league' has 15 characters including the space, so the counter reflects the loaded
    // text and not just later typing.
    expect(screen.getByTestId('team-description-field-counter').textContent).toBe('15/500');
    expect(getTeam).toHaveBeenCalledTimes(2);
  });

  it('asks for a name before saving, and sends nothing', async () => {
    const updateTeam = vi.fn();
    renderTeamPage('/teams/4/settings', {
      api: { getTeam: () => Promise.resolve(stored({})), updateTeam },
    });
    // Two spaces count as no name. Waiting for the error text first makes the check that nothing
    // was sent meaningful.
    fireEvent.change(await screen.findByTestId('team-name-field'), { target: { value: '  ' } });
    fireEvent.click(screen.getByTestId('edit-team-save'));
    expect((await screen.findByTestId('team-name-field-error')).textContent).toBe(
      'Please enter a team name',
    );
    expect(updateTeam).not.toHaveBeenCalled();
  });
});
