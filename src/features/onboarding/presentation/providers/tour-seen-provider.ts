/**
 * Whether this device has seen the tour ("has_seen_tour" in the preferences), and so where a user
 * lands right after signing in: "/tour" the first time, "/map" once the tour was seen.
 *
 *   const seen = container.read(tourSeenProvider);              // true, false, or null while unread
 *   await container.read(tourSeenProvider.notifier).whenKnown(); // true or false
 *   await container.read(tourSeenProvider.notifier).markSeen();
 *
 * The sign-in screens and the router's redirect both decide the landing from this one value, so
 * whichever of them moves the user first, the user ends up on the same page.
 */
import { preferencesProvider } from '@/services/preferences-provider';
import { debugLog } from '@/platform/log/debug-log';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import { StateNotifier } from '@/platform/providers/state-notifier';
import type { Preferences } from '@/platform/storage/preferences';
import type { SignInReturn } from '@/shared/navigation/sign-in-return';

export const HAS_SEEN_TOUR = 'has_seen_tour';

export const TOUR_LOCATION = '/tour';
export const MAP_LOCATION = '/map';

/**
 * Where a sign-in lands: the tour until it was seen, then the page the user asked for before
 * signing in (`signInReturn`), else the map.
 */
export function landingAfterSignIn(
  hasSeenTour: boolean,
  signInReturn?: Pick<SignInReturn, 'landing'>,
): string {
  if (!hasSeenTour) return TOUR_LOCATION;
  return signInReturn ? signInReturn.landing(MAP_LOCATION) : MAP_LOCATION;
}

/** The stored flag, read once; null until the read has finished. */
export class TourSeenNotifier extends StateNotifier<boolean | null> {
  private readonly loaded: Promise<boolean>;

  constructor(private readonly preferences: Preferences) {
    super(null);
    this.loaded = this.load();
  }

  private async load(): Promise<boolean> {
    let seen = false;
    try {
      seen = (await this.preferences.getBool(HAS_SEEN_TOUR)) === true;
    } catch (error) {
      // Unreadable counts as not seen: the tour shows once more rather than never.
      debugLog(`Tour: reading ${HAS_SEEN_TOUR} failed: ${String(error)}`);
    }
    if (this.state === null) this.state = seen;
    return this.state ?? seen;
  }

  /** The flag, once read. */
  whenKnown(): Promise<boolean> {
    return this.state === null ? this.loaded : Promise.resolve(this.state);
  }

  /**
   * Stores the flag. A failed write is logged and the flag still holds for this run, so the user
   * is not held on the tour; the next launch shows it again.
   */
  async markSeen(): Promise<void> {
    try {
      await this.preferences.setBool(HAS_SEEN_TOUR, true);
    } catch (error) {
      debugLog(`Tour: storing ${HAS_SEEN_TOUR} failed: ${String(error)}`);
    }
    this.state = true;
  }
}

export const tourSeenProvider = stateNotifierProvider(
  (ref) => new TourSeenNotifier(ref.read(preferencesProvider)),
  { name: 'tourSeenProvider' },
);
