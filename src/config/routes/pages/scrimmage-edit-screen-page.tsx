import type { Scrimmage } from '@/models/scrimmage';
import { ScrimmageEditScreen } from '@/features/scrimmages/presentation/screens/scrimmage-edit-screen';

export interface ScrimmageEditScreenArgs {
  scrimmage: Scrimmage;
}

export default function ScrimmageEditScreenPage(args: ScrimmageEditScreenArgs) {
  return <ScrimmageEditScreen {...args} />;
}
