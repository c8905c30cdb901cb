// How many results a nearby search of teams or scrimmages answers with, nearest first. The
// search screen asks for a page (what its list shows), the map for what it draws at once; the
// backend answers a page when none is asked and refuses more than the map's. Pure code without
// imports.

export const NEARBY_LIMITS = {
  /** The search screen's list, and the backend's answer when no limit is given. */
  searchPage: 50,
  /** The map's pins of one kind; the most one search may ask for. */
  mapPins: 100,
} as const;
