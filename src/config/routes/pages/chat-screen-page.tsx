/*
 * Passes the chat route's arguments to the screen under the same names; unknown participant
 * details are given as undefined.
 */
import { ChatScreen } from '@/features/messaging/presentation/screens/chat-screen';

export interface ChatScreenArgs {
  conversationId: string;
  participantName: string | undefined;
  participantAvatar: string | undefined;
}

export default function ChatScreenPage(args: ChatScreenArgs) {
  return <ChatScreen {...args} />;
}
