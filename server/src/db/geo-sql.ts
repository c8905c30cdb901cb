/**
 * The great-circle miles from the point `@lat`/`@lng` (with `@cosLat`, its latitude's cosine)
 * to the columns given, as SQL: the haversine formula of `geo/haversine.ts`, so a search can
 * order and cut in the database and read only the rows it keeps.
 */
export function milesFromSql(latitude: string, longitude: string): string {
  return `(7917.6 * asin(min(1, sqrt(
    power(sin(radians(${latitude} - @lat) / 2), 2)
    + @cosLat * cos(radians(${latitude})) * power(sin(radians(${longitude} - @lng) / 2), 2)))))`;
}

/** The parameters `milesFromSql` reads. */
export function milesParams(lat: number, lng: number) {
  return { lat, lng, cosLat: Math.cos((lat * Math.PI) / 180) };
}

/** A nearby search's circle, its bounding box (read through a place index) and its cut. */
export interface NearbyBox {
  lat: number;
  lng: number;
  radiusMiles: number;
  /** Rows of coaches blocked by, or blocking, this user are left out. */
  viewerId: number;
  /** The nearest this many; all when absent. */
  limit?: number;
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** The parameters of a nearby search: `milesParams`, `@radius`, `@viewer`, `@limit`, the box. */
export function nearbyParams(box: NearbyBox): Record<string, unknown> {
  return {
    ...milesParams(box.lat, box.lng),
    // A hair over the radius: the exact check is made again on the rows kept.
    radius: box.radiusMiles + 1e-6,
    viewer: box.viewerId,
    limit: box.limit ?? -1,
    minLat: box.minLat,
    maxLat: box.maxLat,
    minLng: box.minLng,
    maxLng: box.maxLng,
  };
}

/** SQL: the user in `coachColumn` has not blocked `@viewer`, nor been blocked by them. */
export function notBlockedWithViewer(coachColumn: string): string {
  return `${coachColumn} NOT IN (SELECT blocked_id FROM user_blocks WHERE blocker_id = @viewer
       UNION SELECT blocker_id FROM user_blocks WHERE blocked_id = @viewer)`;
}

/** Adds the division filters a search was given (sport, age group, gender) on these columns. */
export function addDivisionFilters(
  where: string[],
  params: Record<string, unknown>,
  columns: { sport: string; ageGroup: string; gender: string },
  filters: { sport?: string; ageGroup?: string; gender?: string },
): void {
  for (const key of ['sport', 'ageGroup', 'gender'] as const) {
    const value = filters[key];
    if (!value) continue;
    where.push(`${columns[key]} = @${key}`);
    params[key] = value;
  }
}
