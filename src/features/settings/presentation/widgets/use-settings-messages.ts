import { useCallback, useRef } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { SnackBarHandle } from '@/platform/overlays/overlay-controller';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useListen } from '@/platform/providers/use-listen';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';

export interface SettingsMessagesOptions {
  /** Show success texts too (default true); the change-password page shows errors only. */
  showSuccess?: boolean;
  /** Remove a snack bar already on screen at once before showing an error. */
  removeCurrentFirst?: boolean;
}

/**
 * Shows the texts the settings operations leave in the state as snack bars at the foot of the
 * page (success on green, errors on the brand orange) and clears them once shown. A text is shown
 * when it differs from the one before, so a text that stays is not shown twice. A new attempt
 * takes the error shown away: the state starting to load does, and the returned function does
 * (for a page's own check that fails before anything is sent).
 */
export function useSettingsMessages(options: SettingsMessagesOptions = {}): () => void {
  const { showSuccess = true, removeCurrentFirst = false } = options;
  const overlays = useOverlays();
  const container = useProviderContainer();
  const shownError = useRef<SnackBarHandle | null>(null);
  const clearShownError = useCallback(() => {
    shownError.current?.close();
    shownError.current = null;
  }, []);
  useListen(settingsProvider, (previous, next) => {
    const settings = container.read(settingsProvider.notifier);
    // A new attempt: the last one's error does not stay beside its outcome.
    if (next.isLoading && previous?.isLoading !== true) clearShownError();
    if (
      showSuccess &&
      next.successMessage !== null &&
      next.successMessage !== previous?.successMessage
    ) {
      overlays.showSnackBar({
        message: next.successMessage,
        backgroundColor: AppColors.leafGreen,
        testId: 'settings-message',
      });
      settings.clearMessages();
    }
    if (next.error !== null && next.error !== previous?.error) {
      if (removeCurrentFirst) overlays.removeCurrentSnackBar();
      shownError.current = overlays.showSnackBar({
        message: next.error,
        backgroundColor: AppColors.brandOrange,
        testId: 'settings-message',
      });
      settings.clearMessages();
    }
  });
  return clearShownError;
}
