// Stand-in for `SetAvailabilityScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import type { Availability } from '@/models/availability';
import type { ProfileType } from '@/models/profile-type';
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface SetAvailabilityScreenArgs {
  teamId: string | undefined;
  existingAvailability: Availability | undefined;
  isOnboarding: boolean;
  profileType: ProfileType;
}

export default function SetAvailabilityScreenPage(args: SetAvailabilityScreenArgs) {
  return <PlaceholderPage screen="SetAvailabilityScreen" args={args} />;
}
