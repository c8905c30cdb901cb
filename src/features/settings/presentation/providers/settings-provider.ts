/**
 * `settingsProvider`: the account-settings model. Watching it gives the `SettingsState`;
 * `.notifier` is the `SettingsNotifier` whose operations the settings screens call.
 *
 *   const state = useWatch(settingsProvider);
 *   const settings = useWatch(settingsProvider.notifier);
 *   void settings.updateNotificationPreference('notify_new_message', false);
 *
 * Created on first read (which starts its loading: biometrics, the notification choices, the
 * account flags) and kept for the life of the container. It follows the sign-in state so that
 * one account's settings never carry over to the next.
 */
import { preferencesProvider } from '@/services/preferences-provider';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import { apiServiceProvider } from '@/services/api-service-provider';
import { firebaseServiceProvider } from '@/services/firebase-service-provider';
import {
  authControllerProvider,
  biometricAuthenticatorProvider,
} from '@/features/auth/presentation/providers/auth-providers';
import { SettingsNotifier } from './settings-notifier';

export const settingsProvider = stateNotifierProvider(
  (ref) => {
    const api = ref.watch(apiServiceProvider);
    const firebase = ref.watch(firebaseServiceProvider);
    const notifier = new SettingsNotifier({
      api: () => api,
      firebase: () => firebase,
      signIn: () => ref.read(authControllerProvider.notifier),
      biometrics: () => ref.read(biometricAuthenticatorProvider),
      preferences: () => ref.read(preferencesProvider),
    });
    notifier.followAccount(ref.read(authControllerProvider));
    ref.listen(authControllerProvider, (_previous, next) => notifier.followAccount(next));
    return notifier;
  },
  { name: 'settingsProvider' },
);
