/**
 * The official's history: completed and cancelled games (a withdrawn assignment shows as
 * cancelled), loaded a page at a time.
 *
 *   const history = useWatch(officialHistoryProvider);            // OfficialHistoryState
 *   void container.read(officialHistoryProvider.notifier).loadNextPage();   // "Load More"
 *   void container.read(officialHistoryProvider.notifier).refresh();        // pull to refresh
 *
 * Pages come from GET "/official/assignments?page=n"; the backend sizes them, and entries that are
 * not over are dropped here, so a page may add nothing (it still counts as loaded). A refresh
 * during a load drops that load's page: a generation counter tells a stale answer from the
 * current one, and only the current load turns `isLoading` off.
 */
import type { Scrimmage } from '@/models/scrimmage';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { errorText } from '@/services/error-text';
import { lastPageOf, listOf, readEach, scrimmageFromOfficialAssignment } from './scrimmage-entries';
import { signedInUserId } from './signed-in-scope';

export class OfficialHistoryState {
  static readonly initial = new OfficialHistoryState(Object.freeze([]), false, true, 0, null);

  constructor(
    /** The entries loaded so far, page after page, in the order received. */
    readonly items: readonly Scrimmage[],
    /** A page is being fetched. */
    readonly isLoading: boolean,
    /** A further page exists. */
    readonly hasMore: boolean,
    /** The last page loaded; 0 before the first. */
    readonly currentPage: number,
    /** The text of the last failed load. */
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  /** Values given replace the old ones; `clearError` drops the error. */
  copyWith(changes: {
    items?: readonly Scrimmage[];
    isLoading?: boolean;
    hasMore?: boolean;
    currentPage?: number;
    error?: string | null;
    clearError?: boolean;
  }): OfficialHistoryState {
    return new OfficialHistoryState(
      changes.items ?? this.items,
      changes.isLoading ?? this.isLoading,
      changes.hasMore ?? this.hasMore,
      changes.currentPage ?? this.currentPage,
      changes.clearError === true ? null : (changes.error ?? this.error),
    );
  }
}

function isOver(scrimmage: Scrimmage): boolean {
  const status = scrimmage.status.toLowerCase();
  return status === 'completed' || status === 'cancelled';
}

export type OfficialHistoryApi = Pick<ApiService, 'getOfficialAssignmentsPaginated'>;

export class OfficialHistoryNotifier extends StateNotifier<OfficialHistoryState> {
  #generation = 0;

  constructor(private readonly api: OfficialHistoryApi) {
    super(OfficialHistoryState.initial);
  }

  /** Loads the page after `currentPage`; does nothing while one loads or after the last. */
  async loadNextPage(): Promise<void> {
    if (this.state.isLoading || !this.state.hasMore) return;
    const generation = this.#generation;
    const next = this.state.currentPage + 1;
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const page = await this.api.getOfficialAssignmentsPaginated(next);
      if (generation !== this.#generation) return;
      const entries = listOf(page.data, 'OfficialAssignmentsPage');
      const kept = readEach(entries, scrimmageFromOfficialAssignment, 'official assignment');
      this.state = this.state.copyWith({
        items: Object.freeze([...this.state.items, ...kept.filter(isOver)]),
        isLoading: false,
        currentPage: next,
        hasMore: next < lastPageOf(page.meta),
      });
    } catch (error) {
      if (generation !== this.#generation) return;
      this.state = this.state.copyWith({
        isLoading: false,
        error: errorText(error, 'official-history-notifier'),
      });
    }
  }

  /** Starts again from the first page; a load still under way is forgotten. */
  async refresh(): Promise<void> {
    this.#generation += 1;
    this.state = OfficialHistoryState.initial;
    await this.loadNextPage();
  }

  override dispose(): void {
    this.#generation += 1;
    super.dispose();
  }
}

/** A fresh history whenever a screen first watches it (and for another signed-in user). */
export const officialHistoryProvider = stateNotifierProvider(
  (ref) => {
    ref.watch(signedInUserId);
    return new OfficialHistoryNotifier(ref.watch(apiServiceProvider));
  },
  { name: 'officialHistoryProvider', autoDispose: true },
);
