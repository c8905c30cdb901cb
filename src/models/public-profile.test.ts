/*
 * Feeds one deliberately odd reply to the profile reader and checks that each bad value is lost
 * alone, without failing the profile.
 */
import { describe, expect, it } from 'vitest';
import { PublicProfile } from './public-profile';

describe('PublicProfile.fromJson', () => {
  it('reads an odd reply leniently: wrong kinds read as nothing, list entries not objects are skipped', () => {
    const profile = PublicProfile.fromJson({
      profile_type: 3,
      first_name: 'Ana',
      bio: '',
      years_experience: '7',
      games_count: 12.9,
      fee_per_game: 40.5,
      service_area_radius_miles: -0.5,
      teams: [null, 'x', { id: '', name: '', is_us: null, us: true, tier: 'premier' }],
      sports: 'soccer',
      certifications: [{ name: 'CPR', expires_at: 20270101 }],
    });
    // The text "7" is not accepted as a count. 12.9 is cut to 12, and -0.5 truncates to -0, which
    // adding 0 turns into plain 0.
    expect(profile).toMatchObject({
      profileType: null,
      firstName: 'Ana',
      lastName: null,
      bio: null,
      yearsExperience: null,
      gamesCount: 12,
      feePerGame: '40.5',
      serviceAreaRadiusMiles: 0,
      sports: [],
      certifications: [{ name: 'CPR', status: null, expiresAt: null }],
    });
    // Only the object survives from the list. Its null is_us lets us decide, and its empty id
    // becomes null while its empty name is kept.
    expect(profile.teams).toEqual([
      {
        id: null,
        name: '',
        logoUrl: null,
        isUs: true,
        status: null,
        sport: null,
        gender: null,
        ageGroup: null,
        tier: 'premier',
      },
    ]);
  });
});
