// Stand-in for `EditTeamScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface EditTeamScreenArgs {
  teamId: string;
}

export default function EditTeamScreenPage(args: EditTeamScreenArgs) {
  return <PlaceholderPage screen="EditTeamScreen" args={args} />;
}
