/*
 * Puts a name check in front of a static file handler, both inside one plugin scope, so the hook
 * runs before the handler and leaves the app's other routes alone.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { UploadStore } from './upload-store.js';

/**
 * Serves stored uploads under /uploads/. Only our own names ("<folder>/<32 hex>.<ext>") are
 * answered; the file handler itself also refuses anything outside its root.
 */
export async function registerUploadServing(app: FastifyInstance, dataDir: string): Promise<void> {
  const store = new UploadStore(dataDir);
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      // The query is cut before matching, so `/uploads/teams/<32 hex>.png?v=2` passes; an encoded
      // path gets a 404, as nothing is decoded here.
      const path = request.url.split('?')[0] ?? '';
      if (
        !/^\/uploads\/(avatars|teams|licenses|certifications)\/[0-9a-f]{32}\.(jpg|png|webp|pdf)$/.test(
          path,
        )
      ) {
        return reply
          .code(404)
          .type('application/json; charset=utf-8')
          .send({ message: 'Not found.' });
      }
      return undefined;
    });
    await scope.register(fastifyStatic, {
      root: store.root,
      prefix: '/uploads/',
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      setHeaders: (res) => {
        res.header('x-content-type-options', 'nosniff');
        // 31536000 seconds are 365 days. Caching this long relies on `save` drawing a new random
        // name per file and never overwriting one.
        res.header('cache-control', 'public, max-age=31536000, immutable');
        res.header('content-security-policy', "default-src 'none'; sandbox");
      },
    });
  });
}
