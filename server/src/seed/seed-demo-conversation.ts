import type { AppContext } from '../app-context.js';
import {
  findDirectConversation,
  insertConversation,
  updateConversation,
  updateParticipant,
} from '../messaging/conversation-repository.js';
import { insertMessage } from '../messaging/message-repository.js';
import { findUserById } from '../users/user-repository.js';
import { dateDemoConversation, markDemoRead } from './seed-repository.js';

// Who says what, in order; minutes before the seed runs.
const SCRIPT: readonly { from: 'first' | 'second'; minutesAgo: number; content: string }[] = [
  {
    from: 'first',
    minutesAgo: 26 * 60,
    content: 'Hi! Is your team free for a scrimmage on Saturday?',
  },
  { from: 'second', minutesAgo: 26 * 60 - 7, content: 'We are. Morning or afternoon?' },
  { from: 'first', minutesAgo: 25 * 60, content: 'Morning works best, 10:00 at our field?' },
  { from: 'second', minutesAgo: 95, content: 'Sounds good. Can you bring an official?' },
  { from: 'first', minutesAgo: 12, content: 'Yes, I asked one already. See you Saturday!' },
];

/**
 * Gives two demo users a one-to-one conversation with a few messages. Idempotent: when the two
 * already share a conversation nothing changes. The second user has not read the last message,
 * so the inbox shows an unread count. Returns the conversation id, or null when a user is missing.
 */
export function seedDemoConversation(
  ctx: AppContext,
  firstUserId: number,
  secondUserId: number,
): number | null {
  const { db } = ctx;
  if (!findUserById(db, firstUserId) || !findUserById(db, secondUserId)) return null;
  const existing = findDirectConversation(db, firstUserId, secondUserId);
  if (existing) return existing.id;
  return db.transaction(() => {
    const conversation = insertConversation(db, {
      isGroup: false,
      title: null,
      teamId: null,
      scrimmageId: null,
      createdBy: firstUserId,
      memberIds: [firstUserId, secondUserId],
    });
    const now = Date.now();
    const read = { first: { id: 0, at: '' }, second: { id: 0, at: '' } };
    let lastAt = '';
    for (const line of SCRIPT) {
      const at = new Date(now - line.minutesAgo * 60_000).toISOString();
      const message = insertMessage(db, {
        conversationId: conversation.id,
        senderId: line.from === 'first' ? firstUserId : secondUserId,
        content: line.content,
        attachmentUrl: null,
        attachmentType: null,
        scrimmageId: null,
        createdAt: at,
      });
      // Writing a line means having read everything before it.
      read[line.from] = { id: message.id, at };
      lastAt = at;
    }
    const firstAt = new Date(now - (SCRIPT[0]?.minutesAgo ?? 0) * 60_000).toISOString();
    updateConversation(db, conversation.id, { last_message_at: lastAt });
    dateDemoConversation(db, conversation.id, firstAt, lastAt);
    updateParticipant(db, conversation.id, firstUserId, {
      last_read_message_id: read.first.id,
      last_read_at: read.first.at,
    });
    updateParticipant(db, conversation.id, secondUserId, {
      last_read_message_id: read.second.id,
      last_read_at: read.second.at,
    });
    markDemoRead(db, conversation.id, firstUserId, read.second.id, read.second.at);
    markDemoRead(db, conversation.id, secondUserId, read.first.id, read.first.at);
    return conversation.id;
  })();
}
