import type { EdgeInsets, LatLngBounds } from '@/platform/map/map-port';
import type { MapMarker } from './map-marker';

/** Room kept around the markers for the search bar above and the card below. */
export const FIT_INSETS: EdgeInsets = Object.freeze({ top: 200, left: 40, bottom: 280, right: 40 });

export const FIT_DURATION_MS = 800;

const MIN_MARGIN_DEGREES = 0.003;

/** The box around the centre and every positioned marker, widened by a fifth (at least 0.003°). */
export function fitBounds(
  centerLatitude: number,
  centerLongitude: number,
  markers: readonly MapMarker[],
): LatLngBounds {
  let minLat = centerLatitude;
  let maxLat = centerLatitude;
  let minLng = centerLongitude;
  let maxLng = centerLongitude;
  for (const marker of markers) {
    if (!marker.hasPosition) continue;
    minLat = Math.min(minLat, marker.latitude);
    maxLat = Math.max(maxLat, marker.latitude);
    minLng = Math.min(minLng, marker.longitude);
    maxLng = Math.max(maxLng, marker.longitude);
  }
  const lngMargin = Math.max((maxLng - minLng) * 0.2, MIN_MARGIN_DEGREES);
  const latMargin = Math.max((maxLat - minLat) * 0.2, MIN_MARGIN_DEGREES);
  return {
    southWest: { latitude: minLat - latMargin, longitude: minLng - lngMargin },
    northEast: { latitude: maxLat + latMargin, longitude: maxLng + lngMargin },
  };
}
