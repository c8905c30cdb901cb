/**
 * The signed-in player's profile in memory, for the player profile screen, the profile tab's
 * picture and the map (first sport, first team's gender, club city and state).
 *
 *   const { data, isLoading, error } = useWatch(playerProfileProvider);
 *   await container.read(playerProfileProvider.notifier).loadProfile();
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
import type { PlayerProfileUpdate } from '@/services/api/role-profile-operations';
import { PlayerProfileData } from './player-profile-data';
import { changeThenReload } from './change-then-reload';
import { signedInPhone, signedInUserId } from './signed-in-user-id';

export interface PlayerProfileChanges {
  readonly data?: PlayerProfileData;
  /** Always taken as given: a copy without it has no error. */
  readonly error?: string | null;
  readonly isLoading?: boolean;
}

export class PlayerProfileState {
  static readonly initial = new PlayerProfileState(false, null, null);

  constructor(
    /** A `loadProfile` is running. */
    readonly isLoading: boolean,
    /** The text of the last failure. */
    readonly error: string | null,
    /** The last profile that loaded; none before the first. */
    readonly data: PlayerProfileData | null,
  ) {
    Object.freeze(this);
  }

  /** `data` and `isLoading` stay unless given; `error` is the given one, so leaving it out clears it. */
  copyWith(changes: PlayerProfileChanges = {}): PlayerProfileState {
    return new PlayerProfileState(
      changes.isLoading ?? this.isLoading,
      changes.error ?? null,
      changes.data ?? this.data,
    );
  }
}

/** The backend operations the notifier uses. */
export type PlayerProfileApi = Pick<
  ApiService,
  | 'getPlayerProfile'
  | 'updatePlayerProfile'
  | 'uploadAvatar'
  | 'addPlayerSport'
  | 'removePlayerSport'
>;

export interface PlayerSportAddition {
  readonly sportId: string;
  readonly position?: string | null;
  readonly skillLevel?: string | null;
}

export class PlayerProfileNotifier extends StateNotifier<PlayerProfileState> {
  constructor(protected readonly api: PlayerProfileApi) {
    super(PlayerProfileState.initial);
  }

  /** Fetches and reads the profile; a failure keeps the previous data and sets `error`. Never rejects. */
  async loadProfile(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const data = PlayerProfileData.fromJson(await this.api.getPlayerProfile());
      this.state = this.state.copyWith({ data, isLoading: false });
    } catch (error) {
      this.state = this.state.copyWith({
        isLoading: false,
        error: errorText(error, 'player-profile-notifier'),
      });
    }
  }

  /** Saves name, bio and the club values given (each club key only when given), then reloads. */
  async updateProfile(update: PlayerProfileUpdate): Promise<boolean> {
    return this.changeThenReload('', () => this.api.updatePlayerProfile(update));
  }

  /** Uploads a new picture; the reload brings its link. */
  async uploadAvatar(file: UploadFile): Promise<boolean> {
    return this.changeThenReload('Failed to upload avatar: ', () => this.api.uploadAvatar(file));
  }

  async addSport(sport: PlayerSportAddition): Promise<boolean> {
    return this.changeThenReload('', () =>
      this.api.addPlayerSport(sport.sportId, sport.position, sport.skillLevel),
    );
  }

  /** Removes the row of `sportId` (the row's sport, not its own id). */
  async removeSport(sportId: string): Promise<boolean> {
    return this.changeThenReload('', () => this.api.removePlayerSport(sportId));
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

export const playerProfileProvider = stateNotifierProvider(
  (ref) => {
    const userId = ref.watch(signedInUserId);
    const notifier = new PlayerProfileNotifier(ref.watch(apiServiceProvider));
    if (userId !== null) void notifier.loadProfile();
    ref.listen(signedInPhone, () => {
      if (userId !== null) void notifier.loadProfile();
    });
    return notifier;
  },
  { name: 'playerProfileProvider' },
);
