/*
 * Checks conversationPartners on inboxes built from JSON through the real Conversation model, so
 * name joining and defaults for missing fields are covered too. The expected lists are compared in
 * order, because the order of first appearance is part of the result.
 */
import { describe, expect, it } from 'vitest';
import { Conversation } from '@/models/conversation';
import { conversationPartners } from './inbox-partners';

/**
 * u4 is left out, so its profile type is sent as null and comes back as an empty string.
 */
const ROLES: Record<string, string> = { me: 'coach', u2: 'official', u3: 'player' };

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
      profile_type: ROLES[userId] ?? null,
    })),
  });
}

describe('conversationPartners', () => {
  it('lists each other participant once with their role, in order of first appearance, never the user', () => {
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
    // In c1 the user is skipped and u2 taken; in g1 u3 is taken, the user and u2 are skipped, and
    // u4 is taken despite its empty name.
    expect(partners).toEqual([
      { id: 'u2', name: 'Dana Cruz', profileType: 'official', avatarUrl: null },
      { id: 'u3', name: 'Eli', profileType: 'player', avatarUrl: 'http://pics/u3.png' },
      { id: 'u4', name: '', profileType: '', avatarUrl: null },
    ]);
  });

  it('leaves out the people given, as for a group that holds them already', () => {
    const inbox = [
      conversation('c1', [
        ['me', 'Casey', 'Coach'],
        ['u2', 'Dana', 'Cruz'],
      ]),
      conversation('c2', [
        ['me', 'Casey', 'Coach'],
        ['u3', 'Eli', ''],
      ]),
    ];
    // The ids given count as taken from the start, so u2 is passed over and only u3 remains.
    expect(conversationPartners(inbox, 'me', ['u2']).map((p) => p.id)).toEqual(['u3']);
  });
});
