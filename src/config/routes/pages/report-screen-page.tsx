/*
 * Passes the report's target to the screen as is, even when either part is undefined.
 */
import { ReportScreen } from '@/features/scrimmages/presentation/screens/report-screen';

export interface ReportScreenArgs {
  targetId: string | undefined;
  targetType: string | undefined;
}

export default function ReportScreenPage(args: ReportScreenArgs) {
  return <ReportScreen {...args} />;
}
