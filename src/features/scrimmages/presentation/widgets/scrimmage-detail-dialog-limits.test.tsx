/*
 * Checks that the detail dialogs pass their length limits all the way down to the real textarea.
 * Each dialog is opened through a fresh overlay store that a mounted host draws, and its field is
 * then found by test id. The limits are written out as numbers, so a change to the shared field
 * limits shows up here.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { CalendarGlyph } from './scrimmage-form-parts';
import { PostDeclinePrompt, ReasonDialog } from './scrimmage-detail-dialogs';
import type { PostDeclineChoice } from './scrimmage-detail-dialogs';

let overlays: OverlayStore;

beforeEach(() => {
  overlays = new OverlayStore();
  render(<OverlayHost disableTransitions controller={overlays} />);
});

describe('the texts of the detail dialogs', () => {
  it('stop a reason at what the backend keeps, and a message to the coach at a chat message', async () => {
    act(() => {
      // The promise is dropped on purpose: it waits for the dialog's answer, and the test never
      // gives one.
      void overlays.showDialog<string>((close) => (
        <ReasonDialog
          icon={CalendarGlyph}
          title="Cancel Scrimmage"
          message="Sure?"
          cancelText="Keep"
          confirmText="Cancel"
          close={close}
          testId="cancel-dialog"
        />
      ));
    });
    const reason = await screen.findByTestId<HTMLTextAreaElement>('cancel-dialog-reason');
    expect(reason.maxLength).toBe(500);
    act(() => {
      void overlays.showDialog<PostDeclineChoice>((close) => (
        <PostDeclinePrompt icon={CalendarGlyph} close={close} />
      ));
    });
    const text = await screen.findByTestId<HTMLTextAreaElement>('post-decline-message');
    expect(text.maxLength).toBe(5000);
  });
});
