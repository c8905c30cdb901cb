import { describe, expect, it } from 'vitest';
import { AuthState } from '@/models/auth-state';
import { User } from '@/models/user';
import { signInRedirect } from './sign-in-redirect';

const user = new User({
  id: 'u1',
  email: 'coach@example.com',
  firstName: 'Casey',
  profileType: 'coach',
});

const states = {
  initial: AuthState.initial(),
  loading: AuthState.loading(),
  signedIn: AuthState.authenticated(user),
  signedOut: AuthState.unauthenticated(),
  error: AuthState.error('Connection timed out.'),
  needsSetup: AuthState.needsProfileSetup('firebase-uid', 'a@b.com'),
} as const;

type StateName = keyof typeof states;

// [state, location, expected target or null]
const cases: [StateName, string, string | null][] = [
  // The splash page waits while sign-in is busy, and moves on once it settles.
  ['initial', '/', null],
  ['loading', '/', null],
  ['signedIn', '/', '/map'],
  ['signedOut', '/', '/login'],
  ['error', '/', '/login'],
  ['needsSetup', '/', '/profile-type'],
  // Busy away from the splash page counts as signed out.
  ['loading', '/map', '/login'],
  ['initial', '/teams/5', '/login'],
  ['loading', '/otp-verification', null],
  ['loading', '/faq', null],
  ['loading', '/profile-setup', null],
  // Signed out: the sign-in pages and the FAQ stay open; everything else goes to "/login", the
  // pages of one's own data and the setup pages (nobody to set up) too.
  ['signedOut', '/otp-verification', null],
  ['signedOut', '/reset-password', null],
  ['signedOut', '/faq', null],
  ['signedOut', '/report', '/login'],
  ['signedOut', '/scrimmages/request', '/login'],
  ['signedOut', '/friends', '/login'],
  ['signedOut', '/saved-addresses', '/login'],
  ['signedOut', '/address-picker', '/login'],
  ['signedOut', '/invitation-sent', '/login'],
  ['signedOut', '/tour', '/login'],
  ['signedOut', '/stay-connected', '/login'],
  ['signedOut', '/location-permission', '/login'],
  ['signedOut', '/profile-type', '/login'],
  ['signedOut', '/profile-setup', '/login'],
  ['error', '/profile-setup', null],
  ['signedOut', '/home', '/login'],
  ['signedOut', '/teams/5', '/login'],
  ['signedOut', '/settings/change-email', '/login'],
  ['signedOut', '/scrimmages/7', '/login'],
  ['signedOut', '/nowhere', '/login'],
  ['error', '/map', '/login'],
  ['error', '/login', null],
  // Needs setup: only the two setup pages.
  ['needsSetup', '/map', '/profile-type'],
  ['needsSetup', '/login', '/profile-type'],
  ['needsSetup', '/faq', '/profile-type'],
  ['needsSetup', '/profile-setup', null],
  ['needsSetup', '/profile-type', null],
  // Signed in: off the sign-in pages and the splash page; anything else stays.
  ['signedIn', '/login', '/map'],
  ['signedIn', '/reset-password', '/map'],
  ['signedIn', '/profile-type', null],
  ['signedIn', '/settings/change-email', null],
  ['signedIn', '/faq', null],
  ['signedIn', '/map', null],
  ['signedIn', '/nowhere', null],
];

describe('signInRedirect', () => {
  it.each(cases)('%s on %s goes to %s', (state, location, expected) => {
    expect(signInRedirect(states[state], location)).toBe(expected);
  });

  it('compares locations exactly: a page below a public page is not public', () => {
    expect(signInRedirect(states.signedOut, '/faq/more')).toBe('/login');
    expect(signInRedirect(states.signedOut, '/login/extra')).toBe('/login');
    expect(signInRedirect(states.signedIn, '/login/extra')).toBeNull();
  });

  it('a page rebuilt from the history stays while start-up is busy; the settled state decides', () => {
    expect(signInRedirect(states.loading, '/scrimmages/7/edit', '/map', true)).toBeNull();
    expect(signInRedirect(states.initial, '/scrimmages/7/rate', '/map', true)).toBeNull();
    expect(signInRedirect(states.loading, '/scrimmages/7/edit')).toBe('/login');
    expect(signInRedirect(states.signedOut, '/scrimmages/7/edit', '/map', true)).toBe('/login');
    expect(signInRedirect(states.signedIn, '/scrimmages/7/edit', '/map', true)).toBeNull();
  });
});
