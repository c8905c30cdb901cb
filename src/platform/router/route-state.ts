/** What a page builder (and the redirect) learns about the location it is built for. */
export interface RouteState {
  /** Path and query of this page's location, as navigated to ("/teams/5/settings?x=1"). */
  readonly uri: string;
  /** Path only ("/teams/5/settings"). For a parent page stacked under its child, its own path. */
  readonly matchedLocation: string;
  /** Values of the ":param" segments of the matched pattern, decoded. */
  readonly pathParameters: Readonly<Record<string, string>>;
  /** Query parameters by exact key, decoded; for a repeated key the last value wins. */
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The value handed along with the navigation; never part of the location. */
  readonly extra: unknown;
  /** Name of the matched route; undefined for unnamed routes and pages outside the table. */
  readonly name: string | undefined;
  /**
   * True when the navigation rebuilds a page from a history entry an earlier load of the page
   * wrote (a reload, or a step back into such an entry), its extra read back from the entry.
   */
  readonly restored?: boolean;
}
