import type { Conversation } from '@/models/conversation';
import type { PresenceState } from '@/features/messaging/presentation/providers/user-presence-notifier';

/**
 * The conversations whose display name or last message contains the search text, ignoring case,
 * in their order; an empty search keeps them all.
 */
export function filterConversations(
  conversations: readonly Conversation[],
  userId: string,
  search: string,
): readonly Conversation[] {
  if (search === '') return conversations;
  const needle = search.toLowerCase();
  return conversations.filter(
    (conversation) =>
      conversation.getDisplayName(userId).toLowerCase().includes(needle) ||
      (conversation.lastMessage?.content.toLowerCase().includes(needle) ?? false),
  );
}

export interface HighlightParts {
  before: string;
  match: string;
  after: string;
}

/**
 * The first occurrence of the search text in a text, ignoring case, with the letters as the text
 * writes them; null when the search is empty or not found.
 */
export function highlightParts(text: string, search: string): HighlightParts | null {
  if (search === '') return null;
  const at = text.toLowerCase().indexOf(search.toLowerCase());
  if (at < 0) return null;
  // Lower-casing keeps the length of the texts this app shows; guard the rare letters that don't.
  if (text.toLowerCase().length !== text.length) return null;
  return {
    before: text.slice(0, at),
    match: text.slice(at, at + search.length),
    after: text.slice(at + search.length),
  };
}

export interface RowFacts {
  displayName: string;
  /** Upper-cased first letter of the other participant's first name, or "?". */
  initial: string;
  avatarUrl: string | null;
  unreadCount: number;
  muted: boolean;
  online: boolean;
  /** The last message was sent by the user: whether it shows a read mark. */
  ownLastMessage: boolean;
  lastMessageRead: boolean;
}

/** What one inbox row shows of its conversation for the signed-in user. */
export function rowFacts(
  conversation: Conversation,
  userId: string,
  presence: PresenceState,
): RowFacts {
  const other = conversation.getOtherParticipant(userId);
  const first = other?.firstName.charAt(0) ?? '';
  const last = conversation.lastMessage;
  return {
    displayName: conversation.getDisplayName(userId),
    initial: first === '' ? '?' : first.toUpperCase(),
    avatarUrl: other?.avatarUrl ?? null,
    unreadCount: conversation.unreadCount ?? 0,
    muted: conversation.participants.some((p) => p.userId === userId && p.isMuted),
    online: other !== null && presence.get(other.userId)?.isOnline === true,
    ownLastMessage: last !== null && last.senderId === userId,
    lastMessageRead: last?.readAt != null,
  };
}
