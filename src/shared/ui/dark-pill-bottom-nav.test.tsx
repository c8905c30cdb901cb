/*
 * Checks what the tab bar shows, announces and reports for a given index and item list. The bar is
 * rendered with fixed props, so a tap is seen through `onTap` and does not move the selection.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MapOutlinedGlyph, PersonOutlinedGlyph, SearchGlyph } from './app-glyphs';
import { DarkPillBottomNav } from './dark-pill-bottom-nav';
import type { DarkPillNavDestination } from './dark-pill-bottom-nav';

/**
 * Only the last tab carries a badge count; the other two leave it out and so cover the default of
 * 0.
 */
function items(profileBadge: number, profileLabel = 'Profile'): DarkPillNavDestination[] {
  return [
    { icon: <MapOutlinedGlyph />, label: 'Map' },
    { icon: <SearchGlyph />, label: 'Search' },
    { icon: <PersonOutlinedGlyph />, label: profileLabel, badgeCount: profileBadge },
  ];
}

describe('DarkPillBottomNav', () => {
  it('shows the label of the selected tab only', () => {
    render(<DarkPillBottomNav currentIndex={1} onTap={() => {}} items={items(0)} />);
    expect(screen.getByTestId('dark-pill-nav-item-1').textContent).toBe('Search');
    // The unselected tab has no visible text, though its label remains as the aria-label.
    expect(screen.getByTestId('dark-pill-nav-item-0').textContent).toBe('');
    expect(screen.getByTestId('dark-pill-nav-item-1').getAttribute('aria-selected')).toBe('true');
  });

  // Zero must give no badge element rather than a "0", and 250 must appear in full, without a cap.
  it.each([
    [0, null],
    [1, '1'],
    [250, '250'],
  ])('a badge count of %s shows %s', (count, shown) => {
    render(<DarkPillBottomNav currentIndex={0} onTap={() => {}} items={items(count)} />);
    const tab = screen.getByTestId('dark-pill-nav-item-2');
    const badge = within(tab).queryByTestId('dark-pill-nav-badge');
    expect(badge?.textContent ?? null).toBe(shown);
  });

  it('shows the badge on the selected tab as well', () => {
    render(<DarkPillBottomNav currentIndex={2} onTap={() => {}} items={items(3)} />);
    const tab = screen.getByTestId('dark-pill-nav-item-2');
    expect(within(tab).getByTestId('dark-pill-nav-badge').textContent).toBe('3');
    // The tab's text is the badge followed by the label, "3Profile", hence a containment check.
    expect(tab.textContent).toContain('Profile');
  });

  // The badge is hidden from assistive technology as content, yet aria-describedby can still read
  // it by id. Map has no badge, so it must not point to an id that does not exist.
  it('names a tab by its label and describes it by its badge', () => {
    render(<DarkPillBottomNav currentIndex={0} onTap={() => {}} items={items(3)} />);
    const tab = screen.getByRole('tab', { name: 'Profile', description: '3' });
    expect(within(tab).getByTestId('dark-pill-nav-badge').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Map' }).getAttribute('aria-describedby')).toBeNull();
  });

  it('reports every tap with the tab position, the selected tab included', () => {
    const onTap = vi.fn();
    render(<DarkPillBottomNav currentIndex={0} onTap={onTap} items={items(0)} />);
    fireEvent.click(screen.getByTestId('dark-pill-nav-item-0'));
    fireEvent.click(screen.getByTestId('dark-pill-nav-item-2'));
    expect(onTap.mock.calls).toEqual([[0], [2]]);
  });

  // Checks the declared styles, not a measured width. The three work together: nowrap keeps one
  // line, hidden clips it, and ellipsis marks the cut.
  it('cuts a long selected label on one line rather than widening the tab', () => {
    render(
      <DarkPillBottomNav
        currentIndex={2}
        onTap={() => {}}
        items={items(0, 'A very long profile label indeed')}
      />,
    );
    const label = screen.getByText('A very long profile label indeed');
    const style = getComputedStyle(label);
    expect(style.whiteSpace).toBe('nowrap');
    expect(style.textOverflow).toBe('ellipsis');
    expect(style.overflow).toBe('hidden');
  });
});
