/*
 * Checks the map data the server hands out: the style, its fonts and its GeoJSON layers. The style
 * is followed from its own links to the fonts, while the layers are fetched by name and judged by
 * their content, their order and places near a known city. Two tests cover compression, one over
 * HTTP and one on the service directly. The server is shared throughout, as the tests just read
 * from it.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseMapService } from '../src/map/base-map-service.js';
import { startTestServer, type TestServer } from './support/test-server.js';

describe('the offline base map', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('the style names GeoJSON sources and font files on this server, with no tiles, glyphs or sprite', async () => {
    const res = await fetch(`${server.url}/api/v1/map/style.json`);
    expect(res.status).toBe(200);
    // The cast checks nothing at run time; the expectations below are what test the shape.
    const style = (await res.json()) as {
      version: number;
      sources: Record<string, { type: string; data: string }>;
      layers: Array<{
        id: string;
        type: string;
        minzoom?: number;
        layout?: Record<string, unknown>;
      }>;
      'font-faces': Record<string, Array<{ url: string; 'unicode-range': string[] }>>;
      glyphs?: string;
      sprite?: string;
    };
    expect(style.version).toBe(8);
    expect(style.glyphs).toBeUndefined();
    expect(style.sprite).toBeUndefined();
    // An exact, ordered list, so adding a source to the style means changing this line too.
    expect(Object.keys(style.sources)).toEqual(['land', 'states', 'counties', 'nation', 'places']);
    for (const source of Object.values(style.sources)) {
      expect(source.type).toBe('geojson');
      // The links start with a slash and carry no host, so a client has to resolve them against
      // the server it asked.
      expect(source.data).toMatch(/^\/api\/v1\/map\/layers\/[a-z]+\.geojson$/);
    }
    // Layers are drawn in this order: the background at the bottom, then areas, lines and finally
    // labels.
    expect(style.layers.map((layer) => layer.type)).toEqual([
      'background',
      'fill',
      'line',
      'line',
      'line',
      'symbol',
      'symbol',
      'symbol',
      'symbol',
    ]);
    // Labels of more places as the map zooms in, the largest drawn above the others.
    const labels = style.layers.filter((layer) => layer.type === 'symbol');
    // At zoom 6, for example, just the last two label layers show, those starting at 5 and 3.
    expect(labels.map((layer) => layer.minzoom)).toEqual([9, 7, 5, 3]);
    for (const label of labels) expect(label.layout?.['text-font']).toEqual(['Manrope SemiBold']);
    const faces = style['font-faces']['Manrope SemiBold']!;
    expect(faces.map((face) => face.url)).toEqual([
      '/api/v1/map/fonts/manrope-latin-600-normal.woff2',
      '/api/v1/map/fonts/manrope-latin-ext-600-normal.woff2',
    ]);
    // Follows the style's own links, so a face that is listed but not served fails here.
    for (const face of faces) {
      const font = await fetch(`${server.url}${face.url}`);
      expect(font.status).toBe(200);
      expect(font.headers.get('content-type')).toBe('font/woff2');
      // A WOFF2 file starts with its signature.
      expect(
        Buffer.from(await font.arrayBuffer())
          .subarray(0, 4)
          .toString('latin1'),
      ).toBe('wOF2');
    }
  });

  it('builds no link of the style from the Host header, which a public cache would keep', async () => {
    // Both headers by which a request can name its host are set, and neither may end up in the
    // body.
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/v1/map/style.json',
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' },
    });
    expect(res.statusCode).toBe(200);
    // Shared caches may keep the reply for an hour and give it to other clients.
    expect(res.headers['cache-control']).toBe('public, max-age=3600');
    expect(res.body).not.toContain('evil.example');
  });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=0', 'gzip', gunzipSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ] as const)(
    'sends a layer asked with "%s" from bytes compressed once',
    async (accept, encoding, decode) => {
      // In the third case `br;q=0` rules Brotli out, which leaves gzip despite its lower weight.
      // For identity no encoding header is expected, and the decoder passes the bytes through.
      const get = () =>
        server.app.inject({
          method: 'GET',
          url: '/api/v1/map/layers/states.geojson',
          headers: { 'accept-encoding': accept },
        });
      // Asked one after the other, so the second request comes when the first copy is already
      // made.
      const [first, second] = [await get(), await get()];
      expect(first.headers['content-encoding']).toBe(encoding);
      // The same URL gives different bytes per encoding, and this header tells caches to keep them
      // apart.
      expect(first.headers['vary']).toMatch(/accept-encoding/i);
      expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
      const text = decode(first.rawPayload).toString('utf8');
      expect(JSON.parse(text)).toMatchObject({ type: 'FeatureCollection' });
    },
  );

  it('keeps one compressed copy of each layer and encoding', async () => {
    const service = new BaseMapService();
    const first = await service.layerBytes('nation', 'br');
    // toBe compares identity: the same Buffer has to come back, not one with equal content.
    expect(await service.layerBytes('nation', 'br')).toBe(first);
    expect(brotliDecompressSync(first).toString('utf8')).toBe(service.layer('nation'));
  });

  it('the places layer names the largest places first, in tiers, and towns around Austin', async () => {
    const res = await fetch(`${server.url}/api/v1/map/layers/places.geojson`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as {
      features: Array<{
        properties: { name: string; tier: number };
        geometry: { type: string; coordinates: [number, number] };
      }>;
    };
    // Bounded: the largest places and one town per quarter degree.
    expect(body.features.length).toBeGreaterThan(5000);
    expect(body.features.length).toBeLessThan(15000);
    expect(body.features.every((f) => f.geometry.type === 'Point')).toBe(true);
    const tiers = body.features.map((f) => f.properties.tier);
    expect(tiers.filter((tier) => tier === 0)).toHaveLength(60);
    // The count is cumulative: tiers 0, 1 and 2 hold 2000 places together, 60 of them in tier 0.
    expect(tiers.filter((tier) => tier <= 2)).toHaveLength(2000);
    // Sorting a copy keeps the received order for the comparison, which then holds just when the
    // tiers never go down.
    expect([...tiers].sort((a, b) => a - b)).toEqual(tiers);
    // Several states have a Houston: the largest place of each name.
    const byName = new Map<string, (typeof body.features)[number]>();
    // Keeps the first place of each name. That is the largest one because the layer lists larger
    // places first.
    for (const f of body.features)
      if (!byName.has(f.properties.name)) byName.set(f.properties.name, f);
    // The big cities are in the first tier; military post offices are no places.
    for (const city of ['Houston', 'New York', 'Dallas', 'Los Angeles', 'Chicago']) {
      expect(byName.get(city)?.properties.tier, city).toBe(0);
    }
    expect(byName.has('Apo')).toBe(false);
    // At city zoom around Austin there are towns to read.
    const nearAustin = body.features.filter(
      ({
        geometry: {
          coordinates: [lng, lat],
        },
      }) => Math.abs(lng + 97.74) < 0.4 && Math.abs(lat - 30.27) < 0.4,
    );
    // The box reaches 0.4 degrees each way, from 29.87 to 30.67 north and from 98.14 to 97.34
    // west. Other towns may be in it as well.
    expect(nearAustin.map((f) => f.properties.name)).toEqual(
      expect.arrayContaining(['Austin', 'Round Rock', 'Pflugerville', 'Cedar Park']),
    );
  });

  // The encoded slashes keep fetch from resolving the dots itself, so the path reaches the server
  // as written. The first name looks like a served font but has a weight the style does not use.
  it.each(['manrope-latin-400-normal.woff2', '..%2F..%2Fpackage.json', 'x.woff2'])(
    'the font %s is not served',
    async (name) => {
      const res = await fetch(`${server.url}/api/v1/map/fonts/${name}`);
      expect(res.status).toBe(404);
    },
  );

  it.each([
    { name: 'land', geometry: 'MultiPolygon' },
    { name: 'states', geometry: 'MultiLineString' },
    { name: 'counties', geometry: 'MultiLineString' },
    { name: 'nation', geometry: 'MultiLineString' },
    { name: 'places', geometry: 'Point' },
  ])('serves the $name layer as GeoJSON', async ({ name, geometry }) => {
    const res = await fetch(`${server.url}/api/v1/map/layers/${name}.geojson`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/geo\+json/);
    const body = (await res.json()) as {
      type: string;
      features: Array<{ geometry: { type: string; coordinates: unknown[] } }>;
    };
    expect(body.type).toBe('FeatureCollection');
    // A layer may mix geometry types; the expected one has to be among them.
    const types = new Set(body.features.map((f) => f.geometry.type));
    expect(types.has(geometry)).toBe(true);
    expect(body.features[0]!.geometry.coordinates.length).toBeGreaterThan(0);
  });

  it('county lines pass near Austin, TX', async () => {
    const res = await fetch(`${server.url}/api/v1/map/layers/counties.geojson`);
    const body = (await res.json()) as {
      features: Array<{ geometry: { coordinates: Array<Array<[number, number]>> } }>;
    };
    // The first feature holds many lines, each a list of [longitude, latitude] points. One point
    // within 0.3 degrees is enough, but a line crossing the area without a point in it would not
    // count.
    const near = body.features[0]!.geometry.coordinates.some((line) =>
      line.some(([lng, lat]) => Math.abs(lng + 97.74) < 0.3 && Math.abs(lat - 30.27) < 0.3),
    );
    expect(near).toBe(true);
  });

  // Covers an unknown name, a wrong extension, a path that climbs out of the folder and a name in
  // the wrong case.
  it.each(['rivers.geojson', 'land.json', '..%2F..%2Fpackage.json', 'LAND.geojson'])(
    '%s is not a layer',
    async (name) => {
      const res = await fetch(`${server.url}/api/v1/map/layers/${name}`);
      expect(res.status).toBe(404);
    },
  );
});
