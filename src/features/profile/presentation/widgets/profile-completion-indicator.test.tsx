/*
 * Checks the profile completion checklist from its arithmetic to the rendered rows, and the
 * avatar's initials. `items` builds a list, `completionShare` turns it into a fraction that is
 * passed in as `percentage`, and `shownLabels` reads back which open items are on screen. Some
 * cases pass a percentage by hand, because the component takes it separately from the items.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  completionPercent,
  completionShare,
  ProfileCompletionIndicator,
} from './profile-completion-indicator';
import type { ProfileCheckItem } from './profile-completion-indicator';
import { AvatarWithFallback } from './avatar-with-fallback';

/**
 * The complete items come first, so `items(7, 2)` leaves exactly "Item 3" to "Item 7" open; the
 * toggle test relies on this.
 */
function items(total: number, complete: number, onTap?: () => void): ProfileCheckItem[] {
  return Array.from({ length: total }, (_, i) => ({
    label: `Item ${i + 1}`,
    isComplete: i < complete,
    ...(onTap ? { onTap } : {}),
  }));
}

/**
 * Uses the `queryAll` form, which gives an empty list when there are no rows instead of throwing.
 */
function shownLabels(): (string | null)[] {
  return screen
    .queryAllByTestId('profile-completion-item')
    .map((row) => row.getAttribute('data-label'));
}

describe('ProfileCompletionIndicator', () => {
  // Percentages round to the nearest whole: 5 of 6 is 83.3, so 83, and 2 of 7 is 28.6, so 29. At
  // most three open items show while folded: five open give "+2 more", and exactly three need no
  // toggle.
  it.each([
    // total, complete, percent, rows shown, toggle text
    [6, 5, 83, 1, null],
    [7, 2, 29, 3, '+2 more'],
    [7, 3, 43, 3, '+1 more'],
    [6, 3, 50, 3, null],
  ])('%i items with %i complete: %i %%, %i rows, toggle %s', (total, complete, p, rows, toggle) => {
    const list = items(total, complete, () => {});
    const share = completionShare(list);
    expect(completionPercent(share)).toBe(p);
    render(<ProfileCompletionIndicator percentage={share} items={list} accentColor="#22C55E" />);
    expect(screen.getByTestId('profile-completion-percent').textContent).toBe(`${p}%`);
    expect(screen.getByText(`Profile ${p}% complete`)).toBeTruthy();
    expect(shownLabels()).toHaveLength(rows);
    expect(screen.queryByTestId('profile-completion-toggle')?.textContent ?? null).toBe(toggle);
  });

  it('the toggle shows every open item, then folds again', () => {
    render(
      <ProfileCompletionIndicator
        percentage={2 / 7}
        items={items(7, 2, () => {})}
        accentColor="#3B82F6"
      />,
    );
    fireEvent.click(screen.getByTestId('profile-completion-toggle'));
    // Compares the labels in order, so unfolding must also keep the order of the list.
    expect(shownLabels()).toEqual(['Item 3', 'Item 4', 'Item 5', 'Item 6', 'Item 7']);
    expect(screen.getByTestId('profile-completion-toggle').textContent).toBe('Show less');
    fireEvent.click(screen.getByTestId('profile-completion-toggle'));
    expect(shownLabels()).toHaveLength(3);
  });

  it('shows nothing at 100 %, also with open items', () => {
    // One of three items is complete, yet the share passed is 1: the percentage alone decides that
    // nothing is shown.
    render(<ProfileCompletionIndicator percentage={1} items={items(3, 1)} accentColor="#22C55E" />);
    expect(screen.queryByTestId('profile-completion')).toBeNull();
    // An empty checklist counts as complete, which avoids dividing zero by zero.
    expect(completionShare([])).toBe(1);
  });

  it('runs an item with an action and ignores one without', () => {
    const onTap = vi.fn();
    render(
      <ProfileCompletionIndicator
        percentage={0}
        items={[
          { label: 'Tap me', isComplete: false, onTap },
          { label: 'Inert', isComplete: false },
        ]}
        accentColor="#22C55E"
      />,
    );
    const [active, inert] = screen.getAllByTestId('profile-completion-item');
    fireEvent.click(active!);
    fireEvent.click(inert!);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Reads the element's own `disabled` property, so the inert row has to be a truly disabled
    // control and not just look like one.
    expect(inert).toHaveProperty('disabled', true);
  });
});

describe('AvatarWithFallback', () => {
  it('shows the initials at once and keeps them without a picture', () => {
    render(
      <AvatarWithFallback
        radius={50}
        imageUrl={null}
        initials="AR"
        backgroundColor="#eee"
        textColor="#000"
      />,
    );
    // Queried without waiting, so the initials must be there on the first render.
    const avatar = screen.getByTestId('avatar-with-fallback');
    expect(avatar.textContent).toBe('AR');
    expect(avatar.getAttribute('data-state')).toBe('initials');
  });
});
