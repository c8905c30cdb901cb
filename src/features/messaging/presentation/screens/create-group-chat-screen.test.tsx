/*
 * Drives the group creation screen through a rendered page with a stubbed API, and checks the
 * proposed group name on its own. The first block feeds scrimmage JSON to `defaultGroupName` and
 * compares the text. The second renders the screen either with a scrimmage and its people or
 * plainly, then works through test ids: the chips show who is chosen, the list shows who is
 * offered, and the button's disabled flag shows whether creation is possible. The creation tests
 * end on the router's location and the snack bar, since those are what a finished or failed
 * request leaves behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Scrimmage } from '@/models/scrimmage';
import { deferred } from '@/test/deferred';
import type { GroupChatContact } from '@/features/messaging/presentation/providers/group-chat-contacts';
import { CreateGroupChatScreen, defaultGroupName } from './create-group-chat-screen';
import { conversationWith, person, renderPicker, ME } from './testing/people-picker-harness';

/**
 * The overrides are spread last, so a case can replace a whole team or set it to null. They go
 * through `fromJson`, so the keys are the backend's snake_case ones.
 */
function scrimmage(fields: Record<string, unknown> = {}) {
  return Scrimmage.fromJson({
    id: 's1',
    sport: 'soccer',
    // 03:30 UTC on 11 March is still 10 March in Eastern time; the name uses the stored date.
    scheduled_at: '2027-03-11T03:30:00Z',
    home_team_id: 't1',
    home_team: {
      id: 't1',
      name: 'Austin Comets',
      sport: 'soccer',
      gender: 'girls',
      age_group: 'u12',
    },
    away_team: {
      id: 't2',
      name: 'Zilker Strikers',
      sport: 'soccer',
      gender: 'boys',
      age_group: 'u14',
    },
    ...fields,
  });
}

/**
 * Three people are enough to take one away and still have the two that creation needs. The
 * signed-in user is among them, because the given list is shown as it comes.
 */
const PEOPLE: GroupChatContact[] = [
  { id: ME, name: 'Casey Coach', role: 'Coach' },
  { id: 'u2', name: 'Luis Ortega', role: 'Coach' },
  { id: 'u3', name: 'Sam Ref', role: 'Official' },
];

const createButton = () => screen.getByTestId('create-group-create');
/**
 * The pattern ends in digits, so it skips the remove buttons (`create-group-member-remove-u3`) and
 * the section itself (`create-group-members`). The ids come back in the order of the chips, which
 * is the order of choosing.
 */
const memberIds = () =>
  screen
    .queryAllByTestId(/^create-group-member-u\d+$/)
    .map((chip) => chip.getAttribute('data-testid')?.replace('create-group-member-', ''));

describe('defaultGroupName', () => {
  // The rows cover a team object on both sides, an away side with no team and an empty stored
  // name, which gives "TBD", and both sides falling back to the stored team names. `%j` prints the
  // overrides in the test title.
  it.each([
    [{}, 'Austin Comets vs Zilker Strikers — Mar 11'],
    [{ away_team: null, recipient_team_name: '' }, 'Austin Comets vs TBD — Mar 11'],
    [
      {
        home_team: null,
        away_team: null,
        requestor_team_name: 'Hawks',
        recipient_team_name: 'Owls',
      },
      'Hawks vs Owls — Mar 11',
    ],
  ])('%j gives "%s"', (fields, name) => {
    expect(defaultGroupName(scrimmage(fields))).toBe(name);
  });
});

describe('CreateGroupChatScreen', () => {
  it('from a scrimmage: the name and all people prefilled; it needs two members and a name', async () => {
    await renderPicker(<CreateGroupChatScreen scrimmage={scrimmage()} contacts={PEOPLE} />);
    expect(screen.getByTestId<HTMLInputElement>('create-group-name').value).toBe(
      'Austin Comets vs Zilker Strikers — Mar 11',
    );
    expect(memberIds()).toEqual([ME, 'u2', 'u3']);
    expect(screen.getByTestId('create-group-selected-count').textContent).toBe('3 selected');
    expect(createButton()).toHaveProperty('disabled', false);

    // Three members are still chosen here, so only the blank name can disable the button: three
    // spaces trim to nothing.
    fireEvent.change(screen.getByTestId('create-group-name'), { target: { value: '   ' } });
    expect(createButton()).toHaveProperty('disabled', true);
    // A valid name goes back in first, so that the next change of the button comes from the member
    // count alone. Removing u3 leaves two people, which is just enough.
    fireEvent.change(screen.getByTestId('create-group-name'), { target: { value: 'Game day' } });
    await userEvent.click(screen.getByTestId('create-group-member-remove-u3'));
    expect(createButton()).toHaveProperty('disabled', false);
    // One person is left, below the minimum of two.
    await userEvent.click(screen.getByTestId('create-group-member-remove-u2'));
    expect(createButton()).toHaveProperty('disabled', true);
    await userEvent.click(screen.getByTestId(`create-group-member-remove-${ME}`));
    // With nobody chosen the whole "Members" section goes, heading and count included.
    expect(screen.queryByTestId('create-group-members')).toBeNull();
    // The removed people are still offered and can be chosen again.
    await userEvent.click(screen.getByTestId('create-group-contact-u2'));
    expect(memberIds()).toEqual(['u2']);
  });

  it('opened plainly, it offers the inbox partners and people the search finds', async () => {
    // The stub gives the same two people whatever the query is. The signed-in user is one of them,
    // to show that the screen drops them from search results.
    const searchUsers = vi.fn(() =>
      Promise.resolve([
        { id: 'u7', full_name: 'Rosa Diaz', profile_type: 'player' },
        { id: ME, full_name: 'Casey Coach' },
      ]),
    );
    await renderPicker(<CreateGroupChatScreen />, {
      api: {
        getConversations: () =>
          Promise.resolve([conversationWith('c1', [person('u2', 'Dana', 'Cruz')])]),
        searchUsers,
      },
    });
    expect(await screen.findByTestId('create-group-contact-u2')).toBeTruthy();
    // Partners are offered but not preselected: only people passed in as `contacts` start out
    // chosen.
    expect(memberIds()).toEqual([]);
    expect(createButton()).toHaveProperty('disabled', true);

    fireEvent.change(screen.getByTestId('create-group-search'), { target: { value: 'ROS' } });
    // The text reaches the backend as typed, in capitals; lower-casing is only for the filter on
    // the screen. The wait allows the call to come later than the change event.
    await waitFor(() => expect(searchUsers).toHaveBeenCalledWith({ query: 'ROS' }));
    const found = await screen.findByTestId('create-group-contact-u7');
    // The answer holds 'player', and the row shows it with a capital first letter.
    expect(found.textContent).toContain('Player');
    // The partner's name does not hold the text; the user is never offered.
    expect(screen.queryByTestId('create-group-contact-u2')).toBeNull();
    expect(screen.queryByTestId(`create-group-contact-${ME}`)).toBeNull();

    await userEvent.click(found);
    // 'dA' matches "Dana Cruz" with case ignored, so the partner returns to the list. u7, chosen
    // under the earlier query, must stay chosen while the query changes.
    fireEvent.change(screen.getByTestId('create-group-search'), { target: { value: 'dA' } });
    await userEvent.click(await screen.findByTestId('create-group-contact-u2'));
    fireEvent.change(screen.getByTestId('create-group-name'), { target: { value: 'Team' } });
    // Chips follow the order of tapping, so u7 comes before u2 although partners are listed ahead
    // of search results.
    expect(memberIds()).toEqual(['u7', 'u2']);
    expect(createButton()).toHaveProperty('disabled', false);
  });

  it('a failed people search says so under the list; a new query clears it', async () => {
    // Only the first call fails; later ones find a person, so the same screen can go from the
    // error to a result.
    const searchUsers = vi
      .fn<() => Promise<unknown[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([{ id: 'u7', full_name: 'Rosa Diaz' }]);
    await renderPicker(<CreateGroupChatScreen />, {
      api: { getConversations: () => Promise.resolve([]), searchUsers },
    });
    fireEvent.change(await screen.findByTestId('create-group-search'), {
      target: { value: 'ros' },
    });
    expect((await screen.findByTestId('create-group-search-error')).textContent).toBe(
      'Unable to search people. Check your connection and try again.',
    );
    fireEvent.change(screen.getByTestId('create-group-search'), { target: { value: 'rosa' } });
    expect(await screen.findByTestId('create-group-contact-u7')).toBeTruthy();
    expect(screen.queryByTestId('create-group-search-error')).toBeNull();
  });

  it('creates one group with the trimmed name, however often tapped, and opens its chat', async () => {
    // The reply is held back by hand, so the second tap surely falls while the first request is
    // still running.
    const reply = deferred<Record<string, unknown>>();
    const createGroupConversation = vi.fn(() => reply.promise);
    const page = await renderPicker(
      <CreateGroupChatScreen scrimmage={scrimmage()} contacts={PEOPLE} />,
      { api: { createGroupConversation } },
    );
    fireEvent.change(screen.getByTestId('create-group-name'), {
      target: { value: '  Saturday crew ' },
    });
    // Two plain events follow each other with no await between them, as in a quick double tap.
    fireEvent.click(createButton());
    fireEvent.click(createButton());
    expect(screen.getByTestId('create-group-create-progress')).toBeTruthy();
    // Resolving inside `act` lets the state changes that follow the reply settle before the checks
    // below.
    await act(async () => {
      reply.resolve({ id: 77 });
      await reply.promise;
    });
    // The ids go out in chip order and the name without its outer spaces: '  Saturday crew '
    // becomes 'Saturday crew'.
    expect(createGroupConversation).toHaveBeenCalledTimes(1);
    expect(createGroupConversation).toHaveBeenCalledWith([ME, 'u2', 'u3'], 'Saturday crew', {
      scrimmageId: 's1',
    });
    // The reply's id is the number 77, and it ends up as text in the path.
    await waitFor(() => expect(page.router.location).toBe('/conversations/77'));
    expect(page.snackBar()).toEqual({
      text: 'Group "  Saturday crew " created!',
      background: '#22C55E',
    });
    // The inbox is asked again, so the scrimmage's group is known from now on.
    await waitFor(() => expect(page.api['getConversations']).toHaveBeenCalledTimes(2));
  });

  it('a failed creation keeps the form and says so; an answer without id closes the screen', async () => {
    // The two answers are used in turn: first a failure, then a reply that succeeds but names no
    // conversation.
    const createGroupConversation = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({});
    const page = await renderPicker(
      <CreateGroupChatScreen scrimmage={scrimmage()} contacts={PEOPLE} />,
      { api: { createGroupConversation } },
    );
    await userEvent.click(createButton());
    await waitFor(() =>
      expect(page.snackBar()).toEqual({
        text: 'Unable to create group. Please try again.',
        background: '#FF6B35',
      }),
    );
    expect(memberIds()).toEqual([ME, 'u2', 'u3']);
    expect(page.router.location).toBe('/picker');
    // The enabled button shows that the guard was released after the failure; without that the
    // retry below would do nothing.
    expect(createButton()).toHaveProperty('disabled', false);

    // The second answer is `{}`, so there is no chat to open, and the screen is left for '/home'.
    await userEvent.click(createButton());
    await waitFor(() => expect(page.router.location).toBe('/home'));
  });
});
