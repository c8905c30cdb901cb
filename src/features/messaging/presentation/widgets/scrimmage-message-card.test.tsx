/*
 * Checks the scrimmage card in two steps: first the plain functions that turn a loose record into
 * title, date, place and availability, then the rendered card with its chip and tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  ScrimmageMessageCard,
  scrimmageCardValues,
  scrimmageDateText,
} from './scrimmage-message-card';

describe('scrimmage card values', () => {
  // Each row holds the case name, the record, then the expected title, date, place and unavailable
  // flag. Most records leave out nearly every field, which pins down the fallbacks: a missing home
  // team reads "TBD" and a missing opponent "Looking for opponent".
  it.each([
    [
      'only an id, as the chat gives it',
      { id: '9', status: 'pending' },
      'TBD vs Looking for opponent',
      null,
      null,
      false,
    ],
    [
      'team maps win over the team names',
      {
        home_team: { name: 'Comets' },
        away_team: { name: 'Rockets' },
        requestor_team_name: 'A',
        recipient_team_name: 'B',
      },
      'Comets vs Rockets',
      null,
      null,
      false,
    ],
    [
      'names without maps',
      { requestor_team_name: 'A', recipient_team_name: 'B' },
      'A vs B',
      null,
      null,
      false,
    ],
    [
      'date_time over scheduled_at, address over venue_name',
      {
        date_time: '2026-03-14T10:30:00',
        scheduled_at: '2026-01-01T00:00:00',
        address: 'Zilker Park',
        venue_name: 'Field 3',
      },
      'TBD vs Looking for opponent',
      'Sat, Mar 14 · 10:30 AM',
      'Zilker Park',
      false,
    ],
    [
      'an empty place shows no line',
      { address: '' },
      'TBD vs Looking for opponent',
      null,
      null,
      false,
    ],
    ['completed', { status: 'completed' }, 'TBD vs Looking for opponent', null, null, true],
    ['cancelled', { status: 'cancelled' }, 'TBD vs Looking for opponent', null, null, true],
    ['confirmed', { status: 'confirmed' }, 'TBD vs Looking for opponent', null, null, false],
  ])('%s', (_, record, title, date, place, unavailable) => {
    // `toEqual` compares the whole result, so a row also fails when a value it isn't about
    // changes.
    expect(scrimmageCardValues(record)).toEqual({ title, date, place, unavailable });
  });

  it('a date is shown as written, without a zone change; an unreadable one as it came', () => {
    // The "Z" is ignored: 23:30 stays 11:30 PM whatever zone the test runs in.
    expect(scrimmageDateText('2026-03-14T23:30:00Z')).toBe('Sat, Mar 14 · 11:30 PM');
    expect(scrimmageDateText('next Saturday')).toBe('next Saturday');
    // 30 February has the right shape but doesn't exist. It must come back as written and not roll
    // over into March.
    expect(scrimmageDateText('2026-02-30T10:00:00')).toBe('2026-02-30T10:00:00');
  });

  it('draws the chip only when unavailable and runs its action on a tap', () => {
    const onTap = vi.fn();
    // A completed scrimmage shows the chip yet stays tappable, so the click below must still reach
    // `onTap`.
    render(<ScrimmageMessageCard scrimmage={{ status: 'completed' }} isMe={false} onTap={onTap} />);
    expect(screen.getByTestId('scrimmage-card-unavailable').textContent).toBe('Unavailable');
    expect(screen.getByTestId('scrimmage-message-card').textContent).toContain('Tap to view');
    fireEvent.click(screen.getByTestId('scrimmage-message-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
