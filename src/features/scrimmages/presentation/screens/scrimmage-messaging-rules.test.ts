/*
 * Checks the pure messaging rules on scrimmages and conversations built from backend-shaped JSON,
 * without rendering anything. The builders give a complete default game with host coach "h" and
 * away coach "a", and each case overrides just what it is about. The cases cover whom each kind of
 * viewer writes to, which conversation counts as the group chat, and who is offered for it.
 */
import { describe, expect, it } from 'vitest';
import { Conversation } from '@/models/conversation';
import { Scrimmage } from '@/models/scrimmage';
import type { DetailViewer } from './scrimmage-detail-rules';
import {
  counterpart,
  groupChatCandidates,
  resolveRequestingCoachId,
  scrimmageGroupChat,
} from './scrimmage-messaging-rules';

/**
 * Without a name the whole `coach` object is null while `coach_id` may still be set. That
 * combination is what brings out the "Home Coach" fallback further down.
 */
function team(id: string, coach: { id?: string; name?: string } = {}) {
  return {
    id,
    name: `Team ${id}`,
    sport: 'soccer',
    gender: 'girls',
    age_group: 'u12',
    coach_id: coach.id ?? null,
    coach: coach.name === undefined ? null : { name: coach.name },
  };
}

/**
 * The spread comes last, so an override replaces a whole key: passing `away_team` drops the
 * default away coach as well.
 */
function game(fields: Record<string, unknown> = {}) {
  return Scrimmage.fromJson({
    id: 's1',
    sport: 'soccer',
    scheduled_at: '2027-03-10T18:00:00Z',
    home_team_id: 't1',
    away_team_id: 't2',
    home_team: team('t1', { id: 'h', name: 'Hana Home' }),
    away_team: team('t2', { id: 'a', name: 'Ari Away' }),
    ...fields,
  });
}

/**
 * Neither host nor away coach by default, so a case must switch on the side it needs.
 */
function viewer(fields: Partial<DetailViewer> = {}): DetailViewer {
  return {
    role: 'coach',
    isHost: false,
    isAwayCoach: false,
    officialAssignmentId: null,
    requestedBy: null,
    assignmentStatus: null,
    ...fields,
  };
}

const host = viewer({ isHost: true });
const awayCoach = viewer({ isAwayCoach: true });
const player = viewer({ role: 'player' });
const official = viewer({ role: 'official' });

describe('counterpart', () => {
  // Each row holds a title, the scrimmage, the viewer, the viewer's user id and the expected
  // coach. In the second row request "r0" carries no coach id and is passed over, and the numeric
  // 77 comes out as the text "77". In the third the sole requester is the host, so nobody is left.
  it.each([
    ['the host writes to the away coach', game(), host, 'h', { id: 'a', name: 'Ari Away' }],
    [
      'the host without an away coach writes to the coach who asked',
      game({
        away_team: team('t2'),
        requests: [{ id: 'r0' }, { requesting_team_coach_id: 77 }],
      }),
      host,
      'h',
      { id: '77', name: null },
    ],
    [
      'the host with nobody on the other side gets none, not itself',
      game({ away_team: null, requests: [{ requesting_team_coach_id: 'h' }] }),
      host,
      'h',
      null,
    ],
    ['the away coach writes to the host', game(), awayCoach, 'a', { id: 'h', name: 'Hana Home' }],
    ['a player writes to the host', game(), player, 'p', { id: 'h', name: 'Hana Home' }],
    ['an official writes to the host', game(), official, 'o', { id: 'h', name: 'Hana Home' }],
    [
      'a home team without a coach id leaves a player nobody',
      game({ home_team: team('t1') }),
      player,
      'p',
      null,
    ],
  ])('%s', (_case, scrimmage, who, userId, expected) => {
    expect(counterpart(scrimmage, who, userId)).toEqual(expected);
  });

  it('the first requesting coach id in order', () => {
    const scrimmage = game({
      requests: [{}, { requesting_team_coach_id: 'c1' }, { requesting_team_coach_id: 'c2' }],
    });
    expect(resolveRequestingCoachId(scrimmage)).toBe('c1');
    expect(resolveRequestingCoachId(game())).toBeNull();
  });
});

describe('scrimmageGroupChat', () => {
  // The three arguments are the three things the rule may look at: the id, the group flag and the
  // scrimmage.
  const conversation = (id: string, isGroup: boolean, scrimmageId: string | null) =>
    Conversation.fromJson({ id, is_group: isGroup, scrimmage_id: scrimmageId, participants: [] });

  it('is the first group made for this scrimmage; none while the inbox loads', () => {
    const list = [
      conversation('c1', false, 's1'),
      conversation('g0', true, 's2'),
      conversation('g1', true, 's1'),
      conversation('g2', true, 's1'),
    ];
    // "c1" belongs to this scrimmage but is no group, and "g0" is a group of another one. Both
    // "g1" and "g2" match, and the earlier wins.
    expect(scrimmageGroupChat(list, game())?.id).toBe('g1');
    // The first two entries each meet one of the two conditions, which is not enough. The null
    // list after it stands for an inbox still loading.
    expect(scrimmageGroupChat(list.slice(0, 2), game())).toBeNull();
    expect(scrimmageGroupChat(null, game())).toBeNull();
  });
});

describe('groupChatCandidates', () => {
  it('coaches, the official and the players by their user ids, each once, in order', () => {
    // Seven entries go in and five come out. The second player has no `user_id`, and the last one
    // is "a", already listed as the away coach, so the first entry and its "Coach" role stay.
    const scrimmage = game({
      home_team: team('t1', { id: 'h' }),
      official: { id: 'assignment-5', user_id: 'o', first_name: 'Sam', last_name: 'Ref' },
      players: [
        { id: 'request-1', user_id: 'p1', first_name: 'Ava' },
        { id: 'request-2', first_name: 'No', last_name: 'User' },
        { user_id: 'p2', first_name: '', last_name: 'Lee' },
        { user_id: 'a', first_name: 'Ari', last_name: 'Again' },
      ],
    });
    // `toEqual` on the array fixes the order too. "Lee" shows that an empty first name leaves no
    // leading space.
    expect(groupChatCandidates(scrimmage)).toEqual([
      { id: 'h', name: 'Home Coach', role: 'Coach' },
      { id: 'a', name: 'Ari Away', role: 'Coach' },
      { id: 'o', name: 'Sam Ref', role: 'Official' },
      { id: 'p1', name: 'Ava', role: 'Player' },
      { id: 'p2', name: 'Lee', role: 'Player' },
    ]);
  });

  it('an official known only by the assignment id is not offered', () => {
    const scrimmage = game({
      away_team: null,
      official: { id: 'assignment-5', first_name: 'Sam' },
    });
    // Had the rule fallen back to the official's `id`, "assignment-5" would be listed here as
    // though it were a user.
    expect(groupChatCandidates(scrimmage).map((c) => c.id)).toEqual(['h']);
  });
});
