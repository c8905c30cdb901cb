/*
 * Checks that a message sent through the app's REST client reaches the other member's socket,
 * first with a recording test client, then with the app's own socket service. One server and the
 * loaded app modules are shared by both tests, while each test creates its own two users, so their
 * conversations stay apart. In both, the receiving side must be subscribed before the message is
 * sent. The app classes are loaded at run time and seen through the narrow interfaces declared
 * here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appReaders, importAppModule, type AppReaders } from './support/app-modules.js';
import { connectRecording, type RecordingClient } from './support/socket-clients.js';
import { firstOf, type Listenable } from './support/streams.js';
import { createUserWithToken, startTestServer, type TestServer } from './support/test-server.js';

type Json = Record<string, unknown>;

/** The part of the app's REST client this test drives. */
interface AppApi {
  setToken(token: string): Promise<void>;
  getOrCreateConversation(otherUserId: string): Promise<Json>;
  getConversations(): Promise<unknown[]>;
  getMessages(id: string, page: number): Promise<unknown[]>;
  sendMessage(id: string, content: string, scrimmageId?: string | null): Promise<Json>;
  sendTypingIndicator(id: string): Promise<void>;
  markConversationRead(id: string): Promise<void>;
}

type ApiServiceClass = new (options: { baseUrl: string; storage: unknown }) => AppApi;

/** The part of the app's socket service this test drives. */
interface AppSocket {
  connect(token: string, userId: string): Promise<void>;
  disconnect(): Promise<void>;
  subscribeToChat(conversationId: string): void;
  readonly messageStream: Listenable<{ id: string; conversationId: string }>;
  readonly presenceStream: Listenable<{ userId: string; isOnline: boolean }>;
  readonly connectionStream: Listenable<boolean>;
}

type WebSocketServiceClass = new (options: {
  url: string;
  socketOptions?: Record<string, unknown>;
}) => AppSocket;

// The app's own REST client against this server: what it sends must be what the server takes,
// and a message it sends must reach a socket subscribed like the app's socket service does.
describe("the app's ApiService against the backend", () => {
  let server: TestServer;
  let readers: AppReaders;
  let ApiService: ApiServiceClass;
  let InMemorySecureStorage: new () => unknown;
  // Both connections are kept outside the tests so that `afterAll` can close them even when a test
  // fails halfway; null means that one was never opened.
  let listener: RecordingClient | null = null;
  let appSocket: AppSocket | null = null;

  beforeAll(async () => {
    server = await startTestServer();
    readers = await appReaders();
    ({ ApiService } = await importAppModule<{ ApiService: ApiServiceClass }>(
      'src/services/api/api-service.ts',
    ));
    ({ InMemorySecureStorage } = await importAppModule<{
      InMemorySecureStorage: new () => unknown;
    }>('src/platform/storage/in-memory-secure-storage.ts'));
  });
  afterAll(async () => {
    listener?.socket.disconnect();
    await appSocket?.disconnect();
    await server.close();
  });

  it('sends a message that arrives on the chat channel of the other member', async () => {
    const alice = createUserWithToken(server.ctx, { first_name: 'Alice', last_name: 'App' });
    const bob = createUserWithToken(server.ctx, { first_name: 'Bob', last_name: 'Socket' });
    const api = new ApiService({
      baseUrl: `${server.url}/api/v1`,
      storage: new InMemorySecureStorage(),
    });
    // Calls on `api` from here on are made as Alice; Bob takes part only through his socket.
    await api.setToken(alice.token);

    const conversation = readers.readConversation(
      await api.getOrCreateConversation(String(bob.user.id)),
    );
    // Bob's socket: websocket transport, token in the auth payload, chat channel subscribed.
    listener = await connectRecording(server, bob.token);
    // Waiting for this answer fixes the order: an event sent before the server has put the socket
    // in the channel would not reach it.
    const answer = await listener.subscribe(`private-chat.${conversation.id}`, bob.token);
    expect(answer.event).toBe('pusher:subscription_succeeded');

    await api.sendTypingIndicator(conversation.id);
    const sent = readers.readMessage(
      await api.sendMessage(conversation.id, 'Hello from the app', null),
    );

    // Both events may already have arrived by now, since the REST calls were awaited first.
    const typing = await listener.next('user.typing');
    expect(typing).toMatchObject({ conversation_id: conversation.id, first_name: 'Alice' });
    // The live event goes through the same reader as the REST reply, so the socket payload must
    // also be readable as an app message and carry the same id.
    const live = readers.readMessage(await listener.next('message.sent'));
    expect(live).toMatchObject({ id: sent.id, conversationId: conversation.id });

    await api.markConversationRead(conversation.id);
    // Alice is new in this test, so her inbox must hold exactly this one conversation.
    const inbox = (await api.getConversations()).map((c) => readers.readConversation(c));
    expect(inbox.map((c) => c.id)).toEqual([conversation.id]);
    const history = (await api.getMessages(conversation.id, 1)).map((m) => readers.readMessage(m));
    expect(history.map((m) => m.id)).toEqual([sent.id]);
  });

  it("delivers it to the app's own socket service, subscribed as the app subscribes", async () => {
    const { WebSocketService } = await importAppModule<{
      WebSocketService: WebSocketServiceClass;
    }>('src/services/websocket-service.ts');
    const alice = createUserWithToken(server.ctx, { first_name: 'Alice' });
    const bob = createUserWithToken(server.ctx, { first_name: 'Bob' });
    const api = new ApiService({
      baseUrl: `${server.url}/api/v1`,
      storage: new InMemorySecureStorage(),
    });
    await api.setToken(alice.token);
    const conversation = readers.readConversation(
      await api.getOrCreateConversation(String(bob.user.id)),
    );

    appSocket = new WebSocketService({ url: server.url, socketOptions: { reconnection: false } });
    // The waiter is set up before `connect`, so the change to true cannot slip by; the predicate
    // skips any false reported earlier.
    const connected = firstOf(appSocket.connectionStream, (up) => up);
    // Subscribing comes before connecting on purpose: the service has to remember the channel and
    // join it once the socket is up.
    appSocket.subscribeToChat(conversation.id);
    await appSocket.connect(bob.token, String(bob.user.id));
    await connected;
    // The subscriptions follow the connect event; wait until the server holds both.
    await expect
      .poll(async () => {
        // Rooms are gathered over all sockets, and the prefix filter drops others, such as the
        // room Socket.IO names after each socket's id. The first test's listener is still
        // connected, so its channel may show up too; hence `arrayContaining` and not an exact
        // list.
        const sockets = await server.io.fetchSockets();
        return sockets.flatMap((s) => [...s.rooms]).filter((r) => r.startsWith('private-'));
      })
      .toEqual(
        expect.arrayContaining([`private-user.${bob.user.id}`, `private-chat.${conversation.id}`]),
      );

    // Listening starts before the send, as the message may arrive before the REST reply does.
    const arriving = firstOf(appSocket.messageStream);
    const sent = readers.readMessage(await api.sendMessage(conversation.id, 'Are you there?'));
    expect(await arriving).toMatchObject({ id: sent.id, conversationId: conversation.id });
  });
});
