/*
 * Follows one chat through sends and a delete and compares counts, unread counts and pages after
 * each change. The reads are repeated on the same database, so a kept value that was not updated
 * would show up as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { insertConversation } from '../src/messaging/conversation-repository.js';
import {
  countMessages,
  countUnread,
  insertMessage,
  listMessagesPage,
  softDeleteMessage,
} from '../src/messaging/message-repository.js';
import { createUser } from '../src/users/user-repository.js';

// Counts and page positions are kept between reads; every change of the chat must show at once.
describe('kept message counts and pages', () => {
  it('follow new and deleted messages', () => {
    const db = openDatabase(':memory:');
    const a = createUser(db, { email: 'a@x.test', first_name: 'A' });
    const b = createUser(db, { email: 'b@x.test', first_name: 'B' });
    const chat = insertConversation(db, {
      isGroup: false,
      title: null,
      teamId: null,
      scrimmageId: null,
      createdBy: a.id,
      memberIds: [a.id, b.id],
    });
    const send = (from: number, text: string) =>
      insertMessage(db, {
        conversationId: chat.id,
        senderId: from,
        content: text,
        attachmentUrl: null,
        attachmentType: null,
        scrimmageId: null,
      }).id;
    // Even numbers come from b, odd ones from a. Of m0 to m44 that makes 23 from b, which is the
    // unread count for a.
    const ids = Array.from({ length: 45 }, (_, i) => send(i % 2 ? a.id : b.id, `m${i}`));
    const contents = (page: number) =>
      listMessagesPage(db, chat.id, 0, page, 20).map((m) => m.content);

    expect(countMessages(db, chat.id, 0)).toBe(45);
    expect(countUnread(db, chat.id, a.id, 0)).toBe(23);
    // Pages hold 20, newest first: m44 to m25, m24 to m5, then the last five.
    expect(contents(3)).toEqual(['m4', 'm3', 'm2', 'm1', 'm0']);

    // Removing the newest message shifts every page by one, so page 3 loses m4 to page 2.
    softDeleteMessage(db, ids[44] as number); // m44, from b
    expect(countMessages(db, chat.id, 0)).toBe(44);
    expect(countUnread(db, chat.id, a.id, 0)).toBe(22);
    expect(contents(3)).toEqual(['m3', 'm2', 'm1', 'm0']);
    expect(contents(1)[0]).toBe('m43');

    send(b.id, 'new');
    expect(countMessages(db, chat.id, 0)).toBe(45);
    expect(countUnread(db, chat.id, a.id, 0)).toBe(23);
    // The last argument is an exclusive lower bound: m39 itself is not counted.
    expect(countMessages(db, chat.id, ids[39] as number)).toBe(5); // m40–m43 and "new"
    expect(contents(1)[0]).toBe('new');
    expect(contents(3)).toEqual(['m4', 'm3', 'm2', 'm1', 'm0']);
    expect(contents(4)).toEqual([]);
    db.close();
  });
});
