/**
 * The phone number of the account settings: a code is sent for linking a number with Firebase,
 * the typed code links it, and the phone sign-in can be removed; after either the backend is told
 * the number Firebase now holds, which it checks before storing. `PhoneLinking` holds the pending
 * verification of `SettingsNotifier` (./settings-notifier); a code sent for one account never
 * links a phone to the next one.
 */
import type { AccountSettings } from '@/models/account-settings';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';
import { errorText } from '@/services/error-text';
import type { SettingsContext } from './settings-dependencies';
import { SettingsText } from './settings-dependencies';

/** How long a code request waits for Firebase before answering. */
export const PHONE_REQUEST_SETTLE_MS = 500;

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The E.164-style number sent to Firebase; a number without a country code counts as "+1". */
export function normalizePhoneNumber(text: string): string {
  const cleaned = text.replace(/[^0-9+]/g, '');
  if (cleaned.startsWith('+')) return cleaned;
  if (cleaned.length === 11 && cleaned.startsWith('1')) return `+${cleaned}`;
  return `+1${cleaned}`;
}

/** The user-facing text of a failed phone request. */
export function friendlyPhoneErrorMessage(failure: unknown): string {
  const text = describeError(failure);
  if (text.includes('operation-not-allowed')) return SettingsText.phoneNotAvailable;
  if (text.includes('invalid-phone-number')) return SettingsText.invalidPhone;
  if (text.includes('too-many-requests')) return SettingsText.tooManyRequests;
  if (text.startsWith('Exception: ')) return text.slice('Exception: '.length);
  return errorText(failure, 'Settings: phone');
}

/**
 * Tells the backend the number the Firebase account holds now and, still for the same account,
 * puts it on the signed-in user. False when the backend could not store it.
 */
async function storeVerifiedPhone(ctx: SettingsContext, epoch: number): Promise<boolean> {
  const phone = ctx.deps.firebase().currentUser?.phoneNumber ?? null;
  try {
    await ctx.deps.api().storeVerifiedPhone(phone);
  } catch (error) {
    debugLog(`Settings: storing the phone number failed: ${describeError(error)}`);
    return false;
  }
  if (ctx.current(epoch)) ctx.deps.signIn().updateCurrentUserPhone(phone);
  return true;
}

/**
 * Stores, quietly, a number Firebase holds that the backend's user lacks: a link whose telling
 * failed, or one made before the backend was told of links. A number only the backend holds
 * (typed at registration, never verified) is left alone.
 */
export async function syncStoredPhone(
  ctx: SettingsContext,
  epoch: number,
  account: AccountSettings,
): Promise<void> {
  const verified = ctx.deps.firebase().currentUser?.phoneNumber;
  if (typeof verified !== 'string' || verified === '') return;
  if (account.phone === verified || !ctx.current(epoch)) return;
  await storeVerifiedPhone(ctx, epoch);
}

export class PhoneLinking {
  /** The id of the phone verification waiting for its code. */
  private verificationId: string | null = null;
  /** The Firebase user the pending verification was started for. */
  private verificationUid: string | null = null;
  /** The code of the current phone request has been sent. */
  private codeSent = false;
  /** Counts phone requests; callbacks of a superseded request are ignored. */
  private phoneRequest = 0;

  /** Forgets the pending verification; callbacks of a request still under way are ignored. */
  reset(): void {
    this.phoneRequest += 1;
    this.verificationId = null;
    this.verificationUid = null;
    this.codeSent = false;
  }

  /**
   * Asks Firebase to send a code for linking `phoneNumber` (as the screen built it; normalised
   * here). True when the screen should go on to code entry: the code was sent, or the request is
   * still pending after a short wait (its outcome then arrives through the state).
   */
  async sendPhoneVerification(ctx: SettingsContext, phoneNumber: string): Promise<boolean> {
    if (!ctx.mounted) return false;
    const firebase = ctx.deps.firebase();
    const user = firebase.currentUser;
    if (user === null) {
      ctx.state = ctx.state.copyWith({ isLoading: false, error: SettingsText.logInToAddPhone });
      return false;
    }
    const epoch = ctx.accountEpoch;
    const request = ++this.phoneRequest;
    const live = () => ctx.current(epoch) && request === this.phoneRequest;
    ctx.state = ctx.state.copyWith({ isLoading: true });
    this.codeSent = false;
    const normalized = normalizePhoneNumber(phoneNumber);
    try {
      await firebase.linkPhoneNumber(normalized, {
        onCodeSent: (verificationId) => {
          if (!live()) return;
          this.verificationId = verificationId;
          this.verificationUid = user.uid;
          this.codeSent = true;
          ctx.state = ctx.state.copyWith({
            isLoading: false,
            successMessage: `${SettingsText.codeSentTo}${phoneNumber}`,
          });
        },
        onFailed: (message) => {
          if (!live()) return;
          ctx.state = ctx.state.copyWith({ isLoading: false, error: message });
        },
      });
    } catch (error) {
      if (live()) {
        ctx.state = ctx.state.copyWith({
          isLoading: false,
          error: friendlyPhoneErrorMessage(error),
        });
      }
      return false;
    }
    await (ctx.deps.wait ?? realWait)(PHONE_REQUEST_SETTLE_MS);
    if (!live()) return false;
    return this.codeSent || ctx.state.isLoading;
  }

  /** Links the pending verification's number with `code`. True when linked. */
  async verifyAndLinkPhone(ctx: SettingsContext, code: string): Promise<boolean> {
    if (!ctx.mounted) return false;
    const verificationId = this.verificationId;
    if (verificationId === null) {
      ctx.setError(SettingsText.sessionExpired);
      return false;
    }
    const firebase = ctx.deps.firebase();
    const user = firebase.currentUser;
    if (user === null) {
      ctx.setError(SettingsText.logInToVerifyPhone);
      return false;
    }
    if (user.uid !== this.verificationUid) {
      // Started for someone else: never link that number to this account.
      this.verificationId = null;
      this.verificationUid = null;
      ctx.setError(SettingsText.sessionExpired);
      return false;
    }
    const epoch = ctx.accountEpoch;
    ctx.state = ctx.state.copyWith({ isLoading: true });
    try {
      await firebase.verifyAndLinkPhone(verificationId, code);
    } catch (error) {
      if (!ctx.current(epoch)) return false;
      const text = describeError(error);
      let message = errorText(error, 'Settings: phone code');
      if (text.includes('invalid-verification-code')) {
        message = SettingsText.invalidCode;
      } else if (text.includes('session-expired')) {
        this.verificationId = null;
        this.verificationUid = null;
        message = SettingsText.sessionExpired;
      }
      ctx.state = ctx.state.copyWith({ isLoading: false, error: message });
      return false;
    }
    if (!ctx.current(epoch)) return true;
    this.verificationId = null;
    this.verificationUid = null;
    // Linked at Firebase; the backend's user must carry it too, or every screen says "Not linked".
    const stored = await storeVerifiedPhone(ctx, epoch);
    if (!ctx.current(epoch)) return true;
    if (!stored) {
      ctx.state = ctx.state.copyWith({ isLoading: false, error: SettingsText.phoneNotSaved });
      return false;
    }
    ctx.state = ctx.state.copyWith({
      isLoading: false,
      successMessage: SettingsText.phoneLinked,
    });
    return true;
  }

  /** Removes the phone sign-in from the Firebase account. True when removed. */
  async removePhoneNumber(ctx: SettingsContext): Promise<boolean> {
    if (!ctx.mounted) return false;
    const epoch = ctx.accountEpoch;
    ctx.state = ctx.state.copyWith({ isLoading: true });
    try {
      await ctx.deps.firebase().unlinkPhoneNumber();
    } catch (error) {
      if (ctx.current(epoch)) {
        ctx.state = ctx.state.copyWith({
          isLoading: false,
          error: errorText(error, 'settings-phone'),
        });
      }
      return false;
    }
    if (!ctx.current(epoch)) return true;
    const stored = await storeVerifiedPhone(ctx, epoch);
    if (!ctx.current(epoch)) return true;
    if (!stored) {
      ctx.state = ctx.state.copyWith({ isLoading: false, error: SettingsText.phoneNotSaved });
      return false;
    }
    ctx.state = ctx.state.copyWith({
      isLoading: false,
      successMessage: SettingsText.phoneRemoved,
    });
    return true;
  }
}
