// Channel names of the app's real-time protocol: "private-user.<user id>" and
// "private-chat.<conversation id>". Socket.IO rooms carry the same names.

const USER_PREFIX = 'private-user.';
const CHAT_PREFIX = 'private-chat.';
const ID = /^[1-9][0-9]{0,15}$/;

export type ChannelRef =
  | { kind: 'user'; name: string; userId: number }
  | { kind: 'chat'; name: string; conversationId: number };

export const userChannel = (userId: number | string) => `${USER_PREFIX}${userId}`;
export const chatChannel = (conversationId: number | string) => `${CHAT_PREFIX}${conversationId}`;

/** The channel a name stands for, or null for a name of no known form. */
export function parseChannel(name: string): ChannelRef | null {
  if (name.startsWith(USER_PREFIX)) {
    const id = name.slice(USER_PREFIX.length);
    return ID.test(id) ? { kind: 'user', name, userId: Number(id) } : null;
  }
  if (name.startsWith(CHAT_PREFIX)) {
    const id = name.slice(CHAT_PREFIX.length);
    return ID.test(id) ? { kind: 'chat', name, conversationId: Number(id) } : null;
  }
  return null;
}
