/**
 * The app's one real-time connection to the backend (Socket.IO over WebSocket only), while a user
 * is signed in. It subscribes the user's private channel and the chat channels that open chat
 * views ask for, again after every reconnection, and turns the server's events into items on
 * broadcast streams.
 *
 *   const socket = new WebSocketService();
 *   await socket.connect(bearerToken, user.id);
 *   socket.subscribeToChat('42');
 *   socket.messageStream.listen((message) => …);
 *   await socket.disconnect();
 *
 * The bearer token travels in the handshake's `auth` payload as `{ token }` (a browser cannot set
 * handshake headers; the Authorization header is also set for runtimes that can) and as the "auth"
 * of every private channel subscription. Nothing is thrown to callers: a malformed event is dropped
 * with a "WebSocket: " log line, and connection problems show only as false on `connectionStream`.
 */
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { environment } from '@/config/environment';
import { Message } from '@/models/message';
import { debugLog } from '@/platform/log/debug-log';
import type { Stream } from '@/platform/streams/stream';
import { StreamController } from '@/platform/streams/stream-controller';
import { DateTime } from '@/utils/date-time';
import type { PresenceEvent } from './presence-event';
import type { TypingEvent } from './typing-event';
import { valueText } from '@/utils/value-text';

export type SocketEventMap = Record<string, unknown>;

export type SocketConnector = (
  url: string,
  options: Partial<ManagerOptions & SocketOptions>,
) => Socket;

export interface WebSocketServiceOptions {
  /** The real-time endpoint; default `environment.socketUrl`. */
  url?: string;
  /** Further client settings (tests shorten the reconnection delays). */
  socketOptions?: Partial<ManagerOptions & SocketOptions>;
  /** Default socket.io-client's `io`. */
  connectSocket?: SocketConnector;
}

let socketClient: Promise<SocketConnector> | null = null;

/** socket.io-client, fetched on the first connection: the signed-out screens never need it. */
function loadSocketClient(): Promise<SocketConnector> {
  socketClient ??= import('socket.io-client').then(
    (module) => module.io,
    (error: unknown) => {
      socketClient = null;
      throw error;
    },
  );
  return socketClient;
}

export const userChannel = (userId: string) => `private-user.${userId}`;
export const chatChannel = (conversationId: string) => `private-chat.${conversationId}`;

/** A plain JSON object (not an array, not a class instance such as a binary buffer). */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** What a payload is, for log lines. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}

/**
 * The payload as a fresh map: a text is decoded as JSON and must hold an object. Null for a payload
 * of another kind; throws for a text that is not a JSON object.
 */
function readPayload(payload: unknown): SocketEventMap | null {
  if (typeof payload === 'string') {
    const decoded: unknown = JSON.parse(payload);
    if (!isPlainObject(decoded)) {
      throw new TypeError(`expected a JSON object, found ${kindOf(decoded)}`);
    }
    return { ...decoded };
  }
  if (isPlainObject(payload)) return { ...payload };
  return null;
}

function requiredText(map: SocketEventMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be a text, found ${kindOf(value)}`);
  return value;
}

function optionalText(map: SocketEventMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be a text, found ${kindOf(value)}`);
  return value;
}

function readTypingEvent(map: SocketEventMap): TypingEvent {
  return Object.freeze({
    conversationId: requiredText(map, 'conversation_id'),
    userId: requiredText(map, 'user_id'),
    firstName: optionalText(map, 'first_name') ?? '',
    lastName: optionalText(map, 'last_name') ?? '',
  });
}

function readPresenceEvent(map: SocketEventMap): PresenceEvent {
  const userId = requiredText(map, 'user_id');
  const online = map['is_online'];
  if (online !== undefined && online !== null && typeof online !== 'boolean') {
    throw new TypeError(`"is_online" must be a boolean, found ${kindOf(online)}`);
  }
  const lastSeen = optionalText(map, 'last_seen');
  return Object.freeze({
    userId,
    isOnline: online === true,
    lastSeen: lastSeen === null ? null : DateTime.tryParse(lastSeen),
  });
}

function describePayload(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    // A cyclic payload: its plain text is the best a log line can show.
    return String(payload);
  }
}

export class WebSocketService {
  private readonly url: string;
  private readonly extraOptions: Partial<ManagerOptions & SocketOptions>;
  private readonly connectSocket: SocketConnector | undefined;
  /** Counts `connect` and `disconnect` calls: a connect overtaken while loading the client stops. */
  private generation = 0;

  private socket: Socket | null = null;
  private authToken: string | null = null;
  private userId: string | null = null;
  private connected = false;
  private readonly chatChannels = new Set<string>();

  private readonly messages = new StreamController<Message>();
  private readonly typing = new StreamController<TypingEvent>();
  private readonly presence = new StreamController<PresenceEvent>();
  private readonly notifications = new StreamController<SocketEventMap>();
  private readonly scrimmageUpdates = new StreamController<SocketEventMap>();
  private readonly connection = new StreamController<boolean>();

  constructor(options: WebSocketServiceOptions = {}) {
    this.url = options.url ?? environment.socketUrl;
    this.extraOptions = options.socketOptions ?? {};
    this.connectSocket = options.connectSocket;
  }

  get messageStream(): Stream<Message> {
    return this.messages.stream;
  }

  get typingStream(): Stream<TypingEvent> {
    return this.typing.stream;
  }

  get presenceStream(): Stream<PresenceEvent> {
    return this.presence.stream;
  }

  get notificationStream(): Stream<SocketEventMap> {
    return this.notifications.stream;
  }

  get scrimmageUpdateStream(): Stream<SocketEventMap> {
    return this.scrimmageUpdates.stream;
  }

  /** True on connect; false on disconnect, connection error and `disconnect()`. */
  get connectionStream(): Stream<boolean> {
    return this.connection.stream;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  /** Opens the connection for this user; the subscriptions follow its connect event. */
  async connect(token: string, userId: string): Promise<void> {
    const generation = ++this.generation;
    let connectSocket = this.connectSocket;
    if (!connectSocket) {
      try {
        connectSocket = await loadSocketClient();
      } catch (error) {
        debugLog(`WebSocket: Could not load the client: ${String(error)}`);
        this.connection.add(false);
        return;
      }
      if (generation !== this.generation) return;
    }
    if (this.socket && this.connected && this.userId === userId) {
      debugLog(`WebSocket: Already connected for user ${userId}`);
      return;
    }
    if (this.socket) {
      // Any earlier socket goes first, connected or still retrying: two live sockets would
      // deliver every event twice. Another user's chat channels are forgotten with it.
      if (this.userId !== userId) await this.disconnect();
      else this.releaseSocket();
    }
    this.authToken = token;
    this.userId = userId;
    debugLog(`WebSocket: Connecting to ${this.url}`);
    const socket = connectSocket(this.url, {
      ...this.extraOptions,
      transports: ['websocket'],
      autoConnect: true,
      // A connection of its own, never one shared with an earlier socket to the same address.
      forceNew: true,
      auth: { token },
      extraHeaders: { Authorization: `Bearer ${token}` },
    });
    this.socket = socket;
    this.listenTo(socket);
  }

  /** Closes the connection and forgets the user, the token and the chat channels. */
  disconnect(): Promise<void> {
    this.generation += 1;
    debugLog('WebSocket: Disconnecting');
    this.releaseSocket();
    this.authToken = null;
    this.userId = null;
    this.chatChannels.clear();
    this.connection.add(false);
    return Promise.resolve();
  }

  /** Remembers the conversation's chat channel; subscribes it now when connected. */
  subscribeToChat(conversationId: string): void {
    const channel = chatChannel(conversationId);
    this.chatChannels.add(channel);
    if (this.connected) this.subscribe(channel);
  }

  unsubscribeFromChat(conversationId: string): void {
    const channel = chatChannel(conversationId);
    this.chatChannels.delete(channel);
    if (this.connected) this.unsubscribe(channel);
  }

  private releaseSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.connected = false;
    if (!socket) return;
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.disconnect();
  }

  private listenTo(socket: Socket): void {
    // Events of a socket that was released since are not ours any more.
    const current = () => this.socket === socket;
    socket.on('connect', () => {
      if (!current()) return;
      this.connected = true;
      this.connection.add(true);
      if (this.userId !== null) this.subscribe(userChannel(this.userId));
      for (const channel of this.chatChannels) this.subscribe(channel);
    });
    socket.on('disconnect', () => {
      if (!current()) return;
      this.connected = false;
      this.connection.add(false);
    });
    socket.on('connect_error', () => {
      if (!current()) return;
      this.connected = false;
      this.connection.add(false);
    });
    socket.on('message.sent', (payload: unknown) => {
      if (current()) this.onMessage(payload);
    });
    socket.on('notification.received', (payload: unknown) => {
      if (current()) this.onMap(payload, 'notification', this.notifications);
    });
    socket.on('scrimmage.updated', (payload: unknown) => {
      if (current()) this.onMap(payload, 'scrimmage update', this.scrimmageUpdates);
    });
    socket.on('user.typing', (payload: unknown) => {
      if (current()) this.onEvent(payload, 'typing event', readTypingEvent, this.typing);
    });
    socket.on('user.presence', (payload: unknown) => {
      if (current()) this.onEvent(payload, 'presence event', readPresenceEvent, this.presence);
    });
    socket.on('pusher:subscription_succeeded', (payload: unknown) => {
      if (current()) debugLog(`WebSocket: Subscription succeeded - ${describePayload(payload)}`);
    });
    socket.on('pusher:subscription_error', (payload: unknown) => {
      if (current()) debugLog(`WebSocket: Subscription error - ${describePayload(payload)}`);
    });
  }

  private subscribe(channel: string): void {
    const socket = this.socket;
    if (!socket || !this.connected) {
      debugLog('WebSocket: Cannot subscribe - not connected');
      return;
    }
    const payload =
      channel.startsWith('private-') && this.authToken !== null
        ? { channel, auth: this.authToken }
        : { channel };
    socket.emit('pusher:subscribe', payload);
    debugLog(`WebSocket: Subscribing to ${channel}`);
  }

  private unsubscribe(channel: string): void {
    this.socket?.emit('pusher:unsubscribe', { channel });
    debugLog(`WebSocket: Unsubscribing from ${channel}`);
  }

  private onMessage(payload: unknown): void {
    let message: Message;
    try {
      const map = readPayload(payload);
      if (map === null) {
        debugLog(`WebSocket: Unknown message format - ${kindOf(payload)}`);
        return;
      }
      message = Message.fromJson(map);
    } catch (error) {
      debugLog(`WebSocket: Error parsing message - ${String(error)}`);
      return;
    }
    debugLog(`WebSocket: Received message ${message.id}`);
    this.messages.add(message);
  }

  private onMap(
    payload: unknown,
    what: 'notification' | 'scrimmage update',
    target: StreamController<SocketEventMap>,
  ): void {
    let map: SocketEventMap | null;
    try {
      map = readPayload(payload);
    } catch (error) {
      debugLog(`WebSocket: Error parsing ${what} - ${String(error)}`);
      return;
    }
    if (map === null) return;
    debugLog(`WebSocket: Received ${what} ${valueText(map['id'] ?? null)}`);
    target.add(map);
  }

  private onEvent<T>(
    payload: unknown,
    what: 'typing event' | 'presence event',
    read: (map: SocketEventMap) => T,
    target: StreamController<T>,
  ): void {
    let item: T;
    try {
      const map = readPayload(payload);
      if (map === null) return;
      item = read(map);
    } catch (error) {
      debugLog(`WebSocket: Error parsing ${what} - ${String(error)}`);
      return;
    }
    target.add(item);
  }
}
