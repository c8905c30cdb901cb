/*
 * Checks the texts, colours and buttons of the detail cards as tables of input and expected
 * output, with nothing rendered. The scrimmage, player and official cases pass raw maps with
 * snake_case keys, while the team cases first go through the `fromJson` of their models, so a
 * change in that parsing shows up here too. Colours are written as hex values, which means a
 * change of the theme colours behind them fails these tests as well.
 */
import { describe, expect, it } from 'vitest';
import { Availability } from '@/models/availability';
import { Team } from '@/models/team';
import {
  capabilities,
  hasReadMore,
  officialRateText,
  parseFee,
  parseYears,
  personName,
  playerProfileText,
  playerSportRows,
  scheduleRows,
  scrimmageButtons,
  scrimmageCardTexts,
  scrimmageFormatBadge,
  slotClock,
  teamMetadata,
} from './card-texts';

/**
 * Builds a slot from 18:30 to 20:00. `fields` is spread last, so a test can add flags or replace
 * any of the defaults.
 */
const slot = (id: string, date: string, fields: Record<string, unknown> = {}) =>
  Availability.fromJson({
    id,
    team_id: 't1',
    date,
    start_time: '18:30',
    end_time: '20:00',
    ...fields,
  });

describe('the team card', () => {
  it.each([
    [true, true, 'Both', '#22C55E'],
    [true, false, 'Two-Team', '#3B82F6'],
    [false, false, 'Two-Team', '#3B82F6'],
    [false, true, 'Multi-Team', '#D946EF'],
  ])('two-team %s, multi-team %s: "%s"', (two, multi, label, color) => {
    // With neither format accepted the badge still reads "Two-Team": once "Both" is ruled out,
    // only the multi-team flag decides.
    expect(scrimmageFormatBadge({ acceptsTwoTeam: two, acceptsMultiTeam: multi })).toEqual({
      label,
      color,
    });
  });

  it('lists the first five slots with weekday and clock times, "Any time" for a flexible time', () => {
    // 2025-03-08 is a Saturday.
    const slots = [
      slot('1', '2025-03-08'),
      slot('2', '2025-03-09', { time_flexible: true, date_flexible: true }),
      ...['10', '11', '12', '13', '14'].map((day, i) => slot(`x${i}`, `2025-03-${day}`)),
    ];
    // Seven slots go in and five rows come out, so 'x3' and 'x4' are cut. Slot '2' still carries
    // 18:30 and 20:00 from the helper, which shows that the flexible flag beats the stored times.
    const rows = scheduleRows(slots);
    expect(rows.map((r) => r.id)).toEqual(['1', '2', 'x0', 'x1', 'x2']);
    expect(rows.slice(0, 2)).toEqual([
      {
        id: '1',
        weekday: 'Saturday',
        time: '06:30 PM - 08:00 PM',
        anyTime: false,
        dateFlexible: false,
      },
      { id: '2', weekday: 'Sunday', time: 'Any time', anyTime: true, dateFlexible: true },
    ]);
  });

  it.each([
    ['09:05', 9, '09:05 AM'],
    ['00:00', 9, '12:00 AM'],
    ['12:30', 9, '12:30 PM'],
    ['x:15', 9, '09:15 AM'],
    ['', 17, '05:00 PM'],
    ['14', 9, '02:00 PM'],
  ])('the clock text of "%s" (default hour %d) is %s', (time, hour, text) => {
    // An unreadable hour takes the default while readable minutes are kept, so 'x:15' with 9 gives
    // 09:15 AM. An empty text has neither part and gives the default hour with 00 minutes; '14'
    // has no colon, so only its minutes fall back.
    expect(slotClock(time, hour)).toBe(text);
  });

  it('"Read More" from 101 characters, not at 100', () => {
    expect(hasReadMore('a'.repeat(100))).toBe(false);
    expect(hasReadMore('a'.repeat(101))).toBe(true);
    expect(hasReadMore(null)).toBe(false);
  });

  it('offers the capabilities any slot has, in their order', () => {
    const slots = [
      slot('1', '2025-03-08', { needs_players: true }),
      slot('2', '2025-03-09', { willing_to_travel: true }),
    ];
    // The slots mention players first and travel second, yet travel comes out first: the order is
    // that of the function's own table, not of the slots.
    expect(capabilities(slots).map((c) => c.label)).toEqual([
      'Ready to travel',
      'Looking for players',
    ]);
    expect(capabilities([])).toEqual([]);
  });

  it('writes the overview line with a capitalised skill level', () => {
    const team = Team.fromJson({
      id: 't',
      name: 'T',
      sport: 'soccer',
      gender: 'girls',
      age_group: 'u14',
      skill_level: 'premier',
    });
    expect(teamMetadata(team)).toBe('Soccer • Girls • U14 • Premier');
  });
});

describe('the scrimmage card', () => {
  // 20:30 UTC on 8 March 2025 is 3:30 PM Eastern at five hours behind, because US daylight time
  // starts only on the following day.
  it('reads names, venue, subtitle and date from the record', () => {
    const texts = scrimmageCardTexts({
      status: 'pending',
      sport: 'soccer',
      address: 'Zilker Park',
      scheduled_at: '2025-03-08T20:30:00Z',
      home_team: { name: 'Comets', photo_url: 'https://x/p.png', age_group: 'u12', gender: 'boys' },
    });
    expect(texts).toMatchObject({
      statusLabel: 'Pending',
      statusColor: '#F59E0B',
      subtitle: 'Soccer · Boys · U12',
      venue: 'Zilker Park',
      homeName: 'Comets',
      homePhoto: 'https://x/p.png',
      awayName: null,
      dateText: 'Sat, Mar 8 · 3:30 PM',
    });
  });

  // An empty status is kept as sent and only its label becomes "Unknown"; a missing one becomes
  // 'unknown' in the status itself. Statuses without a colour of their own, such as 'draft', are
  // grey.
  it.each([
    [{}, 'unknown', 'Unknown', '#6B7280'],
    [{ status: '' }, '', 'Unknown', '#6B7280'],
    [{ status: 'confirmed' }, 'confirmed', 'Confirmed', '#22C55E'],
    [{ status: 'published' }, 'published', 'Published', '#3B82F6'],
    [{ status: 'draft' }, 'draft', 'Draft', '#6B7280'],
  ])('status of %j: %s shown as "%s"', (data, status, label, color) => {
    expect(scrimmageCardTexts(data)).toMatchObject({
      status,
      statusLabel: label,
      statusColor: color,
    });
  });

  it('falls back to the raw date, the team map, "TBD" and "Unknown Venue"', () => {
    expect(scrimmageCardTexts({ scheduled_at: 'next week' }).dateText).toBe('next week');
    expect(scrimmageCardTexts({ team: { name: 'Hosts' } }).homeName).toBe('Hosts');
    expect(scrimmageCardTexts({})).toMatchObject({
      homeName: 'TBD',
      venue: 'Unknown Venue',
      dateText: '',
    });
    // An empty away name counts as none, so a view has to test only for null.
    expect(scrimmageCardTexts({ away_team: { name: '' } }).awayName).toBeNull();
  });

  // `as const` keeps the viewer values as literals, which the `ScrimmageViewer` parameter needs;
  // as plain strings they would not type-check.
  it.each([
    ['published', 'coach', ['Request to Join']],
    ['pending', 'player', ['Request to Play']],
    ['confirmed', 'coach', []],
    ['confirmed', 'player', []],
    ['confirmed', 'official', ['Request to Officiate', 'Send Message']],
    ['published', 'official', ['Request to Officiate', 'Send Message']],
    ['completed', 'official', []],
    ['unknown', 'coach', []],
  ] as const)('a %s game shows a %s %j', (status, viewer, buttons) => {
    expect(scrimmageButtons(status, viewer)).toEqual(buttons);
  });

  it('writes the official’s own rate with two decimals', () => {
    expect(officialRateText(45)).toBe('$45.00 / game');
  });
});

describe('the player and official cards', () => {
  it('names a person by full name, else first and last name, else the kind', () => {
    expect(personName({ full_name: 'Ava J' }, 'Player')).toBe('Ava J');
    // The empty last name leaves no trailing space.
    expect(personName({ first_name: 'Ava', last_name: '' }, 'Player')).toBe('Ava');
    expect(personName({}, 'Player')).toBe('Player');
    expect(personName({ full_name: '' }, 'Official')).toBe('Official');
  });

  it('writes sports rows and the profile row', () => {
    // The second sport has neither position nor skill level, so its row falls back to the sport's
    // name.
    expect(
      playerSportRows({
        sports: [
          { sport: 'soccer', position: 'midfielder', skill_level: 'advanced' },
          { sport: 'basketball' },
        ],
      }),
    ).toEqual([
      { sport: 'soccer', text: 'Midfielder • Advanced' },
      { sport: 'basketball', text: 'Basketball' },
    ]);
    expect(playerProfileText({ gender: 'girls', age_group: 'u14', years_playing: 3 })).toBe(
      'Girls • U14 • 3 yrs playing',
    );
    expect(playerProfileText({ years_playing: 1 })).toBe('1 yr playing');
    // Zero years is a value, not a missing one, so it is written, and in the plural.
    expect(playerProfileText({ years_playing: 0 })).toBe('0 yrs playing');
    expect(playerProfileText({})).toBeNull();
  });

  // Fees are rounded to whole dollars, numeric text is treated like a number, and other text
  // passes through.
  it.each([
    [45, '$45/game'],
    [45.7, '$46/game'],
    ['50', '$50/game'],
    ['ask me', 'ask me'],
    ['', null],
    [null, null],
  ])('fee %j: %s', (value, text) => {
    expect(parseFee(value)).toBe(text);
  });

  // The number 7.5 gives no row, while the text '7.5' is shown as written.
  it.each([
    [1, '1 year experience'],
    [7, '7 years experience'],
    ['7', '7 years experience'],
    ['ten', 'ten'],
    ['7.5', '7.5'],
    [7.5, null],
    ['', null],
    [undefined, null],
  ])('experience %j: %s', (value, text) => {
    expect(parseYears(value)).toBe(text);
  });
});
