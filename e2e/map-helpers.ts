import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { api } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';

// The map tab's pins in the browser: waiting for them, and tapping one by its place.

export const MARKER_LAYER = 'map-markers';

export type MapElement = HTMLElement & {
  mapView?: {
    pinCount(id: string): number;
    map: {
      project(lngLat: [number, number]): { x: number; y: number };
      isMoving(): boolean;
      getCanvas(): HTMLCanvasElement;
    };
  };
};

/** Waits until the map holds pins, the load has ended and the camera has stopped. */
export async function waitForPins(page: Page): Promise<void> {
  await expect(page.getByTestId('map-loading-banner')).toHaveCount(0, { timeout: 15000 });
  await page.waitForFunction(
    (layer) => {
      const element = document.querySelector<MapElement>('[data-testid="mapbox"]');
      const view = element?.mapView;
      return !!view && view.pinCount(layer) > 0 && !view.map.isMoving();
    },
    MARKER_LAYER,
    { timeout: 15000 },
  );
  // Two frames, so the last camera position is drawn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Page coordinates of a place on the map (pins stand on it; their heads are 40 px above). */
export async function project(page: Page, latitude: number, longitude: number) {
  const point = await page.evaluate(
    ([lat, lng]) => {
      const element = document.querySelector('[data-testid="mapbox"]') as MapElement;
      const rect = element.getBoundingClientRect();
      const p = element.mapView!.map.project([lng as number, lat as number]);
      return { x: rect.left + p.x, y: rect.top + p.y };
    },
    [latitude, longitude],
  );
  return point;
}

export async function tapPin(page: Page, latitude: number, longitude: number, headAbove = 40) {
  const point = await project(page, latitude, longitude);
  await page.mouse.click(point.x, point.y - headAbove);
}

/** An ISO time `days` from now at `hourUtc` o'clock UTC. */
export function inDays(days: number, hourUtc = 16): string {
  const at = new Date(Date.now() + days * 86_400_000);
  at.setUTCHours(hourUtc, 0, 0, 0);
  return at.toISOString();
}

/** A one-off slot of the team (no flags set unless `slot` says so). */
export async function addSlot(coach: Account, teamId: string, slot: Record<string, unknown>) {
  await api('/availabilities', coach.token, {
    body: {
      team_id: Number(teamId),
      is_recurring: false,
      date_flexible: false,
      time_flexible: false,
      field_available: true,
      willing_to_travel: false,
      needs_official: false,
      needs_players: false,
      willing_to_play_plus_minus_one_year_age: false,
      ...slot,
    },
  });
}
