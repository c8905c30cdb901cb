/*
 * Runs a real app router through sequences of sign-in states and navigations and checks the
 * location it settles on. setup() builds the router over a mutable state and hands back a publish
 * function, which swaps the state and then fires the router's listeners so that the redirect runs
 * again. The tests read the router from a shared variable, so setup() has to come before any
 * expectation and a second call makes later lines refer to the new router.
 */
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
    // The state changes before the listeners fire, because the redirect they trigger reads it back
    // through readAuthState.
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
    // toBe compares identity: a refresh that leads nowhere new must leave the very same stack
    // object, not an equal copy.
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

describe('the app router around sign-in', () => {
  it('lands a sign-in on the page a signed-out user asked for, once', () => {
    const publish = setup(AuthState.unauthenticated(), '/login');
    router.go('/scrimmages/11?tab=chat');
    expect(router.location).toBe('/login');
    // The first signed-out state already settled start-up, so loading no longer leads back to the
    // splash page.
    publish(AuthState.loading());
    publish(AuthState.authenticated(casey));
    expect(router.location).toBe('/scrimmages/11?tab=chat');
    // Forgotten once there: the next sign-in lands on the map.
    publish(AuthState.unauthenticated());
    // This sign-out reaches the redirect through the listener, while refreshing is true, so the
    // scrimmage page is not remembered a second time.
    expect(router.location).toBe('/login');
    publish(AuthState.authenticated(casey));
    expect(router.location).toBe('/map');
  });

  it('remembers a link opened before start-up settled, not the page a sign-out left', () => {
    const publish = setup(AuthState.initial(), '/teams/5');
    expect(router.location).toBe('/');
    // Settling releases the held "/teams/5". The redirect then runs for that location with
    // fromRelease true, which is why it is remembered although a state change, not a navigation,
    // started it.
    publish(AuthState.unauthenticated());
    expect(router.location).toBe('/login');
    publish(AuthState.authenticated(casey));
    expect(router.location).toBe('/teams/5');

    router.go('/settings');
    publish(AuthState.unauthenticated());
    expect(router.location).toBe('/login');
    publish(AuthState.authenticated(casey));
    expect(router.location).toBe('/map');
  });

  it('sends a finished user from the setup pages to the landing page; a setup under way stays', () => {
    const publish = setup(AuthState.authenticated(casey));
    router.go('/profile-type');
    // No setup was under way, so the redirect answers with the landing page, and with nothing
    // remembered that is "/map".
    expect(router.location).toBe('/map');
    router.go('/profile-setup', { extra: 'official' });
    expect(router.location).toBe('/map');

    // Seeing this state sets settingUp, which keeps "/profile-setup" open after the user becomes
    // authenticated below.
    publish(AuthState.needsProfileSetup('uid', 'c@x.com'));
    router.go('/profile-setup', { extra: 'coach' });
    publish(AuthState.loading());
    publish(AuthState.authenticated(casey));
    expect(router.location).toBe('/profile-setup');
    // Reaching a page outside sign-in and setup clears settingUp, so "/profile-type" leads to the
    // map again.
    router.go('/teams/create?onboarding=true');
    router.go('/profile-type');
    expect(router.location).toBe('/map');
  });
});
