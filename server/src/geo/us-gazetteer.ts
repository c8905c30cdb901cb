import zipcodes from 'zipcodes';
import { haversineMiles } from './haversine.js';

// Place lookups from the offline US ZIP code table: typed text to suggestions, a position to
// the nearest places. No network; the answers carry the GeocodingResult keys the app reads.

export interface PlaceResult {
  id: string;
  place_name: string;
  text: string;
  address: string | null;
  city: string;
  state: string;
  state_short: string;
  postal_code: string | null;
  country: string;
  country_code: string;
  neighborhood: null;
  relevance: number;
  latitude: number;
  longitude: number;
}

interface ZipEntry {
  zip: string;
  lat: number;
  lng: number;
  city: string;
  state: string;
}

interface CityEntry {
  key: string;
  city: string;
  upper: string;
  state: string;
  zips: ZipEntry[];
  lat: number;
  lng: number;
}

interface Index {
  zips: Map<string, ZipEntry>;
  cities: CityEntry[];
  stateByName: Map<string, string>;
}

let index: Index | null = null;

const SMALL_WORDS = new Set(['of', 'and', 'the']);

function titleCase(upper: string): string {
  return upper
    .toLowerCase()
    .split(' ')
    .map((word, i) =>
      i > 0 && SMALL_WORDS.has(word) ? word : word.charAt(0).toUpperCase() + word.slice(1),
    )
    .join(' ');
}

function buildIndex(): Index {
  const zips = new Map<string, ZipEntry>();
  const byCity = new Map<string, CityEntry>();
  for (const code of Object.values(zipcodes.codes)) {
    if (code.country !== 'US' || !code.latitude || !code.longitude) continue;
    const entry: ZipEntry = {
      zip: code.zip,
      lat: code.latitude,
      lng: code.longitude,
      city: code.city,
      state: code.state,
    };
    zips.set(code.zip, entry);
    const key = `${code.city.toUpperCase()}|${code.state}`;
    let city = byCity.get(key);
    if (!city) {
      city = {
        key,
        city: code.city,
        upper: code.city.toUpperCase(),
        state: code.state,
        zips: [],
        lat: 0,
        lng: 0,
      };
      byCity.set(key, city);
    }
    city.zips.push(entry);
  }
  for (const city of byCity.values()) {
    city.lat = city.zips.reduce((sum, z) => sum + z.lat, 0) / city.zips.length;
    city.lng = city.zips.reduce((sum, z) => sum + z.lng, 0) / city.zips.length;
    city.zips.sort((a, b) => a.zip.localeCompare(b.zip));
  }
  const stateByName = new Map<string, string>();
  for (const [name, abbr] of Object.entries(zipcodes.states.full)) stateByName.set(name, abbr);
  for (const abbr of Object.values(zipcodes.states.full)) stateByName.set(abbr, abbr);
  return { zips, cities: [...byCity.values()], stateByName };
}

function getIndex(): Index {
  index ??= buildIndex();
  return index;
}

export function stateName(abbr: string): string {
  const full = zipcodes.states.abbr[abbr];
  return full ? titleCase(full) : abbr;
}

function stateAbbr(text: string): string | undefined {
  const abbr = getIndex().stateByName.get(text.trim().toUpperCase().replace(/\.$/, ''));
  return abbr && /^[A-Z]{2}$/.test(abbr) && zipcodes.states.abbr[abbr] ? abbr : undefined;
}

function zipPlace(zip: ZipEntry, street: string | null, relevance: number): PlaceResult {
  const base = `${zip.city}, ${zip.state} ${zip.zip}, United States`;
  return {
    id: street
      ? `address.${zip.zip}.${street.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`
      : `postcode.${zip.zip}`,
    place_name: street ? `${street}, ${base}` : base,
    text: street ?? zip.zip,
    address: street,
    city: zip.city,
    state: stateName(zip.state),
    state_short: zip.state,
    postal_code: zip.zip,
    country: 'United States',
    country_code: 'us',
    neighborhood: null,
    relevance,
    latitude: zip.lat,
    longitude: zip.lng,
  };
}

function cityPlace(city: CityEntry, street: string | null, relevance: number): PlaceResult {
  const base = `${city.city}, ${city.state}, United States`;
  return {
    id: street
      ? `address.${city.state.toLowerCase()}.${city.upper.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.${street.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`
      : `place.${city.state.toLowerCase()}.${city.upper.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
    place_name: street ? `${street}, ${base}` : base,
    text: street ?? city.city,
    address: street,
    city: city.city,
    state: stateName(city.state),
    state_short: city.state,
    postal_code: city.zips.length === 1 ? (city.zips[0]?.zip ?? null) : null,
    country: 'United States',
    country_code: 'us',
    neighborhood: null,
    relevance,
    latitude: Math.round(city.lat * 1e4) / 1e4,
    longitude: Math.round(city.lng * 1e4) / 1e4,
  };
}

/**
 * Suggestions for a typed address: a ZIP code, "City", "City, ST", "City ST" or
 * "street, City, ST" (the street is kept in the answer, placed at the city or ZIP).
 */
export function autocomplete(query: string, limit = 8): PlaceResult[] {
  const text = query.trim().replace(/\s+/g, ' ');
  if (text.length < 2) return [];
  const { zips, cities } = getIndex();

  const zipMatch = /\b(\d{5})(?:-\d{4})?\b/.exec(text);
  if (zipMatch?.[1]) {
    const zip = zips.get(zipMatch[1]);
    if (!zip) return [];
    const before = text.slice(0, zipMatch.index).replace(/[,\s]+$/, '');
    const parts = before
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean);
    // "street, City, ST 12345": drop the trailing city and state words.
    if (parts.length > 0 && stateAbbr(parts[parts.length - 1] ?? '')) parts.pop();
    if (
      parts.length > 0 &&
      (parts[parts.length - 1] ?? '').toUpperCase() === zip.city.toUpperCase()
    )
      parts.pop();
    const street = parts.join(', ') || null;
    return [zipPlace(zip, street && !/^\d+$/.test(street) ? street : null, 1)];
  }

  const parts = text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  let state: string | undefined;
  if (parts.length >= 2 && stateAbbr(parts[parts.length - 1] ?? '')) {
    state = stateAbbr(parts.pop() ?? '');
  }
  let cityText = parts.pop() ?? '';
  if (!state) {
    // "Austin TX" / "Austin Texas": a trailing state word inside the last part.
    const words = cityText.split(' ');
    for (const take of [2, 1]) {
      if (words.length > take) {
        const candidate = stateAbbr(words.slice(-take).join(' '));
        if (candidate) {
          state = candidate;
          cityText = words.slice(0, -take).join(' ');
          break;
        }
      }
    }
  }
  const street = parts.length > 0 ? parts.join(', ') : null;
  const wanted = cityText.toUpperCase();
  if (wanted.length < 2) return [];

  const matches = cities
    .filter((c) => (state === undefined || c.state === state) && c.upper.startsWith(wanted))
    .sort(
      (a, b) =>
        Number(b.upper === wanted) - Number(a.upper === wanted) ||
        b.zips.length - a.zips.length ||
        a.city.localeCompare(b.city),
    )
    .slice(0, limit);
  return matches.map((city, i) =>
    cityPlace(city, street, Math.round((city.upper === wanted ? 1 : 0.9 - i * 0.05) * 100) / 100),
  );
}

/** The nearest places to a position (closest ZIP first), or none far from every US ZIP code. */
export function reverseGeocode(lat: number, lng: number, limit = 3): PlaceResult[] {
  const { zips } = getIndex();
  const cosLat = Math.cos((lat * Math.PI) / 180);
  const nearest: { zip: ZipEntry; score: number }[] = [];
  for (const zip of zips.values()) {
    const dLat = zip.lat - lat;
    const dLng = (zip.lng - lng) * cosLat;
    const score = dLat * dLat + dLng * dLng;
    if (nearest.length < limit || score < (nearest[nearest.length - 1]?.score ?? Infinity)) {
      nearest.push({ zip, score });
      nearest.sort((a, b) => a.score - b.score);
      if (nearest.length > limit) nearest.pop();
    }
  }
  const first = nearest[0];
  if (!first || haversineMiles(lat, lng, first.zip.lat, first.zip.lng) > 100) return [];
  return nearest.map(({ zip }, i) => zipPlace(zip, null, Math.round((1 - i * 0.1) * 100) / 100));
}

// The military post offices abroad ("APO", "FPO") have codes of their own instead of a state.
const MILITARY_POST_STATES = new Set(['AA', 'AE', 'AP']);

/** A place of the gazetteer to label on a map. */
export interface MapPlace {
  name: string;
  state: string;
  latitude: number;
  longitude: number;
  /** How many ZIP codes the place has: the table's only measure of its size. */
  zipCount: number;
}

/**
 * The `limit` largest places, largest first. The ZIP table holds no population, so a place's
 * ZIP-code count stands for it (New York, Houston and Los Angeles lead); places of the same
 * count go by state and name, so the order never changes between runs.
 */
export function largestPlaces(limit: number): MapPlace[] {
  return getIndex()
    .cities.filter((city) => !MILITARY_POST_STATES.has(city.state))
    .sort(
      (a, b) =>
        b.zips.length - a.zips.length ||
        a.state.localeCompare(b.state) ||
        a.upper.localeCompare(b.upper),
    )
    .slice(0, limit)
    .map((city) => ({
      name: city.city,
      state: city.state,
      latitude: Math.round(city.lat * 1e4) / 1e4,
      longitude: Math.round(city.lng * 1e4) / 1e4,
      zipCount: city.zips.length,
    }));
}
