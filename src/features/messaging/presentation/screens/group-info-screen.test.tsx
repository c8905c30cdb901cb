/*
 * Opens the group page on top of the inbox and the chat, works its buttons and fields, then reads
 * back the texts, the router location, the snack bar and the fake api calls. The page takes its
 * group from the inbox list, so `openGroup` feeds one conversation through `getConversations` and
 * a test adds just the api calls it needs. After a tap that starts async work, `settle` is awaited
 * before anything is asserted.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/config/theme/app-colors';
import { ME, participant, settle } from './testing/chat-harness';
import { renderConversationScreen } from './testing/conversation-screens-harness';

/**
 * Three participants, the user included, which is where "3 members" comes from. `extra` is spread
 * last, so a test can override any field.
 */
function group(extra: Record<string, unknown> = {}) {
  return {
    id: 'g1',
    is_group: true,
    title: 'Weekend Crew',
    participants: [participant(ME, 'Casey'), participant('u2', 'Dana'), participant('u3', 'Eli')],
    ...extra,
  };
}

async function openGroup(api: Record<string, unknown> = {}, conversation = group()) {
  return renderConversationScreen({
    stack: ['/messages', '/conversations/g1', '/conversations/g1/info'],
    api: { getConversations: vi.fn(() => Promise.resolve([conversation])), ...api },
  });
}

/**
 * A function rather than a constant, because the field exists only while editing; `getByTestId`
 * throws when it is absent.
 */
const nameField = () => screen.getByTestId<HTMLInputElement>('group-name-field');

describe('GroupInfoScreen', () => {
  // Null and empty part ways: both give the letter "G", but only null brings up the "Group Chat"
  // text, while an empty title stays an empty line.
  it.each([
    ['no name', { title: null }, 'G', 'Group Chat'],
    ['an empty name', { title: '' }, 'G', ''],
    ['a name', { title: 'weekend' }, 'W', 'weekend'],
  ])('a group with %s', async (_, fields, letter, line) => {
    await openGroup({}, group(fields));
    expect(screen.getByTestId('group-info-avatar').textContent).toBe(letter);
    expect(screen.getByTestId('group-name-text').textContent).toBe(line);
    expect(screen.getByTestId('group-member-count').textContent).toBe('3 members');
  });

  it('a double tap on save sends the name once', async () => {
    // Kept pending until `finish()` runs, so all three attempts fall while the first request is
    // still open.
    let finish!: () => void;
    const updateGroupName = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const app = await openGroup({ updateGroupName });
    fireEvent.click(screen.getByTestId('group-name'));
    fireEvent.change(nameField(), { target: { value: ' Sunday ' } });
    fireEvent.click(screen.getByTestId('group-name-save'));
    // Enter does not go through the save button, so its disabled state cannot stop this attempt;
    // the page's own guard has to.
    fireEvent.keyDown(nameField(), { key: 'Enter' });
    fireEvent.click(screen.getByTestId('group-name-save'));
    await settle();
    expect(updateGroupName).toHaveBeenCalledTimes(1);
    expect(updateGroupName).toHaveBeenCalledWith('g1', 'Sunday');
    finish();
    await settle();
    expect(app.snackBar()).toEqual({ text: 'Group name updated', background: AppColors.success });
  });

  it('a refused rename keeps the field open with the typed text', async () => {
    const updateGroupName = vi.fn(() => Promise.reject(new Error('500')));
    const app = await openGroup({ updateGroupName });
    fireEvent.click(screen.getByTestId('group-name'));
    fireEvent.change(nameField(), { target: { value: 'Sunday' } });
    fireEvent.click(screen.getByTestId('group-name-save'));
    await settle();
    expect(app.snackBar()).toEqual({
      text: 'Unable to update group name',
      background: AppColors.brandOrange,
    });
    // Proves two things at once: the editor is still open, since the lookup would throw otherwise,
    // and the draft survived.
    expect(nameField().value).toBe('Sunday');
    // A later try goes out again: the refusal did not leave the page stuck.
    fireEvent.click(screen.getByTestId('group-name-save'));
    await settle();
    expect(updateGroupName).toHaveBeenCalledTimes(2);
  });

  it('leaving replaces the whole stack by the inbox, so neither the page nor the chat is left', async () => {
    const leaveGroup = vi.fn(() => Promise.resolve());
    const app = await openGroup({ leaveGroup });
    fireEvent.click(screen.getByTestId('leave-group-button'));
    await settle();
    fireEvent.click(screen.getByTestId('leave-group-dialog-confirm'));
    await settle();
    expect(leaveGroup).toHaveBeenCalledWith('g1');
    expect(app.router.location).toBe('/messages');
    // With two entries beneath the page at the start, a plain pop would have left something to go
    // back to.
    expect(app.router.canPop()).toBe(false);
    expect(app.snackBar()?.text).toBe('You left the group');
  });

  it('a refused leave stays on the page', async () => {
    const app = await openGroup({
      leaveGroup: vi.fn(() => Promise.reject(new Error('500'))),
    });
    fireEvent.click(screen.getByTestId('leave-group-button'));
    await settle();
    fireEvent.click(screen.getByTestId('leave-group-dialog-confirm'));
    await settle();
    expect(app.router.location).toBe('/conversations/g1/info');
    expect(app.snackBar()?.text).toBe('Unable to leave group');
  });
});
