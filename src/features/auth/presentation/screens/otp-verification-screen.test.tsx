/*
 * Tests the code entry page end to end: each screen test mounts the app at "/otp-verification"
 * through the harness and drives it by typing, clicking and publishing auth states. The route's
 * extra decides the mode: a phone number leads to verifyPhoneOtp, an address with "@" leads to
 * "/reset-password". Sending is mocked, so a test chooses which AuthState follows a request and
 * when. The countdown tests run on a fake clock that must be installed before the page mounts,
 * since its interval starts then.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '@/models/auth-state';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import { HAS_SEEN_TOUR } from '@/features/onboarding/presentation/providers/tour-seen-provider';
import { signInLandingPagesProvider } from '@/shared/navigation/sign-in-landing-pages';
import { SIGN_IN_CODE_LENGTH } from '@/shared/ui/sign-in-code';
import { formatCountdown } from './otp-verification-screen';
import { casey, disposeSignInApps, renderSignInApp } from './testing/sign-in-screen-harness';
import type { BoundFunctions, queries } from '@testing-library/react';

// The countdown tests install fake timers. Restoring the real ones here, even after a failed
// assertion, keeps the next test's waits on the real clock.
afterEach(() => {
  disposeSignInApps();
  vi.useRealTimers();
});

/**
 * The destination travels as the route's extra, as it does when the phone login page pushes this
 * route. Queries on the returned page are limited to this screen's element; what appears elsewhere
 * is read through app or screen.
 */
async function openCodePage(destination: string | undefined, preferences?: InMemoryPreferences) {
  const app = await renderSignInApp('/otp-verification', { extra: destination, preferences });
  const page = within(await app.findScreen('otp-verification-screen'));
  return { app, page };
}

/**
 * Looks the boxes up afresh on each call, so the values and attributes read are current.
 * getByTestId throws for a missing box, so a short row fails here rather than giving a shorter
 * array.
 */
function boxes(page: BoundFunctions<typeof queries>): HTMLInputElement[] {
  return Array.from({ length: SIGN_IN_CODE_LENGTH }, (_, i) =>
    page.getByTestId<HTMLInputElement>(`code-box-${i}`),
  );
}

describe('formatCountdown', () => {
  // 75 seconds is one whole minute with 15 left over, hence "01:15"; the other rows cover padding
  // and zero.
  it.each([
    [20, '00:20'],
    [0, '00:00'],
    [75, '01:15'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('OtpVerificationScreen', () => {
  it('shows six boxes; the button works once all six hold a digit and sends the code', async () => {
    const { app, page } = await openCodePage('+15551234567');
    const user = userEvent.setup();
    expect(page.getByTestId('otp-destination').textContent).toBe('+15551234567');
    expect(boxes(page)).toHaveLength(6);
    const button = page.getByTestId('verify-button');
    expect(button.textContent).toBe('Login');

    // Only the first box is clicked. The remaining digits reach their boxes because each accepted
    // digit moves the focus on, so this also depends on the focus handling.
    await user.click(boxes(page)[0]!);
    await user.keyboard('12345');
    expect(button).toHaveProperty('disabled', true);
    await user.keyboard('6');
    expect(
      boxes(page)
        .map((box) => box.value)
        .join(''),
    ).toBe('123456');
    expect(button).toHaveProperty('disabled', false);
    await user.click(button);
    expect(app.auth.verifyPhoneOtp).toHaveBeenCalledWith('123456');

    // Clearing a box takes the button away again.
    await user.clear(boxes(page)[2]!);
    // An emptied box adds "" to the joined code, so its length drops from 6 to 5 and the button
    // loses its handler.
    expect(button).toHaveProperty('disabled', true);
  });

  it.each([
    ['arrives', (release: { resolve(): void }) => release.resolve()],
    [
      'fails to load (it is then fetched by the page)',
      (release: { reject(): void }) => release.reject(),
    ],
  ])(
    'sends a correct code only once the next page can be drawn: its code %s',
    async (_, settle) => {
      // The page calls preload twice: once when it mounts and again when the button is pressed.
      // Counting the calls lets the test show that the first happens before any digit is typed.
      let calls = 0;
      // Each preload overwrites this handle, so after the click it belongs to the second promise,
      // the one the button's handler awaits. Settling it lets the sign-in go on while the mount's
      // promise stays pending.
      let release!: { resolve(): void; reject(): void };
      const landing = {
        preload: () => {
          calls += 1;
          return new Promise<void>((resolve, reject) => {
            release = { resolve, reject: () => reject(new Error('chunk failed')) };
          });
        },
      };
      const app = await renderSignInApp('/otp-verification', {
        extra: '+15551234567',
        overrides: [signInLandingPagesProvider.overrideWithValue(landing)],
      });
      const page = within(await app.findScreen('otp-verification-screen'));
      // Fetched as soon as the page shows, while the code is typed.
      expect(calls).toBe(1);
      const user = userEvent.setup();
      await user.click(boxes(page)[0]!);
      await user.keyboard('123456');
      const button = page.getByTestId('verify-button');
      await user.click(button);
      expect(app.auth.verifyPhoneOtp).not.toHaveBeenCalled();
      // While the page waits for the preload it counts as loading, so a second press can't send
      // the code twice.
      expect(button).toHaveProperty('disabled', true);
      // Settling inside act lets React apply the state updates that follow. The code is sent a few
      // microtasks later, which is why the next assertion polls.
      await act(() => {
        settle(release);
        return Promise.resolve();
      });
      await waitFor(() => expect(app.auth.verifyPhoneOtp).toHaveBeenCalledWith('123456'));
      // A rejected preload is caught and logged by the page, so both cases go on to send the code
      // exactly once.
      expect(app.auth.verifyPhoneOtp).toHaveBeenCalledTimes(1);
    },
  );

  it('moves the focus forward on a digit and back on Backspace in an empty box', async () => {
    const { page } = await openCodePage('+15551234567');
    const user = userEvent.setup();
    const all = boxes(page);
    await user.click(all[0]!);
    await user.keyboard('4');
    expect(document.activeElement).toBe(all[1]);
    // The 4 moved the focus to box 1, which is still empty, so this Backspace steps back to box 0.
    await user.keyboard('{Backspace}');
    expect(document.activeElement).toBe(all[0]);
    // In a filled box Backspace only deletes the digit; in the first box nothing moves.
    await user.keyboard('{Backspace}');
    expect(all[0]!.value).toBe('');
    await user.keyboard('{Backspace}');
    expect(document.activeElement).toBe(all[0]);

    // The last box has no successor, so a digit typed there leaves the focus where it is.
    await user.click(all[5]!);
    await user.keyboard('9');
    expect(document.activeElement).toBe(all[5]);
  });

  it('accepts digits only and keeps the first of several pasted ones', async () => {
    const { page } = await openCodePage('+15551234567');
    const [first, second] = boxes(page);
    // fireEvent.change delivers the whole value in one event, as a paste would; userEvent would
    // type it character by character.
    fireEvent.change(first!, { target: { value: 'a' } });
    expect(first!.value).toBe('');
    fireEvent.change(first!, { target: { value: '7x89' } });
    expect(first!.value).toBe('7');
    expect(document.activeElement).toBe(second);
  });

  it('turns the boxes red on an error with a snack bar; typing clears the red', async () => {
    const { app, page } = await openCodePage('+15551234567');
    app.publish(AuthState.loading());
    app.publish(AuthState.error('Invalid verification code.'));
    expect(app.snackBarText()).toBe('Invalid verification code.');
    expect(boxes(page).every((box) => box.getAttribute('aria-invalid') === 'true')).toBe(true);
    // Changing a single box is enough to clear the mark from all six, because they share one error
    // flag.
    fireEvent.change(boxes(page)[3]!, { target: { value: '1' } });
    expect(boxes(page).some((box) => box.hasAttribute('aria-invalid'))).toBe(false);
  });

  it('lands on the tour after a first phone sign-in, on the map later', async () => {
    const first = await openCodePage('+15551234567');
    first.app.publish(AuthState.authenticated(casey));
    await waitFor(() => expect(first.app.router.location).toBe('/tour'));
    // The first app goes before the second mounts, so nothing found afterwards can come from it.
    disposeSignInApps();

    // The flag is stored before the app mounts, so it is already there when the sign-in picks its
    // landing page.
    const preferences = new InMemoryPreferences();
    await preferences.setBool(HAS_SEEN_TOUR, true);
    const later = await openCodePage('+15551234567', preferences);
    later.app.publish(AuthState.authenticated(casey));
    await waitFor(() => expect(later.app.router.location).toBe('/map'));
  });

  it('allows a new code only after the countdown, and says "Code sent!" only when it was sent', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits that poll on
    // timers, such as the one for the screen, can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { app, page } = await openCodePage('+15551234567');
    const resend = page.getByTestId('resend-row');
    expect(page.getByTestId('resend-countdown').textContent).toBe('00:20');
    // Twenty ticks take the text from 00:20 to 00:00, but the row is enabled by the tick after
    // zero. The wait is therefore 21 seconds, checked here as 20 and then 1.
    await act(() => Promise.resolve(vi.advanceTimersByTime(20_000)));
    expect(page.getByTestId('resend-countdown').textContent).toBe('00:00');
    expect(resend).toHaveProperty('disabled', true);
    await act(() => Promise.resolve(vi.advanceTimersByTime(1_000)));
    expect(resend).toHaveProperty('disabled', false);
    expect(page.queryByTestId('resend-countdown')).toBeNull();

    // A failed resend: its error, no "Code sent!", and the countdown starts over.
    app.auth.sendPhoneOtp.mockImplementationOnce(() => {
      // Loading comes at once and the error a microtask later. The error clears the pending
      // resend, so a later unauthenticated state would not announce a sent code.
      app.auth.publish(AuthState.loading());
      queueMicrotask(() =>
        app.auth.publish(AuthState.error('Too many attempts. Please try again later.')),
      );
      return Promise.resolve();
    });
    await act(() => Promise.resolve(fireEvent.click(resend)));
    expect(app.auth.sendPhoneOtp).toHaveBeenCalledWith('+15551234567');
    expect(app.snackBarText()).toBe('Too many attempts. Please try again later.');
    expect(page.getByTestId('resend-countdown').textContent).toBe('00:20');

    // A resend that sends: the code arrives later, and only then "Code sent!".
    await act(() => Promise.resolve(vi.advanceTimersByTime(21_000)));
    // This request resolves having published only loading. A resolved promise is thus no sign of
    // success: the page stays silent until the unauthenticated state below arrives.
    app.auth.sendPhoneOtp.mockImplementationOnce(() =>
      Promise.resolve(app.auth.publish(AuthState.loading())),
    );
    await act(() => Promise.resolve(fireEvent.click(resend)));
    expect(app.snackBarText()).not.toBe('Code sent!');
    app.publish(AuthState.unauthenticated());
    expect(app.snackBarText()).toBe('Code sent!');
  });

  it('with an e-mail address resends a reset e-mail and hands the code to "/reset-password"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { app, page } = await openCodePage('casey@example.com');
    expect(page.getByTestId('verify-button').textContent).toBe('Verify');
    await act(() => Promise.resolve(vi.advanceTimersByTime(21_000)));
    // Both states are published before the call returns. The page sees the success only because it
    // marks the resend as pending before it calls the controller.
    app.auth.sendPasswordResetEmail.mockImplementationOnce(() => {
      app.auth.publish(AuthState.loading());
      app.auth.publish(AuthState.unauthenticated());
      return Promise.resolve();
    });
    await act(() => Promise.resolve(fireEvent.click(page.getByTestId('resend-row'))));
    expect(app.auth.sendPasswordResetEmail).toHaveBeenCalledWith('casey@example.com');
    expect(app.auth.sendPhoneOtp).not.toHaveBeenCalled();
    expect(app.snackBarText()).toBe('Code sent!');

    // Each box gets its own index, giving "012345"; the leading zero shows that the code is kept
    // as text and not as a number.
    boxes(page).forEach((box, i) => fireEvent.change(box, { target: { value: String(i) } }));
    fireEvent.click(page.getByTestId('verify-button'));
    await waitFor(() => expect(app.router.location).toBe('/reset-password'));
    expect(app.router.state.extra).toEqual({ email: 'casey@example.com', code: '012345' });
    // In e-mail mode the page only passes the code on, so phone verification must not run.
    expect(app.auth.verifyPhoneOtp).not.toHaveBeenCalled();
  });

  it('without a destination works in phone mode; "Back to Login" replaces the stack', async () => {
    const { app, page } = await openCodePage(undefined);
    expect(page.getByTestId('otp-destination').textContent).toBe('');
    expect(page.getByTestId('verify-button').textContent).toBe('Login');
    // The link uses go, not push, so no page is left underneath to pop back to.
    await act(() => Promise.resolve(fireEvent.click(page.getByTestId('back-to-login'))));
    expect(app.router.location).toBe('/login');
    expect(app.router.canPop()).toBe(false);
    expect(screen.queryByTestId('otp-verification-screen')).toBeNull();
  });
});
