/**
 * Reading every page of a paged list (the official's assignments come twenty to a page), for the
 * readers that need the whole list: the official's schedule and the same-day conflict check.
 *
 *   const pages = await everyPage((page) => api.getOfficialAssignmentsPaginated(page));
 *
 * The first page tells how many there are ("meta"."last_page", 1 when absent); the others are
 * fetched together. A reply that claims more than `MAX_PAGES` pages is read only that far (logged),
 * so a broken count cannot start thousands of requests. A failed page fails the whole read.
 */
import { isJsonMap, jsonEntry } from '@/models/json-map';
import { debugLog } from '@/platform/log/debug-log';

/** More pages than any official has; a reply claiming more is cut here rather than followed. */
export const MAX_PAGES = 100;

export interface PageOfList<T> {
  readonly page: T;
  /** The page's "meta" object as sent (anything else counts as none). */
  readonly meta: unknown;
}

/** The "last_page" of a page's "meta", 1 when absent or not a whole number. */
export function lastPageOf(meta: unknown): number {
  const last = isJsonMap(meta) ? jsonEntry(meta, 'last_page') : undefined;
  return typeof last === 'number' && Number.isInteger(last) ? last : 1;
}

/** Every page, first to last, as `fetchPage` gives them. */
export async function everyPage<T>(
  fetchPage: (page: number) => Promise<PageOfList<T>>,
  what = 'pages',
): Promise<T[]> {
  const first = await fetchPage(1);
  let last = lastPageOf(first.meta);
  if (last > MAX_PAGES) {
    debugLog(`[API] ${what} claim ${last} pages; reading ${MAX_PAGES}`);
    last = MAX_PAGES;
  }
  const rest = await Promise.all(
    Array.from({ length: Math.max(0, last - 1) }, (_, i) => fetchPage(i + 2)),
  );
  return [first, ...rest].map((entry) => entry.page);
}

/**
 * The entries of several pages, each once by its "id": an entry that moves to the next page while
 * the pages load is not counted twice. Entries without an id are all kept.
 */
export function onceById<T>(pages: readonly (readonly T[])[]): T[] {
  const seen = new Set<unknown>();
  const entries: T[] = [];
  for (const page of pages) {
    for (const entry of page) {
      const id = isJsonMap(entry) ? jsonEntry(entry, 'id') : undefined;
      if (id !== undefined && id !== null) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      entries.push(entry);
    }
  }
  return entries;
}
