// Stand-in for `GroupInfoScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface GroupInfoScreenArgs {
  conversationId: string;
}

export default function GroupInfoScreenPage(args: GroupInfoScreenArgs) {
  return <PlaceholderPage screen="GroupInfoScreen" args={args} />;
}
