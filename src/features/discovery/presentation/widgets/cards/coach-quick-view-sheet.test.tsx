/*
 * Renders the coach sheet for a team with an address and checks that its four information rows
 * have the expected texts and four different icons.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Team } from '@/models/team';
import { CoachQuickViewSheet } from './coach-quick-view-sheet';

describe('the coach quick view', () => {
  it('gives each row of its information block an icon of its own', () => {
    const team = Team.fromJson({
      id: '3',
      name: 'Mueller Mavericks',
      sport: 'soccer',
      gender: 'boys',
      age_group: 'u12',
      address: 'Mueller Central Park, Austin, TX',
      coach_name: 'Maya Tester',
    });
    render(<CoachQuickViewSheet team={team} onViewProfile={() => {}} onSendMessage={() => {}} />);
    const rows = screen.getAllByTestId('coach-quick-view-row');
    // `textContent` joins label and value without a gap, hence "SportSoccer".
    expect(rows.map((row) => row.textContent)).toEqual([
      'TeamMueller Mavericks',
      'SportSoccer',
      'DivisionU12 • Boys',
      'LocationMueller Central Park, Austin, TX',
    ]);
    // A row without an svg becomes an empty string, which the next check rejects.
    const icons = rows.map((row) => row.querySelector('svg')?.innerHTML ?? '');
    expect(icons.every((icon) => icon !== '')).toBe(true);
    // Comparing the drawn shapes catches two rows sharing one glyph.
    expect(new Set(icons).size).toBe(4);
  });
});
