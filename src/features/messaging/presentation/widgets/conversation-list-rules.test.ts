/*
 * Checks the pure rules behind the inbox rows: which conversations a search keeps, which letters
 * are marked, and what a row shows for the signed-in user. Conversations are built through
 * `Conversation.fromJson` from small JSON fixtures, so the parsing of those fields is exercised
 * along the way.
 */
import { describe, expect, it } from 'vitest';
import { Conversation } from '@/models/conversation';
import { filterConversations, highlightParts, rowFacts } from './conversation-list-rules';

const ME = 'u1';

/**
 * Builds a one-to-one chat between `ME` and Dana Smith. `fields` is spread last, so a given
 * `participants` list replaces the default pair as a whole.
 */
function conversation(id: string, fields: Record<string, unknown> = {}): Conversation {
  return Conversation.fromJson({
    id,
    is_group: false,
    participants: [
      { id: `p-${id}-1`, user_id: ME, first_name: 'Casey', last_name: 'Tester' },
      { id: `p-${id}-2`, user_id: `other-${id}`, first_name: 'Dana', last_name: 'Smith' },
    ],
    ...fields,
  });
}

/**
 * Sent by `u2` unless `extra` says otherwise, so by default it is not the user's own message and
 * has no read time.
 */
const lastMessage = (content: string, extra: Record<string, unknown> = {}) => ({
  id: `m-${content}`,
  conversation_id: 'x',
  sender_id: 'u2',
  content,
  created_at: '2026-03-09T17:00:00Z',
  ...extra,
});

describe('filterConversations', () => {
  const list = [
    conversation('a', { last_message: lastMessage('Bring the CONES') }),
    conversation('b', { is_group: true, title: 'Weekend Crew' }),
    conversation('c', { last_message: lastMessage('see you') }),
  ];

  // Row b also has Dana Smith as a participant, yet "dana smith" is expected to find only a and c:
  // a group is searched by its title.
  it.each([
    ['an empty search keeps every row, in order', '', ['a', 'b', 'c']],
    ['a last message matches, ignoring case', 'cones', ['a']],
    ['a group name matches', 'CREW', ['b']],
    ['the other participant name matches', 'dana smith', ['a', 'c']],
    ['nothing matches', 'zebra', []],
  ])('%s', (_, search, ids) => {
    expect(filterConversations(list, ME, search).map((c) => c.id)).toEqual(ids);
  });
});

describe('highlightParts', () => {
  it('finds the first match ignoring case and keeps the letters as written', () => {
    // The match is at index 0 and three letters long, which leaves "a Dana"; the second "Dan"
    // stays unmarked.
    expect(highlightParts('Dana Dana', 'DAN')).toEqual({
      before: '',
      match: 'Dan',
      after: 'a Dana',
    });
    expect(highlightParts('See you', 'you')).toEqual({ before: 'See ', match: 'you', after: '' });
  });

  it('gives nothing for an empty search or no match', () => {
    expect(highlightParts('Dana', '')).toBeNull();
    expect(highlightParts('Dana', 'x')).toBeNull();
  });
});

describe('rowFacts', () => {
  const none = new Map();

  it('reads unread, muted and online for the signed-in user', () => {
    const muted = conversation('a', {
      unread_count: 3,
      participants: [
        { id: 'p1', user_id: ME, first_name: 'Casey', last_name: '', is_muted: true },
        { id: 'p2', user_id: 'u2', first_name: 'dana', last_name: 'Smith', avatar_url: '/d.png' },
      ],
    });
    // Presence is keyed by user id, so the entry must carry the other participant's id to count.
    const online = new Map([['u2', { isOnline: true }]]);
    expect(rowFacts(muted, ME, online)).toMatchObject({
      displayName: 'dana Smith',
      initial: 'D',
      avatarUrl: '/d.png',
      unreadCount: 3,
      muted: true,
      online: true,
    });
    // Someone else muting it, or an offline entry, changes nothing for the user.
    const otherMuted = conversation('b', {
      participants: [
        { id: 'p1', user_id: ME, first_name: 'Casey', last_name: '' },
        { id: 'p2', user_id: 'u2', first_name: 'Dana', last_name: '', is_muted: true },
      ],
    });
    // The muted flag sits on Dana's entry here, and the missing unread count must come out as 0.
    expect(rowFacts(otherMuted, ME, new Map([['u2', { isOnline: false }]]))).toMatchObject({
      unreadCount: 0,
      muted: false,
      online: false,
    });
  });

  it('shows "?" without a first name and a read mark only on the own last message', () => {
    // The last name is present, which shows that the initial does not fall back to it.
    const nameless = conversation('a', {
      participants: [
        { id: 'p1', user_id: ME, first_name: 'Casey', last_name: '' },
        { id: 'p2', user_id: 'u2', first_name: '', last_name: 'Smith' },
      ],
      last_message: lastMessage('hi', { sender_id: ME }),
    });
    expect(rowFacts(nameless, ME, none)).toMatchObject({
      initial: '?',
      ownLastMessage: true,
      lastMessageRead: false,
    });
    const read = conversation('b', {
      last_message: lastMessage('hi', { sender_id: ME, read_at: '2026-03-09T18:00:00Z' }),
    });
    expect(rowFacts(read, ME, none).lastMessageRead).toBe(true);
    const theirs = conversation('c', { last_message: lastMessage('hi') });
    expect(rowFacts(theirs, ME, none).ownLastMessage).toBe(false);
    // With no participants there is no other person to look up, so every fact needs its default.
    expect(rowFacts(conversation('d', { participants: [] }), ME, none)).toMatchObject({
      displayName: 'Unknown',
      initial: '?',
      online: false,
    });
  });
});
