/**
 * Creating an availability slot, a team's (with `teamId`) or a player's or official's own
 * (without). Like `createTeamProvider`: the caller awaits the created slot or the rethrown
 * failure; the state records the last call.
 *
 *   const slot = await container.read(createAvailabilityProvider.notifier).createAvailability({ … });
 *
 * A team's new slot invalidates that team's `teamAvailabilitiesProvider`; a personal one nothing.
 */
import type { Availability } from '@/models/availability';
import type { Ref } from '@/platform/providers/provider-base';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import type { ApiService } from '@/services/api/api-service';
import type { NewAvailability } from '@/services/api/team-operations';
import { apiServiceProvider } from '@/services/api-service-provider';
import { errorText } from '@/services/error-text';
import { teamAvailabilitiesProvider } from './team-provider';

export class CreateAvailabilityState {
  static readonly initial = new CreateAvailabilityState(false, null, null);

  constructor(
    /** A create request is running. */
    readonly isLoading: boolean,
    /** The text of the last failure; cleared when the next call starts. */
    readonly error: string | null,
    /** The slot the last successful create returned; kept across later calls. */
    readonly createdAvailability: Availability | null,
  ) {
    Object.freeze(this);
  }

  /** As `CreateTeamState.copyWith`: a copy without `error` clears it. */
  copyWith(changes: {
    isLoading: boolean;
    error?: string | null;
    createdAvailability?: Availability | null;
  }): CreateAvailabilityState {
    return new CreateAvailabilityState(
      changes.isLoading,
      changes.error ?? null,
      changes.createdAvailability ?? this.createdAvailability,
    );
  }
}

export type CreateAvailabilityApi = Pick<ApiService, 'createAvailability'>;

export class CreateAvailabilityNotifier extends StateNotifier<CreateAvailabilityState> {
  constructor(
    private readonly api: CreateAvailabilityApi,
    private readonly ref: Pick<Ref, 'invalidate'>,
  ) {
    super(CreateAvailabilityState.initial);
  }

  /** Posts the slot; resolves with the created slot, rejects with the request's own failure. */
  async createAvailability(slot: NewAvailability): Promise<Availability> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const created = await this.api.createAvailability(slot);
      this.state = this.state.copyWith({ isLoading: false, createdAvailability: created });
      const teamId = slot.teamId;
      if (teamId !== undefined && teamId !== null) {
        this.ref.invalidate(teamAvailabilitiesProvider(String(teamId)));
      }
      return created;
    } catch (error) {
      this.state = this.state.copyWith({
        isLoading: false,
        error: errorText(error, 'create-availability-notifier'),
      });
      throw error;
    }
  }
}

export const createAvailabilityProvider = stateNotifierProvider(
  (ref) => new CreateAvailabilityNotifier(ref.watch(apiServiceProvider), ref),
  { name: 'createAvailabilityProvider' },
);
