/*
 * Renders the conversation list through the shared harness, with a chosen user or a stubbed
 * getConversations, and checks what the inbox shows and where a tap leads. Elements are found by
 * test id, so the ids in the screen and its tiles are part of what these cases hold fixed. Clicks
 * that start asynchronous work are followed by settle before the next assertion.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import type { ProfileType } from '@/models/profile-type';
import { directConversation, ME, participant, settle } from './testing/chat-harness';
import { renderConversationScreen } from './testing/conversation-screens-harness';

const asRole = (profileType: ProfileType) =>
  new User({ id: ME, email: 'c@x.com', firstName: 'Casey', profileType });

describe('ConversationListScreen', () => {
  // Each row gives a label for the test title, the user and whether the button is expected. The
  // null row covers the signed-out case, where the screen has no profile type to compare.
  it.each([
    ['a coach', asRole('coach'), true],
    ['a player', asRole('player'), false],
    ['an official', asRole('official'), false],
    ['nobody signed in', null, false],
  ])('the new message button: %s', async (_, user, shown) => {
    await renderConversationScreen({ user });
    // queryAll returns an empty array instead of throwing, so one length check serves both the
    // shown and the hidden case.
    expect(screen.queryAllByTestId('conversations-new-message')).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    ['a player', asRole('player'), 'messaging a coach from a scrimmage'],
    ['a coach', asRole('coach'), 'messaging a team from the search results'],
  ])(
    'an empty inbox shows its empty state for %s, also while a search is typed',
    async (_, user, line) => {
      await renderConversationScreen({ user });
      expect(screen.getByTestId('conversations-empty').textContent).toContain(line);
      fireEvent.click(screen.getByTestId('conversations-search-toggle'));
      fireEvent.change(screen.getByTestId('conversations-search-field'), {
        target: { value: 'zzz' },
      });
      await settle(1);
      // With no conversations at all, the empty state wins over the no-results state: typing 'zzz'
      // filters an already empty list, and the screen tests the unfiltered length first.
      expect(screen.getByTestId('conversations-empty')).toBeTruthy();
      expect(screen.queryByTestId('conversations-no-results')).toBeNull();
    },
  );

  it('shows badges only for unread rows and a group without a name by its other member', async () => {
    await renderConversationScreen({
      api: {
        getConversations: vi.fn(() =>
          Promise.resolve([
            directConversation({ id: 'c1', unread_count: 3 }),
            directConversation({ id: 'c2', unread_count: 0 }),
            {
              id: 'g1',
              is_group: true,
              participants: [participant(ME, 'Casey'), participant('u3', 'Eli')],
            },
          ]),
        ),
      },
    });
    const rows = screen.getAllByTestId('conversation-tile');
    // The group g1 carries no unread_count and still reads 'false', the same as the explicit 0 of
    // c2.
    expect(rows.map((row) => row.dataset['unread'])).toEqual(['true', 'false', 'false']);
    expect(screen.getAllByTestId('conversation-unread-badge').map((b) => b.textContent)).toEqual([
      '3',
    ]);
    // The group has no name, so its title comes from the participant who is not ME: Casey is
    // passed over and Eli is shown.
    const group = rows[2]!;
    expect(group.querySelector('[data-testid="conversation-name"]')?.textContent).toBe(
      'Eli Tester',
    );
    expect(group.querySelector('[data-testid="conversation-group-icon"]')).not.toBeNull();
    expect(group.querySelector('[data-testid="conversation-last-message"]')?.textContent).toBe(
      'Start a conversation',
    );
  });

  it('opens a conversation by its id alone, and a failed load retries on "Try Again"', async () => {
    // The stub reads this flag at call time, so flipping it later makes the same mock succeed on
    // the retry.
    let fail = true;
    const getConversations = vi.fn(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve([directConversation()]),
    );
    const app = await renderConversationScreen({ api: { getConversations } });
    expect(screen.getByTestId('conversations-error').textContent).not.toContain('offline');
    fail = false;
    fireEvent.click(screen.getByTestId('conversations-retry'));
    await settle();
    fireEvent.click(screen.getByTestId('conversation-tile'));
    await settle();
    expect(app.router.location).toBe('/conversations/c1');
    // One failed load plus one retry makes two calls; opening the conversation adds none.
    expect(getConversations).toHaveBeenCalledTimes(2);
  });
});
