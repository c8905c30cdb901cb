import type { Scrimmage } from '@/models/scrimmage';
import { ScrimmageEditEntry } from '@/features/scrimmages/presentation/screens/scrimmage-deep-links';

export interface ScrimmageEditScreenArgs {
  scrimmageId: string;
  /** Absent when the page was opened by its address alone: it is then loaded by id. */
  scrimmage: Scrimmage | undefined;
}

export default function ScrimmageEditScreenPage(args: ScrimmageEditScreenArgs) {
  return <ScrimmageEditEntry {...args} />;
}
