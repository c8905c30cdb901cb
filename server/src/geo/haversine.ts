const EARTH_RADIUS_MILES = 3958.8;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in miles between two points given in degrees. */
export function haversineMiles(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Miles rounded to one decimal, as replies carry them. */
export function roundMiles(miles: number): number {
  return Math.round(miles * 10) / 10;
}

export interface GeoCenter {
  lat: number;
  lng: number;
  radiusMiles: number;
}

/** A latitude/longitude box that holds the circle; cheap SQL pre-filter before the exact distance. */
export function boundingBox(center: GeoCenter): {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
} {
  const latDelta = center.radiusMiles / 69;
  const cos = Math.cos(toRadians(center.lat));
  const lngDelta = cos < 1e-6 ? 180 : Math.min(180, center.radiusMiles / (69 * cos));
  return {
    minLat: center.lat - latDelta,
    maxLat: center.lat + latDelta,
    minLng: center.lng - lngDelta,
    maxLng: center.lng + lngDelta,
  };
}
