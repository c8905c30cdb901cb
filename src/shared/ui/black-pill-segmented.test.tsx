/*
 * Renders the segmented control with fixed props and checks which tab is marked as selected and
 * which index each tap reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlackPillSegmented } from './black-pill-segmented';

describe('BlackPillSegmented', () => {
  it('marks the selected segment and reports taps, also on the selected one', () => {
    const onChanged = vi.fn();
    render(
      <BlackPillSegmented
        labels={['Availability', 'Overview']}
        selectedIndex={0}
        onChanged={onChanged}
      />,
    );
    const [first, second] = screen.getAllByRole('tab');
    expect(first?.getAttribute('aria-selected')).toBe('true');
    expect(second?.getAttribute('aria-selected')).toBe('false');
    // The labels differ in length, yet both segments must grow by the same factor.
    expect(getComputedStyle(first as Element).flexGrow).toBe(
      getComputedStyle(second as Element).flexGrow,
    );
    // `selectedIndex` stays 0 throughout, as nothing re-renders with a new value, so the second
    // tap lands on the segment that is still selected and must report 0 all the same.
    fireEvent.click(screen.getByText('Overview'));
    fireEvent.click(screen.getByText('Availability'));
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
  });

  // With two labels only 0 and 1 match; 5 must not fall back to the nearest segment.
  it('darkens no segment when the selection is out of range', () => {
    render(
      <BlackPillSegmented
        labels={['Specific Dates', 'Recurring Dates']}
        selectedIndex={5}
        onChanged={() => {}}
      />,
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
    ]);
  });
});
