import type {
  ConversationDetails,
  ConversationRow,
  ParticipantWithUser,
} from './conversation-repository.js';
import type { MessageWithSender } from './message-repository.js';

// Reply shapes of the messaging endpoints. Ids travel as texts; participants and senders carry
// names and pictures only, never an e-mail address or phone number.

export interface MessageSenderJson {
  id: string;
  first_name: string;
  last_name: string;
  avatar_url: string | null;
}

export interface MessageJson {
  id: string;
  conversation_id: string;
  sender_id: string;
  content: string;
  attachment_url: string | null;
  attachment_type: string | null;
  scrimmage_id: string | null;
  read_at: string | null;
  created_at: string;
  forwarded_from_id: string | null;
  sender: MessageSenderJson;
}

export interface ParticipantJson {
  id: string;
  user_id: string;
  first_name: string;
  last_name: string;
  avatar_url: string | null;
  profile_type: string | null;
  role: string;
  joined_at: string;
  last_read_at: string | null;
  is_muted: boolean;
}

export interface ConversationJson {
  id: string;
  type: 'direct' | 'group';
  is_group: boolean;
  title: string | null;
  team_id: string | null;
  scrimmage_id: string | null;
  participants: ParticipantJson[];
  last_message: MessageJson | null;
  unread_count: number;
  is_muted: boolean;
  is_archived: boolean;
  created_at: string;
  updated_at: string;
}

export function messageJson(row: MessageWithSender): MessageJson {
  return {
    id: String(row.id),
    conversation_id: String(row.conversation_id),
    sender_id: String(row.sender_id),
    content: row.content,
    attachment_url: row.attachment_url,
    attachment_type: row.attachment_type,
    scrimmage_id: row.scrimmage_id,
    read_at: row.read_at,
    created_at: row.created_at,
    forwarded_from_id: row.forwarded_from_id === null ? null : String(row.forwarded_from_id),
    sender: {
      id: String(row.sender_id),
      first_name: row.sender_first_name,
      last_name: row.sender_last_name,
      avatar_url: row.sender_avatar_url,
    },
  };
}

export function participantJson(row: ParticipantWithUser): ParticipantJson {
  return {
    id: String(row.id),
    user_id: String(row.user_id),
    first_name: row.first_name,
    last_name: row.last_name,
    avatar_url: row.avatar_url,
    profile_type: row.profile_type,
    role: row.role,
    joined_at: row.joined_at,
    last_read_at: row.last_read_at,
    is_muted: row.is_muted === 1,
  };
}

/** The conversation as its reader sees it: their last message, unread count and flags. */
export function conversationJson(
  conversation: ConversationRow,
  details: ConversationDetails,
): ConversationJson {
  const { mine, last } = details;
  return {
    id: String(conversation.id),
    type: conversation.is_group === 1 ? 'group' : 'direct',
    is_group: conversation.is_group === 1,
    title: conversation.title,
    team_id: conversation.team_id,
    scrimmage_id: conversation.scrimmage_id,
    participants: details.participants.map(participantJson),
    last_message: last ? messageJson(last) : null,
    unread_count: mine ? details.unread : 0,
    is_muted: mine?.is_muted === 1,
    is_archived: mine?.is_archived === 1,
    created_at: conversation.created_at,
    updated_at: conversation.updated_at,
  };
}
