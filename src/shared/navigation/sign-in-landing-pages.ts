import { provider } from '@/platform/providers/provider';

/** The code of the pages a sign-in can land on (the tour, profile setup, the shell with the map). */
export interface SignInLandingPages {
  /** Fetches their code (once); rejects when a fetch failed, and a later call tries again. */
  preload(): Promise<void>;
}

/**
 * Provided by the app's root scope, as the pages live in the route table, which a sign-in screen
 * must not import. A sign-in screen awaits it before it completes the sign-in, so the next page
 * can be drawn at once instead of leaving a blank page while its code arrives. Without the app's
 * value (screen tests) there is nothing to fetch.
 */
export const signInLandingPagesProvider = provider<SignInLandingPages>(() => ({
  preload: () => Promise.resolve(),
}));
