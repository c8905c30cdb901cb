// Stand-in for `ScrimmageEditScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import type { Scrimmage } from '@/models/scrimmage';
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface ScrimmageEditScreenArgs {
  scrimmage: Scrimmage;
}

export default function ScrimmageEditScreenPage(args: ScrimmageEditScreenArgs) {
  return <PlaceholderPage screen="ScrimmageEditScreen" args={args} />;
}
