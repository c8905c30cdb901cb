/*
 * Mounts a real overlay host on a fresh store for each test and checks both ways the payment
 * agreement dialog can end: the agree button and the system back step. A test opens the dialog,
 * waits for its content to appear, acts on it and only then awaits the promise that carries the
 * answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import {
  CONDUCT_WARNING_TEXT,
  PAYMENT_AGREEMENT_TEXT,
  PaymentAgreementDialog,
} from './payment-agreement-dialog';

let overlays: OverlayStore;

beforeEach(() => {
  overlays = new OverlayStore();
  render(<OverlayHost disableTransitions controller={overlays} />);
});

/**
 * Hands the promise back without awaiting it, because it settles only when the dialog closes;
 * `act` lets the mounted host render the opened overlay first.
 */
function show(): Promise<boolean | undefined> {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = PaymentAgreementDialog.show(overlays);
  });
  return answer;
}

describe('the payment agreement dialog', () => {
  it('shows the terms, stays open on a tap outside and answers true on "I Agree"', async () => {
    const answer = show();
    await screen.findByTestId('payment-agreement-dialog-content');
    expect(screen.getByText('Payment Agreement')).toBeTruthy();
    expect(screen.getByText(PAYMENT_AGREEMENT_TEXT)).toBeTruthy();
    expect(screen.getByText('Conduct Warning')).toBeTruthy();
    expect(screen.getByText(CONDUCT_WARNING_TEXT)).toBeTruthy();

    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    fireEvent.keyDown(screen.getByTestId('payment-agreement-dialog-content'), { key: 'Escape' });
    // The dialog is shown with `dismissible: false`, so neither the backdrop press nor Escape may
    // close its entry.
    await waitFor(() => expect(overlays.getSnapshot().entries[0]?.open).toBe(true));

    fireEvent.click(screen.getByTestId('payment-agreement-agree'));
    expect(await answer).toBe(true);
  });

  it('answers nothing when closed by the system back step', async () => {
    const answer = show();
    await screen.findByTestId('payment-agreement-dialog-content');
    act(() => void overlays.dismissTopOverlay());
    expect(await answer).toBeUndefined();
  });
});
