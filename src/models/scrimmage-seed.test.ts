/*
 * Checks ScrimmageSeed.fromJson on three inputs: the preferred keys, the fallback keys, and values
 * of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { ScrimmageSeed } from './scrimmage-seed';

describe('ScrimmageSeed.fromJson', () => {
  it.each([
    [
      'the first of each pair that is given',
      {
        scheduled_at: '2027-03-09T18:00:00Z',
        date_time: '2027-01-01T00:00:00Z',
        location_name: 'North Field',
        venue_name: 'Venue',
        latitude: 39.7,
        longitude: -104.9,
      },
      new ScrimmageSeed('2027-03-09T18:00:00Z', 'North Field', 39.7, -104.9),
    ],
    [
      'the later names when the first are empty or absent',
      { scheduled_at: '', date_time: '2027-01-01T00:00:00Z', address: '1 Main St' },
      new ScrimmageSeed('2027-01-01T00:00:00Z', '1 Main St', null, null),
    ],
    [
      'entries of the wrong kind as absent',
      { scheduled_at: 12, venue_name: ['x'], latitude: '39.7', longitude: Number.NaN },
      new ScrimmageSeed(null, null, null, null),
    ],
  ])('reads %s', (_case, json, expected) => {
    // An empty "scheduled_at" falls through to "date_time" because it is turned into null before
    // the fallback is tried. The text '39.7' is not converted to a number, and NaN is refused
    // although its type is number.
    expect(ScrimmageSeed.fromJson(json)).toEqual(expected);
  });
});
