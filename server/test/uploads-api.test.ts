/*
 * Sends real multipart forms to a test server and checks the replies, the links they contain and
 * the files left on disk. multipart() encodes the parts, send() posts them with a token, and
 * allStored() lists what the upload folder holds afterwards. The server is shared by the tests,
 * while beforeEach resets its data and makes a new coach, so counts of stored files start from
 * nothing.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AUSTIN, caller, person, teamBody } from './support/domain-fixtures.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { at, textAt } from './support/json-reply.js';

/**
 * Just the leading bytes are those of the real format and the rest is filler text. Accepting it
 * therefore does not depend on the image being decodable.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('fake png body'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('fake jpeg')]);
const PDF = Buffer.from('%PDF-1.4\n%fake\n');

type Part = string | { name: string; data: Buffer; type?: string };

/** A real multipart body, as a browser's FormData sends it. */
async function multipart(fields: Record<string, Part>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    // Plain strings become text fields, other parts become files with a file name. A part without
    // a type is sent as application/octet-stream, which lets a test leave the declared type
    // uninformative.
    if (typeof value === 'string') form.append(key, value);
    else
      form.append(
        key,
        new Blob([value.data], { type: value.type ?? 'application/octet-stream' }),
        value.name,
      );
  }
  // Encodes the form. The content-type header carries the boundary used in the bytes, so the two
  // are returned together.
  const request = new Request('http://local/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') as string },
  };
}

describe('uploads through the REST forms', () => {
  let server: TestServer;
  let call: ReturnType<typeof caller>;
  let coach: ReturnType<typeof person>;
  beforeAll(async () => {
    server = await startTestServer();
    call = caller(server);
  });
  beforeEach(async () => {
    await server.ctx.reset();
    coach = person(server, 'coach');
  });
  afterAll(() => server.close());

  const send = async (token: string, url: string, fields: Record<string, Part>) => {
    const { payload, headers } = await multipart(fields);
    const res = await server.app.inject({
      method: 'POST',
      url: `/api/v1${url}`,
      payload,
      headers: { ...headers, authorization: `Bearer ${token}` },
    });
    return { status: res.statusCode, body: res.json<unknown>() };
  };
  const uploadsDir = () => join(server.ctx.dataDir, 'uploads');
  // Walks every subfolder and keeps files alone, because empty folders may remain after a delete.
  // An empty list means no upload left anything behind.
  const allStored = () =>
    readdirSync(uploadsDir(), { recursive: true, withFileTypes: true })
      .filter((d) => d.isFile())
      .map((d) => join(d.parentPath, d.name));

  it('stores an avatar under our own name and serves it from the same origin', async () => {
    const reply = await send(coach.token, '/user/avatar', {
      avatar: { name: 'me.png', data: PNG, type: 'image/png' },
    });
    expect(reply.status).toBe(200);
    expect(at(reply.body, 'avatar_url')).toMatch(
      /^http:\/\/localhost(:80)?\/uploads\/avatars\/[0-9a-f]{32}\.png$/,
    );
    // The link is given twice in the reply, by itself and inside the user, and both must agree.
    expect(at(reply.body, 'user', 'avatar_url')).toBe(at(reply.body, 'avatar_url'));

    // The link is absolute, but the request injected below needs just its path.
    const path = new URL(textAt(reply.body, 'avatar_url')).pathname;
    const file = await server.app.inject({ method: 'GET', url: path });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    // Compares the raw bytes, so any re-encoding or text conversion on the way in or out would
    // fail here.
    expect(file.rawPayload.equals(PNG)).toBe(true);

    // Over real HTTP too, with the link the app gets.
    const viaHttp = await fetch(`${server.url}${path}`);
    expect(Buffer.from(await viaHttp.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it.each([
    '../../../../tmp/evil.png',
    '..\\..\\evil.png',
    '/etc/passwd.png',
    '%2e%2e%2fevil.png',
    '.hidden.png',
  ])('a file named %j lands under the uploads folder with a name of ours', async (name) => {
    // No type is given, so the file goes out as application/octet-stream and is still accepted as
    // a PNG.
    const reply = await send(coach.token, '/user/avatar', { avatar: { name, data: PNG } });
    expect(reply.status).toBe(200);
    expect(at(reply.body, 'avatar_url')).not.toMatch(/evil|passwd|hidden|\.\./);
    const stored = allStored();
    // Exactly one file may exist, which relies on the reset before each case. The pattern then
    // checks its folder and its generated name of 32 hex digits.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatch(/\/uploads\/avatars\/[0-9a-f]{32}\.png$/);
    expect(existsSync('/tmp/evil.png')).toBe(false);
  });

  // Each row names the case, the address, the form field and the file. The oversized JPEG has 2 *
  // 1024 * 1024 zero bytes after its 13 byte start, 2097165 in all, so it is just 13 bytes over
  // the limit.
  it.each([
    [
      'a text file called .png',
      '/user/avatar',
      'avatar',
      { name: 'x.png', data: Buffer.from('hello') },
    ],
    ['a PDF as avatar', '/user/avatar', 'avatar', { name: 'x.pdf', data: PDF }],
    [
      'an avatar over 2 MB',
      '/user/avatar',
      'avatar',
      { name: 'big.jpg', data: Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]) },
    ],
    ['an empty licence', '/coach/license', 'license', { name: 'l.jpg', data: Buffer.alloc(0) }],
  ])('refuses %s with 422', async (_name, url, field, file) => {
    // The field name is used both as the form key and as the key expected in errors, so the
    // refusal must point at the field that was sent.
    const reply = await send(coach.token, url, { [field]: file });
    expect(reply.status).toBe(422);
    expect(at(reply.body, 'errors')).toHaveProperty(field);
    // A refused upload must leave no file, not even a partly written one.
    expect(allStored()).toEqual([]);
  });

  it('refuses a missing file and a JSON body', async () => {
    // The first request is a valid form whose only part is not the avatar. The second names the
    // avatar, but as a data URL inside JSON, which does not count as a file.
    expect((await send(coach.token, '/user/avatar', { other: 'x' })).status).toBe(422);
    expect(
      (await call(coach, 'POST', '/user/avatar', { avatar: 'data:image/png;base64,AAAA' })).status,
    ).toBe(422);
  });

  it('team photo and licence: the licence link is shown to the team coach only', async () => {
    const fields: Record<string, Part> = {};
    // Form fields carry text or files, so the values of the JSON body are turned into strings
    // first.
    for (const [k, v] of Object.entries(teamBody())) fields[k] = String(v);
    fields['photo'] = { name: 'team.jpg', data: JPEG };
    fields['license'] = { name: 'license.pdf', data: PDF };
    const created = await send(coach.token, '/teams', fields);
    expect(created.status, JSON.stringify(created.body)).toBe(201);
    expect(at(created.body, 'data', 'photo_url')).toMatch(/\/uploads\/teams\/[0-9a-f]{32}\.jpg$/);
    expect(at(created.body, 'data', 'license_url')).toMatch(
      /\/uploads\/licenses\/[0-9a-f]{32}\.pdf$/,
    );
    expect(at(created.body, 'data')).toMatchObject({ latitude: AUSTIN.lat, sport: 'soccer' });
    const other = person(server, 'coach');
    const seen = await call(other, 'GET', `/teams/${textAt(created.body, 'data', 'id')}`);
    expect(at(seen.body, 'data', 'photo_url')).toBe(at(created.body, 'data', 'photo_url'));
    // Another coach gets the key with null instead of the link. toBeNull would fail if the key
    // were missing.
    expect(at(seen.body, 'data', 'license_url')).toBeNull();

    // A new photo replaces the old file.
    const oldPath = new URL(textAt(created.body, 'data', 'photo_url')).pathname;
    // The new photo is a PNG while the old one was a JPEG, so the changed ending shows that the
    // link moved to the new file.
    const updated = await send(coach.token, `/teams/${textAt(created.body, 'data', 'id')}`, {
      name: 'Renamed',
      primary_color: '#000000',
      secondary_color: '#FFFFFF',
      photo: { name: 'new.png', data: PNG },
      _method: 'PUT',
    });
    expect(updated.status).toBe(200);
    expect(at(updated.body, 'data', 'photo_url')).toMatch(/\.png$/);
    // The old path is fetched after the update, so this fails if the replaced photo is still
    // served.
    expect((await server.app.inject({ method: 'GET', url: oldPath })).statusCode).toBe(404);
  });

  it('coaching licence and certifications come and go with their files', async () => {
    const license = await send(coach.token, '/coach/license', {
      license: { name: 'l.pdf', data: PDF },
    });
    expect(license.status).toBe(200);
    expect(at(license.body, 'data', 'coaching_license_url')).toMatch(
      /\/uploads\/licenses\/[0-9a-f]{32}\.pdf$/,
    );
    expect(
      at(
        (await call(coach, 'GET', '/coach/profile')).body,
        'data',
        'profile',
        'coaching_license_url',
      ),
    ).toBe(at(license.body, 'data', 'coaching_license_url'));
    await call(coach, 'DELETE', '/coach/license');
    // Deleting the licence must remove the file too, not just the link in the profile.
    expect(allStored()).toEqual([]);

    const official = person(server, 'official');
    const cert = await send(official.token, '/official/certifications', {
      file: { name: 'cert.jpg', data: JPEG },
      name: 'Grade 8 Referee',
      expires_at: '2028-06-30T00:00:00.000',
    });
    expect(cert.status).toBe(201);
    // The time part of the date sent is dropped: '2028-06-30T00:00:00.000' comes back as
    // '2028-06-30'.
    expect(at(cert.body, 'data')).toMatchObject({
      name: 'Grade 8 Referee',
      expires_at: '2028-06-30',
      is_expired: false,
    });
    expect(
      at((await call(official, 'GET', '/official/profile')).body, 'data', 'certifications'),
    ).toHaveLength(1);
    expect(
      (
        await call(
          official,
          'DELETE',
          `/official/certifications/${textAt(cert.body, 'data', 'id')}`,
        )
      ).status,
    ).toBe(200);
    // Still empty after the licence part above, so the certificate's file went with its record.
    expect(allStored()).toEqual([]);
  });

  it.each([
    '/uploads/../tandrel.sqlite',
    '/uploads/%2e%2e/tandrel.sqlite',
    '/uploads/avatars/..%2f..%2ftandrel.sqlite',
    '/uploads/avatars/not-ours.png',
    '/uploads/',
    '/uploads/avatars/',
  ])('serves nothing but stored files: %s', async (url) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    // Besides the status, the JSON type shows that the answer is an error reply and not the
    // content of a file or a folder listing.
    expect(res.headers['content-type']).toMatch(/application\/json/);
  });
});
