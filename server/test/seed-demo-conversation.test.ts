/*
 * Seeds one conversation straight through the server context and reads it back over HTTP as both
 * participants. The seeding call's return value is checked first, because the id it gives is what
 * the inbox and message requests look for. Replies also pass through the app's readers, where a
 * throw fails the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemoConversation } from '../src/seed/seed-demo-conversation.js';
import { apiCaller } from './support/api-client.js';
import { appReaders } from './support/app-modules.js';
import { createUserWithToken, startTestServer, type TestServer } from './support/test-server.js';
import { at, listAt } from './support/json-reply.js';

describe('demo conversation seed', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('gives two users one readable conversation, once', async () => {
    const call = apiCaller(server);
    const readers = await appReaders();
    const coach = createUserWithToken(server.ctx, { first_name: 'Casey' });
    const player = createUserWithToken(server.ctx, { first_name: 'Pat' });
    const id = seedDemoConversation(server.ctx, coach.user.id, player.user.id);
    expect(id).not.toBeNull();
    // The users are swapped here, so the pair is recognised in either order and the existing id
    // comes back.
    expect(seedDemoConversation(server.ctx, player.user.id, coach.user.id)).toBe(id);
    // An id that belongs to no user yields null, not an exception.
    expect(seedDemoConversation(server.ctx, coach.user.id, 999_999)).toBeNull();

    const inbox = at((await call(player.token, 'GET', '/conversations')).body, 'data');
    expect(inbox).toHaveLength(1);
    readers.readConversation(at(inbox, 0));
    expect(at(inbox, 0)).toMatchObject({ id: String(id), unread_count: 1 });
    expect(at(inbox, 0, 'last_message', 'content')).toBe(
      'Yes, I asked one already. See you Saturday!',
    );
    const mine = at((await call(coach.token, 'GET', '/conversations')).body, 'data');
    expect(at(mine, 0, 'unread_count')).toBe(0);

    const messages = listAt<{ created_at: string }>(
      (await call(coach.token, 'GET', `/conversations/${id}/messages`)).body,
      'data',
    );
    expect(messages).toHaveLength(5);
    messages.forEach((m) => readers.readMessage(m));
    const times = messages.map((m) => Date.parse(m.created_at));
    // Newest first. The copy matters: sort works in place, and sorting times itself would make the
    // comparison pass for every order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });
});
