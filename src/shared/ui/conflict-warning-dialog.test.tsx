/*
 * Covers the path from a list of conflicts to the user's answer: the warning sentence, the dialog
 * around it, and the building of conflict maps from a schedule. Tests that open the dialog go
 * through `show` and then act on what OverlayHost renders from the shared store. Expected
 * sentences come from `sentence`, so the fixed wording stands in one place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Scrimmage } from '@/models/scrimmage';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import {
  conflictsFromSchedule,
  conflictWarningText,
  showConflictWarningDialog,
} from './conflict-warning-dialog';

let overlays: OverlayStore;

// A new store for each test keeps an entry left by one test out of the next. The host must get
// this same store, since `show` opens the dialog on it.
beforeEach(() => {
  overlays = new OverlayStore();
  render(<OverlayHost disableTransitions controller={overlays} />);
});

/**
 * The values are `unknown` so that a row can pass null or text that is no date. The outer id
 * stands beside the nested map, and the sentence does not use it.
 */
const conflict = (scheduledAt: unknown, home: unknown = 'Hawks', away: unknown = 'Owls') => ({
  id: 'as1',
  scrimmage: { home_team: home, away_team: away, scheduled_at: scheduledAt },
});

/**
 * Opens the dialog and hands back the answer still pending; awaiting it here would hang, as the
 * click that settles it comes later. showConflictWarningDialog runs synchronously up to its first
 * await, so showDialog is called inside act.
 */
function show(conflicts: unknown[], label = 'Volunteer'): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = showConflictWarningDialog(label, conflicts, overlays);
  });
  return answer;
}

/**
 * `date` brings its own leading " on ", because it is joined straight to "scheduled"; left empty,
 * it leaves no double space.
 */
const sentence = (inner: string, date = '') =>
  `Heads up \u2014 you already have a scrimmage scheduled${date} (${inner}). Are you sure you want to proceed?`;

describe('the conflict warning text, in US Eastern time', () => {
  // Columns are the start, the date part and the text in brackets. Hours 0 and 12 both give 0
  // modulo 12 and print as 12, so AM or PM must come from the full hour. For 02:30 UTC on 7
  // January, five hours back is 9:30 PM on the 6th: the date moves along with the time.
  it.each([
    // This runs in Los Angeles: a zone-less time is Eastern wall-clock as written.
    ['2026-03-14T17:30:00', ' on 3/14/2026', 'Hawks vs Owls at 5:30 PM'],
    ['2026-03-14T00:10:00', ' on 3/14/2026', 'Hawks vs Owls at 12:10 AM'],
    ['2026-03-14T12:10:00', ' on 3/14/2026', 'Hawks vs Owls at 12:10 PM'],
    ['2026-03-14T13:05:00', ' on 3/14/2026', 'Hawks vs Owls at 1:05 PM'],
    // A UTC time is shown as its Eastern time and day (EDT from 8 March 2026, EST in January).
    ['2026-03-14T04:10:00Z', ' on 3/14/2026', 'Hawks vs Owls at 12:10 AM'],
    ['2026-03-14T17:05:00.000Z', ' on 3/14/2026', 'Hawks vs Owls at 1:05 PM'],
    ['2026-01-07T02:30:00Z', ' on 1/6/2026', 'Hawks vs Owls at 9:30 PM'],
    ['not a date', '', 'Hawks vs Owls'],
    ['', '', 'Hawks vs Owls'],
    [null, '', 'Hawks vs Owls'],
  ])('%s', (start, date, inner) => {
    expect(conflictWarningText([conflict(start)])).toBe(sentence(inner, date));
  });

  it('names missing sides "Unknown" and "TBD", and reads only the first conflict', () => {
    // With no nested scrimmage map at all, both names fall back and the date and time drop out.
    expect(conflictWarningText([{ id: 'x' }])).toBe(sentence('Unknown vs TBD'));
    expect(
      conflictWarningText([
        { scrimmage: { home_team: null, scheduled_at: '2026-03-14T09:05:00' } },
      ]),
    ).toBe(sentence('Unknown vs TBD at 9:05 AM', ' on 3/14/2026'));
    expect(
      conflictWarningText([conflict('', 'First', 'Game'), conflict('', 'Second', 'Game')]),
    ).toBe(sentence('First vs Game'));
  });
});

describe('showConflictWarningDialog', () => {
  it('answers true at once for no conflicts, without a dialog', async () => {
    expect(await showConflictWarningDialog('Accept', [], overlays)).toBe(true);
    // The empty store shows that true came from the early return and not from a dialog that was
    // opened and closed.
    expect(overlays.getSnapshot().entries).toHaveLength(0);
  });

  it('shows "Heads Up" and answers true for "<label> Anyway"', async () => {
    const answer = show([conflict('2026-03-14T17:30:00')]);
    await screen.findByTestId('conflict-warning-content');
    expect(screen.getByText('Heads Up')).toBeTruthy();
    expect(screen.getByTestId('conflict-warning-text').textContent).toBe(
      sentence('Hawks vs Owls at 5:30 PM', ' on 3/14/2026'),
    );
    expect(screen.getByTestId('conflict-warning-confirm').textContent).toBe('Volunteer Anyway');
    fireEvent.click(screen.getByTestId('conflict-warning-confirm'));
    expect(await answer).toBe(true);
  });

  // The rows hold functions because the table is built before any dialog exists; the queries run
  // when `close()` is called. A dismissal need not deliver false itself: whatever is not exactly
  // true counts as false.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByTestId('conflict-warning-cancel'))],
    ['the back step', () => act(() => void overlays.dismissTopOverlay())],
    [
      'Escape',
      () => fireEvent.keyDown(screen.getByTestId('conflict-warning-content'), { key: 'Escape' }),
    ],
  ])('answers false for %s', async (_, close) => {
    const answer = show([conflict('')], 'Request');
    await screen.findByTestId('conflict-warning-content');
    expect(screen.getByTestId('conflict-warning-confirm').textContent).toBe('Request Anyway');
    close();
    expect(await answer).toBe(false);
  });
});

describe('conflictsFromSchedule', () => {
  // `extra` is spread last, so it can override the defaults as well as add team names.
  const game = (
    id: string,
    at: string,
    status = 'confirmed',
    extra: Record<string, unknown> = {},
  ) => Scrimmage.fromJson({ id, sport: 'soccer', scheduled_at: at, status, ...extra });

  it('keeps other pending or confirmed games of the same Eastern day', () => {
    // 20:00 Eastern on the 14th; in UTC (and in no zone west of it) that is the 15th or the 14th.
    const target = game('t', '2026-03-15T00:00:00Z', 'published');
    // Game b starts at 03:30 UTC on the 15th, which is 23:30 Eastern on the 14th, so it stays; its
    // capitalised status checks that case is ignored. The last game matches by day and status and
    // drops out by its id alone.
    const schedule = [
      game('a', '2026-03-14T13:00:00Z', 'confirmed', { requestor_team_name: 'Hawks' }),
      game('b', '2026-03-15T03:30:00Z', 'Pending', { home_team: { id: 'h', name: 'Owls' } }),
      game('c', '2026-03-15T05:00:00Z'), // 01:00 Eastern on the 15th
      game('d', '2026-03-14T15:00:00Z', 'cancelled'),
      game('t', '2026-03-14T23:00:00Z'), // the game itself
    ];
    // Hawks comes from the requestor name, Owls from the home team's name because that game has no
    // requestor name. Schedule order is kept.
    expect(conflictsFromSchedule(schedule, target)).toEqual([
      {
        scrimmage: {
          home_team: 'Hawks',
          away_team: 'TBD',
          scheduled_at: '2026-03-14T13:00:00.000Z',
        },
      },
      {
        scrimmage: {
          home_team: 'Owls',
          away_team: 'TBD',
          scheduled_at: '2026-03-15T03:30:00.000Z',
        },
      },
    ]);
    // Feeds the built maps to the sentence, which ties their key names to the ones it reads. 13:00
    // UTC less four hours gives 9:00 AM.
    expect(conflictWarningText(conflictsFromSchedule(schedule, target))).toBe(
      sentence('Hawks vs TBD at 9:00 AM', ' on 3/14/2026'),
    );
  });
});
