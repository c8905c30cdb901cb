/*
 * Checks that SavedAddress.fromJson fills in absent optional fields, refuses values of the wrong
 * kind under the failing key, and gives a separate, changeable object on each call.
 */
import { describe, expect, it } from 'vitest';
import { SavedAddress } from './saved-address';

/**
 * Holds the required fields only; each failing row spreads one bad entry over it, so that entry
 * alone can cause the error.
 */
const base = { id: 'a1', label: 'Home', address: '1 Main St', latitude: 40, longitude: -73.5 };

describe('SavedAddress.fromJson', () => {
  it('reads a minimal object', () => {
    const saved = SavedAddress.fromJson(base);
    expect([saved.city, saved.state, saved.isDefault, saved.latitude]).toEqual([
      null,
      null,
      false,
      40,
    ]);
  });

  it.each([
    [{ latitude: '40.7' }, 'latitude'],
    [{ longitude: null }, 'longitude'],
    [{ longitude: undefined }, 'longitude'],
    [{ label: null }, 'label'],
    [{ city: 5 }, 'city'],
    [{ is_default: 'true' }, 'is_default'],
  ])('cannot read %j', (extra, key) => {
    expect(() => SavedAddress.fromJson({ ...base, ...extra })).toThrow(
      expect.objectContaining({ record: 'SavedAddress', key }),
    );
  });

  it('is equal only to itself and its default flag can change', () => {
    const saved = SavedAddress.fromJson({ ...base, is_default: true });
    // `toBe` compares identity: equal content does not make two readings the same.
    expect(saved).not.toBe(SavedAddress.fromJson({ ...base, is_default: true }));
    saved.isDefault = false;
    expect(saved.isDefault).toBe(false);
  });
});
