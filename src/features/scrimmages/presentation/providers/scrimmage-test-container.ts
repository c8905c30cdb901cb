/**
 * For the providers' tests: a container whose REST client is `api` (only the operations a test
 * needs) and whose signed-in user the test switches with `signIn`.
 */
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import type { User } from '@/models/user';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { stateProvider } from '@/platform/providers/state-provider';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';

export function scrimmageTestContainer<A extends object>(api: A, signedIn: User | null) {
  const user = stateProvider<User | null>(() => signedIn);
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      currentUserProvider.overrideWith((ref) => ref.watch(user)),
    ],
  });
  return {
    api,
    container,
    signIn: (next: User | null) => (container.read(user.notifier).state = next),
  };
}
