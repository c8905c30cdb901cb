// Stand-in for `ScrimmageRatingScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface ScrimmageRatingScreenArgs {
  scrimmageId: string;
  ratedTeamId: string;
  ratedTeamName: string;
}

export default function ScrimmageRatingScreenPage(args: ScrimmageRatingScreenArgs) {
  return <PlaceholderPage screen="ScrimmageRatingScreen" args={args} />;
}
