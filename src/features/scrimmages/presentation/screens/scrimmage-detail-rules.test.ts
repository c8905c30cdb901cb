import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/models/json-map';
import { Scrimmage } from '@/models/scrimmage';
import { Team } from '@/models/team';
import { User } from '@/models/user';
import { DateTime } from '@/utils/date-time';
import type { ActionBar, MenuEntry } from './scrimmage-detail-rules';
import {
  actionBar,
  answersCards,
  detailTitle,
  detailViewer,
  menuEntries,
  ratedSide,
  showsMenuButton,
  statusLook,
} from './scrimmage-detail-rules';

const team = (id: string, name: string, coachId: string) =>
  new Team({ id, name, sport: 'soccer', gender: 'girls', ageGroup: 'u12', coachId });

const HOME = team('t-home', 'Austin Comets', 'u-host');
const AWAY = team('t-away', 'Zilker Strikers', 'u-away');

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
  myRequest?: JsonMap;
  opened?: { officialAssignmentId?: string; requestedBy?: string };
}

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

type Row = [viewer: string, status: string, menu: MenuEntry[], bar: ActionBar | null];

const MATRIX: Row[] = [
  ['host coach', 'pending', ['edit', 'cancel', 'leave'], null],
  ['host coach', 'published', ['leave'], null],
  ['host coach', 'confirmed', ['leave'], null],
  ['host coach', 'completed', [], 'rate'],
  ['host coach', 'declined', [], null],
  ['away coach', 'pending', ['leave'], 'coach-answer'],
  ['away coach', 'published', ['leave'], null],
  ['away coach', 'confirmed', ['leave'], null],
  ['away coach', 'completed', [], 'rate'],
  ['away coach', 'declined', [], null],
  ['unrelated coach', 'pending', [], null],
  ['unrelated coach', 'published', [], null],
  ['unrelated coach', 'confirmed', [], null],
  ['unrelated coach', 'completed', [], null],
  ['unrelated coach', 'declined', [], null],
  ['player', 'pending', [], 'player-request'],
  ['player', 'published', [], 'player-request'],
  ['player', 'confirmed', [], null],
  ['player', 'completed', [], null],
  ['player', 'declined', [], null],
  ['accepted player', 'pending', ['leave'], null],
  ['accepted player', 'published', [], null],
  ['accepted player', 'confirmed', ['leave'], null],
  ['accepted player', 'completed', [], 'rate'],
  ['accepted player', 'declined', [], null],
  ['official', 'pending', [], 'official-volunteer'],
  ['official', 'published', [], 'official-volunteer'],
  ['official', 'confirmed', [], null],
  ['official', 'completed', [], null],
  ['official', 'declined', [], null],
  ['official asked by coach', 'pending', [], 'official-answer'],
  ['official asked by coach', 'published', [], null],
  ['official asked by coach', 'confirmed', [], null],
  ['official who offered', 'pending', [], 'official-waiting'],
  ['official who offered', 'completed', [], null],
  ['signed out', 'pending', [], null],
  ['signed out', 'completed', [], null],
];

describe('what the detail screen offers, by viewer and status', () => {
  it.each(MATRIX)('%s on a %s scrimmage: menu %j, bar %s', (viewer, status, menu, bar) => {
    const decided = decide(viewer, status);
    expect(decided.menu).toEqual(menu);
    expect(decided.bar).toBe(bar);
    // Only a player on a declined game loses the menu button (whose menu may be empty).
    expect(decided.button).toBe(!(viewer.includes('player') && status === 'declined'));
  });

  it('reads the status in any case; nothing is offered before the game has loaded', () => {
    expect(decide('away coach', 'PENDING').bar).toBe('coach-answer');
    const viewer = detailViewer(user('u-host', 'coach'), [], null);
    expect(menuEntries(viewer, null)).toEqual([]);
    expect(showsMenuButton(viewer, null)).toBe(true);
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
      const expected = status === 'pending' ? 'player-pending' : bar;
      expect(actionBar(detailViewer(player, [], scrimmage), scrimmage)).toBe(expected);
    }
    const noPlayers = game('pending', { needsPlayers: false });
    expect(actionBar(detailViewer(player, [], noPlayers), noPlayers)).toBeNull();
  });

  it("an official's own assignment comes from the backend when the screen had none", () => {
    const official = user('u-official', 'official');
    const offered = (status: string, requestedBy = 'coach') =>
      game('pending', {
        officialAssignmentId: 'a7',
        requestedBy,
        officialAssignments: [{ id: 'a7', status, requested_by: requestedBy }],
      });
    const bar = (scrimmage: Scrimmage) =>
      actionBar(detailViewer(official, [], scrimmage), scrimmage);
    expect(bar(offered('pending'))).toBe('official-answer');
    expect(bar(offered('pending', 'official'))).toBe('official-waiting');
    // Answered already: no answer bar; declined or withdrawn: free to offer again.
    expect(bar(offered('accepted'))).toBeNull();
    expect(bar(offered('declined'))).toBe('official-volunteer');
    expect(bar(offered('withdrawn', 'official'))).toBe('official-volunteer');
  });

  it('only the host answers players and officials on the cards', () => {
    const scrimmage = game('confirmed');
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
    const fixture = VIEWERS[viewerName]!;
    const scrimmage = game('completed');
    const viewer = detailViewer(fixture.user, fixture.teams ?? [], scrimmage);
    expect(ratedSide(viewer, scrimmage)).toEqual({ ratedTeamId: id, ratedTeamName: name });
  });

  it('falls back to the team names and "Opposing Team"', () => {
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
    expect(detailTitle(game('pending', { requests: [{ status: 'Accepted' }] }))).toBe('Multi-Team');
  });

  it.each([
    ['PENDING', 'Pending', '#F59E0B'],
    ['confirmed', 'Confirmed', '#22C55E'],
    ['declined', 'Declined', '#EF4444'],
    ['cancelled', 'Cancelled', '#EF4444'],
    ['draft', 'Draft', '#6B7280'],
    ['published', 'published', '#4B5563'],
    ['completed', 'completed', '#4B5563'],
  ])('%s reads %s in %s', (status, label, color) => {
    expect(statusLook(status)).toEqual({ label, color });
  });
});
