/*
 * Drives the list with touch events and a promise the test settles by hand, so it decides when a
 * reload ends. The tests check that the indicator lasts as long as the reload, whether that
 * succeeds or fails, and that reloads never overlap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PullToRefresh } from './pull-to-refresh';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The finger travels 160 px, which the component halves to a pull of 80, past the 32 needed on
 * release.
 */
function pull() {
  const list = screen.getByTestId('list');
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(list);
}

/**
 * Uses the query form, which gives null when nothing matches, so absence can be asserted.
 */
const indicator = () => screen.queryByTestId('pull-to-refresh-indicator');

describe('PullToRefresh', () => {
  it.each([
    ['completes', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('keeps its indicator until the reload %s, however long that takes', async (_, settle) => {
    const reload = deferred();
    let calls = 0;
    render(
      <PullToRefresh
        testId="list"
        onRefresh={() => {
          calls += 1;
          return reload.promise;
        }}
      >
        <div>rows</div>
      </PullToRefresh>,
    );
    pull();
    expect(calls).toBe(1);
    // Long past any fixed delay, the reload still runs and the indicator still shows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(indicator()).not.toBeNull();
    await act(async () => {
      settle(reload);
      // The catch keeps the rejected case from failing the test itself.
      await reload.promise.catch(() => undefined);
    });
    expect(indicator()).toBeNull();
  });

  it('a second pull while one reload runs starts no other', async () => {
    const reload = deferred();
    let calls = 0;
    render(
      <PullToRefresh
        testId="list"
        onRefresh={() => {
          calls += 1;
          return reload.promise;
        }}
      >
        <div>rows</div>
      </PullToRefresh>,
    );
    pull();
    // While the first reload runs, a new touch records no start position, so its move and release
    // do nothing.
    pull();
    expect(calls).toBe(1);
    await act(async () => {
      reload.resolve();
      await reload.promise;
    });
    pull();
    expect(calls).toBe(2);
  });
});
