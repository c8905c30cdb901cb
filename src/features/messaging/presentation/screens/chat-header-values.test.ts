import { describe, expect, it } from 'vitest';
import { AppColors } from '@/config/theme/app-colors';
import { Conversation } from '@/models/conversation';
import { chatHeaderValues } from './chat-header-values';
import { directConversation, ME, participant } from './testing/chat-harness';

const direct = Conversation.fromJson(directConversation());
const group = Conversation.fromJson({
  id: 'g1',
  is_group: true,
  title: 'comets parents',
  participants: [participant(ME, 'Casey'), participant('u2', 'Dana'), participant('u3', 'Eli')],
});

function values(fields: Partial<Parameters<typeof chatHeaderValues>[0]>) {
  return chatHeaderValues({
    conversation: null,
    participant: null,
    isGroup: false,
    currentUserId: ME,
    online: null,
    participantName: undefined,
    participantAvatar: undefined,
    ...fields,
  });
}

describe('chatHeaderValues', () => {
  it.each([
    ['nothing known yet', {}, 'Chat', null, '?'],
    ['the name the opener passed', { participantName: 'dana' }, 'dana', null, 'D'],
    [
      'the other person, online',
      { conversation: direct, participant: direct.getOtherParticipant(ME), online: true },
      'Dana Tester',
      { text: 'Online', color: AppColors.success },
      'D',
    ],
    [
      'the other person, offline',
      { conversation: direct, participant: direct.getOtherParticipant(ME), online: false },
      'Dana Tester',
      { text: 'Offline', color: AppColors.grey },
      'D',
    ],
    ['a group not yet in the inbox', { isGroup: true }, 'Group Chat', null, 'G'],
    [
      'a group with its member count',
      { isGroup: true, conversation: group },
      'comets parents',
      { text: '3 members', color: AppColors.grey },
      'C',
    ],
  ])('%s', (_, fields, title, subtitle, letter) => {
    expect(values(fields)).toMatchObject({ title, subtitle, letter });
  });

  it("shows a passed picture only when it is one of our backend's, and none for a group", () => {
    expect(values({ participantAvatar: 'https://elsewhere.example/a.png' }).avatarUrl).toBeNull();
    expect(values({ isGroup: true, participantAvatar: '/uploads/a.png' }).avatarUrl).toBeNull();
  });
});
