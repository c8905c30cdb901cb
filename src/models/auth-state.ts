import { hashAll, hashString } from '@/utils/hash';
import { deepHash } from '@/utils/deep-equality';
import type { User } from './user';

/** One callback per variant, each optional, and `orElse` for every variant not given. */
export interface AuthStateCases<R> {
  initial?: () => R;
  loading?: () => R;
  authenticated?: (user: User) => R;
  unauthenticated?: () => R;
  error?: (message: string) => R;
  needsProfileSetup?: (firebaseUid: string, email: string) => R;
  orElse: () => R;
}

type Variant =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'authenticated'; readonly user: User }
  | { readonly kind: 'unauthenticated' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'needsProfileSetup'; readonly firebaseUid: string; readonly email: string };

/**
 * Where the app stands with sign-in. Only the sign-in controller creates new states; everyone
 * else inspects them with `maybeWhen`. The variants without fields are shared constants.
 */
export class AuthState {
  private static readonly INITIAL = new AuthState({ kind: 'initial' });
  private static readonly LOADING = new AuthState({ kind: 'loading' });
  private static readonly UNAUTHENTICATED = new AuthState({ kind: 'unauthenticated' });

  private constructor(private readonly variant: Variant) {
    Object.freeze(this);
  }

  /** Nothing decided yet. */
  static initial(): AuthState {
    return AuthState.INITIAL;
  }

  /** A sign-in step is running. */
  static loading(): AuthState {
    return AuthState.LOADING;
  }

  /** Signed in with a backend profile. */
  static authenticated(user: User): AuthState {
    return new AuthState({ kind: 'authenticated', user });
  }

  /** Nobody is signed in. */
  static unauthenticated(): AuthState {
    return AuthState.UNAUTHENTICATED;
  }

  /** The last attempt failed; the message is shown to the user. */
  static error(message: string): AuthState {
    return new AuthState({ kind: 'error', message });
  }

  /** Signed in with Firebase but without a backend profile; `email` is "" when there is none. */
  static needsProfileSetup(firebaseUid: string, email: string): AuthState {
    return new AuthState({ kind: 'needsProfileSetup', firebaseUid, email });
  }

  /** Calls the callback of this state's variant with its fields, or `orElse` when none is given. */
  maybeWhen<R>(cases: AuthStateCases<R>): R {
    const v = this.variant;
    switch (v.kind) {
      case 'initial':
        return cases.initial ? cases.initial() : cases.orElse();
      case 'loading':
        return cases.loading ? cases.loading() : cases.orElse();
      case 'authenticated':
        return cases.authenticated ? cases.authenticated(v.user) : cases.orElse();
      case 'unauthenticated':
        return cases.unauthenticated ? cases.unauthenticated() : cases.orElse();
      case 'error':
        return cases.error ? cases.error(v.message) : cases.orElse();
      case 'needsProfileSetup':
        return cases.needsProfileSetup
          ? cases.needsProfileSetup(v.firebaseUid, v.email)
          : cases.orElse();
    }
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AuthState)) return false;
    const a = this.variant;
    const b = other.variant;
    switch (a.kind) {
      case 'authenticated':
        return b.kind === 'authenticated' && a.user.equals(b.user);
      case 'error':
        return b.kind === 'error' && a.message === b.message;
      case 'needsProfileSetup':
        return (
          b.kind === 'needsProfileSetup' && a.firebaseUid === b.firebaseUid && a.email === b.email
        );
      case 'initial':
      case 'loading':
      case 'unauthenticated':
        return a.kind === b.kind;
    }
  }

  get hashCode(): number {
    const v = this.variant;
    const type = hashString(`AuthState.${v.kind}`);
    switch (v.kind) {
      case 'authenticated':
        return hashAll([type, v.user.hashCode]);
      case 'error':
        return hashAll([type, deepHash(v.message)]);
      case 'needsProfileSetup':
        return hashAll([type, deepHash(v.firebaseUid), deepHash(v.email)]);
      case 'initial':
      case 'loading':
      case 'unauthenticated':
        return type;
    }
  }

  toString(): string {
    const v = this.variant;
    switch (v.kind) {
      case 'authenticated':
        return `AuthState.authenticated(user: ${v.user.toString()})`;
      case 'error':
        return `AuthState.error(message: ${v.message})`;
      case 'needsProfileSetup':
        return `AuthState.needsProfileSetup(firebaseUid: ${v.firebaseUid}, email: ${v.email})`;
      case 'initial':
      case 'loading':
      case 'unauthenticated':
        return `AuthState.${v.kind}()`;
    }
  }
}
