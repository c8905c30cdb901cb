/*
 * Pins down how date-time texts are read and written, and how values compare, convert and move in
 * time. Some expectations hold only when the device zone is Los Angeles, so the run needs that
 * zone. Most tests check a value through its ISO text, which shows the calendar fields, the
 * microseconds and the UTC flag together.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError } from './date-time';

describe('DateTime.parse', () => {
  // [input, expected ISO text as written back, isUtc]
  const valid: ReadonlyArray<readonly [string, string, boolean]> = [
    ['2025-03-09', '2025-03-09T00:00:00.000', false],
    ['20250309', '2025-03-09T00:00:00.000', false],
    ['2025-03-09T14:30', '2025-03-09T14:30:00.000', false],
    ['2025-03-09 14:30:05', '2025-03-09T14:30:05.000', false],
    ['2025-03-09T14:30:05.1', '2025-03-09T14:30:05.100', false],
    ['2025-03-09T14:30:05,123456789', '2025-03-09T14:30:05.123456', false],
    ['2025-03-09T14:30:05.000001', '2025-03-09T14:30:05.000001', false],
    ['2025-03-09T14:30:05Z', '2025-03-09T14:30:05.000Z', true],
    ['2025-03-09T14:30:05z', '2025-03-09T14:30:05.000Z', true],
    ['2025-03-09T14:30:05.123456Z', '2025-03-09T14:30:05.123456Z', true],
    ['2025-03-09T14:30:05+02:00', '2025-03-09T12:30:05.000Z', true],
    ['2025-03-09T14:30:05-0530', '2025-03-09T20:00:05.000Z', true],
    ['2025-03-09T23:30:00-05', '2025-03-10T04:30:00.000Z', true],
    ['2025-03-09T14:30:05 Z', '2025-03-09T14:30:05.000Z', true],
    ['20250309T143005Z', '2025-03-09T14:30:05.000Z', true],
    ['2024-02-29', '2024-02-29T00:00:00.000', false],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z', true],
    ['+012345-01-01T00:00:00Z', '+012345-01-01T00:00:00.000Z', true],
    ['-0001-12-31T00:00:00Z', '-0001-12-31T00:00:00.000Z', true],
  ];

  // An offset is subtracted to reach UTC: 23:30 at -05 becomes 04:30 the next day. Fraction digits
  // past the sixth are cut, not rounded, so ",123456789" is written back as ".123456".
  it.each(valid)('reads %s', (input, written, isUtc) => {
    const value = DateTime.parse(input);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIso8601String()).toBe(written);
  });

  // The Date constructor reads a date-only text as UTC midnight, so handing the text straight to
  // it would break this rule.
  it('reads a date alone as local midnight, not UTC midnight', () => {
    const value = DateTime.parse('2025-03-09');
    expect([value.year, value.month, value.day, value.hour]).toEqual([2025, 3, 9, 0]);
    expect(value.toDate().getTime()).toBe(new Date(2025, 2, 9).getTime());
    expect(value.toDate().getTime()).not.toBe(Date.UTC(2025, 2, 9));
  });

  // Texts fail at three stages: the pattern (a missing digit, a zone without a time, stray
  // whitespace), the field ranges (29 February 2025, hour 24, offset +24:00), and last the instant
  // range, which 275761-01-01 passes because a Date ends in the year 275760.
  const invalid = [
    '',
    '2025',
    '2025-3-9',
    '2025-03-09T',
    '2025-03-09T1',
    '2025-03-09T14:30:05.',
    '2025-03-09t14:30:05',
    '2025-03-09T14:30:05+2',
    '2025-03-09Z',
    ' 2025-03-09',
    '2025-03-09 ',
    '2025-03-09\n',
    '2025-13-01',
    '2025-00-10',
    '2025-02-29',
    '2025-04-31',
    '2025-03-09T24:00',
    '2025-03-09T12:60',
    '2025-03-09T12:00:60',
    '2025-03-09T12:00+24:00',
    '275761-01-01',
    'not a date',
  ];

  it.each(invalid)('rejects %j', (input) => {
    expect(() => DateTime.parse(input)).toThrow(DateTimeFormatError);
    expect(DateTime.tryParse(input)).toBeNull();
  });
});

describe('DateTime texts', () => {
  it('writes local values without a zone and UTC values with Z', () => {
    expect(DateTime.local(2025, 3, 9, 7, 5, 3, 42).toIso8601String()).toBe(
      '2025-03-09T07:05:03.042',
    );
    // Microseconds appear only when they are not zero, padded to three digits: 42 ms and 7 µs give
    // ".042007".
    expect(DateTime.utc(2025, 3, 9, 7, 5, 3, 42, 7).toIso8601String()).toBe(
      '2025-03-09T07:05:03.042007Z',
    );
    expect(DateTime.utc(2025, 3, 9, 7, 5, 3).toString()).toBe('2025-03-09 07:05:03.000Z');
    expect(DateTime.local(2025, 3, 9).toString()).toBe('2025-03-09 00:00:00.000');
    // toString leaves a five-digit year bare, while the ISO form would write it as +012345.
    expect(DateTime.utc(12345, 1, 2).toString()).toBe('12345-01-02 00:00:00.000Z');
    expect(DateTime.utc(-1, 1, 2).toIso8601String()).toBe('-0001-01-02T00:00:00.000Z');
  });

  it('gives the date part in the value’s own zone', () => {
    // 21:00 in Los Angeles is already the next day in UTC.
    const evening = DateTime.local(2025, 3, 9, 21);
    // The date text follows the flag: 21:00 at UTC-7 is 04:00 UTC on the 10th.
    expect(evening.toIsoDateString()).toBe('2025-03-09');
    expect(evening.toUtc().toIsoDateString()).toBe('2025-03-10');
    expect(JSON.stringify({ at: evening })).toBe('{"at":"2025-03-09T21:00:00.000"}');
  });

  it('keeps instant and flag through a write and a read', () => {
    // Covers microseconds beside zero milliseconds and an instant before 1970, whose epoch count
    // is negative. The local values come back unchanged because they are read in the same zone
    // that wrote them.
    for (const value of [
      DateTime.local(2025, 7, 4, 13, 14, 15, 16, 17),
      DateTime.utc(2025, 11, 2, 6, 0, 0, 0, 999),
      DateTime.local(1901, 1, 1),
    ]) {
      const back = DateTime.parse(value.toIso8601String());
      expect(back.equals(value)).toBe(true);
      // Equal values must give equal hashes, or hash-based lookups would miss them.
      expect(back.hashCode).toBe(value.hashCode);
    }
  });
});

describe('DateTime values', () => {
  it('is equal only with the same instant and the same flag', () => {
    const utc = DateTime.parse('2025-03-09T12:00:00Z');
    // The offset is not kept after parsing, so 14:00+02:00 and 12:00Z are the same UTC value.
    expect(utc.equals(DateTime.parse('2025-03-09T14:00:00+02:00'))).toBe(true);
    // Converting keeps the instant but changes the flag, which equals compares and
    // isAtSameMomentAs ignores.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    expect(utc.equals(DateTime.parse('2025-03-09T12:00:00.000001Z'))).toBe(false);
    expect(utc.equals(new Date(utc.millisecondsSinceEpoch))).toBe(false);
  });

  it('shows local fields in the device zone and UTC fields in UTC', () => {
    const utc = DateTime.utc(2025, 3, 10, 3, 30);
    const local = utc.toLocal();
    expect([utc.day, utc.hour, utc.weekday]).toEqual([10, 3, 1]);
    // Daylight saving time began that morning in Los Angeles, so the offset is seven hours: 03:30
    // UTC on Monday is 20:30 on Sunday, weekday 7 rather than JavaScript's 0.
    expect([local.day, local.hour, local.weekday]).toEqual([9, 20, 7]);
  });

  it('adds exact lengths of time and carries microseconds', () => {
    const start = DateTime.utc(2025, 3, 9, 23, 59, 59, 999, 999);
    // 999 + 1 microseconds carry into the milliseconds, which roll the value over to midnight.
    expect(start.add({ microseconds: 1 }).toIso8601String()).toBe('2025-03-10T00:00:00.000Z');
    expect(start.subtract({ days: 1, microseconds: 999 }).toIso8601String()).toBe(
      '2025-03-08T23:59:59.999Z',
    );
    expect(start.add({ hours: 1 }).differenceInMicroseconds(start)).toBe(3_600_000_000);
    // Moving back 1000 µs takes one whole millisecond, 999 to 998, and leaves the 999 µs as they
    // were.
    expect(start.add({ microseconds: -1000 }).toIso8601String()).toBe(
      '2025-03-09T23:59:59.998999Z',
    );
  });

  it('takes now from the clock as a local value', () => {
    // Date.UTC fixes the instant whatever the device zone, so the check through toUtc does not
    // depend on it.
    const now = DateTime.now({ now: () => new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)) });
    expect(now.isUtc).toBe(false);
    expect(now.toUtc().toIso8601String()).toBe('2025-01-02T03:04:05.006Z');
  });
});
