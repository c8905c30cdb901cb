// Stand-in for `ChatScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface ChatScreenArgs {
  conversationId: string;
  participantName: string | undefined;
  participantAvatar: string | undefined;
}

export default function ChatScreenPage(args: ChatScreenArgs) {
  return <PlaceholderPage screen="ChatScreen" args={args} />;
}
