import { AppColors } from '@/config/theme/app-colors';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useListen } from '@/platform/providers/use-listen';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';

/** Material green: the snack bar of a success text. */
export const SUCCESS_GREEN = '#4CAF50';

export interface SettingsMessagesOptions {
  /** Show success texts too (default true); the change-password page shows errors only. */
  showSuccess?: boolean;
  /** Remove a snack bar already on screen at once before showing an error. */
  removeCurrentFirst?: boolean;
}

/**
 * Shows the texts the settings operations leave in the state as snack bars at the foot of the
 * page (success on green, errors on the brand orange) and clears them once shown. A text is shown
 * when it differs from the one before, so a text that stays is not shown twice.
 */
export function useSettingsMessages(options: SettingsMessagesOptions = {}): void {
  const { showSuccess = true, removeCurrentFirst = false } = options;
  const overlays = useOverlays();
  const container = useProviderContainer();
  useListen(settingsProvider, (previous, next) => {
    const settings = container.read(settingsProvider.notifier);
    if (
      showSuccess &&
      next.successMessage !== null &&
      next.successMessage !== previous?.successMessage
    ) {
      overlays.showSnackBar({
        message: next.successMessage,
        backgroundColor: SUCCESS_GREEN,
        testId: 'settings-message',
      });
      settings.clearMessages();
    }
    if (next.error !== null && next.error !== previous?.error) {
      if (removeCurrentFirst) overlays.removeCurrentSnackBar();
      overlays.showSnackBar({
        message: next.error,
        backgroundColor: AppColors.brandOrange,
        testId: 'settings-message',
      });
      settings.clearMessages();
    }
  });
}
