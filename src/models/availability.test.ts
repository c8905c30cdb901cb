/*
 * Checks how an availability slot is read from backend JSON, written back, compared and printed.
 * Reading is tested from three sides: defaults for a minimal object, odd values that are still
 * accepted, and values that must fail with a given key and kind. The second group uses one
 * hand-built slot with mixed time zones to show that writing and reading lose nothing.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utils/date-time';
import { Availability } from './availability';
import { JsonReadError } from './json-read-error';

const base = { id: 'a1', team_id: 't1', date: '2025-03-09' };
/**
 * The extras are spread last, so they override the base. An extra of undefined replaces the base
 * value, which is how the missing date is tested below.
 */
const read = (extra: Record<string, unknown>): Availability =>
  Availability.fromJson({ ...base, ...extra });

describe('Availability.fromJson', () => {
  it('reads a minimal object with the defaults; a date alone is local midnight', () => {
    const slot = Availability.fromJson(base);
    expect(slot.date.equals(DateTime.local(2025, 3, 9))).toBe(true);
    expect([slot.startTime, slot.endTime]).toEqual(['09:00', '17:00']);
    // The chain of `||` is false only when all three flags are false.
    expect(slot.isRecurring || slot.fieldAvailable || slot.needsPlayers).toBe(false);
    expect([slot.recurrencePattern, slot.address, slot.latitude]).toEqual([null, null, null]);
  });

  // Fractions of a mile are cut towards zero: 7.9 gives 7 and -7.9 gives -7, where rounding down
  // would give -8. Coordinates are read leniently, so the text '12.5' becomes a number and an
  // object becomes null. Times are not checked, and a recurring slot may lack a pattern.
  it.each([
    [{ recurrence_pattern: 'biweekly' }, 'recurrencePattern', 'biweekly'],
    [{ recurrence_pattern: null, is_recurring: true }, 'recurrencePattern', null],
    [{ search_radius_miles: 25 }, 'searchRadiusMiles', 25],
    [{ search_radius_miles: 25.0 }, 'searchRadiusMiles', 25],
    [{ search_radius_miles: 7.9 }, 'searchRadiusMiles', 7],
    [{ search_radius_miles: -7.9 }, 'searchRadiusMiles', -7],
    [{ start_time: '' }, 'startTime', ''],
    [{ end_time: 'late' }, 'endTime', 'late'],
    [{ latitude: '12.5' }, 'latitude', 12.5],
    [{ longitude: { x: 1 } }, 'longitude', null],
  ] as const)('reads %j', (extra, field, value) => {
    expect(read(extra)[field]).toBe(value);
  });

  it('reads a date with a zone as UTC', () => {
    // Each date keeps its own zone: the trailing Z makes the first one UTC, while the date-only
    // end stays local in the same slot.
    const slot = read({ date: '2025-03-09T00:00:00Z', recurrence_end_date: '2025-06-01' });
    expect(slot.date.isUtc).toBe(true);
    expect(slot.recurrenceEndDate?.isUtc).toBe(false);
  });

  // The kind is 'type' for a missing or wrongly typed value, 'format' for a text that is no
  // readable date, and 'argument' for anything outside the allowed patterns, even a number or an
  // object. Matching is case-sensitive, so 'Weekly' fails. The key is the wire name, not the field
  // name.
  it.each([
    [{ date: undefined }, 'date', 'type'],
    [{ date: 20250309 }, 'date', 'type'],
    [{ date: '09/03/2025' }, 'date', 'format'],
    [{ team_id: 5 }, 'team_id', 'type'],
    [{ start_time: 900 }, 'start_time', 'type'],
    [{ is_recurring: 'yes' }, 'is_recurring', 'type'],
    [
      { willing_to_play_plus_minus_one_year_age: 1 },
      'willing_to_play_plus_minus_one_year_age',
      'type',
    ],
    [{ recurrence_end_date: 'soon' }, 'recurrence_end_date', 'format'],
    [{ search_radius_miles: '25' }, 'search_radius_miles', 'type'],
    [{ notes: [] }, 'notes', 'type'],
    [{ recurrence_pattern: 'Weekly' }, 'recurrence_pattern', 'argument'],
    [{ recurrence_pattern: 2 }, 'recurrence_pattern', 'argument'],
    [{ recurrence_pattern: { name: 'weekly' } }, 'recurrence_pattern', 'argument'],
  ])('cannot read %j', (extra, key, kind) => {
    expect(() => read(extra)).toThrow(expect.objectContaining({ key, kind }));
  });

  it('lists the four patterns in its message for an unknown one', () => {
    expect(() => read({ recurrence_pattern: 'yearly' })).toThrow(JsonReadError);
    expect(() => read({ recurrence_pattern: 'yearly' })).toThrow(
      '`yearly` is not one of the supported values: daily, weekly, biweekly, monthly',
    );
  });
});

describe('Availability writing, equality and text', () => {
  // Mixes a local date with UTC dates and gives `createdAt` a single microsecond, the last
  // argument, so a lost zone or lost precision would show.
  const slot = new Availability({
    id: 'a1',
    teamId: 't1',
    date: DateTime.local(2025, 3, 9),
    isRecurring: true,
    recurrencePattern: 'weekly',
    recurrenceEndDate: DateTime.utc(2025, 6, 1),
    needsOfficial: true,
    latitude: 40,
    searchRadiusMiles: 25,
    createdAt: DateTime.utc(2025, 1, 1, 12, 0, 0, 0, 1),
  });

  it('writes all 22 keys and reads them back equal, zones kept', () => {
    const json = slot.toJson();
    expect(Object.keys(json)).toHaveLength(22);
    expect(json.date).toBe('2025-03-09T00:00:00.000');
    expect(json.recurrence_end_date).toBe('2025-06-01T00:00:00.000Z');
    expect(json.created_at).toBe('2025-01-01T12:00:00.000001Z');
    expect(json.recurrence_pattern).toBe('weekly');
    // Goes through real JSON text, so the comparison covers what a backend would receive and send.
    const back = Availability.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(slot)).toBe(true);
    expect(back.hashCode).toBe(slot.hashCode);
  });

  it('differs when one field differs', () => {
    expect(slot.copyWith({ recurrencePattern: null }).equals(slot)).toBe(false);
    // `toUtc` keeps the instant but changes the zone, and that alone makes the slots unequal.
    expect(slot.copyWith({ date: slot.date.toUtc() }).equals(slot)).toBe(false);
  });

  it('has the text form of the record', () => {
    // Latitude 40 prints as 40.0 because it is a decimal field, while the whole-mile radius prints
    // as 25.
    expect(slot.toString()).toBe(
      'Availability(id: a1, teamId: t1, date: 2025-03-09 00:00:00.000, startTime: 09:00, ' +
        'endTime: 17:00, isRecurring: true, recurrencePattern: RecurrencePattern.weekly, ' +
        'recurrenceEndDate: 2025-06-01 00:00:00.000Z, dateFlexible: false, timeFlexible: false, ' +
        'fieldAvailable: false, willingToTravel: false, needsOfficial: true, needsPlayers: false, ' +
        'willingToPlayPlusMinusOneYearAge: false, notes: null, address: null, latitude: 40.0, ' +
        'longitude: null, searchRadiusMiles: 25, scrimmageFormat: null, ' +
        'createdAt: 2025-01-01 12:00:00.000001Z)',
    );
  });
});
