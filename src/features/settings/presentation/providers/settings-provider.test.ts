/*
 * Runs settingsProvider in a real ProviderContainer whose services are fakes, and checks what the
 * settings model keeps and drops when the signed-in account changes. A test prepares the fakes
 * with setup, then reads the notifier, which creates the model and starts its loading, so the
 * fakes must be scripted before that read. It lets promises finish with settle, moves the sign-in
 * state through auth.set, which the provider passes on to followAccount, and reads the resulting
 * state from the container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesProvider } from '@/services/preferences-provider';
import { AuthState } from '@/models/auth-state';
import { ProfileType } from '@/models/profile-type';
import { User } from '@/models/user';
import { InMemoryBiometricAuthenticator } from '@/platform/biometrics/in-memory-biometric-authenticator';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { InMemoryPreferences } from '@/platform/storage/in-memory-preferences';
import { apiServiceProvider } from '@/services/api-service-provider';
import type { ApiService } from '@/services/api/api-service';
import type { FirebaseService } from '@/services/firebase-service';
import { firebaseServiceProvider } from '@/services/firebase-service-provider';
import type { AuthController } from '@/features/auth/presentation/providers/auth-controller';
import {
  authControllerProvider,
  biometricAuthenticatorProvider,
} from '@/features/auth/presentation/providers/auth-providers';
import { NotificationPreferenceKey, SettingsText } from './settings-notifier';
import { settingsProvider } from './settings-provider';
import { FakeSettingsApi, FakeSettingsFirebase, settle } from './testing/settings-fakes';

/** Stands in for the sign-in controller: its state is set by the test. */
class FakeAuthController extends StateNotifier<AuthState> {
  readonly calls: string[] = [];

  constructor(initial: AuthState) {
    super(initial);
  }
  set(next: AuthState): void {
    this.state = next;
  }
  enableBiometricLogin(email: string): Promise<boolean> {
    this.calls.push(`enable ${email}`);
    return Promise.resolve(true);
  }
  disableBiometricLogin(): Promise<void> {
    this.calls.push('disable');
    return Promise.resolve();
  }
}

function signedIn(id: string): AuthState {
  return AuthState.authenticated(
    new User({
      id,
      email: `${id}@example.test`,
      firstName: 'Casey',
      profileType: ProfileType.coach,
    }),
  );
}

function setup() {
  const auth = new FakeAuthController(signedIn('7'));
  const firebase = new FakeSettingsFirebase();
  const api = new FakeSettingsApi();
  // Differs from the initial enableFaceId of false, so a later true shows that the profile was
  // really loaded.
  api.profile = { enable_face_id: true };
  const preferences = new InMemoryPreferences();
  const container = new ProviderContainer({
    overrides: [
      authControllerProvider.overrideWith(() => auth as unknown as AuthController),
      firebaseServiceProvider.overrideWithValue(firebase as unknown as FirebaseService),
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      biometricAuthenticatorProvider.overrideWithValue(new InMemoryBiometricAuthenticator()),
      preferencesProvider.overrideWithValue(preferences),
    ],
  });
  return { auth, firebase, api, preferences, container };
}

describe('settingsProvider', () => {
  beforeEach(() => {
    // The provider passes no wait function, so a delay inside the notifier is run by advancing a
    // fake clock; settle is unaffected, as it awaits promises and no timers.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts loading on first read and lives on; sign-out drops the account data only', async () => {
    const { auth, firebase, container } = setup();
    const settings = container.read(settingsProvider.notifier);
    await settle();
    expect(container.read(settingsProvider)).toMatchObject({
      enableFaceId: true,
      biometricsAvailable: true,
    });

    await settings.updateNotificationPreference(
      NotificationPreferenceKey.scrimmageCancelled,
      false,
    );
    // Not awaited yet, because the promise stays open until a callback fires. The settle that
    // follows lets the request reach linkPhoneNumber; without it lastLink would be undefined and
    // onCodeSent would be skipped silently.
    const sent = settings.sendPhoneVerification('5125550100');
    await settle();
    firebase.lastLink?.callbacks.onCodeSent('verification-1');
    await vi.advanceTimersByTimeAsync(500);
    expect(await sent).toBe(true);

    // Loading is no change of account, so enableFaceId survives it; sign-out then resets it to
    // false but keeps the notification choice made above and the device's biometric ability.
    auth.set(AuthState.loading());
    expect(container.read(settingsProvider).enableFaceId).toBe(true);
    auth.set(AuthState.unauthenticated());
    expect(container.read(settingsProvider)).toMatchObject({
      enableFaceId: false,
      successMessage: null,
      notifyScrimmageCancelled: false,
      biometricsAvailable: true,
    });

    // The next account on this device starts clean.
    auth.set(signedIn('8'));
    expect(container.read(settingsProvider.notifier)).toBe(settings);
    // The code belongs to a verification started under account 7, so under account 8 it is refused
    // with sessionExpired, and the empty filter result shows that Firebase was not asked.
    expect(await settings.verifyAndLinkPhone('123456')).toBe(false);
    expect(container.read(settingsProvider).error).toBe(SettingsText.sessionExpired);
    expect(firebase.calls.filter((c) => c.startsWith('verifyAndLinkPhone'))).toEqual([]);
  });

  it('a load for the previous account that ends after the change is discarded', async () => {
    const { auth, api, container } = setup();
    let answer!: (profile: Record<string, unknown>) => void;
    // Holds the profile request open; answer is assigned when the load calls this function, which
    // the compiler cannot see, hence its definite assignment mark.
    api.profileImpl = () => new Promise((resolve) => (answer = resolve));
    container.read(settingsProvider.notifier);
    await settle();
    expect(container.read(settingsProvider).isLoading).toBe(true);

    // Sign-out comes before the answer, so the true that arrives belongs to the previous account
    // and must not reach the state.
    auth.set(AuthState.unauthenticated());
    answer({ enable_face_id: true });
    await settle();
    expect(container.read(settingsProvider)).toMatchObject({
      enableFaceId: false,
      isLoading: false,
    });
  });
});
