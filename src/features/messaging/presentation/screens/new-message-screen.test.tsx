/*
 * Follows the people picker from its contacts, taken from the inbox or a backend search, through
 * the selection to the chat that opens, and checks separately how errors turn into text. `show`
 * renders the screen with the shared inbox, while tests that need a slow, failing or different
 * inbox call `renderPicker` themselves. The signed-in role decides whether a second pick replaces
 * the first or joins it. Replies that must stay open for a while are held by `deferred`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/services/api/api-error';
import type { ApiErrorKind } from '@/services/api/api-error';
import { deferred } from '@/test/deferred';
import { NewMessageScreen, startFailureText } from './new-message-screen';
import { conversationWith, person, renderPicker, signedIn } from './testing/people-picker-harness';

/**
 * Dana (u2) is in both c1 and g1, so the list would show her twice if partners were not merged by
 * person.
 */
const INBOX = [
  conversationWith('c1', [person('u2', 'Dana', 'Cruz')]),
  conversationWith('g1', [person('u3', 'Eli', 'Park'), person('u2', 'Dana', 'Cruz')]),
  conversationWith('c2', [person('u4', 'Finn', 'Moss')]),
];

/**
 * `api` is set after the other options and spreads the test's own calls last. A test can thus add
 * a call and keep the inbox, or replace `getConversations` too.
 */
function show(options: Parameters<typeof renderPicker>[1] = {}) {
  return renderPicker(<NewMessageScreen />, {
    ...options,
    api: { getConversations: vi.fn(() => Promise.resolve(INBOX)), ...options.api },
  });
}

/**
 * A `findBy` lookup, so awaiting a row also waits for the contacts to load.
 */
const row = (id: string) => screen.findByTestId(`new-message-contact-${id}`);
const startButton = () => screen.getByTestId('new-message-start');
/**
 * Ids of the chips in the order shown, for example "new-message-chip-u3" gives "u3". The pattern
 * wants the id right after "chip-", which keeps out the "chip-remove-" buttons; with nothing
 * selected the result is an empty array.
 */
const selectedIds = () =>
  screen
    .queryAllByTestId(/^new-message-chip-u\d+$/)
    .map((chip) => chip.getAttribute('data-testid')?.replace('new-message-chip-', ''));

/**
 * A null status builds an error without any response, as when the request never got an answer;
 * `kind` is then all that tells the cases apart.
 */
function apiError(status: number | null, body: unknown = null, kind: ApiErrorKind = 'badResponse') {
  return new ApiError({
    kind,
    request: { method: 'POST', path: '/conversations' },
    response: status === null ? null : { status, headers: {}, data: body },
  });
}

describe('NewMessageScreen', () => {
  it('lists each inbox partner once, never the user, and the empty texts', async () => {
    await show();
    await row('u2');
    // The "-name" ending picks out the name elements alone, so each row counts once.
    const names = screen
      .getAllByTestId(/^new-message-contact-u\d+-name$/)
      .map((element) => element.textContent);
    expect(names).toEqual(['Dana Cruz', 'Eli Park', 'Finn Moss']);
    expect(screen.queryByTestId('new-message-contact-u1')).toBeNull();
  });

  it('shows "No contacts yet" while the inbox loads and fills in once it has', async () => {
    // Held open so that the state before the first data can be seen.
    const inbox = deferred<unknown[]>();
    await renderPicker(<NewMessageScreen />, { api: { getConversations: () => inbox.promise } });
    expect(screen.getByTestId('new-message-empty').textContent).toContain('No contacts yet');
    // Resolving inside `act` lets React apply the updates before the test goes on.
    await act(async () => {
      inbox.resolve(INBOX);
      await inbox.promise;
    });
    expect(await row('u4')).toBeTruthy();
  });

  it("a player's second tap replaces the first; a coach picks several for a group", async () => {
    const page = await show({ user: signedIn('player') });
    await userEvent.click(await row('u2'));
    await userEvent.click(await row('u3'));
    expect(selectedIds()).toEqual(['u3']);
    expect(startButton().textContent).toBe('Start Conversation');
    // Both renders would otherwise share one document, and lookups by test id would find the
    // player's screen as well as the coach's.
    page.unmount();

    await show({ user: signedIn('coach') });
    await userEvent.click(await row('u2'));
    await userEvent.click(await row('u3'));
    expect(selectedIds()).toEqual(['u2', 'u3']);
    // The second pick turns the button from a one-to-one start into a group start.
    expect(startButton().textContent).toBe('Start Group Chat');
    // Tapping a selected row, or its chip's cross, unselects it.
    await userEvent.click(await row('u2'));
    await userEvent.click(screen.getByTestId('new-message-chip-remove-u3'));
    expect(selectedIds()).toEqual([]);
    expect(startButton()).toHaveProperty('disabled', true);
  });

  it('searches the backend for typed text; a picked person stays picked across searches', async () => {
    // u2 is also an inbox partner, which lets the test follow one person across both lists. u9 has
    // blank names and must fall back to "User".
    const searchUsers = vi.fn(() =>
      Promise.resolve([
        { id: 'u2', full_name: 'Dana Cruz', profile_type: 'coach' },
        { id: 'u9', first_name: '', last_name: '' },
        { id: '', full_name: 'No Id' },
      ]),
    );
    await show({ api: { searchUsers } });
    await userEvent.click(await row('u2'));
    fireEvent.change(screen.getByTestId('new-message-search'), { target: { value: 'da' } });
    // Retries until the call is made, so the test does not depend on how soon typing leads to a
    // request.
    await waitFor(() => expect(searchUsers).toHaveBeenCalledWith({ query: 'da' }));
    expect((await row('u9')).textContent).toContain('User');
    // Eli is in the inbox but not in the reply: results replace the partners and are not added to
    // them.
    expect(screen.queryByTestId('new-message-contact-u3')).toBeNull();
    expect((await row('u2')).textContent).toContain('Coach');
    // The pick was made on the inbox row, yet the row from the search shows it too.
    expect((await row('u2')).querySelector('[data-selected]')?.getAttribute('data-selected')).toBe(
      'true',
    );
    expect(selectedIds()).toEqual(['u2']);
  });

  it('a failed search offers "Retry", which shows the inbox partners again', async () => {
    // Rejects on each call, so the contacts seen after "Retry" cannot come from a search that
    // worked the second time.
    const searchUsers = vi.fn(() => Promise.reject(new Error('offline')));
    await show({ api: { searchUsers } });
    await row('u2');
    fireEvent.change(screen.getByTestId('new-message-search'), { target: { value: 'zz' } });
    expect((await screen.findByTestId('new-message-error')).textContent).toContain(
      'Failed to load contacts',
    );
    await userEvent.click(screen.getByTestId('new-message-retry'));
    expect(await row('u2')).toBeTruthy();
    // The typed text stays in the field although the list is back to the inbox partners.
    expect(screen.getByTestId<HTMLInputElement>('new-message-search').value).toBe('zz');
  });

  it('a failed inbox shows as a failure, not as "No contacts yet"; "Retry" loads it again', async () => {
    // Fails once and then answers, so the contacts can only appear if "Retry" asks for the inbox
    // again.
    const getConversations = vi
      .fn<() => Promise<unknown[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(INBOX);
    await renderPicker(<NewMessageScreen />, { api: { getConversations } });
    expect((await screen.findByTestId('new-message-error')).textContent).toContain(
      'Failed to load contacts',
    );
    expect(screen.queryByTestId('new-message-empty')).toBeNull();
    await userEvent.click(screen.getByTestId('new-message-retry'));
    expect(await row('u4')).toBeTruthy();
  });

  it('one person opens the chat with their name; a nameless one without a query', async () => {
    // A numeric id, to check that 42 ends up in the path as plain text.
    const getOrCreateConversation = vi.fn(() => Promise.resolve({ id: 42 }));
    const page = await renderPicker(<NewMessageScreen />, {
      user: signedIn('player'),
      api: {
        getConversations: () =>
          Promise.resolve([
            conversationWith('c1', [person('u2', 'Dana', 'Cruz')]),
            conversationWith('c3', [person('u5', '', '')]),
          ]),
        getOrCreateConversation,
      },
    });
    await userEvent.click(await row('u2'));
    await userEvent.click(startButton());
    // The space in "Dana Cruz" must arrive encoded as %20.
    await waitFor(() =>
      expect(page.router.location).toBe('/conversations/42?participantName=Dana%20Cruz'),
    );
    expect(getOrCreateConversation).toHaveBeenCalledWith('u2');

    // Back on the screen: the partner without a name or picture.
    act(() => page.router.pop());
    await userEvent.click(await row('u5'));
    expect(screen.getByTestId('new-message-chip-u5').textContent).toContain('?');
    await userEvent.click(startButton());
    await waitFor(() => expect(page.router.location).toBe('/conversations/42'));
    // The mock has already been called for u2, so only the latest call is compared.
    expect(getOrCreateConversation).toHaveBeenLastCalledWith('u5');
  });

  it('a coach with three people creates one unnamed group, however often tapped', async () => {
    // Holds the reply back, so all the clicks below fall while the first request is still open.
    const reply = deferred<Record<string, unknown>>();
    const createGroupConversation = vi.fn(() => reply.promise);
    const page = await show({ api: { createGroupConversation } });
    // Tapped in another order than the list shows, because the ids are expected in the order of
    // picking: u4, u2, u3.
    for (const id of ['u4', 'u2', 'u3']) await userEvent.click(await row(id));
    const button = startButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(startButton()).toHaveProperty('disabled', true));
    // Looks the button up again, now that it is disabled; this click must not start a second
    // request either.
    fireEvent.click(startButton());
    await act(async () => {
      reply.resolve({ id: 'g9' });
      await reply.promise;
    });
    expect(createGroupConversation).toHaveBeenCalledTimes(1);
    // The null in second place is the missing group name.
    expect(createGroupConversation).toHaveBeenCalledWith(['u4', 'u2', 'u3'], null);
    await waitFor(() => expect(page.router.location).toBe('/conversations/g9'));
  });

  it('a refused start shows its reason and keeps the choice', async () => {
    const page = await show({
      api: {
        getOrCreateConversation: vi.fn(() => Promise.reject(apiError(403))),
      },
    });
    await userEvent.click(await row('u2'));
    await userEvent.click(startButton());
    await waitFor(() =>
      expect(page.snackBar()?.text).toBe('You do not have permission to message this user'),
    );
    // Selection, button and location are checked together: after the refusal the user can try
    // again at once without picking anew.
    expect(selectedIds()).toEqual(['u2']);
    expect(startButton()).toHaveProperty('disabled', false);
    expect(page.router.location).toBe('/picker');
  });
});

describe('startFailureText', () => {
  // The cases run from specific to general. A text message in the body wins, as with the 422; a
  // message that is not text, such as 5, gives way to the wording for the status. Without a
  // response the kind decides, and a status with no wording of its own is named, as in "(HTTP
  // 500)". An error that is not an `ApiError` gets the plain sentence.
  it.each([
    [
      apiError(422, { message: 'You cannot start a conversation with yourself.' }),
      'You cannot start a conversation with yourself.',
    ],
    [apiError(401), 'Please sign in again to start a conversation'],
    [apiError(403, { message: 5 }), 'You do not have permission to message this user'],
    [apiError(404), 'User not found'],
    [apiError(null, null, 'receiveTimeout'), 'Connection timed out — please check your network'],
    [apiError(null, null, 'connectionError'), 'No connection — please check your network'],
    [apiError(null, null, 'cancel'), 'Failed to start conversation'],
    [apiError(500, 'Server Error'), 'Failed to start conversation (HTTP 500)'],
    [new TypeError('bad'), 'Failed to start conversation'],
  ])('%#: %s', (error, text) => {
    expect(startFailureText(error)).toBe(text);
  });
});
