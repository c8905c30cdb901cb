/*
 * Passes the conversation's id from the route to the group info screen unchanged.
 */
import { GroupInfoScreen } from '@/features/messaging/presentation/screens/group-info-screen';

export interface GroupInfoScreenArgs {
  conversationId: string;
}

export default function GroupInfoScreenPage(args: GroupInfoScreenArgs) {
  return <GroupInfoScreen {...args} />;
}
