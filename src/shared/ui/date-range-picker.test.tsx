/*
 * Drives the sheet as a user would, through a real overlay store and host, and checks both what is
 * drawn and what the promise from show resolves to. Each test opens the sheet on a fixed
 * afternoon, clicks or presses keys, then ends with Apply, Cancel or a dismissal before awaiting
 * the answer; the chevron test leaves the sheet open and ignores its promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { DateTime } from '@/utils/date-time';
import { CustomDateRangePicker } from './date-range-picker';
import type { PickedRange } from './date-range-picker';

let overlays: OverlayStore;

// A new store for each test keeps a sheet left open in one from turning up in the next.
beforeEach(() => {
  overlays = new OverlayStore();
  render(<OverlayHost disableTransitions controller={overlays} />);
});

const now = DateTime.local(2027, 3, 15, 15);

/**
 * Returns the promise without awaiting it, since it settles only when the sheet closes. The call
 * sits inside act so that the sheet is rendered before the first query.
 */
function open(start: DateTime | null = null, end: DateTime | null = null) {
  let answer!: Promise<PickedRange | undefined>;
  act(() => {
    answer = CustomDateRangePicker.show(overlays, {
      initialStartDate: start,
      initialEndDate: end,
      firstDate: now,
      lastDate: now.add({ days: 365 }),
      now,
    });
  });
  return answer;
}

/**
 * Finds days of the month on show only; for other dates the result is null despite the assertion,
 * and using it throws.
 */
const cell = (iso: string) => document.querySelector<HTMLButtonElement>(`[data-day="${iso}"]`)!;
const apply = () => screen.getByTestId<HTMLButtonElement>('date-range-apply');

describe('CustomDateRangePicker', () => {
  it('opens empty on today’s month and returns the two tapped days on "Apply"', async () => {
    const answer = open();
    expect(screen.getByTestId('date-range-month').textContent).toBe('March 2027');
    expect(screen.getByTestId('date-range-display').textContent).toBe('Tap a date to start');
    expect(screen.queryByTestId('date-range-clear')).toBeNull();
    expect(apply().disabled).toBe(true);
    expect(cell('2027-03-14').disabled).toBe(true);
    expect(cell('2027-03-15').getAttribute('data-look')).toBe('today');
    fireEvent.click(cell('2027-03-20'));
    expect(apply().disabled).toBe(true);
    // The later day was tapped first, so this tap swaps the ends: 17 to 20, with the 18th strictly
    // inside.
    fireEvent.click(cell('2027-03-17'));
    expect(cell('2027-03-18').getAttribute('data-look')).toBe('inside');
    expect(apply().disabled).toBe(false);
    fireEvent.click(apply());
    const range = await answer;
    expect([range?.start.toIsoDateString(), range?.end.toIsoDateString()]).toEqual([
      '2027-03-17',
      '2027-03-20',
    ]);
  });

  it('arrow keys move the focus a day or a week; the focused day is a button that picks', async () => {
    const answer = open();
    act(() => cell('2027-03-16').focus());
    // Keys go to whatever holds the focus now, so each press starts where the last one landed: 16,
    // 17, 24, 17, 16.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(cell('2027-03-17'));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(cell('2027-03-24'));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(cell('2027-03-16'));
    fireEvent.click(document.activeElement!);
    // The second click on the same day is not before the start, so it becomes the end too: a
    // one-day range.
    fireEvent.click(document.activeElement!);
    expect(screen.getByTestId('date-range-display').textContent).toBe(
      'Mar 16, 2027 \u2013 Mar 16, 2027',
    );
    fireEvent.click(apply());
    expect((await answer)?.end.toIsoDateString()).toBe('2027-03-16');
  });

  it('"Clear" empties the choice; "Cancel" and the back step return nothing', async () => {
    const first = open(DateTime.local(2027, 4, 2), DateTime.local(2027, 4, 5));
    expect(screen.getByTestId('date-range-month').textContent).toBe('April 2027');
    fireEvent.click(screen.getByTestId('date-range-clear'));
    expect(screen.getByTestId('date-range-display').textContent).toBe('Tap a date to start');
    // Clearing drops both ends but leaves the month alone, so the view does not jump back to
    // March.
    expect(screen.getByTestId('date-range-month').textContent).toBe('April 2027');
    fireEvent.click(screen.getByTestId('date-range-cancel'));
    expect(await first).toBeUndefined();

    const second = open();
    // Closes the sheet from outside the component, so neither of its callbacks takes part.
    act(() => {
      overlays.dismissTopOverlay();
    });
    expect(await second).toBeUndefined();
  });

  it('the back chevron does nothing on the first month', () => {
    void open();
    // The chevron is only marked aria-disabled, so the click does reach its handler, which must
    // ignore it.
    fireEvent.click(screen.getByTestId('date-range-previous-month'));
    expect(screen.getByTestId('date-range-month').textContent).toBe('March 2027');
    fireEvent.click(screen.getByTestId('date-range-next-month'));
    expect(screen.getByTestId('date-range-month').textContent).toBe('April 2027');
  });
});
