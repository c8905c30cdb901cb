/*
 * Passes the scrimmage's id to the detail screen, along with an assignment and a requester that
 * may both be undefined.
 */
import { ScrimmageDetailScreen } from '@/features/scrimmages/presentation/screens/scrimmage-detail-screen';

export interface ScrimmageDetailScreenArgs {
  scrimmageId: string;
  officialAssignmentId: string | undefined;
  requestedBy: string | undefined;
}

export default function ScrimmageDetailScreenPage(args: ScrimmageDetailScreenArgs) {
  return <ScrimmageDetailScreen {...args} />;
}
