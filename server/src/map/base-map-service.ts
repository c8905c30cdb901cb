// The offline base map: land from Natural Earth (world-atlas) and the U.S. state and county lines
// (us-atlas), turned from TopoJSON into GeoJSON once, on first use, and kept in memory. Borders
// are meshes (each shared edge once), which keeps the county layer small. Place names come from
// the backend's own gazetteer, drawn in the app's font, which this server also serves: the map
// needs nothing from outside.
import { createRequire } from 'node:module';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { largestPlaces } from '../geo/us-gazetteer.js';

const require = createRequire(import.meta.url);

export const BASE_MAP_LAYERS = ['land', 'states', 'counties', 'nation', 'places'] as const;

/**
 * The labelled places in tiers, largest first: each tier's places appear from its zoom on, so a
 * view of the country names the big cities and a city view its towns too. The first tiers hold
 * the largest places (`places` is where each ends); the last one the towns, one per square of
 * `gridDegrees` (most towns have one ZIP code, so size cannot choose among them), which spreads
 * them over the country and bounds the layer at about 11,000 places.
 */
export const PLACE_TIERS = [
  { places: 60, minzoom: 3, textSize: 14 },
  { places: 400, minzoom: 5, textSize: 13 },
  { places: 2000, minzoom: 7, textSize: 12 },
  { gridDegrees: 0.25, minzoom: 9, textSize: 11 },
] as const;
const LARGEST_PLACES = 2000;

/** The font of the labels: the app's body font, served by this server. */
export const LABEL_FONT = 'Manrope SemiBold';

/** The font files the map may fetch, with the characters each covers (as the app's CSS says). */
export const MAP_FONT_FILES: Readonly<Record<string, readonly string[]>> = {
  'manrope-latin-600-normal.woff2': [
    'U+0000-00FF',
    'U+0131',
    'U+0152-0153',
    'U+02BB-02BC',
    'U+02C6',
    'U+02DA',
    'U+02DC',
    'U+0304',
    'U+0308',
    'U+0329',
    'U+2000-206F',
    'U+20AC',
    'U+2122',
    'U+2191',
    'U+2193',
    'U+2212',
    'U+2215',
    'U+FEFF',
    'U+FFFD',
  ],
  'manrope-latin-ext-600-normal.woff2': [
    'U+0100-02BA',
    'U+02BD-02C5',
    'U+02C7-02CC',
    'U+02CE-02D7',
    'U+02DD-02FF',
    'U+0304',
    'U+0308',
    'U+0329',
    'U+1D00-1DBF',
    'U+1E00-1E9F',
    'U+1EF2-1EFF',
    'U+2020',
    'U+20A0-20AB',
    'U+20AD-20C0',
    'U+2113',
    'U+2C60-2C7F',
    'U+A720-A7FF',
  ],
};

/** The path of an allowed map font file on disk, or null for any other name. */
export function mapFontPath(file: string): string | null {
  if (!Object.hasOwn(MAP_FONT_FILES, file)) return null;
  return require.resolve(`@fontsource/manrope/files/${file}`);
}
export type BaseMapLayer = (typeof BASE_MAP_LAYERS)[number];

export function isBaseMapLayer(name: string): name is BaseMapLayer {
  return (BASE_MAP_LAYERS as readonly string[]).includes(name);
}

type Json = Record<string, unknown>;

function topology(file: string): Topology {
  return require(file) as Topology;
}

/** Five decimals (about a metre) is finer than any zoom the map is used at, and half the bytes. */
function rounded(value: unknown): unknown {
  if (typeof value === 'number') return Math.round(value * 1e5) / 1e5;
  if (Array.isArray(value)) return value.map(rounded);
  if (value && typeof value === 'object') {
    const out: Json = {};
    for (const [key, item] of Object.entries(value)) out[key] = rounded(item);
    return out;
  }
  return value;
}

function build(layer: BaseMapLayer): Json {
  switch (layer) {
    case 'land': {
      const world = topology('world-atlas/land-50m.json');
      return feature(world, world.objects['land'] as GeometryCollection) as unknown as Json;
    }
    case 'states': {
      const us = topology('us-atlas/states-10m.json');
      const states = us.objects['states'] as GeometryCollection;
      return lines(mesh(us, states, (a, b) => a !== b));
    }
    case 'counties': {
      const us = topology('us-atlas/counties-10m.json');
      const counties = us.objects['counties'] as GeometryCollection;
      return lines(mesh(us, counties, (a, b) => a !== b));
    }
    case 'nation': {
      const us = topology('us-atlas/nation-10m.json');
      return lines(mesh(us, us.objects['nation'] as GeometryCollection));
    }
    case 'places':
      return places();
  }
}

/**
 * One point per place, with its name and tier, largest first: within a layer the map places
 * symbols in this order, so where two names would overlap the larger place keeps its label.
 */
function places(): Json {
  const all = largestPlaces(Number.MAX_SAFE_INTEGER);
  const chosen = all.slice(0, LARGEST_PLACES);
  const grid = PLACE_TIERS[3].gridDegrees;
  const taken = new Set<string>();
  for (const place of all.slice(LARGEST_PLACES)) {
    const cell = `${Math.floor(place.latitude / grid)}:${Math.floor(place.longitude / grid)}`;
    if (taken.has(cell)) continue;
    taken.add(cell);
    chosen.push(place);
  }
  return {
    type: 'FeatureCollection',
    features: chosen.map((place, index) => ({
      type: 'Feature',
      properties: {
        name: place.name,
        tier:
          index < LARGEST_PLACES
            ? PLACE_TIERS.findIndex((tier) => 'places' in tier && index < tier.places)
            : 3,
      },
      // Three decimals (about 100 m) place a name well enough.
      geometry: {
        type: 'Point',
        coordinates: [
          Math.round(place.longitude * 1e3) / 1e3,
          Math.round(place.latitude * 1e3) / 1e3,
        ],
      },
    })),
  };
}

function lines(geometry: unknown): Json {
  return {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties: {}, geometry }],
  };
}

/** How a layer goes over the wire. */
export type LayerEncoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The best encoding the client takes: brotli, then gzip, else none. Reads "Accept-Encoding" with
 * its weights; "q=0" refuses an encoding, "*" stands for any not named.
 */
export function chooseEncoding(header: string | undefined): LayerEncoding {
  const weights = new Map<string, number>();
  for (const item of (header ?? '').split(',')) {
    const [name = '', ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

export class BaseMapService {
  private readonly cache = new Map<BaseMapLayer, string>();
  // Each layer is compressed once per encoding and served from these bytes ever after: the
  // county lines take seconds of brotli, and doing it per request took memory without end.
  private readonly encoded = new Map<string, Promise<Buffer>>();

  /** The layer's bytes in the given encoding, made on first use and then kept. */
  layerBytes(name: BaseMapLayer, encoding: LayerEncoding): Promise<Buffer> {
    const key = `${name}:${encoding}`;
    let bytes = this.encoded.get(key);
    if (bytes === undefined) {
      const text = Buffer.from(this.layer(name), 'utf8');
      bytes =
        encoding === 'br'
          ? brotli(text, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: 9,
                [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
                [zlib.BROTLI_PARAM_SIZE_HINT]: text.length,
              },
            })
          : encoding === 'gzip'
            ? gzipped(text, { level: 9 })
            : Promise.resolve(text);
      // A failed compression is tried again by the next request rather than kept.
      bytes.catch(() => this.encoded.delete(key));
      this.encoded.set(key, bytes);
    }
    return bytes;
  }

  /** The layer as GeoJSON text. */
  layer(name: BaseMapLayer): string {
    let text = this.cache.get(name);
    if (text === undefined) {
      text = JSON.stringify(rounded(build(name)));
      this.cache.set(name, text);
    }
    return text;
  }

  /**
   * A style of background water, land, border lines and place names; no tiles, glyphs or sprite
   * (the labels are drawn from the font files of `font-faces`). `baseUrl` is this server's map
   * address ("…/api/v1/map"). The app's pins are layers of their own, added above all of these.
   */
  style(baseUrl: string): Json {
    const source = (name: BaseMapLayer) => ({
      type: 'geojson',
      data: `${baseUrl}/layers/${name}.geojson`,
    });
    const fontFaces = {
      [LABEL_FONT]: Object.entries(MAP_FONT_FILES).map(([file, ranges]) => ({
        url: `${baseUrl}/fonts/${file}`,
        'unicode-range': ranges,
      })),
    };
    const placeLabels = PLACE_TIERS.map((tier, index) => ({
      id: `place-labels-${index}`,
      type: 'symbol',
      source: 'places',
      minzoom: tier.minzoom,
      filter: ['==', ['get', 'tier'], index],
      layout: {
        'text-field': ['get', 'name'],
        'text-font': [LABEL_FONT],
        'text-size': tier.textSize,
        'text-max-width': 8,
      },
      paint: {
        'text-color': '#3F4650',
        'text-halo-color': '#F3F1EA',
        'text-halo-width': 1.5,
      },
    }));
    return {
      version: 8,
      name: 'Tandrel offline',
      sources: {
        land: source('land'),
        states: source('states'),
        counties: source('counties'),
        nation: source('nation'),
        places: source('places'),
      },
      'font-faces': fontFaces,
      layers: [
        { id: 'water', type: 'background', paint: { 'background-color': '#A9CFE3' } },
        { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': '#F3F1EA' } },
        {
          id: 'county-lines',
          type: 'line',
          source: 'counties',
          minzoom: 6,
          paint: { 'line-color': '#CFCABB', 'line-width': 0.6 },
        },
        {
          id: 'state-lines',
          type: 'line',
          source: 'states',
          paint: { 'line-color': '#9C968A', 'line-width': 1.2, 'line-dasharray': [3, 2] },
        },
        {
          id: 'nation-line',
          type: 'line',
          source: 'nation',
          paint: { 'line-color': '#8A8478', 'line-width': 1.4 },
        },
        // Larger places above smaller ones.
        ...placeLabels.reverse(),
      ],
    };
  }
}
