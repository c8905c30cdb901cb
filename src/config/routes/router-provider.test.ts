/*
 * Drives routerProvider through a provider container, with a fake auth notifier and a memory
 * history in place of the real ones. Each test reads the router first and publishes sign-in states
 * afterwards, because the subscription is made while the router is built. The effect is then read
 * from router.location.
 */
import { describe, expect, it } from 'vitest';
import type { AuthController } from '@/features/auth/presentation/providers/auth-controller';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import { AuthState } from '@/models/auth-state';
import { User } from '@/models/user';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { createMemoryHistory } from '@/platform/router/memory-history';
import { routerProvider, routerStartProvider } from './router-provider';

class FakeAuthController extends StateNotifier<AuthState> {
  publish(state: AuthState): void {
    this.state = state;
  }
}

/**
 * Without initialLocation the router starts at the history's own location, "/".
 */
function setup(initialLocation?: string) {
  const auth = new FakeAuthController(AuthState.initial());
  const history = createMemoryHistory('/');
  const container = new ProviderContainer({
    overrides: [
      authControllerProvider.overrideWith(() => auth as unknown as AuthController),
      routerStartProvider.overrideWithValue({ history, initialLocation }),
    ],
  });
  return { auth, container, history };
}

describe('routerProvider', () => {
  it('builds one router that runs its redirect again on every sign-in change', () => {
    const { auth, container } = setup();
    const router = container.read(routerProvider);
    expect(router.location).toBe('/');
    auth.publish(AuthState.loading());
    // A busy state on the splash page redirects nowhere, so the location holds until sign-in
    // settles.
    expect(router.location).toBe('/');
    auth.publish(
      AuthState.authenticated(
        new User({ id: 'u1', email: 'c@x.com', firstName: 'Casey', profileType: 'coach' }),
      ),
    );
    // From "/" a signed-in user goes straight to "/map"; the tour-dependent landing page applies
    // only when leaving a sign-in page.
    expect(router.location).toBe('/map');
    expect(container.read(routerProvider)).toBe(router);
  });

  it('starts where it is told and lets the router go with the container', async () => {
    const { auth, container, history } = setup('/faq');
    const router = container.read(routerProvider);
    auth.publish(AuthState.unauthenticated());
    expect(router.location).toBe('/faq');
    // "/register" is a sign-in page, so the signed-out state lets this push through. Its promise
    // stays pending until the container's disposal reaches the router and settles it with
    // undefined.
    const pushed = router.push('/register');
    container.dispose();
    await expect(pushed).resolves.toBeUndefined();
    // A disposed router no longer follows the history.
    history.back();
    // One timer turn gives a late history event time to arrive; without it the check below could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.location).toBe('/register');
  });
});
