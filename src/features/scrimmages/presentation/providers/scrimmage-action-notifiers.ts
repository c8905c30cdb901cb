/**
 * The answers users give to one scrimmage and to one official's assignment. Each sends one
 * request and reports the outcome; refreshing the lists and details that show the scrimmage is the
 * calling screen's step.
 *
 *   const action = useWatch(scrimmageActionProvider(scrimmageId));   // ScrimmageActionState
 *   if (await container.read(scrimmageActionProvider(scrimmageId).notifier).accept()) …
 *   await container.read(assignmentActionProvider(assignmentId).notifier).decline();
 *
 * Operations never throw: a failure becomes the state's `error` ("Failed to accept: <reason>")
 * and the answer false. A second call while one is under way is sent too.
 */
import { StateNotifier } from '@/platform/providers/state-notifier';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { failureText } from '@/services/error-text';

export class ScrimmageActionState {
  static readonly initial = new ScrimmageActionState(false, null, null);

  constructor(
    /** A request is under way. */
    readonly isLoading: boolean,
    /** The text of the last failure. */
    readonly error: string | null,
    /** True after an accept, false after a decline; none before either. */
    readonly accepted: boolean | null,
  ) {
    Object.freeze(this);
  }

  /** Always takes `isLoading`; a given `accepted` replaces the old one; `clearError` drops the error. */
  copyWith(changes: {
    isLoading: boolean;
    accepted?: boolean | null;
    error?: string | null;
    clearError?: boolean;
  }): ScrimmageActionState {
    return new ScrimmageActionState(
      changes.isLoading,
      changes.clearError === true ? null : (changes.error ?? this.error),
      changes.accepted ?? this.accepted,
    );
  }
}

/** The outcome of an official's answer; each step publishes a whole new value. */
export class AssignmentActionState {
  static readonly initial = new AssignmentActionState(false, null, null);

  constructor(
    readonly isLoading: boolean,
    readonly error: string | null,
    readonly accepted: boolean | null,
  ) {
    Object.freeze(this);
  }
}

export type ScrimmageActionApi = Pick<
  ApiService,
  'acceptScrimmage' | 'declineScrimmage' | 'leaveScrimmage'
>;

export class ScrimmageActionNotifier extends StateNotifier<ScrimmageActionState> {
  constructor(
    private readonly api: ScrimmageActionApi,
    readonly scrimmageId: string,
  ) {
    super(ScrimmageActionState.initial);
  }

  /** The coach accepts a pending request (PUT "/scrimmages/<id>/accept"). */
  accept(): Promise<boolean> {
    return this.#run(() => this.api.acceptScrimmage(this.scrimmageId), 'accept', true);
  }

  /** The coach declines a pending request (PUT "/scrimmages/<id>/decline"). */
  decline(): Promise<boolean> {
    return this.#run(() => this.api.declineScrimmage(this.scrimmageId), 'decline', false);
  }

  /** A coach or player leaves (PUT "/scrimmages/<id>/leave"); `reason` is trimmed, may be empty. */
  leave(reason: string): Promise<boolean> {
    return this.#run(() => this.api.leaveScrimmage(this.scrimmageId, reason), 'leave', undefined);
  }

  async #run(
    send: () => Promise<void>,
    verb: string,
    outcome: boolean | undefined,
  ): Promise<boolean> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      await send();
      this.state = this.state.copyWith({ isLoading: false, accepted: outcome });
      return true;
    } catch (error) {
      this.state = this.state.copyWith({
        isLoading: false,
        error: failureText(`Failed to ${verb}`, error),
      });
      return false;
    }
  }
}

export type AssignmentActionApi = Pick<ApiService, 'acceptAssignment' | 'declineAssignment'>;

export class AssignmentActionNotifier extends StateNotifier<AssignmentActionState> {
  constructor(
    private readonly api: AssignmentActionApi,
    readonly assignmentId: string,
  ) {
    super(AssignmentActionState.initial);
  }

  /** PUT "/official/assignments/<id>/accept". */
  accept(): Promise<boolean> {
    return this.#run(() => this.api.acceptAssignment(this.assignmentId), 'accept', true);
  }

  /** PUT "/official/assignments/<id>/decline". */
  decline(): Promise<boolean> {
    return this.#run(() => this.api.declineAssignment(this.assignmentId), 'decline', false);
  }

  async #run(send: () => Promise<void>, verb: string, outcome: boolean): Promise<boolean> {
    this.state = new AssignmentActionState(true, null, null);
    try {
      await send();
      this.state = new AssignmentActionState(false, null, outcome);
      return true;
    } catch (error) {
      this.state = new AssignmentActionState(false, failureText(`Failed to ${verb}`, error), null);
      return false;
    }
  }
}

/** One notifier per scrimmage id while a screen watches it. */
export const scrimmageActionProvider = stateNotifierProvider.family(
  (ref, scrimmageId: string) =>
    new ScrimmageActionNotifier(ref.watch(apiServiceProvider), scrimmageId),
  { name: 'scrimmageActionProvider', autoDispose: true },
);

/** One notifier per assignment id (a scrimmage's `officialAssignmentId`) while a card watches it. */
export const assignmentActionProvider = stateNotifierProvider.family(
  (ref, assignmentId: string) =>
    new AssignmentActionNotifier(ref.watch(apiServiceProvider), assignmentId),
  { name: 'assignmentActionProvider', autoDispose: true },
);
