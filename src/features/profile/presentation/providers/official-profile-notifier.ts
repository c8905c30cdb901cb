/**
 * The signed-in official's profile in memory, for the official profile screen, the profile tab's
 * picture and the map (sports, service city and state, fee).
 *
 *   const { data, isLoading, error } = useWatch(officialProfileProvider);
 *   await container.read(officialProfileProvider.notifier).loadProfile();
 *
 * Created on first read, loads at once, lives for the run; a different signed-in user gets a
 * fresh notifier (and load); with nobody signed in nothing is loaded. Every change to the profile
 * is followed by a full reload rather than a local patch.
 */
import { StateNotifier } from '@/platform/providers/state-notifier';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { describeError } from '@/platform/log/describe-error';
import { OfficialProfileData } from './official-profile-data';
import { signedInUserId } from './signed-in-user-id';

export interface OfficialProfileChanges {
  readonly data?: OfficialProfileData;
  /** Always taken as given: a copy without it has no error. */
  readonly error?: string | null;
  readonly isLoading?: boolean;
  readonly isUploadingCertification?: boolean;
}

export class OfficialProfileState {
  static readonly initial = new OfficialProfileState(false, false, null, null);

  constructor(
    /** A `loadProfile` is running. */
    readonly isLoading: boolean,
    /** A certification upload is running. */
    readonly isUploadingCertification: boolean,
    /** The text of the last failure. */
    readonly error: string | null,
    /** The last profile that loaded; none before the first. */
    readonly data: OfficialProfileData | null,
  ) {
    Object.freeze(this);
  }

  /** `data` and the flags stay unless given; `error` is the given one, so leaving it out clears it. */
  copyWith(changes: OfficialProfileChanges = {}): OfficialProfileState {
    return new OfficialProfileState(
      changes.isLoading ?? this.isLoading,
      changes.isUploadingCertification ?? this.isUploadingCertification,
      changes.error ?? null,
      changes.data ?? this.data,
    );
  }
}

/** The backend operations the notifier uses. */
export type OfficialProfileApi = Pick<ApiService, 'getOfficialProfile'>;

export class OfficialProfileNotifier extends StateNotifier<OfficialProfileState> {
  constructor(protected readonly api: OfficialProfileApi) {
    super(OfficialProfileState.initial);
  }

  /** Fetches and reads the profile; a failure keeps the previous data and sets `error`. Never rejects. */
  async loadProfile(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const data = OfficialProfileData.fromJson(await this.api.getOfficialProfile());
      this.state = this.state.copyWith({ data, isLoading: false });
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, error: describeError(error) });
    }
  }
}

export const officialProfileProvider = stateNotifierProvider(
  (ref) => {
    const userId = ref.watch(signedInUserId);
    const notifier = new OfficialProfileNotifier(ref.watch(apiServiceProvider));
    if (userId !== null) void notifier.loadProfile();
    return notifier;
  },
  { name: 'officialProfileProvider' },
);
