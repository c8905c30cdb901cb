/*
 * Drives a MessagesNotifier against in-memory fakes of the REST client and the socket, and checks
 * its list, paging counters and state object after loads, sends, live messages and polls. The
 * constructor already starts the page 1 request, so a test lets that settle before it acts on a
 * list. Deferred replies fix the order in which overlapping requests answer. The poll and dispose
 * tests run on fake timers, which are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Message } from '@/models/message';
import { captureDebugLog } from '@/platform/log/debug-log';
import { StreamController } from '@/platform/streams/stream-controller';
import { deferred } from '@/test/deferred';
import type { MessagesApi } from './messages-notifier';
import { MessagesNotifier, NEW_MESSAGES_POLL_MS } from './messages-notifier';

function messageJson(id: string, conversationId = 'c1'): Record<string, unknown> {
  return {
    id,
    conversation_id: conversationId,
    sender_id: 'u2',
    content: `text ${id}`,
    created_at: '2025-03-09T17:00:00Z',
  };
}

/** `count` message maps with ids from `prefix`0 on. */
function page(prefix: string, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => messageJson(`${prefix}${i}`));
}

function setup(pages: Record<number, unknown[] | Error> = { 1: page('n', 3) }) {
  const api = {
    getMessages: vi.fn((_id: string, number: number): Promise<unknown[]> => {
      // Looked up at call time, so a test can swap pages[1] after setup and the next request sees
      // it; a page without an entry answers with an empty list.
      const reply = pages[number] ?? [];
      if (reply instanceof Error) return Promise.reject(reply);
      return Promise.resolve(reply);
    }),
    sendMessage: vi.fn((): Promise<unknown> => Promise.resolve(messageJson('sent'))),
  } satisfies MessagesApi;
  const messages = new StreamController<Message>();
  const socket = {
    messageStream: messages.stream,
    isConnected: true,
    subscribeToChat: vi.fn(),
    unsubscribeFromChat: vi.fn(),
  };
  const notifier = new MessagesNotifier(api, socket, 'c1');
  const ids = () => notifier.state.value?.map((m) => m.id);
  return { api, socket, messages, notifier, ids, pages };
}

/**
 * A zero timeout fires after the queued promise callbacks, so replies already settled have reached
 * the notifier by then. Under fake timers it would hang; those tests advance the clock by 0 ms
 * instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('MessagesNotifier', () => {
  it('subscribes the chat channel and loads page 1 through the loading state', async () => {
    const { notifier, socket, api, ids } = setup();
    // The constructor runs loadMessages up to its first await and subscribes in the same call, so
    // both are visible before any reply.
    expect(notifier.state.status).toBe('loading');
    expect(socket.subscribeToChat).toHaveBeenCalledWith('c1');
    await flush();
    expect(ids()).toEqual(['n0', 'n1', 'n2']);
    expect(api.getMessages).toHaveBeenCalledWith('c1', 1);
    expect(notifier.hasMore).toBe(false);
  });

  it('pages: 20 then 7 means more, then none; later calls ask for nothing', async () => {
    const { notifier, api, ids } = setup({ 1: page('a', 20), 2: page('b', 7) });
    await flush();
    // 20 messages reach the page size, so more may follow; the 7 of page 2 fall short and end the
    // history.
    expect(notifier.hasMore).toBe(true);
    await notifier.loadMoreMessages();
    expect(notifier.hasMore).toBe(false);
    expect(ids()).toHaveLength(27);
    expect(ids()?.slice(19, 21)).toEqual(['a19', 'b0']);
    await notifier.loadMoreMessages();
    expect(api.getMessages.mock.calls.map((call) => call[1])).toEqual([1, 2]);
  });

  it.each([
    ['19 messages', page('a', 19)],
    ['an empty history', []],
  ])('a first page of %s ends the history at once', async (_name, first) => {
    const { notifier } = setup({ 1: first });
    await flush();
    expect(notifier.state.status).toBe('data');
    expect(notifier.state.value).toHaveLength(first.length);
    expect(notifier.hasMore).toBe(false);
  });

  it('asks for one older page at a time, and asks for the same page again after a failure', async () => {
    const { notifier, api, ids } = setup({ 1: page('a', 20) });
    await flush();
    const older = deferred<unknown[]>();
    api.getMessages.mockReturnValueOnce(older.promise);
    // The first call marks its generation as busy before it awaits, so the two calls after it
    // return without a request: the first load plus one older page makes 2.
    const first = notifier.loadMoreMessages();
    void notifier.loadMoreMessages();
    void notifier.loadMoreMessages();
    older.reject(new Error('timeout'));
    await first;
    expect(api.getMessages).toHaveBeenCalledTimes(2);
    // The page number rose to 2 when the request went out and the failure takes it back to 1;
    // otherwise the retry would skip page 2.
    expect(notifier.page).toBe(1);
    expect(notifier.hasMore).toBe(true);
    expect(ids()).toHaveLength(20);

    api.getMessages.mockResolvedValueOnce(page('b', 20));
    await notifier.loadMoreMessages();
    expect(api.getMessages.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
    expect(ids()).toHaveLength(40);
  });

  it('never adds a message of an older page that is already listed', async () => {
    const { notifier, api, messages, ids } = setup({ 1: page('a', 20) });
    await flush();
    // a19 came again live (a repeat) and the history shifted by one new message meanwhile.
    messages.add(Message.fromJson(messageJson('new')));
    // Still 20 messages long, so hasMore stays true, but a19 is already listed and 19 are left to
    // append.
    api.getMessages.mockResolvedValueOnce([messageJson('a19'), ...page('b', 19)]);
    await notifier.loadMoreMessages();
    expect(ids()?.filter((id) => id === 'a19')).toHaveLength(1);
    expect(ids()?.[0]).toBe('new');
    expect(ids()).toHaveLength(1 + 20 + 19);
  });

  it('drops an older page that a reload voided', async () => {
    const { notifier, api, ids } = setup({ 1: page('a', 20) });
    await flush();
    const older = deferred<unknown[]>();
    api.getMessages.mockReturnValueOnce(older.promise);
    const more = notifier.loadMoreMessages();
    const reload = notifier.loadMessages();
    expect(notifier.state.status).toBe('loading');
    await reload;
    // The reload has finished and the list is in its data state again, so it is the generation
    // check that keeps these messages out. That path leaves the page number at the 1 the reload
    // set.
    older.resolve(page('old', 20));
    await more;
    expect(ids()).toEqual(page('a', 20).map((m) => m['id']));
    expect(notifier.page).toBe(1);
    expect(notifier.hasMore).toBe(true);
  });

  it('merges live messages of its conversation once, at the front', async () => {
    const { notifier, messages, ids } = setup();
    await flush();
    messages.add(Message.fromJson(messageJson('live')));
    // Kept to compare by identity: a repeated live id, an id from page 1 and a message of another
    // conversation must leave the very same state object in place.
    const after = notifier.state;
    messages.add(Message.fromJson(messageJson('live')));
    messages.add(Message.fromJson(messageJson('n1')));
    messages.add(Message.fromJson(messageJson('elsewhere', 'c2')));
    expect(notifier.state).toBe(after);
    expect(ids()).toEqual(['live', 'n0', 'n1', 'n2']);
  });

  it('a send and its real-time echo, in either order, give one copy', async () => {
    const { notifier, messages, api, ids } = setup();
    await flush();
    const reply = deferred<unknown>();
    api.sendMessage.mockReturnValueOnce(reply.promise);
    const sending = notifier.sendMessage('On my way', { scrimmageId: 's4' });
    // The echo lands while the reply is pending and is listed; the reply then finds s1 among the
    // known ids and adds nothing, yet the call still returns the message.
    messages.add(Message.fromJson(messageJson('s1')));
    reply.resolve(messageJson('s1'));
    expect((await sending)?.id).toBe('s1');
    expect(api.sendMessage).toHaveBeenCalledWith('c1', 'On my way', 's4', {
      attachmentType: null,
      attachmentUrl: null,
    });

    api.sendMessage.mockResolvedValueOnce(messageJson('s2'));
    await notifier.sendMessage('Second');
    messages.add(Message.fromJson(messageJson('s2')));
    expect(ids()).toEqual(['s2', 's1', 'n0', 'n1', 'n2']);
  });

  it('a failed send returns null, logs the cause and adds nothing', async () => {
    const { notifier, api, ids } = setup();
    await flush();
    const log = captureDebugLog();
    api.sendMessage.mockRejectedValueOnce(new Error('Network Error'));
    await expect(notifier.sendMessage('Hello')).resolves.toBeNull();
    // The request succeeds but the map is no valid message; parsing sits in the same try as the
    // request, so this too gives null and a second log line.
    api.sendMessage.mockResolvedValueOnce({ id: 5 });
    await expect(notifier.sendMessage('Hello')).resolves.toBeNull();
    log.stop();
    expect(log.lines[0]).toBe('[MESSAGING] sendMessage failed: Error: Network Error');
    expect(log.lines).toHaveLength(2);
    expect(ids()).toEqual(['n0', 'n1', 'n2']);
  });

  it('a failed first load is the error state with no more pages; Try Again loads it', async () => {
    const { notifier, api, ids, pages } = setup({ 1: new Error('offline') });
    await flush();
    expect(notifier.state.status).toBe('error');
    // A failed load turns hasMore off, so loadMoreMessages cannot ask for page 2 while page 1 is
    // absent; the request count stays at 1.
    expect(notifier.hasMore).toBe(false);
    await notifier.loadMoreMessages();
    expect(api.getMessages).toHaveBeenCalledTimes(1);
    pages[1] = page('a', 20);
    await notifier.loadMessages();
    expect(ids()).toHaveLength(20);
    expect(notifier.hasMore).toBe(true);
  });

  it('polls every 5 s only while disconnected, adding only new ids at the front in page order', async () => {
    // Must come before setup, because the constructor starts the poll interval.
    vi.useFakeTimers();
    const { notifier, api, socket, ids, pages } = setup();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(NEW_MESSAGES_POLL_MS * 2);
    expect(api.getMessages).toHaveBeenCalledTimes(1);

    socket.isConnected = false;
    // The fresh messages go in as one block, p1 before p0 as on the page; adding them to the front
    // one by one would reverse them.
    pages[1] = [messageJson('p1'), messageJson('p0'), ...page('n', 3)];
    await vi.advanceTimersByTimeAsync(NEW_MESSAGES_POLL_MS);
    expect(api.getMessages).toHaveBeenCalledTimes(2);
    expect(ids()).toEqual(['p1', 'p0', 'n0', 'n1', 'n2']);
    const settled = notifier.state;
    await vi.advanceTimersByTimeAsync(NEW_MESSAGES_POLL_MS);
    expect(notifier.state).toBe(settled);
    // A failed poll is silent.
    api.getMessages.mockRejectedValueOnce(new Error('offline'));
    await vi.advanceTimersByTimeAsync(NEW_MESSAGES_POLL_MS);
    expect(notifier.state).toBe(settled);
    expect(api.getMessages).toHaveBeenCalledTimes(4);
  });

  it('drops a poll answer that arrives after a reload started', async () => {
    const { notifier, api, ids } = setup();
    await flush();
    const polled = deferred<unknown[]>();
    api.getMessages.mockReturnValueOnce(polled.promise);
    const poll = notifier.checkForNewMessages();
    const reload = deferred<unknown[]>();
    api.getMessages.mockReturnValueOnce(reload.promise);
    const loading = notifier.loadMessages();
    // The reload is still waiting, so the notifier is in its loading state and has no list to
    // merge into; the poll returns without touching it.
    polled.resolve([messageJson('p0')]);
    await poll;
    expect(notifier.state.status).toBe('loading');
    reload.resolve(page('r', 2));
    await loading;
    expect(ids()).toEqual(['r0', 'r1']);
  });

  it('leaving unsubscribes the chat channel, stops the poll and ignores live messages', async () => {
    vi.useFakeTimers();
    const { notifier, api, socket, messages } = setup();
    await vi.advanceTimersByTimeAsync(0);
    // While connected a tick asks for nothing anyway, so the socket must be down for the unchanged
    // request count to mean anything.
    socket.isConnected = false;
    notifier.dispose();
    expect(socket.unsubscribeFromChat).toHaveBeenCalledWith('c1');
    expect(messages.hasListener).toBe(false);
    await vi.advanceTimersByTimeAsync(NEW_MESSAGES_POLL_MS * 3);
    await notifier.checkForNewMessages();
    expect(api.getMessages).toHaveBeenCalledTimes(1);
  });
});
