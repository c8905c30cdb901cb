/*
 * Runs ConversationsNotifier against mocked REST calls, a message stream fed by hand and a plain
 * socket object, and checks the states it publishes. Each test builds its own set through one
 * setup function, lets the first load settle, then adds messages or calls methods and reads the
 * rows as short "id:unread" strings. Comparing state objects by identity shows whether anything
 * was published at all. Tests about the refresh interval use fake timers, which must be installed
 * before the notifier is constructed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Message } from '@/models/message';
import { StreamController } from '@/platform/streams/stream-controller';
import type { ConversationsApi } from './conversations-notifier';
import { BACKGROUND_REFRESH_MS, ConversationsNotifier } from './conversations-notifier';
import { OpenConversations } from './open-conversations';

/**
 * Without a count the key is left out altogether, so a row the server sent no count for can be
 * told from one with 0.
 */
function conversationJson(id: string, unreadCount?: number): Record<string, unknown> {
  return {
    id,
    participants: [],
    title: `Chat ${id}`,
    is_group: true,
    ...(unreadCount === undefined ? {} : { unread_count: unreadCount }),
  };
}

/**
 * The default sender u2 differs from the signed-in u1, so the message counts as someone else's.
 * Pass a new id for every further message in a test, since a repeated id is dropped as already
 * merged.
 */
function liveMessage(conversationId: string, id = 'm1', senderId = 'u2'): Message {
  return Message.fromJson({
    id,
    conversation_id: conversationId,
    sender_id: senderId,
    content: 'See you at 5',
    created_at: '2025-03-09T17:00:00Z',
  });
}

/**
 * The default inbox is a with 2 unread, b with no count and c with 1, and most expected strings
 * start from these numbers.
 */
function setup(options: { autoLoad?: boolean; list?: unknown[] } = {}) {
  let list: unknown[] = options.list ?? [
    conversationJson('a', 2),
    conversationJson('b'),
    conversationJson('c', 1),
  ];
  // The mock reads the list variable when called, not when created, so a replaced list shows up on
  // the next load or refresh.
  const api = {
    getConversations: vi.fn(() => Promise.resolve(list)),
    deleteConversation: vi.fn(() => Promise.resolve(undefined)),
    archiveConversation: vi.fn(() => Promise.resolve(undefined)),
    unarchiveConversation: vi.fn(() => Promise.resolve(undefined)),
    markConversationRead: vi.fn(() => Promise.resolve(undefined)),
  } satisfies ConversationsApi;
  const messages = new StreamController<Message>();
  // Left mutable on purpose of the interval test: the notifier reads isConnected at each tick, so
  // flipping it here takes effect on the next one.
  const socket = { messageStream: messages.stream, isConnected: true };
  const openConversations = new OpenConversations();
  const notifier = new ConversationsNotifier(api, socket, options.autoLoad ?? true, {
    userId: 'u1',
    openConversations,
  });
  return {
    api,
    openConversations,
    socket,
    messages,
    notifier,
    setList: (next: unknown[]) => (list = next),
    // Gives order and counts in one value, such as 'a:2'; a dash stands for a missing count, which
    // differs from 'a:0'.
    ids: () => notifier.state.value?.map((c) => `${c.id}:${c.unreadCount ?? '-'}`),
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so an already resolved reply has been
 * read and published by then. Under fake timers it would never resolve by itself; those tests
 * advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Runs even when a test fails halfway; fake timers left installed would make the next flush
  // hang.
  vi.useRealTimers();
});

describe('ConversationsNotifier', () => {
  it('without a signed-in user holds an empty list and sends nothing', () => {
    vi.useFakeTimers();
    const { api, notifier, messages } = setup({ autoLoad: false });
    expect(notifier.state.status).toBe('data');
    expect(notifier.state.value).toEqual([]);
    expect(messages.hasListener).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(BACKGROUND_REFRESH_MS * 3);
    expect(api.getConversations).not.toHaveBeenCalled();
  });

  it('loads through the loading state; a failed load is the error state', async () => {
    const { notifier, api } = setup();
    // The constructor starts the load synchronously, but the reply is handled in a later
    // microtask, so loading is still visible here.
    expect(notifier.state.status).toBe('loading');
    await flush();
    expect(notifier.state.status).toBe('data');

    // The rejection is used up by the next call; after it the mock answers with the list again.
    api.getConversations.mockRejectedValueOnce(new Error('offline'));
    await notifier.loadConversations();
    expect(notifier.state.status).toBe('error');
    expect(String(notifier.state.error)).toBe('Error: offline');

    // An unreadable element fails the whole load.
    api.getConversations.mockResolvedValueOnce([conversationJson('a'), { id: 7 }]);
    await notifier.loadConversations();
    expect(notifier.state.status).toBe('error');
  });

  it('moves a conversation with a live message to the front with one more unread', async () => {
    const { notifier, messages, ids } = setup();
    await flush();
    // Kept to show that a new list is published and the old one is not altered in place.
    const before = notifier.state.value;
    messages.add(liveMessage('b'));
    // The missing count of b is taken as 0, so it becomes 1; the other rows keep their order
    // behind it.
    expect(ids()).toEqual(['b:1', 'a:2', 'c:1']);
    expect(notifier.state.value?.[0]?.lastMessage?.content).toBe('See you at 5');
    expect(notifier.state.value?.[0]?.name).toBe('Chat b');
    expect(notifier.state.value).not.toBe(before);
    messages.add(liveMessage('c', 'm2'));
    expect(ids()).toEqual(['c:2', 'b:1', 'a:2']);
  });

  it('counts only new messages of others in conversations that are not on screen', async () => {
    const { notifier, messages, api, openConversations, ids } = setup();
    await flush();
    // The user channel and the chat channel both bring m1: it counts once.
    messages.add(liveMessage('b', 'm1'));
    const afterFirst = notifier.state;
    messages.add(liveMessage('b', 'm1'));
    // The same state object means that the duplicate published nothing, not merely that the
    // numbers match.
    expect(notifier.state).toBe(afterFirst);
    expect(ids()).toEqual(['b:1', 'a:2', 'c:1']);

    // The user's own message moves the row and shows as its last message, uncounted.
    messages.add(liveMessage('c', 'm2', 'u1'));
    // The count of c stays 1 because u1 sent the message, yet the row still moves to the front.
    expect(ids()).toEqual(['c:1', 'b:1', 'a:2']);
    expect(notifier.state.value?.[0]?.lastMessage?.id).toBe('m2');

    // The chat on screen marks itself read again instead of counting.
    const release = openConversations.open('a');
    messages.add(liveMessage('a', 'm3'));
    // An open chat is set to 0, whatever it held before: a goes from 2 to 0, not to 3.
    expect(ids()).toEqual(['a:0', 'c:1', 'b:1']);
    expect(api.markConversationRead).toHaveBeenCalledWith('a');
    messages.add(liveMessage('a', 'm4', 'u1'));
    // The user's own message in an open chat sends no further read marker, so the count of calls
    // stays at one.
    expect(api.markConversationRead).toHaveBeenCalledTimes(1);
    release();
    messages.add(liveMessage('a', 'm5'));
    // Once released, the chat counts again from the 0 left behind: 0 + 1 = 1.
    expect(ids()).toEqual(['a:1', 'c:1', 'b:1']);
  });

  it('does not count a live message that a refresh already brought with its count', async () => {
    const { notifier, messages, ids } = setup({
      list: [
        conversationJson('a', 1),
        {
          ...conversationJson('b', 1),
          last_message: {
            id: 'm9',
            conversation_id: 'b',
            sender_id: 'u2',
            content: 'Already here',
            created_at: '2025-03-09T17:00:00Z',
          },
        },
      ],
    });
    await flush();
    const before = notifier.state;
    // This id was never merged live, so the duplicate check lets it through; it stops because the
    // row already has m9 as its last message. The count stays 1 and b does not move.
    messages.add(liveMessage('b', 'm9'));
    expect(notifier.state).toBe(before);
    expect(ids()).toEqual(['a:1', 'b:1']);
  });

  it('refreshes once for a message of an unknown conversation; ignores messages while loading', async () => {
    const { notifier, messages, api, setList, ids } = setup();
    // Arrives before there is a list and is dropped without its id being remembered. The load then
    // shows a with the server's 2, not 3.
    messages.add(liveMessage('a'));
    await flush();
    expect(ids()).toEqual(['a:2', 'b:-', 'c:1']);
    expect(api.getConversations).toHaveBeenCalledTimes(1);

    setList([conversationJson('z', 1), conversationJson('a', 2)]);
    messages.add(liveMessage('z', 'm7'));
    // The first m7 was recorded before the row lookup failed, so this one ends at the duplicate
    // check and starts no second refresh.
    messages.add(liveMessage('z', 'm7'));
    await flush();
    expect(api.getConversations).toHaveBeenCalledTimes(2);
    expect(ids()).toEqual(['z:1', 'a:2']);
    expect(notifier.state.status).toBe('data');
  });

  it('marks a conversation read in place, and does nothing for an unknown one', async () => {
    const { notifier, ids } = setup();
    await flush();
    notifier.markConversationAsRead('c');
    expect(ids()).toEqual(['a:2', 'b:-', 'c:0']);
    const before = notifier.state;
    // No index matches, so the method returns before publishing and the state object stays the
    // same.
    notifier.markConversationAsRead('nope');
    expect(notifier.state).toBe(before);
  });

  it('deletes and archives: true and removed on success, false and untouched on failure', async () => {
    const { notifier, api, ids } = setup();
    await flush();
    await expect(notifier.deleteConversation('a')).resolves.toBe(true);
    // Success follows the server's answer, not the list: removing an id that is not in it leaves
    // the rows as they are.
    await expect(notifier.archiveConversation('missing')).resolves.toBe(true);
    expect(ids()).toEqual(['b:-', 'c:1']);

    api.archiveConversation.mockRejectedValueOnce(new Error('500'));
    await expect(notifier.archiveConversation('b')).resolves.toBe(false);
    expect(ids()).toEqual(['b:-', 'c:1']);
  });

  it('unarchives and refreshes; a failed refresh still counts as success', async () => {
    const { notifier, api } = setup();
    await flush();
    // Hits the refresh that follows the unarchive call. That refresh swallows the error and keeps
    // the list, so the result is still true.
    api.getConversations.mockRejectedValueOnce(new Error('offline'));
    await expect(notifier.unarchiveConversation('a')).resolves.toBe(true);
    expect(notifier.state.status).toBe('data');
    api.unarchiveConversation.mockRejectedValueOnce(new Error('404'));
    await expect(notifier.unarchiveConversation('a')).resolves.toBe(false);
  });

  it('refreshes every 30 s only while the real-time client is disconnected, until disposed', async () => {
    vi.useFakeTimers();
    const { notifier, api, socket, messages } = setup();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getConversations).toHaveBeenCalledTimes(1);
    // A tick passes while connected, and the call count stays at the one initial load.
    await vi.advanceTimersByTimeAsync(BACKGROUND_REFRESH_MS);
    expect(api.getConversations).toHaveBeenCalledTimes(1);

    socket.isConnected = false;
    await vi.advanceTimersByTimeAsync(BACKGROUND_REFRESH_MS);
    expect(api.getConversations).toHaveBeenCalledTimes(2);
    // A failed refresh keeps the list.
    api.getConversations.mockRejectedValueOnce(new Error('offline'));
    await vi.advanceTimersByTimeAsync(BACKGROUND_REFRESH_MS);
    expect(notifier.state.status).toBe('data');

    notifier.dispose();
    expect(messages.hasListener).toBe(false);
    await vi.advanceTimersByTimeAsync(BACKGROUND_REFRESH_MS * 2);
    await notifier.refreshConversations();
    // The three calls are the initial load, the refresh while disconnected and the failed refresh.
    // After disposal neither the two further intervals nor the direct refresh adds one.
    expect(api.getConversations).toHaveBeenCalledTimes(3);
  });
});
