/**
 * Mounts an onboarding screen for a component test: a provider container whose sign-in controller
 * is a scripted fake, an in-memory image picker and a recording backend, an overlay host without
 * animations, and a router over the given pages (the other locations show a marker page).
 *
 *   const app = mountOnboarding({ location: '/profile-setup', extra: 'official' });
 *   app.auth.emit(AuthState.authenticated(user));
 *   await waitFor(() => expect(app.router.location).toBe('/availability/personal?profileType=official'));
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AuthState } from '@/models/auth-state';
import { profileTypeValues } from '@/models/profile-type';
import type { ProfileType } from '@/models/profile-type';
import { User } from '@/models/user';
import { imagePickerProvider } from '@/platform/image-picker/image-picker-provider';
import { InMemoryImagePicker } from '@/platform/image-picker/in-memory-image-picker';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import type { Override } from '@/platform/providers/provider-base';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { route } from '@/platform/router/route-definitions';
import { createRouter } from '@/platform/router/router';
import type { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router-view';
import { apiServiceProvider } from '@/services/api-service-provider';
import type { ApiService } from '@/services/api/api-service';
import type { CertificationUpload } from '@/services/api/role-profile-operations';
import type { UploadFile } from '@/services/api/upload-file';
import { StayConnectedScreen } from '@/features/onboarding/presentation/screens/stay-connected-screen';
import type {
  AuthController,
  ProfileSetupInput,
} from '@/features/auth/presentation/providers/auth-controller';
import { authControllerProvider } from '@/features/auth/presentation/providers/auth-providers';
import { ProfileSetupScreen } from '@/features/profile/presentation/screens/profile-setup-screen';
import { ProfileTypeSelectionScreen } from '@/features/auth/presentation/screens/profile-type-selection-screen';

/** The part of `AuthController` the onboarding screens use, scripted by the test. */
export class FakeAuthController extends StateNotifier<AuthState> {
  /**
   * Filled before `completeImpl` runs, so a setup that the script rejects is listed too.
   */
  readonly setups: ProfileSetupInput[] = [];
  /**
   * A null entry is a call that cleared the avatar, not a missing value.
   */
  readonly avatarUpdates: (string | null)[] = [];
  signOuts = 0;
  /** What a profile setup does; default: loading, then signed in as `user`. */
  completeImpl: (input: ProfileSetupInput) => Promise<void> = async (input) => {
    this.emit(AuthState.loading());
    // Gives the caller its promise back while the state is still loading. Without this pause both
    // states would be set in one synchronous run, and a screen could not be seen in between.
    await Promise.resolve();
    this.emit(AuthState.authenticated(setupUser(input.profileType)));
  };

  constructor() {
    // Starts at the point where the account exists but its profile does not. The address is the
    // one `setupUser` gives, so the user stays the same person after setup.
    super(AuthState.needsProfileSetup('firebase-1', 'new@example.test'));
  }

  /**
   * Later state changes of this fake go through here, whether scripted or made by the test. It
   * does not wrap them in act(), so a test that needs the screens redrawn at once has to do that
   * itself.
   */
  emit(state: AuthState): void {
    this.state = state;
  }

  /**
   * Awaits the script, so an error thrown by a replaced `completeImpl` reaches the screen as a
   * rejection of this call.
   */
  async completeProfileSetup(input: ProfileSetupInput): Promise<void> {
    this.setups.push(input);
    await this.completeImpl(input);
  }

  /**
   * Counts the call first, then passes through loading to signed out with the same one-step pause
   * as the default setup.
   */
  async signOut(): Promise<void> {
    this.signOuts += 1;
    this.emit(AuthState.loading());
    await Promise.resolve();
    this.emit(AuthState.unauthenticated());
  }

  /**
   * Each call is recorded, but the state changes only when a user is signed in; in other states
   * there is no user to update.
   */
  updateCurrentUserAvatar(avatarUrl: string | null): void {
    this.avatarUpdates.push(avatarUrl);
    this.state.maybeWhen({
      // `avatarUrl` comes after the spread so that it replaces the old value. A new User is built
      // instead of changing the one already published.
      authenticated: (user) => this.emit(AuthState.authenticated(new User({ ...user, avatarUrl }))),
      orElse: () => undefined,
    });
  }
}

export function setupUser(profileType: ProfileType): User {
  return new User({ id: '7', email: 'new@example.test', firstName: 'Casey', profileType });
}

/** The backend operations profile setup stores its extras with, recorded. */
export class RecordingExtrasApi {
  /**
   * One line for each attempted operation, in call order and with its arguments, refused ones
   * included.
   */
  readonly calls: string[] = [];
  /**
   * Holds accepted uploads only, because `check` throws before the push is reached.
   */
  readonly certifications: CertificationUpload[] = [];
  /**
   * Operation names without arguments: adding `addPlayerSport` refuses that call for every sport,
   * while a full line from `calls` would match nothing.
   */
  fail = new Set<string>();

  /**
   * Records first and throws second, so a test can see that a refused operation was tried. The
   * operations are not async, so the error is thrown by the call itself and not through a returned
   * promise.
   */
  private check(name: string): void {
    this.calls.push(name);
    // Takes the first word of the line: `uploadAvatar me.png` is looked up as `uploadAvatar`.
    if (this.fail.has(name.split(' ')[0] ?? '')) throw new Error(`${name} refused`);
  }

  uploadAvatar(file: UploadFile): Promise<string> {
    this.check(`uploadAvatar ${file.name}`);
    return Promise.resolve('http://localhost/uploads/avatars/0123456789abcdef0123456789abcdef.png');
  }
  addPlayerSport(sport: string, position?: string | null, skill?: string | null) {
    // A dash marks a position or skill that is null or left out, which keeps the line at a fixed
    // number of parts.
    this.check(`addPlayerSport ${sport} ${position ?? '-'} ${skill ?? '-'}`);
    return Promise.resolve({});
  }
  addOfficialSport(sport: string) {
    this.check(`addOfficialSport ${sport}`);
    return Promise.resolve({});
  }
  uploadCertification(upload: CertificationUpload) {
    this.check(`uploadCertification ${upload.name}`);
    this.certifications.push(upload);
    return Promise.resolve({});
  }
}

function MarkerPage({ name }: { name: string }) {
  return <div data-testid={`page-${name}`}>{name}</div>;
}

/**
 * Route extras are untyped, so the value is checked against the known types before the cast.
 * `official` passes through, while undefined or a number falls back to `player`.
 */
function setupType(extra: unknown): ProfileType {
  return typeof extra === 'string' && (profileTypeValues as readonly string[]).includes(extra)
    ? (extra as ProfileType)
    : 'player';
}

/**
 * The fakes listed here are the same instances the container hands to the screens, so a test can
 * script them and read what they recorded.
 */
export interface OnboardingApp {
  readonly auth: FakeAuthController;
  readonly picker: InMemoryImagePicker;
  readonly api: RecordingExtrasApi;
  readonly overlays: OverlayStore;
  readonly router: Router;
  readonly container: ProviderContainer;
  unmount(): void;
}

export interface MountOptions {
  location: string;
  /**
   * Travels with the push to `location`; it is not used when the location is `/profile-type`, as
   * nothing is pushed then.
   */
  extra?: unknown;
  overrides?: readonly Override[];
  /** Rendered beside the router (say, a button that opens a dialog). */
  extraContent?: ReactNode;
}

/**
 * Builds the fakes, then the container over them, then the router, and renders last. The wanted
 * location is already current at the first render, so the start page is not mounted on the way.
 */
export function mountOnboarding(options: MountOptions): OnboardingApp {
  const auth = new FakeAuthController();
  const picker = new InMemoryImagePicker();
  const api = new RecordingExtrasApi();
  const overlays = new OverlayStore();
  // The fakes cover only part of the real types, hence the casts through unknown. A screen that
  // calls an operation they lack fails when the test runs, not when it compiles.
  const container = new ProviderContainer({
    overrides: [
      authControllerProvider.overrideWith(() => auth as unknown as AuthController),
      imagePickerProvider.overrideWithValue(picker),
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      ...(options.overrides ?? []),
    ],
  });
  const marker = (name: string) =>
    route({ path: `/${name}`, builder: () => <MarkerPage name={name} /> });
  const router = createRouter({
    routes: [
      route({ path: '/profile-type', builder: () => <ProfileTypeSelectionScreen /> }),
      route({
        path: '/profile-setup',
        builder: (state) => <ProfileSetupScreen profileType={setupType(state.extra)} />,
      }),
      route({ path: '/stay-connected', builder: () => <StayConnectedScreen /> }),
      marker('login'),
      marker('map'),
      marker('home'),
      route({ path: '/teams/create', builder: () => <MarkerPage name="create-team" /> }),
      route({
        path: '/availability/personal',
        builder: () => <MarkerPage name="personal-availability" />,
      }),
    ],
    initialLocation: '/profile-type',
  });
  if (options.location !== '/profile-type') {
    // `void` drops the result of the push. If the callback returned a promise, act() would turn
    // asynchronous and would have to be awaited.
    act(() => void router.push(options.location, { extra: options.extra }));
  }
  const view = render(
    <ProviderScope container={container}>
      <OverlayHost disableTransitions controller={overlays} />
      {options.extraContent}
      <RouterView router={router} />
    </ProviderScope>,
  );
  return {
    auth,
    picker,
    api,
    overlays,
    router,
    container,
    // Takes the view down first, so that components let go of the router and the container before
    // those are disposed.
    unmount() {
      view.unmount();
      router.dispose();
      container.dispose();
    },
  };
}
