/**
 * The texts a user searched for, kept on the device per scope (the search screen's tabs "teams",
 * "players", "officials", "scrimmages"), newest first, at most ten, without repeats (exact
 * comparison: case and inner spaces count).
 *
 *   const history = new SearchHistoryService();
 *   await history.addSearch('teams', '  hawks ');           // stored as "hawks"
 *   await history.getRecentSearches('teams');               // ["hawks", …]
 *
 * Each scope is one preference "recent_searches_<scope>" holding a JSON array of texts. The search
 * screen's scopes belong to an account (`accountSearchScope`), so users of one device never see
 * each other's searches; lists kept before that, shared by everyone, are dropped
 * (`forgetSharedHistory`). Nothing is
 * caught: a stored value that is not JSON rejects with a SyntaxError, one that is not an array of
 * texts with a TypeError, and the operations that read first leave the stored list unchanged.
 * Operations are not serialised: two running at once on one scope each write the whole list, and
 * the later write wins.
 */
import { LocalStoragePreferences } from '@/platform/storage/local-storage-preferences';
import type { Preferences } from '@/platform/storage/preferences';
import { accountStorageKey } from './account-storage-key';

export const MAX_RECENT_SEARCHES = 10;

export const recentSearchesKey = (scope: string) => `recent_searches_${scope}`;

/** The scope of one account's searches in one tab ("teams", …). */
export const accountSearchScope = (accountId: string, scope: string) =>
  accountStorageKey(accountId, scope);

export class SearchHistoryService {
  private readonly preferencesOverride: Preferences | undefined;
  private fallback: Preferences | null = null;

  constructor(preferences?: Preferences) {
    this.preferencesOverride = preferences;
  }

  private get preferences(): Preferences {
    this.fallback ??= this.preferencesOverride ?? new LocalStoragePreferences();
    return this.fallback;
  }

  /** Newest first; a new empty list for a scope without history. */
  async getRecentSearches(scope: string): Promise<string[]> {
    const stored = await this.preferences.getString(recentSearchesKey(scope));
    if (stored === null) return [];
    const decoded: unknown = JSON.parse(stored);
    if (!Array.isArray(decoded)) {
      throw new TypeError(`The recent searches of "${scope}" are not a list`);
    }
    return decoded.map((entry: unknown) => {
      if (typeof entry !== 'string') {
        throw new TypeError(`A recent search of "${scope}" is not a text`);
      }
      return entry;
    });
  }

  /** Puts the trimmed query first (moving it there when present); a blank query changes nothing. */
  async addSearch(scope: string, query: string): Promise<void> {
    const trimmed = query.trim();
    if (trimmed === '') return;
    const history = await this.getRecentSearches(scope);
    const at = history.indexOf(trimmed);
    if (at >= 0) history.splice(at, 1);
    history.unshift(trimmed);
    await this.store(scope, history.slice(0, MAX_RECENT_SEARCHES));
  }

  /** Removes the entry equal to the query as given (untrimmed); writes the list back either way. */
  async removeSearch(scope: string, query: string): Promise<void> {
    const history = await this.getRecentSearches(scope);
    const at = history.indexOf(query);
    if (at >= 0) history.splice(at, 1);
    await this.store(scope, history);
  }

  async clearHistory(scope: string): Promise<void> {
    await this.preferences.remove(recentSearchesKey(scope));
  }

  /** Removes the lists of these scopes kept for nobody in particular (shared by every user). */
  async forgetSharedHistory(scopes: readonly string[]): Promise<void> {
    for (const scope of scopes) await this.preferences.remove(recentSearchesKey(scope));
  }

  private store(scope: string, history: readonly string[]): Promise<void> {
    return this.preferences.setString(recentSearchesKey(scope), JSON.stringify(history));
  }
}
