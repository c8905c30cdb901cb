/*
 * Pins the exact wording and colours of the search cards with tables of inputs and expected
 * results. Dates are given in UTC and expected in Eastern time, so the outcome does not hang on
 * the zone of the machine. Most of the remaining rows cover missing, empty or unknown values,
 * where the helpers fall back to a fixed text or drop a part.
 */
import { initialsOf } from '@/utils/name-text';
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utils/date-time';
import {
  milesText,
  placeText,
  profileTypeTag,
  scrimmageDateText,
  statusColor,
  statusLabel,
  teamSubtitle,
  teamsLine,
} from './search-card-texts';

describe('scrimmage card texts', () => {
  // The rows cover both offsets and both twelves. In March 23:05 less 4 hours is 7:05 PM; in
  // January 5:30 less 5 hours is 0:30, written 12:30 AM. On November 1 the clocks go back only at
  // 2 AM, so 4:30 still loses 4 hours.
  it.each([
    { utc: DateTime.utc(2026, 3, 15, 23, 5), text: 'Mar 15, 2026 at 7:05 PM' },
    { utc: DateTime.utc(2026, 1, 10, 5, 30), text: 'Jan 10, 2026 at 12:30 AM' },
    { utc: DateTime.utc(2026, 7, 4, 16, 0), text: 'Jul 4, 2026 at 12:00 PM' },
    { utc: DateTime.utc(2026, 11, 1, 4, 30), text: 'Nov 1, 2026 at 12:30 AM' },
    { utc: DateTime.utc(2026, 12, 31, 17, 9), text: 'Dec 31, 2026 at 12:09 PM' },
  ])('$utc in Eastern reads $text', ({ utc, text }) => {
    expect(scrimmageDateText(utc)).toBe(text);
  });

  it.each([
    { address: null, text: 'Location TBD' },
    { address: '', text: 'Location TBD' },
    { address: '1 Main St', text: '1 Main St' },
  ])('place of $address → $text', ({ address, text }) => {
    expect(placeText(address)).toBe(text);
  });

  // Only the first letter is raised and the rest is kept, hence "In_PROGRESS". Colours are written
  // out as hex values, so a change in the theme colours fails here too.
  it.each([
    { status: 'pending', label: 'Pending', color: '#F59E0B' },
    { status: 'confirmed', label: 'Confirmed', color: '#22C55E' },
    { status: 'cancelled', label: 'Cancelled', color: '#EF4444' },
    { status: 'completed', label: 'Completed', color: '#6B7280' },
    { status: 'in_PROGRESS', label: 'In_PROGRESS', color: '#6B7280' },
    { status: '', label: 'Unknown', color: '#6B7280' },
  ])('status $status', ({ status, label, color }) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusColor(status)).toBe(color);
  });

  // The third value decides whether the away part appears: with an id an empty name still leaves
  // "Hawks vs " and its trailing space. An empty first name empties the whole line.
  it.each([
    { args: ['Hawks', 'Comets', 'a2'] as const, text: 'Hawks vs Comets' },
    { args: ['Hawks', '', 'a2'] as const, text: 'Hawks vs ' },
    { args: ['Hawks', 'Comets', null] as const, text: 'Hawks' },
    { args: ['', 'Comets', 'a2'] as const, text: '' },
  ])('teams line $text', ({ args, text }) => {
    expect(teamsLine(args[0], args[1], args[2])).toBe(text);
  });

  it('distance has one decimal', () => {
    expect(milesText(3)).toBe('3.0 mi');
    expect(milesText(12.345)).toBe('12.3 mi');
  });
});

describe('person and team card texts', () => {
  it.each([
    { first: 'ava', last: 'johnson', text: 'aj' },
    { first: 'Sam', last: '', text: 'S' },
    { first: '', last: '', text: '' },
  ])('initials of "$first $last" → "$text"', ({ first, last, text }) => {
    // With `keepCase` the letters stay as typed, "aj" and not "AJ", and an empty name adds
    // nothing.
    expect(initialsOf([first, last], { keepCase: true })).toBe(text);
  });

  it.each([
    { type: 'player', tag: 'Player' },
    { type: 'official', tag: 'Official' },
    { type: 'coach', tag: 'Coach' },
    { type: null, tag: 'Official' },
  ])('profile type $type is tagged $tag', ({ type, tag }) => {
    expect(profileTypeTag(type)).toBe(tag);
  });

  it('team subtitle joins the skill level only when there is one', () => {
    expect(teamSubtitle('U12', 'Advanced')).toBe('U12 • Advanced');
    expect(teamSubtitle('U12', null)).toBe('U12');
    expect(teamSubtitle('Adult', '')).toBe('Adult');
  });
});
