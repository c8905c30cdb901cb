import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './error-handler.js';
import { syncPlugin } from './sync-plugin.js';

// The web SDK, pointed at our own origin with connectAuthEmulator, calls these paths; forwarding
// them keeps the emulator's port out of the built app.
export const EMULATOR_PROXY_PREFIXES = [
  '/identitytoolkit.googleapis.com',
  '/securetoken.googleapis.com',
  '/emulator',
];

// Only what the web SDK itself calls for a signed-out or signed-in user. The emulator's admin
// surface (project-scoped account queries, its /emulator/* codes and resets, any call carrying
// an admin bearer) stays on the emulator's own port, which only tests and the operator use.
export const FORWARDED_EMULATOR_CALLS: readonly { method: 'GET' | 'POST'; path: string }[] = [
  ...[
    'signUp',
    'signInWithPassword',
    'signInWithIdp',
    'signInWithCustomToken',
    'signInWithEmailLink',
    'signInWithPhoneNumber',
    'sendVerificationCode',
    'sendOobCode',
    'resetPassword',
    'createAuthUri',
    'lookup',
    'update',
    'delete',
  ].map((op) => ({
    method: 'POST' as const,
    path: `/identitytoolkit.googleapis.com/v1/accounts:${op}`,
  })),
  ...['start', 'finalize', 'withdraw'].map((op) => ({
    method: 'POST' as const,
    path: `/identitytoolkit.googleapis.com/v2/accounts/mfaEnrollment:${op}`,
  })),
  ...['start', 'finalize'].map((op) => ({
    method: 'POST' as const,
    path: `/identitytoolkit.googleapis.com/v2/accounts/mfaSignIn:${op}`,
  })),
  { method: 'GET', path: '/identitytoolkit.googleapis.com/v1/projects' },
  { method: 'GET', path: '/identitytoolkit.googleapis.com/v1/recaptchaParams' },
  { method: 'GET', path: '/identitytoolkit.googleapis.com/v2/recaptchaConfig' },
  { method: 'POST', path: '/securetoken.googleapis.com/v1/token' },
];

const FORWARDED = new Set(FORWARDED_EMULATOR_CALLS.map((c) => `${c.method} ${c.path}`));

/** The SDK calls that sign in or send a code: the ones worth guessing at, so they are limited. */
export const EMULATOR_SIGN_IN_PATHS = new Set(
  [
    'signInWithPassword',
    'signInWithPhoneNumber',
    'sendVerificationCode',
    'sendOobCode',
    'resetPassword',
  ].map((op) => `/identitytoolkit.googleapis.com/v1/accounts:${op}`),
);

/** The SDK calls that make, change or remove an account (saved before the answer goes back). */
export const EMULATOR_ACCOUNT_CHANGES = new Set([
  ...[
    'signUp',
    'signInWithIdp',
    'signInWithEmailLink',
    'signInWithPhoneNumber',
    'resetPassword',
    'update',
    'delete',
  ].map((op) => `/identitytoolkit.googleapis.com/v1/accounts:${op}`),
  '/identitytoolkit.googleapis.com/v2/accounts/mfaEnrollment:finalize',
  '/identitytoolkit.googleapis.com/v2/accounts/mfaEnrollment:withdraw',
]);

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

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** Whether the backend forwards this call to the emulator (the SDK's client calls only). */
export function isForwardedEmulatorCall(method: string, url: string): boolean {
  return FORWARDED.has(`${method.toUpperCase()} ${pathOf(url)}`);
}

const RECAPTCHA_CONFIG_PATH = '/identitytoolkit.googleapis.com/v2/recaptchaConfig';

/**
 * The emulator answers the SDK's reCAPTCHA Enterprise question with 501, which the browser logs
 * as a failed request. A project without Enterprise answers with every provider off, which sends
 * the SDK down the plain verifier path the emulator accepts, so that is the answer given here.
 */
export const EMULATOR_RECAPTCHA_CONFIG = Object.freeze({
  recaptchaKey: 'projects/emulator/keys/emulator',
  recaptchaEnforcementState: [
    { provider: 'EMAIL_PASSWORD_PROVIDER', enforcementState: 'OFF' },
    { provider: 'PHONE_PROVIDER', enforcementState: 'OFF' },
  ],
});

async function forward(
  options: EmulatorProxyOptions,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const emulatorHost = options.emulatorHost;
  if (!isForwardedEmulatorCall(request.method, request.url)) {
    return sendError(reply, 404, { message: 'Not found.' });
  }
  if (request.method === 'GET' && pathOf(request.url) === RECAPTCHA_CONFIG_PATH) {
    return reply.code(200).send(EMULATOR_RECAPTCHA_CONFIG);
  }
  // The SDK never sends one; the emulator reads any bearer as its administrator.
  if (request.headers.authorization !== undefined) {
    return sendError(reply, 403, { message: 'Administrative calls are not forwarded.' });
  }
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
      signal: AbortSignal.timeout(5000),
    });
  } catch (error) {
    request.log.warn({ err: error }, 'auth emulator unreachable');
    return sendError(reply, 502, { message: 'The Auth emulator is not reachable.' });
  }
  const bytes = Buffer.from(await answer.arrayBuffer());
  if (answer.ok && EMULATOR_ACCOUNT_CHANGES.has(pathOf(request.url))) {
    await options.accountChanged?.();
  }
  reply.code(answer.status);
  answer.headers.forEach((value, name) => {
    if (!DROPPED_REPLY_HEADERS.has(name)) reply.header(name, value);
  });
  return reply.send(bytes);
}

export interface EmulatorProxyOptions {
  emulatorHost: string;
  /** onRequest hooks run before a sign-in or code call is forwarded (the rate limits). */
  signInLimits?: readonly ((request: FastifyRequest, reply: FastifyReply) => Promise<void>)[];
  /** Awaited after an account was made or changed, before the answer goes back (saves them). */
  accountChanged?: () => Promise<void>;
}

/** Forwards the SDK's client calls, bodies untouched, to the Auth emulator at `emulatorHost`. */
export const emulatorProxy = syncPlugin<EmulatorProxyOptions>((app, options) => {
  // Bodies pass through as bytes, whatever their type (JSON, form-encoded, empty).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  const limits = options.signInLimits ?? [];
  if (limits.length > 0) {
    app.addHook('onRequest', async (request, reply) => {
      if (!EMULATOR_SIGN_IN_PATHS.has(pathOf(request.url))) return;
      for (const limit of limits) {
        await limit(request, reply);
        if (reply.sent) return;
      }
    });
  }
  for (const prefix of EMULATOR_PROXY_PREFIXES) {
    app.all(`${prefix}/*`, (request, reply) => forward(options, request, reply));
  }
});
