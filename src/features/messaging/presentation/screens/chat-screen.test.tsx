import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/config/theme/app-colors';
import { conversationsProvider } from '@/features/messaging/presentation/providers/conversations-provider';
import { LONG_PRESS_MS } from '@/features/messaging/presentation/widgets/use-long-press';
import {
  directConversation,
  ME,
  messageJson,
  participant,
  renderChat,
  settle,
} from './testing/chat-harness';

afterEach(() => {
  vi.useRealTimers();
});

const input = () => screen.getByTestId<HTMLTextAreaElement>('message-input');
const bubbleOf = (text: string) =>
  screen.getAllByTestId('message-bubble').find((element) => element.textContent?.includes(text))!;

async function tap(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
}

async function type(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  await settle(1);
}

/**
 * Holds the voice button until the long press starts the recording, then a little over a
 * second, and lets go: one counted second.
 */
async function recordVoice() {
  const button = screen.getByTestId('voice-recorder-button');
  fireEvent.pointerDown(button, { button: 0, pointerId: 1, clientX: 200 });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS));
  });
  await settle();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1_100));
  });
  fireEvent.pointerUp(button, { pointerId: 1 });
  await settle(6);
}

describe('ChatScreen opening', () => {
  it('marks the conversation read in the inbox at once, also when the read marker fails', async () => {
    const app = await renderChat({
      api: {
        getConversations: vi.fn(() => Promise.resolve([directConversation({ unread_count: 3 })])),
        markConversationRead: vi.fn(() => Promise.reject(new Error('offline'))),
      },
    });
    expect(app.api.markConversationRead).toHaveBeenCalledWith('c1');
    expect(app.container.read(conversationsProvider).value?.[0]?.unreadCount).toBe(0);
    expect(app.api.getMessages).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-title').textContent).toBe('Dana Tester');
  });

  it.each([
    ['a link of another host is dropped', 'https://tracker.example.com/me.png', null],
    ['a script link is dropped', 'javascript:alert(1)', null],
    [
      'a backend link is used',
      `${window.location.origin}/uploads/avatars/u2.png`,
      `${window.location.origin}/uploads/avatars/u2.png`,
    ],
    ['a store path is used', '/uploads/avatars/u2.png', '/uploads/avatars/u2.png'],
  ])('the avatar from the address: %s', async (_, given, shown) => {
    await renderChat({
      api: { getConversations: vi.fn(() => Promise.resolve([])) },
      participantName: 'dana',
      participantAvatar: given,
    });
    const avatar = screen.getByTestId('chat-avatar');
    expect(avatar.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
    expect(screen.getByTestId('chat-title').textContent).toBe('dana');
  });
});

describe('ChatScreen composer', () => {
  it('a text of only spaces keeps the voice button and sends nothing, but signals typing', async () => {
    const app = await renderChat();
    await type('   ');
    expect(screen.queryByTestId('send-button')).toBeNull();
    expect(screen.getByTestId('voice-recorder-button')).toBeTruthy();
    fireEvent.keyDown(input(), { key: 'Enter' });
    await settle();
    expect(app.api.sendMessage).not.toHaveBeenCalled();
    expect(app.api.sendTypingIndicator).toHaveBeenCalledTimes(1);
  });

  it('typing for 5 s sends 3 typing signals, not one per key', async () => {
    const app = await renderChat();
    vi.useFakeTimers();
    for (let i = 1; i <= 20; i++) {
      fireEvent.change(input(), { target: { value: 'x'.repeat(i) } });
      act(() => {
        vi.advanceTimersByTime(250);
      });
    }
    expect(app.api.sendTypingIndicator).toHaveBeenCalledTimes(3);
  });

  it('a failed text send keeps the text with the accent snack bar; a sent one clears and refreshes the inbox', async () => {
    let fail = true;
    const app = await renderChat({
      api: {
        sendMessage: vi.fn((_id: string, content: string) =>
          fail
            ? Promise.reject(new Error('offline'))
            : Promise.resolve(messageJson('sent', { content, sender_id: ME })),
        ),
      },
    });
    await type('  See you there  ');
    await tap('send-button');
    expect(input().value).toBe('  See you there  ');
    expect(app.snackBar()).toEqual({
      text: 'Failed to send message. Please check your connection and try again.',
      background: AppColors.brandOrange,
    });

    fail = false;
    const inboxLoads = app.api.getConversations.mock.calls.length;
    await tap('send-button');
    expect(app.api.sendMessage).toHaveBeenLastCalledWith('c1', 'See you there', null, {
      attachmentType: null,
      attachmentUrl: null,
    });
    expect(input().value).toBe('');
    expect(app.api.getConversations.mock.calls.length).toBe(inboxLoads + 1);
    expect(bubbleOf('See you there').dataset['own']).toBe('true');
  });

  it('a picture keeps its thumbnail until the reply, and goes with "[Image]" without a caption', async () => {
    let answer!: (value: unknown) => void;
    const app = await renderChat({
      api: {
        sendMessage: vi.fn(
          () =>
            new Promise((resolve) => {
              answer = resolve;
            }),
        ),
      },
    });
    app.picker.enqueue(new File([new Uint8Array([1, 2, 3])], 'pitch.png', { type: 'image/png' }));
    await tap('attach-button');
    await tap('attach-gallery');
    expect(app.picker.requests).toEqual([
      { source: 'gallery', maxWidth: 1920, maxHeight: 1920, imageQuality: 80 },
    ]);
    expect(screen.getByTestId('pending-image')).toBeTruthy();
    await tap('send-button');
    expect(app.storage.uploadFile).toHaveBeenCalledWith(expect.any(File), 'chat-image', ME);
    expect(app.api.sendMessage).toHaveBeenCalledWith('c1', '[Image]', null, {
      attachmentType: 'image',
      attachmentUrl: 'http://localhost/chat-image/file',
    });
    expect(screen.getByTestId('pending-image')).toBeTruthy();
    await act(() =>
      Promise.resolve(
        answer(
          messageJson('img', {
            content: '[Image]',
            attachment_type: 'image',
            attachment_url: 'http://localhost/x.png',
            sender_id: ME,
          }),
        ),
      ),
    );
    await settle();
    expect(screen.queryByTestId('pending-image')).toBeNull();
  });

  it.each([
    [
      'the send returns no message',
      {
        sendMessage: vi.fn(() => Promise.reject(new Error('500'))),
      },
      'Unable to send voice message. Please try again.',
    ],
    ['the upload gives no result', {}, 'Upload returned no result'],
  ])('a voice message shows the failure snack bar when %s', async (_, api, text) => {
    const app = await renderChat({
      api,
      ...(text === 'Upload returned no result'
        ? { storage: { uploadFile: vi.fn(() => Promise.resolve(null as never)) } }
        : {}),
    });
    await recordVoice();
    expect(app.snackBar()).toEqual({ text, background: AppColors.brandOrange });
    expect(app.files.paths).toEqual([]);
  });

  it('a sent voice message goes as "[Voice Message]" of type audio, without its length, and refreshes the inbox', async () => {
    const app = await renderChat();
    const inboxLoads = app.api.getConversations.mock.calls.length;
    await recordVoice();
    expect(app.storage.uploadFile).toHaveBeenCalledWith(expect.any(File), 'chat-audio', ME);
    expect(app.api.sendMessage).toHaveBeenCalledWith('c1', '[Voice Message]', null, {
      attachmentType: 'audio',
      attachmentUrl: 'http://localhost/chat-audio/file',
    });
    expect(app.api.getConversations.mock.calls.length).toBe(inboxLoads + 1);
    expect(app.snackBar()).toBeNull();
  });

  it('sharing: an entry without id sends nothing; a share that returns no message says so', async () => {
    const app = await renderChat({
      api: {
        getScrimmages: vi.fn(() =>
          Promise.resolve([
            { status: 'pending', home_team: { name: 'Comets' } },
            {
              id: 7,
              status: 'confirmed',
              requestor_team_name: 'Comets',
              recipient_team_name: 'Rockets',
            },
          ]),
        ),
        sendMessage: vi.fn(() => Promise.reject(new Error('500'))),
      },
    });
    await tap('attach-button');
    await tap('attach-scrimmage');
    const rows = screen.getAllByTestId('scrimmage-picker-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Comets vs TBDpending',
      'Comets vs Rocketsconfirmed',
    ]);
    fireEvent.click(rows[0]!);
    await settle();
    expect(app.api.sendMessage).not.toHaveBeenCalled();

    await tap('attach-button');
    await tap('attach-scrimmage');
    fireEvent.click(screen.getAllByTestId('scrimmage-picker-row')[1]!);
    await settle();
    expect(app.api.sendMessage).toHaveBeenCalledWith('c1', '[Scrimmage]', '7', {
      attachmentType: 'scrimmage',
      attachmentUrl: null,
    });
    expect(app.snackBar()?.text).toBe('Could not load scrimmages');
  });
});

describe('ChatScreen message actions', () => {
  it('offers Copy except for "[Image]" and Delete only on own messages', async () => {
    const app = await renderChat({
      api: {
        getMessages: vi.fn(() =>
          Promise.resolve([
            messageJson('m3', { content: 'mine', sender_id: ME }),
            messageJson('m2', {
              content: '[Image]',
              attachment_type: 'image',
              attachment_url: 'http://localhost/a.png',
            }),
            messageJson('m1', { content: '[Voice Message]' }),
          ]),
        ),
      },
    });
    const actionsOf = async (id: string) => {
      const bubble = screen
        .getAllByTestId('message-bubble')
        .find((el) => el.dataset['messageId'] === id)!;
      fireEvent.contextMenu(bubble);
      await settle();
      const sheet = screen.getByTestId('message-actions-sheet');
      const labels = [...sheet.querySelectorAll('[data-testid^="message-action-"]')].map(
        (el) => el.textContent,
      );
      act(() => {
        app.overlays.dismissTopOverlay();
      });
      await settle();
      return labels;
    };
    expect(await actionsOf('m3')).toEqual(['Copy', 'Forward', 'Delete']);
    expect(await actionsOf('m2')).toEqual(['Forward']);
    expect(await actionsOf('m1')).toEqual(['Copy', 'Forward']);

    fireEvent.contextMenu(bubbleOf('mine'));
    await settle();
    await tap('message-action-copy');
    expect(app.clipboard.text).toBe('mine');
    expect(app.snackBar()?.text).toBe('Message copied to clipboard');
  });

  it('forward lists every other conversation, never this one, and forwards to the tapped one', async () => {
    const others = Array.from({ length: 7 }, (_, i) => ({
      id: `o${i}`,
      participants: [participant(ME, 'Casey'), participant(`x${i}`, `Friend${i}`)],
    }));
    const app = await renderChat({
      api: {
        getConversations: vi.fn(() => Promise.resolve([directConversation(), ...others])),
        forwardMessage: vi.fn(() => Promise.resolve({})),
      },
    });
    fireEvent.contextMenu(screen.getAllByTestId('message-bubble')[0]!);
    await settle();
    await tap('message-action-forward');
    const rows = screen.getAllByTestId('forward-sheet-row');
    expect(rows.map((row) => row.textContent)).toEqual(others.map((_, i) => `FFriend${i} Tester`));
    fireEvent.click(rows[6]!);
    await settle();
    expect(app.api.forwardMessage).toHaveBeenCalledWith('m1', 'o6');
    expect(app.snackBar()?.text).toBe('Message forwarded');
  });
});

describe('ChatScreen conversation menu', () => {
  const group = {
    id: 'c1',
    is_group: true,
    title: 'Comets parents',
    participants: [participant(ME, 'Casey'), participant('u2', 'Dana'), participant('u3', 'Eli')],
  };

  it('in a group, report asks which member and reports that one', async () => {
    const app = await renderChat({
      api: { getConversations: vi.fn(() => Promise.resolve([group])) },
    });
    expect(screen.getByTestId('chat-title').textContent).toBe('Comets parents');
    expect(screen.getByTestId('chat-subtitle').textContent).toBe('3 members');
    await tap('chat-menu-button');
    await tap('chat-option-report');
    const rows = screen.getAllByTestId('member-sheet-row');
    expect(rows.map((row) => row.textContent)).toEqual(['DDana Tester', 'EEli Tester']);
    fireEvent.click(rows[1]!);
    await settle();
    expect(app.router.state.matchedLocation).toBe('/report');
    expect(app.router.state.extra).toEqual({ targetId: 'u3', targetType: 'user' });
  });

  it('in a group, block asks which member, confirms with that name and closes the chat', async () => {
    const app = await renderChat({
      api: {
        getConversations: vi.fn(() => Promise.resolve([group])),
        blockUser: vi.fn(() => Promise.resolve(undefined)),
      },
    });
    await tap('chat-menu-button');
    await tap('chat-option-block');
    fireEvent.click(screen.getAllByTestId('member-sheet-row')[1]!);
    await settle();
    expect(screen.getByTestId('block-user-dialog').textContent).toContain(
      'Are you sure you want to block Eli Tester?',
    );
    await tap('block-user-dialog-confirm');
    expect(app.api.blockUser).toHaveBeenCalledWith('u3');
    expect(app.snackBar()?.text).toBe('Eli Tester has been blocked');
    expect(app.router.state.matchedLocation).toBe('/home');
  });

  it('a blocked participant is offered "Unblock User", which asks nothing', async () => {
    const app = await renderChat({
      api: {
        getBlockedUsers: vi.fn(() => Promise.resolve([{ user_id: 'u2' }])),
        unblockUser: vi.fn(() => Promise.resolve(undefined)),
      },
    });
    await tap('chat-menu-button');
    expect(screen.getByTestId('chat-option-block').textContent).toBe('Unblock User');
    await tap('chat-option-block');
    expect(app.api.unblockUser).toHaveBeenCalledWith('u2');
    expect(app.snackBar()?.text).toBe('Dana Tester has been unblocked');
    await tap('chat-menu-button');
    expect(screen.getByTestId('chat-option-block').textContent).toBe('Block User');
  });

  it('mute starts from the server value and a failure leaves it', async () => {
    let fail = false;
    const app = await renderChat({
      api: {
        getConversations: vi.fn(() =>
          Promise.resolve([
            directConversation({
              participants: [
                participant(ME, 'Casey', { is_muted: true }),
                participant('u2', 'Dana'),
              ],
            }),
          ]),
        ),
        unmuteConversation: vi.fn(() =>
          fail ? Promise.reject(new Error('500')) : Promise.resolve(),
        ),
      },
    });
    await tap('chat-menu-button');
    expect(screen.getByTestId('chat-option-mute').textContent).toBe('Unmute Conversation');
    fail = true;
    await tap('chat-option-mute');
    expect(app.snackBar()).toEqual({
      text: 'Failed to update mute setting',
      background: AppColors.brandOrange,
    });
    await tap('chat-menu-button');
    expect(screen.getByTestId('chat-option-mute').textContent).toBe('Unmute Conversation');
  });
});

describe('ChatScreen scrimmage card', () => {
  it.each([
    ['completed', { status: 'completed' }, 'dialog'],
    ['cancelled', { status: 'cancelled' }, 'dialog'],
    ['failing to load', new Error('404'), 'dialog'],
    ['confirmed', { status: 'confirmed' }, '/scrimmages/9'],
  ])('a tap on a %s scrimmage', async (_, answer, outcome) => {
    const app = await renderChat({
      api: {
        getMessages: vi.fn(() =>
          Promise.resolve([
            messageJson('m1', {
              content: '[Scrimmage]',
              attachment_type: 'scrimmage',
              scrimmage_id: '9',
            }),
          ]),
        ),
        getScrimmage: vi.fn(() =>
          answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
        ),
      },
    });
    expect(screen.getByTestId('scrimmage-card-title').textContent).toBe(
      'TBD vs Looking for opponent',
    );
    expect(screen.queryByTestId('bubble-text')).toBeNull();
    await tap('scrimmage-message-card');
    await waitFor(() => {
      if (outcome === 'dialog') {
        expect(screen.getByTestId('scrimmage-unavailable-dialog').textContent).toContain(
          'There is no longer availability for this scrimmage.',
        );
        // The notice's one button keeps the brand orange of the chat, not the text-button tone.
        expect(getComputedStyle(screen.getByTestId('scrimmage-unavailable-ok')).color).toBe(
          AppColors.brandOrange,
        );
      } else {
        expect(app.router.state.matchedLocation).toBe(outcome);
      }
    });
  });

  it("shows the shared game's teams, Eastern start and place once it has loaded", async () => {
    await renderChat({
      api: {
        getMessages: vi.fn(() =>
          Promise.resolve([
            messageJson('m1', {
              content: '[Scrimmage]',
              attachment_type: 'scrimmage',
              scrimmage_id: '9',
            }),
          ]),
        ),
        getScrimmage: vi.fn(() =>
          Promise.resolve({
            id: '9',
            sport: 'soccer',
            status: 'confirmed',
            scheduled_at: '2027-01-16T19:00:00.000Z',
            address: 'Zilker Park',
            home_team: { id: 't1', name: 'Austin Comets', sport: 'soccer' },
            away_team: { id: 't2', name: 'Cedar Park Cyclones', sport: 'soccer' },
          }),
        ),
      },
    });
    await waitFor(() =>
      expect(screen.getByTestId('scrimmage-card-title').textContent).toBe(
        'Austin Comets vs Cedar Park Cyclones',
      ),
    );
    expect(screen.getByTestId('scrimmage-card-date').textContent).toBe('Sat, Jan 16 · 2:00 PM');
    expect(screen.getByTestId('scrimmage-card-place').textContent).toBe('Zilker Park');
  });
});
