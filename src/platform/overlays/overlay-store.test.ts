/*
 * Exercises OverlayStore without React, with the test playing the host's part. Calling attachHost
 * makes the store keep closed entries, and releaseSnackBar stands for the end of a closing
 * animation; without an attached host, closed entries vanish at once. Results are checked on two
 * sides, the promise a caller holds and the snapshot a host would draw. Tests that attach a host
 * detach it at the end, which also dismisses whatever is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayStore } from './overlay-store';

afterEach(() => {
  vi.useRealTimers();
});

describe('OverlayStore', () => {
  it('resolves an overlay once, with the value it is closed with', async () => {
    const store = new OverlayStore();
    // The builder runs synchronously inside showDialog, so close is assigned before the next
    // statement uses it.
    let close!: (value?: string) => void;
    const result = store.showDialog<string>((c) => {
      close = c;
      return 'content';
    });
    expect(store.getSnapshot().entries).toMatchObject([
      { kind: 'dialog', open: true, content: 'content' },
    ]);
    close('first');
    // The first close removed the stored resolver, so this call finds none and returns without
    // touching the snapshot.
    close('second');
    expect(await result).toBe('first');
    // Nobody draws this store, so there is no closing animation to keep the entry for.
    expect(store.getSnapshot().entries).toEqual([]);
  });

  it('rejects when the builder throws, and opens nothing', async () => {
    const store = new OverlayStore();
    // The builder's exception becomes a rejected promise instead of a synchronous throw. It
    // happens before a resolver or entry is stored, so there is nothing to undo.
    await expect(
      store.showBottomSheet(() => {
        throw new Error('broken builder');
      }),
    ).rejects.toThrow('broken builder');
    expect(store.getSnapshot().entries).toEqual([]);
  });

  it('dismisses the topmost open overlay on the back step, dismissible or not', async () => {
    const store = new OverlayStore();
    // With a host attached, closed entries stay in the snapshot with open set to false, which the
    // check further down depends on.
    const detach = store.attachHost();
    const dialog = store.showDialog(() => 'd', { dismissible: false });
    const menu = store.showMenu({ anchor: { x: 0, y: 0 }, items: [{ value: 1, label: 'One' }] });

    expect(store.dismissTopOverlay()).toBe(true);
    expect(await menu).toBeUndefined();
    // The closed menu stays drawn (closing) until its host releases it, but is no longer "top".
    expect(store.getSnapshot().entries.map((e) => [e.kind, e.open])).toEqual([
      ['dialog', true],
      ['menu', false],
    ]);
    // The search for the top skips entries that are closed, so the second step reaches the dialog
    // beneath the closing menu. A third finds nothing open and reports false.
    expect(store.dismissTopOverlay()).toBe(true);
    expect(await dialog).toBeUndefined();
    expect(store.dismissTopOverlay()).toBe(false);
    detach();
  });

  it('dismisses everything when its last host goes, but not when the host comes right back', async () => {
    const store = new OverlayStore();
    let detach = store.attachHost();
    const dialog = store.showDialog(() => 'd');
    const snack = store.showSnackBar({ message: 'hi' });

    // StrictMode: unmount and mount again in one go.
    detach();
    detach = store.attachHost();
    // Detaching queued a microtask that dismisses everything if no host is left. Waiting one turn
    // lets it run; it then counts one host again and leaves the dialog alone.
    await Promise.resolve();
    expect(store.getSnapshot().entries).toHaveLength(1);

    detach();
    expect(await dialog).toBeUndefined();
    expect(await snack.closed).toBe('removed');
    expect(store.getSnapshot()).toEqual({ entries: [], snackBar: null });
  });

  describe('snack bars', () => {
    it('show one at a time: a new one replaces the current one at once', async () => {
      const store = new OverlayStore();
      const detach = store.attachHost();
      const first = store.showSnackBar({ message: 'first' });
      const second = store.showSnackBar({ message: 'second' });
      expect(await first.closed).toBe('replaced');
      expect(store.getSnapshot().snackBar).toMatchObject({
        open: true,
        options: { message: 'second' },
      });

      first.close(); // no longer current: nothing happens
      expect(store.getSnapshot().snackBar?.open).toBe(true);
      // Removing skips the closing state even with a host attached, so the snapshot is null at
      // once and needs no release.
      store.removeCurrentSnackBar();
      expect(await second.closed).toBe('removed');
      expect(store.getSnapshot().snackBar).toBeNull();
      detach();
    });

    it('hide after their duration (4 s unless told otherwise)', async () => {
      vi.useFakeTimers();
      const store = new OverlayStore();
      const detach = store.attachHost();
      const standard = store.showSnackBar({ message: 'standard' });
      // 3999 ms is one short of the default 4000; the single millisecond that follows fires the
      // timer, which pins the limit exactly.
      vi.advanceTimersByTime(3999);
      expect(store.getSnapshot().snackBar?.open).toBe(true);
      vi.advanceTimersByTime(1);
      expect(await standard.closed).toBe('timeout');
      // Closing: kept for the host's animation, then released by it.
      const closing = store.getSnapshot().snackBar;
      expect(closing?.open).toBe(false);
      store.releaseSnackBar(closing!.id);
      expect(store.getSnapshot().snackBar).toBeNull();

      const short = store.showSnackBar({ message: 'short', duration: 500 });
      vi.advanceTimersByTime(500);
      expect(await short.closed).toBe('timeout');

      // An infinite duration gets no timer at all, so even an hour of fake time leaves the bar
      // open. It also replaces the short one, still closing, whose promise had already settled as
      // a timeout.
      const sticky = store.showSnackBar({ message: 'sticky', duration: Number.POSITIVE_INFINITY });
      vi.advanceTimersByTime(3_600_000);
      expect(store.getSnapshot().snackBar?.open).toBe(true);
      store.hideCurrentSnackBar();
      expect(await sticky.closed).toBe('hidden');
      detach();
    });

    it('one that waits its turn leaves the shown one in place and follows it', async () => {
      vi.useFakeTimers();
      const store = new OverlayStore();
      const detach = store.attachHost();
      store.showSnackBar({ message: 'Message sent' });
      // Both are queued because a bar is showing, and their countdown has not begun: it starts
      // when each is presented, so this one gets its full 4000 ms after the first is released.
      const failed = store.showSnackBar({ message: 'Failed to start', waitTurn: true });
      const later = store.showSnackBar({ message: 'Still failing', waitTurn: true });
      expect(store.getSnapshot().snackBar).toMatchObject({
        open: true,
        options: { message: 'Message sent' },
      });

      vi.advanceTimersByTime(4000);
      // The first one's closing animation ends; then the next one's turn.
      store.releaseSnackBar(store.getSnapshot().snackBar!.id);
      expect(store.getSnapshot().snackBar).toMatchObject({
        open: true,
        options: { message: 'Failed to start' },
      });
      // Closing a queued bar takes it out of the queue and resolves it as hidden, so the release
      // below finds nobody waiting and leaves the snapshot null.
      later.close(); // still waiting: it never shows
      vi.advanceTimersByTime(4000);
      expect(await failed.closed).toBe('timeout');
      store.releaseSnackBar(store.getSnapshot().snackBar!.id);
      expect(store.getSnapshot().snackBar).toBeNull();
      expect(await later.closed).toBe('hidden');

      // With nothing shown it shows at once.
      store.showSnackBar({ message: 'alone', waitTurn: true });
      expect(store.getSnapshot().snackBar).toMatchObject({
        open: true,
        options: { message: 'alone' },
      });
      detach();
    });

    it('run their action once and close with the reason "action"', async () => {
      const store = new OverlayStore();
      const onPress = vi.fn();
      const snack = store.showSnackBar({ message: 'Deleted', action: { label: 'Undo', onPress } });
      // The handle carries no id, so it is read from the snapshot, as a host would do. After the
      // first press the bar is gone, and the second press with the same id is ignored.
      const id = store.getSnapshot().snackBar!.id;
      store.pressSnackBarAction(id);
      store.pressSnackBarAction(id);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(await snack.closed).toBe('action');
    });
  });
});
