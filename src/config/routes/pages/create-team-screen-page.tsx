// Stand-in for `CreateTeamScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface CreateTeamScreenArgs {
  isOnboarding: boolean;
}

export default function CreateTeamScreenPage(args: CreateTeamScreenArgs) {
  return <PlaceholderPage screen="CreateTeamScreen" args={args} />;
}
