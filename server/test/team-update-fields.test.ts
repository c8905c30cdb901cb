/*
 * Exercises a real test server with multipart team updates and checks which optional texts
 * survive. A test first creates a team through the JSON API with every link filled in, then posts
 * a form built by update(), and compares both the reply and a fresh read with what it expects. The
 * coach variable is shared state: beforeEach replaces it after the reset, and update() takes its
 * token from it at call time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { caller, person, teamBody, type Person } from './support/domain-fixtures.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { at } from './support/json-reply.js';

// The edit page sends an optional text the coach emptied as "", and leaves out what it does not
// change: "" clears the stored value, a missing key keeps it.

describe('changing a team through the multipart form', () => {
  let server: TestServer;
  let call: ReturnType<typeof caller>;
  let coach: Person;
  beforeAll(async () => {
    server = await startTestServer();
    call = caller(server);
  });
  beforeEach(async () => {
    await server.ctx.reset();
    coach = person(server, 'coach');
  });
  afterAll(() => server.close());

  // The starting values of the optional texts. Expectations spread this object and override just
  // the fields a case changes, so untouched fields are checked as well.
  const LINKS = {
    description: 'Saturday league',
    website: 'https://comets.example.com',
    instagram_handle: 'comets',
    twitter_handle: 'cometsfc',
  };

  async function createdTeam(): Promise<string> {
    const reply = await call(coach, 'POST', '/teams', teamBody(LINKS));
    expect(reply.status, JSON.stringify(reply.body)).toBe(201);
    return String(at(reply.body, 'data', 'id'));
  }

  /** POST /teams/<id> as the app sends it: a multipart form ending in "_method": "PUT". */
  async function update(id: string, fields: Record<string, string>) {
    const form = new FormData();
    // _method is spread last, so it becomes the final part of the form and a value in fields
    // cannot replace it.
    for (const [key, value] of Object.entries({ ...fields, _method: 'PUT' })) {
      form.append(key, value);
    }
    // Request is used purely as an encoder: it writes the multipart bytes and puts the matching
    // boundary into its content-type header. Body and header must come from this same object.
    const request = new Request('http://local/', { method: 'POST', body: form });
    const res = await server.app.inject({
      method: 'POST',
      url: `/api/v1/teams/${id}`,
      payload: Buffer.from(await request.arrayBuffer()),
      headers: {
        'content-type': request.headers.get('content-type') as string,
        authorization: `Bearer ${coach.token}`,
      },
    });
    return { status: res.statusCode, body: res.json<unknown>() };
  }

  // Sent along with every update here, so a case varies just the optional texts.
  const colours = { name: 'Austin Comets', primary_color: '#ff6b35', secondary_color: '#1a1a2e' };

  // Each row holds a title, the extra form fields and the expected values. In the third row
  // description is left out and stays 'Saturday league', while '   ' and '@' both end up as null.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['keys left out keep their values', {}, LINKS],
    [
      'empty texts clear them',
      { description: '', website: '', instagram_handle: '', twitter_handle: '' },
      { description: null, website: null, instagram_handle: null, twitter_handle: null },
    ],
    [
      'blank texts and a lone at sign clear them too',
      { website: '   ', twitter_handle: '@' },
      { ...LINKS, website: null, twitter_handle: null },
    ],
    [
      'new texts replace them, trimmed and without the at sign',
      { description: ' Sunday league ', instagram_handle: '@@comets_u12' },
      { ...LINKS, description: 'Sunday league', instagram_handle: 'comets_u12' },
    ],
  ])('%s', async (_name, fields, expected) => {
    const id = await createdTeam();
    const reply = await update(id, { ...colours, ...fields });
    expect(reply.status, JSON.stringify(reply.body)).toBe(200);
    expect(at(reply.body, 'data')).toMatchObject(expected);
    // Reading the team again shows the change was stored, not merely echoed in the reply.
    const stored = await call(coach, 'GET', `/teams/${id}`);
    expect(at(stored.body, 'data')).toMatchObject({
      ...expected,
      // The place is never cleared this way.
      address: 'Zilker Park, Austin, TX',
    });
  });

  it('refuses an emptied name and keeps the team as it was', async () => {
    const id = await createdTeam();
    // The emptied description is valid by itself. It is still 'Saturday league' afterwards, so a
    // refused form applies none of its fields.
    const reply = await update(id, { ...colours, name: ' ', description: '' });
    expect(reply.status).toBe(422);
    expect(at(reply.body, 'message')).toBe('The name field is required.');
    expect(at((await call(coach, 'GET', `/teams/${id}`)).body, 'data')).toMatchObject(LINKS);
  });

  it("refuses another coach's change", async () => {
    const id = await createdTeam();
    // update() signs with the current value of coach, so this reassignment makes the request come
    // from someone who did not create the team.
    coach = person(server, 'coach');
    expect((await update(id, { ...colours, description: '' })).status).toBe(403);
  });
});
