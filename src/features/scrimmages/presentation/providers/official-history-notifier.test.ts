/*
 * Drives the notifier with a fake api whose page requests stay open until the test answers or
 * fails them. This makes the state between request and reply visible and lets two loads overlap in
 * a chosen order. Each test starts a load without awaiting it, settles the matching entry of
 * `pending`, awaits the load and then reads the state. The cases cover filtering and paging, a
 * failed page, malformed data, and a refresh that overtakes a load. The last test checks the
 * state's copy method alone.
 */
import { ErrorText } from '@/services/error-text';
import { describe, expect, it, vi } from 'vitest';
import { OfficialHistoryNotifier, OfficialHistoryState } from './official-history-notifier';

interface Page {
  data?: unknown;
  meta?: unknown;
}

/**
 * `own` is the assignment's status and `scrimmageStatus` the nested game's; the status shown is
 * worked out from both. The defaults give a published game, so with 'accepted' it is still to come
 * and the history drops it.
 */
const assignment = (id: string, own: string, scrimmageStatus = 'published') => ({
  id: `as${id}`,
  status: own,
  scrimmage: {
    id,
    sport: 'soccer',
    scheduled_at: '2030-03-07T23:05:00Z',
    status: scrimmageStatus,
    home_team: { id: 'h1', name: 'Hawks' },
  },
});

/** A notifier whose page requests wait until the test answers them, in any order. */
function setup() {
  // Indexed by the order of the calls, not by page: after a failure or a refresh the same page
  // number appears again under a later index.
  const pending: { page: number; answer: (page: Page) => void; fail: (e: Error) => void }[] = [];
  const api = {
    getOfficialAssignmentsPaginated: vi.fn(
      (page: number) =>
        new Promise<{ data: unknown; meta: unknown }>((resolve, reject) => {
          pending.push({
            page,
            answer: (p) => resolve({ data: p.data ?? [], meta: p.meta ?? {} }),
            fail: reject,
          });
        }),
    ),
  };
  const notifier = new OfficialHistoryNotifier(api);
  // Pairs id with status, so one assertion checks the order, the filtering and the status mapping
  // together.
  const ids = () => notifier.state.items.map((s) => `${s.id}:${s.status}`);
  return { api, notifier, pending, ids };
}

describe('the official history', () => {
  it('keeps only games that are over, page after page, and stops after the last page', async () => {
    const { api, notifier, pending, ids } = setup();
    // Not awaited, because the request is still open. `loadNextPage` sets `isLoading` before its
    // first await, so the next line can already see it.
    const first = notifier.loadNextPage();
    expect(notifier.state).toMatchObject({ isLoading: true, currentPage: 0 });
    void notifier.loadNextPage(); // ignored while loading
    expect(pending).toHaveLength(1);
    // Game 3 is kept because the official withdrew, though the game itself is still published.
    // Game 4 is kept because the game's own cancellation outranks 'declined', whatever its letter
    // case. Game 5 stays pending and is dropped. With `last_page` 2, 1 < 2 leaves `hasMore` true.
    pending[0]!.answer({
      data: [
        assignment('1', 'accepted', 'completed'),
        assignment('2', 'accepted'), // upcoming: not history
        assignment('3', 'withdrawn'),
        assignment('4', 'declined', 'CANCELLED'),
        assignment('5', 'pending'),
      ],
      meta: { last_page: 2 },
    });
    // Answering only resolves the request; the state is written in a later microtask, so the load
    // must be awaited before the state is read.
    await first;
    expect(ids()).toEqual(['1:completed', '3:cancelled', '4:cancelled']);
    expect(notifier.state).toMatchObject({ isLoading: false, currentPage: 1, hasMore: true });

    const second = notifier.loadNextPage();
    expect(pending[1]!.page).toBe(2);
    pending[1]!.answer({
      data: [assignment('6', 'accepted', 'Completed')],
      meta: { last_page: 2 },
    });
    await second;
    expect(ids()).toEqual(['1:completed', '3:cancelled', '4:cancelled', '6:completed']);
    expect(notifier.state.hasMore).toBe(false);
    // After page 2, 2 < 2 is false, so this call returns without a request and the count stays at
    // 2.
    await notifier.loadNextPage();
    expect(api.getOfficialAssignmentsPaginated).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no meta', {}, false],
    ['meta without last_page', { meta: {} }, false],
    ['a later last page', { meta: { last_page: 3 } }, true],
  ])('an all-dropped first page with %s advances the page; more: %s', async (_, page, more) => {
    const { notifier, pending } = setup();
    const load = notifier.loadNextPage();
    // The accepted game is not over, so nothing is kept. The page number must move on all the
    // same, or the next call would ask for this page again and never get past it.
    pending[0]!.answer({ data: [assignment('2', 'accepted')], ...page });
    await load;
    expect(notifier.state).toMatchObject({ items: [], currentPage: 1, hasMore: more });
  });

  it('a failure keeps the page, the items and the text; the next call asks for that page again', async () => {
    const { notifier, pending, ids } = setup();
    const first = notifier.loadNextPage();
    pending[0]!.answer({
      data: [assignment('1', 'accepted', 'completed')],
      meta: { last_page: 5 },
    });
    await first;
    const failing = notifier.loadNextPage();
    // The notifier catches the rejection, so `failing` still resolves. Only `isLoading` and
    // `error` change; `currentPage` stays 1, which is why the next request is for page 2 again.
    pending[1]!.fail(new Error('Network down'));
    await failing;
    expect(notifier.state).toMatchObject({
      isLoading: false,
      currentPage: 1,
      hasMore: true,
      error: 'Network down',
    });
    expect(ids()).toEqual(['1:completed']);
    const again = notifier.loadNextPage();
    expect(pending[2]!.page).toBe(2);
    // The old text goes as soon as the retry starts, before its reply arrives.
    expect(notifier.state.error).toBeNull();
    pending[2]!.answer({ data: [], meta: { last_page: 5 } });
    await again;
    expect(notifier.state.currentPage).toBe(2);
  });

  it('a malformed page is a failure, an unreadable entry is skipped', async () => {
    const { notifier, pending, ids } = setup();
    const load = notifier.loadNextPage();
    // Data that is not a list fails the page as a whole: `currentPage` stays 0, so the retry below
    // asks for page 1 again.
    pending[0]!.answer({ data: { not: 'a list' }, meta: { last_page: 2 } });
    await load;
    expect(notifier.state).toMatchObject({ currentPage: 0 });
    expect(notifier.state.error).toBe(ErrorText.unreadable);
    const retry = notifier.loadNextPage();
    // The first entry has no nested scrimmage and is left out without failing the page; the one
    // after it is still read.
    pending[1]!.answer({
      data: [{ id: 'as9', status: 'withdrawn' }, assignment('3', 'withdrawn')],
      meta: { last_page: 2 },
    });
    await retry;
    expect(ids()).toEqual(['3:cancelled']);
  });

  it('a refresh during a load drops the stale page: no duplicates, loading until the new load ends', async () => {
    const { notifier, pending, ids } = setup();
    const first = notifier.loadNextPage();
    pending[0]!.answer({
      data: [assignment('1', 'accepted', 'completed')],
      meta: { last_page: 3 },
    });
    await first;
    const stale = notifier.loadNextPage(); // page 2, still under way
    // The refresh is not held back by the open load, because it puts the initial state back, with
    // `isLoading` false, before it calls `loadNextPage`.
    const refreshed = notifier.refresh(); // page 1 again
    expect(pending.map((p) => p.page)).toEqual([1, 2, 1]);
    expect(notifier.state).toMatchObject({ items: [], isLoading: true, currentPage: 0 });

    // This load began under generation 0 and the refresh raised it to 1, so the answer is ignored.
    // Were it written, game 2 would appear ahead of page 1 and `isLoading` would go off while the
    // newer request is still open.
    pending[1]!.answer({
      data: [assignment('2', 'accepted', 'completed')],
      meta: { last_page: 3 },
    });
    await stale;
    expect(notifier.state).toMatchObject({ items: [], isLoading: true, currentPage: 0 });

    pending[2]!.answer({
      data: [assignment('1', 'accepted', 'completed')],
      meta: { last_page: 3 },
    });
    await refreshed;
    expect(ids()).toEqual(['1:completed']);
    expect(notifier.state).toMatchObject({ isLoading: false, currentPage: 1, hasMore: true });

    // A stale failure is dropped as well.
    const staleFail = notifier.loadNextPage();
    const again = notifier.refresh();
    pending[3]!.fail(new Error('late failure'));
    await staleFail;
    expect(notifier.state.error).toBeNull();
    pending[4]!.answer({ data: [], meta: { last_page: 1 } });
    await again;
    expect(notifier.state).toMatchObject({ items: [], isLoading: false, hasMore: false });
  });

  it('copyWith keeps what is not given and clears the error only when asked', () => {
    // Passing null as `error` would keep the old text, since null falls through `??`. `clearError`
    // is the way to empty it, and it wins even over a new text given in the same call.
    const failed = OfficialHistoryState.initial.copyWith({ error: 'x', currentPage: 2 });
    expect(failed.copyWith({ isLoading: true })).toMatchObject({ error: 'x', currentPage: 2 });
    expect(failed.copyWith({ clearError: true, error: 'y' }).error).toBeNull();
  });
});
