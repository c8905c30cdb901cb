// @vitest-environment node
import type { Socket } from 'socket.io-client';
import { io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Message } from '@/models/message';
import type { DebugLogCapture } from '@/platform/log/debug-log';
import { captureDebugLog } from '@/platform/log/debug-log';
import type { BackendAccount, LocalBackend } from './testing/local-backend';
import { startLocalBackend } from './testing/local-backend';
import type { SocketConnector } from './websocket-service';
import { WebSocketService } from './websocket-service';

// Against the backend's own Socket.IO server (channel rules, membership checks), on a free port.

type Account = BackendAccount;

let backend: LocalBackend;
let url: string;
let log: DebugLogCapture;
/**
 * Each service made by `service()` is listed here so that `afterEach` can disconnect it, even when
 * a test fails halfway.
 */
const services: WebSocketService[] = [];
/**
 * Events received from clients, in order of arrival. It is emptied in place and never replaced,
 * because the listener set up in `beforeAll` keeps pushing to this same array.
 */
const seenByServer: { userId: number; event: string; payload: unknown }[] = [];

// The listener is attached before any test connects, so the first subscribe of a connection is
// recorded too. `onAny` sees only what clients send, not what the server emits.
beforeAll(async () => {
  backend = await startLocalBackend();
  url = backend.url;
  backend.io.on('connection', (socket) => {
    const userId = (socket.data as { user: { id: number } }).user.id;
    socket.onAny((event: string, payload: unknown) =>
      seenByServer.push({ userId, event, payload }),
    );
  });
});

afterAll(() => backend.close());

beforeEach(() => {
  log = captureDebugLog();
  seenByServer.length = 0;
});

// `splice(0)` empties the list while handing over its items, so no service is disconnected again
// after a later test. The log stops last, which keeps the lines of these disconnects inside the
// capture.
afterEach(async () => {
  for (const service of services.splice(0)) await service.disconnect();
  log.stop();
});

const account = (): Account => backend.createAccount();
/**
 * The first member becomes the creator. Two members make a one-to-one chat; three or more would
 * make a group.
 */
const conversationOf = (...members: Account[]): string =>
  backend.createConversation(members.map((member) => member.id));

/**
 * The service connects to the real backend unless a test passes its own `connectSocket`, which the
 * spread adds last.
 */
function service(options: { connectSocket?: SocketConnector } = {}): WebSocketService {
  const created = new WebSocketService({
    url,
    // Quick retries, so a dropped connection comes back within the test.
    socketOptions: { reconnectionDelay: 50, reconnectionDelayMax: 100 },
    ...options,
  });
  services.push(created);
  return created;
}

/**
 * Checks about every 20 ms and tests the condition before the deadline, so it is evaluated at
 * least once. The result is awaited because a predicate may return a promise, which would count as
 * true by itself. On timeout the error names what was awaited.
 */
async function until(what: string, test: () => boolean | Promise<boolean>, timeoutMs = 4000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * The returned array is live: it grows as values arrive, and a test may empty it in place with
 * `length = 0`. The tests call this before connecting, so the first values are not missed.
 */
function recorder<T>(stream: { listen(onData: (value: T) => void): { cancel(): void } }) {
  const items: T[] = [];
  stream.listen((item) => items.push(item));
  return items;
}

/**
 * The backend's "user:<id>" room finds the user's sockets. Keeping only names with "private-"
 * drops that room and the room each socket has under its own id, leaving the channels. The
 * channels of all the user's sockets are put together, so a leftover second socket would raise the
 * count.
 */
async function roomsOf(userId: string): Promise<string[]> {
  const sockets = await backend.io.in(`user:${userId}`).fetchSockets();
  return sockets.flatMap((socket) => [...socket.rooms].filter((r) => r.startsWith('private-')));
}

/**
 * The server records numeric ids while accounts carry text, hence the `String` conversion. Arrival
 * order is kept, so callers can check the order of subscribing.
 */
const subscribesOf = (userId: string) =>
  seenByServer
    .filter((entry) => String(entry.userId) === userId && entry.event === 'pusher:subscribe')
    .map((entry) => entry.payload);

describe('WebSocketService against the backend', () => {
  it('subscribes the user channel first, then the chat channels remembered before connecting', async () => {
    const alice = account();
    const bob = account();
    const first = conversationOf(alice, bob);
    const second = conversationOf(alice, account());
    const socket = service();
    const connection = recorder(socket.connectionStream);

    socket.subscribeToChat(first);
    socket.subscribeToChat(second);
    expect(log.lines).toEqual([]); // remembered only: no emit, no line while not connected

    await socket.connect(alice.token, alice.id);
    // Three channels are expected: the user's own and the two chats remembered before connecting.
    // Alice is a member of both chats, which the backend's membership check requires.
    await until('the subscriptions', async () => (await roomsOf(alice.id)).length === 3);

    expect(subscribesOf(alice.id)).toEqual([
      { channel: `private-user.${alice.id}`, auth: alice.token },
      { channel: `private-chat.${first}`, auth: alice.token },
      { channel: `private-chat.${second}`, auth: alice.token },
    ]);
    expect(connection).toEqual([true]);
    expect(socket.isConnected).toBe(true);
    expect(log.lines).toContain(`WebSocket: Connecting to ${url}`);
    expect(log.lines.filter((line) => line.startsWith('WebSocket: Subscribing to '))).toEqual([
      `WebSocket: Subscribing to private-user.${alice.id}`,
      `WebSocket: Subscribing to private-chat.${first}`,
      `WebSocket: Subscribing to private-chat.${second}`,
    ]);
    await until('the answers', () =>
      log.lines.some((line) => line.startsWith('WebSocket: Subscription succeeded - ')),
    );
    // The token travels in each subscribe payload, so this makes sure that neither those emits nor
    // their answers put it in the log.
    expect(log.lines.join('\n')).not.toContain(alice.token);

    // A chat opened while connected is subscribed at once; a closed one is left.
    socket.unsubscribeFromChat(first);
    // Two channels remain, the user's own and the second chat.
    await until('the unsubscribe', async () => (await roomsOf(alice.id)).length === 2);
    expect(await roomsOf(alice.id)).not.toContain(`private-chat.${first}`);
    expect(seenByServer.at(-1)).toMatchObject({
      event: 'pusher:unsubscribe',
      payload: { channel: `private-chat.${first}` },
    });
  });

  it('subscribes everything again after the connection drops and comes back', async () => {
    const alice = account();
    const bob = account();
    const chat = conversationOf(alice, bob);
    const socket = service();
    const connection = recorder(socket.connectionStream);
    await socket.connect(alice.token, alice.id);
    socket.subscribeToChat(chat);
    await until('the subscriptions', async () => (await roomsOf(alice.id)).length === 2);
    // Forgets the first round of subscribes, so that the comparison at the end sees only those
    // sent after the reconnection.
    seenByServer.length = 0;

    // The transport goes away under the client, as when the network drops.
    const [live] = await backend.io.in(`user:${alice.id}`).fetchSockets();
    // `fetchSockets` gives a view without the underlying connection, so the real socket is looked
    // up by id. Closing its `conn` looks like a lost transport, after which the client retries by
    // itself; a `disconnect()` from the server would stop it from reconnecting.
    const serverSide = backend.io.sockets.sockets.get(live?.id ?? '');
    serverSide?.conn.close();

    // The third value marks the return: true on connecting, false on the drop, true again.
    await until('the reconnection', () => connection.length === 3);
    expect(connection).toEqual([true, false, true]);
    await until('the new subscriptions', async () => (await roomsOf(alice.id)).length === 2);
    expect(subscribesOf(alice.id)).toEqual([
      { channel: `private-user.${alice.id}`, auth: alice.token },
      { channel: `private-chat.${chat}`, auth: alice.token },
    ]);
  });

  it('delivers typed items from the server and drops malformed events with their log lines', async () => {
    const alice = account();
    const bob = account();
    const chat = conversationOf(alice, bob);
    const socket = service();
    const messages = recorder(socket.messageStream);
    const typing = recorder(socket.typingStream);
    const presence = recorder(socket.presenceStream);
    const notifications = recorder(socket.notificationStream);
    const updates = recorder(socket.scrimmageUpdateStream);
    socket.subscribeToChat(chat);
    await socket.connect(alice.token, alice.id);
    await until('the subscriptions', async () => (await roomsOf(alice.id)).length === 2);
    // The chat subscription is greeted with the partner's presence; it may land after the join.
    await until("the partner's presence", () => presence.length >= 1);
    // Drops the greeting in place, so the recorder keeps filling the same array and only the
    // presence events sent below are compared.
    presence.length = 0;
    log.clear();

    const message = {
      id: '501',
      conversation_id: chat,
      sender_id: bob.id,
      content: 'See you at 5',
      created_at: '2025-03-09T18:30:00Z',
    };
    const realtime = backend.realtime;
    realtime.emitToConversation(chat, 'message.sent', message);
    // `first_name` is left out on purpose: the typing item must still arrive, with "" in its
    // place.
    realtime.emitToConversation(chat, 'user.typing', {
      conversation_id: chat,
      user_id: bob.id,
      last_name: 'User',
    });
    // A numeric `user_id` is refused, not converted, so this event yields a log line and no typing
    // item.
    realtime.emitToConversation(chat, 'user.typing', { conversation_id: chat, user_id: 7 });
    // An unreadable `last_seen` does not cost the whole event: the item arrives with no last-seen
    // time.
    realtime.emitToUser(alice.id, 'user.presence', {
      user_id: bob.id,
      is_online: false,
      last_seen: 'not a date',
    });
    realtime.emitToUser(alice.id, 'user.presence', {
      user_id: bob.id,
      is_online: true,
      last_seen: '2025-03-09T18:30:00Z',
    });
    realtime.emitToUser(alice.id, 'notification.received', { id: 'n1', type: 'chat' });
    realtime.emitToUser(alice.id, 'scrimmage.updated', { id: 's9', status: 'accepted' });
    // Payloads of the wrong shape, straight down the user's own channel.
    const raw = backend.io.to(`private-user.${alice.id}`);
    raw.emit('message.sent', [message]);
    // A payload may also be JSON text: this one is decoded and delivered as message 502, while the
    // array before it is reported as an unknown format.
    raw.emit('message.sent', JSON.stringify({ ...message, id: '502' }));
    raw.emit('message.sent', '{not json');
    // JSON leaves out undefined values, so the client receives a message with no `created_at` at
    // all and logs an error naming that field.
    raw.emit('message.sent', { ...message, created_at: undefined });
    // This text is valid JSON but decodes to null, so it fails the check for an object and not the
    // parsing.
    raw.emit('user.presence', 'null');
    // A number is neither an object nor JSON text. On this event it must vanish without a log
    // line, which the last expectation of the test checks.
    raw.emit('notification.received', 42);
    raw.emit('user.typing', '[1,2]');

    await until('the last event', () =>
      log.lines.some((line) =>
        line.startsWith('WebSocket: Error parsing typing event - TypeError'),
      ),
    );
    await until('every event', () => log.lines.length >= 9);

    expect(messages.map((item) => item.id)).toEqual(['501', '502']);
    expect(messages[0]).toBeInstanceOf(Message);
    expect(messages[0]?.content).toBe('See you at 5');
    expect(typing).toEqual([
      { conversationId: chat, userId: bob.id, firstName: '', lastName: 'User' },
    ]);
    expect(
      presence.map((item) => [item.isOnline, item.lastSeen?.toIso8601String() ?? null]),
    ).toEqual([
      [false, null],
      [true, '2025-03-09T18:30:00.000Z'],
    ]);
    expect(notifications).toEqual([{ id: 'n1', type: 'chat' }]);
    expect(updates).toEqual([{ id: 's9', status: 'accepted' }]);

    const lines = log.lines;
    expect(lines).toContain('WebSocket: Received message 501');
    expect(lines).toContain('WebSocket: Received message 502');
    expect(lines).toContain('WebSocket: Received notification n1');
    expect(lines).toContain('WebSocket: Received scrimmage update s9');
    expect(lines).toContain('WebSocket: Unknown message format - array');
    // The order matches the emits: first the text that is not JSON, then the message without
    // `created_at`.
    expect(lines.filter((line) => line.startsWith('WebSocket: Error parsing message - '))).toEqual([
      expect.stringContaining('SyntaxError'),
      expect.stringContaining('created_at'),
    ]);
    expect(
      lines.filter((line) => line.startsWith('WebSocket: Error parsing typing event - ')),
    ).toEqual([
      expect.stringContaining('"user_id" must be a text, found number'),
      expect.stringContaining('expected a JSON object, found array'),
    ]);
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^WebSocket: Error parsing presence event - TypeError: expected a JSON object, found null/,
      ),
    );
    // A payload of an unknown kind is dropped silently outside "message.sent".
    expect(lines.some((line) => line.includes('42'))).toBe(false);
  });

  // Bob is a member of Alice's chat, so the backend would let him join it. That he ends up with
  // only his own channel therefore shows that the remembered chats were dropped with the change of
  // user, not refused by the server.
  it('does nothing on a second connect for the same user, and starts afresh for another user', async () => {
    const alice = account();
    const bob = account();
    const chat = conversationOf(alice, bob);
    const socket = service();
    const connection = recorder(socket.connectionStream);
    socket.subscribeToChat(chat);
    await socket.connect(alice.token, alice.id);
    await until('connected', () => socket.isConnected);

    await socket.connect(alice.token, alice.id);
    expect(log.lines).toContain(`WebSocket: Already connected for user ${alice.id}`);
    expect((await backend.io.in(`user:${alice.id}`).fetchSockets()).length).toBe(1);

    await socket.connect(bob.token, bob.id);
    await until('bob subscribed', async () => (await roomsOf(bob.id)).length === 1);
    await until(
      'alice gone',
      async () => (await backend.io.in(`user:${alice.id}`).fetchSockets()).length === 0,
    );
    expect(await roomsOf(bob.id)).toEqual([`private-user.${bob.id}`]);
    // The repeated connect for Alice adds nothing; false and the second true come from the switch
    // to Bob.
    expect(connection).toEqual([true, false, true]);
  });

  it('closes a socket that is still retrying before it opens the next one', async () => {
    const alice = account();
    const made: Socket[] = [];
    // The first socket points at a port where nothing listens, so it keeps retrying.
    const connector: SocketConnector = (target, options) => {
      // `made` is still empty on the first call only, so the second connect reaches the real
      // backend.
      const socket = io(made.length === 0 ? 'http://127.0.0.1:9' : target, options);
      made.push(socket);
      return socket;
    };
    const socket = service({ connectSocket: connector });
    const messages = recorder(socket.messageStream);
    await socket.connect(alice.token, alice.id);
    // `active` stays true while the client goes on retrying by itself, so this state is a socket
    // that is not connected but not given up either.
    await until('a failed attempt', () => made[0]?.active === true && !socket.isConnected);

    await socket.connect(alice.token, alice.id);
    // The second connect has the same user and token but must not count as already connected. It
    // has to shut the old socket down, after which `active` is false and no retry can follow.
    expect(made[0]?.active).toBe(false);
    await until('connected', () => socket.isConnected);

    backend.realtime.emitToUser(alice.id, 'message.sent', {
      id: '900',
      conversation_id: '1',
      sender_id: alice.id,
      content: 'once',
      created_at: '2025-03-09T18:30:00Z',
    });
    await until('the message', () => messages.length > 0);
    // The wait above ends with the first copy, so this pause gives a second one time to arrive
    // before the ids are compared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(messages.map((item) => item.id)).toEqual(['900']);
  });

  it('disconnect forgets the user and the chats; before any connect it only logs and reports false', async () => {
    const fresh = service();
    const states = recorder(fresh.connectionStream);
    // With no socket to close, the call still logs its line and emits false, and it does not
    // throw.
    await fresh.disconnect();
    expect(log.lines).toEqual(['WebSocket: Disconnecting']);
    expect(states).toEqual([false]);

    const alice = account();
    const bob = account();
    const chat = conversationOf(alice, bob);
    fresh.subscribeToChat(chat);
    await fresh.connect(alice.token, alice.id);
    await until('subscribed', async () => (await roomsOf(alice.id)).length === 2);
    await fresh.disconnect();
    await until(
      'closed',
      async () => (await backend.io.in(`user:${alice.id}`).fetchSockets()).length === 0,
    );
    seenByServer.length = 0;
    await fresh.connect(alice.token, alice.id);
    // One channel instead of the earlier two: the user's own is subscribed again, while the chat
    // was forgotten by the disconnect.
    await until('subscribed again', async () => (await roomsOf(alice.id)).length === 1);
    expect(subscribesOf(alice.id)).toEqual([
      { channel: `private-user.${alice.id}`, auth: alice.token },
    ]);
  });

  it('a disconnect while the socket client is still being fetched cancels that connect', async () => {
    const alice = account();
    const socket = service();
    // Deliberately not awaited, so that the disconnect runs while this connect is still pending.
    // It is awaited only afterwards, when it must finish without having left a socket.
    const connecting = socket.connect(alice.token, alice.id);
    await socket.disconnect();
    await connecting;
    // The cast reads a private field, because `isConnected` alone would also be false for a socket
    // that is still trying to connect.
    expect((socket as unknown as { socket: unknown }).socket).toBeNull();
    expect(socket.isConnected).toBe(false);

    await socket.connect(alice.token, alice.id);
    await until('connected', () => socket.isConnected);
    // Exactly one socket: the cancelled attempt left none behind, and it did not keep the later
    // connect from working.
    expect(await backend.io.in(`user:${alice.id}`).fetchSockets()).toHaveLength(1);
    await socket.disconnect();
  });

  it('sends the bearer token in the handshake auth payload, which the backend accepts', async () => {
    const alice = account();
    const options: unknown[] = [];
    const socket = service({
      // The connector records the options and then opens a real connection with them, so reaching
      // the connected state shows that the backend accepted this handshake.
      connectSocket: (target, given) => {
        options.push(given);
        return io(target, given);
      },
    });
    await socket.connect(alice.token, alice.id);
    await until('connected', () => socket.isConnected);
    expect(options[0]).toMatchObject({
      transports: ['websocket'],
      auth: { token: alice.token },
      extraHeaders: { Authorization: `Bearer ${alice.token}` },
    });
  });
});
