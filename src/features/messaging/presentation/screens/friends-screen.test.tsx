/*
 * Renders the friends list over a stubbed inbox and checks what the user can do from it. The
 * stub's conversations become the rows, so each test first waits for a row or the search field
 * before acting. Presence events, menu choices and dialog answers are then fed in, and the results
 * are read from the rows, the count, the snack bar and the router's location.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FriendsScreen } from './friends-screen';
import { conversationWith, person, renderPicker } from './testing/people-picker-harness';

/**
 * u2 appears in a one-to-one chat and again in a group, so a list without duplicates has three
 * people out of four entries.
 */
const INBOX = [
  conversationWith('c1', [person('u2', 'Dana', 'Coachman')]),
  conversationWith('g1', [person('u3', 'Eli', 'Park'), person('u2', 'Dana', 'Coachman')]),
  conversationWith('c2', [person('u4', 'Mary Ann', 'Moss')]),
];

/**
 * The overrides come after the default inbox, so a test can add an API method or replace the inbox
 * itself.
 */
function show(api: Record<string, unknown> = {}) {
  return renderPicker(<FriendsScreen />, {
    api: { getConversations: vi.fn(() => Promise.resolve(INBOX)), ...api },
  });
}

/**
 * The pattern ends in `-name`, so it reads the name element of each row and not the row as a
 * whole.
 */
const names = () =>
  screen.queryAllByTestId(/^friends-row-u\d+-name$/).map((element) => element.textContent);

describe('FriendsScreen', () => {
  it('lists the inbox partners once each; the search looks at names only', async () => {
    await show();
    await screen.findByTestId('friends-row-u2');
    // People come in the order in which the inbox first names them; u2 keeps the place from the
    // first conversation.
    expect(names()).toEqual(['Dana Coachman', 'Eli Park', 'Mary Ann Moss']);
    expect(screen.getByTestId('friends-count').textContent).toBe('3 Friends');

    // 'COACH' is found in the surname "Coachman" with case ignored. The count follows the filter
    // and not the full list.
    fireEvent.change(screen.getByTestId('friends-search'), { target: { value: 'COACH' } });
    expect(names()).toEqual(['Dana Coachman']);
    expect(screen.getByTestId('friends-count').textContent).toBe('1 Friends');
    // A search that matches nobody shows the same empty state as a list without friends.
    fireEvent.change(screen.getByTestId('friends-search'), { target: { value: 'nobody' } });
    expect(screen.getByTestId('friends-empty').textContent).toContain('No friends yet');
  });

  it('shows who is online from the presence events', async () => {
    const page = await show();
    await screen.findByTestId('friends-row-u3');
    expect(screen.queryByTestId('friends-online-u3')).toBeNull();
    // The event arrives from outside React, so it is wrapped in `act` to let the rows update. It
    // names u3 only, and u2 must stay without a dot.
    act(() => page.presence.add({ userId: 'u3', isOnline: true, lastSeen: null }));
    expect(await screen.findByTestId('friends-online-u3')).toBeTruthy();
    expect(screen.queryByTestId('friends-online-u2')).toBeNull();
  });

  it('removal asks first; "Cancel" keeps the friend, "Remove" drops them with a message', async () => {
    const page = await show();
    // All three names contain an 'a', so the filter is active but hides nobody, and the removal is
    // tried with a query in place.
    fireEvent.change(await screen.findByTestId('friends-search'), { target: { value: 'a' } });
    await userEvent.click(screen.getByTestId('friends-more-u2'));
    await userEvent.click(await screen.findByTestId('friends-menu-remove'));
    expect((await screen.findByTestId('friends-remove-dialog')).textContent).toContain(
      'Are you sure you want to remove Dana Coachman from your friends?',
    );
    await userEvent.click(screen.getByTestId('friends-remove-cancel'));
    // The dialog has to be gone before the names are compared and the menu is opened a second
    // time.
    await waitFor(() => expect(screen.queryByTestId('friends-remove-dialog')).toBeNull());
    expect(names()).toEqual(['Dana Coachman', 'Eli Park', 'Mary Ann Moss']);
    expect(page.snackBar()).toBeNull();

    await userEvent.click(screen.getByTestId('friends-more-u2'));
    await userEvent.click(await screen.findByTestId('friends-menu-remove'));
    await userEvent.click(await screen.findByTestId('friends-remove-confirm'));
    await waitFor(() => expect(names()).toEqual(['Eli Park', 'Mary Ann Moss']));
    expect(screen.getByTestId('friends-count').textContent).toBe('2 Friends');
    expect(page.snackBar()?.text).toBe('Dana Coachman removed from friends');
  });

  it('the chat button opens the real conversation with the name encoded; a row the profile', async () => {
    // The reply names a conversation, and the partner's name travels in the query string with its
    // spaces encoded as %20.
    const getOrCreateConversation = vi.fn(() => Promise.resolve({ id: 'c9' }));
    const page = await show({ getOrCreateConversation });
    await userEvent.click(await screen.findByTestId('friends-chat-u4'));
    await waitFor(() =>
      expect(page.router.location).toBe('/conversations/c9?participantName=Mary%20Ann%20Moss'),
    );
    expect(getOrCreateConversation).toHaveBeenCalledWith('u4');

    // Goes back from the chat to the list, so that the row can be tapped on the same page.
    act(() => page.router.pop());
    await userEvent.click(await screen.findByTestId('friends-row-u3'));
    expect(page.router.location).toBe('/profile/u3');
  });

  // A rejected request and a reply with an empty id must end the same way for the user. The first
  // column is only the test title.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer naming no conversation', () => Promise.resolve({ id: '' })],
  ])('%s stays on the list and says so', async (_, answer) => {
    const page = await show({ getOrCreateConversation: vi.fn(answer) });
    await userEvent.click(await screen.findByTestId('friends-chat-u2'));
    await waitFor(() => expect(page.snackBar()?.text).toBe('Unable to open chat'));
    expect(page.router.location).toBe('/picker');
  });

  it('without partners, and "Add Friends" announces what is coming', async () => {
    // Without a signed-in user the list has no partners, which brings up the empty state and its
    // own "Add Friends" button.
    await renderPicker(<FriendsScreen />, { user: null });
    expect(await screen.findByTestId('friends-empty')).toBeTruthy();
    await userEvent.click(screen.getByTestId('friends-empty-add'));
    expect((await screen.findByTestId('friends-add-dialog')).textContent).toContain(
      'Friend request feature coming soon!',
    );
  });
});
