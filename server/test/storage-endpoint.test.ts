/*
 * Exercises the server's upload API in the style of Firebase Storage: multipart and resumable
 * uploads, metadata, downloads by token, deletion and CORS. Requests go through
 * `server.app.inject`, while accounts come from the auth emulator plus a row for the user in the
 * database; `upload` and `related` build the multipart requests. One server, with its database and
 * storage folder, is shared by the whole suite, and two tests compare stored names with exact
 * lists. Those lists depend on what ran earlier, so the tests have to run in the order written.
 */
import { createHash, randomBytes } from 'node:crypto';
import { withSignature } from './support/file-signatures.js';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUser } from '../src/users/user-repository.js';
import { emulatorSignUp, startTestServer, type TestServer } from './support/test-server.js';
import { at, textAt, textMatching } from './support/json-reply.js';

const BUCKET = 'demo-tandrel.test';
const MiB = 1024 * 1024;

interface Uploader {
  id: number;
  idToken: string;
}

/**
 * Lays out a multipart/related body: a JSON part with the metadata, then the file bytes, then the
 * closing delimiter with its two trailing dashes. The pieces are joined as buffers because turning
 * binary data into a string would alter it. The boundary is returned as well, since the
 * Content-Type header has to name the same one.
 */
function related(metadata: unknown, bytes: Buffer, type = 'image/jpeg') {
  const boundary = '4180276213549871';
  return {
    boundary,
    body: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
          `${JSON.stringify(metadata)}\r\n--${boundary}\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--`),
    ]),
  };
}

describe('upload storage endpoint', () => {
  let server: TestServer;
  let owner: Uploader;
  let other: Uploader;
  let accountless: string;

  // Signs up with the emulator and links a user row to that identity through `firebase_uid`. The
  // row's id appears in folder names, such as `chat_images/7/` for user 7, while the token goes
  // into the requests. `Date.now()` keeps addresses distinct between runs against the same
  // emulator.
  async function uploader(label: string): Promise<Uploader> {
    const { idToken, localId } = await emulatorSignUp(`${label}-${Date.now()}@example.test`);
    const user = createUser(server.db, { firebase_uid: localId, first_name: label });
    return { id: user.id, idToken };
  }

  beforeAll(async () => {
    server = await startTestServer();
    owner = await uploader('owner');
    other = await uploader('other');
    // A valid token with no user row behind it, which separates the 403 for a missing account from
    // the 401 for a bad token.
    accountless = (await emulatorSignUp(`nobody-${Date.now()}@example.test`)).idToken;
  });
  afterAll(() => server.close());

  // Sends an upload in one request. `options.metadata` is spread last into the JSON part, so it
  // can add fields such as `cacheControl` or replace the defaults; custom key-value pairs sit one
  // level deeper, under its own `metadata` key.
  async function upload(
    name: string,
    bytes: Buffer,
    options: { auth?: string | null; type?: string; metadata?: Record<string, unknown> } = {},
  ) {
    const { boundary, body } = related(
      { name, contentType: options.type ?? 'image/jpeg', ...options.metadata },
      bytes,
      options.type ?? 'image/jpeg',
    );
    // Leaving `auth` out means the owner's token, whereas an explicit `null` sends no
    // Authorization header; a plain `??` would merge the two cases.
    const auth = options.auth === undefined ? `Firebase ${owner.idToken}` : options.auth;
    return server.app.inject({
      method: 'POST',
      url: `/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`,
      headers: {
        'x-goog-upload-protocol': 'multipart',
        'content-type': `multipart/related; boundary=${boundary}`,
        ...(auth === null ? {} : { authorization: auth }),
      },
      payload: body,
    });
  }

  // The encoding turns slashes into `%2F`, so `chat_images/7/1.jpg` travels as the single path
  // segment `chat_images%2F7%2F1.jpg`.
  const objectUrl = (name: string, query = '') =>
    `/v0/b/${BUCKET}/o/${encodeURIComponent(name)}${query}`;

  it('stores a multipart upload with its metadata and serves it to the link holder', async () => {
    const bytes = withSignature('jpg', randomBytes(4096));
    const name = `chat_images/${owner.id}/1741545000000.jpg`;
    const res = await upload(name, bytes, {
      metadata: {
        cacheControl: 'public, max-age=31536000',
        metadata: { uploadedBy: String(owner.id), uploadedAt: '2025-03-09T10:00:00', type: 'x' },
      },
    });
    expect(res.statusCode).toBe(200);
    const resource: unknown = res.json();
    expect(resource).toMatchObject({
      name,
      bucket: BUCKET,
      size: '4096',
      contentType: 'image/jpeg',
      cacheControl: 'public, max-age=31536000',
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      metadata: { uploadedBy: String(owner.id), uploadedAt: '2025-03-09T10:00:00', type: 'x' },
      downloadTokens: textMatching(/^[0-9a-f-]{36}$/),
    });
    // Stored under a name of the server's choosing.
    const files = readdirSync(join(server.ctx.dataDir, 'storage', 'objects'));
    expect(files.every((f) => /^[0-9a-f]{32}\.bin$/.test(f))).toBe(true);

    // Metadata contains the download token, so reading it is limited to the uploader: another
    // known user gets 403, a request without credentials 401.
    const metadataCases: [string, Record<string, string>, number][] = [
      ['the uploader', { authorization: `Firebase ${owner.idToken}` }, 200],
      ['another user', { authorization: `Firebase ${other.idToken}` }, 403],
      ['nobody', {}, 401],
    ];
    for (const [who, headers, status] of metadataCases) {
      const meta = await server.app.inject({ method: 'GET', url: objectUrl(name), headers });
      expect([who, meta.statusCode]).toEqual([who, status]);
      if (status === 200)
        expect(at(meta.json(), 'downloadTokens')).toBe(at(resource, 'downloadTokens'));
    }

    const token = textAt(resource, 'downloadTokens');
    // No Authorization header here: holding the token is enough to read the file.
    const media = await server.app.inject({
      method: 'GET',
      url: objectUrl(name, `?alt=media&token=${token}`),
    });
    expect(media.statusCode).toBe(200);
    expect(media.rawPayload.equals(bytes)).toBe(true);
    expect(media.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'content-length': '4096',
      'cache-control': 'public, max-age=31536000',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'access-control-allow-origin': '*',
    });

    // Without a token the uploader's own credentials still open the file, and the others get 403,
    // even the request without credentials that got 401 for the metadata. The `x` appended to the
    // wrong token makes it differ even if the real one already ended in 0.
    const downloadCases: [string, string, Record<string, string>, number][] = [
      ['a wrong token', `?alt=media&token=${token.replace(/.$/, '0')}x`, {}, 403],
      ['no token', '?alt=media', {}, 403],
      [
        'another user without token',
        '?alt=media',
        { authorization: `Firebase ${other.idToken}` },
        403,
      ],
      [
        'the uploader without token',
        '?alt=media',
        { authorization: `Firebase ${owner.idToken}` },
        200,
      ],
    ];
    for (const [label, query, headers, status] of downloadCases) {
      const got = await server.app.inject({ method: 'GET', url: objectUrl(name, query), headers });
      expect([label, got.statusCode]).toEqual([label, status]);
    }

    const part = await server.app.inject({
      method: 'GET',
      url: objectUrl(name, `?alt=media&token=${token}`),
      headers: { range: 'bytes=100-199' },
    });
    // Range ends are inclusive while `subarray` excludes its end: bytes 100-199 are 100 bytes, the
    // slice from 100 up to 200.
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 100-199/4096');
    expect(part.rawPayload.equals(bytes.subarray(100, 200))).toBe(true);
    // The last of 4096 bytes has offset 4095, so a range from 5000 has nothing to return.
    const beyond = await server.app.inject({
      method: 'GET',
      url: objectUrl(name, `?alt=media&token=${token}`),
      headers: { range: 'bytes=5000-' },
    });
    expect(beyond.statusCode).toBe(416);
  });

  it('refuses uploads outside the rules', async () => {
    // The bytes carry a jpg signature, so a refusal below comes from the credentials, name, type
    // or metadata and not from the content.
    const jpg = withSignature('jpg', randomBytes(16));
    const mine = (file: string) => `chat_images/${owner.id}/${file}`;
    // The statuses follow a pattern: 401 when no Firebase identity can be established, 403 when
    // the identity is fine but the account, folder or type is not allowed, 400 when the name or
    // metadata is malformed. `..jpg` counts as malformed although it names no parent folder.
    const cases: [string, string, Parameters<typeof upload>[2], number][] = [
      ['no credentials', mine('1.jpg'), { auth: null }, 401],
      ['a bearer token', mine('1.jpg'), { auth: 'Bearer something' }, 401],
      ['a bad Firebase token', mine('1.jpg'), { auth: 'Firebase not.a.token' }, 401],
      ['a Firebase user without account', mine('1.jpg'), { auth: `Firebase ${accountless}` }, 403],
      ['a traversal name', 'chat_images/../../etc/passwd', {}, 400],
      ['a traversal below the own folder', `chat_images/${owner.id}/../../x.jpg`, {}, 400],
      ['a dot-dot file name', mine('..jpg'), {}, 400],
      ['a nested path', `chat_images/${owner.id}/a/1.jpg`, {}, 400],
      ['an absolute name', `/chat_images/${owner.id}/1.jpg`, {}, 400],
      ["another user's folder", `chat_images/${other.id}/1.jpg`, {}, 403],
      ['an unknown folder', `secrets/${owner.id}/1.jpg`, {}, 403],
      ['a page as picture', mine('1.html'), { type: 'text/html' }, 403],
      ['a page typed as jpg', mine('1.jpg'), { type: 'text/html' }, 403],
      ['a script typed as audio', `chat_audio/${owner.id}/1.m4a`, { type: 'text/javascript' }, 403],
      [
        'a header in the cache control',
        mine('1.jpg'),
        { metadata: { cacheControl: 'public\r\nSet-Cookie: a=b' } },
        400,
      ],
      ['nested custom metadata', mine('1.jpg'), { metadata: { metadata: { a: { b: 1 } } } }, 400],
    ];
    for (const [label, name, options, status] of cases) {
      const res = await upload(name, jpg, options);
      expect([label, res.statusCode], res.body).toEqual([label, status]);
      expect(typeof at(res.json(), 'message')).toBe('string');
    }
    // One byte over the avatar limit: 2 * 1,048,576 + 1 = 2,097,153 bytes. The next upload, with
    // exactly 2,097,152 bytes, passes, so the limit itself is allowed.
    const tooBig = await upload(
      `avatars/${owner.id}/1.png`,
      withSignature('png', Buffer.alloc(2 * MiB + 1)),
      {
        type: 'image/png',
      },
    );
    expect([tooBig.statusCode, tooBig.json()]).toEqual([
      413,
      { message: 'File size exceeds maximum of 2MB' },
    ]);
    const atLimit = await upload(
      `avatars/${owner.id}/2.png`,
      withSignature('png', Buffer.alloc(2 * MiB)),
      {
        type: 'image/png',
      },
    );
    expect(atLimit.statusCode).toBe(200);

    // The payload holds no `--abc` delimiter, so no parts can be found; that has to be answered as
    // a client error and not as a server failure.
    const garbled = await server.app.inject({
      method: 'POST',
      url: `/v0/b/${BUCKET}/o?name=${encodeURIComponent(mine('3.jpg'))}`,
      headers: {
        authorization: `Firebase ${owner.idToken}`,
        'x-goog-upload-protocol': 'multipart',
        'content-type': 'multipart/related; boundary=abc',
      },
      payload: Buffer.from('not multipart at all'),
    });
    expect(garbled.statusCode).toBe(400);
    expect(existsSync('/etc/passwd.bin')).toBe(false);
    // Two objects may exist by now: the avatar at the limit and the picture stored by the first
    // test, which this list relies on. A refused upload must not leave a row. Both sides are
    // sorted because the query sets no order.
    const names = server.db.prepare('SELECT name FROM storage_objects').all() as { name: string }[];
    expect(names.map((n) => n.name).sort()).toEqual(
      [`avatars/${owner.id}/2.png`, `chat_images/${owner.id}/1741545000000.jpg`].sort(),
    );
  });

  it('stores audio only when its bytes are audio, and no empty file', async () => {
    const audio = (file: string) => `chat_audio/${owner.id}/${file}`;
    const body = randomBytes(64);
    // Copies the random body before overwriting a few bytes, so the shared `body` stays unchanged
    // for the other cases. `latin1` writes one byte per character.
    const head = (text: string, at = 0) => {
      const bytes = Buffer.from(body);
      bytes.write(text, at, 'latin1');
      return bytes;
    };
    // Name and declared type agree and are allowed in these cases; only the bytes are wrong or
    // absent. That gives 400, unlike the 403 for a type that is not allowed in the test before.
    const refused: [string, string, Buffer, string][] = [
      [
        'a page named m4a',
        audio('1.m4a'),
        Buffer.from('<!doctype html><script>x</script>'),
        'audio/mp4',
      ],
      [
        'a page named mp3',
        audio('2.mp3'),
        Buffer.from('<html><body>hi</body></html>'),
        'audio/mpeg',
      ],
      ['a picture named wav', audio('3.wav'), withSignature('png', body), 'audio/wav'],
      ['a program named aac', audio('4.aac'), head('\x7fELF'), 'audio/aac'],
      ['an empty m4a', audio('5.m4a'), Buffer.alloc(0), 'audio/mp4'],
      ['an empty picture', `chat_images/${owner.id}/6.jpg`, Buffer.alloc(0), 'image/jpeg'],
    ];
    for (const [label, name, bytes, type] of refused) {
      const res = await upload(name, bytes, { type });
      expect([label, res.statusCode], res.body).toEqual([label, 400]);
    }
    const frame = Buffer.from(body);
    frame[0] = 0xff;
    frame[1] = 0xfb; // MPEG-1 layer III
    const adts = Buffer.from(body);
    adts[0] = 0xff;
    adts[1] = 0xf1;
    // The bytes have to be audio, but not the kind the extension suggests: `12.m4a` opens with
    // `OggS` and is stored as audio/mp4 all the same. The wav header takes two writes, `WAVE` at
    // offset 8 and `RIFF` over bytes 0 to 3.
    const stored: [string, Buffer, string][] = [
      [audio('10.m4a'), withSignature('m4a', body), 'audio/mp4'],
      [audio('11.m4a'), Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), body]), 'audio/mp4'],
      [audio('12.m4a'), head('OggS'), 'audio/mp4'],
      [audio('13.wav'), head('WAVE', 8).fill('RIFF', 0, 4), 'audio/wav'],
      [audio('14.mp3'), head('ID3'), 'audio/mpeg'],
      [audio('15.mp3'), frame, 'audio/mpeg'],
      [audio('16.aac'), adts, 'audio/aac'],
    ];
    for (const [name, bytes, type] of stored) {
      const res = await upload(name, bytes, { type });
      expect([name, res.statusCode], res.body).toEqual([name, 200]);
    }
    // The query takes in all of `chat_audio/`, so it has to run before the next test stores a
    // recording there.
    const names = server.db
      .prepare(`SELECT name FROM storage_objects WHERE name LIKE 'chat_audio/%'`)
      .all() as { name: string }[];
    expect(names.map((n) => n.name).sort()).toEqual(stored.map(([name]) => name).sort());
  });

  it('runs a resumable upload: start, chunks, query, finalize', async () => {
    const name = `chat_audio/${owner.id}/1741545000009.m4a`;
    const bytes = withSignature('m4a', randomBytes(600_000));
    const auth = { authorization: `Firebase ${owner.idToken}` };
    // The start request carries only metadata; size and type of the file to come are declared in
    // headers, and the answer names the session URL that the chunks go to.
    const start = await server.app.inject({
      method: 'POST',
      url: `/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`,
      headers: {
        ...auth,
        'x-goog-upload-protocol': 'resumable',
        'x-goog-upload-command': 'start',
        'x-goog-upload-header-content-length': String(bytes.length),
        'x-goog-upload-header-content-type': 'audio/mp4',
        'content-type': 'application/json; charset=utf-8',
      },
      payload: JSON.stringify({ name, contentType: 'audio/mp4', metadata: { type: 'chat-audio' } }),
    });
    expect(start.statusCode).toBe(200);
    expect(start.headers['x-goog-upload-status']).toBe('active');
    // A browser hides most response headers from scripts of another origin unless they are listed
    // here, and the client needs this one to go on.
    expect(start.headers['access-control-expose-headers']).toContain('X-Goog-Upload-URL');
    const session = new URL(String(start.headers['x-goog-upload-url']));
    expect(session.pathname).toBe(`/v0/b/${BUCKET}/o`);
    expect(session.searchParams.get('upload_id')).toMatch(/^[\w-]{32}$/);
    // The session URL is absolute; only its path and the query with the `upload_id` are needed for
    // `inject`.
    const sessionPath = `${session.pathname}${session.search}`;

    const send = (command: string, offset: number, chunk?: Buffer, headers = auth) =>
      server.app.inject({
        method: 'POST',
        url: sessionPath,
        headers: {
          ...headers,
          'x-goog-upload-command': command,
          'x-goog-upload-offset': String(offset),
        },
        ...(chunk ? { payload: chunk } : {}),
      });

    // The 600,000 bytes go out as 262,144 here and the remaining 337,856 with the finalize
    // command.
    const first = await send('upload', 0, bytes.subarray(0, 262_144));
    expect([first.statusCode, first.headers['x-goog-upload-status']]).toEqual([200, 'active']);
    // A stale offset is refused and the session stays as it was.
    const stale = await send('upload', 0, bytes.subarray(0, 10));
    expect([
      stale.statusCode,
      stale.headers['x-goog-upload-status'],
      stale.headers['x-goog-upload-size-received'],
    ]).toEqual([400, 'active', '262144']);
    // A session belongs to the user who started it: another valid token is refused, and the query
    // after it still reports 262,144 bytes, so the foreign chunk was not added.
    const foreign = await send('upload', 262_144, bytes.subarray(262_144), {
      authorization: `Firebase ${other.idToken}`,
    });
    expect(foreign.statusCode).toBe(403);
    const query = await send('query', 0);
    expect(query.headers['x-goog-upload-size-received']).toBe('262144');

    const last = await send('upload, finalize', 262_144, bytes.subarray(262_144));
    expect(last.statusCode).toBe(200);
    expect(last.headers['x-goog-upload-status']).toBe('final');
    const resource: unknown = last.json();
    expect(resource).toMatchObject({ name, size: '600000', contentType: 'audio/mp4' });
    expect(at(resource, 'metadata')).toEqual({ type: 'chat-audio' });
    const media = await server.app.inject({
      method: 'GET',
      url: objectUrl(name, `?alt=media&token=${textAt(resource, 'downloadTokens')}`),
    });
    expect(media.rawPayload.equals(bytes)).toBe(true);
    // A repeated finalize answers the same object.
    expect((await send('finalize', 600_000)).json()).toEqual(resource);

    // Refused at the start from the declared length alone, 25 * 1,048,576 + 1 = 26,214,401, before
    // any audio is sent.
    const oversize = await server.app.inject({
      method: 'POST',
      url: `/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`,
      headers: {
        ...auth,
        'x-goog-upload-protocol': 'resumable',
        'x-goog-upload-command': 'start',
        'x-goog-upload-header-content-length': String(25 * MiB + 1),
      },
      payload: JSON.stringify({ contentType: 'audio/mp4' }),
    });
    expect([oversize.statusCode, at(oversize.json(), 'message')]).toEqual([
      413,
      'File size exceeds maximum of 25MB',
    ]);
  });

  it('replaces an object on a new upload and lets the uploader delete it', async () => {
    const name = `teams/${owner.id}/1741545000100.png`;
    const first: unknown = (
      await upload(name, withSignature('png', randomBytes(10)), { type: 'image/png' })
    ).json();
    const second: unknown = (
      await upload(name, withSignature('png', randomBytes(20)), { type: 'image/png' })
    ).json();
    expect(at(second, 'size')).toBe('20');
    // A new generation and a new token mark the replacement, so links made for the old content
    // stop working with 403.
    expect(at(second, 'generation')).not.toBe(at(first, 'generation'));
    const stale = await server.app.inject({
      method: 'GET',
      url: objectUrl(name, `?alt=media&token=${textAt(first, 'downloadTokens')}`),
    });
    expect(stale.statusCode).toBe(403);
    expect(
      (
        await server.app.inject({
          method: 'DELETE',
          url: objectUrl(name),
          headers: { authorization: `Firebase ${other.idToken}` },
        })
      ).statusCode,
    ).toBe(403);
    expect(
      (
        await server.app.inject({
          method: 'DELETE',
          url: objectUrl(name),
          headers: { authorization: `Firebase ${owner.idToken}` },
        })
      ).statusCode,
    ).toBe(204);
    // The token is the current one, so 404 instead of 403 shows that the object is gone.
    expect(
      (
        await server.app.inject({
          method: 'GET',
          url: objectUrl(name, `?alt=media&token=${textAt(second, 'downloadTokens')}`),
        })
      ).statusCode,
    ).toBe(404);
  });

  it('answers CORS preflights for the upload headers', async () => {
    // A browser sends this preflight without credentials before the real upload, so it has to
    // succeed with no Authorization header.
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: `/v0/b/${BUCKET}/o?name=x`,
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-goog-upload-protocol',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(String(res.headers['access-control-allow-headers'])).toContain('X-Goog-Upload-Command');
    expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
  });
});
