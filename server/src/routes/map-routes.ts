import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import { notFound } from '../http/http-errors.js';
import { createReadStream } from 'node:fs';
import {
  BaseMapService,
  chooseEncoding,
  isBaseMapLayer,
  mapFontPath,
} from '../map/base-map-service.js';

// The offline base map: public (it holds nothing of any user) and cacheable.
export function mapRoutes(api: FastifyInstance, _ctx: AppContext): void {
  const service = new BaseMapService();
  // The links stay relative (the map resolves them against the page): a public cache must never
  // keep a reply built from a request's Host header.
  api.get('/map/style.json', async (_request, reply) => {
    reply.header('cache-control', 'public, max-age=3600');
    return service.style('/api/v1/map');
  });

  // Sent as compressed once (see BaseMapService.layerBytes), not by the compression plugin.
  api.get<{ Params: { name: string } }>(
    '/map/layers/:name',
    { compress: false },
    async (request, reply) => {
      const match = /^([a-z]+)\.geojson$/.exec(request.params.name);
      const name = match?.[1];
      if (!name || !isBaseMapLayer(name)) throw notFound('No such map layer.');
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      const bytes = await service.layerBytes(name, encoding);
      reply.header('content-type', 'application/geo+json');
      reply.header('cache-control', 'public, max-age=86400');
      reply.header('vary', 'accept-encoding');
      if (encoding !== 'identity') reply.header('content-encoding', encoding);
      return reply.send(bytes);
    },
  );

  // The labels' font files: a fixed list, so no other file can be asked for.
  api.get<{ Params: { file: string } }>('/map/fonts/:file', async (request, reply) => {
    const path = mapFontPath(request.params.file);
    if (!path) throw notFound('No such map font.');
    reply.header('content-type', 'font/woff2');
    reply.header('cache-control', 'public, max-age=86400');
    return reply.send(createReadStream(path));
  });
}
