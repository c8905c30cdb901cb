/*
 * Checks the log the test server keeps of the HTTP requests it answers: what an entry holds, which
 * values are masked, and how the log is read and emptied. Requests are sent with fetch, and the
 * entries are then read from the server object or through the /__test routes. The first suite
 * shares one server with added probe routes, so its tests reset that server before they look at
 * the log. Tests that need other settings or a fresh log start a server of their own and close it
 * in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fingerprint } from '../src/http/redact.js';
import { createUserWithToken, startTestServer, type TestServer } from './support/test-server.js';
import { anyInstanceOf } from './support/json-reply.js';
import { fileRoute } from '../src/http/multipart.js';

describe('request log', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      routes: (app) => {
        // The probe routes answer a fixed body and do nothing with the input, so whatever a test
        // finds in the log was put there by the logging itself.
        app.post('/api/v1/probe/echo', () => Promise.resolve({ ok: true }));
        app.post('/api/v1/probe/upload', fileRoute({ avatar: 'avatar' }), () =>
          Promise.resolve({ ok: true }),
        );
        app.get('/api/v1/probe/echo', () => Promise.resolve({ ok: true }));
      },
    });
  });
  afterAll(() => server.close());

  it('records what was asked and answered, with every secret masked', async () => {
    // The tests read the first entry, so requests left by an earlier test have to be gone.
    await server.ctx.reset();
    const token = 'tok_' + 'a'.repeat(40);
    const firebaseToken = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.';
    // Secrets are placed in the query, the headers, the top level of the body, a nested object and
    // a list, so masking has to reach each of these places.
    const res = await fetch(
      `${server.url}/api/v1/probe/echo?lat=40.5&token=dl-secret&tag=a&tag=b`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
          cookie: 'session=abc',
          'user-agent': 'probe/1',
        },
        body: JSON.stringify({
          email: 'a@b.c',
          password: 'hunter2-long-password',
          firebase_token: firebaseToken,
          profile: { current_password: 'old', name: 'Sam' },
          list: [{ refresh_token: 'r1' }],
        }),
      },
    );
    expect(res.status).toBe(200);

    const [entry] = server.requestLog.entries();
    // Masking comes in two forms. Tokens become a fingerprint that can be computed again from the
    // same token, so requests can still be matched to it; passwords become a fixed word that tells
    // nothing. Harmless values such as lat stay readable, and the repeated tag becomes a list.
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/v1/probe/echo',
      query: { lat: '40.5', token: fingerprint('dl-secret'), tag: ['a', 'b'] },
      headers: {
        'content-type': 'application/json',
        'user-agent': 'probe/1',
        authorization: `Bearer ${fingerprint(token)}`,
      },
      body: {
        email: 'a@b.c',
        password: '[redacted]',
        firebase_token: fingerprint(firebaseToken),
        profile: { current_password: '[redacted]', name: 'Sam' },
        list: [{ refresh_token: fingerprint('r1') }],
      },
      status: 200,
    });
    // The cookie header is dropped, not masked. This needs its own check because toMatchObject
    // ignores additional properties.
    expect(entry?.headers).not.toHaveProperty('cookie');
    // A missing time would give NaN, and every comparison with NaN is false, so this also fails
    // when there is no time at all.
    expect(new Date(entry?.time ?? '').getTime()).toBeGreaterThan(Date.now() - 60_000);

    // Searching the whole log as text finds a secret in places the comparison above does not name.
    // 'hunter2' is only the start of the password, so a partly masked password would be noticed
    // too.
    const text = JSON.stringify(server.requestLog.entries());
    for (const secret of [token, firebaseToken, 'hunter2', 'dl-secret', 'session=abc']) {
      expect(text).not.toContain(secret);
    }
  });

  it('masks the tokens of links inside texts, such as a download link in a message', async () => {
    await server.ctx.reset();
    const link =
      'http://localhost:8787/v0/b/demo-tandrel.test/o/chat_images%2F7%2F1.jpg?alt=media&token=9f1c-dl-token';
    // The link appears inside a sentence, as a whole value, and nested with a fragment behind it.
    // The second address mixes a harmless page parameter with a token and a password.
    await fetch(`${server.url}/api/v1/probe/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        content: `look ${link} and http://x.test/a?page=2&access_token=abc123&password=pw1`,
        attachment_url: link,
        nested: [{ note: `${link}#frag` }],
      }),
    });
    const [entry] = server.requestLog.entries();
    // Only the token's value changes; the path and the alt parameter must come through untouched.
    const masked = link.replace('9f1c-dl-token', fingerprint('9f1c-dl-token'));
    expect(entry?.body).toEqual({
      content: `look ${masked} and http://x.test/a?page=2&access_token=${fingerprint('abc123')}&password=[redacted]`,
      attachment_url: masked,
      nested: [{ note: `${masked}#frag` }],
    });
    const text = JSON.stringify(server.requestLog.entries());
    for (const secret of ['9f1c-dl-token', 'abc123', 'pw1']) expect(text).not.toContain(secret);
  });

  it('shows an empty bearer credential as such', async () => {
    await server.ctx.reset();
    // fetch strips trailing blanks from header values, so the server receives just the word
    // Bearer, and the log must not invent a fingerprint for a credential that is not there.
    await fetch(`${server.url}/api/v1/probe/echo`, { headers: { authorization: 'Bearer ' } });
    expect(server.requestLog.entries()[0]?.headers['authorization']).toBe('Bearer');
  });

  it('keeps field names and file names and sizes of a multipart form, not their contents', async () => {
    await server.ctx.reset();
    const form = new FormData();
    form.append('caption', 'private words');
    form.append('avatar', new Blob([new Uint8Array(1234)], { type: 'image/png' }), 'me.png');
    // No content type is set by hand: fetch generates the boundary and writes the header itself,
    // which is why the check below uses a pattern.
    const res = await fetch(`${server.url}/api/v1/probe/upload`, { method: 'POST', body: form });
    expect(res.status).toBe(200);
    const [entry] = server.requestLog.entries();
    expect(entry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // A text field leaves only its name. The file leaves its name, type and size, here the 1234
    // bytes put into the blob.
    expect(entry?.body).toEqual({
      fields: ['caption'],
      files: [{ field: 'avatar', filename: 'me.png', mimetype: 'image/png', size: 1234 }],
    });
    expect(JSON.stringify(entry)).not.toContain('private words');
  });

  it('is readable and resettable over HTTP when test hooks are on; the tables are emptied too', async () => {
    await server.ctx.reset();
    const { token } = createUserWithToken(server.ctx);
    await fetch(`${server.url}/api/v1/health`, { headers: { authorization: `Bearer ${token}` } });
    await fetch(`${server.url}/api/v1/probe/echo`);

    const listed = (await (await fetch(`${server.url}/__test/requests`)).json()) as {
      requests: { seq: number; path: string }[];
    };
    // Reading the log does not add to it: the call to /__test/requests is not among the two paths.
    expect(listed.requests.map((r) => r.path)).toEqual(['/api/v1/health', '/api/v1/probe/echo']);
    expect(JSON.stringify(listed)).not.toContain(token);
    // since is exclusive. With the number of the health request, only the probe request made after
    // it comes back.
    const since = listed.requests[0]?.seq ?? 0;
    const later = (await (await fetch(`${server.url}/__test/requests?since=${since}`)).json()) as {
      requests: { path: string }[];
    };
    expect(later.requests.map((r) => r.path)).toEqual(['/api/v1/probe/echo']);

    const reset = await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    expect(await reset.json()).toEqual({ ok: true });
    expect(server.requestLog.entries()).toEqual([]);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM api_tokens').get()).toEqual({ n: 0 });
    // The table of applied migrations must keep its rows: the reset empties the data but leaves
    // the schema as it is.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get()).not.toEqual({
      n: 0,
    });
    // ids start again from 1 after a reset
    expect(createUserWithToken(server.ctx).user.id).toBe(1);
  });

  it('has no HTTP test hooks unless they are turned on', async () => {
    // The shared server has its hooks on, so this test needs its own. The finally block closes it
    // even when an expectation throws.
    const plain = await startTestServer({ testHooks: false });
    try {
      expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
      expect(
        (await fetch(`${plain.url}/__test/scrimmages/1/played`, { method: 'POST' })).status,
      ).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('request log bounds', () => {
  it('records nothing without test hooks', async () => {
    const server = await startTestServer({ testHooks: false });
    try {
      await fetch(`${server.url}/api/v1/health`);
      await fetch(`${server.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'a@example.test', password: 'x', notes: 'n'.repeat(5000) }),
      });
      // Neither the plain request nor the login with a password and a long text may leave an entry
      // when the hooks are off.
      expect(server.requestLog.entries()).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('keeps a long body as its size only, and streams the entries to the test hook', async () => {
    const server = await startTestServer();
    try {
      const notes = 'n'.repeat(100_000);
      await fetch(`${server.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'a@example.test', password: 'x', notes }),
      });
      const res = await fetch(`${server.url}/__test/requests`);
      const { requests } = (await res.json()) as { requests: { path: string; body: unknown }[] };
      // toMatchObject compares the length of arrays, so the login has to be the only entry.
      expect(requests).toMatchObject([
        {
          path: '/api/v1/auth/login',
          body: { truncated: true, contentType: 'application/json', size: anyInstanceOf(Number) },
        },
      ]);
      // Looks for just the first 100 characters, so that a shortened copy of the body would fail
      // the test as well as a full one.
      expect(JSON.stringify(requests)).not.toContain(notes.slice(0, 100));
    } finally {
      await server.close();
    }
  });
});
