import { describe, expect, it } from 'vitest';
import { ApiTypeError } from './api-type-error';
import { conflictsOnDate, easternDayOf } from './conflicts-by-date';

const REQUEST = { method: 'GET', path: '/player/requests' };

function accepted(...scheduled: unknown[]) {
  return {
    data: scheduled.map((at, i) => ({
      id: `r${i}`,
      scrimmage: { id: `s${i}`, scheduled_at: at, home_team: { name: 'Hawks' } },
    })),
  };
}

function conflictIds(date: string, ...scheduled: unknown[]): string[] {
  return conflictsOnDate(REQUEST, accepted(...scheduled), date).map((c) => String(c['id']));
}

// Runs under TZ=America/Los_Angeles: neither UTC nor Eastern, so a comparison in the wrong
// zone shows.
describe('conflicts on a day, in US Eastern time', () => {
  it.each([
    // An evening game in New York is already the next UTC day: still a conflict on the 14th.
    ['2025-06-14', '2025-06-15T01:30:00Z', true],
    ['2025-06-14', '2025-06-14T22:00:00-05:00', true],
    // 23:00 EDT on the 13th, though the UTC day is the 14th.
    ['2025-06-14', '2025-06-14T03:00:00Z', false],
    ['2025-06-14', '2025-06-14T04:00:00Z', true],
    // Standard time (UTC-5) in winter.
    ['2025-01-10', '2025-01-11T04:59:00Z', true],
    ['2025-01-10', '2025-01-11T05:00:00Z', false],
    // A date-time as the chosen day: its own Eastern day (20:00 EDT on the 14th).
    ['2025-06-15T00:00:00Z', '2025-06-14T16:00:00Z', true],
    ['2025-06-15T00:00:00.000Z', '2025-06-15T16:00:00Z', false],
  ])('%s against a game at %s: %s', (date, scheduledAt, conflict) => {
    expect(conflictIds(date, scheduledAt)).toEqual(conflict ? ['r0'] : []);
  });

  // Zone-less times are Eastern wall-clock time, whatever the device's zone: 22:00 and 23:30 on
  // the 14th stay on the 14th (read as Los Angeles time they would be the 15th in New York).
  it.each([
    ['2025-06-14T19:00:00', '2025-06-14'],
    ['2025-06-14T22:00:00', '2025-06-14'],
    ['2025-06-14T23:30:00.000', '2025-06-14'],
    ['2025-06-14T00:10:00', '2025-06-14'],
    ['2025-01-10T23:59:00', '2025-01-10'],
    ['2025-06-14', '2025-06-14'],
    // With a zone: the instant's Eastern day.
    ['2025-06-15T02:00:00Z', '2025-06-14'],
    ['2025-06-14T23:30:00-07:00', '2025-06-15'],
  ])('%s is on the Eastern day %s', (text, day) => {
    expect(easternDayOf(text)).toBe(day);
  });

  it('a zone-less late game clashes with its own wall-clock day only', () => {
    expect(conflictIds('2025-06-14', '2025-06-14T22:30:00')).toEqual(['r0']);
    expect(conflictIds('2025-06-15', '2025-06-14T22:30:00')).toEqual([]);
    expect(conflictIds('2025-06-14T21:00:00', '2025-06-15T01:30:00Z')).toEqual(['r0']);
  });

  it('keeps the reply order and builds the conflict objects', () => {
    const reply = {
      data: [
        { id: 1, scrimmage: { id: 9, scheduled_at: '2025-06-14T18:00:00Z', address: 'Field 1' } },
        { id: 2 },
        { id: 3, scrimmage: null },
        { id: 4, scrimmage: { scheduled_at: null } },
        { id: 5, scrimmage: { scheduled_at: 'soon' } },
        {
          id: 6,
          scrimmage: {
            id: 10,
            scheduled_at: '2025-06-14T12:00:00Z',
            home_team: { name: 'Hawks' },
            away_team: { id: 'no name' },
          },
        },
      ],
    };
    expect(conflictsOnDate(REQUEST, reply, '2025-06-14')).toEqual([
      {
        id: 1,
        scrimmage: {
          id: 9,
          home_team: null,
          away_team: null,
          scheduled_at: '2025-06-14T18:00:00Z',
          address: 'Field 1',
        },
      },
      {
        id: 6,
        scrimmage: {
          id: 10,
          home_team: 'Hawks',
          away_team: null,
          scheduled_at: '2025-06-14T12:00:00Z',
          address: null,
        },
      },
    ]);
  });

  it.each(['14/06/2025', '', 'June 14'])(
    'a chosen day "%s" that is not ISO-8601 gives []',
    (date) => {
      expect(conflictIds(date, '2025-06-14T12:00:00Z')).toEqual([]);
    },
  );

  it('no "data" gives []; a reply of the wrong shape is a type error', () => {
    expect(conflictsOnDate(REQUEST, {}, '2025-06-14')).toEqual([]);
    expect(conflictsOnDate(REQUEST, { data: null }, '2025-06-14')).toEqual([]);
    for (const reply of [
      { data: {} },
      { data: ['x'] },
      { data: [{ scrimmage: 'x' }] },
      { data: [{ scrimmage: { scheduled_at: '2025-06-14', home_team: 'Hawks' } }] },
      'text',
    ]) {
      expect(() => conflictsOnDate(REQUEST, reply, '2025-06-14')).toThrow(ApiTypeError);
    }
  });
});
