/*
 * Checks how raw entries become scrimmages, and then the two schedule providers that load such
 * entries. The first groups call the mapping functions directly: nested teams fill in missing
 * fields, and the game's status and the user's own status are merged into one. The later groups
 * read the providers through a container with a fake api. They follow the replies from the page
 * requests to the finished list, including failures, repeated entries and the limit on pages. The
 * last test covers how long a result is kept and which changes of user load it again.
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import { captureDebugLog } from '@/platform/log/debug-log';
import {
  MAX_ASSIGNMENT_PAGES,
  officialScheduleProvider,
  playerScheduleProvider,
} from './schedule-providers';
import { scrimmageTestContainer } from './scrimmage-test-container';
import {
  enrichScrimmageJson,
  entryStatus,
  scrimmageFromOfficialAssignment,
  scrimmageFromPlayerRequest,
} from './scrimmage-entries';

const game = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  sport: 'soccer',
  scheduled_at: '2030-03-07T23:05:00Z',
  status: 'published',
  home_team: { id: 'h1', name: 'Hawks' },
  away_team: { id: 'a1', name: 'Owls' },
  ...extra,
});

describe('enrichScrimmageJson', () => {
  it('fills missing ids and names from the nested teams, keeping what is there', () => {
    // Frozen, so a write to the argument would throw: the result has to be a new object. The home
    // team supplies the requestor's fields and the away team the recipient's. `home_team_id` stays
    // 'h9' although the nested team says 'h1', because a value already there wins.
    const input = Object.freeze({
      home_team_id: 'h9',
      requestor_team_name: '',
      recipient_team_name: 'Given',
      home_team: { id: 'h1', name: 'Hawks' },
      away_team: { id: 'a1', name: 'Owls' },
    });
    expect(enrichScrimmageJson(input)).toMatchObject({
      home_team_id: 'h9',
      away_team_id: 'a1',
      requestor_team_name: 'Hawks',
      recipient_team_name: 'Given',
    });
    expect(input).not.toHaveProperty('away_team_id');
  });

  it('uses empty texts where the nested team lacks a value, and adds no id without a team', () => {
    // The home team is present but has no fields, so its id key is still added. There is no away
    // team, so `away_team_id` stays absent, while `recipient_team_name` is set even so.
    const out = enrichScrimmageJson({ home_team: {}, requestor_team_name: null });
    expect(out).toMatchObject({
      home_team_id: '',
      requestor_team_name: '',
      recipient_team_name: '',
    });
    expect(out).not.toHaveProperty('away_team_id');
  });

  it('refuses a nested team that is not an object', () => {
    // The pattern checks that the error names the offending field.
    expect(() => enrichScrimmageJson({ home_team: 'Hawks' })).toThrow(/home_team/);
  });
});

describe('entry status', () => {
  // Columns are the game's status, the user's own status and the result. A completed or cancelled
  // game decides first, in any letter case. Otherwise the user's status counts: accepted becomes
  // confirmed, withdrawn becomes cancelled, a missing one becomes pending, and others such as
  // declined pass unchanged. So a 'confirmed' game with no own status still shows as pending.
  it.each([
    ['completed', 'accepted', 'completed'],
    ['Completed', 'pending', 'completed'],
    ['CANCELLED', 'accepted', 'cancelled'],
    ['published', 'accepted', 'confirmed'],
    [undefined, 'withdrawn', 'cancelled'],
    ['confirmed', undefined, 'pending'],
    ['published', null, 'pending'],
    ['pending', 'pending', 'pending'],
    ['confirmed', 'declined', 'declined'],
    // Compared exactly: a capital A is not "accepted".
    ['published', 'Accepted', 'Accepted'],
  ])('scrimmage %s, entry %s → %s', (scrimmage, own, expected) => {
    expect(entryStatus(scrimmage, own)).toBe(expected);
  });

  it('an assignment carries its id and who asked (the coach when not said)', () => {
    // The result takes its `id` from the game, '1', and keeps the assignment's own id apart in
    // `officialAssignmentId`.
    const s = scrimmageFromOfficialAssignment({
      id: 'as1',
      status: 'accepted',
      scrimmage: game('1'),
    });
    expect(s).toMatchObject({
      id: '1',
      status: 'confirmed',
      officialAssignmentId: 'as1',
      requestedBy: 'coach',
      homeTeamId: 'h1',
      requestorTeamName: 'Hawks',
      recipientTeamName: 'Owls',
    });
    const byOfficial = scrimmageFromOfficialAssignment({
      id: 'as2',
      status: 'pending',
      requested_by: 'official',
      scrimmage: game('2'),
    });
    expect(byOfficial.requestedBy).toBe('official');
  });

  it('a player request adds nothing but the status; one without a scrimmage is unreadable', () => {
    const s = scrimmageFromPlayerRequest({ id: 'pr1', scrimmage: game('1') });
    expect(s.status).toBe('pending');
    expect(s.officialAssignmentId).toBeNull();
    // The mapper throws instead of returning a half-filled scrimmage; when a list is read, such an
    // entry is skipped.
    expect(() => scrimmageFromPlayerRequest({ id: 'pr2', status: 'accepted' })).toThrow();
  });
});

/**
 * The default applies only when the argument is left out, so an explicit null means nobody is
 * signed in.
 */
function setup(
  signedIn: User | null = new User({
    id: '7',
    email: 'p@x.io',
    firstName: 'Pat',
    profileType: 'player',
  }),
) {
  // The player has two requests and the official a single page with one withdrawn assignment.
  // Tests replace these replies for one call or for good, so a `Once` override falls back to them
  // afterwards.
  const api = {
    getMyPlayerRequests: vi.fn((): Promise<unknown[]> =>
      Promise.resolve([
        { id: 'pr1', status: 'accepted', scrimmage: game('1') },
        { id: 'pr2', status: 'pending', scrimmage: game('2') },
      ]),
    ),
    getOfficialAssignmentsPaginated: vi.fn(
      (page: number): Promise<{ data: unknown; meta: unknown }> =>
        Promise.resolve({
          data: page === 1 ? [{ id: 'as1', status: 'withdrawn', scrimmage: game('3') }] : [],
          meta: { last_page: 1 },
        }),
    ),
  };
  return scrimmageTestContainer(api, signedIn);
}

describe('playerScheduleProvider and officialScheduleProvider', () => {
  it('map the entries in the order received', async () => {
    const { container } = setup();
    const player = await container.read(playerScheduleProvider.future);
    expect(player.map((s) => `${s.id}:${s.status}`)).toEqual(['1:confirmed', '2:pending']);
    const official = await container.read(officialScheduleProvider.future);
    // Game 3 is published, but the official withdrew, so it reads as cancelled. The schedule keeps
    // it in the list, marked that way.
    expect(official.map((s) => `${s.id}:${s.status}:${s.officialAssignmentId}`)).toEqual([
      '3:cancelled:as1',
    ]);
  });

  it('surface a failed request as the error, and skip an unreadable entry with a log line', async () => {
    const { api, container } = setup();
    // Fails one call only. The rejection must reach the reader of `future` and also remain as the
    // provider's status, which is what the next assertion reads.
    api.getMyPlayerRequests.mockRejectedValueOnce(new Error('offline'));
    await expect(container.read(playerScheduleProvider.future)).rejects.toThrow('offline');
    expect(container.read(playerScheduleProvider).status).toBe('error');

    // Capturing starts after the player's failed load, so the lines below come from the official's
    // load alone.
    const log = captureDebugLog();
    api.getOfficialAssignmentsPaginated.mockResolvedValueOnce({
      data: [
        { id: 'as1', status: 'accepted', scrimmage: game('3') },
        { id: 'as2', status: 'accepted' }, // no nested scrimmage: no id to read
        { id: 'as3', status: 'pending', scrimmage: game('4') },
      ],
      meta: { last_page: 1 },
    });
    const official = await container.read(officialScheduleProvider.future);
    log.stop();
    expect(official.map((s) => s.id)).toEqual(['3', '4']);
    // The 1 is the zero-based position of 'as2' among the entries. The entry after it, 'as3', is
    // still read, so one bad entry costs only itself.
    expect(log.lines).toEqual([
      expect.stringMatching(/^\[SCRIMMAGES\] Skipped an unreadable official assignment at 1: /),
    ]);
  });

  it('read every page of the official assignments, each assignment once', async () => {
    const { api, container } = setup();
    // Joined, the pages give as1, as1, as2, as3. The repeat is recognised by the assignment's id,
    // not the game's, and the list ends as as1, as2, as3 in the order first received.
    const pages: Record<number, unknown[]> = {
      1: [{ id: 'as1', status: 'accepted', scrimmage: game('1') }],
      2: [
        { id: 'as1', status: 'accepted', scrimmage: game('1') }, // moved while the pages loaded
        { id: 'as2', status: 'pending', scrimmage: game('2') },
      ],
      3: [{ id: 'as3', status: 'declined', scrimmage: game('3') }],
    };
    api.getOfficialAssignmentsPaginated.mockImplementation((page: number) =>
      Promise.resolve({
        data: pages[page] ?? [],
        meta: { last_page: 3 },
      }),
    );
    const official = await container.read(officialScheduleProvider.future);
    expect(official.map((s) => `${s.officialAssignmentId}:${s.status}`)).toEqual([
      'as1:confirmed',
      'as2:pending',
      'as3:declined',
    ]);
    // Each page up to `last_page` is requested once and in order.
    expect(api.getOfficialAssignmentsPaginated.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);

    // A failed later page fails the schedule: a partial list would hide games from conflict checks.
    api.getOfficialAssignmentsPaginated.mockImplementation((page: number) => {
      if (page === 2) return Promise.reject(new Error('page 2 lost'));
      return Promise.resolve({ data: pages[page] ?? [], meta: { last_page: 3 } });
    });
    // Without this the finished list would be kept and the new fake never called.
    container.invalidate(officialScheduleProvider);
    await expect(container.read(officialScheduleProvider.future)).rejects.toThrow('page 2 lost');

    // An absurd page count is cut rather than followed.
    api.getOfficialAssignmentsPaginated.mockImplementation(() =>
      Promise.resolve({
        data: [],
        meta: { last_page: 1_000_000 },
      }),
    );
    // Clears the recorded calls but keeps the fake reply, so the count below covers this load
    // alone.
    api.getOfficialAssignmentsPaginated.mockClear();
    container.invalidate(officialScheduleProvider);
    expect(await container.read(officialScheduleProvider.future)).toEqual([]);
    // A claimed 1,000,000 pages ends after `MAX_ASSIGNMENT_PAGES` requests, and the load still
    // succeeds with what it has read.
    expect(api.getOfficialAssignmentsPaginated).toHaveBeenCalledTimes(MAX_ASSIGNMENT_PAGES);
  });

  it('are kept until invalidated, load again for another user, and are empty signed out', async () => {
    const { api, container, signIn } = setup();
    const stop = container.listen(playerScheduleProvider, () => {});
    await container.read(playerScheduleProvider.future);
    // The second read gets the kept result, so there is still only one request.
    await container.read(playerScheduleProvider.future);
    expect(api.getMyPlayerRequests).toHaveBeenCalledTimes(1);

    container.invalidate(playerScheduleProvider);
    await container.read(playerScheduleProvider.future);
    expect(api.getMyPlayerRequests).toHaveBeenCalledTimes(2);

    // A new record of the same user (a new avatar) is no reason to load again.
    signIn(
      new User({
        id: '7',
        email: 'p@x.io',
        firstName: 'Pat',
        profileType: 'player',
        avatarUrl: 'a.png',
      }),
    );
    // The id is still '7'. The schedule depends on the id and not on the `User` object, so the
    // count stays at 2.
    await container.read(playerScheduleProvider.future);
    expect(api.getMyPlayerRequests).toHaveBeenCalledTimes(2);

    // A different id starts a new load by itself, with no `invalidate`; otherwise the next user
    // would see the previous user's games.
    signIn(new User({ id: '8', email: 'q@x.io', firstName: 'Quinn', profileType: 'player' }));
    await container.read(playerScheduleProvider.future);
    expect(api.getMyPlayerRequests).toHaveBeenCalledTimes(3);

    signIn(null);
    // Read without awaiting `future`: when signed out the value is there at once, and the count
    // staying at 3 shows that no request was sent.
    expect(container.read(playerScheduleProvider).value).toEqual([]);
    expect(api.getMyPlayerRequests).toHaveBeenCalledTimes(3);
    stop();
  });
});
