/*
 * Checks the pure rules that decide what a viewer is offered on a scrimmage, without rendering
 * anything or calling a backend. Cases build User, Team and Scrimmage models and pass them to
 * detailViewer; the viewer it returns then goes, mostly with the same scrimmage, into the menu,
 * action bar, card and rating rules. A table covers the viewer and status pairs, and the later
 * cases cover inputs the table leaves out, such as an unloaded game or an assignment reported by
 * the backend. The fixtures HOME, AWAY and VIEWERS are shared by the cases and only read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/models/json-map';
import { Scrimmage } from '@/models/scrimmage';
import { Team } from '@/models/team';
import { User } from '@/models/user';
import { DateTime } from '@/utils/date-time';
import type { ActionBar, MenuEntry } from './scrimmage-detail-rules';
import {
  actionBar,
  answersAssignment,
  answersCards,
  coachesGame,
  detailTitle,
  hostStatusLook,
  requestCardsOf,
  detailViewer,
  menuEntries,
  ratedSide,
  showsMenuButton,
  statusLook,
} from './scrimmage-detail-rules';

/**
 * Sport, gender and age group are fixed because no rule under test reads them. What counts is the
 * id, matched against the viewer's own teams, and the coachId, matched against the user's id.
 */
const team = (id: string, name: string, coachId: string) =>
  new Team({ id, name, sport: 'soccer', gender: 'girls', ageGroup: 'u12', coachId });

const HOME = team('t-home', 'Austin Comets', 'u-host');
const AWAY = team('t-away', 'Zilker Strikers', 'u-away');

/**
 * The overrides are spread last, so a case can replace any default, including the teams. Both
 * needs are true by default: with either one false, the player or official bar would be missing
 * for a reason other than the status being tested.
 */
function game(status: string, fields: Partial<ConstructorParameters<typeof Scrimmage>[0]> = {}) {
  return new Scrimmage({
    id: 's1',
    sport: 'soccer',
    dateTime: DateTime.utc(2026, 6, 14, 22, 0),
    status,
    homeTeamId: HOME.id,
    awayTeamId: AWAY.id,
    homeTeam: HOME,
    awayTeam: AWAY,
    requestorTeamName: HOME.name,
    recipientTeamName: AWAY.name,
    needsPlayers: true,
    needsOfficial: true,
    ...fields,
  });
}

const user = (id: string, profileType: 'coach' | 'player' | 'official') =>
  new User({ id, email: `${id}@example.com`, firstName: id, profileType });

interface ViewerFixture {
  user: User | null;
  /** The signed-in user's own teams. */
  teams?: readonly Team[];
  /**
   * Becomes the game's myPlayerRequest in decide, which is where takesPart looks to see whether a
   * player belongs to the game.
   */
  myRequest?: JsonMap;
  /**
   * Passed as detailViewer's fourth argument, where it takes precedence over the assignment the
   * scrimmage itself names.
   */
  opened?: { officialAssignmentId?: string; requestedBy?: string };
}

/**
 * Keyed by the names that the table rows use. The two officials with an opened assignment play on
 * a game that lists no assignments, so their assignmentStatus is null, which actionBar treats like
 * "pending". The away coach's user id differs from AWAY's coachId, so he is recognised only
 * because teams holds t-away.
 */
const VIEWERS: Record<string, ViewerFixture> = {
  // The host is known by the team's coach id; the away coach only through his own teams.
  'host coach': { user: user('u-host', 'coach') },
  'away coach': { user: user('u-other-id', 'coach'), teams: [AWAY] },
  'unrelated coach': { user: user('u-third', 'coach'), teams: [team('t9', 'Other', 'u-third')] },
  player: { user: user('u-player', 'player') },
  'accepted player': { user: user('u-player', 'player'), myRequest: { status: 'accepted' } },
  official: { user: user('u-official', 'official') },
  'official asked by coach': {
    user: user('u-official', 'official'),
    opened: { officialAssignmentId: 'a1', requestedBy: 'coach' },
  },
  'official who offered': {
    user: user('u-official', 'official'),
    opened: { officialAssignmentId: 'a1', requestedBy: 'official' },
  },
  'signed out': { user: null },
};

/**
 * Takes one table row through the same steps as the screen: build the game, work out the viewer,
 * then ask each rule about that same pair. The viewer must be computed from the very game handed
 * to the rules, since isHost and isAwayCoach depend on its teams. A name missing from VIEWERS
 * throws on the first property read.
 */
function decide(viewerName: string, status: string) {
  const fixture = VIEWERS[viewerName]!;
  const scrimmage = game(status, { myPlayerRequest: fixture.myRequest ?? null });
  const viewer = detailViewer(fixture.user, fixture.teams ?? [], scrimmage, fixture.opened);
  return {
    button: showsMenuButton(viewer, scrimmage),
    menu: menuEntries(viewer, scrimmage),
    bar: actionBar(viewer, scrimmage),
  };
}

/**
 * The order is fixed: it.each spreads a row both into the placeholders of the test title and into
 * the callback's parameters.
 */
type Row = [viewer: string, status: string, menu: MenuEntry[], bar: ActionBar | null];

/**
 * Some rows differ in ways that are easy to break. An accepted player may leave a pending or
 * confirmed game but not a published one, while a coach may leave all three. An official's open
 * assignment keeps its bar on a confirmed game, where volunteering has already ended. On a
 * completed game the official who offered gets null: the status is no longer ahead, his assignment
 * id blocks volunteering, and officials are excluded from rating.
 */
const MATRIX: Row[] = [
  ['host coach', 'pending', ['edit', 'cancel', 'leave', 'report'], null],
  ['host coach', 'published', ['leave', 'report'], null],
  ['host coach', 'confirmed', ['leave', 'report'], null],
  ['host coach', 'completed', ['report'], 'rate'],
  ['host coach', 'declined', ['report'], null],
  ['away coach', 'pending', ['leave', 'report'], 'coach-answer'],
  ['away coach', 'published', ['leave', 'report'], null],
  ['away coach', 'confirmed', ['leave', 'report'], null],
  ['away coach', 'completed', ['report'], 'rate'],
  ['away coach', 'declined', ['report'], null],
  ['unrelated coach', 'pending', ['report'], null],
  ['unrelated coach', 'published', ['report'], null],
  ['unrelated coach', 'confirmed', ['report'], null],
  ['unrelated coach', 'completed', ['report'], null],
  ['unrelated coach', 'declined', ['report'], null],
  ['player', 'pending', ['report'], 'player-request'],
  ['player', 'published', ['report'], 'player-request'],
  ['player', 'confirmed', ['report'], null],
  ['player', 'completed', ['report'], null],
  ['player', 'declined', ['report'], null],
  ['accepted player', 'pending', ['leave', 'report'], null],
  ['accepted player', 'published', ['report'], null],
  ['accepted player', 'confirmed', ['leave', 'report'], null],
  ['accepted player', 'completed', ['report'], 'rate'],
  ['accepted player', 'declined', ['report'], null],
  ['official', 'pending', ['report'], 'official-volunteer'],
  ['official', 'published', ['report'], 'official-volunteer'],
  ['official', 'confirmed', ['report'], null],
  ['official', 'completed', ['report'], null],
  ['official', 'declined', ['report'], null],
  ['official asked by coach', 'pending', ['report'], 'official-answer'],
  ['official asked by coach', 'published', ['report'], 'official-answer'],
  ['official asked by coach', 'confirmed', ['report'], 'official-answer'],
  ['official who offered', 'pending', ['report'], 'official-waiting'],
  ['official who offered', 'completed', ['report'], null],
  ['signed out', 'pending', [], null],
  ['signed out', 'completed', [], null],
];

describe('what the detail screen offers, by viewer and status', () => {
  it.each(MATRIX)('%s on a %s scrimmage: menu %j, bar %s', (viewer, status, menu, bar) => {
    const decided = decide(viewer, status);
    // Compares the order as well as the entries, because the header lists them as returned.
    expect(decided.menu).toEqual(menu);
    expect(decided.bar).toBe(bar);
    // The menu button is drawn only when its menu has an entry.
    expect(decided.button).toBe(viewer !== 'signed out');
  });

  it('reads the status in any case; nothing is offered before the game has loaded', () => {
    expect(decide('away coach', 'PENDING').bar).toBe('coach-answer');
    // Even the home coach is not a host here: without a scrimmage there are no teams to compare.
    // menuEntries returns before it reaches "report", so being signed in is not enough for an
    // entry.
    const viewer = detailViewer(user('u-host', 'coach'), [], null);
    expect(menuEntries(viewer, null)).toEqual([]);
    expect(showsMenuButton(viewer, null)).toBe(false);
  });

  it('a player request pending shows the strip; a declined one offers the request again', () => {
    const player = user('u-player', 'player');
    for (const [status, bar] of [
      ['pending', 'player-request'],
      ['accepted', null],
      ['declined', 'player-request'],
      ['withdrawn', 'player-request'],
    ] as const) {
      const scrimmage = game('pending', {
        myPlayerRequest: { status: status === 'pending' ? 'pending' : status },
      });
      // The strip is expected for "pending"; bar applies to the other three. "accepted" returns
      // null early, while "declined" and "withdrawn" match neither check and fall through to a new
      // request.
      const expected = status === 'pending' ? 'player-pending' : bar;
      expect(actionBar(detailViewer(player, [], scrimmage), scrimmage)).toBe(expected);
    }
    // With no players needed, actionBar skips its whole player block, and a pending game cannot
    // reach the rating branch either.
    const noPlayers = game('pending', { needsPlayers: false });
    expect(actionBar(detailViewer(player, [], noPlayers), noPlayers)).toBeNull();
  });

  it("an official's own assignment comes from the backend when the screen had none", () => {
    const official = user('u-official', 'official');
    // The id a7 must appear both on the game and in the list. ownAssignment takes the id from the
    // game, then finds the entry with that id to read its status; without a match the status would
    // be null and count as still open.
    const offered = (status: string, requestedBy = 'coach') =>
      game('pending', {
        officialAssignmentId: 'a7',
        requestedBy,
        officialAssignments: [{ id: 'a7', status, requested_by: requestedBy }],
      });
    // Leaves out the opened argument, so the assignment can only come from the scrimmage.
    const bar = (scrimmage: Scrimmage) =>
      actionBar(detailViewer(official, [], scrimmage), scrimmage);
    expect(bar(offered('pending'))).toBe('official-answer');
    expect(bar(offered('pending', 'official'))).toBe('official-waiting');
    // Answered already: no answer bar; declined or withdrawn: free to offer again.
    expect(bar(offered('accepted'))).toBeNull();
    // A closed status makes ownAssignment drop the id, and officialAssignmentId === null is what
    // lets the volunteer bar through. An accepted one keeps its id and so blocks it.
    expect(bar(offered('declined'))).toBe('official-volunteer');
    expect(bar(offered('withdrawn', 'official'))).toBe('official-volunteer');
  });

  it('offers no second rating once the viewer has rated the other side', () => {
    const host = user('u-host', 'coach');
    // The host's opponent is t-away, which is in the list, so hasRated is true and the bar
    // disappears.
    const rated = game('completed', { ratedTeamIds: ['t-away'] });
    expect(actionBar(detailViewer(host, [], rated), rated)).toBeNull();
    const away = user('u-away', 'coach');
    // The away coach rates the home team: a rating of the away team is someone else's.
    expect(actionBar(detailViewer(away, [AWAY], rated), rated)).toBe('rate');
  });

  it('an official waits on his own offer on any game still ahead', () => {
    const official = user('u-official', 'official');
    // "confirmed" is the telling case: the volunteer bar stops at "published" and "pending", but a
    // waiting offer does not.
    for (const status of ['published', 'pending', 'confirmed']) {
      const offered = game(status, {
        officialAssignmentId: 'a7',
        requestedBy: 'official',
        officialAssignments: [{ id: 'a7', status: 'pending', requested_by: 'official' }],
      });
      expect(actionBar(detailViewer(official, [], offered), offered)).toBe('official-waiting');
    }
  });

  it("both coaches see the requests; the host answers only an official's own offer", () => {
    const scrimmage = game('confirmed');
    const host = detailViewer(user('u-host', 'coach'), [], scrimmage);
    const away = detailViewer(user('u-away', 'coach'), [AWAY], scrimmage);
    const player = detailViewer(user('u-player', 'player'), [], scrimmage);
    expect([coachesGame(host), coachesGame(away), coachesGame(player)]).toEqual([
      true,
      true,
      false,
    ]);
    // Raw backend entries in snake case, since answersAssignment parses them itself. The two
    // differ in who asked, and that alone decides whether the host may answer.
    const offer = { id: 'a1', status: 'pending', requested_by: 'official' };
    const invitation = { id: 'a2', status: 'pending', requested_by: 'coach' };
    expect(answersAssignment(host, offer)).toBe(true);
    expect(answersAssignment(host, invitation)).toBe(false);
    expect(answersAssignment(away, offer)).toBe(false);
  });

  it('shows each player once: an accepted request is the player among the players', () => {
    // Matching goes by user id, p1, not by row id. A request is dropped only when it is accepted
    // and its player is listed, so the pending r2 and declined r3 stay.
    const scrimmage = game('confirmed', {
      players: [{ id: 'r1', user_id: 'p1', name: 'Ava Johnson', status: 'confirmed' }],
      playerRequests: [
        { id: 'r1', player_id: 'p1', player_name: 'Ava Johnson', status: 'accepted' },
        { id: 'r2', player_id: 'p2', player_name: 'Ben Ortiz', status: 'pending' },
        { id: 'r3', player_id: 'p3', player_name: 'Cy Diaz', status: 'declined' },
      ],
    });
    expect(requestCardsOf(scrimmage).map((r) => r['id'])).toEqual(['r2', 'r3']);
  });

  it("the host's side follows a cancelled game", () => {
    expect(hostStatusLook('cancelled')).toEqual({ label: 'Cancelled', color: '#EF4444' });
    // The host's card reads "Confirmed" even while the game itself is pending.
    expect(hostStatusLook('pending')).toEqual({ label: 'Confirmed', color: '#22C55E' });
  });

  it('only the host answers players and officials on the cards', () => {
    const scrimmage = game('confirmed');
    // Here ownership is proved the other way round from VIEWERS: the host through his team list,
    // as u2 is not HOME's coachId, and the away coach through the coachId with no teams given.
    const host = detailViewer(user('u2', 'coach'), [HOME], scrimmage);
    const away = detailViewer(user('u-away', 'coach'), [], scrimmage);
    expect([host.isHost, host.isAwayCoach, answersCards(host)]).toEqual([true, false, true]);
    expect([away.isHost, away.isAwayCoach, answersCards(away)]).toEqual([false, true, false]);
    expect(answersCards(detailViewer(user('u3', 'player'), [HOME], scrimmage))).toBe(false);
  });
});

describe('the rated side is the viewer’s opponent', () => {
  it.each([
    ['host coach', 't-away', 'Zilker Strikers'],
    ['away coach', 't-home', 'Austin Comets'],
    ['accepted player', 't-away', 'Zilker Strikers'],
  ])('%s rates %s', (viewerName, id, name) => {
    // The request in the fixture is not passed on, and ratedSide does not need it: whoever is not
    // purely the away coach rates the away team.
    const fixture = VIEWERS[viewerName]!;
    const scrimmage = game('completed');
    const viewer = detailViewer(fixture.user, fixture.teams ?? [], scrimmage);
    expect(ratedSide(viewer, scrimmage)).toEqual({ ratedTeamId: id, ratedTeamName: name });
  });

  it('falls back to the team names and "Opposing Team"', () => {
    // Overrides both places nameOr looks for the away side's name, the game's own field first and
    // then the team.
    const scrimmage = game('completed', {
      recipientTeamName: '',
      awayTeam: team('t-away', '', 'u-away'),
    });
    const viewer = detailViewer(user('u-host', 'coach'), [], scrimmage);
    expect(ratedSide(viewer, scrimmage).ratedTeamName).toBe('Opposing Team');
  });
});

describe('title and status look', () => {
  it('is Multi-Team once a team request was accepted', () => {
    expect(detailTitle(null)).toBe('Two-Team');
    expect(detailTitle(game('pending', { requests: [{ status: 'pending' }] }))).toBe('Two-Team');
    // The capital letter matters: the request status is lowercased before it is compared.
    expect(detailTitle(game('pending', { requests: [{ status: 'Accepted' }] }))).toBe('Multi-Team');
  });

  // The colours are written out, so a change to a theme colour used here fails this table.
  // "published" and "completed" have no entry of their own and get the capitalised status in the
  // slate colour.
  it.each([
    ['PENDING', 'Pending', '#F59E0B'],
    ['confirmed', 'Confirmed', '#22C55E'],
    ['declined', 'Declined', '#EF4444'],
    ['cancelled', 'Cancelled', '#EF4444'],
    ['draft', 'Draft', '#6B7280'],
    ['published', 'Published', '#4B5563'],
    ['completed', 'Completed', '#4B5563'],
  ])('%s reads %s in %s', (status, label, color) => {
    expect(statusLook(status)).toEqual({ label, color });
  });
});
