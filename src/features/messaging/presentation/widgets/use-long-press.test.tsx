/*
 * Checks the long-press hook on a bare div under fake timers: a held press reaches the callback of
 * the newest render although its timer began under an older one, and a press that moves reaches
 * none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './use-long-press';

afterEach(() => {
  vi.useRealTimers();
});

function Pressable({ onLongPress }: { onLongPress: () => void }) {
  // `consumeLongPress` is a plain function and no DOM event prop, so it is taken out before the
  // rest is spread.
  const { consumeLongPress: _, ...handlers } = useLongPress(onLongPress);
  return <div data-testid="pressable" {...handlers} />;
}

describe('useLongPress', () => {
  it('a held press calls the callback of the latest render; a moved one calls nothing', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<Pressable onLongPress={first} />);
    const target = screen.getByTestId('pressable');

    fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
    rerender(<Pressable onLongPress={latest} />);
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);

    fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
    // 20 px sideways is over the 8 px of slack, so the pending timer is cleared.
    fireEvent.pointerMove(target, { clientX: 30, clientY: 10 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
