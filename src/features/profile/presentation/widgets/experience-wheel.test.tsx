/*
 * Checks the wheel from its starting row to the label it returns, using a real overlay store and
 * host. The start row is tested as a plain function; the other tests open the sheet, turn the
 * wheel and await the promise that the opener returned. That promise settles only once the sheet
 * is saved, cancelled or dismissed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { EXPERIENCE_LABELS, experienceStartIndex, openExperienceWheel } from './experience-wheel';

let overlays: OverlayStore;

beforeEach(() => {
  overlays = new OverlayStore();
  render(<OverlayHost disableTransitions controller={overlays} />);
});

afterEach(() => overlays.dismissTopOverlay());

/**
 * Hands the pending answer back inside an object; returned directly from an async function it
 * would be awaited too, and opening would block until the sheet closed.
 */
async function open(current: string | null): Promise<{ answer: Promise<string | undefined> }> {
  let answer!: Promise<string | undefined>;
  act(() => {
    answer = openExperienceWheel(overlays, current);
  });
  await screen.findByTestId('experience-sheet');
  return { answer };
}

/**
 * The row's position among the options, or -1 when none is marked as selected.
 */
const selectedRow = () =>
  screen.getAllByRole('option').findIndex((row) => row.getAttribute('aria-selected') === 'true');

describe('the years-of-experience wheel', () => {
  // Both no value and an unknown label fall back to row 0, so there is a row to confirm in either
  // case.
  it.each([
    [null, 0],
    ['4-6 years', 3],
    ['10+ years', 5],
    ['not a label', 0],
  ])('starts %j on row %d', (current, row) => {
    expect(experienceStartIndex(current)).toBe(row);
  });

  it('confirms the starting row with "Save" when the wheel is not turned', async () => {
    const { answer } = await open(null);
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual([
      ...EXPERIENCE_LABELS,
    ]);
    fireEvent.click(screen.getByTestId('experience-save'));
    expect(await answer).toBe('0-1 years');
  });

  it('starts on the current label and gives nothing on "Cancel"', async () => {
    const { answer } = await open('4-6 years');
    expect(selectedRow()).toBe(3);
    // Turns the wheel first, so that the cancel has a changed row to discard.
    fireEvent.click(screen.getByTestId('experience-option-5'));
    fireEvent.click(screen.getByTestId('experience-cancel'));
    expect(await answer).toBeUndefined();
  });

  it('saves the row turned under the band, by tap or by arrow key', async () => {
    const { answer } = await open('1-2 years');
    fireEvent.click(screen.getByTestId('experience-option-4'));
    // One step up from the tapped row 4 gives row 3, "4-6 years"; the key therefore moves on from
    // the tap, not from the starting label.
    fireEvent.keyDown(screen.getByTestId('experience-wheel'), { key: 'ArrowUp' });
    await waitFor(() => expect(selectedRow()).toBe(3));
    fireEvent.click(screen.getByTestId('experience-save'));
    expect(await answer).toBe('4-6 years');
  });

  it('gives nothing when the sheet is dismissed', async () => {
    const { answer } = await open('2-4 years');
    act(() => void overlays.dismissTopOverlay());
    expect(await answer).toBeUndefined();
  });
});
