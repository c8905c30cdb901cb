/*
 * Posts contact messages with and without a sign-in and reads the stored row straight from the
 * database. The tests share one server and its rows are not cleared between them, so a test must
 * look at the newest row right after its own post.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { caller, person } from './support/domain-fixtures.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { at } from './support/json-reply.js';

// The contact form sits on the FAQ page, which is open before sign-in.
describe('POST /contact', () => {
  let server: TestServer;
  let call: ReturnType<typeof caller>;
  beforeAll(async () => {
    server = await startTestServer();
    call = caller(server);
  });
  afterAll(() => server.close());

  // Highest id first with a limit of one, so messages left by earlier tests do not matter.
  const stored = () =>
    server.db
      .prepare('SELECT user_id, subject, message FROM contact_messages ORDER BY id DESC LIMIT 1')
      .get();

  it('takes a message without sign-in and keeps no sender', async () => {
    const reply = await call(null, 'POST', '/contact', { subject: 'FAQ', message: 'Hello' });
    expect(reply.status).toBe(201);
    expect(stored()).toEqual({ user_id: null, subject: 'FAQ', message: 'Hello' });
  });

  it('keeps the sender of a signed-in message', async () => {
    const coach = person(server, 'coach');
    const reply = await call(coach, 'POST', '/contact', { subject: 'Hi', message: 'Love it' });
    expect(reply.status).toBe(201);
    expect(stored()).toEqual({ user_id: coach.id, subject: 'Hi', message: 'Love it' });
  });

  it('refuses a token that is not valid, and a form without its texts', async () => {
    // A bad token is refused outright; the message is not accepted as one without a sender.
    expect(
      (await call('not-a-token', 'POST', '/contact', { subject: 'a', message: 'b' })).status,
    ).toBe(401);
    // Sent without a token, so the 422 is about the missing text alone.
    const invalid = await call(null, 'POST', '/contact', { subject: 'Hello' });
    expect(invalid.status).toBe(422);
    expect(at(invalid.body, 'errors')).toHaveProperty('message');
  });
});
