/*
 * Checks the wording and the small value conversions behind the coach, player and licences pages
 * without drawing anything. The profile cases send JSON through `fromJson` before asking for a
 * text, so they cover the parsing as well as the wording. The others pass plain values straight to
 * helpers of the edit and add-sport sheets, the cards and the licences page. No case depends on
 * another, and the one shared value is the user record.
 */
import { describe, expect, it } from 'vitest';
import { CoachProfileData } from '@/features/profile/presentation/providers/coach-profile-data';
import { PlayerProfileData } from '@/features/profile/presentation/providers/player-profile-data';
import { parseYears } from '@/features/profile/presentation/widgets/coach-edit-sheet';
import {
  clubLocationText,
  playerUpdateOf,
  sportAdditionOf,
  sportsToOffer,
} from '@/features/profile/presentation/widgets/player-sheets';
import { DateTime } from '@/utils/date-time';
import { coachSubtitle, coachTeamDetail } from './coach-profile-screen';
import {
  sportDetail,
  upcomingWhen,
} from '@/features/profile/presentation/widgets/player-profile-cards';
import { placePillText as clubPillText } from '@/features/profile/presentation/widgets/profile-text';
import { playerSubtitle } from './player-profile-screen';
import { licensesDescription, licensesTitle } from './licenses-screen';

/**
 * Carries an e-mail because both subtitles fall back to it when teams or sports give no text.
 */
const USER = { id: '1', first_name: 'Ana', email: 'ana@example.com' };

describe('coach page texts', () => {
  it.each([
    [[], 'ana@example.com'],
    [[{ id: 't', sport: 'soccer', gender: 'girls' }], 'soccer • girls'],
    [[{ id: 't', gender: 'boys' }], 'boys'],
    [[{ id: 't', sport: '', gender: '' }], 'ana@example.com'],
  ])('teams %j give the subtitle %s', (teams, subtitle) => {
    // An empty string counts as missing: the team with a blank sport and a blank gender ends at
    // the e-mail, not at a lone " • ".
    expect(coachSubtitle(CoachProfileData.fromJson({ user: USER, teams }))).toBe(subtitle);
  });

  it('a team card capitalises sport and gender and upper-cases the age group', () => {
    const [team] = CoachProfileData.fromJson({
      user: USER,
      teams: [{ id: 't', sport: 'soccer', gender: 'girls', age_group: 'u12' }],
    }).teams;
    // The `!` tells the type checker that the first team exists; the JSON above holds exactly one.
    expect(coachTeamDetail(team!)).toBe('Soccer • Girls • U12');
  });

  // Spaces around the number are dropped, but the rest must be a whole number. "7.5" has to give
  // null, so a bare `parseInt`, which would stop at 7, does not pass; nor does `Number`, which
  // turns an empty text into 0.
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['', null],
    ['seven', null],
    ['7.5', null],
  ])('the experience text %j is %s', (text, years) => {
    expect(parseYears(text)).toBe(years);
  });
});

describe('player page texts', () => {
  it.each([
    [
      [
        { id: '1', sport_id: 's', sport_name: 'Soccer' },
        { id: '2', sport_id: 't', sport_slug: 'tennis' },
      ],
      'Soccer • tennis',
    ],
    [[{ id: '1', sport_id: 's' }], 'ana@example.com'],
  ])('sports %j give the subtitle %s', (sports, subtitle) => {
    // The slug is shown as it comes, in lower case, while a sport that has only an id adds no
    // text.
    expect(playerSubtitle(PlayerProfileData.fromJson({ user: USER, sports }))).toBe(subtitle);
  });

  // The two helpers differ on gaps. For an empty city the pill keeps the comma and the sheet row
  // does not; with nothing set, the pill is null, so it can be left out, and the row is an empty
  // string.
  it.each([
    ['', 'TX', ', TX', 'TX'],
    ['Austin', null, 'Austin', 'Austin'],
    [null, null, null, ''],
  ])('club %j / %j: pill %j, sheet row %j', (city, state, pill, row) => {
    expect(clubPillText(city, state)).toBe(pill);
    expect(clubLocationText(city, state)).toBe(row);
  });

  it('a sport detail joins position and upper-cased level with " - "', () => {
    const [sport] = PlayerProfileData.fromJson({
      user: USER,
      sports: [{ id: '1', sport_id: 's', position: 'Wing', skill_level: 'advanced' }],
    }).sports;
    expect(sportDetail(sport!)).toBe('Wing - ADVANCED');
  });

  // The two UTC rows lie on either side of the change to summer time: 19:30 in March is four hours
  // ahead of 3:30 PM, and 00:15 in January is five hours ahead, which moves the game to the
  // evening before.
  it.each([
    // A zone-less time already is Eastern wall-clock time; a UTC one is converted.
    ['2026-03-14T15:30:00', 'Sat, Mar 14 at 3:30 PM'],
    ['2026-03-14T19:30:00Z', 'Sat, Mar 14 at 3:30 PM'],
    ['2026-01-05T00:15:00Z', 'Sun, Jan 4 at 7:15 PM'],
  ])('upcoming %s shows as %s', (text, shown) => {
    expect(upcomingWhen(DateTime.parse(text))).toBe(shown);
    expect(upcomingWhen(null)).toBe('TBD');
  });

  it('a save sends only picked coordinates; a blank position is none', () => {
    // `toEqual` passes over keys whose value is undefined, so this shows that no null coordinates
    // are sent, not that the keys are absent. Names and bio are trimmed on the way.
    expect(
      playerUpdateOf({
        firstName: ' Pat ',
        lastName: 'Lee',
        bio: ' hi ',
        clubCity: 'Austin',
        clubState: 'TX',
        clubLatitude: null,
        clubLongitude: null,
      }),
    ).toEqual({
      firstName: 'Pat',
      lastName: 'Lee',
      bio: 'hi',
      clubCity: 'Austin',
      clubState: 'TX',
    });
    // Three spaces and an empty text both end as null, so a blank choice is not stored as text.
    expect(sportAdditionOf('tennis', '   ', '')).toEqual({
      sportId: 'tennis',
      position: null,
      skillLevel: null,
    });
  });
});

describe('the add-sport sheet', () => {
  it.each<[string, string[], string[]]>([
    [
      'nothing held: all six, in order',
      [],
      ['soccer', 'basketball', 'football', 'baseball', 'tennis', 'softball'],
    ],
    [
      'held ones left out',
      ['soccer', 'Tennis'],
      ['basketball', 'football', 'baseball', 'softball'],
    ],
    [
      'every one held: none',
      ['soccer', 'basketball', 'football', 'baseball', 'tennis', 'softball'],
      [],
    ],
  ])('offers only sports not on the profile: %s', (_, held, offered) => {
    // Each offer is a pair whose first element is the value compared here. The held "Tennis"
    // removes "tennis", so the comparison has to ignore case.
    expect(sportsToOffer(held).map(([value]) => value)).toEqual(offered);
  });
});

describe('licences page texts', () => {
  it.each([
    ['coach', 'My Coaching Licenses', 'Add your current coaching licenses.'],
    ['official', 'My Official Licenses', 'Add your current officiating licenses.'],
    ['player', 'My Licenses', 'Add your current licenses.'],
    [null, 'My Coaching Licenses', 'Add your current coaching licenses.'],
  ] as const)('%s: %s', (kind, title, start) => {
    expect(licensesTitle(kind)).toBe(title);
    // Only the opening sentence is pinned, so the rest of the description can be reworded freely.
    // An unknown kind reads like a coach's.
    expect(licensesDescription(kind).startsWith(start)).toBe(true);
  });
});
