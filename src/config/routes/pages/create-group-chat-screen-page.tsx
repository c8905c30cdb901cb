import type { Scrimmage } from '@/models/scrimmage';
import { groupChatContactsFrom } from '@/features/messaging/presentation/providers/group-chat-contacts';
import { CreateGroupChatScreen } from '@/features/messaging/presentation/screens/create-group-chat-screen';

export interface CreateGroupChatScreenArgs {
  scrimmage: Scrimmage | undefined;
  /** The people offered, as the route extra keeps them. */
  contacts: readonly unknown[] | undefined;
}

export default function CreateGroupChatScreenPage({
  scrimmage,
  contacts,
}: CreateGroupChatScreenArgs) {
  return <CreateGroupChatScreen scrimmage={scrimmage} contacts={groupChatContactsFrom(contacts)} />;
}
