/**
 * Creating a team. The screen awaits `createTeam` for the new team (or its failure, rethrown as
 * it came so the screen can read the REST error's status and reply); the state is only the
 * record of the last call, which no screen needs to watch.
 *
 *   const team = await container.read(createTeamProvider.notifier).createTeam({ name, sport, … });
 *
 * A successful create invalidates `teamsProvider`, so every list of the user's teams loads again.
 */
import type { Team } from '@/models/team';
import type { Ref } from '@/platform/providers/provider-base';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import type { ApiService } from '@/services/api/api-service';
import type { NewTeam } from '@/services/api/team-operations';
import { apiServiceProvider } from '@/services/api-service-provider';
import { errorText } from '@/services/error-text';
import { teamsProvider } from './teams-provider';

export class CreateTeamState {
  static readonly initial = new CreateTeamState(false, null, null);

  constructor(
    /** A create request is running. */
    readonly isLoading: boolean,
    /** The text of the last failure; cleared when the next call starts. */
    readonly error: string | null,
    /** The team the last successful create returned; kept across later calls. */
    readonly createdTeam: Team | null,
  ) {
    Object.freeze(this);
  }

  /** `error` is the given one or none (so a copy without it clears it); `createdTeam` stays unless given. */
  copyWith(changes: {
    isLoading: boolean;
    error?: string | null;
    createdTeam?: Team | null;
  }): CreateTeamState {
    return new CreateTeamState(
      changes.isLoading,
      changes.error ?? null,
      changes.createdTeam ?? this.createdTeam,
    );
  }
}

export type CreateTeamApi = Pick<ApiService, 'createTeam'>;

export class CreateTeamNotifier extends StateNotifier<CreateTeamState> {
  constructor(
    private readonly api: CreateTeamApi,
    private readonly ref: Pick<Ref, 'invalidate'>,
  ) {
    super(CreateTeamState.initial);
  }

  /** Posts the team; resolves with the created team, rejects with the request's own failure. */
  async createTeam(team: NewTeam): Promise<Team> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const created = await this.api.createTeam(team);
      this.state = this.state.copyWith({ isLoading: false, createdTeam: created });
      this.ref.invalidate(teamsProvider);
      return created;
    } catch (error) {
      this.state = this.state.copyWith({
        isLoading: false,
        error: errorText(error, 'create-team-notifier'),
      });
      throw error;
    }
  }
}

export const createTeamProvider = stateNotifierProvider(
  (ref) => new CreateTeamNotifier(ref.watch(apiServiceProvider), ref),
  { name: 'createTeamProvider' },
);
