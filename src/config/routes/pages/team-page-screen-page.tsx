// Stand-in for `TeamPageScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface TeamPageScreenArgs {
  teamId: string;
}

export default function TeamPageScreenPage(args: TeamPageScreenArgs) {
  return <PlaceholderPage screen="TeamPageScreen" args={args} />;
}
