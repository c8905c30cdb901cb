/** The password change of the account settings, through Firebase. */
import { errorText } from '@/services/error-text';
import type { SettingsContext } from './settings-dependencies';
import { SettingsText } from './settings-dependencies';

/** Re-authenticates with `currentPassword`, then sets `newPassword`. True when changed. */
export async function changePassword(
  ctx: SettingsContext,
  currentPassword: string,
  newPassword: string,
): Promise<boolean> {
  if (!ctx.mounted) return false;
  // Taken before the first await, so an account change during either Firebase call shows up as a
  // different epoch.
  const epoch = ctx.accountEpoch;
  // Any `copyWith` that names no text also clears the old error and success message.
  ctx.state = ctx.state.copyWith({ isLoading: true });
  const firebase = ctx.deps.firebase();
  const email = firebase.currentUser?.email;
  if (!email) {
    ctx.state = ctx.state.copyWith({ isLoading: false, error: SettingsText.notAuthenticated });
    return false;
  }
  try {
    // Must come first: a rejection here skips `updatePassword`, leaving the old password in force.
    await firebase.reauthenticate(email, currentPassword);
    await firebase.updatePassword(newPassword);
  } catch (error) {
    // After an account change `dropAccountData` has already reset `isLoading`, so nothing is left
    // spinning.
    if (ctx.current(epoch)) {
      ctx.state = ctx.state.copyWith({
        isLoading: false,
        error: errorText(error, 'settings-password'),
      });
    }
    return false;
  }
  if (ctx.current(epoch)) {
    ctx.state = ctx.state.copyWith({
      isLoading: false,
      successMessage: SettingsText.passwordChanged,
    });
  }
  // Still true after an account change; only the message is withheld.
  return true;
}
