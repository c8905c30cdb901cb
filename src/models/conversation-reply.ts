import { lenientText } from './lenient-json-text';

/**
 * The id of the conversation a get-or-create or create answer names ("id"); null when it names
 * none, which the caller reports rather than opening a chat with no conversation.
 */
export function conversationIdOfReply(reply: unknown): string | null {
  const id = lenientText(reply, 'id');
  return id === null || id === '' ? null : id;
}
