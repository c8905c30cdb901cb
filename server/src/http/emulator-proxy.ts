import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './error-handler.js';

// The web SDK, pointed at our own origin with connectAuthEmulator, calls these paths; forwarding
// them keeps the emulator's port out of the built app.
export const EMULATOR_PROXY_PREFIXES = [
  '/identitytoolkit.googleapis.com',
  '/securetoken.googleapis.com',
  '/emulator',
];

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'host',
  'content-length',
]);

// fetch decodes compressed answers itself, so their encoding and length no longer apply.
const DROPPED_REPLY_HEADERS = new Set([...HOP_BY_HOP, 'content-encoding']);

async function forward(emulatorHost: string, request: FastifyRequest, reply: FastifyReply) {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined || HOP_BY_HOP.has(name)) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
  const body = hasBody && Buffer.isBuffer(request.body) ? request.body : undefined;
  let answer: Response;
  try {
    answer = await fetch(`http://${emulatorHost}${request.url}`, {
      method: request.method,
      headers,
      body,
      redirect: 'manual',
      signal: AbortSignal.timeout(30000),
    });
  } catch (error) {
    request.log.warn({ err: error }, 'auth emulator unreachable');
    return sendError(reply, 502, { message: 'The Auth emulator is not reachable.' });
  }
  reply.code(answer.status);
  answer.headers.forEach((value, name) => {
    if (!DROPPED_REPLY_HEADERS.has(name)) reply.header(name, value);
  });
  return reply.send(Buffer.from(await answer.arrayBuffer()));
}

/** Forwards the emulator's paths, bodies untouched, to the Auth emulator at `emulatorHost`. */
export async function emulatorProxy(app: FastifyInstance, options: { emulatorHost: string }) {
  // Bodies pass through as bytes, whatever their type (JSON, form-encoded, empty).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  for (const prefix of EMULATOR_PROXY_PREFIXES) {
    app.all(`${prefix}/*`, (request, reply) => forward(options.emulatorHost, request, reply));
  }
}
