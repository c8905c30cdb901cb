/*
 * Runs the real router and tour flag in a fresh container, with a fake sign-in state and in-memory
 * preferences in place of the device's. Each case publishes sign-in states and reads the location
 * the router's redirect settles on, or asks the notifier directly. Timing matters: the flag is
 * read asynchronously, so a case either lets that read finish before signing in or deliberately
 * signs in while it is pending.
 */
import { describe, expect, it } from 'vitest';
import { preferencesProvider } from '@/services/preferences-provider';
import { routerProvider, routerStartProvider } from '@/config/routes/router-provider';
import type { AuthController } from '@/features/auth/presentation/providers/auth-controller';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import { AuthState } from '@/models/auth-state';
import { User } from '@/models/user';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { createMemoryHistory } from '@/platform/router/memory-history';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import { HAS_SEEN_TOUR, tourSeenProvider } from './tour-seen-provider';

const casey = new User({ id: 'u1', email: 'c@x.com', firstName: 'Casey', profileType: 'coach' });

/**
 * Exposes the notifier's state setter so a test can drive sign-in by hand. It has none of the
 * controller's own methods, hence the double cast in `setup`.
 */
class FakeAuth extends StateNotifier<AuthState> {
  publish(state: AuthState): void {
    this.state = state;
  }
}

function setup(
  preferences: InMemoryPreferences,
  location = '/login',
  initial = AuthState.unauthenticated(),
) {
  const auth = new FakeAuth(initial);
  const container = new ProviderContainer({
    overrides: [
      authControllerProvider.overrideWith(() => auth as unknown as AuthController),
      preferencesProvider.overrideWithValue(preferences),
      routerStartProvider.overrideWithValue({
        history: createMemoryHistory('/'),
        initialLocation: location,
      }),
    ],
  });
  return { auth, container, router: container.read(routerProvider) };
}

/**
 * A zero timeout fires after the pending promise callbacks, so an undelayed flag read has finished
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the landing after sign-in', () => {
  it('is the tour until it was seen, then the map, from any sign-in page', async () => {
    // Shared by all the containers below; nothing marks the tour seen until after the loop, so
    // each page starts unseen.
    const preferences = new InMemoryPreferences();
    for (const page of ['/login', '/register', '/otp-verification', '/forgot-password']) {
      const { auth, container, router } = setup(preferences, page);
      await flush();
      auth.publish(AuthState.authenticated(casey));
      expect(router.location).toBe('/tour');
      container.dispose();
    }

    const { auth, container, router } = setup(preferences);
    await flush();
    await container.read(tourSeenProvider.notifier).markSeen();
    expect(preferences.dump()).toMatchObject({ [HAS_SEEN_TOUR]: { t: 'bool', v: true } });
    auth.publish(AuthState.authenticated(casey));
    expect(router.location).toBe('/map');
  });

  it('waits on the sign-in page while the flag is still being read, then moves on', async () => {
    const preferences = new InMemoryPreferences();
    await preferences.setBool(HAS_SEEN_TOUR, true);
    // Set before `setup`, because the notifier starts its only read when it is constructed.
    preferences.faults.set('getBool', { kind: 'delay', ms: 30 });
    const { auth, container, router } = setup(preferences);
    auth.publish(AuthState.authenticated(casey));
    // Not known yet: neither "/map" nor "/tour" can be told apart, so nobody moves.
    expect(router.location).toBe('/login');
    // `load` sets the state before its promise resolves, so the redirect has already reacted when
    // this await returns.
    expect(await container.read(tourSeenProvider.notifier).whenKnown()).toBe(true);
    expect(router.location).toBe('/map');
  });

  it('a restored session on the splash page goes to the map whatever the flag', () => {
    // No flush here: the flag may still be unread, and the landing must not depend on it.
    const { auth, router } = setup(new InMemoryPreferences(), '/', AuthState.initial());
    auth.publish(AuthState.loading());
    auth.publish(AuthState.authenticated(casey));
    expect(router.location).toBe('/map');
    return Promise.resolve();
  });

  it('counts an unreadable flag as not seen, and a failed write still holds for this run', async () => {
    const preferences = new InMemoryPreferences();
    preferences.faults.set('getBool', { kind: 'fail' });
    preferences.faults.set('setBool', { kind: 'fail' });
    const { container } = setup(preferences);
    const tour = container.read(tourSeenProvider.notifier);
    expect(await tour.whenKnown()).toBe(false);
    await tour.markSeen();
    // Now answered from the state, since the promise of the first read still holds false.
    expect(await tour.whenKnown()).toBe(true);
    expect(preferences.dump()).toEqual({});
  });
});
