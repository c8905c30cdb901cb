/**
 * Renders the app's router (the real route table and redirect, on a memory history) signed in,
 * over a settings notifier made of the fakes of ../../providers/testing/settings-fakes, for the
 * tests of the settings pages.
 *
 *   const app = await renderSettingsApp('/settings');
 *   await app.findScreen('settings-screen');
 *   expect(app.snackBarText()).toBe('Face ID enabled');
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
import type { AuthController } from '@/features/auth/presentation/providers/auth-controller';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';
import type { SettingsKit } from '@/features/settings/presentation/providers/testing/settings-fakes';
import { createSettingsKit } from '@/features/settings/presentation/providers/testing/settings-fakes';
import { valueText } from '@/utils/value-text';

/** The sign-in controller's part: the state the test publishes, and the calls of the pages. */
export class FakeSettingsAuth extends StateNotifier<AuthState> {
  /**
   * Wrapped in `vi.fn` so tests can count the calls. The state turns unauthenticated before the
   * promise is returned, so a page awaiting the call continues with the user already signed out.
   */
  readonly signOut = vi.fn(() => {
    this.state = AuthState.unauthenticated();
    return Promise.resolve();
  });
  /** Asked by the login page that sign-out leads to. */
  readonly isBiometricLoginAvailable = vi.fn(() => Promise.resolve(false));

  constructor(initial: AuthState) {
    super(initial);
  }

  /**
   * Builds a new user from the present one with only the e-mail replaced, and publishes it as a
   * new authenticated state instead of editing the user in place. In any other state it does
   * nothing, so a late call cannot sign somebody in.
   */
  updateCurrentUserEmail(email: string): void {
    this.state.maybeWhen({
      authenticated: (user) => {
        this.state = AuthState.authenticated(new User({ ...user, email }));
      },
      orElse: () => {},
    });
  }

  /**
   * Lets a test change the sign-in state while the app is rendered, for example to another user.
   */
  publish(state: AuthState): void {
    this.state = state;
  }
}

/**
 * Null and omitted phones both become null, but an empty string is kept, since `??` replaces only
 * null and undefined. `coach({ phone: '' })` therefore gives a user whose phone is empty, not
 * absent.
 */
export function coach(fields: { phone?: string | null; email?: string } = {}): User {
  return new User({
    id: 'u1',
    email: fields.email ?? 'casey@example.com',
    phone: fields.phone ?? null,
    firstName: 'Casey',
    profileType: 'coach',
  });
}

/**
 * Handles on one rendered app. The objects are the very ones the pages use, so a test can change
 * `auth` or read `router.location` without going through the page.
 */
export interface SettingsApp {
  readonly auth: FakeSettingsAuth;
  readonly kit: SettingsKit;
  readonly container: ProviderContainer;
  readonly router: Router;
  readonly overlays: OverlayStore;
  /** The page with that data-testid (lazily loaded pages take a moment). */
  findScreen(testId: string): Promise<HTMLElement>;
  /** The text of the snack bar now shown, if any. */
  snackBarText(): string | null;
}

export interface SettingsAppOptions {
  /**
   * Defaults to `coach()`, a signed-in user without a phone.
   */
  user?: User;
  /** Set up the fakes before the notifier starts. */
  configure?: (kit: SettingsKit) => void;
  /**
   * Added to the container after the harness's own overrides.
   */
  overrides?: readonly Override[];
}

/**
 * Loads the page modules ahead of rendering. A module is evaluated once and then cached, so the
 * routes' lazy imports of them resolve quickly and the time limit of the `findBy` queries is not
 * spent on loading code.
 */
function preloadPages(): Promise<unknown> {
  return Promise.all([
    import('@/config/routes/pages/settings-screen-page'),
    import('@/config/routes/pages/change-email-screen-page'),
    import('@/config/routes/pages/change-password-screen-page'),
    import('@/config/routes/pages/change-phone-screen-page'),
    import('@/config/routes/pages/notifications-settings-screen-page'),
    import('@/config/routes/pages/login-screen-page'),
    import('@/config/routes/pages/map-screen-page'),
    import('@/config/routes/main-shell'),
  ]);
}

/**
 * Shared by all renders in a test file: `renderSettingsApp` adds one entry per app, and
 * `disposeSettingsApps` empties the list.
 */
const cleanups: (() => void)[] = [];

/**
 * The order of the steps is part of the contract: load the page modules, set up the fakes, build
 * the container, choose the location, then render. Overrides must be in place before the router is
 * read, because that read starts creating providers.
 */
export async function renderSettingsApp(
  location: string,
  options: SettingsAppOptions = {},
): Promise<SettingsApp> {
  await preloadPages();
  const auth = new FakeSettingsAuth(AuthState.authenticated(options.user ?? coach()));
  const kit = createSettingsKit();
  // Comes before the container exists, so whatever the test changes in the kit is there when the
  // settings notifier is first asked for.
  options.configure?.(kit);
  const preferences = new InMemoryPreferences();
  void preferences.setBool('has_seen_tour', true);
  void preferences.setBool('has_seen_map_howdee', true);
  // The sign-in fake is cast through `unknown` because it has just some of the controller's
  // methods. A page that calls another one compiles but fails at run time; add the method to
  // `FakeSettingsAuth` then.
  const container = new ProviderContainer({
    overrides: [
      authControllerProvider.overrideWith(() => auth as unknown as AuthController),
      settingsProvider.overrideWith(() => kit.notifier()),
      preferencesProvider.overrideWithValue(preferences),
      routerStartProvider.overrideWithValue({ history: createMemoryHistory('/') }),
      ...(options.overrides ?? []),
    ],
  });
  const router = container.read(routerProvider);
  // The history starts at "/", and the move happens before rendering, so the first page drawn
  // belongs to the requested location and "/" is not shown first.
  router.go(location);
  const overlays = new OverlayStore();
  let view!: ReturnType<typeof render>;
  // Returning a promise makes this the asynchronous form of `act`, which also lets promise work
  // started by the first effects run before the function goes on.
  await act(() => {
    view = render(
      <ProviderScope container={container}>
        <OverlayHost disableTransitions controller={overlays} />
        <RouterView router={router} />
      </ProviderScope>,
    );
    return Promise.resolve();
  });
  // Unmounting comes first, so components drop their subscriptions while the container is still
  // alive.
  cleanups.push(() => {
    view.unmount();
    container.dispose();
  });
  return {
    auth,
    kit,
    container,
    router,
    overlays,
    // Rejects when the page does not appear within the query's time limit.
    findScreen: (testId) => screen.findByTestId(testId),
    // Reads the overlay store, not the document. A snack bar that is closed but still held in the
    // store counts as none, hence the check of `open`.
    snackBarText: () => {
      const snack = overlays.getSnapshot().snackBar;
      return snack && snack.open ? valueText(snack.options.message) : null;
    },
  };
}

/** Unmounts every app rendered since the last call (call it in afterEach). */
export function disposeSettingsApps(): void {
  // `splice(0)` takes the entries out of the list as it returns them, so a second call finds
  // nothing and no app is torn down twice.
  for (const cleanup of cleanups.splice(0)) cleanup();
}
