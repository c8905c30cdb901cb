import type { Database } from 'better-sqlite3';
import { bearerFromHeader, type BearerTokens } from '../auth/bearer-tokens.js';
import {
  conversationPartnerIds,
  isConversationMember,
  memberIds,
} from '../messaging/conversation-repository.js';
import { isBlockedEitherWay } from '../accounts/block-repository.js';
import { PresenceTracker } from './presence-tracker.js';
import { chatChannel, parseChannel, userChannel, type ChannelRef } from './realtime-channels.js';
import {
  RealtimeEvents,
  SUBSCRIPTION_ERROR,
  SUBSCRIPTION_SUCCEEDED,
  type PresencePayload,
  type RealtimeEventName,
} from './realtime-events.js';
import { userRoom, type TandrelSocket, type TandrelSocketServer } from './socket-server.js';

type Id = number | string;
type Payload = Record<string, unknown>;

export interface EmitOptions {
  /** Leaves out every connection of this user (the one who caused the event). */
  exceptUserId?: Id;
}

export interface ConversationEmitOptions extends EmitOptions {
  /** Also delivers on these users' own channels; a socket on several of the rooms gets it once. */
  alsoToUsers?: readonly Id[];
}

/** Server-side real-time delivery; `ctx.realtime`. Events reach subscribed sockets only. */
export interface Realtime {
  /** To the sockets subscribed to "private-user.<userId>". */
  emitToUser(userId: Id, event: RealtimeEventName, payload: Payload, options?: EmitOptions): void;
  /** To each user's own channel; a socket subscribed to several of them gets the event once. */
  emitToUsers(
    userIds: readonly Id[],
    event: RealtimeEventName,
    payload: Payload,
    options?: EmitOptions,
  ): void;
  /** To the sockets subscribed to "private-chat.<conversationId>" (plus `alsoToUsers`). */
  emitToConversation(
    conversationId: Id,
    event: RealtimeEventName,
    payload: Payload,
    options?: ConversationEmitOptions,
  ): void;
  /** Ends a user's chat subscription, for a member who left or was removed. */
  leaveConversation(userId: Id, conversationId: Id): void;
  /** A user's presence as "user.presence" carries it. */
  presenceOf(userId: number): PresencePayload;
  /** Forgets last-seen times (test reset). */
  reset(): void;
}

export interface RealtimeDependencies {
  io: TandrelSocketServer;
  db: Database;
  tokens: BearerTokens;
}

interface Refusal {
  status: number;
  error: string;
  message: string;
}

const SUBSCRIBE = 'pusher:subscribe';
const UNSUBSCRIBE = 'pusher:unsubscribe';

// Our event maps are open records, so Socket.IO's typed emit accepts no arguments; this is the
// one place that widens it.
interface LooseEmitter {
  emit(event: string, ...args: unknown[]): unknown;
}
const loose = (target: unknown) => target as LooseEmitter;

/** A subscribe or unsubscribe argument: an object, or JSON text of one. */
function readRequest(raw: unknown): { channel?: unknown; auth?: unknown } | null {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
}

/**
 * Wires channel subscriptions and presence into the Socket.IO server and returns the emitter
 * the REST operations use.
 *
 * A socket may subscribe to its own user channel and to the chat channels of conversations it is
 * a member of. A refused subscription is answered with "pusher:subscription_error"
 * `{ channel, status, error, message }` (401 channel authorisation of another user, 403 not
 * yours, 404 unknown channel form); the socket stays connected and its other subscriptions
 * stay. A granted one gets "pusher:subscription_succeeded" `{ channel }`. When the emit carries
 * an acknowledgement callback it gets the same object plus `ok`.
 */
export function createRealtime({ io, db, tokens }: RealtimeDependencies): Realtime {
  const presence = new PresenceTracker();

  const authorise = (socket: TandrelSocket, channel: ChannelRef, auth: unknown): Refusal | null => {
    const user = socket.data.user;
    // The connection is already signed in; a channel authorisation, when sent, must be the
    // same user's token.
    if (auth !== undefined && auth !== null) {
      const token = typeof auth === 'string' ? (bearerFromHeader(auth) ?? auth.trim()) : '';
      const resolved = token ? tokens.resolve(token) : null;
      if (!resolved || resolved.user.id !== user.id) {
        return { status: 401, error: 'Unauthorized', message: 'Invalid channel authorization.' };
      }
    }
    const allowed =
      channel.kind === 'user'
        ? channel.userId === user.id
        : isConversationMember(db, channel.conversationId, user.id);
    return allowed
      ? null
      : { status: 403, error: 'Forbidden', message: 'You may not subscribe to this channel.' };
  };

  const presenceAudience = (userId: number) =>
    conversationPartnerIds(db, userId).filter((other) => !isBlockedEitherWay(db, userId, other));

  const broadcastPresence = (userId: number) => {
    const audience = presenceAudience(userId);
    if (audience.length === 0) return;
    loose(io.to(audience.map(userChannel))).emit(
      RealtimeEvents.userPresence,
      presence.snapshot(userId),
    );
  };

  // A fresh subscriber learns the current state of the people it is about to see.
  const sendInitialPresence = (socket: TandrelSocket, channel: ChannelRef) => {
    const self = socket.data.user.id;
    if (channel.kind === 'chat') {
      const members = memberIds(db, channel.conversationId).filter(
        (other) => other !== self && !isBlockedEitherWay(db, self, other),
      );
      for (const other of members) {
        loose(socket).emit(RealtimeEvents.userPresence, presence.snapshot(other));
      }
    } else {
      for (const other of presenceAudience(self)) {
        if (presence.isOnline(other)) {
          loose(socket).emit(RealtimeEvents.userPresence, presence.snapshot(other));
        }
      }
    }
  };

  const answer = (
    socket: TandrelSocket,
    ack: unknown,
    event: string,
    body: Record<string, unknown>,
    ok: boolean,
  ) => {
    loose(socket).emit(event, body);
    if (typeof ack === 'function') (ack as (reply: unknown) => void)({ ok, ...body });
  };

  const subscribe = (socket: TandrelSocket, raw: unknown, ack: unknown) => {
    const request = readRequest(raw);
    const name = typeof request?.channel === 'string' ? request.channel : '';
    const channel = parseChannel(name);
    const refusal: Refusal | null = !channel
      ? { status: 404, error: 'Not Found', message: 'Unknown channel.' }
      : authorise(socket, channel, request?.auth);
    if (!channel || refusal) {
      answer(socket, ack, SUBSCRIPTION_ERROR, { channel: name, ...refusal }, false);
      return;
    }
    void socket.join(channel.name);
    answer(socket, ack, SUBSCRIPTION_SUCCEEDED, { channel: channel.name }, true);
    sendInitialPresence(socket, channel);
  };

  const unsubscribe = (socket: TandrelSocket, raw: unknown, ack: unknown) => {
    const request = readRequest(raw);
    const name = typeof request?.channel === 'string' ? request.channel : '';
    // Only channel rooms can be left: the internal user and token rooms stay.
    if (parseChannel(name)) void socket.leave(name);
    if (typeof ack === 'function') (ack as (reply: unknown) => void)({ ok: true, channel: name });
  };

  io.on('connection', (socket) => {
    const userId = socket.data.user.id;
    socket.on(SUBSCRIBE, (raw: unknown, ack: unknown) => subscribe(socket, raw, ack));
    socket.on(UNSUBSCRIBE, (raw: unknown, ack: unknown) => unsubscribe(socket, raw, ack));
    socket.on('disconnect', () => {
      if (presence.disconnected(userId)) broadcastPresence(userId);
    });
    if (presence.connected(userId)) broadcastPresence(userId);
  });

  const target = (rooms: string[], options: EmitOptions | undefined) => {
    const operator = io.to(rooms);
    return options?.exceptUserId !== undefined
      ? operator.except(userRoom(Number(options.exceptUserId)))
      : operator;
  };

  return {
    emitToUser(userId, event, payload, options) {
      loose(target([userChannel(userId)], options)).emit(event, payload);
    },
    emitToUsers(userIds, event, payload, options) {
      if (userIds.length === 0) return;
      loose(target(userIds.map(userChannel), options)).emit(event, payload);
    },
    emitToConversation(conversationId, event, payload, options) {
      const rooms = [chatChannel(conversationId), ...(options?.alsoToUsers ?? []).map(userChannel)];
      loose(target(rooms, options)).emit(event, payload);
    },
    leaveConversation(userId, conversationId) {
      io.in(userRoom(Number(userId))).socketsLeave(chatChannel(conversationId));
    },
    presenceOf(userId) {
      return presence.snapshot(userId);
    },
    reset() {
      presence.clearHistory();
    },
  };
}
