import { AppColors } from '@/config/theme/app-colors';
import { environment } from '@/config/environment';
import type { Conversation } from '@/models/conversation';
import type { ConversationParticipant } from '@/models/conversation-participant';
import { backendPictureLink } from '@/features/messaging/presentation/widgets/chat-avatar-link';
import type { ChatHeaderProps } from '@/features/messaging/presentation/widgets/chat-header';
import { initialOf } from '@/features/messaging/presentation/widgets/chat-list-rules';

export interface ChatHeaderInput {
  conversation: Conversation | null;
  participant: ConversationParticipant | null;
  isGroup: boolean;
  currentUserId: string | null;
  /** The other person's presence, in a one-to-one chat once known. */
  online: boolean | null;
  /** The name and picture the opener passed, until the conversation is known. */
  participantName: string | undefined;
  participantAvatar: string | undefined;
}

function backendOrigin(): string {
  try {
    return new URL(environment.apiBaseUrl).origin;
  } catch {
    return window.location.origin;
  }
}

/** The header's title, subtitle and avatar: the group or the other person, with presence. */
export function chatHeaderValues({
  conversation,
  participant,
  isGroup,
  currentUserId,
  online,
  participantName,
  participantAvatar,
}: ChatHeaderInput): Pick<ChatHeaderProps, 'title' | 'subtitle' | 'letter' | 'avatarUrl'> {
  const title = isGroup
    ? conversation
      ? conversation.getDisplayName(currentUserId ?? '')
      : 'Group Chat'
    : participant?.fullName || participantName || 'Chat';
  const subtitle =
    isGroup && conversation
      ? { text: `${conversation.participants.length} members`, color: AppColors.grey }
      : online === null
        ? null
        : online
          ? { text: 'Online', color: AppColors.success }
          : { text: 'Offline', color: AppColors.grey };
  const letter = isGroup
    ? (initialOf(conversation?.name) ?? 'G')
    : (initialOf(participant?.firstName) ?? initialOf(participantName) ?? '?');
  // A picture the opener passed is shown only when it is one of our backend's.
  const avatarUrl = isGroup
    ? null
    : (participant?.avatarUrl ?? backendPictureLink(participantAvatar, backendOrigin()));
  return { title, subtitle, letter, avatarUrl };
}
