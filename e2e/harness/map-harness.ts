// The real map (maplibre-gl behind our map port) with the map screen's state, on the backend's
// offline base map, for browser tests and the pin benchmark. `window.mapHarness` shows a scene
// with every kind of pin and the travel-radius ring, and times replacing many pins.
import { preferencesProvider } from '../../src/services/preferences-provider';
import { currentUserProvider } from '../../src/features/auth/presentation/providers/auth-providers';
import { userLocationProvider } from '../../src/features/discovery/presentation/providers/map-providers';
import { MapScreenState } from '../../src/features/discovery/presentation/providers/map-screen-state';
import { MARKER_PIN_LAYER_ID } from '../../src/features/discovery/presentation/providers/map-screen-values';
import { defaultSavedAddressCoordsProvider } from '../../src/features/discovery/presentation/providers/saved-addresses-providers';
import { clusterMarkers } from '../../src/features/discovery/presentation/widgets/map/cluster-markers';
import { MapMarker } from '../../src/features/discovery/presentation/widgets/map/map-marker';
import type { MarkerType } from '../../src/features/discovery/presentation/widgets/map/map-marker';
import { mapStyleUrl } from '../../src/features/discovery/presentation/widgets/map/map-style';
import { zoomForRadius } from '../../src/features/discovery/presentation/widgets/map/radius-circle';
import { teamsProvider } from '../../src/features/teams/presentation/providers/teams-provider';
import { createMapLibreMapView } from '../../src/platform/map/maplibre-map-view';
import type { MapLibreMapView } from '../../src/platform/map/maplibre-map-view';
import { ProviderContainer } from '../../src/platform/providers/provider-container';
import { InMemoryPreferences } from '../../src/platform/storage/in-memory-preferences';

const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };

/** A small round photo, made here so the test needs no upload. */
function photoUrl(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 64, 64);
  gradient.addColorStop(0, '#7C3AED');
  gradient.addColorStop(1, '#F59E0B');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 64, 64);
  context.fillStyle = '#FFFFFF';
  context.fillRect(24, 12, 16, 40);
  return Promise.resolve(canvas.toDataURL('image/png'));
}

function marker(
  id: string,
  type: MarkerType,
  latitude: number,
  longitude: number,
  title: string,
  data: Record<string, unknown> = {},
): MapMarker {
  return new MapMarker({ id, type, latitude, longitude, title, subtitle: '', data });
}

let view: MapLibreMapView | null = null;
let state: MapScreenState | null = null;
const logLines: string[] = [];

async function open(radius = 10, zoom = zoomForRadius(radius)): Promise<void> {
  const prefs = new InMemoryPreferences();
  await prefs.setInt('travel_radius', radius);
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(prefs),
      userLocationProvider.overrideWithValue(null),
      teamsProvider.overrideWithValue([]),
      defaultSavedAddressCoordsProvider.overrideWithValue(null),
      currentUserProvider.overrideWithValue(null),
    ],
  });
  state = new MapScreenState({
    container,
    params: { initialLat: AUSTIN.latitude, initialLng: AUSTIN.longitude },
  });
  view = await createMapLibreMapView(document.getElementById('map')!, {
    style: mapStyleUrl(),
    center: AUSTIN,
    zoom,
    preserveDrawingBuffer: true,
  });
  view.onError((error) => logLines.push(String(error)));
  state.attachMap(view);
  await state.setupRadiusLayers(view);
}

function idle(): Promise<void> {
  return new Promise((resolve) => view!.map.once('idle', () => resolve()));
}

const harness = {
  logLines,

  /** Every kind of pin around Austin, one selected, a cluster, the home pin and a 10-mile ring. */
  async showEveryPin(): Promise<{ pins: number }> {
    // A little wider than the 10-mile zoom, so the whole ring and the county lines around it show.
    await open(10, 9.2);
    const photo = await photoUrl();
    const all = [
      marker('team_photo', 'team', 30.4, -97.88, 'Austin Comets', { photo_url: photo }),
      marker('team_letter', 'team', 30.4, -97.6, 'Zilker Strikers'),
      marker('team_selected', 'team', 30.15, -97.9, 'Round Rock Rockets', {
        coach: { profile_type: 'official' },
      }),
      marker('scrim_1', 'scrimmage', 30.15, -97.58, 'Comets vs Thunder'),
      marker('player_1', 'player', 30.5, -97.74, 'Ava Johnson'),
      marker('official_1', 'official', 30.03, -97.74, 'Sam Rivera'),
      marker('team_c1', 'team', 30.3, -97.62, 'Cedar Park Cyclones'),
      marker('player_c2', 'player', 30.302, -97.622, 'Noah Williams'),
      marker('official_c3', 'official', 30.301, -97.619, 'Grace Kim'),
    ];
    state!.showMarkers(all, clusterMarkers(all));
    state!.selectMarker(all[2]!);
    await state!.addMarkersToMap();
    await state!.addHomeMarker(AUSTIN.latitude, AUSTIN.longitude);
    await state!.drawRadiusCircleAtPoint(AUSTIN, 10);
    await idle();
    return { pins: view!.pinCount(MARKER_PIN_LAYER_ID) };
  },

  /**
   * The base map at `zoom` over Austin with one pin on the city: the place names drawn, the map's
   * layers in drawing order (the pins' layers included) and the pins.
   */
  async showPlaceLabels(
    zoom: number,
  ): Promise<{ names: string[]; layers: string[]; pins: number }> {
    view?.destroy();
    await open(10, zoom);
    const city = [marker('team_city', 'team', AUSTIN.latitude, AUSTIN.longitude, 'Comets')];
    state!.showMarkers(city, city);
    await state!.addMarkersToMap();
    await idle();
    const map = view!.map;
    const labelLayers = map
      .getStyle()
      .layers.map((layer) => layer.id)
      .filter((id) => id.startsWith('place-labels-'));
    const names = map
      .queryRenderedFeatures({ layers: labelLayers })
      .map((feature) => String(feature.properties['name']));
    return {
      names: [...new Set(names)].sort(),
      layers: map.getLayersOrder(),
      pins: view!.pinCount(MARKER_PIN_LAYER_ID),
    };
  },

  /** Opens a map on `style`; what it came to: "loaded" or the error's name. */
  async openStyle(style: string): Promise<string> {
    const element = document.createElement('div');
    element.style.cssText = 'position:absolute;left:0;top:0;width:100px;height:100px';
    document.body.append(element);
    try {
      const map = await createMapLibreMapView(element, { style, center: AUSTIN, zoom: 9 });
      map.destroy();
      return 'loaded';
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    } finally {
      element.remove();
    }
  },

  /** Where a pin is drawn on screen, for tapping it. */
  project(latitude: number, longitude: number): { x: number; y: number } {
    const point = view!.map.project([longitude, latitude]);
    return { x: point.x, y: point.y };
  },

  selected(): { marker: string | null; members: string[] | null } {
    return {
      marker: state!.state.selectedMarker?.id ?? null,
      members: state!.state.clusterMembers?.map((m) => m.id) ?? null,
    };
  },

  /**
   * Replaces all pins by `count` new ones `runs` times; per run, the milliseconds from the call
   * to the first frame drawn with the new pins, and to the map being idle.
   */
  async benchReplacePins(
    count: number,
    runs: number,
  ): Promise<Array<{ callMs: number; frameMs: number; idleMs: number }>> {
    if (!view) await open(25);
    const kinds: MarkerType[] = ['team', 'scrimmage', 'player', 'official'];
    const results: Array<{ callMs: number; frameMs: number; idleMs: number }> = [];
    for (let run = 0; run <= runs; run++) {
      let seed = 17 + run;
      const random = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed / 2147483648;
      };
      const markers = Array.from({ length: count }, (_, i) => {
        const type = kinds[i % kinds.length]!;
        const name = String.fromCharCode(65 + (i % 26)) + ` Team ${i}`;
        const data =
          type === 'team'
            ? { coach: { profile_type: ['coach', 'player', 'official'][i % 3] } }
            : {};
        return marker(
          `${type}_${run}_${i}`,
          type,
          30.0 + random() * 0.6,
          -98.05 + random() * 0.6,
          name,
          data,
        );
      });
      state!.showMarkers(state!.state.allMarkers, markers);
      const map = view!.map;
      const started = performance.now();
      const settled = idle();
      await state!.addMarkersToMap();
      const callMs = performance.now() - started;
      // The pins are in the GPU buffer with the next frame the map draws.
      await new Promise<void>((resolve) => map.once('render', () => resolve()));
      const frameMs = performance.now() - started;
      await settled;
      const idleMs = performance.now() - started;
      // The first run paints every picture for the first time; it is a warm-up.
      if (run > 0) results.push({ callMs, frameMs, idleMs });
    }
    return results;
  },
};

declare global {
  interface Window {
    mapHarness: typeof harness;
  }
}

window.mapHarness = harness;
