import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './error-handler.js';
import { EMULATOR_PROXY_PREFIXES } from './emulator-proxy.js';

// Paths that belong to the backend: an unknown one is a JSON 404, never the app's page.
const BACKEND_PREFIXES = ['/api/', '/__test/', '/socket.io/', '/v0/', '/uploads/'];

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function isAppRoute(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = pathOf(request.url);
  if (BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix)) {
    return false;
  }
  if (EMULATOR_PROXY_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`))) {
    return false;
  }
  // A last segment with a dot names a file; a missing file is a 404, not the app.
  const last = path.split('/').pop() ?? '';
  return !last.includes('.');
}

/**
 * Replies of the backend (JSON above all) go out brotli- or gzip-compressed when the client
 * accepts it; files sent already compressed (the app's, below) are left alone.
 */
export async function registerCompression(app: FastifyInstance) {
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
}

/**
 * Serves the built app from `staticDir`; any other GET that is neither a backend path nor a
 * file gets index.html, so client-side routes survive a reload. Everything else: JSON 404.
 */
export async function registerStaticApp(app: FastifyInstance, staticDir: string | null) {
  const hasApp = !!staticDir && existsSync(join(staticDir, 'index.html'));
  if (hasApp && staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: ['index.html'],
      // The build writes .br and .gz beside each text file; the one the browser accepts is sent
      // as it is (brotli first), with Vary: Accept-Encoding.
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        // Vite names built assets by content hash; the page itself must always be fresh.
        if (filePath.startsWith(join(staticDir, 'assets'))) {
          reply.header('cache-control', 'public, max-age=31536000, immutable');
        } else {
          reply.header('cache-control', 'no-cache');
        }
      },
    });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (!isAppRoute(request)) return sendError(reply, 404, { message: 'Not found.' });
    if (!hasApp) {
      return sendError(reply, 503, { message: 'The app is not built yet. Run "npm run build".' });
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
