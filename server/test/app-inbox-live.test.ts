/*
 * Drives two copies of the app's client code against a running test server and checks what one
 * sent message does to each inbox. The app's modules are loaded once, then device() builds an
 * account, REST client, socket and provider container around the shared server. A device first
 * waits until its socket is in its room on the server, then opens its inbox and from there records
 * the changes its providers report. A numbered presence event sent down the same socket marks the
 * point where earlier events have arrived, so the counts can be checked without sleeping.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importAppModule } from './support/app-modules.js';
import { firstOf, type Listenable } from './support/streams.js';
import { createUserWithToken, startTestServer, type TestServer } from './support/test-server.js';

type Json = Record<string, unknown>;

/** The part of the app's REST client this test drives. */
interface AppApi {
  setToken(token: string): Promise<void>;
  getOrCreateConversation(otherUserId: string): Promise<Json>;
  sendMessage(id: string, content: string, scrimmageId?: string | null): Promise<Json>;
}

/** The part of the app's socket service this test drives. */
interface AppSocket {
  connect(token: string, userId: string): Promise<void>;
  disconnect(): Promise<void>;
  readonly presenceStream: Listenable<{ userId: string }>;
  readonly connectionStream: Listenable<boolean>;
}

interface InboxRow {
  id: string;
  unreadCount: number | null;
  lastMessage: { id: string } | null;
}

/**
 * The value is optional, so readers go through `?.` even once the status is 'data'.
 */
type InboxState = { status: 'loading' | 'data' | 'error'; value?: readonly InboxRow[] };

/** The part of the app's inbox notifier and provider container this test reads. */
interface Container {
  /**
   * The caller picks T and the target is unknown, so the compiler does not check that the two fit
   * together.
   */
  read<T>(target: unknown): T;
  listen<T>(target: unknown, listener: (previous: T | undefined, next: T) => void): () => void;
  dispose(): void;
}

interface AppModules {
  ApiService: new (options: { baseUrl: string; storage: unknown }) => AppApi;
  WebSocketService: new (options: { url: string; socketOptions?: Json }) => AppSocket;
  InMemorySecureStorage: new () => unknown;
  ProviderContainer: new (options: { overrides: unknown[] }) => Container;
  User: new (fields: Json) => unknown;
  providers: {
    currentUserProvider: { overrideWith(create: () => unknown): unknown };
    apiServiceProvider: { overrideWithValue(value: unknown): unknown };
    websocketServiceProvider: { overrideWithValue(value: unknown): unknown };
    conversationsProvider: unknown;
    unreadCountProvider: unknown;
  };
}

/**
 * Loads the modules side by side and merges their exports into one object. Each load names the one
 * export it is expected to bring, so the spreads add up to AppModules and leaving one out is a
 * type error.
 */
async function loadApp(): Promise<AppModules> {
  const load = <T>(path: string) => importAppModule<T>(`src/${path}.ts`);
  const [api, socket, storage, container, user, auth, services, sockets, inbox, unread] =
    await Promise.all([
      load<Pick<AppModules, 'ApiService'>>('services/api/api-service'),
      load<Pick<AppModules, 'WebSocketService'>>('services/websocket-service'),
      load<Pick<AppModules, 'InMemorySecureStorage'>>('platform/storage/in-memory-secure-storage'),
      load<Pick<AppModules, 'ProviderContainer'>>('platform/providers/provider-container'),
      load<Pick<AppModules, 'User'>>('models/user'),
      load<Pick<AppModules['providers'], 'currentUserProvider'>>(
        'features/auth/presentation/providers/auth-providers',
      ),
      load<Pick<AppModules['providers'], 'apiServiceProvider'>>('services/api-service-provider'),
      load<Pick<AppModules['providers'], 'websocketServiceProvider'>>(
        'services/websocket-service-provider',
      ),
      load<Pick<AppModules['providers'], 'conversationsProvider'>>(
        'features/messaging/presentation/providers/conversations-provider',
      ),
      load<Pick<AppModules['providers'], 'unreadCountProvider'>>(
        'features/messaging/presentation/providers/unread-count-provider',
      ),
    ]);
  return {
    ...api,
    ...socket,
    ...storage,
    ...container,
    ...user,
    providers: { ...auth, ...services, ...sockets, ...inbox, ...unread },
  };
}

// Two signed-in devices of the app, each with its REST client, socket service and inbox as the
// app builds them: a message changes the recipient's inbox and badge once, even when the
// real-time service delivers it twice, and never raises the sender's.
describe("the app's inbox against the backend's Socket.IO server", () => {
  let server: TestServer;
  let app: AppModules;
  // Run in reverse: the device made last goes first, and its socket disconnects before its
  // container is disposed.
  const cleanups: (() => Promise<void> | void)[] = [];
  // Shared by the devices, so no two fences carry the same marker.
  let fenceNumber = 0;

  beforeAll(async () => {
    server = await startTestServer();
    app = await loadApp();
  });
  afterAll(async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
    await server.close();
  });

  // Builds one signed-in device and returns once the server can reach it. The inbox is not open
  // yet: the test calls openInbox() when the data it should load exists.
  async function device(name: string) {
    const account = createUserWithToken(server.ctx, { first_name: name });
    const userId = String(account.user.id);
    const api = new app.ApiService({
      baseUrl: `${server.url}/api/v1`,
      storage: new app.InMemorySecureStorage(),
    });
    await api.setToken(account.token);
    const socket = new app.WebSocketService({
      url: server.url,
      socketOptions: { reconnection: false },
    });
    const { providers } = app;
    const user = new app.User({
      id: userId,
      email: `${name}@example.test`,
      firstName: name,
      profileType: 'coach',
    });
    const container = new app.ProviderContainer({
      overrides: [
        providers.currentUserProvider.overrideWith(() => user),
        providers.apiServiceProvider.overrideWithValue(api),
        providers.websocketServiceProvider.overrideWithValue(socket),
      ],
    });
    // Registered before connecting, so a device whose connection fails is still torn down.
    cleanups.push(
      () => container.dispose(),
      () => socket.disconnect(),
    );
    // Listening starts before connect(), as a connection reported during that call could otherwise
    // be missed.
    const connected = firstOf(socket.connectionStream, (up) => up);
    await socket.connect(account.token, userId);
    await connected;
    // The client can see itself connected before the server has put its socket in the user's room,
    // and an event sent to an empty room reaches nobody. Polling until the room holds one socket
    // closes that gap.
    await expect
      .poll(async () => (await server.io.in(`private-user.${userId}`).fetchSockets()).length)
      .toBe(1);
    const inbox = () => container.read<InboxState>(providers.conversationsProvider);
    const unread = () => container.read<number>(providers.unreadCountProvider);
    // The test holds these same two arrays, so openInbox() empties them in place; assigning new
    // ones would leave the test with stale lists.
    const inboxChanges: InboxState[] = [];
    const unreadChanges: number[] = [];
    /** Opens the inbox, as the shell's badge does, and waits for its list. */
    const openInbox = async () => {
      container.listen<InboxState>(providers.conversationsProvider, (_p, next) =>
        inboxChanges.push(next),
      );
      container.listen<number>(providers.unreadCountProvider, (_p, next) =>
        unreadChanges.push(next),
      );
      await expect.poll(() => inbox().status).toBe('data');
      // Drops the changes seen while loading, so the lists hold just what happens after the
      // opening.
      inboxChanges.length = 0;
      unreadChanges.length = 0;
    };
    /** Resolves once everything the server sent this device so far has been handled. */
    const settle = async () => {
      // Events on one socket arrive in the order they were sent, so a marker sent last arrives
      // last. The first fence sends the user id `fence-1`, the next `fence-2`, which no real
      // account has.
      const marker = `fence-${++fenceNumber}`;
      // Subscribed before the emit, so the marker cannot slip past.
      const arrived = firstOf(socket.presenceStream, (event) => event.userId === marker);
      server.ctx.realtime.emitToUser(userId, 'user.presence', { user_id: marker });
      await arrived;
    };
    return { userId, api, inbox, unread, inboxChanges, unreadChanges, openInbox, settle };
  }

  it('a message changes the inbox and unread count of the recipient once, not the sender', async () => {
    const alice = await device('Alice');
    const bob = await device('Bob');
    const conversation = await alice.api.getOrCreateConversation(bob.userId);
    const conversationId = String(conversation['id']);
    // Both inboxes are open before the message is sent, so it has to come in as a live change and
    // not as part of the first load. The conversation already exists, which gives each list its
    // one row.
    for (const user of [alice, bob]) {
      await user.openInbox();
      expect(user.inbox().value?.map((row) => row.id)).toEqual([conversationId]);
      expect(user.unread()).toBe(0);
    }

    const sent = await alice.api.sendMessage(conversationId, 'Scrimmage on Saturday?');
    // The real-time service repeats it on Bob's user channel: it must not count twice.
    server.ctx.realtime.emitToUser(bob.userId, 'message.sent', { ...sent });
    // Bob's fence is sent after the repeat, so both deliveries have reached him when it arrives.
    await Promise.all([alice.settle(), bob.settle()]);

    // Two deliveries, one new state. A double count would leave a second entry, such as [1, 2] in
    // the unread changes.
    expect(bob.inboxChanges).toHaveLength(1);
    expect(bob.unreadChanges).toEqual([1]);
    const bobRow = bob.inbox().value?.[0];
    expect(bobRow).toMatchObject({ id: conversationId, unreadCount: 1 });
    expect(bobRow?.lastMessage?.id).toBe(String(sent['id']));

    // The sender's own message shows as the last one, with nothing unread.
    expect(alice.unreadChanges).toEqual([]);
    expect(alice.unread()).toBe(0);
    // Alice's list may change once for the new last message or not at all; both pass.
    expect(alice.inboxChanges.length).toBeLessThanOrEqual(1);
    // A null count passes as zero.
    expect(alice.inbox().value?.[0]?.unreadCount ?? 0).toBe(0);
  });
});
