/*
 * Checks the pure list rules without rendering: tabs, kept entries, card flags, texts, distances
 * and the feed filter. Games are built from JSON through one helper, so the model's parsing is
 * exercised along with the rules. Tables carry most cases, each row pairing an input with its full
 * expected result. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ProfileType } from '@/models/profile-type';
import { Scrimmage } from '@/models/scrimmage';
import {
  applyFeedFilter,
  badgeLook,
  calculateDistanceMiles,
  cardInputs,
  chipLook,
  DEFAULT_FEED_FILTER,
  detailExtra,
  detailsLine,
  easternText,
  emptyTexts,
  entriesOfTab,
  feedJoinState,
  listRole,
  locationLine,
  tabsFor,
} from './scrimmages-list-rules';

/**
 * The given fields are spread last and so override the defaults. The defaults leave out
 * coordinates, address, home team and assignment, which lets a bare game() stand for the case
 * where those are absent.
 */
const game = (fields: Record<string, unknown> = {}) =>
  Scrimmage.fromJson({
    id: 'g1',
    sport: 'soccer',
    scheduled_at: '2027-03-10T18:00:00Z',
    status: 'pending',
    requestor_team_name: 'Hawks',
    recipient_team_name: 'Owls',
    ...fields,
  });

describe('tabs per role', () => {
  // The null row goes through listRole, which falls back to coach, so it expects the coach's five
  // tabs.
  it.each([
    [null, ['All', 'Pending', 'Confirmed', 'Declined', 'History']],
    [ProfileType.coach, ['All', 'Pending', 'Confirmed', 'Declined', 'History']],
    [ProfileType.player, ['Pending', 'Confirmed', 'Declined', 'History']],
    [ProfileType.official, ['Pending', 'Accepted', 'History']],
  ])('%s', (type, labels) => {
    expect(tabsFor(listRole(type)).map((tab) => tab.label)).toEqual(labels);
  });

  it('maps each label to what it lists', () => {
    // "Accepted" is only a label: an accepted assignment is found by the game status "confirmed".
    // The official's history carries no filter because it is a different kind of content.
    expect(tabsFor(ProfileType.official).map((tab) => tab.content)).toEqual([
      { kind: 'list', statusFilter: 'pending', isHistory: false },
      { kind: 'list', statusFilter: 'confirmed', isHistory: false },
      { kind: 'officialHistory' },
    ]);
    expect(tabsFor(ProfileType.coach)[0]?.content).toEqual({
      kind: 'list',
      statusFilter: null,
      isHistory: false,
    });
    // Index 3 is the player's last tab, as that role has no "All". The filter value "history" is
    // never compared with a status, since isHistory is tested first.
    expect(tabsFor(ProfileType.player)[3]?.content).toEqual({
      kind: 'list',
      statusFilter: 'history',
      isHistory: true,
    });
  });
});

describe('what a tab keeps', () => {
  // Dates are out of order and the case of the statuses is mixed, so a missing sort or a missing
  // lower-casing changes the expected ids.
  const list = [
    game({ id: 'a', status: 'Completed', scheduled_at: '2027-01-05T18:00:00Z' }),
    game({ id: 'b', status: 'pending', scheduled_at: '2027-03-05T18:00:00Z' }),
    game({ id: 'c', status: 'cancelled', scheduled_at: '2027-04-05T18:00:00Z' }),
    game({ id: 'd', status: 'completed', scheduled_at: '2027-02-05T18:00:00Z' }),
    game({ id: 'e', status: 'PENDING', scheduled_at: '2027-05-05T18:00:00Z' }),
  ];
  const ids = (kept: readonly Scrimmage[]) => kept.map((each) => each.id);

  it('history: finished games only (any case), latest first; the input is left alone', () => {
    // Sorted by date: c in April, d in February, a in January. Cancelled counts as finished
    // whatever its date.
    expect(ids(entriesOfTab(list, 'history', true))).toEqual(['c', 'd', 'a']);
    // sort works in place, but here on the new array that filter returns. Sorting the received
    // list itself would reorder the caller's data and fail this line.
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('a filter compares in lower case; "All" keeps everything in order', () => {
    expect(ids(entriesOfTab(list, 'pending', false))).toEqual(['b', 'e']);
    expect(ids(entriesOfTab(list, null, false))).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // The heading depends on the filter and the hint on the role alone. In the second row history
  // wins over the filter; otherwise the heading would read "No history scrimmages".
  it.each([
    [null, false, ProfileType.coach, 'No scrimmages yet', 'Find teams and schedule scrimmages'],
    [
      'history',
      true,
      ProfileType.player,
      'No past scrimmages',
      'Browse the map to find scrimmages near you',
    ],
    [
      'confirmed',
      false,
      ProfileType.official,
      'No confirmed scrimmages',
      'Check the map for scrimmages needing an official',
    ],
  ] as const)('empty %s', (filter, history, role, heading, hint) => {
    expect(emptyTexts(filter, history, role)).toEqual({ heading, hint });
  });
});

describe('card inputs', () => {
  // All flags off. Rows name only what differs, yet the merged object is compared as a whole, so a
  // flag that is wrongly on fails the row too.
  const none = {
    showRatePrompt: false,
    showPlayerPending: false,
    canRespond: false,
    assignmentId: null,
    awaitingCoach: false,
  };
  // Answering needs four things at once: the official role, a pending game, a request by the coach
  // and an assignment id. The second row lacks the id and gets nothing. The third has an id, but
  // it is the official's own offer, so assignmentId stays null and awaitingCoach is set instead.
  // The rating prompt needs the history as well as a completed game, hence the last row's empty
  // result.
  it.each([
    [
      'official, pending, asked by the coach',
      game({ official_assignment_id: 'as1', requested_by: 'coach' }),
      ProfileType.official,
      false,
      { canRespond: true, assignmentId: 'as1' },
    ],
    [
      'official, asked by the coach without an assignment id',
      game({ requested_by: 'coach' }),
      ProfileType.official,
      false,
      {},
    ],
    [
      'official, offered by the official',
      game({ official_assignment_id: 'as1', requested_by: 'official' }),
      ProfileType.official,
      false,
      { awaitingCoach: true },
    ],
    ['player, pending', game(), ProfileType.player, false, { showPlayerPending: true }],
    ['coach, pending', game(), ProfileType.coach, false, {}],
    [
      'coach history, completed',
      game({ status: 'completed' }),
      ProfileType.coach,
      true,
      { showRatePrompt: true },
    ],
    [
      'player history, completed',
      game({ status: 'Completed' }),
      ProfileType.player,
      true,
      { showRatePrompt: true },
    ],
    ['official history, completed', game({ status: 'completed' }), ProfileType.official, true, {}],
    ['coach list, completed', game({ status: 'completed' }), ProfileType.coach, false, {}],
  ])('%s', (_, entry, role, history, expected) => {
    expect(cardInputs(entry, role, history)).toEqual({ ...none, ...expected });
  });

  it('hands the detail page the assignment, and "requestedBy" only when known', () => {
    // No assignment id means no extra at all, rather than an object with empty fields.
    expect(detailExtra(game())).toBeUndefined();
    expect(detailExtra(game({ official_assignment_id: 'as1', requested_by: 'coach' }))).toEqual({
      officialAssignmentId: 'as1',
      requestedBy: 'coach',
    });
    expect(detailExtra(game({ official_assignment_id: 'as1' }))).toEqual({
      officialAssignmentId: 'as1',
    });
  });
});

describe('status looks', () => {
  // Columns: status, badge text, badge colour, badge background, chip label, chip colour. Badge
  // and chip use separate tables, so "published" is an unknown status to the badge (slate on pale
  // grey) but reads "Open" on the chip. "cancelled" keeps its received spelling on the chip, whose
  // table holds null for the label, while the badge capitalises it.
  it.each([
    ['pending', 'Pending', '#F59E0B', null, 'Pending', '#FF9800'],
    ['confirmed', 'Confirmed', '#22C55E', null, 'Confirmed', '#22C55E'],
    ['declined', 'Declined', '#EF4444', null, 'Declined', '#EF4444'],
    ['cancelled', 'Cancelled', '#EF4444', null, 'cancelled', '#6B7280'],
    ['Completed', 'Completed', '#3B82F6', null, 'Completed', '#6B7280'],
    ['draft', 'Draft', '#6B7280', null, 'Draft', '#6B7280'],
    ['published', 'Published', '#4B5563', '#F3F4F6', 'Open', '#FF6B35'],
    ['on hold', 'On hold', '#4B5563', '#F3F4F6', 'on hold', '#6B7280'],
    ['', '', '#4B5563', '#F3F4F6', '', '#6B7280'],
  ])('%s', (status, text, color, background, chip, chipColor) => {
    expect(badgeLook(status)).toEqual({ text, color, background });
    expect(chipLook(status)).toEqual({ label: chip, color: chipColor });
  });
});

describe('card texts', () => {
  // In July Eastern time is UTC-4, so 03:30 UTC on the 4th is 23:30 on the 3rd and the date moves
  // as well. In January it is UTC-5, so 17:05 UTC is 12:05. A fixed offset would fail one of the
  // two.
  it('shows the Eastern wall-clock time in both daylight and standard time', () => {
    const summer = game({ scheduled_at: '2027-07-04T03:30:00Z' }).dateTime;
    expect(easternText(summer, 'MMM d, yyyy')).toBe('Jul 3, 2027');
    expect(easternText(summer, 'h:mm a')).toBe('11:30 PM');
    const winter = game({ scheduled_at: '2027-01-04T17:05:00Z' }).dateTime;
    expect(easternText(winter, 'EEE, MMM d')).toBe('Mon, Jan 4');
    expect(easternText(winter, 'h:mm a')).toBe('12:05 PM');
  });

  // The first row has no home team, so only the sport is left. The others add gender, age group
  // and, when there is one, the skill level, capitalised whether it arrives as "competitive" or
  // "Competitive". `%#` puts the row's index in the test name.
  it.each([
    [{}, 'Soccer'],
    [
      { home_team: { id: 't', name: 'Hawks', sport: 'soccer', gender: 'boys', age_group: 'u10' } },
      'Soccer · Boys · U10',
    ],
    [
      {
        sport: 'softball',
        home_team: {
          id: 't',
          name: 'H',
          sport: 'softball',
          gender: 'girls',
          age_group: 'adult',
          skill_level: 'Competitive',
        },
      },
      'Softball · Girls · Adult · Competitive',
    ],
    [
      {
        home_team: {
          id: 't',
          name: 'H',
          sport: 'soccer',
          gender: 'girls',
          age_group: 'u12',
          skill_level: '',
        },
      },
      'Soccer · Girls · U12',
    ],
    [
      {
        home_team: {
          id: 't',
          name: 'H',
          sport: 'soccer',
          gender: 'boys',
          age_group: 'u10',
          skill_level: 'competitive',
        },
      },
      'Soccer · Boys · U10 · Competitive',
    ],
  ])('details line %#', (fields, text) => {
    expect(detailsLine(game(fields))).toBe(text);
  });
});

describe('distance', () => {
  // The arguments go latitude, latitude, longitude, longitude, not point by point. All four are
  // plain numbers, so the type checker cannot catch a swapped pair.
  it('is the haversine distance in miles', () => {
    // Austin to Dallas is about 182 miles as the crow flies.
    const miles = calculateDistanceMiles(30.2672, 32.7767, -97.7431, -96.797);
    // A precision of 0 accepts a difference below 0.5, so roughly 181.7 to 182.7 miles passes.
    expect(miles).toBeCloseTo(182.2, 0);
    expect(calculateDistanceMiles(30, 30, -97, -97)).toBe(0);
  });

  // Each row drops a different coordinate, as null or undefined. The rule tests for exactly these,
  // so a coordinate of 0 still counts as present.
  it.each([
    [null, 1, 1, 1],
    [1, undefined, 1, 1],
    [1, 1, null, 1],
    [1, 1, 1, null],
  ])('is absent without every coordinate (%s, %s, %s, %s)', (a, b, c, d) => {
    expect(calculateDistanceMiles(a, b, c, d)).toBeNull();
  });

  it('the location line: distance and address, either alone, or nothing', () => {
    const here = { latitude: 30.2672, longitude: -97.7431 };
    // Same latitude as the viewer and 0.0431 degrees of longitude apart. At this latitude a degree
    // of longitude is about 59.7 miles, which gives 2.57, shown as 2.6.
    const placed = game({ latitude: 30.2672, longitude: -97.7, address: 'Zilker Park' });
    expect(locationLine(placed, here)).toBe('2.6 mi away · Zilker Park');
    expect(locationLine(placed, null)).toBe('Zilker Park');
    expect(locationLine(game({ latitude: 30.2672, longitude: -97.7 }), here)).toBe('2.6 mi away');
    expect(locationLine(game(), here)).toBeNull();
  });
});

describe('the feed filter', () => {
  const here = { latitude: 30.2672, longitude: -97.7431 };
  // From `here`, "near" is about 0.9 miles away and "far" about 74, so the default radius of 25
  // separates them and 100 takes in both. "unplaced" has no coordinates and thus no distance.
  const feed = [
    game({ id: 'near', latitude: 30.28, longitude: -97.74 }),
    game({ id: 'far', latitude: 29.4241, longitude: -98.4936 }),
    game({ id: 'unplaced' }),
    game({ id: 'hoops', sport: 'basketball', latitude: 30.28, longitude: -97.74 }),
    // 02:30 UTC on 12 March is still 11 March in Eastern time.
    game({ id: 'late', scheduled_at: '2027-03-12T02:30:00Z', latitude: 30.28, longitude: -97.74 }),
  ];
  // Overrides are laid over the default filter, so a case that names only a sport or a range still
  // applies the 25 mile radius. Passing null for `from` means no position; the default `here`
  // replaces only undefined.
  const ids = (filter: Partial<typeof DEFAULT_FEED_FILTER>, from: typeof here | null = here) =>
    applyFeedFilter(feed, { ...DEFAULT_FEED_FILTER, ...filter }, from).map((each) => each.id);

  it('keeps games within the radius; one without a known distance stays', () => {
    expect(ids({})).toEqual(['near', 'unplaced', 'hoops', 'late']);
    expect(ids({ radiusMiles: 100 })).toEqual(['near', 'far', 'unplaced', 'hoops', 'late']);
    // Without a position every distance is null, so even a 5 mile radius removes nothing.
    expect(ids({ radiusMiles: 5 }, null)).toEqual(['near', 'far', 'unplaced', 'hoops', 'late']);
  });

  it('keeps the chosen sport and the Eastern days of the range, both ends included', () => {
    expect(ids({ sport: 'basketball' })).toEqual(['hoops']);
    // Days are compared as "yyyy-MM-dd" strings, which sort in date order. "late" starts at 21:30
    // Eastern on the 11th, so a range of that single day holds it.
    expect(ids({ dateRange: { start: '2027-03-11', end: '2027-03-11' } })).toEqual(['late']);
    // "far" is also on the 10th but is missing here because the radius still applies alongside the
    // dates.
    expect(ids({ dateRange: { start: '2027-03-10', end: '2027-03-10' } })).toEqual([
      'near',
      'unplaced',
      'hoops',
    ]);
  });
});

describe("the viewer's standing in a feed game", () => {
  // The id appears twice because the official's own assignment is looked up by it in the list. If
  // no entry matched, the rule would fall back to "pending".
  const offer = (status: string) => ({
    official_assignment_id: 'a1',
    official_assignments: [{ id: 'a1', status }],
  });
  // The explicit tuple type lets rows with different field shapes and null results share one
  // table. Declined and withdrawn give null, the same as having asked for nothing.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['a player with no request', {}, false, null],
    ['a pending player', { my_player_request: { id: 'r1', status: 'pending' } }, false, 'pending'],
    [
      'a confirmed player',
      { my_player_request: { id: 'r1', status: 'accepted' } },
      false,
      'accepted',
    ],
    ['a declined player', { my_player_request: { id: 'r1', status: 'declined' } }, false, null],
    ['an official with no offer', {}, true, null],
    ['an official who volunteered', offer('pending'), true, 'pending'],
    ['an accepted official', offer('accepted'), true, 'accepted'],
    ['a withdrawn official', offer('withdrawn'), true, null],
  ])('%s', (_name, fields, isOfficial, state) => {
    // The flag picks the source: the assignment for an official, the player request for everyone
    // else.
    expect(feedJoinState(game(fields), isOfficial)).toBe(state);
  });
});
