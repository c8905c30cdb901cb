/*
 * Drives the sheet through a real OverlayStore and OverlayHost, with an in-memory picker and a
 * fixed clock in place of the device. Each test opens the sheet, works its fields by test id, then
 * either checks what is on screen or awaits the promise that the opener returned. That promise
 * settles when the sheet closes, so the tests await it only after "Add" or a dismissal. The store,
 * picker and rendered host are rebuilt before each test, so no overlay or queued picture carries
 * over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock/fake-clock';
import { InMemoryImagePicker } from '@/platform/image-picker/in-memory-image-picker';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { openAddCertificationSheet } from './add-certification-sheet';
import type { CertificationEntry } from '@/features/profile/presentation/providers/certification-entry';

let overlays: OverlayStore;
let picker: InMemoryImagePicker;
/**
 * Date counts months from 0, so this is 9 March 2026, 21:00 local time; the calendar expectations
 * below follow from that day.
 */
const clock = new FakeClock(new Date(2026, 2, 9, 21, 0));

beforeEach(() => {
  overlays = new OverlayStore();
  picker = new InMemoryImagePicker();
  render(<OverlayHost disableTransitions controller={overlays} />);
});

afterEach(() => {
  // A loop, because the date dialog opens on top of the sheet and one dismissal closes one
  // overlay; it ends when the store reports nothing left to close.
  while (overlays.dismissTopOverlay()) {
    // Close everything still open.
  }
});

/**
 * The promise is wrapped in an object because an async function adopts a promise it returns:
 * returned bare, `await open()` would wait for the sheet to close and the test would hang.
 */
async function open(): Promise<{ answer: Promise<CertificationEntry | undefined> }> {
  let answer!: Promise<CertificationEntry | undefined>;
  // Opening changes the store that the mounted host draws from, so it runs inside act.
  act(() => {
    answer = openAddCertificationSheet(overlays, { picker, clock });
  });
  await screen.findByTestId('add-certification-sheet');
  return { answer };
}

const add = () => screen.getByTestId<HTMLButtonElement>('certification-add');
const name = (text: string) =>
  fireEvent.change(screen.getByTestId('certification-name-field'), { target: { value: text } });

describe('the "Add Certification" sheet', () => {
  it('stops the name at the length the backend keeps', async () => {
    await open();
    expect(screen.getByTestId<HTMLInputElement>('certification-name-field').maxLength).toBe(100);
  });

  it('keeps "Add" inactive until the name has more than blanks', async () => {
    await open();
    expect(add().disabled).toBe(true);
    name('   ');
    expect(add().disabled).toBe(true);
    name(' A');
    expect(add().disabled).toBe(false);
  });

  it('adds an entry without a picture or a date', async () => {
    const { answer } = await open();
    name('  Grade 8  ');
    fireEvent.click(add());
    expect(await answer).toEqual({ name: 'Grade 8', file: null, expiresAt: null });
  });

  it('offers dates from today to ten years on, a year ahead first, and keeps the chosen one', async () => {
    const { answer } = await open();
    expect(screen.getByTestId('certification-date-text').textContent).toBe(
      'Expiration date (optional)',
    );
    fireEvent.click(screen.getByTestId('certification-date-row'));
    await screen.findByTestId('calendar-date-picker');
    // 365 days after 9 March 2026 is 9 March 2027, as no 29 February lies between.
    expect(screen.getByTestId('calendar-month').textContent).toBe('March 2027');
    expect(screen.getByTestId('calendar-day-9').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('calendar-day-21'));
    fireEvent.click(screen.getByTestId('calendar-ok'));
    // The text changes only after the dialog's promise has resolved in the sheet, hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId('certification-date-text').textContent).toBe(
        'Expires: Mar 21, 2027',
      ),
    );
    name('Grade 8');
    fireEvent.click(add());
    // CalendarDate counts months from 1, unlike Date, so March is 3.
    expect((await answer)?.expiresAt).toEqual({ year: 2027, month: 3, day: 21 });
  });

  it('keeps no earlier day than today and no date on "Cancel"', async () => {
    await open();
    fireEvent.click(screen.getByTestId('certification-date-row'));
    await screen.findByTestId('calendar-date-picker');
    // The calendar opens on March 2027, so twelve steps back reach March 2026, the month of the
    // first selectable day.
    for (let month = 0; month < 12; month += 1) {
      fireEvent.click(screen.getByTestId('calendar-previous-month'));
    }
    expect(screen.getByTestId('calendar-month').textContent).toBe('March 2026');
    expect(screen.getByTestId<HTMLButtonElement>('calendar-previous-month').disabled).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>('calendar-day-8').disabled).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>('calendar-day-9').disabled).toBe(false);
    fireEvent.click(screen.getByTestId('calendar-cancel'));
    await waitFor(() => expect(screen.queryByTestId('calendar-date-picker')).toBeNull());
    expect(screen.getByTestId('certification-date-text').textContent).toBe(
      'Expiration date (optional)',
    );
  });

  it('attaches a picture from the gallery, without limits', async () => {
    const { answer } = await open();
    const scan = new File([new Uint8Array([1])], 'scan.png', { type: 'image/png' });
    picker.enqueue(scan);
    fireEvent.click(screen.getByTestId('certification-attach'));
    await waitFor(() =>
      expect(screen.getByTestId('certification-attach').textContent).toBe('File selected'),
    );
    expect(picker.requests).toEqual([{ source: 'gallery' }]);
    name('Grade 8');
    fireEvent.click(add());
    // Compared by identity: the entry carries the very File that was picked, not a copy.
    expect((await answer)?.file).toBe(scan);
  });

  it('adds nothing when dismissed', async () => {
    const { answer } = await open();
    name('Grade 8');
    act(() => void overlays.dismissTopOverlay());
    expect(await answer).toBeUndefined();
  });
});
