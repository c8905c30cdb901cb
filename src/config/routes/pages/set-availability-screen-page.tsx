/*
 * Passes the availability route's arguments to the screen unchanged; the team and the existing
 * availability may be undefined, but the onboarding flag and profile type must be settled
 * beforehand.
 */
import type { Availability } from '@/models/availability';
import type { ProfileType } from '@/models/profile-type';
import { SetAvailabilityScreen } from '@/features/teams/presentation/screens/set-availability-screen';

export interface SetAvailabilityScreenArgs {
  teamId: string | undefined;
  existingAvailability: Availability | undefined;
  isOnboarding: boolean;
  profileType: ProfileType;
}

export default function SetAvailabilityScreenPage(args: SetAvailabilityScreenArgs) {
  return <SetAvailabilityScreen {...args} />;
}
