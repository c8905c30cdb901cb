/*
 * Default-exports the friends screen as a page that takes no arguments.
 */
import { FriendsScreen } from '@/features/messaging/presentation/screens/friends-screen';

export default function FriendsScreenPage() {
  return <FriendsScreen />;
}
