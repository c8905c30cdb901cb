// Stand-in for `PublicProfileScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface PublicProfileScreenArgs {
  userId: string;
}

export default function PublicProfileScreenPage(args: PublicProfileScreenArgs) {
  return <PlaceholderPage screen="PublicProfileScreen" args={args} />;
}
