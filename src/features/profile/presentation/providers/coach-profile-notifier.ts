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
import { describeError } from '@/platform/log/describe-error';
import { CoachProfileData } from './coach-profile-data';
import { signedInUserId } from './signed-in-user-id';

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
export type CoachProfileApi = Pick<ApiService, 'getCoachProfile'>;

export class CoachProfileNotifier extends StateNotifier<CoachProfileState> {
  constructor(protected readonly api: CoachProfileApi) {
    super(CoachProfileState.initial);
  }

  /** Fetches and reads the profile; a failure keeps the previous data and sets `error`. Never rejects. */
  async loadProfile(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const data = CoachProfileData.fromJson(await this.api.getCoachProfile());
      this.state = this.state.copyWith({ data, isLoading: false });
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, error: describeError(error) });
    }
  }
}

export const coachProfileProvider = stateNotifierProvider(
  (ref) => {
    const userId = ref.watch(signedInUserId);
    const notifier = new CoachProfileNotifier(ref.watch(apiServiceProvider));
    if (userId !== null) void notifier.loadProfile();
    return notifier;
  },
  { name: 'coachProfileProvider' },
);
