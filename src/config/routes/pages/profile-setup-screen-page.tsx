// Stand-in for `ProfileSetupScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import type { ProfileType } from '../../../models/profile-type';
import { PlaceholderPage } from '../placeholder-page';

export interface ProfileSetupScreenArgs {
  profileType: ProfileType;
}

export default function ProfileSetupScreenPage(args: ProfileSetupScreenArgs) {
  return <PlaceholderPage screen="ProfileSetupScreen" args={args} />;
}
