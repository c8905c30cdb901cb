import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';

/**
 * The id of the signed-in user (null with nobody signed in). The profile providers watch it, so
 * they start afresh for another account but not for a new record of the same user (a new avatar).
 */
export const signedInUserId = currentUserProvider.select((user) => user?.id ?? null);

/**
 * The signed-in user's phone number. The profile providers listen to it: a number linked or
 * removed in the settings reloads the profile, whose checklist counts it.
 */
export const signedInPhone = currentUserProvider.select((user) => user?.phone ?? null);
