/*
 * Checks that a sheet which a screen draws itself takes part in the system back step while it is
 * open and held. A small component passes its own state to `useBackStep`; the tests open and close
 * it by clicks, then ask the module-level overlay functions what they see. That module state
 * outlives a test, so whatever is still open has to be dismissed after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissTopOverlay, hasOpenOverlay, overlayWatch, showDialog } from './default-overlays';
import { useBackStep } from './use-back-step';

// React reads this global to learn that the environment supports `act`; without it, state updates
// made inside `act` log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A screen that draws its own sheet, open while `open`. */
function InlineSheet({ held = true }: { held?: boolean }) {
  const [open, setOpen] = useState(false);
  // With `held` false the sheet is still drawn but claims no back step, as on a page that is not
  // the one shown.
  useBackStep(open && held, () => setOpen(false));
  return (
    <>
      <button onClick={() => setOpen(true)}>Open</button>
      <button onClick={() => setOpen(false)}>Close</button>
      {open && <div data-testid="inline-sheet" />}
    </>
  );
}

afterEach(() => {
  while (dismissTopOverlay()) {
    // Closes whatever a failed test left open.
  }
});

describe('useBackStep', () => {
  it('lets the system back step close an inline sheet, after the overlays above it', async () => {
    render(<InlineSheet />);
    expect(hasOpenOverlay()).toBe(false);
    fireEvent.click(screen.getByText('Open'));
    expect(hasOpenOverlay()).toBe(true);

    const dialog = showDialog(() => 'Pick a date');
    // The dialog opened after the sheet, so it takes this step; it resolves to undefined and the
    // sheet stays.
    act(() => {
      expect(dismissTopOverlay()).toBe(true);
    });
    expect(await dialog).toBeUndefined();
    expect(screen.queryByTestId('inline-sheet')).not.toBeNull();

    // With the dialog gone, the step reaches the sheet's `setOpen(false)`; `act` flushes the
    // render and the effect cleanup before the checks below.
    act(() => {
      expect(dismissTopOverlay()).toBe(true);
    });
    expect(screen.queryByTestId('inline-sheet')).toBeNull();
    expect(hasOpenOverlay()).toBe(false);
    expect(dismissTopOverlay()).toBe(false);
  });

  it('gives the step up when the sheet closes otherwise, or is not the one shown', () => {
    const listener = vi.fn();
    const stop = overlayWatch.subscribe(listener);
    const view = render(<InlineSheet />);
    fireEvent.click(screen.getByText('Open'));
    expect(listener).toHaveBeenCalled();
    fireEvent.click(screen.getByText('Close'));
    expect(hasOpenOverlay()).toBe(false);

    // `held` then turns true while the sheet is already open, so the claim has to follow the
    // combined condition and not the click; unmounting gives it up as well.
    view.rerender(<InlineSheet held={false} />);
    fireEvent.click(screen.getByText('Open'));
    expect(hasOpenOverlay()).toBe(false);
    view.rerender(<InlineSheet held />);
    expect(hasOpenOverlay()).toBe(true);
    view.unmount();
    expect(hasOpenOverlay()).toBe(false);
    stop();
  });
});
