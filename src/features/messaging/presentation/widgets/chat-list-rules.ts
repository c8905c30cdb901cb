/**
 * What the chat's message list derives from its messages: which ones show, where the date
 * headers and the unread divider go, how a search match is marked, who is typing and how the
 * list keeps its place when older pages come in. Pure
 * functions, so the list only draws.
 */
import type { Message } from '@/models/message';
import type { DateTime } from '@/utils/date-time';
import { TimezoneUtils } from '@/utils/timezone-utils';
import type { TypingUser } from '@/features/messaging/presentation/providers/typing-users-notifier';

/** Contents that only stand for an attachment; they are never shown as text. */
export const IMAGE_MARKER = '[Image]';
export const VOICE_MARKER = '[Voice Message]';
export const SCRIMMAGE_MARKER = '[Scrimmage]';
const MARKERS: ReadonlySet<string> = new Set([IMAGE_MARKER, VOICE_MARKER, SCRIMMAGE_MARKER]);

/** Whether the content is shown as the bubble's text. */
export function showsText(content: string): boolean {
  return content !== '' && !MARKERS.has(content);
}

/** Whether the message actions offer "Copy" (every content but an empty one and "[Image]"). */
export function canCopy(content: string): boolean {
  return content !== '' && content !== IMAGE_MARKER;
}

/** The messages whose content contains the query, ignoring case; all of them for no query. */
export function filterMessages(messages: readonly Message[], query: string): readonly Message[] {
  if (query === '') return messages;
  const needle = query.toLowerCase();
  return messages.filter((message) => message.content.toLowerCase().includes(needle));
}

/**
 * The index (in the newest-first list) of the message that gets the "Unread messages" divider:
 * going from the oldest towards the newest, the first one from someone else created after the
 * user's last read. -1 for none, and always without a last read.
 */
export function unreadDividerIndex(
  messages: readonly Message[],
  currentUserId: string | null,
  lastReadAt: DateTime | null,
): number {
  if (!lastReadAt) return -1;
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i]!;
    if (message.senderId !== currentUserId && message.createdAt.isAfter(lastReadAt)) return i;
  }
  return -1;
}

/** The US Eastern calendar day of a time, as one comparable text. */
export function easternDayKey(time: DateTime): string {
  return TimezoneUtils.toEastern(time).toIsoDateString();
}

/**
 * Whether the message at `index` of a newest-first list has a date header above it: the oldest
 * one always, any other when its Eastern day differs from the next older message's. The day is
 * the Eastern one the header names, so a day never gets two headers of the same text.
 */
export function dateHeaderDue(messages: readonly Message[], index: number): boolean {
  const message = messages[index];
  if (!message) return false;
  const older = messages[index + 1];
  return !older || easternDayKey(older.createdAt) !== easternDayKey(message.createdAt);
}

/** A text cut around the first occurrence of the query (ignoring case), or null for none. */
export interface HighlightRuns {
  before: string;
  match: string;
  after: string;
}

export function highlightRuns(content: string, query: string): HighlightRuns | null {
  if (query === '') return null;
  const at = content.toLowerCase().indexOf(query.toLowerCase());
  if (at < 0) return null;
  return {
    before: content.slice(0, at),
    match: content.slice(at, at + query.length),
    after: content.slice(at + query.length),
  };
}

/** "Ann is typing", "Ann, Ben are typing"; null when nobody is. */
export function typingText(users: readonly TypingUser[]): string | null {
  if (users.length === 0) return null;
  if (users.length === 1) return `${users[0]!.firstName} is typing`;
  return `${users.map((user) => user.firstName).join(', ')} are typing`;
}

/** The upper-cased first character of a text, or null for an empty one. */
export function initialOf(text: string | null | undefined): string | null {
  return text ? text.charAt(0).toUpperCase() : null;
}

/** The oldest message shown and the list index Virtuoso knows it by. */
export interface ListAnchor {
  readonly id: string | null;
  readonly firstIndex: number;
}

/** Virtuoso counts prepended items down from here, so older pages keep the view in place. */
const FIRST_INDEX_BASE = 1_000_000_000;

export const FIRST_ANCHOR: ListAnchor = { id: null, firstIndex: FIRST_INDEX_BASE };

/**
 * The anchor for the list `ids` (oldest first), or `previous` itself while it still holds.
 * Messages above the old oldest are the prepended ones and count down from its index; a list
 * without it is a new list.
 */
export function anchorFor(previous: ListAnchor, ids: readonly string[]): ListAnchor {
  const oldest = ids[0] ?? null;
  if (previous.id === null || oldest === null) {
    const firstIndex = FIRST_INDEX_BASE - ids.length;
    return previous.id === oldest && previous.firstIndex === firstIndex
      ? previous
      : { id: oldest, firstIndex };
  }
  if (oldest === previous.id) return previous;
  const at = ids.indexOf(previous.id);
  return {
    id: oldest,
    firstIndex: at > 0 ? previous.firstIndex - at : FIRST_INDEX_BASE - ids.length,
  };
}
