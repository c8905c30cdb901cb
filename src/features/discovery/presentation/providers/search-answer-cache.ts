/**
 * The answers the search has already shown, kept per request so a query and filters seen before
 * show their answer at once without asking the backend again.
 */

/** How many answers the search keeps; the oldest goes first. */
export const MAX_KEPT_SEARCH_ANSWERS = 60;

/**
 * The answers already shown, by request (family, query, centre and filters as sent), so going
 * back to filters seen before asks nothing. Bounded, oldest dropped first; a refresh clears it.
 */
export class SearchAnswerCache {
  private readonly answers = new Map<string, unknown>();

  get<T>(key: string): T | undefined {
    if (!this.answers.has(key)) return undefined;
    const answer = this.answers.get(key) as T;
    // Seen again: it becomes the newest.
    this.answers.delete(key);
    this.answers.set(key, answer);
    return answer;
  }

  set(key: string, answer: unknown): void {
    this.answers.delete(key);
    this.answers.set(key, answer);
    while (this.answers.size > MAX_KEPT_SEARCH_ANSWERS) {
      const oldest = this.answers.keys().next().value as string;
      this.answers.delete(oldest);
    }
  }

  clear(): void {
    this.answers.clear();
  }

  get size(): number {
    return this.answers.size;
  }
}

/** A request's cache key: the family and every value the request sends. */
export function searchAnswerKey(family: string, request: object): string {
  // Date-times write their ISO text (`toJSON`), so equal requests give equal keys.
  return `${family}:${JSON.stringify(request)}`;
}

/** The kept answer of a request, or the request's promise (kept once it succeeds). */
export function cachedSearch<T>(
  cache: SearchAnswerCache,
  key: string,
  run: () => Promise<T>,
): T | Promise<T> {
  const kept = cache.get<T>(key);
  if (kept !== undefined) return kept;
  return run().then((answer) => {
    cache.set(key, answer);
    return answer;
  });
}
