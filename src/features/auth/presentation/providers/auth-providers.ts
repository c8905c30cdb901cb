/**
 * The providers of sign-in.
 *
 * - `authControllerProvider`: watching it gives the `AuthState`; `.notifier` is the
 *   `AuthController`, whose operations the sign-in screens call. The only writer of the state.
 * - `currentUserProvider`: the signed-in `User`, or null in every other state.
 * - `authStepProvider`: the text of the sign-in step now running ("Contacting server…"), or null.
 * - `authApiServiceProvider`: the sign-in module's own REST client (`SignInApiService`: the
 *   sign-in and account operations only, so the first screen carries no other area's code), a
 *   second client object beside the shared `apiServiceProvider`; the controller uses this one.
 *   Both read the same stored bearer token.
 * - `biometricAuthenticatorProvider`, `authSecureStorageProvider`: the device's biometric check
 *   and the encrypted store of the biometric sign-in entries (tests override them).
 */
import type { User } from '@/models/user';
import type { BiometricAuthenticator } from '@/platform/biometrics/biometric-authenticator';
import { defaultBiometricAuthenticator } from '@/platform/biometrics/default-biometric-authenticator';
import { provider } from '@/platform/providers/provider';
import { createBrowserTabChannel } from '@/platform/tabs/browser-tab-channel';
import { InMemoryTabHub } from '@/platform/tabs/in-memory-tab-channel';
import type { TabChannel } from '@/platform/tabs/tab-channel';
import { followSignInAcrossTabs } from './sign-in-tab-sync';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import { stateProvider } from '@/platform/providers/state-provider';
import { BrowserSecureStorage } from '@/platform/storage/browser-secure-storage';
import type { SecureStorage } from '@/platform/storage/secure-storage';
import { SignInApiService } from '@/services/api/sign-in-api-service';
import { firebaseServiceProvider } from '@/services/firebase-service-provider';
import { notificationServiceProvider } from '@/services/notification-service-provider';
import { signInSocketProvider } from '@/services/sign-in-socket-provider';
import { AuthController } from './auth-controller';

export const authStepProvider = stateProvider<string | null>(() => null, {
  name: 'authStepProvider',
});

export const authApiServiceProvider = provider(() => new SignInApiService(), {
  name: 'authApiServiceProvider',
});

export const biometricAuthenticatorProvider = provider<BiometricAuthenticator>(
  () => defaultBiometricAuthenticator(),
  { name: 'biometricAuthenticatorProvider' },
);

export const authSecureStorageProvider = provider<SecureStorage>(() => new BrowserSecureStorage(), {
  name: 'authSecureStorageProvider',
});

/** The channel the app's tabs tell each other of sign-ins and sign-outs on. */
export const signInTabChannelProvider = provider<TabChannel<unknown>>(
  // Unit tests get a tab of their own: a shared channel would let one test sign out another.
  () =>
    import.meta.env.MODE === 'test'
      ? new InMemoryTabHub<unknown>().open()
      : createBrowserTabChannel('tandrel-sign-in'),
  { name: 'signInTabChannelProvider' },
);

/** What a tab does when another tab signed in with another account: it starts over. */
export const startOverProvider = provider<() => void>(() => () => window.location.reload(), {
  name: 'startOverProvider',
});

export const authControllerProvider = stateNotifierProvider(
  (ref) => {
    const controller = new AuthController({
      firebase: () => ref.read(firebaseServiceProvider),
      api: () => ref.read(authApiServiceProvider),
      notifications: () => ref.read(notificationServiceProvider),
      websocket: () => ref.read(signInSocketProvider),
      biometrics: () => ref.read(biometricAuthenticatorProvider),
      storage: () => ref.read(authSecureStorageProvider),
      readStep: () => ref.read(authStepProvider),
      writeStep: (text) => {
        ref.read(authStepProvider.notifier).state = text;
      },
    });
    ref.onDispose(
      followSignInAcrossTabs(
        controller,
        ref.read(signInTabChannelProvider),
        ref.read(startOverProvider),
      ),
    );
    return controller;
  },
  { name: 'authControllerProvider' },
);

export const currentUserProvider = provider<User | null>(
  (ref) =>
    ref.watch(authControllerProvider).maybeWhen<User | null>({
      authenticated: (user) => user,
      orElse: () => null,
    }),
  { name: 'currentUserProvider' },
);
