/*
 * Runs a real server and real socket clients to check who may subscribe to which channel and who
 * then receives which events. One server serves the whole suite; each test makes its own users,
 * subscribes their clients, triggers events through the realtime service or by connecting and
 * disconnecting, and reads what the clients recorded. Delivery is asynchronous, so a client is
 * settled before the absence of an event is asserted. After each test the registered sockets are
 * disconnected first and the server's data is reset second.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { insertConversation } from '../src/messaging/conversation-repository.js';
import { insertMessage } from '../src/messaging/message-repository.js';
import { RealtimeEvents } from '../src/realtime/realtime-events.js';
import { connectRecording, type RecordingClient } from './support/socket-clients.js';
import { createUserWithToken, startTestServer, type TestServer } from './support/test-server.js';

describe('real-time channels', () => {
  let server: TestServer;
  // Clients pushed here are disconnected after each test. A client that is not pushed has to be
  // disconnected by the test that opened it.
  const clients: RecordingClient[] = [];
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its contents, so the next test starts with no
    // clients left over.
    for (const client of clients.splice(0)) client.socket.disconnect();
    await server.ctx.reset();
  });
  afterAll(() => server.close());

  // Makes an account, opens a socket with its token and registers it for cleanup. Connecting alone
  // subscribes to no channel; a test that expects events has to call subscribe itself.
  async function signedIn(firstName = 'Test') {
    const account = createUserWithToken(server.ctx, { first_name: firstName, last_name: 'User' });
    const client = await connectRecording(server, account.token);
    clients.push(client);
    return { ...account, client };
  }

  // The first id becomes the creator, and more than two ids make a group: two ids give a direct
  // chat, four give a group. The default 0 would apply only to a call without ids.
  function conversationOf(...userIds: number[]) {
    const [createdBy = 0] = userIds;
    return insertConversation(server.db, {
      isGroup: userIds.length > 2,
      title: null,
      teamId: null,
      scrimmageId: null,
      createdBy,
      memberIds: userIds,
    });
  }

  it('grants and refuses subscriptions by channel', async () => {
    const alice = await signedIn('Alice');
    const bob = createUserWithToken(server.ctx);
    const carol = createUserWithToken(server.ctx);
    const ours = conversationOf(alice.user.id, bob.user.id);
    const theirs = conversationOf(bob.user.id, carol.user.id);

    // Each row holds a label, a channel, the auth sent and the expected answer, where an undefined
    // status stands for granted. A known channel form she may not use gives 403, an auth that is
    // not her own token 401, and a name that does not parse 404. A missing chat answers like a
    // foreign one. The row with Bob's token uses a valid token of a member of that same chat, so
    // being a member is not enough: the auth has to fit the connection.
    const cases: [string, string, unknown, object][] = [
      ['own user channel', `private-user.${alice.user.id}`, alice.token, { status: undefined }],
      ['member chat', `private-chat.${ours.id}`, alice.token, { status: undefined }],
      ['member chat without auth', `private-chat.${ours.id}`, undefined, { status: undefined }],
      ['another user', `private-user.${bob.user.id}`, alice.token, { status: 403 }],
      ['non-member chat', `private-chat.${theirs.id}`, alice.token, { status: 403 }],
      ['missing chat', 'private-chat.999999', alice.token, { status: 403 }],
      ['other token as auth', `private-chat.${ours.id}`, bob.token, { status: 401 }],
      ['bad token as auth', `private-user.${alice.user.id}`, 'made-up', { status: 401 }],
      ['unknown form', 'presence-lobby', alice.token, { status: 404 }],
      ['non-numeric id', 'private-user.1;drop', alice.token, { status: 404 }],
    ];
    // All rows run in turn on one socket, so the refusals come after the grants and the room check
    // below can show that they took nothing away.
    for (const [label, channel, auth, expected] of cases) {
      const answer = await alice.client.subscribe(channel, auth);
      const granted = (expected as { status?: number }).status === undefined;
      expect(answer.event, label).toBe(
        granted ? 'pusher:subscription_succeeded' : 'pusher:subscription_error',
      );
      // The undefined status is only the table's marker for granted. It is left out here because
      // toMatchObject would otherwise look for a status property in the success payload.
      expect(answer.payload, label).toMatchObject({ channel, ...(granted ? {} : expected) });
    }
    // Refusals leave the connection and its granted channels alone.
    expect(alice.client.socket.connected).toBe(true);
    // Socket.IO puts each socket in a room named after its own id, so this lookup finds just
    // Alice's socket. That room is also why the list is filtered by prefix. The chat was granted
    // twice, with and without auth, but rooms are a set and it appears once.
    const rooms = (await server.io.in(alice.client.socket.id ?? '').fetchSockets())[0]?.rooms;
    expect([...(rooms ?? [])].filter((r) => r.startsWith('private-')).sort()).toEqual(
      [`private-chat.${ours.id}`, `private-user.${alice.user.id}`].sort(),
    );
  });

  it('accepts the subscribe request as JSON text and answers an acknowledgement', async () => {
    const alice = await signedIn();
    // Goes around the recording client's subscribe to send a string instead of an object, and
    // waits for the acknowledgement rather than for a subscription event.
    const reply = (await alice.client.socket.emitWithAck(
      'pusher:subscribe',
      JSON.stringify({ channel: `private-user.${alice.user.id}`, auth: alice.token }),
    )) as Record<string, unknown>;
    expect(reply).toEqual({ ok: true, channel: `private-user.${alice.user.id}` });
  });

  it('delivers events to subscribed sockets only, and not after unsubscribing', async () => {
    const alice = await signedIn('Alice');
    // Same token on a second socket: delivery has to follow the subscription, not the account.
    const aliceSecond = await connectRecording(server, alice.token); // not subscribed
    clients.push(aliceSecond);
    const bob = await signedIn('Bob');
    const chat = conversationOf(alice.user.id, bob.user.id);
    await alice.client.subscribe(`private-user.${alice.user.id}`);
    await alice.client.subscribe(`private-chat.${chat.id}`);
    // Bob subscribes to his own channel but not to the chat, so a chat event can reach him only
    // when the emit also names him as a user.
    await bob.client.subscribe(`private-user.${bob.user.id}`);

    const { realtime } = server.ctx;
    realtime.emitToUser(alice.user.id, RealtimeEvents.notificationReceived, { id: 'n1' });
    realtime.emitToConversation(chat.id, RealtimeEvents.userTyping, { conversation_id: '1' });
    // On her own channel and the chat channel at once: one delivery.
    realtime.emitToConversation(
      String(chat.id),
      RealtimeEvents.messageSent,
      { id: 'm1' },
      { alsoToUsers: [alice.user.id, bob.user.id] },
    );
    // Alice is in the chat channel but excluded, and Bob is not in it, so no client may record
    // this one.
    realtime.emitToConversation(
      chat.id,
      RealtimeEvents.userTyping,
      { id: 'not-to-alice' },
      { exceptUserId: alice.user.id },
    );
    // All three clients settle before anything is checked; the empty lists below would otherwise
    // pass merely because the events had not arrived yet.
    await Promise.all([alice.client.settle(), aliceSecond.settle(), bob.client.settle()]);

    expect(alice.client.eventsOf('notification.received')).toEqual([{ id: 'n1' }]);
    expect(alice.client.eventsOf('user.typing')).toEqual([{ conversation_id: '1' }]);
    expect(alice.client.eventsOf('message.sent')).toEqual([{ id: 'm1' }]);
    expect(bob.client.eventsOf('message.sent')).toEqual([{ id: 'm1' }]);
    expect(bob.client.eventsOf('notification.received')).toEqual([]);
    expect(bob.client.eventsOf('user.typing')).toEqual([]); // not subscribed to the chat
    expect(aliceSecond.eventsOf('notification.received')).toEqual([]);
    expect(aliceSecond.eventsOf('message.sent')).toEqual([]);

    // The recorded lists keep growing through a test, so after both unsubscribes they must still
    // hold just the first events, without 'n2' or the second typing event.
    await alice.client.unsubscribe(`private-chat.${chat.id}`);
    await alice.client.unsubscribe(`private-user.${alice.user.id}`);
    realtime.emitToUser(alice.user.id, RealtimeEvents.notificationReceived, { id: 'n2' });
    realtime.emitToConversation(chat.id, RealtimeEvents.userTyping, { conversation_id: '2' });
    await alice.client.settle();
    expect(alice.client.eventsOf('notification.received')).toEqual([{ id: 'n1' }]);
    expect(alice.client.eventsOf('user.typing')).toEqual([{ conversation_id: '1' }]);
  });

  it('ends the chat subscription of a member who left', async () => {
    const alice = await signedIn();
    const bob = createUserWithToken(server.ctx);
    const chat = conversationOf(alice.user.id, bob.user.id);
    await alice.client.subscribe(`private-chat.${chat.id}`);
    // Nothing is unsubscribed by the client: the server side alone ends the subscription, and it
    // has to do so before the emit that follows.
    server.ctx.realtime.leaveConversation(alice.user.id, chat.id);
    server.ctx.realtime.emitToConversation(chat.id, RealtimeEvents.userTyping, { x: 1 });
    await alice.client.settle();
    expect(alice.client.eventsOf('user.typing')).toEqual([]);
  });

  it('tells conversation partners when a user comes online and goes offline', async () => {
    const alice = await signedIn('Alice');
    const stranger = await signedIn('Stranger');
    const bob = createUserWithToken(server.ctx, { first_name: 'Bob' });
    conversationOf(alice.user.id, bob.user.id);
    await alice.client.subscribe(`private-user.${alice.user.id}`);
    // The stranger listens on his own channel as Alice does but shares no conversation with Bob,
    // so his empty list at the end is due to that and not to a missing subscription.
    await stranger.client.subscribe(`private-user.${stranger.user.id}`);

    const bobFirst = await connectRecording(server, bob.token);
    const bobSecond = await connectRecording(server, bob.token);
    // Ids travel as strings in the payload, hence the String() around Bob's numeric id.
    const online = await alice.client.next('user.presence', (p) => {
      return (p as { user_id?: string }).user_id === String(bob.user.id);
    });
    expect(online).toMatchObject({ user_id: String(bob.user.id), is_online: true });

    bobFirst.socket.disconnect(); // still online through the second connection
    await alice.client.settle();
    // The single event covers two rules: Bob's second connection announced nothing new, and
    // closing one of his two connections did not report him offline.
    expect(alice.client.eventsOf('user.presence')).toHaveLength(1);

    bobSecond.socket.disconnect();
    // The condition on is_online keeps the earlier online event from being taken for this one.
    const offline = (await alice.client.next(
      'user.presence',
      (p) => (p as { is_online?: boolean }).is_online === false,
    )) as { last_seen: string };
    expect(offline).toMatchObject({ user_id: String(bob.user.id), is_online: false });
    // Date.parse gives NaN for a missing or unreadable time, so this checks that last_seen is a
    // real date.
    expect(Date.parse(offline.last_seen)).not.toBeNaN();
    expect(server.ctx.realtime.presenceOf(bob.user.id)).toEqual(offline);

    await stranger.client.settle();
    expect(stranger.client.eventsOf('user.presence')).toEqual([]);
  });

  it('sends the members presence to a new chat subscriber, except across a block', async () => {
    const alice = await signedIn('Alice');
    const bob = await signedIn('Bob');
    const carol = createUserWithToken(server.ctx, { first_name: 'Carol' });
    const blocked = createUserWithToken(server.ctx, { first_name: 'Blocked' });
    // The block runs from the other member to Alice, and it is Alice who subscribes: a block made
    // by the other side must hide presence as well.
    server.db
      .prepare('INSERT INTO user_blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)')
      .run(blocked.user.id, alice.user.id, new Date().toISOString());
    const group = conversationOf(alice.user.id, bob.user.id, carol.user.id, blocked.user.id);
    // In a group, members show their presence to the others once they have written there.
    for (const writer of [bob, carol, blocked]) {
      insertMessage(server.db, {
        conversationId: group.id,
        senderId: writer.user.id,
        content: 'hello',
        attachmentUrl: null,
        attachmentType: null,
        scrimmageId: null,
      });
    }

    // Alice has not subscribed to her own user channel, so the presence events she records come
    // from joining the chat.
    await alice.client.subscribe(`private-chat.${group.id}`);
    await alice.client.settle();
    const states = alice.client.eventsOf('user.presence') as { user_id: string }[];
    // Bob has an open socket and Carol never connected, hence true and false. toEqual also fixes
    // the order and the length, so neither the blocked member nor Alice herself may appear.
    expect(states.map((s) => [s.user_id, (s as { is_online?: boolean }).is_online])).toEqual([
      [String(bob.user.id), true],
      [String(carol.user.id), false],
    ]);
  });
});
