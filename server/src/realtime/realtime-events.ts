/** Events the server sends; the app parses each of them (payloads are JSON objects). */
export const RealtimeEvents = {
  /** A message object, as the message endpoints return it. */
  messageSent: 'message.sent',
  /** `{ conversation_id, user_id, first_name, last_name }` */
  userTyping: 'user.typing',
  /** `{ user_id, is_online, last_seen }` */
  userPresence: 'user.presence',
  /** An object with at least "id" and "type". */
  notificationReceived: 'notification.received',
  /** An object with at least "id" (the scrimmage's). */
  scrimmageUpdated: 'scrimmage.updated',
} as const;

export type RealtimeEventName = (typeof RealtimeEvents)[keyof typeof RealtimeEvents];

/** Replies to "pusher:subscribe"; the app only logs them. */
export const SUBSCRIPTION_SUCCEEDED = 'pusher:subscription_succeeded';
export const SUBSCRIPTION_ERROR = 'pusher:subscription_error';

export interface PresencePayload {
  user_id: string;
  is_online: boolean;
  /** While online: now; offline: when the last connection ended; null when never seen. */
  last_seen: string | null;
}

export interface TypingPayload {
  conversation_id: string;
  user_id: string;
  first_name: string;
  last_name: string;
}
