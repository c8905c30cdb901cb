/**
 * The Face ID flag of the account settings: whether the device can check at all, the account's
 * flags at the backend ("enable_face_id", "stay_logged_in"), and switching biometric sign-in on
 * (password and biometric check through the sign-in controller) or off.
 */
import { AccountSettings } from '@/models/account-settings';
import { canRunBiometricCheck } from '@/platform/biometrics/biometric-authenticator';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';
import type { SettingsContext } from './settings-dependencies';
import { SettingsText } from './settings-dependencies';
import { syncStoredPhone } from './settings-phone';

/** Whether the device can run a biometric check; false when asking fails. */
export function biometricsAvailable(ctx: SettingsContext): Promise<boolean> {
  return canRunBiometricCheck(ctx.deps.biometrics);
}

/**
 * Refreshes the account flags from the backend, and brings the backend's phone number in line
 * with Firebase's; failures leave them as they are, silently.
 */
export async function loadSettings(ctx: SettingsContext): Promise<void> {
  if (!ctx.mounted) return;
  const epoch = ctx.accountEpoch;
  ctx.state = ctx.state.copyWith({ isLoading: true });
  try {
    const api = ctx.deps.api();
    const token = await api.getToken();
    if (!ctx.current(epoch)) return;
    if (token === null) {
      ctx.state = ctx.state.copyWith({ isLoading: false });
      return;
    }
    const user = await api.getUserProfile();
    if (!ctx.current(epoch)) return;
    const account = AccountSettings.fromJson(user);
    const { enableFaceId, stayLoggedIn } = account;
    ctx.state = ctx.state.copyWith({ isLoading: false, enableFaceId, stayLoggedIn });
    await syncStoredPhone(ctx, epoch, account);
  } catch (error) {
    debugLog(`Settings: loading the account flags failed: ${describeError(error)}`);
    if (ctx.current(epoch)) ctx.state = ctx.state.copyWith({ isLoading: false });
  }
}

/**
 * Switches Face ID sign-in on (checking `password` and the biometric check through the sign-in
 * controller) or off, and saves the flag at the backend. True when the change took effect.
 * When the backend refuses the flag the user is told so: an enabling is undone on the device,
 * a disabling stays done on the device (its stored credentials are gone either way).
 */
export async function updateFaceId(
  ctx: SettingsContext,
  enabled: boolean,
  options: { password?: string } = {},
): Promise<boolean> {
  if (!ctx.mounted) return false;
  const epoch = ctx.accountEpoch;
  const signIn = ctx.deps.signIn();
  if (enabled) {
    if (!ctx.state.biometricsAvailable) {
      ctx.setError(SettingsText.biometricsNotAvailable);
      return false;
    }
    const email = ctx.deps.firebase().currentUser?.email;
    if (!email) {
      ctx.setError(SettingsText.providePassword);
      return false;
    }
    // The password first: switching on reports every failure alike (false), and a wrong
    // password must not read as a cancelled Face ID check.
    try {
      await ctx.deps.firebase().reauthenticate(email, options.password ?? '');
    } catch (error) {
      debugLog(`Settings: the password check for Face ID failed: ${describeError(error)}`);
      if (ctx.current(epoch)) ctx.setError(SettingsText.incorrectPassword);
      return false;
    }
    if (!ctx.current(epoch)) return false;
    let passed: boolean;
    try {
      passed = await signIn.enableBiometricLogin(email, options.password ?? '');
    } catch (error) {
      if (ctx.current(epoch)) {
        ctx.setError(typeof error === 'string' ? error : SettingsText.incorrectPassword);
      }
      return false;
    }
    if (!ctx.current(epoch)) return false;
    if (passed !== true) {
      ctx.setError(SettingsText.faceIdCancelled);
      return false;
    }
  } else {
    try {
      await signIn.disableBiometricLogin();
    } catch {
      // It ignores its own failures; nothing more to undo here.
    }
    if (!ctx.current(epoch)) return false;
  }

  try {
    await ctx.deps.api().updateUserProfile(enabled);
  } catch (error) {
    debugLog(`Settings: saving the Face ID flag failed: ${describeError(error)}`);
    if (enabled) {
      try {
        await signIn.disableBiometricLogin();
      } catch {
        // It ignores its own failures, as above.
      }
    }
    if (!ctx.current(epoch)) return false;
    ctx.state = ctx.state.copyWith({
      enableFaceId: enabled ? ctx.state.enableFaceId : false,
      error: SettingsText.faceIdNotSaved,
    });
    return false;
  }
  if (!ctx.current(epoch)) return false;
  ctx.state = ctx.state.copyWith({
    enableFaceId: enabled,
    successMessage: enabled ? SettingsText.faceIdEnabled : SettingsText.faceIdDisabled,
  });
  return true;
}
