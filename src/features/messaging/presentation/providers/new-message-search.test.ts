/*
 * Checks how the people to pick are gathered: from user maps of the search, from the participants
 * of conversations, and through NewMessageSearchNotifier, which switches between the two sources.
 * The notifier tests hold back replies with deferred promises, since an answer counts only while
 * its load is the latest. A stub with searchUsers alone is enough for the notifier.
 */
import { describe, expect, it, vi } from 'vitest';
import { Conversation } from '@/models/conversation';
import { deferred } from '@/test/deferred';
import {
  contactFromUserMap,
  conversationPartners,
  NewMessageSearchNotifier,
} from './new-message-search';

/**
 * Each person is a user id, first name and last name. The participant's own id differs from the
 * user id, so a partner listed under the wrong one would fail the test.
 */
function conversation(id: string, people: [string, string, string][], isGroup = false) {
  return Conversation.fromJson({
    id,
    is_group: isGroup,
    participants: people.map(([userId, first, last]) => ({
      id: `p-${id}-${userId}`,
      user_id: userId,
      first_name: first,
      last_name: last,
      avatar_url: userId === 'u3' ? 'http://pics/u3.png' : null,
    })),
  });
}

describe('contactFromUserMap', () => {
  // A numeric id becomes text and a given full_name wins over first_name; 'Eli' without a last
  // name first becomes 'Eli ' and is trimmed; a name of nothing but blanks falls back to 'User'.
  it.each([
    [
      'full_name first',
      { id: 7, full_name: ' Dana Cruz ', first_name: 'X', profile_type: 'coach' },
      { id: '7', name: 'Dana Cruz', profileType: 'coach', avatarUrl: null },
    ],
    [
      'first and last name without full_name',
      { id: 'u8', first_name: 'Eli', avatar_url: 'http://a/e.png' },
      { id: 'u8', name: 'Eli', profileType: '', avatarUrl: 'http://a/e.png' },
    ],
    [
      'no name at all',
      { id: 'u9', first_name: '', last_name: '' },
      { id: 'u9', name: 'User', profileType: '', avatarUrl: null },
    ],
  ])('%s', (_case, map, contact) => {
    expect(contactFromUserMap(map)).toEqual(contact);
  });

  // A contact without an id could not be picked, so these give null, which the notifier's flatMap
  // leaves out of the list.
  it.each([[{ id: '' }], [{ full_name: 'No Id' }], [null], ['text']])('leaves out %j', (map) => {
    expect(contactFromUserMap(map)).toBeNull();
  });
});

describe('conversationPartners', () => {
  it('lists each other participant once, in order of first appearance, never the user', () => {
    const partners = conversationPartners(
      [
        conversation('c1', [
          ['me', 'Casey', 'Coach'],
          ['u2', 'Dana', 'Cruz'],
        ]),
        conversation(
          'g1',
          [
            ['u3', 'Eli', ''],
            ['me', 'Casey', 'Coach'],
            ['u2', 'Dana', 'Cruz'],
            ['u4', '', ''],
          ],
          true,
        ),
      ],
      'me',
    );
    // u2 comes before u3 although the group lists u3 first, because c1 already showed u2. An empty
    // name stays empty here; the 'User' fallback belongs to search results.
    expect(partners).toEqual([
      { id: 'u2', name: 'Dana Cruz', profileType: '', avatarUrl: null },
      { id: 'u3', name: 'Eli', profileType: '', avatarUrl: 'http://pics/u3.png' },
      { id: 'u4', name: '', profileType: '', avatarUrl: null },
    ]);
  });
});

describe('NewMessageSearchNotifier', () => {
  it('applies only the answer to the latest text, whatever order the answers come in', async () => {
    const slow = deferred<unknown[]>();
    const fast = deferred<unknown[]>();
    const searchUsers = vi.fn().mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const notifier = new NewMessageSearchNotifier({ searchUsers });

    const first = notifier.load('da');
    const second = notifier.load('dan');
    expect(notifier.state.loading).toBe(true);
    // The newer answer arrives first and is applied under generation 2; the older one then returns
    // with generation 1 and is discarded, so u5 does not show.
    fast.resolve([{ id: 'u2', full_name: 'Dana Cruz' }]);
    await second;
    slow.resolve([{ id: 'u5', full_name: 'Dave Old' }]);
    await first;

    expect(searchUsers.mock.calls).toEqual([[{ query: 'da' }], [{ query: 'dan' }]]);
    expect(notifier.state.source).toBe('search');
    expect(notifier.state.found.map((c) => c.id)).toEqual(['u2']);
    expect(notifier.state.loading).toBe(false);
  });

  it('an emptied field goes back to the partners at once; a late search answer is dropped', async () => {
    const pending = deferred<unknown[]>();
    const notifier = new NewMessageSearchNotifier({ searchUsers: () => pending.promise });
    const search = notifier.load('d');
    // The empty text sends no request but still raises the generation, which is what voids the
    // pending search.
    await notifier.load('');
    pending.resolve([{ id: 'u2', full_name: 'Dana' }]);
    await search;
    expect(notifier.state).toMatchObject({ source: 'partners', loading: false, error: null });
    expect(notifier.state.found).toEqual([]);
  });

  it('a failed search keeps the last list and sets the error; blanks are sent as typed', async () => {
    const searchUsers = vi
      .fn()
      .mockResolvedValueOnce([{ id: 'u2', full_name: 'Dana' }])
      .mockRejectedValueOnce(new Error('offline'));
    const notifier = new NewMessageSearchNotifier({ searchUsers });
    await notifier.load('dana');
    // Two blanks are not the empty text, so they go to the search; its failure changes the error
    // and loading fields and keeps the rest, u2 included.
    await notifier.load('  ');
    expect(searchUsers).toHaveBeenLastCalledWith({ query: '  ' });
    expect(notifier.state.error).toBe('offline');
    expect(notifier.state.found.map((c) => c.id)).toEqual(['u2']);
    expect(notifier.state.loading).toBe(false);

    // Loading the partners clears the error.
    await notifier.load('');
    expect(notifier.state.error).toBeNull();
  });
});
