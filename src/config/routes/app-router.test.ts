import { afterEach, describe, expect, it } from 'vitest';
import { AuthState } from '@/models/auth-state';
import { User } from '@/models/user';
import type { Router } from '@/platform/router/router';
import { createAppRouter } from './app-router';

const casey = new User({ id: 'u1', email: 'c@x.com', firstName: 'Casey', profileType: 'coach' });

let router: Router;

afterEach(() => router.dispose());

/** A router whose sign-in state the test moves along, as the sign-in controller would. */
function setup(initial: AuthState, initialLocation = '/') {
  let state = initial;
  const listeners = new Set<() => void>();
  router = createAppRouter({
    readAuthState: () => state,
    subscribeToAuthState: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    initialLocation,
  });
  return (next: AuthState) => {
    state = next;
    for (const listener of listeners) listener();
  };
}

describe('the app router', () => {
  it('waits on the splash page, then follows the sign-in state', () => {
    const publish = setup(AuthState.initial());
    expect(router.location).toBe('/');
    publish(AuthState.loading());
    expect(router.location).toBe('/');
    publish(AuthState.authenticated(casey));
    expect(router.location).toBe('/map');

    const signedOut = setup(AuthState.initial());
    signedOut(AuthState.unauthenticated());
    expect(router.location).toBe('/login');
  });

  it('leaves a signed-out user on the code page while the state passes through loading', () => {
    const publish = setup(AuthState.unauthenticated(), '/login');
    router.go('/otp-verification', { extra: '+15551234567' });
    publish(AuthState.loading());
    publish(AuthState.unauthenticated());
    expect(router.location).toBe('/otp-verification');
    expect(router.state.extra).toBe('+15551234567');
  });

  it('keeps a signed-in user on a settings page when the user record changes', () => {
    const publish = setup(AuthState.authenticated(casey));
    router.go('/settings/change-email');
    const stack = router.stack;
    publish(AuthState.authenticated(new User({ ...casey, email: 'new@x.com' })));
    expect(router.location).toBe('/settings/change-email');
    expect(router.stack).toBe(stack);
  });

  it('sends a user who needs setup to "/profile-type" and one who signs out to "/login"', () => {
    const publish = setup(AuthState.authenticated(casey));
    router.go('/settings');
    publish(AuthState.needsProfileSetup('uid', 'c@x.com'));
    expect(router.location).toBe('/profile-type');
    router.go('/profile-setup');
    expect(router.location).toBe('/profile-setup');
    publish(AuthState.authenticated(casey));
    // No rule applies there: the setup screen moves on by itself.
    expect(router.location).toBe('/profile-setup');
    router.go('/home');
    publish(AuthState.unauthenticated());
    expect(router.location).toBe('/login');
  });
});
