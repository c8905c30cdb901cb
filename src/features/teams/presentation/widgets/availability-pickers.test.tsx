/*
 * Drives the time picker through a real overlay store and host, from opening the dialog to the
 * value its promise gives. The helper hands back the promise still unsettled, so each test works
 * the selects first, then presses a button, and awaits the answer last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import type { TimeOfDay } from './availability-form';
import { showTimePicker } from './availability-pickers';

function openPicker(initial: TimeOfDay, use24Hour: boolean) {
  const overlays = new OverlayStore();
  render(
    <OverlayHost disableTransitions controller={overlays}>
      {null}
    </OverlayHost>,
  );
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment. act flushes the dialog's render, so the selects can be queried straight after.
  let answer!: Promise<TimeOfDay | undefined>;
  act(() => {
    answer = showTimePicker(overlays, initial, use24Hour);
  });
  return answer;
}

const pick = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe('the time picker', () => {
  it('picks hour, minute and period on the platform’s own selects', async () => {
    const answer = openPicker({ hour: 13, minute: 30 }, false);
    const hour = screen.getByTestId<HTMLSelectElement>('time-picker-hour');
    expect(hour.tagName).toBe('SELECT');
    expect(hour.value).toBe('1');
    expect(screen.getByTestId<HTMLSelectElement>('time-picker-period').value).toBe('PM');
    pick('time-picker-hour', '8');
    pick('time-picker-minute', '5');
    pick('time-picker-period', 'AM');
    fireEvent.click(screen.getByTestId('time-picker-ok'));
    // 8 AM comes back as 8 % 12 + 0 = 8: the afternoon flag taken from hour 13 was cleared by the
    // period change.
    expect(await answer).toEqual({ hour: 8, minute: 5 });
  });

  it('offers 0–23 on a 24-hour clock, and a cancel answers nothing', async () => {
    const answer = openPicker({ hour: 0, minute: 0 }, true);
    const hours = [...screen.getByTestId<HTMLSelectElement>('time-picker-hour').options];
    expect(hours.map((o) => o.textContent)).toEqual(
      Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')),
    );
    expect(screen.queryByTestId('time-picker-period')).toBeNull();
    fireEvent.click(screen.getByTestId('time-picker-cancel'));
    expect(await answer).toBeUndefined();
  });
});
