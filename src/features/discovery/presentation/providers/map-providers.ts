/**
 * What the map shares with the rest of the app: the travel radius (kept in preferences), the
 * device position (asked for once, cached until invalidated) and a one-shot "centre the map here"
 * request written just before switching to the map tab.
 */
import { preferencesProvider } from '@/services/preferences-provider';
import { deviceLocationProvider } from '@/platform/location/device-location-provider';
import type { Position } from '@/platform/location/device-location';
import { highAccuracyPosition } from '@/platform/location/device-location';
import { futureProvider } from '@/platform/providers/future-provider';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { stateProvider } from '@/platform/providers/state-provider';
import type { Preferences } from '@/platform/storage/preferences';

export const TRAVEL_RADIUS_KEY = 'travel_radius';

/** Miles, in the order the selectors show them. */
export const ALLOWED_RADII: readonly number[] = Object.freeze([5, 10, 25, 50, 75, 100]);

export const DEFAULT_TRAVEL_RADIUS = 25;

export function isAllowedRadius(radius: number): boolean {
  return ALLOWED_RADII.includes(radius);
}

export class TravelRadiusNotifier extends StateNotifier<number> {
  readonly loaded: Promise<void>;
  /** A choice made before the saved value arrived; the late read must not undo it. */
  private chosen = false;

  constructor(private readonly preferences: Preferences) {
    super(DEFAULT_TRAVEL_RADIUS);
    this.loaded = this._loadSavedRadius();
  }

  private async _loadSavedRadius(): Promise<void> {
    let stored: number | null;
    try {
      stored = await this.preferences.getInt(TRAVEL_RADIUS_KEY);
    } catch {
      // An unreadable entry is as good as none: the default stays.
      return;
    }
    if (!this.chosen && stored !== null && isAllowedRadius(stored)) this.state = stored;
  }

  /** Any radius outside the six allowed ones is ignored. A failing write rejects; the state keeps the new radius. */
  async setRadius(radius: number): Promise<void> {
    if (!isAllowedRadius(radius)) return;
    this.chosen = true;
    this.state = radius;
    await this.preferences.setInt(TRAVEL_RADIUS_KEY, radius);
  }
}

export const travelRadiusProvider = stateNotifierProvider(
  (ref) => new TravelRadiusNotifier(ref.read(preferencesProvider)),
  { name: 'travelRadiusProvider' },
);

export const USER_LOCATION_TIME_LIMIT_MS = 8000;

/** A whole position request may take this long; after that, or on any failure, there is none. */
export const userLocationProvider = futureProvider<Position | null>(
  (ref) => {
    const device = ref.read(deviceLocationProvider);
    const lookup = (async (): Promise<Position | null> => {
      if (!(await device.isLocationServiceEnabled())) return null;
      let permission = await device.checkPermission();
      if (permission === 'denied') {
        permission = await device.requestPermission();
        if (permission === 'denied') return null;
      }
      if (permission === 'deniedForever') return null;
      return device.getCurrentPosition(highAccuracyPosition(USER_LOCATION_TIME_LIMIT_MS));
    })();
    return new Promise<Position | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), USER_LOCATION_TIME_LIMIT_MS);
      lookup.then(
        (position) => {
          clearTimeout(timer);
          resolve(position);
        },
        () => {
          clearTimeout(timer);
          resolve(null);
        },
      );
    });
  },
  { name: 'userLocationProvider' },
);

/** Where the map should centre next; the label is for the writer's own use. */
export class MapCenter {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly label: string | null = null,
  ) {
    Object.freeze(this);
  }
}

/** Set by a screen that wants the map centred on a place; the map clears it once used. */
export const mapFocusTargetProvider = stateProvider<MapCenter | null>(() => null, {
  name: 'mapFocusTargetProvider',
});
