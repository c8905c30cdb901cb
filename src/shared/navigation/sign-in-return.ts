import { provider } from '@/platform/providers/provider';

/**
 * The page a signed-out user asked for (a link, a typed address) before being sent to sign in.
 * The router remembers it when it sends such a navigation to "/login"; the sign-in landing (and
 * the tour, when it is due first) goes there instead of the map, and the router forgets it once
 * a signed-in user has arrived on any page past sign-in.
 */
export class SignInReturn {
  private location: string | null = null;

  /** The remembered location (path and query), or null. */
  peek(): string | null {
    return this.location;
  }

  remember(location: string): void {
    this.location = location;
  }

  forget(): void {
    this.location = null;
  }

  /** Where a finished sign-in (or tour) goes: the remembered page, else `fallback`. */
  landing(fallback: string): string {
    return this.location ?? fallback;
  }
}

export const signInReturnProvider = provider<SignInReturn>(() => new SignInReturn(), {
  name: 'signInReturnProvider',
});
