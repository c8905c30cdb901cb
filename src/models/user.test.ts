/*
 * Checks how a backend user object becomes a `User` and is written back. Failing input goes
 * through `read`, which lays changed keys over a valid minimal object, so an error can come only
 * from the changed key. Errors are compared by the fields of `JsonReadError` rather than by their
 * full message. The second suite builds one user directly and checks JSON, hash, equality and text
 * on it.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utils/date-time';
import { JsonReadError } from './json-read-error';
import { User } from './user';

const base = { id: 'u1', email: 'pat@example.com', first_name: 'Pat', profile_type: 'coach' };
/**
 * `extra` is spread last, so its keys win; a key given as undefined still hides the one in `base`,
 * which is how a missing value is tested.
 */
const read = (extra: Record<string, unknown>): User => User.fromJson({ ...base, ...extra });

describe('User.fromJson', () => {
  it('reads a minimal object', () => {
    const user = User.fromJson(base);
    expect(user.lastName).toBe('');
    expect([user.phone, user.primarySport, user.profileLatitude]).toEqual([null, null, null]);
    expect(user.profileType).toBe('coach');
  });

  it('reads the profile coordinates as numbers only', () => {
    expect(read({ profile_latitude: 40, profile_longitude: -73.25 }).profileLatitude).toBe(40);
    expect(() => read({ profile_latitude: '40' })).toThrow(
      expect.objectContaining({ key: 'profile_latitude', kind: 'type' }),
    );
  });

  it.each([
    [
      { profile_type: undefined },
      'A value must be provided. Supported values: coach, player, official',
    ],
    [{ profile_type: null }, 'A value must be provided. Supported values: coach, player, official'],
    [
      { profile_type: 'Coach' },
      '`Coach` is not one of the supported values: coach, player, official',
    ],
    [{ profile_type: 3 }, '`3` is not one of the supported values: coach, player, official'],
    [
      { primary_sport: 'Soccer' },
      '`Soccer` is not one of the supported values: soccer, basketball, baseball, football, tennis, softball',
    ],
  ])('fails strictly on %j', (extra, detail) => {
    // Stays undefined when `read` does not throw, so the instance check below fails instead of the
    // test passing unnoticed.
    let caught: unknown;
    try {
      read(extra);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonReadError);
    expect((caught as JsonReadError).detail).toBe(detail);
    expect((caught as JsonReadError).kind).toBe('argument');
    // Each row changes a single key, so the first key of `extra` is the one the message has to
    // name.
    expect((caught as JsonReadError).message).toContain(Object.keys(extra)[0]);
  });

  // Optional fields are here too: `bio` may be absent or null, but a value of the wrong type still
  // fails.
  it.each([
    [{ email: null }, 'email'],
    [{ first_name: 1 }, 'first_name'],
    [{ last_name: false }, 'last_name'],
    [{ bio: {} }, 'bio'],
    [{ created_at: 'today' }, 'created_at'],
  ])('cannot read %j', (extra, key) => {
    expect(() => read(extra)).toThrow(expect.objectContaining({ key }));
  });
});

describe('User writing, equality and text', () => {
  const user = new User({
    id: 'u1',
    email: 'pat@example.com',
    phone: '+15551234567',
    firstName: 'Pat',
    lastName: 'Lee',
    profileType: 'official',
    primarySport: 'tennis',
    createdAt: DateTime.utc(2024, 5, 6, 7, 8, 9),
    profileLatitude: 40,
  });

  it('reads back what it wrote', () => {
    const json = user.toJson();
    // The unset avatar, bio and longitude count as well, because they are written as null keys.
    expect(Object.keys(json)).toHaveLength(12);
    expect(json.created_at).toBe('2024-05-06T07:08:09.000Z');
    // Going through text proves that the date survives as a string and is parsed back to an equal
    // `DateTime`.
    const back = User.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(user)).toBe(true);
    expect(back.hashCode).toBe(user.hashCode);
  });

  it('is rebuilt from its fields for a change', () => {
    // The spread copies the instance's own fields, and `avatarUrl` after it replaces the null
    // copied from `user`.
    const changed = new User({ ...user, avatarUrl: 'https://img/u1.png' });
    expect(changed.avatarUrl).toBe('https://img/u1.png');
    expect(changed.email).toBe(user.email);
    expect(changed.equals(user)).toBe(false);
  });

  it('has the text form of the record', () => {
    expect(user.toString()).toBe(
      'User(id: u1, email: pat@example.com, phone: +15551234567, firstName: Pat, lastName: Lee, ' +
        'profileType: ProfileType.official, avatarUrl: null, bio: null, primarySport: Sport.tennis, ' +
        'createdAt: 2024-05-06 07:08:09.000Z, profileLatitude: 40.0, profileLongitude: null)',
    );
  });
});
