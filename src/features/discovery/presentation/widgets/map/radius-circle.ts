/**
 * The travel-radius overlay: a ring of 65 points on a sphere of 3958.8 miles, first point due
 * north, running clockwise and closing on itself; and the map zoom that shows a given radius.
 */
import { debugLog } from '@/platform/log/debug-log';
import type { GeoJsonData, LatLng, MapView, OverlayLayerSpec } from '@/platform/map/map-port';
import { EMPTY_FEATURE_COLLECTION } from '@/platform/map/map-port';
import { AppColors } from '@/config/theme/app-colors';

export const RADIUS_SOURCE_ID = 'radius-circle-source';
export const RADIUS_FILL_LAYER_ID = 'radius-circle-fill';
export const RADIUS_LINE_LAYER_ID = 'radius-circle-line';

const EARTH_RADIUS_MILES = 3958.8;
const SEGMENTS = 64;

export const RADIUS_FILL_LAYER: OverlayLayerSpec = Object.freeze({
  id: RADIUS_FILL_LAYER_ID,
  type: 'fill',
  source: RADIUS_SOURCE_ID,
  paint: Object.freeze({ 'fill-color': AppColors.brandOrange, 'fill-opacity': 0.04 }),
});

export const RADIUS_LINE_LAYER: OverlayLayerSpec = Object.freeze({
  id: RADIUS_LINE_LAYER_ID,
  type: 'line',
  source: RADIUS_SOURCE_ID,
  paint: Object.freeze({
    'line-color': AppColors.brandOrange,
    'line-opacity': 0.35,
    'line-width': 1.5,
  }),
});

/** [longitude, latitude] pairs in degrees; longitudes are not wrapped into −180…180. */
export function generateCirclePolygon(
  radiusMiles: number,
  longitude: number,
  latitude: number,
): Array<[number, number]> {
  const phi1 = (latitude * Math.PI) / 180;
  const lambda1 = (longitude * Math.PI) / 180;
  const delta = radiusMiles / EARTH_RADIUS_MILES;
  const points: Array<[number, number]> = [];
  for (let i = 0; i <= SEGMENTS; i++) {
    const theta = (i * 2 * Math.PI) / SEGMENTS;
    const phi2 = Math.asin(
      Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta),
    );
    const lambda2 =
      lambda1 +
      Math.atan2(
        Math.sin(theta) * Math.sin(delta) * Math.cos(phi1),
        Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2),
      );
    points.push([(lambda2 * 180) / Math.PI, (phi2 * 180) / Math.PI]);
  }
  return points;
}

/** "[[lng,lat],…]" with each number in its shortest exact form. */
export function coordsToJson(ring: ReadonlyArray<readonly [number, number]>): string {
  return `[${ring.map(([lng, lat]) => `[${String(lng)},${String(lat)}]`).join(',')}]`;
}

/** The overlay's data: one polygon feature, no properties. */
export function radiusCircleData(ring: Array<[number, number]>): GeoJsonData {
  return {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] } }],
  };
}

/** The zoom that shows a travel radius (miles). */
export function zoomForRadius(radiusMiles: number): number {
  if (radiusMiles <= 5) return 12;
  if (radiusMiles <= 10) return 11;
  if (radiusMiles <= 25) return 9.5;
  if (radiusMiles <= 50) return 8.5;
  if (radiusMiles <= 75) return 7.5;
  return 7;
}

/** Adds the ring's source and layers to the map; false (and a log line) when it refuses them. */
export function addRadiusLayers(map: MapView): boolean {
  try {
    map.addGeoJsonSource(RADIUS_SOURCE_ID, EMPTY_FEATURE_COLLECTION);
    map.addLayer(RADIUS_FILL_LAYER);
    map.addLayer(RADIUS_LINE_LAYER);
    return true;
  } catch (error) {
    debugLog(`[MAP] Radius layers could not be added: ${String(error)}`);
    return false;
  }
}

/** Draws the ring of `radiusMiles` around `point` on layers `addRadiusLayers` made. */
export function drawRadiusRing(map: MapView, point: LatLng, radiusMiles: number): void {
  const ring = generateCirclePolygon(radiusMiles, point.longitude, point.latitude);
  map.setGeoJsonData(RADIUS_SOURCE_ID, radiusCircleData(ring));
}
