// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DebugLogCapture } from '@/platform/log/debug-log';
import { captureDebugLog } from '@/platform/log/debug-log';
import { BrowserSecureStorage } from '@/platform/storage/browser-secure-storage';
import { InMemorySecureStorage } from '@/platform/storage/in-memory-secure-storage';
import { StorageError } from '@/platform/storage/storage-error';
import { ApiError, apiErrorKinds } from './api-error';
import type { ApiServiceOptions } from './api-client-core';
import { ApiService } from './api-service';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { apiServiceProvider } from '@/services/api-service-provider';
import { contentTypeForName } from './upload-file';
import { RecordingServer, parseMultipart } from './test-support/recording-server';

/** Reaches paths no operation uses, to test the interceptor's path rule. */
class ProbeApi extends ApiService {
  /**
   * Hands the path straight to the inherited `call`, so a test can send paths such as
   * "/auth/firebase/x" that none of the operations would build.
   */
  get(path: string) {
    return this.call('GET', path);
  }
}

/**
 * One server serves the whole file, while storage and log are replaced before each test. A test
 * that needs other stored entries must therefore reassign `storage` before it calls `probe`.
 */
let server: RecordingServer;
let storage: InMemorySecureStorage;
let log: DebugLogCapture;

/**
 * Reads `server` and `storage` at the moment of the call and spreads `options` last, so limits or
 * a storage given by a test win over the defaults.
 */
function probe(options: ApiServiceOptions = {}): ProbeApi {
  return new ProbeApi({ baseUrl: server.baseUrl, storage, ...options });
}

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * error thrown for an unexpected success does not reach the second handler; it fails the test with
 * its own text instead of a confusing type mismatch.
 */
function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(ApiError);
      return error as ApiError;
    },
  );
}

beforeAll(async () => {
  server = await RecordingServer.start();
});

afterAll(async () => {
  await server.close();
});

// Tests read `server.requests` from index 0 and script answers by path, so requests and answers of
// an earlier test must be gone before the next one starts.
beforeEach(() => {
  server.reset();
  storage = new InMemorySecureStorage();
  log = captureDebugLog();
});

afterEach(() => {
  log.stop();
});

// The rows pin an exact comparison: only "/auth/firebase" itself goes without the token. A longer
// path, and even the same path with a query, still carries it, so neither a prefix test nor one
// that strips the query would pass.
describe('the bearer token on requests', () => {
  // A stored empty text differs from no entry at all: the first still sends the header with
  // nothing after "Bearer", the second sends no header.
  it.each([
    ['a stored token', { sanctum_token: 'abc' }, '/teams', 'Bearer abc'],
    ['a stored empty text', { sanctum_token: '' }, '/teams', 'Bearer'],
    ['no stored token', {}, '/teams', undefined],
    ['the exchange path, token stored', { sanctum_token: 'abc' }, '/auth/firebase', undefined],
    ['a longer path beginning like it', { sanctum_token: 'abc' }, '/auth/firebase/x', 'Bearer abc'],
    [
      'the exchange path with a query',
      { sanctum_token: 'abc' },
      '/auth/firebase?x=1',
      'Bearer abc',
    ],
  ])('%s', async (_name, entries: Record<string, string>, path, header) => {
    storage = new InMemorySecureStorage(entries);
    await probe().get(path);
    // Servers drop the blank after "Bearer" of an empty token; the header itself arrives.
    expect(server.requests[0]?.headers['authorization']?.trim()).toBe(header);
  });

  it('a token read that stalls: the request leaves after 2 s without it, and the entry is wiped', async () => {
    storage = new InMemorySecureStorage({ sanctum_token: 'abc' });
    // Only the first read hangs; `times: 1` leaves later reads working.
    storage.faults.set('read', { kind: 'hang' }, { times: 1 });
    const started = Date.now();
    await probe().get('/teams');
    const waited = Date.now() - started;

    // Measured in real time. The lower bound sits 50 ms under the 2 s limit, so a timer that fires
    // slightly early still passes; the upper one leaves a second for the request itself.
    expect(waited).toBeGreaterThanOrEqual(1_950);
    expect(waited).toBeLessThan(3_000);
    expect(server.requests[0]?.headers['authorization']).toBeUndefined();
    expect(log.lines).toContain('DEF-121: _storage.read stalled >2s, treating as null + wiping.');
    expect(storage.faults.calls).toContainEqual({ op: 'delete', key: 'sanctum_token' });
    expect(storage.peek('sanctum_token')).toBeUndefined();
  }, 10_000);

  // The two rows differ in their log line: a `StorageError` is reported with its code and text,
  // another error with its class name and text. The outcome for the request is the same.
  it.each([
    [
      'a storage error',
      new StorageError('decrypt_failed', 'entry "sanctum_token" did not decrypt'),
      'DEF-121: _storage.read StorageError (decrypt_failed): entry "sanctum_token" did not decrypt. Wiping corrupted entry and returning null.',
    ],
    [
      'any other failure',
      new TypeError('boom'),
      'DEF-121: _storage.read TypeError: boom. Wiping and returning null.',
    ],
  ])('a token read that fails with %s: no token, a log line, a wipe', async (_n, error, line) => {
    storage = new InMemorySecureStorage({ sanctum_token: 'abc' });
    storage.faults.set('read', { kind: 'fail', error }, { times: 1 });
    const api = probe();
    await api.get('/teams');
    expect(server.requests[0]?.headers['authorization']).toBeUndefined();
    expect(log.lines).toContain(line);
    // Polled rather than read once, so the test does not depend on the wipe being finished by the
    // time the request returns.
    await expect.poll(() => storage.peek('sanctum_token')).toBeUndefined();
  });

  it('a wipe that hangs or fails is swallowed', async () => {
    storage = new InMemorySecureStorage({ sanctum_token: 'abc' });
    // No `times` here, so reads fail for the whole test, while each delete fault below is good for
    // one use.
    storage.faults.set('read', { kind: 'fail' });
    storage.faults.set('delete', { kind: 'hang' }, { times: 1 });
    storage.faults.set('delete', { kind: 'fail' }, { times: 1 });
    // The delete limit is cut to 20 ms so that a hanging wipe is given up well within the 50 ms
    // wait below.
    const api = probe({ limits: { tokenDeleteMs: 20 } });
    await api.get('/a');
    await api.get('/b');
    // Gives a wipe still running in the background time to end. A rejection nobody handles would
    // then surface during this test and not after it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(2);
    expect(await api.getToken()).toBeNull();
  });
});

describe('getToken, setToken, clearToken', () => {
  it('store, read and remove the token; getToken yields null on storage trouble', async () => {
    const api = probe();
    expect(await api.getToken()).toBeNull();
    await api.setToken('t-1');
    expect(storage.peek('sanctum_token')).toBe('t-1');
    expect(await api.getToken()).toBe('t-1');
    // The entry still holds "t-1" when this read fails, so the null that follows comes from the
    // failure and not from a missing token.
    storage.faults.set('read', { kind: 'fail' }, { times: 1 });
    expect(await api.getToken()).toBeNull();
    await api.setToken('t-2');
    await api.clearToken();
    expect(storage.peek('sanctum_token')).toBeUndefined();
  });

  // In contrast to `getToken`, which turns storage trouble into null, these two reject, so a
  // caller learns that the token was not stored or not removed.
  it('setToken and clearToken raise storage failures', async () => {
    const api = probe();
    storage.faults.set('write', { kind: 'fail' }, { times: 1 });
    await expect(api.setToken('t')).rejects.toBeInstanceOf(StorageError);
    storage.faults.set('delete', { kind: 'fail' }, { times: 1 });
    await expect(api.clearToken()).rejects.toBeInstanceOf(StorageError);
  });

  it('the provider makes one client per container', () => {
    const container = new ProviderContainer();
    const api = container.read(apiServiceProvider);
    expect(api).toBeInstanceOf(ApiService);
    expect(container.read(apiServiceProvider)).toBe(api);
    expect(new ProviderContainer().read(apiServiceProvider)).not.toBe(api);
  });

  // Each client gets its own storage object over the same database, so the token can travel
  // between them only through that database. A client that kept the token in memory would fail the
  // last step, where `first` must notice the removal made through `second`.
  it('two clients on one secure store share the token', async () => {
    const indexedDB = new IDBFactory();
    const databaseName = 'api-share-test';
    const first = new ProbeApi({
      baseUrl: server.baseUrl,
      storage: new BrowserSecureStorage({ indexedDB, databaseName }),
    });
    const second = new ProbeApi({
      baseUrl: server.baseUrl,
      storage: new BrowserSecureStorage({ indexedDB, databaseName }),
    });
    await first.setToken('shared');
    await second.get('/teams');
    expect(server.requests[0]?.headers['authorization']).toBe('Bearer shared');
    await second.clearToken();
    await first.get('/teams');
    expect(server.requests[1]?.headers['authorization']).toBeUndefined();
  });
});

describe('failures', () => {
  it.each([401, 403, 404, 422, 500])(
    'status %i: "badResponse" with the status and the decoded reply, logged',
    async (status) => {
      const reply = { message: `failed ${status}`, errors: { name: ['required'] } };
      server.answer('POST', '/api/v1/teams', { status, json: reply });
      // `newTeam` is declared at the foot of the file. That works because test bodies run after
      // the whole module has been evaluated.
      const error = await failureOf(probe().createTeam(newTeam));

      expect(error.kind).toBe('badResponse');
      // The position of "badResponse" in `apiErrorKinds`, counted from 0.
      expect(error.kindIndex).toBe(4);
      expect(error.status).toBe(status);
      expect(error.reply).toEqual(reply);
      expect(error.replyMessage).toBe(`failed ${status}`);
      expect(error.message).toBe(`Request failed with status code ${status}`);
      expect(error.request).toEqual({ method: 'POST', path: '/teams' });
      expect(error.response?.headers['content-type']).toContain('application/json');
      // Compares the whole log, so an extra line or another order fails as well. The reply is
      // written as compact JSON.
      expect(log.lines).toEqual([
        'API Error: POST /teams',
        `Status: ${status}`,
        `Response: ${JSON.stringify(reply)}`,
      ]);
    },
  );

  it('an error answer that is not JSON keeps its text', async () => {
    server.answer('GET', '/api/v1/teams/t1', { status: 502, text: 'Bad gateway' });
    const error = await failureOf(probe().getTeam('t1'));
    expect(error.reply).toBe('Bad gateway');
    // The body is a plain text, not an object, so there is no "message" to look up.
    expect(error.replyMessage).toBeNull();
    expect(log.lines).toContain('Response: Bad gateway');
  });

  it('a refused connection: "connectionError", no reply, "null" in the log', async () => {
    // Built without `probe`, as this client needs an address that refuses connections instead of
    // the recording server's.
    const api = new ApiService({ baseUrl: await RecordingServer.refusedUrl(), storage });
    const error = await failureOf(api.getTeams());
    expect(error.kind).toBe('connectionError');
    expect(error.hasReply).toBe(false);
    expect(error.status).toBeNull();
    expect(error.reply).toBeNull();
    expect(error.cause).toBeDefined();
    expect(log.lines).toEqual(['API Error: GET /teams', 'Status: null', 'Response: null']);
  });

  it('a dropped connection is a "connectionError" too', async () => {
    server.answer('GET', '/api/v1/teams', { destroy: true });
    expect((await failureOf(probe().getTeams())).kind).toBe('connectionError');
  });

  it('no answer within the limit: "receiveTimeout"', async () => {
    server.answer('GET', '/api/v1/teams', { delayMs: 400, json: { data: [] } });
    // Even added together, the limits of 50 and 100 ms fall short of the 400 ms delay. The 380 ms
    // bound below shows that the limit ended the wait and not the answer.
    const api = probe({ limits: { connectMs: 50, receiveMs: 100 } });
    const started = Date.now();
    const error = await failureOf(api.getTeams());
    expect(Date.now() - started).toBeLessThan(380);
    expect(error.kind).toBe('receiveTimeout');
    expect(error.status).toBeNull();
    expect(log.lines).toEqual(['API Error: GET /teams', 'Status: null', 'Response: null']);
  });

  it('an upload gets the send limit on top', async () => {
    // The 200 ms delay lies beyond 50 + 100 = 150 ms but within 50 + 100 + 300 = 450 ms, so the
    // call succeeds only if the send limit is added.
    server.answer('POST', '/api/v1/user/avatar', { delayMs: 200, json: { avatar_url: 'u' } });
    const api = probe({ limits: { connectMs: 50, receiveMs: 100, sendMs: 300 } });
    expect(await api.uploadAvatar({ name: 'a.png', blob: new Blob(['x']) })).toBe('u');
  });

  it('a form without a file has the plain limit: a person does not wait for an upload that is not there', async () => {
    server.answer('POST', '/api/v1/teams', { delayMs: 400, json: { data: {} } });
    // The same limits as for the upload. With the send limit added, the answer at 400 ms would
    // come in before 450 ms and the call would not time out.
    const api = probe({ limits: { connectMs: 50, receiveMs: 100, sendMs: 300 } });
    const started = Date.now();
    const error = await failureOf(
      api.createTeam({
        name: 'Hawks',
        sport: 'soccer',
        gender: 'boys',
        ageGroup: 'u10',
        address: '1 Park Rd',
        latitude: 40.5,
        longitude: -74,
        primaryColor: '#112233',
        secondaryColor: '#FFFFFF',
      }),
    );
    expect(error.kind).toBe('receiveTimeout');
    expect(Date.now() - started).toBeLessThan(380);
  });

  // Inserting or moving a kind shifts the numbers of those after it, so the order is compared as
  // well as the names.
  it('the kinds keep their numbers', () => {
    expect(apiErrorKinds).toEqual([
      'connectionTimeout',
      'sendTimeout',
      'receiveTimeout',
      'badCertificate',
      'badResponse',
      'cancel',
      'connectionError',
      'unknown',
    ]);
  });
});

describe('identifiers in paths', () => {
  // Text that already looks encoded is encoded again: the percent sign of "a b%2F" becomes "%25",
  // giving "a%20b%252F". "..a" passes unchanged because only the exact ".." is refused.
  it.each([
    ['a/b', '/teams/a%2Fb'],
    ['../users/u1/profile', '/teams/..%2Fusers%2Fu1%2Fprofile'],
    ['x?admin=1', '/teams/x%3Fadmin%3D1'],
    ['x#frag', '/teams/x%23frag'],
    ['a b%2F', '/teams/a%20b%252F'],
    ['..a', '/teams/..a'],
  ])('"%s" stays one segment of its endpoint', async (id, path) => {
    // The outcome is ignored, since no team is scripted for these paths and only the path that
    // arrived matters.
    await probe()
      .getTeam(id)
      .catch(() => undefined);
    expect(server.requests.map((r) => r.path)).toEqual([`/api/v1${path}`]);
  });

  it.each(['', '.', '..'])('"%s" is refused before anything is sent', async (id) => {
    // The first identifier is good and the second is not. The error names the path by its
    // template, with "<id>" in both places, and so does not reveal "s1".
    const error = await failureOf(probe().acceptPlayer('s1', id));
    expect(error.kind).toBe('unknown');
    expect(error.request).toEqual({
      method: 'PUT',
      path: '/scrimmages/<id>/accept-player/<id>',
    });
    expect(server.requests).toHaveLength(0);
  });
});

describe('uploads', () => {
  it('travel as multipart with the base name and a content type by extension', async () => {
    const api = probe();
    server.answer('POST', '/api/v1/user/avatar', { json: { avatar_url: 'u' } });
    // The folder in the name must be dropped, and the bytes, which are not valid UTF-8 text, must
    // arrive unchanged.
    await api.uploadAvatar(new File([new Uint8Array([0xff, 0xd8, 0x00, 0x01])], 'DCIM/me.jpeg'));
    const sent = server.requests[0]!;
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const [part, ...rest] = parseMultipart(sent.headers['content-type'], sent.body);
    expect(rest).toEqual([]);
    expect(part).toMatchObject({ name: 'avatar', filename: 'me.jpeg', contentType: 'image/jpeg' });
    expect([...part!.content]).toEqual([0xff, 0xd8, 0x00, 0x01]);
  });

  // The extension counts in either case and only after the last dot. A name that merely starts
  // with a dot, such as ".png", has no extension.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['voice.m4a', 'audio/mp4'],
    ['scan.pdf', 'application/pdf'],
    ['archive.tar.xyz', null],
    ['.png', null],
    ['noextension', null],
  ])('%s → %s', (name, type) => {
    expect(contentTypeForName(name)).toBe(type);
  });
});

const newTeam = {
  name: 'Hawks',
  sport: 'soccer',
  gender: 'boys',
  ageGroup: 'u10',
  address: 'Field 1',
  latitude: 1,
  longitude: 2,
  primaryColor: '#000000',
  secondaryColor: '#FFFFFF',
} as const;
