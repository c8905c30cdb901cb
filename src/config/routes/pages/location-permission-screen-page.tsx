// Stand-in for `LocationPermissionScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface LocationPermissionScreenArgs {
  showSkip: boolean;
  embedded: boolean;
}

export default function LocationPermissionScreenPage(args: LocationPermissionScreenArgs) {
  return <PlaceholderPage screen="LocationPermissionScreen" args={args} />;
}
