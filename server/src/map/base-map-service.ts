// The offline base map: land from Natural Earth (world-atlas) and the U.S. state and county lines
// (us-atlas), turned from TopoJSON into GeoJSON once, on first use, and kept in memory. Borders
// are meshes (each shared edge once), which keeps the county layer small.
import { createRequire } from 'node:module';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

const require = createRequire(import.meta.url);

export const BASE_MAP_LAYERS = ['land', 'states', 'counties', 'nation'] as const;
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
  }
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

  /** A style of background water, land and border lines; no tiles, glyphs or sprite. */
  style(baseUrl: string): Json {
    const source = (name: BaseMapLayer) => ({
      type: 'geojson',
      data: `${baseUrl}/${name}.geojson`,
    });
    return {
      version: 8,
      name: 'Tandrel offline',
      sources: {
        land: source('land'),
        states: source('states'),
        counties: source('counties'),
        nation: source('nation'),
      },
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
      ],
    };
  }
}
