/*
 * Runs the scrimmage list and detail providers in a container whose API is stubbed, so the tests
 * decide what the backend answers and count how often it is asked. A test sets the stub's reply
 * first and then reads, invalidates or signs in, because that step triggers the request. The
 * filter is checked directly on records, then through the feeds together with the flags they send.
 * The later tests cover unreadable entries, failed requests and a change of the signed-in user.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scrimmage } from '@/models/scrimmage';
import { User } from '@/models/user';
import { captureDebugLog } from '@/platform/log/debug-log';
import {
  allScrimmagesProvider,
  isInFeed,
  officialDiscoveryFeedProvider,
  playerDiscoveryFeedProvider,
  scrimmageDetailProvider,
} from './scrimmage-list-providers';
import { scrimmageTestContainer } from './scrimmage-test-container';

/**
 * A raw backend map with its teams nested and no top-level team ids or names, so reading it
 * depends on the enrichment step. Fields in `extra` are spread last and replace the defaults.
 */
const game = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  sport: 'soccer',
  scheduled_at: '2030-03-07T23:05:00Z',
  status: 'published',
  home_team: { id: 'h1', name: 'Hawks' },
  away_team: { id: 'a1', name: 'Owls' },
  ...extra,
});

const coach = (id: string) =>
  new User({ id, email: `${id}@x.io`, firstName: id, profileType: 'coach' });

function setup() {
  const api = {
    getScrimmage: vi.fn((id: string): Promise<Record<string, unknown>> =>
      Promise.resolve(game(id)),
    ),
    getScrimmages: vi.fn((): Promise<unknown[]> => Promise.resolve([game('1'), game('2')])),
  };
  return scrimmageTestContainer(api, coach('c1'));
}

describe('the discovery feed filter', () => {
  // Columns are status, needs official, needs players, feed and expected answer. Both conditions
  // must hold: a published game that needs players only stays out of the official feed.
  it.each([
    ['published', true, false, 'official', true],
    ['pending', true, false, 'official', true],
    ['confirmed', false, true, 'player', true],
    ['published', false, true, 'official', false], // needs players only
    ['published', true, false, 'player', false], // needs an official only
    ['Published', false, true, 'player', false], // compared exactly
    ['completed', true, true, 'official', false],
    ['cancelled', true, true, 'player', false],
    ['draft', true, true, 'player', false],
  ] as const)('%s, official %s, players %s: in the %s feed → %s', (status, o, p, feed, kept) => {
    const s = Scrimmage.fromJson(game('1', { status, needs_official: o, needs_players: p }));
    expect(isInFeed(s, feed)).toBe(kept);
  });

  it('each feed asks with its own flag and keeps the order received', async () => {
    const { api, container } = setup();
    // The stub ignores its arguments, so both feeds receive the same three games and must filter
    // them themselves. Game 1 needs an official but is completed, which drops it; 3 stays ahead of
    // 2 because nothing sorts.
    api.getScrimmages.mockImplementation(() =>
      Promise.resolve([
        game('3', { needs_official: true, needs_players: true, status: 'confirmed' }),
        game('1', { needs_official: true, status: 'completed' }),
        game('2', { needs_official: true, needs_players: true }),
      ]),
    );
    const official = await container.read(officialDiscoveryFeedProvider.future);
    const player = await container.read(playerDiscoveryFeedProvider.future);
    expect(official.map((s) => s.id)).toEqual(['3', '2']);
    expect(player.map((s) => s.id)).toEqual(['3', '2']);
    expect(api.getScrimmages.mock.calls).toEqual([
      [{ needsOfficial: true }],
      [{ needsPlayers: true }],
    ]);
  });
});

describe('scrimmageDetailProvider and allScrimmagesProvider', () => {
  it('read normalised scrimmages; a failure is the error, one unreadable entry is skipped', async () => {
    const { api, container } = setup();
    const detail = await container.read(scrimmageDetailProvider('9').future);
    // The fixture has no `home_team_id`, so 'h1' and 'Hawks' can only come from the nested home
    // team.
    expect(detail).toMatchObject({ id: '9', homeTeamId: 'h1', requestorTeamName: 'Hawks' });

    api.getScrimmage.mockRejectedValueOnce(new Error('gone'));
    container.invalidate(scrimmageDetailProvider('8'));
    await expect(container.read(scrimmageDetailProvider('8').future)).rejects.toThrow('gone');

    const log = captureDebugLog();
    // The middle entry has nothing but a status. Its log index is the zero-based place in the
    // received list, hence 1.
    api.getScrimmages.mockResolvedValueOnce([game('1'), { status: 'pending' }, game('2')]);
    expect((await container.read(allScrimmagesProvider.future)).map((s) => s.id)).toEqual([
      '1',
      '2',
    ]);
    log.stop();
    expect(log.lines).toEqual([expect.stringContaining('Skipped an unreadable scrimmage at 1')]);

    api.getScrimmages.mockRejectedValueOnce(new Error('offline'));
    // This list is kept once loaded, so without the invalidation the read would return the earlier
    // games and never meet the rejection.
    container.invalidate(allScrimmagesProvider);
    await expect(container.read(allScrimmagesProvider.future)).rejects.toThrow('offline');
    expect(container.read(allScrimmagesProvider).status).toBe('error');
  });

  it('start afresh for another signed-in user and are empty signed out', async () => {
    const { api, container, signIn } = setup();
    // The listeners keep both lists in use, so a change of user reloads them without a further
    // read.
    const stop = container.listen(allScrimmagesProvider, () => {});
    const stopFeed = container.listen(playerDiscoveryFeedProvider, () => {});
    await container.read(allScrimmagesProvider.future);
    // One request came from the coach's list and one from the player feed; reloading both for c2
    // brings the total to 4.
    expect(api.getScrimmages).toHaveBeenCalledTimes(2);

    api.getScrimmages.mockImplementation(() => Promise.resolve([game('5')]));
    signIn(coach('c2'));
    // While c2's list loads, a screen shows the loading view, not c1's games.
    const shown = () =>
      container.read(allScrimmagesProvider).when({
        data: (list) => list.map((s) => s.id).join(),
        error: () => 'error',
        loading: () => 'loading',
      });
    expect(shown()).toBe('loading');
    expect((await container.read(allScrimmagesProvider.future)).map((s) => s.id)).toEqual(['5']);
    expect(api.getScrimmages).toHaveBeenCalledTimes(4);

    // Signing out (as the app does between two accounts) empties every list at once.
    signIn(null);
    // Read without awaiting: the empty list must be there immediately, and the count staying at 4
    // shows that signing out sends no request.
    expect(container.read(allScrimmagesProvider).value).toEqual([]);
    expect(container.read(playerDiscoveryFeedProvider).value).toEqual([]);
    expect(api.getScrimmages).toHaveBeenCalledTimes(4);
    signIn(coach('c3'));
    // During c3's load the value is still the signed-out empty list while `when` reports loading,
    // so c2's games appear in neither.
    expect(container.read(allScrimmagesProvider).value).toEqual([]);
    expect(shown()).toBe('loading');
    await container.read(allScrimmagesProvider.future);
    expect(shown()).toBe('5');
    stop();
    stopFeed();
  });
});
