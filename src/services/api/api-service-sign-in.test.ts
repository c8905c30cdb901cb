// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DebugLogCapture } from '@/platform/log/debug-log';
import { captureDebugLog } from '@/platform/log/debug-log';
import { InMemorySecureStorage } from '@/platform/storage/in-memory-secure-storage';
import { StorageError } from '@/platform/storage/storage-error';
import { ApiError } from './api-error';
import type { ApiServiceOptions } from './api-client-core';
import { ApiService } from './api-service';
import { ApiTypeError } from './api-type-error';
import { RecordingServer } from './test-support/recording-server';

/**
 * The path as the server receives it. An error's `request.path` leaves out the `/api/v1` part and
 * reads `/auth/firebase`.
 */
const EXCHANGE = '/api/v1/auth/firebase';
// Tier limit for these tests; the texts show it as "0.3s" (15 s: "15s").
const TIER_MS = 300;
// For tests whose first tier answers at once and must stay the only one.
const PROMPT_TIER_MS = 10_000;

/**
 * One server serves the whole file, while storage and log are replaced before each test. Tests
 * also reassign `storage` themselves to start with a token already in it.
 */
let server: RecordingServer;
let storage: InMemorySecureStorage;
let log: DebugLogCapture;

/**
 * Reads `server` and `storage` at the moment of the call, so a test that swaps `storage` has to do
 * it first. The spread is shallow: a `limits` in `options` replaces the whole object here, so a
 * test that sets another limit must repeat `exchangeTierMs` to keep the short tiers.
 */
function client(options: ApiServiceOptions = {}): ApiService {
  return new ApiService({
    baseUrl: server.baseUrl,
    storage,
    limits: { exchangeTierMs: TIER_MS },
    ...options,
  });
}

/**
 * Turns a rejection into a value the test can inspect. Both handlers go to one `then`, so the
 * error thrown on success is not caught by the second handler; it rejects the returned promise and
 * the test fails.
 */
function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/**
 * Filters afresh on each call, in the order the requests were recorded. When a test runs a single
 * exchange, index 0 is tier 1, index 1 the fallback client and index 2 the raw post; logins and
 * other calls are left out.
 */
function exchanges() {
  return server.requests.filter((r) => r.path === EXCHANGE);
}

beforeAll(async () => {
  server = await RecordingServer.start();
});

afterAll(async () => {
  await server.close();
});

// Tests count requests from zero and look at `requests[0]`, so nothing recorded or prepared for an
// earlier test may remain on the shared server.
beforeEach(() => {
  server.reset();
  storage = new InMemorySecureStorage();
  log = captureDebugLog();
});

// Runs after a failed test too, so a capture does not outlast the test that started it.
afterEach(() => {
  log.stop();
});

describe('exchangeFirebaseToken', () => {
  it('stores the token, puts it on both clients, and returns the reply', async () => {
    server.answer(
      'POST',
      EXCHANGE,
      { json: { token: 'backend-1', user: { id: 'u1' } } },
      { times: 1 },
    );
    // A tier limit far beyond a prompt answer, so a busy machine starts no second tier.
    const api = client({ limits: { exchangeTierMs: PROMPT_TIER_MS } });
    expect(await api.exchangeFirebaseToken('id-1')).toEqual({
      token: 'backend-1',
      user: { id: 'u1' },
    });
    expect(storage.peek('sanctum_token')).toBe('backend-1');
    expect(exchanges()).toHaveLength(1);

    // Even when the stored token cannot be read, the default header goes out.
    storage.faults.set('read', { kind: 'fail' });
    // No answer is prepared for this call and its outcome is ignored; it is made just to see which
    // headers go out. With storage reads failing, the client's default header is the one place the
    // token can come from.
    await api.getTeams().catch(() => undefined);
    expect(server.requests.at(-1)?.headers['authorization']).toBe('Bearer backend-1');

    // The exchange gets no per-request token, but the client's default header stays on it; so
    // does the fallback client's (tier 1 hangs here).
    server.answer('POST', EXCHANGE, { hang: true }, { times: 1 });
    // This reply carries no "token", so the second exchange leaves `backend-1` in place.
    server.answer('POST', EXCHANGE, { json: { user: {} } }, { times: 1 });
    await api.exchangeFirebaseToken('id-2');
    // Dropping the first exchange leaves the two requests of the second: the hanging tier 1 and
    // the fallback that answered.
    expect(
      exchanges()
        .slice(1)
        .map((r) => r.headers['authorization']),
    ).toEqual(['Bearer backend-1', 'Bearer backend-1']);
  });

  // A missing "token" is accepted and the reply is handed back unchanged, unlike a "token" of the
  // wrong type, which the next cases show to be a type error.
  it('a reply without "token" stores nothing and sets no header', async () => {
    server.answer('POST', EXCHANGE, { json: { user: { id: 'u1' } } });
    const api = client();
    expect(await api.exchangeFirebaseToken('id-1')).toEqual({ user: { id: 'u1' } });
    expect(storage.dump()).toEqual({});
    await api.getTeams().catch(() => undefined);
    expect(server.requests.at(-1)?.headers['authorization']).toBeUndefined();
  });

  it.each([
    ['a token that is not a text', { json: { token: 42 } }, 'expected a text under "token"'],
    ['an answer that is not an object', { text: 'OK' }, 'expected a JSON object, found text'],
  ])('%s: a type error, nothing stored', async (_name, answer, detail) => {
    // Prepared without a `times` limit, so a further tier would meet the same answer and the
    // outcome would not change.
    server.answer('POST', EXCHANGE, answer);
    const error = await failureOf(client().exchangeFirebaseToken('id-1'));
    expect(error).toBeInstanceOf(ApiTypeError);
    expect((error as ApiTypeError).detail).toContain(detail);
    expect(storage.dump()).toEqual({});
  });

  it('tier 1 answers 401: one request, the reply attached, no further tier', async () => {
    server.answer('POST', EXCHANGE, { status: 401, json: { message: 'Invalid token' } });
    // With the 300 ms limit a slow machine could start a second tier before the 401 arrives, and
    // the count of one request below would fail.
    const api = client({ limits: { exchangeTierMs: PROMPT_TIER_MS } });
    const error = (await failureOf(api.exchangeFirebaseToken('id-1'))) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.kind).toBe('badResponse');
    expect(error.status).toBe(401);
    expect(error.replyMessage).toBe('Invalid token');
    expect(error.message).toBe('native badResponse: Request failed with status code 401');
    expect(exchanges()).toHaveLength(1);
  });

  it('tier 1 hangs: tier 2 starts at the limit and its answer counts', async () => {
    server.answer('POST', EXCHANGE, { hang: true }, { times: 1 });
    server.answer('POST', EXCHANGE, { json: { token: 'via-fallback' } }, { times: 1 });
    // A token already in storage shows two things: the exchange does not send it (tier 2 has no
    // "Authorization" below), and the new token overwrites it.
    storage = new InMemorySecureStorage({ sanctum_token: 'stale' });
    const started = Date.now();
    const reply = await client().exchangeFirebaseToken('id-1');

    // The 10 ms of slack allows for timer and clock rounding, so anything from 290 ms passes. A
    // lower value would mean tier 2 had started before tier 1 used up its limit.
    expect(Date.now() - started).toBeGreaterThanOrEqual(TIER_MS - 10);
    expect(reply).toEqual({ token: 'via-fallback' });
    expect(storage.peek('sanctum_token')).toBe('via-fallback');
    expect(exchanges()).toHaveLength(2);
    expect(exchanges().map((r) => r.body.toString())).toEqual([
      '{"firebase_token":"id-1"}',
      '{"firebase_token":"id-1"}',
    ]);
    expect(exchanges()[1]?.headers['authorization']).toBeUndefined();
    // `lines` is a list, so `toContain` needs one whole line equal to this text, not a part of
    // one. The 300 ms limit appears as 300 / 1000, "0.3s".
    expect(log.lines).toContain(
      'DEF-121 tier-2 fallback (fallback XMLHttpRequest client): native connectionTimeout: ' +
        'client Future.timeout fired at 0.3s — native adapter did not resolve',
    );
  });

  it('tiers 1 and 2 hang: the raw post answers, without any "Authorization"', async () => {
    // The first two exchange requests hang and use up this entry; the third, the raw post, gets
    // the answer prepared next.
    server.answer('POST', EXCHANGE, { hang: true }, { times: 2 });
    server.answer('POST', EXCHANGE, { json: { token: 'raw-1', user: { id: 'u1' } } });
    storage = new InMemorySecureStorage({ sanctum_token: 'stale' });
    const api = client();
    // A default header from an earlier sign-in must not reach the raw post.
    server.answer('POST', '/api/v1/auth/login', { json: { token: 'stale' } }, { times: 1 });
    await api.loginWithEmail('a@b.test', 'pw');

    const reply = await api.exchangeFirebaseToken('id-1', { profileType: 'coach' });
    expect(reply).toEqual({ token: 'raw-1', user: { id: 'u1' } });
    expect(storage.peek('sanctum_token')).toBe('raw-1');

    // The login before it has another path and is not counted, so index 2 is the third tier.
    const raw = exchanges()[2]!;
    expect(raw.headers['content-type']).toBe('application/json');
    expect(raw.headers['accept']).toBe('application/json');
    expect(raw.headers['authorization']).toBeUndefined();
    expect(raw.body.toString()).toBe('{"firebase_token":"id-1","profile_type":"coach"}');
    // The header has to equal the number of body bytes received, 48 for this body.
    expect(raw.headers['content-length']).toBe(String(raw.body.length));
    expect(log.lines).toContain(
      'DEF-121 tier-3 fallback (raw HttpClient): fallback connectionTimeout: ' +
        'Future.timeout fired at 0.3s — fallback XMLHttpRequest client stalled',
    );
  });

  it('all three tiers hang: one "connectionTimeout" naming the three limits', async () => {
    // Three tiers of 300 ms take about 900 ms, far below the default overall limit of 20 s, so
    // each tier runs into its own limit.
    server.answer('POST', EXCHANGE, { hang: true });
    const error = (await failureOf(client().exchangeFirebaseToken('id-1'))) as ApiError;
    expect(error.kind).toBe('connectionTimeout');
    expect(error.request).toEqual({ method: 'POST', path: '/auth/firebase' });
    expect(error.message.split(' | ')).toEqual([
      'native connectionTimeout: client Future.timeout fired at 0.3s — native adapter did not resolve',
      'fallback connectionTimeout: Future.timeout fired at 0.3s — fallback XMLHttpRequest client stalled',
      'raw connectionTimeout: Future.timeout fired at 0.3s — raw HttpClient stalled',
    ]);
    expect(exchanges()).toHaveLength(3);
  });

  it('a backend that never answers: the exchange gives up at its overall limit, not after every tier', async () => {
    server.answer('POST', EXCHANGE, { hang: true });
    // The overall limit is 450 ms: tier 1 uses 300, which leaves 150 for tier 2. Both limits are
    // given because this object replaces the one in `client`.
    const api = client({ limits: { exchangeTierMs: TIER_MS, exchangeTotalMs: TIER_MS * 1.5 } });
    const started = Date.now();
    const error = (await failureOf(api.exchangeFirebaseToken('id-1'))) as ApiError;
    const waited = Date.now() - started;
    expect(error.kind).toBe('connectionTimeout');
    expect(waited).toBeGreaterThanOrEqual(TIER_MS * 1.5 - 10);
    // Two full tiers would take 600 ms, so staying below that shows tier 2 was cut short by the
    // overall limit.
    expect(waited).toBeLessThan(TIER_MS * 2);
    // The second tier had the rest of the time; no third one was started.
    expect(exchanges()).toHaveLength(2);
  });

  it('all three tiers cannot connect: three texts, the last from the raw socket', async () => {
    // Built with the default limits: a refused connection fails at once, so no tier has to wait
    // for its timer. A failed connection leads on to the next tier, whereas an error answer ends
    // the exchange.
    const api = new ApiService({ baseUrl: await RecordingServer.refusedUrl(), storage });
    const error = (await failureOf(api.exchangeFirebaseToken('id-1'))) as ApiError;
    expect(error.kind).toBe('connectionError');
    expect(error.hasReply).toBe(false);
    const tiers = error.message.split(' | ');
    expect(tiers).toHaveLength(3);
    expect(tiers[0]).toMatch(/^native connectionError: /);
    expect(tiers[1]).toMatch(/^fallback connectionError: /);
    expect(tiers[2]).toMatch(/^raw connectionError: SocketException: .*ECONNREFUSED/);
  });

  it('tier 2 gets an error answer: the exchange ends there with both texts', async () => {
    server.answer('POST', EXCHANGE, { hang: true }, { times: 1 });
    server.answer('POST', EXCHANGE, { status: 422, json: { message: 'No e-mail' } }, { times: 1 });
    // Kind and status come from the tier that got the answer, while the message keeps the text of
    // each tier tried, in order, joined by " | ".
    const error = (await failureOf(client().exchangeFirebaseToken('id-1'))) as ApiError;
    expect(error.kind).toBe('badResponse');
    expect(error.status).toBe(422);
    expect(error.message).toBe(
      'native connectionTimeout: client Future.timeout fired at 0.3s — native adapter did not resolve' +
        ' | fallback badResponse: Request failed with status code 422',
    );
    expect(exchanges()).toHaveLength(2);
  });

  it.each([
    [
      'a 302 answer counts as success',
      { status: 302, json: { token: 'r' }, headers: { location: '/elsewhere' } },
      { token: 'r' },
    ],
    ['a 200 answer that is not JSON is text, then a type error', { text: 'hello' }, ApiTypeError],
    ['an empty 200 answer is none, then a type error', { status: 200 }, ApiTypeError],
  ])('raw post: %s', async (_name, answer, expected) => {
    // Both clients must time out before the raw post is reached, so each of these cases takes at
    // least two tier limits, about 600 ms.
    server.answer('POST', EXCHANGE, { hang: true }, { times: 2 });
    server.answer('POST', EXCHANGE, answer);
    // A failure becomes an ordinary value here, so rows that expect a reply and rows that expect
    // an error share the same check.
    const outcome = await client()
      .exchangeFirebaseToken('id-1')
      .catch((e: unknown) => e);
    // A row's `expected` is either an error class, which is a function, or the reply itself.
    if (typeof expected === 'function') expect(outcome).toBeInstanceOf(expected);
    else expect(outcome).toEqual(expected);
    // The whole request list is compared, not just the exchanges: a followed redirect would add
    // `/elsewhere` as a fourth path.
    expect(server.requests.map((r) => r.path)).toEqual([EXCHANGE, EXCHANGE, EXCHANGE]);
  });

  it('raw post: 500 is "badResponse" with its body, after the other tiers', async () => {
    server.answer('POST', EXCHANGE, { hang: true }, { times: 2 });
    server.answer('POST', EXCHANGE, { status: 500, json: { message: 'down' } });
    const error = (await failureOf(client().exchangeFirebaseToken('id-1'))) as ApiError;
    expect(error.kind).toBe('badResponse');
    expect(error.status).toBe(500);
    expect(error.reply).toEqual({ message: 'down' });
    // The first two parts are the timeouts of the other tiers; the last belongs to the raw post
    // and names the status it got.
    expect(error.message.split(' | ').at(-1)).toBe('raw badResponse: raw HttpClient got 500');
  });

  it('raw post: malformed UTF-8 is "unknown"', async () => {
    server.answer('POST', EXCHANGE, { hang: true }, { times: 2 });
    // The byte 0xff cannot occur in valid UTF-8. Decoding has to fail on it; putting a replacement
    // character in its place would lead to a different error.
    server.answer('POST', EXCHANGE, { raw: Buffer.from([0x7b, 0xff, 0x7d]) });
    const error = (await failureOf(client().exchangeFirebaseToken('id-1'))) as ApiError;
    expect(error.kind).toBe('unknown');
    expect(error.message.split(' | ').at(-1)).toMatch(/^raw unknown: TypeError: /);
  });

  it('after clearToken, neither client carries the old token to the next exchange', async () => {
    server.answer('POST', EXCHANGE, { json: { token: 'first-user' } }, { times: 1 });
    const api = client();
    await api.exchangeFirebaseToken('id-1');
    // Must finish before the next exchange starts. The earlier sign-in had put its token on both
    // clients, so both have to lose it.
    await api.clearToken();

    server.answer('POST', EXCHANGE, { hang: true }, { times: 1 });
    // Without a "token" in this reply no new header is set, and what the two requests carry
    // depends on `clearToken` alone.
    server.answer('POST', EXCHANGE, { json: { user: {} } }, { times: 1 });
    await api.exchangeFirebaseToken('id-2');
    expect(
      exchanges()
        .slice(1)
        .map((r) => r.headers['authorization']),
    ).toEqual([undefined, undefined]);
  });
});

describe('loginWithEmail', () => {
  // The difference from the exchange, which puts its token on both clients: after a login the
  // fallback client still sends no "Authorization".
  it('stores the token and puts it on the default client only', async () => {
    server.answer('POST', '/api/v1/auth/login', { json: { token: 'mail-1', user: { id: 'u1' } } });
    const api = client();
    expect(await api.loginWithEmail('a@b.test', 'pw')).toEqual({
      token: 'mail-1',
      user: { id: 'u1' },
    });
    expect(storage.peek('sanctum_token')).toBe('mail-1');
    storage.faults.set('read', { kind: 'fail' });
    await api.getTeams().catch(() => undefined);
    expect(server.requests.at(-1)?.headers['authorization']).toBe('Bearer mail-1');

    // Hanging tier 1 brings the fallback client into play, so one exchange shows the headers of
    // both clients.
    server.answer('POST', EXCHANGE, { hang: true }, { times: 1 });
    await api.exchangeFirebaseToken('id-1');
    expect(exchanges().map((r) => r.headers['authorization'])).toEqual([
      'Bearer mail-1',
      undefined,
    ]);
  });

  it('a failed login leaves token and headers as they were', async () => {
    server.answer('POST', '/api/v1/auth/login', { status: 401, json: { message: 'Wrong' } });
    // Starting with a known token makes either a deletion or an overwrite by the failed login
    // visible.
    storage = new InMemorySecureStorage({ sanctum_token: 'kept' });
    const error = (await failureOf(client().loginWithEmail('a@b.test', 'x'))) as ApiError;
    expect(error.kind).toBe('badResponse');
    expect(storage.peek('sanctum_token')).toBe('kept');
  });
});

describe('logout', () => {
  it('clears the token after a successful call', async () => {
    storage = new InMemorySecureStorage({ sanctum_token: 't' });
    await client().logout();
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/api/v1/auth/logout' });
    // This client has not signed in, so the header can only come from the stored token, which must
    // therefore be read before it is deleted.
    expect(server.requests[0]?.headers['authorization']).toBe('Bearer t');
    expect(storage.peek('sanctum_token')).toBeUndefined();
  });

  // The local sign-out does not depend on the backend: the token goes even though the request
  // fails, and the caller still learns of the failure.
  it('an unreachable backend: the token is deleted and the connection error raised', async () => {
    storage = new InMemorySecureStorage({ sanctum_token: 't' });
    const api = new ApiService({ baseUrl: await RecordingServer.refusedUrl(), storage });
    const error = (await failureOf(api.logout())) as ApiError;
    expect(error.kind).toBe('connectionError');
    expect(storage.peek('sanctum_token')).toBeUndefined();
  });

  it('a storage failure while clearing after a failed call is what is raised', async () => {
    server.answer('POST', '/api/v1/auth/logout', { status: 500, json: {} });
    storage = new InMemorySecureStorage({ sanctum_token: 't' });
    storage.faults.set('delete', { kind: 'fail' });
    // The 500 alone would give an `ApiError`. Getting a `StorageError` shows that the failed
    // deletion takes its place, so the caller learns that the token was not removed.
    expect(await failureOf(client().logout())).toBeInstanceOf(StorageError);
  });
});
