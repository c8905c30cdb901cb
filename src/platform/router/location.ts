/**
 * Location texts: "/path/segments?query". Fragments are dropped (the router has no use for them),
 * empty segments are ignored ("/teams//5/" is "/teams/5"), and the query is kept as written.
 */
export interface ParsedLocation {
  /** Normalised path, always starting with "/" and without a trailing slash (except "/"). */
  readonly path: string;
  /** Raw path segments, still percent-encoded. */
  readonly segments: readonly string[];
  /** Raw query without the "?" ("" when there is none). */
  readonly query: string;
  /** Path plus "?query" when there is a query. */
  readonly uri: string;
}

export function parseLocation(location: string): ParsedLocation {
  const hashAt = location.indexOf('#');
  const withoutHash = hashAt >= 0 ? location.slice(0, hashAt) : location;
  const queryAt = withoutHash.indexOf('?');
  const rawPath = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
  const query = queryAt >= 0 ? withoutHash.slice(queryAt + 1) : '';
  const segments = rawPath.split('/').filter((segment) => segment !== '');
  const path = `/${segments.join('/')}`;
  return { path, segments, query, uri: query === '' ? path : `${path}?${query}` };
}

/** Decoded query parameters by exact key; a repeated key keeps its last value. */
export function parseQuery(query: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    result[key] = value;
  }
  return result;
}

export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape ("%E0%A4%A") is kept as written rather than failing the match.
    return segment;
  }
}

export function buildQuery(queryParameters: Readonly<Record<string, string>>): string {
  return Object.entries(queryParameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}
