import { provider } from '@/platform/providers/provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';

/**
 * The signed-in user's id, or null. Watchers rebuild on sign-in, sign-out and a change of
 * account, not on an avatar or e-mail change of the same user.
 */
export const currentUserIdProvider = provider<string | null>(
  (ref) => ref.watch(currentUserProvider.select((user) => user?.id ?? null)),
  { name: 'currentUserIdProvider' },
);
