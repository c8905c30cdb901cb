/*
 * Renders the scrimmage detail screen against a stubbed API and checks which messaging buttons a
 * viewer gets and where they lead. `show` mounts the screen for one viewer, with optional changes
 * to the `game` reply and to the API stubs. Roles follow from matching ids: user 1 coaches the
 * home team, 2 the away team, 5 is the official and 6 a player. Each test clicks a button, then
 * reads the router location, the stub's calls or the snack bar.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import type { ProfileType } from '@/models/profile-type';
import { route } from '@/platform/router/route-definitions';
import { renderPicker } from '@/features/messaging/presentation/screens/testing/people-picker-harness';
import { ScrimmageDetailScreen } from './scrimmage-detail-screen';

/**
 * `coach_id` ties this team to viewer 1, and the nested coach name is what the contact list and
 * the chat address are expected to show.
 */
const HOME = {
  id: 't1',
  name: 'Austin Comets',
  sport: 'soccer',
  gender: 'girls',
  age_group: 'u12',
  coach_id: '1',
  coach: { name: 'Hana Home' },
};
const AWAY = {
  id: 't2',
  name: 'Zilker Strikers',
  sport: 'soccer',
  gender: 'boys',
  age_group: 'u14',
  coach_id: '2',
  coach: { name: 'Ari Away' },
};

/**
 * The scrimmage as the backend replies. `fields` is spread last and replaces whole top-level keys,
 * so a changed team must itself spread `HOME` or `AWAY` to keep its other values. The second
 * player has no `user_id`, which makes him a player nobody can write to.
 */
function game(fields: Record<string, unknown> = {}) {
  return {
    id: 's1',
    sport: 'soccer',
    scheduled_at: '2027-03-10T23:30:00Z',
    status: 'confirmed',
    home_team_id: 't1',
    away_team_id: 't2',
    home_team: HOME,
    away_team: AWAY,
    needs_official: true,
    needs_players: true,
    official: { id: 'as-4', user_id: '5', first_name: 'Sam', last_name: 'Ref' },
    players: [
      { id: 'rq-1', user_id: '6', first_name: 'Ava', last_name: 'Lee' },
      { id: 'rq-2', first_name: 'Ghost' },
    ],
    ...fields,
  };
}

function user(id: string, profileType: ProfileType) {
  return new User({ id, email: `${id}@x.com`, firstName: 'Viewer', profileType });
}

/**
 * Its `scrimmage_id` equals the id in `game`, which links this group chat to the scrimmage under
 * test.
 */
const GROUP = { id: 'g1', is_group: true, scrimmage_id: 's1', title: 'Game', participants: [] };

/**
 * Not async on purpose: it returns the pending page beside the `groupExtra` getter, so callers
 * await `page` themselves. `options.api` is spread last, so a test can replace the default empty
 * team list.
 */
function show(options: {
  viewer: User;
  scrimmage?: Record<string, unknown>;
  api?: Record<string, unknown>;
}) {
  // Set when the stub route below is built, which is after `show` has returned; that is why
  // callers get a function and not the value.
  let groupExtra: unknown;
  const page = renderPicker(
    <ScrimmageDetailScreen
      scrimmageId="s1"
      officialAssignmentId={undefined}
      requestedBy={undefined}
    />,
    {
      path: '/scrimmages/s1',
      user: options.viewer,
      routes: [
        route({
          path: '/messages/group/create',
          name: 'create-group-chat',
          builder: (state) => {
            groupExtra = state.extra;
            return <p>Create group</p>;
          },
        }),
      ],
      api: {
        getScrimmage: vi.fn(() => Promise.resolve(game(options.scrimmage))),
        getTeams: vi.fn(() => Promise.resolve([])),
        ...options.api,
      },
    },
  );
  return { page, groupExtra: () => groupExtra };
}

describe('ScrimmageDetailScreen messaging', () => {
  it('the host without a group chat gets only "Group Chat", which opens the group creation', async () => {
    const { page, groupExtra } = show({ viewer: user('1', 'coach') });
    const app = await page;
    await userEvent.click(await screen.findByTestId('scrimmage-group-chat'));
    expect(screen.queryByTestId('scrimmage-message')).toBeNull();
    expect(app.router.location).toBe('/messages/group/create');
    const extra = groupExtra() as { scrimmage: { id: string }; contacts: unknown };
    expect(extra.scrimmage.id).toBe('s1');
    // The comparison includes order: home coach, away coach, official, player. The viewer, user 1,
    // is in the list too, while the player without a `user_id` is left out.
    expect(extra.contacts).toEqual([
      { id: '1', name: 'Hana Home', role: 'Coach' },
      { id: '2', name: 'Ari Away', role: 'Coach' },
      { id: '5', name: 'Sam Ref', role: 'Official' },
      { id: '6', name: 'Ava Lee', role: 'Player' },
    ]);
  });

  it('a coach who owns the home team by the team list hosts too; an existing group opens', async () => {
    // User 99 matches neither `coach_id` of the game, so only the team list, which contains t1,
    // can make this viewer a host.
    const app = await show({
      viewer: user('99', 'coach'),
      api: {
        getTeams: vi.fn(() => Promise.resolve([{ ...HOME, coach_id: '1' }])),
        getConversations: vi.fn(() => Promise.resolve([GROUP])),
      },
    }).page;
    const button = await screen.findByTestId('scrimmage-group-chat');
    // The same button leads to group creation when no group is known, so the click waits until the
    // conversations have been requested.
    await waitFor(() => expect(app.api['getConversations']).toHaveBeenCalled());
    await userEvent.click(button);
    await waitFor(() => expect(app.router.location).toBe('/conversations/g1'));
  });

  it('the away coach\'s "Message" opens the chat with the home coach for this scrimmage', async () => {
    const getOrCreateConversation = vi.fn(() => Promise.resolve({ id: 'c5' }));
    const app = await show({ viewer: user('2', 'coach'), api: { getOrCreateConversation } }).page;
    await userEvent.click(await screen.findByTestId('scrimmage-message'));
    // `c5` comes from the stubbed reply, and the coach's name is percent-encoded in the query.
    await waitFor(() =>
      expect(app.router.location).toBe('/conversations/c5?participantName=Hana%20Home'),
    );
    expect(getOrCreateConversation).toHaveBeenCalledWith('1', { scrimmageId: 's1' });
    expect(screen.queryByTestId('scrimmage-group-chat')).toBeNull();
  });

  it('a player sees "Group" beside "Message" once the scrimmage has a group chat', async () => {
    const app = await show({
      viewer: user('6', 'player'),
      api: { getConversations: vi.fn(() => Promise.resolve([GROUP])) },
    }).page;
    // `findBy` waits for the button, which depends on the conversations having loaded.
    await userEvent.click(await screen.findByTestId('scrimmage-group'));
    expect(screen.getByTestId('scrimmage-message')).toBeTruthy();
    expect(app.router.location).toBe('/conversations/g1');
  });

  // Each row gives the case name, the changed game fields, the stub, the snack bar text and the
  // expected number of calls. Every row has its own `vi.fn`, so call counts do not mix. In the
  // first row only the home coach is removed: the away coach is still there, yet the player has
  // nobody to write to.
  it.each([
    [
      'no coach to write to',
      { home_team: { ...HOME, coach_id: null } },
      vi.fn(() => Promise.resolve({ id: 'c5' })),
      'Unable to start chat — opponent info unavailable',
      0,
    ],
    [
      'a refused get-or-create',
      {},
      vi.fn(() => Promise.reject(new Error('offline'))),
      'Unable to open chat',
      1,
    ],
    [
      'a reply with an empty conversation id',
      {},
      vi.fn(() => Promise.resolve({ id: '' })),
      'Unable to open chat',
      1,
    ],
  ])('%s: "%s"', async (_case, fields, getOrCreateConversation, text, calls) => {
    const app = await show({
      viewer: user('6', 'player'),
      scrimmage: fields,
      api: { getOrCreateConversation },
    }).page;
    await userEvent.click(await screen.findByTestId('scrimmage-message'));
    await waitFor(() => expect(app.snackBar()).toEqual({ text, background: '#FF6B35' }));
    // 0 means the chat was given up before any request; 1 means the request was made once and not
    // repeated after it failed.
    expect(getOrCreateConversation).toHaveBeenCalledTimes(calls);
    // No failure may navigate: the viewer stays on the scrimmage.
    expect(app.router.location).toBe('/scrimmages/s1');
  });
});
