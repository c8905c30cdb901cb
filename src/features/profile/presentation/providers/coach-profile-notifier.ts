/**
 * The signed-in coach's profile in memory, for the coach profile and licences screens and for the
 * profile tab's picture.
 *
 *   const { data, isLoading, error } = useWatch(coachProfileProvider);
 *   await container.read(coachProfileProvider.notifier).loadProfile();    // pull to refresh
 *
 * The provider creates its notifier on first read and loads the profile at once; it then lives
 * for the whole run. A different signed-in user gets a fresh notifier (and load), so one account
 * never sees another's profile; with nobody signed in nothing is loaded.
 */
import { StateNotifier } from '@/platform/providers/state-notifier';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { errorText, failureText } from '@/services/error-text';
import { systemClock } from '@/platform/clock/system-clock';
import type { Clock } from '@/platform/clock/clock';
import type { UploadFile } from '@/services/api/upload-file';
import { CoachProfileData } from './coach-profile-data';
import type { CoachProfileFields } from './coach-profile-data';
import { signedInPhone, signedInUserId } from './signed-in-user-id';

export interface CoachProfileChanges {
  readonly data?: CoachProfileData;
  readonly isLoading?: boolean;
  readonly error?: string | null;
  readonly isSaving?: boolean;
  readonly isUploadingLicense?: boolean;
  /** Drops the error (wins over a given `error`). */
  readonly clearError?: boolean;
}

export class CoachProfileState {
  static readonly initial = new CoachProfileState(null, false, null, false, false);

  constructor(
    /** The last profile that loaded (or the last local change of it); none before the first. */
    readonly data: CoachProfileData | null,
    /** A `loadProfile` is running. */
    readonly isLoading: boolean,
    /** The text of the last failure. */
    readonly error: string | null,
    /** A profile update is running. */
    readonly isSaving: boolean,
    /** A licence upload or deletion is running. */
    readonly isUploadingLicense: boolean,
  ) {
    Object.freeze(this);
  }

  /** Every value not given stays; so do `data` (never emptied) and an error not cleared or replaced. */
  copyWith(changes: CoachProfileChanges): CoachProfileState {
    return new CoachProfileState(
      changes.data ?? this.data,
      changes.isLoading ?? this.isLoading,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.isSaving ?? this.isSaving,
      changes.isUploadingLicense ?? this.isUploadingLicense,
    );
  }
}

/** The backend operations the notifier uses. */
export type CoachProfileApi = Pick<
  ApiService,
  | 'getCoachProfile'
  | 'updateCoachProfile'
  | 'uploadAvatar'
  | 'uploadCoachLicense'
  | 'deleteCoachLicense'
>;

export interface CoachProfileEdit {
  readonly firstName: string;
  readonly lastName: string;
  readonly bio: string;
  /** Sent only when given. */
  readonly yearsExperience?: number | null;
}

/**
 * The avatar link with a "_t" parameter of `nowMs`, so that views holding the old picture under
 * the same link load the new one: "?_t=" for a link without a query, "&_t=" for one with.
 */
export function cacheBustedLink(link: string, nowMs: number): string {
  return `${link}${link.includes('?') ? '&' : '?'}_t=${Math.trunc(nowMs)}`;
}

/** A copy of `data` with exactly one field replaced. */
export function patchCoachProfile<K extends keyof CoachProfileFields>(
  data: CoachProfileData,
  key: K,
  value: CoachProfileFields[K],
): CoachProfileData {
  const fields: CoachProfileFields = {
    id: data.id,
    firstName: data.firstName,
    lastName: data.lastName,
    email: data.email,
    phone: data.phone,
    avatarUrl: data.avatarUrl,
    bio: data.bio,
    coachingLicenseUrl: data.coachingLicenseUrl,
    yearsExperience: data.yearsExperience,
    teams: data.teams,
    stats: data.stats,
  };
  return new CoachProfileData({ ...fields, [key]: value });
}

export class CoachProfileNotifier extends StateNotifier<CoachProfileState> {
  constructor(
    protected readonly api: CoachProfileApi,
    private readonly clock: Clock = systemClock,
  ) {
    super(CoachProfileState.initial);
  }

  /** Saves the edited fields, then reloads; what shows next is what the reload brought. */
  async updateProfile(edit: CoachProfileEdit): Promise<boolean> {
    this.state = this.state.copyWith({ isSaving: true, clearError: true });
    try {
      await this.api.updateCoachProfile({
        firstName: edit.firstName,
        lastName: edit.lastName,
        bio: edit.bio,
        ...(edit.yearsExperience != null ? { yearsExperience: edit.yearsExperience } : {}),
      });
    } catch (error) {
      this.state = this.state.copyWith({
        isSaving: false,
        error: failureText('Failed to update profile', error),
      });
      return false;
    }
    await this.loadProfile();
    this.state = this.state.copyWith({ isSaving: false });
    return true;
  }

  /** Uploads a new picture and patches the link (with its "_t" parameter) into the profile. */
  async uploadAvatar(file: UploadFile): Promise<boolean> {
    try {
      const link = cacheBustedLink(await this.api.uploadAvatar(file), this.clock.now().getTime());
      const data = this.state.data;
      if (data)
        this.state = this.state.copyWith({ data: patchCoachProfile(data, 'avatarUrl', link) });
      return true;
    } catch (error) {
      this.state = this.state.copyWith({
        error: failureText('Failed to upload avatar', error),
      });
      return false;
    }
  }

  /** Uploads the coaching licence (replacing the account's one) and patches its link in. */
  async uploadLicense(file: UploadFile): Promise<boolean> {
    return this.changeLicense('Failed to upload license', async () =>
      this.api.uploadCoachLicense(file),
    );
  }

  /** Deletes the account's coaching licence and drops its link. */
  async deleteLicense(): Promise<boolean> {
    return this.changeLicense('Failed to delete license', async () => {
      await this.api.deleteCoachLicense();
      return null;
    });
  }

  private async changeLicense(
    failurePrefix: string,
    send: () => Promise<string | null>,
  ): Promise<boolean> {
    this.state = this.state.copyWith({ isUploadingLicense: true, clearError: true });
    try {
      const link = await send();
      const data = this.state.data;
      this.state = this.state.copyWith({
        isUploadingLicense: false,
        ...(data ? { data: patchCoachProfile(data, 'coachingLicenseUrl', link) } : {}),
      });
      return true;
    } catch (error) {
      this.state = this.state.copyWith({
        isUploadingLicense: false,
        error: failureText(failurePrefix, error),
      });
      return false;
    }
  }

  /** Fetches and reads the profile; a failure keeps the previous data and sets `error`. Never rejects. */
  async loadProfile(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const data = CoachProfileData.fromJson(await this.api.getCoachProfile());
      this.state = this.state.copyWith({ data, isLoading: false });
    } catch (error) {
      this.state = this.state.copyWith({
        isLoading: false,
        error: errorText(error, 'coach-profile-notifier'),
      });
    }
  }
}

export const coachProfileProvider = stateNotifierProvider(
  (ref) => {
    const userId = ref.watch(signedInUserId);
    const notifier = new CoachProfileNotifier(ref.watch(apiServiceProvider));
    if (userId !== null) void notifier.loadProfile();
    ref.listen(signedInPhone, () => {
      if (userId !== null) void notifier.loadProfile();
    });
    return notifier;
  },
  { name: 'coachProfileProvider' },
);
