/*
 * Default-exports the conversation list as a page that takes no arguments.
 */
import { ConversationListScreen } from '@/features/messaging/presentation/screens/conversation-list-screen';

export default function ConversationListScreenPage() {
  return <ConversationListScreen />;
}
