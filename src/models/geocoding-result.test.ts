/*
 * Checks `GeocodingResult.fromJson` on incomplete and on mistyped objects: missing entries become
 * "" or null, while a present value of the wrong kind throws an error that names the record and
 * key.
 */
import { describe, expect, it } from 'vitest';
import { GeocodingResult } from './geocoding-result';

describe('GeocodingResult.fromJson', () => {
  it('reads a place without id and name as empty texts', () => {
    const result = GeocodingResult.fromJson({ latitude: 40, state_short: 'NY', relevance: 0.9 });
    expect([result.id, result.placeName, result.latitude, result.longitude]).toEqual([
      '',
      '',
      40,
      null,
    ]);
    expect(result.stateShort).toBe('NY');
  });

  it.each([
    [{ latitude: '40.7' }, 'latitude'],
    [{ id: 4 }, 'id'],
    [{ place_name: ['x'] }, 'place_name'],
    [{ city: false }, 'city'],
  ])('cannot read %j', (json, key) => {
    // `objectContaining` compares these two properties only, so the message wording may change
    // freely.
    expect(() => GeocodingResult.fromJson(json)).toThrow(
      expect.objectContaining({ record: 'GeocodingResult', key }),
    );
  });
});
