/**
 * What the scrimmage providers share about who is signed in: every list they keep belongs to the
 * signed-in user, so each watches the user's id and starts afresh when another user signs in
 * (nobody sees the previous account's games); a new record of the same user (a new avatar) is no
 * reason to load again.
 */
import type { Scrimmage } from '@/models/scrimmage';
import type { Ref } from '@/platform/providers/provider-base';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';

export const NO_SCRIMMAGES: readonly Scrimmage[] = Object.freeze([]);

/** The signed-in user's id, or null when nobody is signed in. */
export const signedInUserId = currentUserProvider.select((user) => user?.id ?? null);

/**
 * A list of the signed-in user's scrimmages: empty at once with nobody signed in, otherwise what
 * `load` gives with the REST client. A failed load rejects, so the provider shows its error.
 */
export function userScopedList(
  ref: Ref,
  load: (api: ApiService) => Promise<readonly Scrimmage[]>,
): readonly Scrimmage[] | Promise<readonly Scrimmage[]> {
  if (ref.watch(signedInUserId) === null) return NO_SCRIMMAGES;
  return load(ref.watch(apiServiceProvider));
}
