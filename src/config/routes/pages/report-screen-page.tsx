// Stand-in for `ReportScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface ReportScreenArgs {
  targetId: string | undefined;
  targetType: string | undefined;
}

export default function ReportScreenPage(args: ReportScreenArgs) {
  return <PlaceholderPage screen="ReportScreen" args={args} />;
}
