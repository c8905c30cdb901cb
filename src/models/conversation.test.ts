/*
 * Checks conversations together with the participants and messages nested in them: reading,
 * naming, writing, copying and printing. Most tests start from one fixture object and override
 * single keys, so each case shows the effect of one change. The naming tests matter most, because
 * the shown name depends on the viewer, the group flag, the title and who else is in the list.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utils/date-time';
import { Conversation } from './conversation';
import { ConversationParticipant } from './conversation-participant';
import { Message } from './message';

/**
 * Gives only the four required keys, so each participant built here also relies on the defaults
 * for avatar, read time, muting and profile type.
 */
const participant = (userId: string, firstName: string, lastName: string): object => ({
  id: `cp-${userId}`,
  user_id: userId,
  first_name: firstName,
  last_name: lastName,
});

/**
 * The leading space in the first name and the empty last name are deliberate input for the
 * trimming test.
 */
const message = {
  id: 'm1',
  conversation_id: 'c1',
  sender_id: 'u2',
  content: 'See you at 5',
  created_at: '2025-03-09T17:00:00Z',
  sender: { id: 'u2', first_name: ' Sam', last_name: '' },
};

/**
 * The title is set although this is no group, so the naming tests can show that it is ignored. The
 * app calls this value `name`.
 */
const conversationJson = {
  id: 'c1',
  participants: [participant('u1', 'Pat', 'Lee'), participant('u2', 'Sam', '')],
  last_message: message,
  unread_count: 3.0,
  title: 'Rovers parents',
  is_group: false,
  updated_at: '2025-03-09T17:00:00.123456Z',
};

describe('Conversation.fromJson', () => {
  it('reads participants in order, the last message and the unread count', () => {
    const conversation = Conversation.fromJson(conversationJson);
    expect(conversation.participants.map((p) => p.userId)).toEqual(['u1', 'u2']);
    // Reading keeps the space; trimming is left to the full-name getters.
    expect(conversation.lastMessage?.sender?.firstName).toBe(' Sam');
    expect(conversation.unreadCount).toBe(3);
    expect(conversation.name).toBe('Rovers parents');
    // The cast removes the read-only type so that `pop` compiles; the TypeError shows that the
    // list also refuses changes at run time.
    expect(() => (conversation.participants as unknown[]).pop()).toThrow(TypeError);
  });

  // The key is a path from the conversation down to the bad value: list entries add an index, as
  // in `participants[1]` for the 7, and nested objects add a dot. The record stays 'Conversation'
  // even when the fault lies in a participant or a message.
  it.each([
    [{ participants: undefined }, 'participants'],
    [{ participants: 'u1,u2' }, 'participants'],
    [{ participants: [participant('u1', 'Pat', 'Lee'), 7] }, 'participants[1]'],
    [
      { participants: [{ ...participant('u1', 'Pat', 'Lee'), last_name: null }] },
      'participants[0].last_name',
    ],
    [
      { participants: [{ ...participant('u1', 'Pat', 'Lee'), is_muted: 'no' }] },
      'participants[0].is_muted',
    ],
    [{ last_message: { ...message, created_at: undefined } }, 'last_message.created_at'],
    [
      { last_message: { ...message, sender: { id: 'u2', first_name: 'Sam' } } },
      'last_message.sender.last_name',
    ],
    [{ unread_count: '3' }, 'unread_count'],
    [{ is_group: 1 }, 'is_group'],
    [{ updated_at: '09.03.2025' }, 'updated_at'],
  ])('cannot read %j', (extra, key) => {
    // The spread replaces whole top-level keys, so an override of `participants` swaps the entire
    // list and is not merged with the fixture's.
    expect(() => Conversation.fromJson({ ...conversationJson, ...extra })).toThrow(
      expect.objectContaining({ record: 'Conversation', key }),
    );
  });

  it('reads an empty participant list', () => {
    // An empty list is valid, unlike a missing one, and leaves nobody to name the chat after.
    const conversation = Conversation.fromJson({ id: 'c2', participants: [] });
    expect(conversation.getDisplayName('u1')).toBe('Unknown');
    expect(conversation.getOtherParticipant('u1')).toBeNull();
  });
});

describe('Conversation names', () => {
  const read = (extra: Record<string, unknown>): Conversation =>
    Conversation.fromJson({ ...conversationJson, ...extra });

  // A group uses its title, but '' and null count as no title, and the name then comes from the
  // other members: for u1 only u2 is left, hence 'Sam'. A one-to-one chat shows the other person's
  // full name. If the viewer is the only participant, their own name is used. 'Unknown' needs an
  // empty list; a participant with blank names gives '' instead.
  it.each([
    [{ is_group: true }, 'u1', 'Rovers parents'],
    [{ is_group: true, title: '' }, 'u1', 'Sam'],
    [{ is_group: true, title: null, participants: [] }, 'u1', 'Unknown'],
    [{ is_group: false }, 'u1', 'Sam'], // a one-to-one chat ignores its title
    [{}, 'u2', 'Pat Lee'],
    [{ participants: [participant('u1', 'Pat', 'Lee')] }, 'u1', 'Pat Lee'], // only me
    [{ participants: [participant('u3', '', '')] }, 'u1', ''],
  ])('%j seen by %s is named %j', (extra, me, name) => {
    expect(read(extra).getDisplayName(me)).toBe(name);
  });

  // The viewer is taken out and the rest keep their list order: from Maya, Luis and Priya, u1
  // (Luis) sees 'Maya, Priya'. Last names are left out.
  it.each([
    ['u0', 'Luis, Priya'],
    ['u1', 'Maya, Priya'],
    ['u3', 'Maya, Luis'],
  ])("a group no one named is shown to %s with the other members' first names", (me, name) => {
    const group = read({
      is_group: true,
      title: null,
      participants: [
        participant('u0', 'Maya', 'Chen'),
        participant('u1', 'Luis', 'Ortiz'),
        participant('u3', 'Priya', 'Shah'),
      ],
    });
    expect(group.getDisplayName(me)).toBe(name);
  });

  it('trims full names', () => {
    expect(ConversationParticipant.fromJson(participant('u2', 'Sam', '')).fullName).toBe('Sam');
    expect(Message.fromJson(message).senderFullName).toBe('Sam');
    // A message without a sender has an empty name and does not throw.
    expect(Message.fromJson({ ...message, sender: null }).senderFullName).toBe('');
  });
});

describe('Conversation records: writing, equality, copies and text', () => {
  it('reads back what it wrote', () => {
    const conversation = Conversation.fromJson(conversationJson);
    const json = conversation.toJson();
    // Comparing the key list also fixes its order. `team_id`, `scrimmage_id` and `created_at` are
    // missing from the fixture, so absent values are still written as keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'participants',
      'last_message',
      'unread_count',
      'team_id',
      'scrimmage_id',
      'title',
      'is_group',
      'created_at',
      'updated_at',
    ]);
    // All six fraction digits must survive; a built-in `Date` would keep only three.
    expect(json.updated_at).toBe('2025-03-09T17:00:00.123456Z');
    // Passes the conversation itself, not the `json` object, to `JSON.stringify`, so direct
    // serialising is covered along with its nested records.
    const back = Conversation.fromJson(JSON.parse(JSON.stringify(conversation)));
    expect(back.equals(conversation)).toBe(true);
    expect(back.hashCode).toBe(conversation.hashCode);
  });

  it('copies with a new last message and count, keeping the rest', () => {
    const conversation = Conversation.fromJson(conversationJson);
    const newer = Message.fromJson({ ...message, id: 'm2', created_at: '2025-03-09T18:00:00Z' });
    const copy = conversation.copyWith({ lastMessage: newer, unreadCount: 4 });
    expect(copy.lastMessage?.id).toBe('m2');
    expect(copy.unreadCount).toBe(4);
    // `toBe` demands the same list object: a copy shares the list with its source, which works
    // because the list cannot be changed.
    expect(copy.participants).toBe(conversation.participants);
    expect(copy.updatedAt?.equals(conversation.updatedAt)).toBe(true);
    expect(copy.equals(conversation)).toBe(false);
    // Putting the two old values back makes the copy equal again, which shows that copying altered
    // nothing else.
    expect(
      copy.copyWith({ lastMessage: conversation.lastMessage, unreadCount: 3 }).equals(conversation),
    ).toBe(true);
  });

  it('has the text forms of the records', () => {
    // Only the hour is given, so minutes, seconds and milliseconds print as zeros.
    const sent = new Message({
      id: 'm1',
      conversationId: 'c1',
      senderId: 'u2',
      content: 'Hi',
      createdAt: DateTime.utc(2025, 3, 9, 17),
    });
    const conversation = new Conversation({
      id: 'c1',
      participants: [
        new ConversationParticipant({ id: 'p1', userId: 'u1', firstName: 'Pat', lastName: 'Lee' }),
      ],
      lastMessage: sent,
      name: 'Team',
      isGroup: true,
    });
    // Nested records appear with their own text form and lists stand in brackets. An unread count
    // that was never given prints as null, not 0, and the empty profile type leaves nothing
    // between its colon and the bracket.
    expect(conversation.toString()).toBe(
      'Conversation(id: c1, participants: [ConversationParticipant(id: p1, userId: u1, ' +
        'firstName: Pat, lastName: Lee, avatarUrl: null, lastReadAt: null, isMuted: false, ' +
        'profileType: )], ' +
        'lastMessage: Message(id: m1, conversationId: c1, senderId: u2, content: Hi, ' +
        'attachmentUrl: null, attachmentType: null, scrimmageId: null, readAt: null, ' +
        'createdAt: 2025-03-09 17:00:00.000Z, sender: null), unreadCount: null, teamId: null, ' +
        'scrimmageId: null, name: Team, isGroup: true, createdAt: null, updatedAt: null)',
    );
  });
});
