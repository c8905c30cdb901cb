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
import { errorText } from '@/services/error-text';
import type { UploadFile } from '@/services/api/upload-file';
import type { OfficialProfileUpdate } from '@/services/api/role-profile-operations';
import { OfficialProfileData } from './official-profile-data';
import { changeThenReload } from './change-then-reload';
import { signedInPhone, signedInUserId } from './signed-in-user-id';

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
export type OfficialProfileApi = Pick<
  ApiService,
  | 'getOfficialProfile'
  | 'updateOfficialProfile'
  | 'uploadAvatar'
  | 'addOfficialSport'
  | 'removeOfficialSport'
  | 'uploadCertification'
  | 'deleteCertification'
>;

export interface CertificationUploadRequest {
  readonly file: UploadFile;
  /** Sent as given (the sheet trims it). */
  readonly name: string;
  /** ISO-8601 text; none sends no expiry. */
  readonly expiresAt?: string | null;
}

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
      this.state = this.state.copyWith({
        isLoading: false,
        error: errorText(error, 'official-profile-notifier'),
      });
    }
  }

  /** Saves names, bio and the optional values given (each key only when given), then reloads. */
  async updateProfile(update: OfficialProfileUpdate): Promise<boolean> {
    return this.changeThenReload('', () => this.api.updateOfficialProfile(update));
  }

  /** Uploads a new picture; the reload brings its link. */
  async uploadAvatar(file: UploadFile): Promise<boolean> {
    return this.changeThenReload('Failed to upload avatar: ', () => this.api.uploadAvatar(file));
  }

  /** `sportId` is the sport's value ("soccer"), sent as "sport_id". */
  async addSport(sportId: string): Promise<boolean> {
    return this.changeThenReload('', () => this.api.addOfficialSport(sportId));
  }

  /** Removes the row of `sportId` (the row's sport, not its own id). */
  async removeSport(sportId: string): Promise<boolean> {
    return this.changeThenReload('', () => this.api.removeOfficialSport(sportId));
  }

  async deleteCertification(id: string): Promise<boolean> {
    return this.changeThenReload('', () => this.api.deleteCertification(id));
  }

  /**
   * Uploads the document with its name and expiry, then reloads. The flag is up meanwhile; its
   * drop at the end also drops an error of that reload, since the upload itself went through.
   */
  async uploadCertification(upload: CertificationUploadRequest): Promise<boolean> {
    this.state = this.state.copyWith({ isUploadingCertification: true });
    try {
      await this.api.uploadCertification({
        file: upload.file,
        name: upload.name,
        ...(upload.expiresAt != null ? { expiresAt: upload.expiresAt } : {}),
      });
    } catch (error) {
      this.state = this.state.copyWith({
        isUploadingCertification: false,
        error: errorText(error, 'official-profile-notifier'),
      });
      return false;
    }
    await this.loadProfile();
    this.state = this.state.copyWith({ isUploadingCertification: false });
    return true;
  }

  private changeThenReload(failurePrefix: string, send: () => Promise<unknown>): Promise<boolean> {
    return changeThenReload(
      send,
      () => this.loadProfile(),
      (error) => (this.state = this.state.copyWith({ error })),
      failurePrefix,
    );
  }
}

export const officialProfileProvider = stateNotifierProvider(
  (ref) => {
    const userId = ref.watch(signedInUserId);
    const notifier = new OfficialProfileNotifier(ref.watch(apiServiceProvider));
    if (userId !== null) void notifier.loadProfile();
    ref.listen(signedInPhone, () => {
      if (userId !== null) void notifier.loadProfile();
    });
    return notifier;
  },
  { name: 'officialProfileProvider' },
);
