/*
 * Checks what the official profile page displays and what its edit sheet sends, without rendering
 * anything. Raw JSON goes through OfficialProfileData.fromJson first, so the parser's defaults and
 * field choices are exercised together with the text functions. The edit cases follow the round
 * trip from profile to draft to update, sometimes replacing draft fields in between. The page
 * cases feed table rows to the subtitle, fee, assignment and certification functions and compare
 * exact strings.
 */
import { describe, expect, it } from 'vitest';
import { OfficialProfileData } from '@/features/profile/presentation/providers/official-profile-data';
import { sportsSubtitle } from './profile-text';
import {
  assignmentDate,
  assignmentLook,
  assignmentTitle,
  certificationExpiry,
  certificationStatus,
  feeTileText,
  officialEditDraftOf,
  officialEditUpdate,
} from './official-profile-texts';
import type { OfficialEditDraft } from './official-profile-texts';
import { withServicePlace } from './official-edit-sheet';

const USER = { id: '9', first_name: 'Sam', last_name: 'Rivera', email: 'sam@example.com' };

/**
 * `extra` is spread last, so a `user` key in it replaces USER as a whole; a case that only adds a
 * bio has to spread USER itself.
 */
function profile(fields: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return OfficialProfileData.fromJson({ user: USER, profile: fields, ...extra });
}

describe('the edit sheet', () => {
  it.each([
    [45, '45'],
    [40.25, '40.25'],
    [40.5, '40.5'],
    [null, ''],
  ])('a stored fee of %j opens as %j, and saving unchanged sends the same fee', (fee, text) => {
    const data = profile({ fee_per_game: fee, years_experience: 6 });
    const draft = officialEditDraftOf(data);
    expect(draft.fee).toBe(text);
    // A null fee opens as '', which fails the number pattern, so the key is left out and reads as
    // undefined. `toBe` tells null from undefined, hence the `??`.
    expect(officialEditUpdate(draft).feePerGame).toBe(fee ?? undefined);
  });

  it('an untouched sheet sends names, bio, numbers and the loaded city and state, no coordinates', () => {
    const data = profile(
      {
        fee_per_game: 45,
        years_experience: 6,
        service_city: 'Austin',
        service_area_radius_miles: 30,
      },
      { user: { ...USER, bio: ' Fair play ' } },
    );
    // No state was loaded, so the draft holds null and the key is dropped. A key sent as null
    // would fail this comparison, because toEqual overlooks undefined but not null.
    expect(officialEditUpdate(officialEditDraftOf(data))).toEqual({
      firstName: 'Sam',
      lastName: 'Rivera',
      bio: 'Fair play',
      yearsExperience: 6,
      feePerGame: 45,
      serviceAreaRadiusMiles: 30,
      serviceCity: 'Austin',
    });
  });

  it('after a pick, city, state and coordinates all come from the picked place', () => {
    const data = profile({ service_city: 'Austin', service_state: 'TX' });
    // A draft fresh from the profile has null coordinates, so both numbers expected below can only
    // come from the picked place.
    const draft = withServicePlace(officialEditDraftOf(data), {
      id: 'p1',
      address: 'Round Rock, TX',
      city: 'Round Rock',
      state: 'TX',
      latitude: 30.5,
      longitude: -97.7,
    });
    expect(officialEditUpdate(draft)).toMatchObject({
      serviceCity: 'Round Rock',
      serviceState: 'TX',
      serviceLatitude: 30.5,
      serviceLongitude: -97.7,
    });
  });

  // Built once and shared by the cases below, which is harmless because `edited` copies the draft
  // into a new object each time. No radius is given, so the draft opens with the parser's 25.
  const stored = profile({ fee_per_game: 45, years_experience: 6 });
  const edited = (changes: Partial<OfficialEditDraft>) => ({
    ...officialEditDraftOf(stored),
    ...changes,
  });

  // Each row holds a title, the draft fields to replace and every remaining key of the update. The
  // second row leaves the radius alone, so 25 is still sent while "2.5" fails the whole-number
  // pattern and "abc" the decimal one.
  it.each<[string, Partial<OfficialEditDraft>, Record<string, unknown>]>([
    ['emptied numbers are left out', { fee: ' ', years: '', radius: '' }, {}],
    [
      'years of "abc" and "2.5" are left out',
      { years: '2.5', fee: 'abc' },
      { serviceAreaRadiusMiles: 25 },
    ],
    [
      'numbers with blanks around are read',
      { years: ' 7 ', fee: '40.50', radius: '15' },
      { yearsExperience: 7, feePerGame: 40.5, serviceAreaRadiusMiles: 15 },
    ],
    // Out of range is the backend's to refuse, and its answer is shown.
    [
      'numbers the backend refuses are still sent',
      { years: '81', fee: '-5', radius: '0' },
      { yearsExperience: 81, feePerGame: -5, serviceAreaRadiusMiles: 0 },
    ],
  ])('%s', (_, changes, numbers) => {
    // Names and bio are always in the update, so they are split off here; the exact match on the
    // rest then catches a number that should have been left out.
    const { firstName: _f, lastName: _l, bio: _b, ...sent } = officialEditUpdate(edited(changes));
    expect(sent).toEqual(numbers);
  });

  it('empty names are sent, trimmed, not refused', () => {
    // Texts skip the null check that numbers go through: '  ' trims to '' and its key stays,
    // whereas an emptied number loses its key.
    expect(officialEditUpdate(edited({ firstName: '  ', lastName: '' }))).toMatchObject({
      firstName: '',
      lastName: '',
    });
  });
});

describe('page texts', () => {
  it.each([
    [[], 'sam@example.com'],
    [[{ id: '1', sport_id: 'soccer', sport_slug: 'soccer' }], 'soccer'],
    [
      [
        { id: '1', sport_id: 'soccer', sport_name: 'Soccer' },
        { id: '2', sport_id: 'x', sport_name: '' },
        { id: '3', sport_id: 'tennis', sport_name: 'Tennis' },
      ],
      'Soccer • Tennis',
    ],
  ])('sports %j give the subtitle %s', (sports, subtitle) => {
    // Without sports the subtitle falls back to the email. A sport with an empty name and no slug
    // drops out of the joined line instead of leaving a gap between the dots.
    const data = OfficialProfileData.fromJson({ user: USER, sports });
    expect(sportsSubtitle(data.sports, data.email)).toBe(subtitle);
  });

  it.each([
    [45, '$45'],
    [40.25, '$40'],
    [null, 'Not set'],
  ])('the fee tile for %j reads %s', (fee, text) => {
    // The tile rounds 40.25 to "$40", while the edit sheet keeps the exact amount.
    expect(feeTileText(fee)).toBe(text);
  });

  // The `!` relies on the parser keeping the single row it is given.
  const assignment = (row: Record<string, unknown>) =>
    OfficialProfileData.fromJson({ user: USER, recent_assignments: [{ id: 'a', ...row }] })
      .recentAssignments[0]!;

  it.each([
    [{}, 'Unknown Game', null],
    [{ scrimmage: { id: 'g', home_team: 'Comets' } }, 'Comets vs TBD', null],
    [
      { scrimmage: { id: 'g', home_team: 'Comets', away_team: 'Owls', scheduled_at: 'soon' } },
      'Comets vs Owls',
      null,
    ],
    // As it reads: the UTC day, though it is still the 14th on this coast.
    [
      { scrimmage: { id: 'g', scheduled_at: '2026-03-15T02:00:00Z' } },
      'TBD vs TBD',
      'Mar 15, 2026',
    ],
    [{ scrimmage: { id: 'g', date_time: '2026-11-01T09:00:00' } }, 'TBD vs TBD', 'Nov 1, 2026'],
  ])('assignment %j: %s, date %s', (row, title, date) => {
    const a = assignment(row);
    expect(assignmentTitle(a)).toBe(title);
    // A time that does not parse, such as "soon", costs only the date and the title still shows
    // both teams. `date_time` is read when `scheduled_at` is absent.
    expect(assignmentDate(a)).toBe(date);
  });

  it.each([
    ['accepted', 'accepted'],
    ['declined', 'declined'],
    ['pending', 'pending'],
    ['completed', 'other'],
    ['Accepted', 'other'],
  ])('status %s looks %s', (status, look) => {
    expect(assignmentLook(status)).toBe(look);
  });

  it.each([
    [null, false, 'No expiration'],
    ['2027-03-01', false, 'Expires: 2027-03-01'],
    ['2020-01-01', true, 'Expired'],
  ])('a certification expiring %j (expired %s) reads %s', (at, expired, text) => {
    // The expired flag is tested before the date, so the 2020 row reads "Expired" and its date is
    // not shown.
    expect(certificationStatus(at, expired)).toBe(text);
  });

  it('the expiry goes as the local midnight of the chosen day', () => {
    // Months count from 1 and are padded to two digits, and the text carries no zone suffix.
    expect(certificationExpiry({ year: 2027, month: 3, day: 1 })).toBe('2027-03-01T00:00:00.000');
  });
});
