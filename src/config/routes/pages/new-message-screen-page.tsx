/*
 * Default-exports the new message screen as a page without arguments.
 */
import { NewMessageScreen } from '@/features/messaging/presentation/screens/new-message-screen';

export default function NewMessageScreenPage() {
  return <NewMessageScreen />;
}
