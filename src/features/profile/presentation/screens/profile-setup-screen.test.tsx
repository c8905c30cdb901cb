/*
 * Drives the profile setup screen through a mounted app whose sign-in, API, picture picker, router
 * and overlays can be inspected or steered. A test opens the screen for a profile type, fills in
 * fields by test id, submits, and then compares what was recorded with where the router ended up.
 * Since saving and moving on are asynchronous, tests wait for the new location before they read
 * the recorded calls. The mounted app is shared at module level so that the cleanup after each
 * test can reach it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthState } from '@/models/auth-state';
import {
  mountOnboarding,
  setupUser,
} from '@/features/auth/presentation/screens/testing/onboarding-screen-harness';
import type { OnboardingApp } from '@/features/auth/presentation/screens/testing/onboarding-screen-harness';

/**
 * Kept outside the tests so that the cleanup can unmount the app even when an expectation throws
 * halfway.
 */
let app: OnboardingApp | null = null;

// Unmounting comes before the storage is cleared, so no mounted form is left that could write a
// draft into the next test's storage.
afterEach(() => {
  app?.unmount();
  app = null;
  // The form's draft lives in the tab's session storage: each test starts with an empty form.
  sessionStorage.clear();
});

/**
 * Only the latest app is remembered for cleanup, so a test should call this once. Without an
 * argument the screen gets no profile type at all.
 */
function open(profileType?: string): OnboardingApp {
  app = mountOnboarding({ location: '/profile-setup', extra: profileType });
  return app;
}

/**
 * Throws when the test id is missing, so a field that isn't rendered fails the test at this point.
 * The element type is only asserted, not checked.
 */
function field(testId: string): HTMLInputElement {
  return screen.getByTestId<HTMLInputElement>(testId);
}

/**
 * Replaces the whole value in one change event instead of typing key by key. The browser's
 * maxLength doesn't hold such a change back, which is why the limits are tested through the
 * property.
 */
function type(testId: string, text: string): void {
  fireEvent.change(field(testId), { target: { value: text } });
}

/**
 * Returns before any asynchronous saving has finished, so callers have to wait for the result they
 * expect.
 */
function submit(): void {
  fireEvent.click(screen.getByTestId('setup-submit-button'));
}

describe('the profile setup form', () => {
  // Each row pairs a profile type with its field ids and their limits. The player's club and the
  // official's service city share 120 because both take SETUP_FIELD_LIMITS.city. The fee is absent
  // since its field is given no limit.
  it.each<[string, [string, number][]]>([
    [
      'player',
      [
        ['first-name-field', 100],
        ['last-name-field', 100],
        ['position-field', 100],
        ['club-city-field', 120],
        ['bio-field', 2000],
      ],
    ],
    [
      'official',
      [
        ['service-city-field', 120],
        ['first-name-field', 100],
      ],
    ],
  ])('limits the %s fields to what the backend keeps', (profileType, limits) => {
    open(profileType);
    // The property is -1 when an input has no maxlength attribute, so a forgotten limit fails here
    // just like a wrong one.
    for (const [testId, limit] of limits) expect(field(testId).maxLength).toBe(limit);
  });

  it('shows the player form when no profile type was handed over', () => {
    open();
    expect(screen.getByTestId('profile-setup-screen').getAttribute('data-profile-type')).toBe(
      'player',
    );
    expect(screen.getByTestId('skill-level-dropdown')).toBeTruthy();
    // queryByTestId gives null for a missing element, where getByTestId would throw; absence can
    // only be checked this way.
    expect(screen.queryByTestId('fee-field')).toBeNull();
    expect(screen.getByTestId('setup-submit-button').textContent).toBe('Set Up Availability');
  });

  // The two flags say which of the names is refused. Blanks and tabs are trimmed away first, so
  // "Casey" with two blanks is refused for the last name alone.
  it.each([
    ['', '', true, true],
    ['   ', ' \t', true, true],
    ['Casey', '  ', false, true],
    ['  ', 'Tester', true, false],
  ])(
    'refuses first name %j and last name %j and sends nothing',
    async (first, last, firstRefused, lastRefused) => {
      const { auth } = open('coach');
      type('first-name-field', first);
      type('last-name-field', last);
      submit();
      // A field without an error has no error element; the fallback turns that into null, so one
      // comparison serves both refused and accepted names.
      await waitFor(() =>
        expect(screen.queryByTestId('first-name-field-error')?.textContent ?? null).toBe(
          firstRefused ? 'Please enter your first name' : null,
        ),
      );
      expect(screen.queryByTestId('last-name-field-error')?.textContent ?? null).toBe(
        lastRefused ? 'Please enter your last name' : null,
      );
      // The error texts alone would not prove that the submit stopped; the empty list shows that
      // no profile creation was requested.
      expect(auth.setups).toHaveLength(0);
    },
  );

  it("sends a coach's names trimmed, the sports chosen and nothing of the player or official fields", async () => {
    const { auth, router, api } = open('coach');
    type('first-name-field', '  Casey ');
    type('last-name-field', ' Tester');
    fireEvent.click(screen.getByTestId('sport-tile-soccer'));
    submit();
    // The new location marks the end of the submit, so the calls recorded by then can be compared.
    await waitFor(() => expect(router.location).toBe('/teams/create?onboarding=true'));
    // The whole object is compared, so a player or official value that slipped in would fail. The
    // radius is a good example: the form holds 25 for a coach too, yet null has to be sent.
    expect(auth.setups).toEqual([
      {
        profileType: 'coach',
        firstName: 'Casey',
        lastName: 'Tester',
        gender: null,
        yearsOfExperience: null,
        skillLevel: null,
        position: null,
        clubCity: null,
        bio: null,
        feePerGame: null,
        serviceCity: null,
        serviceAreaRadius: null,
        sports: ['soccer'],
      },
    ]);
    // The coach's sports went with the profile: nothing else to send.
    expect(api.calls).toEqual([]);
  });

  it("sends a player's skill in lower case and the optional texts trimmed, and stores the sports in the order chosen", async () => {
    const user = userEvent.setup();
    const { auth, router, api } = open('player');
    type('first-name-field', 'Pat');
    type('last-name-field', 'Morgan');
    fireEvent.click(screen.getByTestId('gender-female'));
    // The second choice replaces the first, so "male" is expected below.
    fireEvent.click(screen.getByTestId('gender-male'));
    // Each click toggles: tennis goes on, soccer goes on, tennis goes off again and baseball goes
    // on. That leaves soccer and then baseball, the order expected in the API calls.
    for (const sport of ['tennis', 'soccer', 'tennis', 'baseball']) {
      fireEvent.click(screen.getByTestId(`sport-tile-${sport}`));
    }
    // A Material UI select opens on mouse down, which a bare click event doesn't send; userEvent
    // plays the full pointer sequence.
    await user.click(screen.getByTestId('skill-level-dropdown'));
    await user.click(await screen.findByTestId('skill-level-expert'));
    type('position-field', ' Goalkeeper ');
    // Blanks only: the field counts as left out and is sent as null, not as an empty string.
    type('club-city-field', '   ');
    type('bio-field', 'Keeps clean sheets. ');
    submit();
    await waitFor(() => expect(router.location).toBe('/availability/personal?profileType=player'));
    expect(auth.setups[0]).toMatchObject({
      profileType: 'player',
      gender: 'male',
      skillLevel: 'expert',
      position: 'Goalkeeper',
      clubCity: null,
      bio: 'Keeps clean sheets.',
      feePerGame: null,
      serviceAreaRadius: null,
    });
    // Each sport is stored by its own call, in order, and carries the trimmed position and the
    // lower-case skill level.
    expect(api.calls).toEqual([
      'addPlayerSport soccer Goalkeeper expert',
      'addPlayerSport baseball Goalkeeper expert',
    ]);
  });

  // The fee keeps its last zero because it is only trimmed, never parsed. The radius 25 lies
  // between two slider stops, which round to 24 and 26, so it survives only as long as nothing
  // snaps the starting value.
  it("sends an official's fee as typed text and the untouched radius 25", async () => {
    const { auth, router } = open('official');
    type('first-name-field', 'Olive');
    type('last-name-field', 'Reyes');
    type('fee-field', ' 75.50 ');
    type('service-city-field', 'Austin, TX');
    expect(screen.getByTestId('service-radius-value').textContent).toBe('25 mi');
    submit();
    await waitFor(() =>
      expect(router.location).toBe('/availability/personal?profileType=official'),
    );
    expect(auth.setups[0]).toMatchObject({
      profileType: 'official',
      feePerGame: '75.50',
      serviceCity: 'Austin, TX',
      serviceAreaRadius: 25,
      skillLevel: null,
      position: null,
      clubCity: null,
      bio: null,
    });
  });

  it('shows a failure in a snack bar and keeps everything entered', async () => {
    const { auth, router } = open('official');
    // Publishes loading and then an error, with a resolved promise between them so that the two
    // states don't arrive in one synchronous run.
    auth.completeImpl = async () => {
      auth.emit(AuthState.loading());
      await Promise.resolve();
      auth.emit(AuthState.error('The first name may not be greater than 100 characters.'));
    };
    type('first-name-field', 'Olive');
    type('last-name-field', 'Reyes');
    type('fee-field', '60');
    submit();
    expect((await screen.findByTestId('profile-setup-error')).textContent).toBe(
      'The first name may not be greater than 100 characters.',
    );
    // A failed save must neither leave the page nor empty the form, and the button has to be
    // usable again for another try.
    expect(router.location).toBe('/profile-setup');
    expect(field('first-name-field').value).toBe('Olive');
    expect(field('fee-field').value).toBe('60');
    expect(screen.getByTestId<HTMLButtonElement>('setup-submit-button').disabled).toBe(false);
  });

  it('is disabled with a spinner and the step label while the profile is being saved', () => {
    const { auth } = open('coach');
    // The state is published from outside a React event, so act is needed to have the screen
    // rendered again before the button is read.
    act(() => auth.emit(AuthState.loading()));
    const button = screen.getByTestId<HTMLButtonElement>('setup-submit-button');
    expect(button.disabled).toBe(true);
    expect(button.getAttribute('data-loading')).toBe('true');
    expect(button.textContent).toBe('');
  });

  it('still moves on when the extras cannot be stored, and says which', async () => {
    const { router, api, overlays } = open('official');
    // Names the API method that is to fail; it has to be set before the submit. The profile
    // creation itself still succeeds, so the router moves on and only the sports are reported.
    api.fail.add('addOfficialSport');
    type('first-name-field', 'Olive');
    type('last-name-field', 'Reyes');
    fireEvent.click(screen.getByTestId('sport-tile-basketball'));
    submit();
    await waitFor(() =>
      expect(router.location).toBe('/availability/personal?profileType=official'),
    );
    expect(overlays.getSnapshot().snackBar?.options.message).toBe(
      'Your profile was created, but your sports could not be saved. You can add them later from your profile.',
    );
  });

  it('moves on once only, although the avatar update publishes a second signed-in state', async () => {
    const { auth, router } = open('coach');
    type('first-name-field', 'Casey');
    type('last-name-field', 'Tester');
    submit();
    await waitFor(() => expect(router.location).toBe('/teams/create?onboarding=true'));
    // Published after the screen has already moved on, as a later update of the signed-in user
    // would be. A second page pushed in response would make the stack longer than one.
    act(() => auth.emit(AuthState.authenticated(setupUser('coach'))));
    expect(router.stack).toHaveLength(1);
  });

  it('asks the gallery for one picture of at most 1024 pixels at quality 90', async () => {
    const { picker, overlays } = open('coach');
    // Queues an answer without a picture. It must be in place before the click, because the click
    // starts the request.
    picker.enqueue(null);
    fireEvent.click(screen.getByTestId('avatar-picker'));
    await waitFor(() => expect(picker.requests).toHaveLength(1));
    expect(picker.requests[0]).toEqual({
      source: 'gallery',
      maxWidth: 1024,
      maxHeight: 1024,
      imageQuality: 90,
    });
    // Nothing picked: no crop dialog, no avatar.
    expect(overlays.getSnapshot().entries).toHaveLength(0);
    expect(screen.getByTestId('avatar-picker').getAttribute('data-has-avatar')).toBe('false');
  });

  it('goes back to the profile type page with its arrow', () => {
    const { router } = open('coach');
    fireEvent.click(screen.getByTestId('profile-setup-back'));
    expect(router.location).toBe('/profile-type');
  });
});

describe("the official's licences", () => {
  it('adds entries, stores those with a picture with their expiry date, and removes them', async () => {
    const { picker, router, api } = open('official');
    // Three bytes are enough, as the test compares the File object itself and not a decoded
    // picture.
    const scan = new File([new Uint8Array([1, 2, 3])], 'scan.jpg', { type: 'image/jpeg' });
    expect(screen.getByTestId('license-empty').textContent).toBe('No files added yet');

    fireEvent.click(screen.getByTestId('license-add-file'));
    const sheet = await screen.findByTestId('add-certification-sheet');
    fireEvent.change(within(sheet).getByTestId('certification-name-field'), {
      target: { value: ' Grade 8 ' },
    });
    fireEvent.click(within(sheet).getByTestId('certification-date-row'));
    // The calendar is searched on the whole screen and not within the sheet. Its preselected day
    // is accepted, so the date depends on when the test runs and only its format is checked.
    fireEvent.click(await screen.findByTestId('calendar-ok'));
    await waitFor(() =>
      expect(within(sheet).getByTestId('certification-date-text').textContent).toMatch(
        /^Expires: /,
      ),
    );
    picker.enqueue(scan);
    fireEvent.click(within(sheet).getByTestId('certification-attach'));
    await waitFor(() =>
      expect(within(sheet).getByTestId('certification-attach').textContent).toBe('File selected'),
    );
    fireEvent.click(within(sheet).getByTestId('certification-add'));
    // The first sheet must be gone before the second is opened, or the next lookup could find the
    // one that is closing.
    await waitFor(() => expect(screen.queryByTestId('add-certification-sheet')).toBeNull());

    fireEvent.click(screen.getByTestId('license-add-file'));
    const second = await screen.findByTestId('add-certification-sheet');
    fireEvent.change(within(second).getByTestId('certification-name-field'), {
      target: { value: 'First aid' },
    });
    // This entry gets neither a date nor a picture. It is still listed, as thumbnail 1 after the
    // zero-based 0, but must not be uploaded.
    fireEvent.click(within(second).getByTestId('certification-add'));
    await waitFor(() => expect(screen.getByTestId('license-thumbnail-1')).toBeTruthy());
    expect(screen.getByTestId('license-thumbnail-0').getAttribute('data-has-file')).toBe('true');
    expect(screen.getByTestId('license-thumbnail-1').getAttribute('data-has-file')).toBe('false');
    // A licence picture is requested without the size and quality limits that the avatar has.
    expect(picker.requests[0]).toEqual({ source: 'gallery' });

    type('first-name-field', 'Olive');
    type('last-name-field', 'Reyes');
    submit();
    await waitFor(() =>
      expect(router.location).toBe('/availability/personal?profileType=official'),
    );
    // One call for two entries: "First aid" has no file and is skipped, and " Grade 8 " is sent
    // trimmed.
    expect(api.calls).toEqual(['uploadCertification Grade 8']);
    // Compares by identity, so the picked file must reach the upload as the same object, not as a
    // copy.
    expect(api.certifications[0]?.file).toBe(scan);
    expect(api.certifications[0]?.expiresAt).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('brings back "No files added yet" when the only entry is removed', async () => {
    open('official');
    fireEvent.click(screen.getByTestId('license-add-file'));
    const sheet = await screen.findByTestId('add-certification-sheet');
    fireEvent.change(within(sheet).getByTestId('certification-name-field'), {
      target: { value: 'Grade 8' },
    });
    fireEvent.click(within(sheet).getByTestId('certification-add'));
    // Waits for the entry's remove button, which exists only once the sheet's entry has reached
    // the form. Removing index 0 from a list of one leaves it empty, and the placeholder text
    // returns.
    fireEvent.click(await screen.findByTestId('license-remove-0'));
    expect(screen.getByTestId('license-empty').textContent).toBe('No files added yet');
  });
});
