/**
 * Fakes of what `AuthController` talks to, for its tests: a Firebase identity whose user stream
 * and operations the test drives, a scripted backend, and socket and push services that record
 * their calls. All of them write into one shared `calls` list, so a test can check the order of
 * steps across services.
 *
 *   const kit = createAuthTestKit();
 *   kit.api.exchange = () => Promise.resolve({ token: 't', user: userJson() });
 *   kit.identity.emit(kit.identity.user({ uid: 'u1' }));
 *   await settle();
 *   expect(kit.state()).toEqual(…);
 */
import type { JsonMap } from '@/models/json-map';
import type { AuthState } from '@/models/auth-state';
import type { User } from '@/models/user';
import { InMemoryBiometricAuthenticator } from '@/platform/biometrics/in-memory-biometric-authenticator';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { InMemorySecureStorage } from '@/platform/storage/in-memory-secure-storage';
import { StreamController } from '@/platform/streams/stream-controller';
import type { ApiReply } from '@/services/api/api-error';
import { ApiError } from '@/services/api/api-error';
import type { ExchangeProfile } from '@/services/api/sign-in-operations';
import type { PhoneSignInCallbacks, FirebaseService } from '@/services/firebase-service';
import type { AuthController } from '@/features/auth/presentation/providers/auth-controller';
import { sealText } from '@/platform/biometrics/sealed-text';
import { BiometricKey } from '@/features/auth/presentation/providers/auth-controller';
import type {
  SignInApi,
  SignInIdentity,
  SignInIdentityUser,
  SignInNotifications,
  SignInSocket,
} from '@/features/auth/presentation/providers/auth-controller-dependencies';
import {
  authControllerProvider,
  authStepProvider,
  currentUserProvider,
  authApiServiceProvider,
  authSecureStorageProvider,
  biometricAuthenticatorProvider,
} from '@/features/auth/presentation/providers/auth-providers';
import type { Override } from '@/platform/providers/provider-base';
import { firebaseServiceProvider } from '@/services/firebase-service-provider';
import { notificationServiceProvider } from '@/services/notification-service-provider';
import { signInSocketProvider } from '@/services/sign-in-socket-provider';
import { websocketServiceProvider } from '@/services/websocket-service-provider';
import type { SignInApiService } from '@/services/api/sign-in-api-service';
import type { NotificationService } from '@/services/notification-service';
import type { WebSocketService } from '@/services/websocket-service';

export { deferred, type Deferred } from '@/test/deferred';

/** Lets every pending promise callback run (fake timers do not stop these). */
export async function settle(rounds = 20): Promise<void> {
  // Each await yields one microtask turn, so a chain that needs more than `rounds` turns is still
  // unfinished on return; pass a larger number for those. Timers are not advanced.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Leaving `email` out gives an address built from the uid, while an explicit null gives a user
 * without an address.
 */
export interface FakeUserOptions {
  uid?: string;
  email?: string | null;
  /** Default: resolves `token-<uid>` at once. */
  getIdToken?: () => Promise<string>;
}

/**
 * Each operation writes its entry into `calls` and then runs the matching `…Impl` field, which a
 * test may replace at any time before the call. The default implementations only resolve: a
 * successful sign-in emits no user by itself, so the test must call `emit` to play the Firebase
 * event that follows.
 */
export class FakeIdentity implements SignInIdentity {
  private readonly controller = new StreamController<SignInIdentityUser | null>();
  /**
   * Changed by `emit`, not by `initialUser`; a test that needs both must set both.
   */
  currentUser: SignInIdentityUser | null = null;
  /** The user delivered first to a new listener (as Firebase does); default none. */
  initialUser: SignInIdentityUser | null | undefined = null;

  signInWithEmailImpl: (email: string, password: string) => Promise<unknown> = () =>
    Promise.resolve({});
  signUpWithEmailImpl: (email: string, password: string) => Promise<unknown> = () =>
    Promise.resolve({});
  updateProfileImpl: (name: string) => Promise<void> = () => Promise.resolve();
  reauthenticateImpl: (email: string, password: string) => Promise<void> = () => Promise.resolve();
  passwordResetImpl: (email: string) => Promise<void> = () => Promise.resolve();
  /**
   * The default calls none of the callbacks, so after `sendPhoneOtp` the state stays loading until
   * a test's own version calls `onCodeSent` or `onFailed`.
   */
  phoneImpl: (phone: string, callbacks: PhoneSignInCallbacks) => Promise<void> = () =>
    Promise.resolve();
  verifyOtpImpl: (id: string, code: string) => Promise<unknown> = () => Promise.resolve({});
  googleImpl: () => Promise<unknown> = () => Promise.resolve({});
  facebookImpl: () => Promise<unknown> = () => Promise.resolve({});
  appleImpl: () => Promise<unknown> = () => Promise.resolve({});

  constructor(private readonly calls: string[]) {}

  readonly authStateChanges = {
    listen: (
      onData: (user: SignInIdentityUser | null) => void,
      options?: { onError?: (error: unknown) => void },
    ) => {
      // Subscribed before the initial user is handed over, so an event emitted while `onData`
      // handles that user still has its listener.
      const subscription = this.controller.stream.listen(onData, options);
      // Null is delivered as "nobody signed in"; only undefined holds the first event back, which
      // leaves the listener waiting as during a slow start. The call is synchronous and happens
      // before `listen` returns its subscription.
      if (this.initialUser !== undefined) onData(this.initialUser);
      return subscription;
    },
  };

  user(options: FakeUserOptions = {}): SignInIdentityUser {
    const uid = options.uid ?? 'firebase-uid-1';
    return {
      uid,
      email: options.email === undefined ? `${uid}@example.test` : options.email,
      getIdToken: options.getIdToken ?? (() => Promise.resolve(`token-${uid}`)),
    };
  }

  /** A Firebase user event (and the current user becomes that user). */
  emit(user: SignInIdentityUser | null): void {
    // Set before the event goes out, so a listener that reads `currentUser` finds the same user it
    // was given.
    this.currentUser = user;
    this.controller.add(user);
  }

  /**
   * Sends a failure through the user stream and leaves `currentUser` as it was.
   */
  emitError(error: unknown): void {
    this.controller.addError(error);
  }

  signInWithEmail(email: string, password: string): Promise<unknown> {
    // The entry carries the e-mail address but not the password; a test that cares about the
    // password reads it in its own `signInWithEmailImpl`.
    this.calls.push(`firebase.signInWithEmail ${email}`);
    return this.signInWithEmailImpl(email, password);
  }
  signUpWithEmail(email: string, password: string): Promise<unknown> {
    this.calls.push(`firebase.signUpWithEmail ${email}`);
    return this.signUpWithEmailImpl(email, password);
  }
  updateProfile(displayName: string): Promise<void> {
    // The quotes keep a blank name visible: `signUpWithEmail` passes a single space, which is
    // logged as `firebase.updateProfile " "`.
    this.calls.push(`firebase.updateProfile "${displayName}"`);
    return this.updateProfileImpl(displayName);
  }
  reauthenticate(email: string, password: string): Promise<void> {
    this.calls.push(`firebase.reauthenticate ${email}`);
    return this.reauthenticateImpl(email, password);
  }
  sendPasswordResetEmail(email: string): Promise<void> {
    this.calls.push(`firebase.sendPasswordResetEmail ${email}`);
    return this.passwordResetImpl(email);
  }
  signInWithPhone(phoneNumber: string, callbacks: PhoneSignInCallbacks): Promise<void> {
    this.calls.push(`firebase.signInWithPhone ${phoneNumber}`);
    return this.phoneImpl(phoneNumber, callbacks);
  }
  verifyOtp(verificationId: string, code: string): Promise<unknown> {
    // The id comes before the code, so id "v1" with code "123456" is logged as `firebase.verifyOtp
    // v1 123456`.
    this.calls.push(`firebase.verifyOtp ${verificationId} ${code}`);
    return this.verifyOtpImpl(verificationId, code);
  }
  signInWithGoogle(): Promise<unknown> {
    this.calls.push('firebase.signInWithGoogle');
    return this.googleImpl();
  }
  signInWithFacebook(): Promise<unknown> {
    this.calls.push('firebase.signInWithFacebook');
    return this.facebookImpl();
  }
  signInWithApple(): Promise<unknown> {
    this.calls.push('firebase.signInWithApple');
    return this.appleImpl();
  }
  /** Like Firebase: the stream then reports no user. */
  signOut(): Promise<void> {
    this.calls.push('firebase.signOut');
    // No event is sent when nobody is signed in, so a second sign-out adds a call but not another
    // null on the stream.
    if (this.currentUser !== null) this.emit(null);
    return Promise.resolve();
  }
}

/** An `ApiError` as the REST client raises it: with a reply (status, body) or without one. */
export function apiError(
  options: { status?: number; body?: unknown; kind?: ApiError['kind']; message?: string } = {},
): ApiError {
  // The presence of `status` decides the default kind and message: `apiError({ status: 401 })` has
  // a reply with null data, kind `badResponse` and the message "status 401", while `apiError()`
  // has no reply and is a `connectionError`. A `body` given without a status is dropped.
  const response: ApiReply | null =
    options.status === undefined
      ? null
      : { status: options.status, headers: {}, data: options.body ?? null };
  return new ApiError({
    kind: options.kind ?? (response ? 'badResponse' : 'connectionError'),
    message: options.message ?? (response ? `status ${options.status}` : 'connection refused'),
    request: { method: 'POST', path: '/auth/firebase' },
    response,
  });
}

/**
 * Unless scripted otherwise, the token exchange asks for profile setup and the backend login fails
 * with 401. With that default, a failing Firebase e-mail sign-in ends in Firebase's error, because
 * the fallback login fails too.
 */
export class ScriptedApi implements SignInApi {
  exchange: (idToken: string, profile: ExchangeProfile | undefined) => Promise<JsonMap> = () =>
    Promise.resolve({ requires_profile_setup: true });
  login: (email: string, password: string) => Promise<JsonMap> = () =>
    Promise.reject(apiError({ status: 401 }));
  logoutImpl: () => Promise<void> = () => Promise.resolve();
  removeDeviceTokenImpl: (token: string) => Promise<void> = () => Promise.resolve();
  /**
   * Returned by `getToken` until `logout` or `clearToken` sets it to null; the exchange and the
   * login do not change it.
   */
  token: string | null = 'bearer-1';
  /**
   * Keeps the profile sent with each exchange, which the text in `calls` leaves out.
   */
  readonly exchanges: { idToken: string; profile: ExchangeProfile | undefined }[] = [];

  constructor(private readonly calls: string[]) {}

  exchangeFirebaseToken(firebaseToken: string, profile?: ExchangeProfile): Promise<JsonMap> {
    this.calls.push(`api.exchangeFirebaseToken ${firebaseToken}`);
    this.exchanges.push({ idToken: firebaseToken, profile });
    return this.exchange(firebaseToken, profile);
  }
  loginWithEmail(email: string, password: string): Promise<JsonMap> {
    this.calls.push(`api.loginWithEmail ${email}`);
    return this.login(email, password);
  }
  async logout(): Promise<void> {
    this.calls.push('api.logout');
    try {
      await this.logoutImpl();
    } finally {
      // Runs for a failed logout as well, and the failure still reaches the caller. In `signOut`
      // that failure leads to a further `api.clearToken` entry, so the two outcomes can be told
      // apart in `calls`.
      this.token = null;
    }
  }
  getToken(): Promise<string | null> {
    // Not logged, so reading the token leaves the order of steps in `calls` unchanged.
    return Promise.resolve(this.token);
  }
  clearToken(): Promise<void> {
    this.calls.push('api.clearToken');
    this.token = null;
    return Promise.resolve();
  }
  removeDeviceToken(token: string): Promise<void> {
    this.calls.push(`api.removeDeviceToken ${token}`);
    return this.removeDeviceTokenImpl(token);
  }
}

export class RecordingNotifications implements SignInNotifications {
  /**
   * Set it to null to play a device without push: `signOut` then skips `api.removeDeviceToken` but
   * still calls `deleteToken`.
   */
  deviceToken: string | null = 'device-1';
  initializeImpl: () => Promise<void> = () => Promise.resolve();

  constructor(private readonly calls: string[]) {}

  initialize(): Promise<void> {
    this.calls.push('notifications.initialize');
    return this.initializeImpl();
  }
  getToken(): Promise<string | null> {
    this.calls.push('notifications.getToken');
    return Promise.resolve(this.deviceToken);
  }
  deleteToken(): Promise<void> {
    this.calls.push('notifications.deleteToken');
    // Later `getToken` calls then yield null, as after a real deletion.
    this.deviceToken = null;
    return Promise.resolve();
  }
}

/**
 * Keeps no connection state: connecting twice, or disconnecting without a connection, simply adds
 * entries.
 */
export class RecordingSocket implements SignInSocket {
  constructor(private readonly calls: string[]) {}

  connect(token: string, userId: string): Promise<void> {
    this.calls.push(`socket.connect ${token} ${userId}`);
    return Promise.resolve();
  }
  disconnect(): Promise<void> {
    this.calls.push('socket.disconnect');
    return Promise.resolve();
  }
}

/** A backend user object as "/auth/firebase" sends it. */
export function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and win over the defaults, so `userJson({ id: '9' })` is the
  // same person under another id.
  return {
    id: '7',
    email: 'sam@example.test',
    first_name: 'Sam',
    last_name: 'Rivera',
    profile_type: 'coach',
    created_at: '2025-03-09T10:30:00.000Z',
    ...overrides,
  };
}

/**
 * `calls`, `states` and `steps` are live arrays that keep growing; copy one to compare it with a
 * later moment.
 */
export interface AuthTestKit {
  readonly calls: string[];
  readonly identity: FakeIdentity;
  readonly api: ScriptedApi;
  readonly notifications: RecordingNotifications;
  readonly socket: RecordingSocket;
  readonly biometrics: InMemoryBiometricAuthenticator;
  readonly storage: InMemorySecureStorage;
  readonly container: ProviderContainer;
  /** Creates the controller (on first call) and returns it. */
  controller(): AuthController;
  /**
   * Like `controller()` and `user()`, this starts the recording and the controller if that has not
   * happened yet.
   */
  state(): AuthState;
  user(): User | null;
  step(): string | null;
  /** Every state the controller published, in order (as text forms). */
  readonly states: string[];
  /** Every step text written, in order. */
  readonly steps: (string | null)[];
}

/** The controller in a provider container whose services are the fakes above. */
export function createAuthTestKit(): AuthTestKit {
  // One array goes to the four fakes, which gives a single order across services. A default
  // sign-out of a signed-in user adds `socket.disconnect`, `notifications.getToken`,
  // `api.removeDeviceToken device-1`, `notifications.deleteToken`, `api.logout` and
  // `firebase.signOut`, in that order.
  const calls: string[] = [];
  const identity = new FakeIdentity(calls);
  const api = new ScriptedApi(calls);
  const notifications = new RecordingNotifications(calls);
  const socket = new RecordingSocket(calls);
  // Biometrics and storage do not write into `calls`; they keep their own records, such as
  // `prompts` and `faults.calls`.
  const biometrics = new InMemoryBiometricAuthenticator();
  const storage = new InMemorySecureStorage();
  // The fakes implement just the narrow sign-in interfaces, hence the casts through unknown. The
  // compiler cannot notice a controller that starts using another method of the full service, so
  // such a call fails only when a test runs it. Both socket providers get the same object, so
  // their calls land in one place.
  const overrides: Override[] = [
    firebaseServiceProvider.overrideWithValue(identity as unknown as FirebaseService),
    authApiServiceProvider.overrideWithValue(api as unknown as SignInApiService),
    notificationServiceProvider.overrideWithValue(notifications as unknown as NotificationService),
    websocketServiceProvider.overrideWithValue(socket as unknown as WebSocketService),
    signInSocketProvider.overrideWithValue(socket),
    biometricAuthenticatorProvider.overrideWithValue(biometrics),
    authSecureStorageProvider.overrideWithValue(storage),
  ];
  const container = new ProviderContainer({ overrides });
  const states: string[] = [];
  const steps: (string | null)[] = [];
  let started = false;
  // Runs on first use instead of at kit creation, so a test can script the fakes, the initial user
  // and the storage before the controller sees them. The flag keeps a second call from adding
  // listeners, which would record each state twice.
  const start = () => {
    if (started) return;
    started = true;
    // Firing at once makes the state at the time of listening the first entry of `states`.
    container.listen(authControllerProvider, (_previous, next) => states.push(next.toString()), {
      fireImmediately: true,
    });
    // Listens without firing at once, so `steps` holds changes only and not the value found at the
    // start.
    container.listen(authStepProvider, (_previous, next) => steps.push(next));
  };
  return {
    calls,
    identity,
    api,
    notifications,
    socket,
    biometrics,
    storage,
    container,
    states,
    steps,
    controller() {
      // The listeners must be in place before the controller is handed out, or states published by
      // the test's first operation would be missing from `states`.
      start();
      return container.read(authControllerProvider.notifier);
    },
    state() {
      start();
      return container.read(authControllerProvider);
    },
    user() {
      start();
      return container.read(currentUserProvider);
    },
    step() {
      // Does not call `start`, unlike the three readers above, so reading the step does not begin
      // the recording.
      return container.read(authStepProvider);
    },
  };
}

/**
 * Biometric sign-in as switching it on leaves it: the credentials sealed under the key of the
 * kit's biometric check, and the flag. The enrolment's prompt is forgotten.
 */
export async function storeSealedCredentials(
  kit: AuthTestKit,
  credentials: { email: string; password: string } = {
    email: 'sam@example.test',
    password: 'secret-pass',
  },
): Promise<string> {
  // The same authenticator must later yield this key again for the sealed text to open, so the
  // credentials belong to this kit and not to another one.
  const key = await kit.biometrics.authenticateForKey({ reason: 'test', purpose: 'enroll' });
  // Fails here with a clear message when the kit was set up to refuse the check, instead of
  // storing something unusable.
  if (key === null) throw new Error('the kit’s biometric check yields no key');
  // Emptied in place, so a test that counts prompts sees only those of the sign-in it runs.
  kit.biometrics.prompts.length = 0;
  const sealed = await sealText(key, JSON.stringify(credentials));
  await kit.storage.write(BiometricKey.credentials, sealed);
  // Stored as text, next to the sealed credentials; both entries are needed to match the state
  // after switching the feature on.
  await kit.storage.write(BiometricKey.enabled, 'true');
  // Forgets the two writes above, so the test's storage record starts empty.
  kit.storage.faults.calls.length = 0;
  // Returned so that a test can check whether the stored text was kept or replaced.
  return sealed;
}
