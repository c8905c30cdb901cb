/*
 * Opens the legal dialog through a real overlay store and host, then follows it from display to
 * closing. The returned promise is kept, because it must settle once "Close" is pressed.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { showLegalDialog } from './legal-dialog';

let frame: HTMLElement;

beforeEach(() => {
  frame = document.createElement('div');
  frame.id = 'phone-frame';
  document.body.appendChild(frame);
});

afterEach(() => frame.remove());

describe('showLegalDialog', () => {
  it('shows the title and the text in a bounded, ruled area, and "Close" settles it', async () => {
    const store = new OverlayStore();
    render(<OverlayHost disableTransitions controller={store} />);
    let shown!: Promise<void>;
    // The braces keep the promise from being returned to act(), which would otherwise wait for a
    // dialog that nobody has closed yet.
    act(() => {
      shown = showLegalDialog(store, 'Disclaimer', 'Play safe.');
    });
    const dialog = await screen.findByTestId('legal-dialog');
    expect(within(dialog).getByRole('heading', { name: 'Disclaimer' })).toBeTruthy();
    const body = within(dialog).getByText('Play safe.');
    expect(body.className).toContain('MuiDialogContent-dividers');
    // The number 420 given in `contentSx` becomes pixels in the computed style.
    expect(getComputedStyle(body).maxHeight).toBe('420px');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await expect(shown).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('legal-dialog')).toBeNull());
  });
});
