/*
 * Checks the texts and cards that a public profile page derives from a published profile. Each
 * case starts from a raw map, parses it with the PublicProfile readers and passes the result to
 * one display helper, so the tables cover parsing and formatting together. Most cases concern
 * incomplete or oddly typed input: which fallback text appears, when a row is dropped and which of
 * two field spellings wins. The last tests build the link to a conversation and read it back.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/models/json-map';
import {
  PublicProfile,
  publicProfileCertificationFromJson,
  publicProfileSportFromJson,
  publicProfileTeamFromJson,
} from '@/models/public-profile';
import {
  certificationCardOf,
  chatLocation,
  displayNameOf,
  identityLineOf,
  officialInfoRows,
  profileTypeOf,
  sportCardOf,
  teamCardOf,
} from './public-profile-fields';

/** The reply read once, as the page reads it. */
const read = (profile: JsonMap) => PublicProfile.fromJson(profile);
/**
 * Rows are reduced to label and value pairs, so anything else a row carries stays out of the
 * comparison.
 */
const rowsOf = (profile: JsonMap) => officialInfoRows(read(profile)).map((r) => [r.label, r.value]);

describe('reading a published profile', () => {
  it.each<[string, JsonMap, string, string]>([
    ['no type, no names', {}, 'player', 'User'],
    [
      'null type, blank names',
      { profile_type: null, first_name: ' ', last_name: '' },
      'player',
      'User',
    ],
    [
      'a coach',
      { profile_type: 'coach', first_name: 'Maya', last_name: 'Chen' },
      'coach',
      'Maya Chen',
    ],
    ['a last name only', { profile_type: 'official', last_name: 'Kim' }, 'official', 'Kim'],
    ['an unknown type kept as sent', { profile_type: 'parent', first_name: 'Al' }, 'parent', 'Al'],
  ])('%s: type and name', (_, profile, type, name) => {
    // An absent or null type falls back to 'player', but an unknown one such as 'parent' passes
    // through, so code that switches on the type must expect other values.
    expect(profileTypeOf(read(profile))).toBe(type);
    // Names made only of spaces count as missing, and a single name stands without a stray space
    // beside it.
    expect(displayNameOf(read(profile))).toBe(name);
  });

  it.each<[string, JsonMap, string]>([
    [
      'the first team sport and the gender',
      { teams: [{ sport: 'soccer' }], gender: 'girls' },
      'Soccer • Girls',
    ],
    [
      'a team without sport falls to the sports',
      { teams: [{}], sports: [{ sport: 'tennis' }] },
      'Tennis',
    ],
    [
      'a sport entry without "sport" gives its name',
      { sports: [{ name: 'basketball' }] },
      'Basketball',
    ],
    ['an empty sport text is no sport', { sports: [{ sport: '' }], gender: 'boys' }, 'Boys'],
    ['the rest of a text stays as received', { teams: [{ sport: 'sOCCER' }] }, 'SOCCER'],
    ['nothing to show', { gender: '', teams: [], sports: 'none' }, ''],
  ])('identity line: %s', (_, profile, line) => {
    // The separator appears only between pieces that exist. Only the first letter is raised, so
    // 'sOCCER' becomes 'SOCCER' and not 'Soccer', and a sports field holding the text 'none' is
    // treated as no list instead of failing.
    expect(identityLineOf(read(profile))).toBe(line);
  });

  it('an official: every row in order, with the radius in the service area', () => {
    // Six fields give five rows, because the radius is folded into the city's row. The comparison
    // is sensitive to order, so moving a row breaks it.
    expect(
      rowsOf({
        years_experience: 7,
        games_count: 12,
        fee_per_game: 45,
        service_city: 'Austin',
        service_area_radius_miles: 25,
        phone: '+15125550100',
      }),
    ).toEqual([
      ['Experience', '7 years'],
      ['Games', '12'],
      ['Fee/Game', '$45'],
      ['Service Area', 'Austin (25mi)'],
      ['Phone', '+15125550100'],
    ]);
  });

  it.each<[string, JsonMap, string[][]]>([
    ['a number given as text counts as absent', { years_experience: '7', games_count: '3' }, []],
    [
      'fractions are cut toward zero',
      { years_experience: 7.9, games_count: -2.5 },
      [
        ['Experience', '7 years'],
        ['Games', '-2'],
      ],
    ],
    ['a fee keeps its own digits', { fee_per_game: 40.25 }, [['Fee/Game', '$40.25']]],
    ['a fee sent as text is shown as sent', { fee_per_game: '45' }, [['Fee/Game', '$45']]],
    ['an empty fee text is no fee', { fee_per_game: '' }, []],
    ['a boolean fee is no fee', { fee_per_game: true }, []],
    ['an object fee is no fee', { fee_per_game: { amount: 4 } }, []],
    ['a radius without a city shows no row', { service_area_radius_miles: 25 }, []],
    [
      'a city without a radius',
      { service_city: 'Austin', service_area_radius_miles: 'far' },
      [['Service Area', 'Austin']],
    ],
    ['an empty phone is no row', { phone: '' }, []],
  ])('official rows: %s', (_, profile, rows) => {
    // The years '7' sent as text are dropped here, although the official's own profile reader
    // accepts them. Cutting toward zero turns -2.5 into -2, where rounding down would give -3. The
    // fee alone may be text, and an unreadable radius removes only the bracketed part, not the
    // city.
    expect(rowsOf(profile)).toEqual(rows);
  });

  it.each<[string, JsonMap, Partial<ReturnType<typeof teamCardOf>>]>([
    [
      'a team without name or details',
      {},
      { name: 'Team', isUs: false, status: null, details: '', id: null },
    ],
    [
      'the second spelling of the age group and tier',
      { id: '4', sport: 'soccer', ageGroup: 'U12', gender: 'girls', skill_level: 'advanced' },
      { id: '4', details: 'Soccer • U12 • Girls • Advanced' },
    ],
    [
      'the first spelling wins',
      { age_group: 'u10', ageGroup: 'U12', tier: 'elite', skill_level: 'advanced' },
      { details: 'u10 • Elite' },
    ],
    [
      'a confirmed status in any case',
      { status: 'Confirmed' },
      { status: { text: 'Confirmed', tone: 'success' } },
    ],
    ['pending', { status: 'pending' }, { status: { text: 'Pending', tone: 'accent' } }],
    ['declined', { status: 'DECLINED' }, { status: { text: 'DECLINED', tone: 'danger' } }],
    ['another status shows no line', { status: 'active' }, { status: null }],
    ['"is_us" marks the viewer\'s team', { is_us: true }, { isUs: true }],
    ['"us" counts when "is_us" is absent', { us: true }, { isUs: true }],
    ['"is_us" false wins over "us"', { is_us: false, us: true }, { isUs: false }],
    [
      'a logo link',
      { logo_url: 'https://cdn.example/t.png' },
      { logoUrl: 'https://cdn.example/t.png' },
    ],
  ])('team card: %s', (_, team, expected) => {
    // Only the fields a row names are compared. The tone ignores case while the text keeps the
    // sender's letters after the first, so 'DECLINED' is still matched as declined. The age group
    // 'u10' is left as sent, whereas 'elite' becomes 'Elite'. For is_us, false must count as a
    // given value: a plain 'is_us or us' would turn the last such case true.
    expect(teamCardOf(publicProfileTeamFromJson(team))).toMatchObject(expected);
  });

  it.each<[string, JsonMap, ReturnType<typeof sportCardOf>]>([
    [
      'name and both details',
      { sport: 'soccer', position: 'Referee', skill_level: 'advanced' },
      { name: 'Soccer', details: 'Referee • advanced' },
    ],
    [
      'the name when "sport" is absent',
      { name: 'baseball', skill_level: 'expert' },
      { name: 'Baseball', details: 'expert' },
    ],
    ['neither', {}, { name: 'Sport', details: null }],
    ['an empty sport text', { sport: '', name: 'tennis' }, { name: 'Sport', details: null }],
  ])('sport card: %s', (_, sport, card) => {
    // The name field helps only when sport is absent; an empty sport text blocks it, so 'tennis'
    // is ignored and the card reads 'Sport'. The skill level keeps its lower case here, unlike on
    // a team card.
    expect(sportCardOf(publicProfileSportFromJson(sport))).toEqual(card);
  });

  it.each<[string, JsonMap, ReturnType<typeof certificationCardOf>]>([
    [
      'status and expiry',
      { name: 'USSF Grade 8', status: 'valid', expires_at: '2027-05-01' },
      { name: 'USSF Grade 8', details: 'valid • Exp: 2027-05-01' },
    ],
    [
      'expiry only',
      { name: 'CPR', expires_at: '2026-01-31' },
      { name: 'CPR', details: 'Exp: 2026-01-31' },
    ],
    ['nothing', {}, { name: 'Certification', details: null }],
  ])('certification card: %s', (_, certification, card) => {
    // With neither status nor expiry the details are null rather than an empty string, and an
    // expiry alone carries no leading separator.
    expect(certificationCardOf(publicProfileCertificationFromJson(certification))).toEqual(card);
  });

  it.each<[string, JsonMap | null, string]>([
    ['no names and no picture: no query at all', { first_name: null }, '/conversations/c1'],
    ['no profile held', null, '/conversations/c1'],
    [
      'the name only',
      { first_name: 'Ana', last_name: '' },
      '/conversations/c1?participantName=Ana',
    ],
    [
      'name and picture, encoded',
      {
        first_name: 'Zoë',
        last_name: "O'Neil & Co",
        avatar_url: 'https://cdn.example/a b.png?x=1',
      },
      '/conversations/c1?participantName=Zo%C3%AB+O%27Neil+%26+Co&participantAvatar=https%3A%2F%2Fcdn.example%2Fa+b.png%3Fx%3D1',
    ],
  ])('chat location: %s', (_, profile, location) => {
    // A null profile is passed on unread, while a map without usable fields is still parsed; both
    // end without a question mark. The expected query uses form encoding, with a space as '+' and
    // the apostrophe as %27, and the '&' in the name must become %26 or it would start a new
    // parameter.
    expect(chatLocation('c1', profile && read(profile))).toBe(location);
  });

  it('a query built here reads back to the same name and picture', () => {
    const location = chatLocation(
      'c/2',
      read({ first_name: 'Zoë', avatar_url: 'https://x.test/?a=1&b=2' }),
    );
    // The location is only a path, and URL needs a base to parse it; the host plays no part in the
    // checks.
    const url = new URL(location, 'http://app.test');
    // The slash inside the id has to stay encoded, otherwise 'c/2' would split into two path
    // segments.
    expect(url.pathname).toBe('/conversations/c%2F2');
    expect(url.searchParams.get('participantName')).toBe('Zoë');
    // The picture link has its own '?' and '&', and they must come back as part of this one value.
    expect(url.searchParams.get('participantAvatar')).toBe('https://x.test/?a=1&b=2');
  });
});
