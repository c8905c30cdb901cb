/*
 * Sends bodies of various types and sizes to a test server, then checks the status, the message
 * and what the database holds afterwards. One server serves the whole suite; before each test its
 * context is reset and a new cast is created, so tokens and ids from an earlier test must not be
 * reused. Most requests go through `send`, which runs inside the process, with `form` building the
 * multipart payloads. The test about when a reply arrives opens a real connection instead.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cast } from './support/domain-fixtures.js';
import { withSignature } from './support/file-signatures.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { at, recordAt } from './support/json-reply.js';

/**
 * Taken from what `cast` resolves to, so the type follows the fixture without being declared
 * twice.
 */
type Cast = Awaited<ReturnType<typeof cast>>;
const JSON_REQUIRED = 'Content-Type must be application/json.';
const MB = 1024 * 1024;

/** A multipart form with the given file parts (field name, file name, bytes). */
function form(files: [string, string, Buffer][], fields: [string, string][] = []) {
  // The boundary must not occur in any field value or file content, because a parser would end the
  // part there.
  const boundary = 'TandrelFormBoundary';
  // Text fields go ahead of the files, and an empty line ends the headers of each part. The
  // closing delimiter has two extra dashes; with no fields and no files it is all that is left.
  const parts = [
    ...fields.map(([name, value]) =>
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    ),
    ...files.flatMap(([name, filename, bytes]) => [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      bytes,
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${boundary}--\r\n`),
  ];
  // Joined as bytes, since file content would not survive a trip through a string. The type names
  // the same boundary, so both halves of the result have to be sent together.
  return { type: `multipart/form-data; boundary=${boundary}`, payload: Buffer.concat(parts) };
}

describe('bodies the API takes', () => {
  let server: TestServer;
  let c: Cast;
  beforeAll(async () => {
    server = await startTestServer();
  });
  beforeEach(async () => {
    await server.ctx.reset();
    c = await cast(server);
  });
  afterAll(() => server.close());

  // Signs in as the home user of the current cast, because `c` is read at call time. The type and
  // the payload are passed on as given, so a test can let the two disagree.
  const send = (method: 'PUT' | 'POST', url: string, type: string, payload: string | Buffer) =>
    server.app.inject({
      method,
      url: `/api/v1${url}`,
      headers: { authorization: `Bearer ${c.home.token}`, 'content-type': type },
      payload,
    });

  it('answers 415 to a JSON text sent as another type, storing and sending nothing', async () => {
    const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam, { notes: 'Before' });
    // Kept for its `updated_at`: a refused call that touched the row without changing the notes
    // would still show.
    const before = recordAt((await c.call(c.home, 'GET', `/scrimmages/${s}`)).body, 'data');
    const emitted = vi.spyOn(server.ctx.realtime, 'emitToUsers');
    const text = JSON.stringify({ notes: 'After', reason: 'Rain' });
    for (const [url, type] of [
      [`/scrimmages/${s}`, 'text/plain'],
      [`/scrimmages/${s}`, 'application/x-www-form-urlencoded'],
      [`/scrimmages/${s}/cancel`, 'text/plain'],
      [`/scrimmages/${s}/cancel`, 'application/octet-stream'],
    ] as const) {
      // The text is valid JSON each time, so the declared type is the sole reason for the refusal.
      const res = await send('PUT', url, type, text);
      // The address and type are compared along with the result, so a failure shows which pair of
      // the loop it came from.
      expect([url, type, res.statusCode, at(res.json(), 'message')]).toEqual([
        url,
        type,
        415,
        JSON_REQUIRED,
      ]);
    }
    // A form is for routes that take files only.
    const multipart = await send(
      'PUT',
      `/scrimmages/${s}`,
      form([], [['notes', 'After']]).type,
      form([], [['notes', 'After']]).payload,
    );
    expect(multipart.statusCode).toBe(415);
    // One check covers all five refused requests: the four of the loop and the form.
    expect(emitted).not.toHaveBeenCalled();
    // The spied object belongs to the server shared by the suite, so the spy has to come off
    // before later calls use it.
    emitted.mockRestore();
    const after = recordAt((await c.call(c.home, 'GET', `/scrimmages/${s}`)).body, 'data');
    expect(after).toMatchObject({
      status: 'pending',
      notes: 'Before',
      updated_at: before['updated_at'],
    });
    // The same body as JSON, and a bodiless call with any type, go through.
    expect(
      (await send('PUT', `/scrimmages/${s}`, 'application/json; charset=utf-8', text)).statusCode,
    ).toBe(200);
    // The same route and type answered 415 above, when a body came with them.
    expect((await send('PUT', `/scrimmages/${s}/cancel`, 'text/plain', '')).statusCode).toBe(200);
  });

  it('refuses a form on a route that takes no file before reading its body', async () => {
    const url = new URL(`${server.url}/api/v1/contact`);
    // Settles with the status as soon as the response headers are in, while the request itself is
    // still unfinished.
    const status = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: {
            'content-type': 'multipart/form-data; boundary=XYZ',
            // Announces 29 MB and sends a kilobyte: only a reply that does not wait can arrive.
            'content-length': String(29 * MB),
          },
        },
        (res) => {
          // The response body is drained unread, and the request is then dropped, because it still
          // owes nearly all of its announced bytes and would otherwise keep the connection open.
          res.resume();
          resolve(res.statusCode ?? 0);
          req.destroy();
        },
      );
      // The server may cut the connection while the client is still sending, so a reset is not a
      // failure in itself. After the status has arrived a rejection would have no effect anyway.
      req.on('error', (error) => {
        if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
      });
      // Writes 1,024 of the 30,408,704 announced bytes and never calls `end`, so a server that
      // waits for the whole body would not answer.
      req.write(Buffer.alloc(1024, 'a'));
    });
    expect(status).toBe(415);
    const stored = server.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get();
    expect(stored).toEqual({ n: 0 });
  });

  it("holds a form's files to the route's own count and size", async () => {
    const png = (bytes: number) => withSignature('png', Buffer.alloc(bytes, 1));
    const two = form([
      ['avatar', 'a.png', png(1000)],
      ['avatar', 'b.png', png(1000)],
    ]);
    // Two files of 1,000 bytes are far below the size limit, so the 413 comes from their number.
    expect((await send('POST', '/user/avatar', two.type, two.payload)).statusCode).toBe(413);
    const big = form([['avatar', 'big.png', png(12 * MB)]]);
    // Too large a file gets 422 with the route's own limit in the text, unlike the 413 for too
    // many files.
    const tooBig = await send('POST', '/user/avatar', big.type, big.payload);
    expect([tooBig.statusCode, at(tooBig.json(), 'message')]).toEqual([
      422,
      'The file may not be greater than 2 MB.',
    ]);
    // Size and content match the accepted kind; the field name alone is wrong, and the message
    // repeats it.
    const elsewhere = form([['photo', 'p.png', png(1000)]]);
    const wrongField = await send('POST', '/user/avatar', elsewhere.type, elsewhere.payload);
    expect([wrongField.statusCode, at(wrongField.json(), 'message')]).toEqual([
      422,
      'The photo field takes no file.',
    ]);
    // The limit includes its own value: 2 MB passes where the message above says "not greater than
    // 2 MB".
    const fine = form([['avatar', 'me.png', png(2 * MB)]]);
    expect((await send('POST', '/user/avatar', fine.type, fine.payload)).statusCode).toBe(200);
    // A team form takes its photo and licence.
    const fields: [string, string][] = [
      ['name', 'Form Foxes'],
      ['sport_id', 'soccer'],
      ['gender', 'girls'],
      ['age_group', 'u12'],
      ['skill_level', 'travel'],
      ['address', 'Austin'],
      ['latitude', '30.2'],
      ['longitude', '-97.7'],
      ['primary_color', '#ff6b35'],
      ['secondary_color', '#222222'],
    ];
    const team = form(
      [
        ['photo', 'p.png', png(1000)],
        ['license', 'l.png', png(1000)],
      ],
      fields,
    );
    // Each field keeps to its own kind's size: a photo past 5 MB, though a licence may be 10.
    const bigPhoto = form([['photo', 'p.png', png(6 * MB)]], fields);
    // The same text fields make a team in the next request, so the photo is what gets refused
    // here.
    const refused = await send('POST', '/teams', bigPhoto.type, bigPhoto.payload);
    expect([refused.statusCode, at(refused.json(), 'message')]).toEqual([
      422,
      'The file may not be greater than 5 MB.',
    ]);
    const made = await send('POST', '/teams', team.type, team.payload);
    // The second argument prints the reply when the status differs, which shows the field that was
    // refused.
    expect(made.statusCode, made.body).toBe(201);
  });

  it('refuses text that is not well-formed Unicode rather than change it', async () => {
    // The doubled backslash puts the escape itself into the JSON text, so the bytes sent are plain
    // ASCII. The lone first half of a pair appears only once the JSON is parsed, and a check of
    // the raw bytes would not find it.
    const lone = '{"subject":"Hi","message":"a\\ud800b"}';
    const res = await send('POST', '/contact', 'application/json', lone);
    expect(res.statusCode).toBe(400);
    expect(at(res.json(), 'message')).toBe(
      'The request holds text that is not well-formed Unicode.',
    );
    const s = await c.scrimmage(c.home, c.homeTeam, c.awayTeam, { notes: 'Kept' });
    // The other way round: a second half with no first half before it.
    const edit = await send('PUT', `/scrimmages/${s}`, 'application/json', '{"notes":"x\\udc00"}');
    expect(edit.statusCode).toBe(400);
    expect(at((await c.call(c.home, 'GET', `/scrimmages/${s}`)).body, 'data', 'notes')).toBe(
      'Kept',
    );
    // A pair is a real character and goes through.
    const pair = await send(
      'PUT',
      `/scrimmages/${s}`,
      'application/json',
      '{"notes":"goal \\ud83e\\udd45"}',
    );
    expect(pair.statusCode).toBe(200);
    // The halves d83e and dd45 combine to U+1F945, one character, and it comes back unchanged.
    expect(at(pair.json(), 'data', 'notes')).toBe('goal 🥅');
    // Covers the refused contact message at the top of this test.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get()).toEqual({ n: 0 });
  });
});
