/*
 * Checks that coordinates nested in the role profile end up where the user model reads them. The
 * table sends raw maps through the flattening and then `User.fromJson`, so it covers both steps
 * together, while the two later tests look at the returned map and at the thrown error directly.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/models/user';
import { flattenProfileLocation } from './flatten-profile-location';

/**
 * Shared by the cases, which spread it first and add their own profile type and profile.
 */
const base = { id: '1', email: 'a@b.c', first_name: 'A' };

describe('flattenProfileLocation', () => {
  it.each<[string, Record<string, unknown>, [number, number] | null]>([
    [
      'a player: a text and a number',
      { ...base, profile_type: 'player', profile: { club_latitude: '40.5', club_longitude: -74 } },
      [40.5, -74],
    ],
    [
      'an official: the service area',
      {
        ...base,
        profile_type: 'official',
        profile: { service_latitude: 30.27, service_longitude: '-97.74' },
      },
      [30.27, -97.74],
    ],
    [
      'a player with only one coordinate',
      { ...base, profile_type: 'player', profile: { club_latitude: 40.5 } },
      null,
    ],
    [
      'a coach: never copied',
      { ...base, profile_type: 'coach', profile: { club_latitude: 1, club_longitude: 2 } },
      null,
    ],
    ['a profile that is not a map', { ...base, profile_type: 'player', profile: [1, 2] }, null],
  ])('%s', (_name, json, expected) => {
    // A changed key name on either side would show up here as null coordinates.
    const user = User.fromJson(flattenProfileLocation(json));
    // A null latitude stands for the pair, since the flattening writes both coordinates or
    // neither: 40.5 without a longitude gives null, not [40.5, null].
    expect(
      user.profileLatitude === null ? null : [user.profileLatitude, user.profileLongitude],
    ).toEqual(expected);
  });

  it('replaces earlier top-level values and leaves the given map unchanged', () => {
    const json = {
      ...base,
      profile_type: 'player',
      profile_latitude: 1,
      profile_longitude: 1,
      profile: { club_latitude: 2, club_longitude: 3 },
    };
    expect(flattenProfileLocation(json)).toMatchObject({
      profile_latitude: 2,
      profile_longitude: 3,
    });
    // The result is a new object, so the caller's map still holds 1 while the copy holds 2.
    expect(json.profile_latitude).toBe(1);
  });

  // `parseDouble` returns null for a missing value but throws for unparsable text, so "north" is
  // not treated like an absent coordinate.
  it('a coordinate text that is not a number is a failure', () => {
    expect(() =>
      flattenProfileLocation({
        ...base,
        profile_type: 'player',
        profile: { club_latitude: 'north', club_longitude: 2 },
      }),
    ).toThrow(TypeError);
  });
});
