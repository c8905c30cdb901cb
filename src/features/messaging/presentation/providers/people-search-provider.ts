import { errorText } from '@/services/error-text';
import { StateNotifier } from '@/platform/providers/state-notifier';
import { stateNotifierProvider } from '@/platform/providers/state-notifier-provider';
import { apiServiceProvider } from '@/services/api-service-provider';
import { userSearchEntryFromJson } from '@/models/user-search-entry';
import type { UserSearchEntry } from '@/models/user-search-entry';

/** One person of a user search, as the contact pickers show them. */
export type PersonResult = UserSearchEntry;

export interface PeopleSearchState {
  /** The query the state belongs to ("" before any search). */
  readonly query: string;
  readonly results: readonly PersonResult[];
  readonly loading: boolean;
  /** The text of the failure of the latest query, or null. */
  readonly error: string | null;
}

/** What the search needs of the REST client. */
export interface PeopleSearchApi {
  searchUsers(params: { query: string }): Promise<readonly unknown[]>;
}

const idle: PeopleSearchState = Object.freeze({
  query: '',
  results: Object.freeze([]),
  loading: false,
  error: null,
});

/** A person from a user map of GET "/users/search" (see `userSearchEntryFromJson`). */
export const personFromUserMap: (entry: unknown) => PersonResult | null = userSearchEntryFromJson;

/**
 * People found by the backend's user search for the text typed. Answers arrive in any order; only
 * the answer to the latest query is applied, so a slow reply to "da" never overwrites "dana".
 * An empty query clears the results without a request.
 */
export class PeopleSearchNotifier extends StateNotifier<PeopleSearchState> {
  readonly #api: PeopleSearchApi;
  #latest = 0;

  constructor(api: PeopleSearchApi) {
    super(idle);
    this.#api = api;
  }

  async search(query: string): Promise<void> {
    const ticket = ++this.#latest;
    if (query === '') {
      this.state = idle;
      return;
    }
    this.state = { ...this.state, query, loading: true, error: null };
    try {
      const maps = await this.#api.searchUsers({ query });
      if (ticket !== this.#latest) return;
      const results: PersonResult[] = [];
      for (const map of maps) {
        const person = personFromUserMap(map);
        if (person) results.push(person);
      }
      this.state = { query, results: Object.freeze(results), loading: false, error: null };
    } catch (error) {
      if (ticket !== this.#latest) return;
      this.state = {
        ...this.state,
        query,
        loading: false,
        error: errorText(error, 'people-search-provider'),
      };
    }
  }

  /** Back to no query; an answer still on its way is dropped. */
  clear(): void {
    this.#latest++;
    this.state = idle;
  }
}

/**
 * The people search of one picker, keyed by the screen that shows it (for example
 * "group-info:<conversation id>"), so two pickers on the stack keep their own queries. It lives
 * while a screen watches it.
 */
export const peopleSearchProvider = stateNotifierProvider.family(
  (ref, _scope: string) => new PeopleSearchNotifier(ref.watch(apiServiceProvider)),
  { name: 'peopleSearchProvider', autoDispose: true },
);
