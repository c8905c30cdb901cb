/**
 * Renders one hub page (or a page pushed over "/home") for component tests: a provider scope whose
 * signed-in user, REST client and mail application the test controls, a router whose other
 * locations show "Page not found" (so a navigation is seen in `router.location`), and an overlay
 * host without animations.
 *
 *   const hub = renderHubPage(<HomeScreen />, { path: '/home', user: coach(), api: { getTeams } });
 *   await user.click(screen.getByTestId('settings-button'));
 *   expect(hub.router.location).toBe('/settings');
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import type { AuthController } from '@/features/auth/presentation/providers/auth-controller';
import { AuthState } from '@/models/auth-state';
import { User } from '@/models/user';
import type { ProfileType } from '@/models/profile-type';
import { InMemoryMailLauncher } from '@/platform/mail/in-memory-mail-launcher';
import { mailLauncherProvider } from '@/platform/mail/mail-launcher-provider';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { route } from '@/platform/router/route-definitions';
import { createRouter } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router-view';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';

/** Stands in for the sign-in controller: holds a signed-in user the test sets. */
export class FakeAuthController extends StateNotifier<AuthState> {
  readonly avatarUpdates: (string | null)[] = [];

  constructor(user: User | null) {
    super(user ? AuthState.authenticated(user) : AuthState.unauthenticated());
  }

  signIn(user: User | null): void {
    this.state = user ? AuthState.authenticated(user) : AuthState.unauthenticated();
  }

  updateCurrentUserAvatar(avatarUrl: string | null): void {
    this.avatarUpdates.push(avatarUrl);
    const user = this.state.maybeWhen<User | null>({ authenticated: (u) => u, orElse: () => null });
    if (user) this.state = AuthState.authenticated(new User({ ...user, avatarUrl }));
  }
}

export function testUser(
  profileType: ProfileType,
  fields: Partial<ConstructorParameters<typeof User>[0]> = {},
): User {
  return new User({
    id: '7',
    email: 'casey@example.com',
    firstName: 'Casey',
    lastName: 'Lane',
    profileType,
    ...fields,
  });
}

export interface HubPageOptions {
  /** The location the page is shown at; default "/home". */
  path?: string;
  user?: User | null;
  /** The REST operations the page may call. */
  api?: Partial<Record<keyof ApiService, unknown>>;
  mail?: InMemoryMailLauncher;
  /** Show the page pushed over "/home" as a page outside the route table instead. */
  pushed?: boolean;
}

export function renderHubPage(page: ReactNode, options: HubPageOptions = {}) {
  const path = options.path ?? '/home';
  const auth = new FakeAuthController(options.user === undefined ? null : options.user);
  const mail = options.mail ?? new InMemoryMailLauncher();
  const container = new ProviderContainer({
    overrides: [
      authControllerProvider.overrideWith(() => auth as unknown as AuthController),
      apiServiceProvider.overrideWithValue((options.api ?? {}) as unknown as ApiService),
      mailLauncherProvider.overrideWithValue(mail),
    ],
  });
  const routes = options.pushed
    ? [route({ path: '/home', builder: () => <p>Home below</p> })]
    : [route({ path, builder: () => page })];
  const router = createRouter({ routes, initialLocation: options.pushed ? '/home' : path });
  const overlays = new OverlayStore();
  const view = render(
    <ProviderScope container={container}>
      <OverlayHost disableTransitions controller={overlays}>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  if (options.pushed) {
    act(() => {
      void router.pushPage(() => page);
    });
  }
  return { ...view, auth, container, mail, overlays, router };
}
