// Stand-in for `ScrimmageDetailScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface ScrimmageDetailScreenArgs {
  scrimmageId: string;
  officialAssignmentId: string | undefined;
  requestedBy: string | undefined;
}

export default function ScrimmageDetailScreenPage(args: ScrimmageDetailScreenArgs) {
  return <PlaceholderPage screen="ScrimmageDetailScreen" args={args} />;
}
