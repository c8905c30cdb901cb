/**
 * Another user's published profile, by user id: the reply of GET "/users/<id>/profile", read once
 * (`PublicProfile`).
 * Each id's entry loads on its first read and is kept for the rest of the run, also while no page
 * shows it, so opening the same profile again shows it at once; "Retry" and a pull invalidate it.
 *
 *   const profile = useWatch(publicProfileProvider(userId));   // AsyncValue<PublicProfile>
 *   container.invalidate(publicProfileProvider(userId));       // load it again
 *
 * It starts afresh for another signed-in user: what a profile shows depends on who looks at it
 * (a team of the viewer is marked "(us)").
 */
import { PublicProfile } from '@/models/public-profile';
import { futureProvider } from '@/platform/providers/future-provider';
import { apiServiceProvider } from '@/services/api-service-provider';
import { signedInUserId } from './signed-in-user-id';

export const publicProfileProvider = futureProvider.family(
  async (ref, userId: string): Promise<PublicProfile> => {
    ref.watch(signedInUserId);
    return PublicProfile.fromJson(await ref.watch(apiServiceProvider).getUserPublicProfile(userId));
  },
  { name: 'publicProfileProvider' },
);
