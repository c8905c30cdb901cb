/*
 * Checks that an `AuthState` hands its fields to the matching callback, falls back to `orElse`,
 * and compares, hashes and prints by content. States come from the static factories, since the
 * constructor is private. One shared callback table turns each state into a distinct text, so
 * mixed-up variants or swapped fields show as a wrong string.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from './auth-state';
import { User } from './user';

/**
 * Builds a new user on each call, so the equality tests compare separate objects and cannot pass
 * by identity alone.
 */
const user = (): User =>
  new User({ id: 'u1', email: 'a@b.c', firstName: 'Pat', profileType: 'player' });

const allCases = {
  initial: () => 'initial',
  loading: () => 'loading',
  authenticated: (u: User) => `authenticated ${u.id}`,
  unauthenticated: () => 'unauthenticated',
  error: (message: string) => `error ${message}`,
  needsProfileSetup: (uid: string, email: string) => `setup ${uid} ${email}`,
  orElse: () => 'else',
};

describe('AuthState.maybeWhen', () => {
  // The last row ends in a space: an empty email still reaches the callback and does not lead to
  // `orElse`.
  it.each([
    [AuthState.initial(), 'initial'],
    [AuthState.loading(), 'loading'],
    [AuthState.authenticated(user()), 'authenticated u1'],
    [AuthState.unauthenticated(), 'unauthenticated'],
    [AuthState.error('Nope'), 'error Nope'],
    [AuthState.needsProfileSetup('fb1', ''), 'setup fb1 '],
  ])('calls the callback of %s with its fields', (state, result) => {
    expect(state.maybeWhen(allCases)).toBe(result);
  });

  it('calls orElse when the variant has no callback', () => {
    const { unauthenticated: _unused, ...withoutUnauthenticated } = allCases;
    expect(AuthState.unauthenticated().maybeWhen(withoutUnauthenticated)).toBe('else');
    // A callback for another variant does not count: an error state given only `loading` yields 2,
    // not 1.
    expect(AuthState.error('x').maybeWhen({ loading: () => 1, orElse: () => 2 })).toBe(2);
  });
});

describe('AuthState equality and text', () => {
  it('compares variants and fields by value', () => {
    expect(AuthState.loading().equals(AuthState.loading())).toBe(true);
    expect(AuthState.loading().hashCode).toBe(AuthState.loading().hashCode);
    expect(AuthState.initial().equals(AuthState.loading())).toBe(false);
    // Two states around two separate users are equal only if the comparison goes down into the
    // user.
    const a = AuthState.authenticated(user());
    const b = AuthState.authenticated(user());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(AuthState.error('a').equals(AuthState.error('b'))).toBe(false);
    expect(AuthState.error('a').equals(AuthState.error('a'))).toBe(true);
    expect(
      AuthState.needsProfileSetup('fb1', 'a@b.c').equals(AuthState.needsProfileSetup('fb1', '')),
    ).toBe(false);
    // `equals` accepts anything, and a bare text is not equal to the error state that carries it.
    expect(AuthState.error('a').equals('a')).toBe(false);
  });

  it.each([
    [AuthState.initial(), 'AuthState.initial()'],
    [AuthState.loading(), 'AuthState.loading()'],
    [AuthState.unauthenticated(), 'AuthState.unauthenticated()'],
    [AuthState.error('Bad password'), 'AuthState.error(message: Bad password)'],
    [
      AuthState.needsProfileSetup('fb1', 'a@b.c'),
      'AuthState.needsProfileSetup(firebaseUid: fb1, email: a@b.c)',
    ],
  ])('shows %s', (state, text) => {
    expect(state.toString()).toBe(text);
  });

  it('shows the user inside authenticated', () => {
    // The expected text is built from the user's own `toString`, so a change to the user's format
    // does not break this test.
    expect(AuthState.authenticated(user()).toString()).toBe(
      `AuthState.authenticated(user: ${user().toString()})`,
    );
  });
});
