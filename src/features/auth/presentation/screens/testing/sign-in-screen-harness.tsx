/**
 * Renders the app's router (the real route table and sign-in redirect, on a memory history) over a
 * sign-in controller the test drives, for the tests of the sign-in pages.
 *
 *   const app = await renderSignInApp('/login');
 *   await app.findScreen('login-screen');
 *   app.auth.signInWithEmail.mockImplementation(async () => app.auth.publish(AuthState.loading()));
 *   app.publish(AuthState.authenticated(user));
 *   await waitFor(() => expect(app.router.location).toBe('/tour'));
 */
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { preferencesProvider } from '@/services/preferences-provider';
import { routerProvider, routerStartProvider } from '@/config/routes/router-provider';
import { AuthState } from '@/models/auth-state';
import { User } from '@/models/user';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import type { Override } from '@/platform/providers/provider-base';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { StateNotifier } from '@/platform/providers/state-notifier';
import type { Router } from '@/platform/router/router';
import { createMemoryHistory } from '@/platform/router/memory-history';
import { RouterView } from '@/platform/router/router-view';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import { unreadCountProvider } from '@/features/messaging/presentation/providers/unread-count-provider';
import type { AuthController } from '@/features/auth/presentation/providers/auth-controller';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import { valueText } from '@/utils/value-text';

/** The operations the sign-in pages call, as mocks; `publish` plays the controller's part. */
export class FakeAuthController extends StateNotifier<AuthState> {
  readonly signInWithEmail = vi.fn(async (_email: string, _password: string) => {});
  readonly signUpWithEmail = vi.fn(
    async (_email: string, _password: string, _phone?: string | null) => {},
  );
  readonly sendPhoneOtp = vi.fn(async (_phone: string) => {});
  readonly verifyPhoneOtp = vi.fn(async (_code: string) => {});
  readonly signInWithGoogle = vi.fn(async () => {});
  readonly signInWithFacebook = vi.fn(async () => {});
  readonly signInWithApple = vi.fn(async () => {});
  readonly signInWithBiometrics = vi.fn(async () => {});
  readonly sendPasswordResetEmail = vi.fn(async (_email: string) => {});
  readonly isBiometricLoginAvailable = vi.fn(() => Promise.resolve(false));
  /** As the controller does: an earlier attempt's error gives way to `unauthenticated`. */
  readonly clearError = vi.fn(() => {
    if (this.state.maybeWhen({ error: () => true, orElse: () => false })) {
      this.state = AuthState.unauthenticated();
    }
  });

  constructor(initial: AuthState = AuthState.unauthenticated()) {
    super(initial);
  }

  publish(state: AuthState): void {
    this.state = state;
  }
}

export const casey = new User({
  id: 'u1',
  email: 'casey@example.com',
  firstName: 'Casey',
  profileType: 'coach',
});

export interface SignInApp {
  readonly auth: FakeAuthController;
  readonly container: ProviderContainer;
  readonly router: Router;
  readonly overlays: OverlayStore;
  readonly preferences: InMemoryPreferences;
  /** Publishes a sign-in state inside act(). */
  publish(state: AuthState): void;
  /** Runs a navigation inside act() and lets the new page load. */
  navigate(move: (router: Router) => unknown): Promise<void>;
  /** The page with that data-testid once it is on top (lazily loaded pages take a moment). */
  findScreen(testId: string): Promise<HTMLElement>;
  /** The texts of the snack bar now shown, if any. */
  snackBarText(): string | null;
}

export interface SignInAppOptions {
  auth?: FakeAuthController;
  preferences?: InMemoryPreferences;
  overrides?: readonly Override[];
  /** The extra of the first page (the router starts at "/" and goes there with it). */
  extra?: unknown;
}

/** The page modules these tests reach, loaded ahead so that lazy pages resolve inside act(). */
function preloadPages(): Promise<unknown> {
  return Promise.all([
    import('@/config/routes/pages/login-screen-page'),
    import('@/config/routes/pages/register-screen-page'),
    import('@/config/routes/pages/phone-login-screen-page'),
    import('@/config/routes/pages/otp-verification-screen-page'),
    import('@/config/routes/pages/forgot-password-screen-page'),
    import('@/config/routes/pages/reset-password-screen-page'),
    import('@/config/routes/pages/tour-app-screen-page'),
    import('@/config/routes/pages/faq-screen-page'),
    import('@/config/routes/pages/profile-type-selection-screen-page'),
    import('@/config/routes/pages/map-screen-page'),
    import('@/config/routes/main-shell'),
  ]);
}

export async function renderSignInApp(
  location: string,
  options: SignInAppOptions = {},
): Promise<SignInApp> {
  await preloadPages();
  const auth = options.auth ?? new FakeAuthController();
  const preferences = options.preferences ?? new InMemoryPreferences();
  const container = new ProviderContainer({
    overrides: [
      authControllerProvider.overrideWith(() => auth as unknown as AuthController),
      preferencesProvider.overrideWithValue(preferences),
      routerStartProvider.overrideWithValue({ history: createMemoryHistory('/') }),
      // The map's shell asks the backend for the unread count; these tests run without one.
      unreadCountProvider.overrideWithValue(0),
      ...(options.overrides ?? []),
    ],
  });
  const router = container.read(routerProvider);
  router.go(location, { extra: options.extra });
  const overlays = new OverlayStore();
  let view!: ReturnType<typeof render>;
  await act(() => {
    view = render(
      <ProviderScope container={container}>
        <OverlayHost disableTransitions controller={overlays} />
        <RouterView router={router} />
      </ProviderScope>,
    );
    return Promise.resolve();
  });
  const dispose = () => {
    view.unmount();
    container.dispose();
  };
  cleanups.push(dispose);
  return {
    auth,
    container,
    router,
    overlays,
    preferences,
    publish: (state) => act(() => auth.publish(state)),
    navigate: async (move) => {
      await act(() => {
        void move(router);
        return Promise.resolve();
      });
    },
    findScreen: (testId) => screen.findByTestId(testId),
    snackBarText: () => {
      const snack = overlays.getSnapshot().snackBar;
      return snack && snack.open ? valueText(snack.options.message) : null;
    },
  };
}

const cleanups: (() => void)[] = [];

/** Unmounts every app rendered since the last call (call it in afterEach). */
export function disposeSignInApps(): void {
  for (const cleanup of cleanups.splice(0)) cleanup();
}
