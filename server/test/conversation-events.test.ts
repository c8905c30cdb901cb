/*
 * Performs conversation operations over HTTP and checks which events reach which sockets. A test
 * creates members, each with a connected and subscribed socket, acts through `call`, and lets the
 * clients settle before it reads what they recorded. That order matters: a subscription made too
 * late misses the event, and a check made too early says nothing about events that should not
 * come. Sockets are disconnected and the server's context is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { apiCaller } from './support/api-client.js';
import { appReaders, type AppReaders } from './support/app-modules.js';
import { connectRecording, type RecordingClient } from './support/socket-clients.js';
import { createUserWithToken, startTestServer, type TestServer } from './support/test-server.js';
import { at, textAt } from './support/json-reply.js';

describe('real-time events of conversation operations', () => {
  let server: TestServer;
  let call: ReturnType<typeof apiCaller>;
  let readers: AppReaders;
  const clients: RecordingClient[] = [];

  beforeAll(async () => {
    server = await startTestServer();
    call = apiCaller(server);
    readers = await appReaders();
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its content, so the next test starts with no
    // clients of this one.
    for (const client of clients.splice(0)) client.socket.disconnect();
    await server.ctx.reset();
  });
  afterAll(() => server.close());

  // Not set back between tests, so addresses never repeat: alice-1, bob-2, and so on.
  let count = 0;
  /** A user with a socket subscribed to the own user channel, as the app does on connect. */
  async function member(firstName: string) {
    count += 1;
    const email = `${firstName.toLowerCase()}-${count}@example.test`;
    const { user, token } = createUserWithToken(server.ctx, {
      email,
      first_name: firstName,
      last_name: 'Live',
    });
    const client = await connectRecording(server, token);
    clients.push(client);
    await client.subscribe(`private-user.${user.id}`);
    // Ids are text here, as in the API's replies; direct database writes turn them back into
    // numbers.
    return { id: String(user.id), token, email, client };
  }

  /** A group "Crew" that `owner` opens with `others`; its id. */
  async function crew(owner: { token: string }, ...others: { id: string }[]) {
    // The owner is left out of the list, as the API adds the creator by itself.
    const reply = await call(owner.token, 'POST', '/conversations', {
      type: 'group',
      title: 'Crew',
      participant_ids: others.map((other) => other.id),
    });
    return textAt(reply.body, 'data', 'id');
  }

  // Sockets that should receive nothing have to settle as well, or an empty list would prove
  // little.
  async function settleAll(...people: { client: RecordingClient }[]) {
    await Promise.all(people.map((p) => p.client.settle()));
  }

  it('delivers a sent message once to each member socket and to chat subscribers only', async () => {
    const alice = await member('Alice');
    const bob = await member('Bob');
    const carol = await member('Carol');
    const direct = textAt(
      (await call(alice.token, 'POST', '/conversations', { other_user_id: bob.id })).body,
      'data',
      'id',
    );
    // Alice now listens on two channels that both carry the message, which is what makes a double
    // delivery possible.
    await alice.client.subscribe(`private-chat.${direct}`);
    // Carol may not listen in.
    expect((await carol.client.subscribe(`private-chat.${direct}`)).event).toBe(
      'pusher:subscription_error',
    );

    const sent = await call(bob.token, 'POST', `/conversations/${direct}/messages`, {
      content: 'on my way',
    });
    expect(sent.status).toBe(201);
    await settleAll(alice, bob, carol);

    // Splits off the first event so that any second copy ends up in `moreToAlice`.
    const [toAlice, ...moreToAlice] = alice.client.eventsOf('message.sent');
    expect(moreToAlice).toEqual([]); // user channel and chat channel, one delivery
    expect(toAlice).toEqual(at(sent.body, 'data'));
    expect(readers.readMessage(toAlice).conversationId).toBe(direct);
    // The sender's own socket gets the message event too, though no notification, as the last
    // check shows.
    expect(bob.client.eventsOf('message.sent')).toEqual([at(sent.body, 'data')]);
    expect(carol.client.eventsOf('message.sent')).toEqual([]);
    // Searches everything the socket recorded, not just the message events, for the sender's
    // address.
    expect(JSON.stringify(alice.client.received)).not.toContain(bob.email);

    expect(alice.client.eventsOf('notification.received')).toEqual([
      expect.objectContaining({
        type: 'message',
        conversation_id: direct,
        message_id: at(sent.body, 'data', 'id'),
        body: 'on my way',
      }),
    ]);
    expect(bob.client.eventsOf('notification.received')).toEqual([]);
  });

  it('skips the notification for members who muted the conversation', async () => {
    const alice = await member('Alice');
    const bob = await member('Bob');
    const carol = await member('Carol');
    const group = await crew(alice, bob, carol);
    // Muted before the message is sent, while Bob stays unmuted as the comparison.
    expect((await call(carol.token, 'PUT', `/conversations/${group}/mute`)).status).toBe(200);
    await call(alice.token, 'POST', `/conversations/${group}/messages`, { content: 'kickoff' });
    await settleAll(bob, carol);
    expect(bob.client.eventsOf('notification.received')).toHaveLength(1);
    // In a group the notification is titled with the group's name.
    expect(bob.client.eventsOf('notification.received')[0]).toMatchObject({ title: 'Crew' });
    expect(carol.client.eventsOf('notification.received')).toEqual([]);
    // Muting holds back the notification alone; the message itself still arrives.
    expect(carol.client.eventsOf('message.sent')).toHaveLength(1);
  });

  it('sends typing to the other chat subscribers, not to the typist, not across a block', async () => {
    const alice = await member('Alice');
    const bob = await member('Bob');
    const direct = textAt(
      (await call(alice.token, 'POST', '/conversations', { other_user_id: bob.id })).body,
      'data',
      'id',
    );
    await alice.client.subscribe(`private-chat.${direct}`);
    await bob.client.subscribe(`private-chat.${direct}`);

    expect((await call(alice.token, 'POST', `/conversations/${direct}/typing`)).status).toBe(200);
    await settleAll(alice, bob);
    expect(bob.client.eventsOf('user.typing')).toEqual([
      { conversation_id: direct, user_id: alice.id, first_name: 'Alice', last_name: 'Live' },
    ]);
    expect(alice.client.eventsOf('user.typing')).toEqual([]);

    // Written straight into the table: Bob blocks Alice, and both sockets stay subscribed to the
    // chat.
    server.db
      .prepare('INSERT INTO user_blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)')
      .run(Number(bob.id), Number(alice.id), new Date().toISOString());
    // The call still answers 200, so the typist cannot tell from it that nothing was passed on.
    expect((await call(alice.token, 'POST', `/conversations/${direct}/typing`)).status).toBe(200);
    await bob.client.settle();
    // The one event is the one from before the block.
    expect(bob.client.eventsOf('user.typing')).toHaveLength(1);
  });

  it('stops chat delivery to a member who was removed', async () => {
    const alice = await member('Alice');
    const bob = await member('Bob');
    const carol = await member('Carol');
    const group = await crew(alice, bob, carol);
    await carol.client.subscribe(`private-chat.${group}`);
    // Leaves the chat channel as her only route, so a message reaching Carol could not have come
    // through her user channel.
    await carol.client.unsubscribe(`private-user.${carol.id}`);
    // Carol's socket does not leave the chat channel itself; the removal has to end its delivery
    // on the server side.
    expect(
      (await call(alice.token, 'DELETE', `/conversations/${group}/members/${carol.id}`)).status,
    ).toBe(200);
    await call(bob.token, 'POST', `/conversations/${group}/messages`, { content: 'without her' });
    await carol.client.settle();
    expect(carol.client.eventsOf('message.sent')).toEqual([]);
  });
});
