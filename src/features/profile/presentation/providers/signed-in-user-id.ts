import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';

/**
 * The id of the signed-in user (null with nobody signed in). The profile providers watch it, so
 * they start afresh for another account but not for a new record of the same user (a new avatar).
 */
export const signedInUserId = currentUserProvider.select((user) => user?.id ?? null);
