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
