// Stand-in for `InvitationSentScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface InvitationSentScreenArgs {
  recipientName: string | undefined;
  teamName: string | undefined;
  isMultipleInvitations: boolean;
  invitationCount: number;
}

export default function InvitationSentScreenPage(args: InvitationSentScreenArgs) {
  return <PlaceholderPage screen="InvitationSentScreen" args={args} />;
}
