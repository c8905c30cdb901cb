/*
 * Drives the sheet through an `OverlayStore` and an `OverlayHost`, so opening, closing and the
 * returned promise are checked together. Tests wait for the sheet to appear, close it by a control
 * or through the store, and await `closed` before checking which mock actions ran.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { showFirstTimeModal } from './first-time-modal';

function setup() {
  const store = new OverlayStore();
  render(<OverlayHost disableTransitions controller={store} />);
  const actions = { onContinueToFaqs: vi.fn(), onGetStarted: vi.fn(), onClose: vi.fn() };
  let closed!: Promise<void>;
  // `act` flushes the render that opening causes. The promise is kept, not awaited: it settles
  // only when the sheet closes, so awaiting it here would hang the test.
  act(() => {
    closed = showFirstTimeModal(store, actions);
  });
  return { store, actions, closed, user: userEvent.setup() };
}

describe('FirstTimeModal', () => {
  it('shows the four sport tiles and both buttons', async () => {
    setup();
    await screen.findByTestId('first-time-modal');
    for (const sport of ['soccer', 'football', 'basketball', 'baseball']) {
      expect(screen.getByTestId(`first-time-modal-tile-${sport}`)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Continue to FAQs' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
  });

  it.each([
    ['Continue to FAQs', 'onContinueToFaqs'],
    ['Get Started', 'onGetStarted'],
    ['Close', 'onClose'],
  ] as const)('"%s" runs %s once and closes the sheet', async (name, action) => {
    const { actions, closed, user } = setup();
    await screen.findByTestId('first-time-modal');
    await user.click(screen.getByRole('button', { name }));
    await closed;
    expect(actions[action]).toHaveBeenCalledTimes(1);
    // The other actions are taken from `actions` itself, so a callback added in `setup` is covered
    // here too.
    const others = Object.entries(actions).filter(([key]) => key !== action);
    for (const [, other] of others) expect(other).not.toHaveBeenCalled();
    // The promise can settle before the sheet has left the page, so its removal is polled for.
    await waitFor(() => expect(screen.queryByTestId('first-time-modal')).toBeNull());
  });

  it('closes the sheet at once, without waiting for the action to finish', async () => {
    const store = new OverlayStore();
    render(<OverlayHost disableTransitions controller={store} />);
    let closed!: Promise<void>;
    act(() => {
      closed = showFirstTimeModal(store, {
        onContinueToFaqs: () => void new Promise(() => {}),
        onGetStarted: () => {},
        onClose: () => {},
      });
    });
    await screen.findByTestId('first-time-modal');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Continue to FAQs' }));
    await expect(closed).resolves.toBeUndefined();
  });

  it('runs no action when dismissed another way (a tap outside, the back step)', async () => {
    const { store, actions, closed } = setup();
    await screen.findByTestId('first-time-modal');
    // This closes the sheet through the store and not through a control, so the promise must still
    // resolve while the three mocks stay uncalled.
    act(() => {
      store.dismissTopOverlay();
    });
    await closed;
    expect(actions.onContinueToFaqs).not.toHaveBeenCalled();
    expect(actions.onGetStarted).not.toHaveBeenCalled();
    expect(actions.onClose).not.toHaveBeenCalled();
  });
});
