/*
 * Compiles the declared routes into a tree of nodes, then answers two questions from it: which
 * levels a location matches, and which location a named route has. Compilation happens once, in
 * the constructor, and checks every rule the other methods rely on, so a malformed table fails at
 * start and not during a navigation. Matching walks the tree depth first over the location's
 * segments and backtracks when a branch can't use them all. Named lookup skips the tree and reads
 * a map filled during the same compilation.
 */
import type { RouteDefinition, RouteEntry, ShellRouteDefinition } from './route-definitions';
import { buildQuery, decodeSegment, type ParsedLocation } from './location';
import { RouterError } from './router-error';

/** One level of a match: a route's page, or a shell that holds the levels after it. */
export type MatchStep =
  | {
      readonly kind: 'route';
      readonly route: RouteDefinition;
      /** Path up to and including this route's segments. */
      readonly matchedLocation: string;
      /** Parameters of this route's segments and its ancestors'. */
      readonly pathParameters: Readonly<Record<string, string>>;
    }
  | { readonly kind: 'shell'; readonly shell: ShellRouteDefinition };

/**
 * A route after validation, with its pattern already split so that matching doesn't parse paths
 * again.
 */
interface CompiledRoute {
  readonly kind: 'route';
  readonly definition: RouteDefinition;
  /** This route's own pattern segments (relative to its parent). */
  readonly segments: readonly string[];
  /** Pattern segments from the root, for building named locations. */
  readonly fullSegments: readonly string[];
  readonly children: readonly CompiledNode[];
}

/**
 * A shell has no segments of its own: its children are matched from the same offset as the shell
 * itself.
 */
interface CompiledShell {
  readonly kind: 'shell';
  readonly definition: ShellRouteDefinition;
  readonly children: readonly CompiledNode[];
}

type CompiledNode = CompiledRoute | CompiledShell;

/**
 * Letters, digits and underscores, not starting with a digit. A bare ":" fails too, because at
 * least one character is required.
 */
const PARAMETER_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Returns the name without its colon, or null for a literal segment. Callers must compare with
 * null, as a bare ":" yields an empty name, which is falsy.
 */
function parameterName(segment: string): string | null {
  return segment.startsWith(':') ? segment.slice(1) : null;
}

/** The validated route table: matching in declaration order and lookup by name. */
export class RouteTable {
  private readonly nodes: readonly CompiledNode[];
  /**
   * Filled by `compile` as a side effect. The field initializer runs before the constructor body,
   * so the map is ready when compilation starts.
   */
  private readonly byName = new Map<string, CompiledRoute>();

  constructor(routes: readonly RouteEntry[]) {
    this.nodes = this.compile(routes, [], false);
  }

  /** The levels of the first complete match in declaration order, or null when nothing matches. */
  match(location: ParsedLocation): readonly MatchStep[] | null {
    // Starts at the first segment with no parameters collected.
    return matchNodes(this.nodes, location.segments, 0, {});
  }

  hasName(name: string): boolean {
    return this.byName.has(name);
  }

  /**
   * Builds path and query for a named route from its full pattern, throwing a RouterError when the
   * name is unknown or the parameters don't fit the pattern exactly. For "/teams/:teamId/settings"
   * with teamId "a/b" the parts are "teams", "a%2Fb" and "settings".
   */
  namedLocation(
    name: string,
    pathParameters: Readonly<Record<string, string>> = {},
    queryParameters: Readonly<Record<string, string>> = {},
  ): string {
    const node = this.byName.get(name);
    if (!node) {
      throw new RouterError(`No route is named "${name}"`);
    }
    // Collects the parameters the pattern asks for, so that leftovers can be reported below.
    const used = new Set<string>();
    const parts = node.fullSegments.map((segment) => {
      const parameter = parameterName(segment);
      if (parameter === null) {
        return segment;
      }
      const value = pathParameters[parameter];
      if (value === undefined) {
        throw new RouterError(`Route "${name}" needs the path parameter "${parameter}"`);
      }
      used.add(parameter);
      // Encoding keeps a value within one segment even when it contains "/" or "?".
      return encodeURIComponent(value);
    });
    // A misspelled or superfluous parameter is an error, not silently dropped.
    const unknown = Object.keys(pathParameters).filter((key) => !used.has(key));
    if (unknown.length > 0) {
      throw new RouterError(
        `Route "${name}" has no path parameter ${unknown.map((key) => `"${key}"`).join(', ')}`,
      );
    }
    const query = buildQuery(queryParameters);
    // The root route has no parts, which gives "/" here.
    const path = `/${parts.join('/')}`;
    return query === '' ? path : `${path}?${query}`;
  }

  /**
   * Validates and compiles one level, then recurses. `parentSegments` are the pattern segments of
   * the enclosing routes, and `underRoute` tells whether paths must be relative.
   */
  private compile(
    entries: readonly RouteEntry[],
    parentSegments: readonly string[],
    underRoute: boolean,
  ): CompiledNode[] {
    return entries.map((entry): CompiledNode => {
      if (entry.kind === 'shell') {
        if (entry.routes.length === 0) {
          throw new RouterError('A shell route needs at least one route');
        }
        // Both arguments pass through unchanged, so routes in a top-level shell still need
        // absolute paths and routes in a nested shell relative ones.
        return {
          kind: 'shell',
          definition: entry,
          children: this.compile(entry.routes, parentSegments, underRoute),
        };
      }
      const label =
        entry.name === undefined ? `"${entry.path}"` : `"${entry.path}" ("${entry.name}")`;
      if (underRoute && entry.path.startsWith('/')) {
        throw new RouterError(`Route ${label} is a child route: its path must be relative`);
      }
      if (!underRoute && !entry.path.startsWith('/')) {
        throw new RouterError(`Route ${label} is a top-level route: its path must start with "/"`);
      }
      // Dropping empty pieces makes "/a/" equal to "/a" and leaves "/" with no segments at all.
      const segments = entry.path.split('/').filter((segment) => segment !== '');
      // A child without segments would end where its parent ends, and `matchNodes` returns the
      // parent before looking at children, so the child could never be the last level of a match.
      if (underRoute && segments.length === 0) {
        throw new RouterError(`Route ${label} is a child route: its path must not be empty`);
      }
      const fullSegments = [...parentSegments, ...segments];
      const seen = new Set<string>();
      // Goes over the ancestors' segments as well, because matching collects the parameters of all
      // levels in one record, where a repeated name would overwrite the outer value.
      for (const segment of fullSegments) {
        const parameter = parameterName(segment);
        if (parameter === null) continue;
        if (!PARAMETER_NAME.test(parameter)) {
          throw new RouterError(`Route ${label}: "${segment}" is not a valid parameter segment`);
        }
        if (seen.has(parameter)) {
          throw new RouterError(`Route ${label}: the parameter "${parameter}" appears twice`);
        }
        seen.add(parameter);
      }
      const node: CompiledRoute = {
        kind: 'route',
        definition: entry,
        segments,
        fullSegments,
        children: this.compile(entry.routes, fullSegments, true),
      };
      // Children were compiled just above and have registered their names already, so a route
      // sharing a name with its own descendant is caught here too.
      if (entry.name !== undefined) {
        if (entry.name === '') {
          throw new RouterError(`Route ${label}: a route name must not be empty`);
        }
        if (this.byName.has(entry.name)) {
          throw new RouterError(`Two routes are named "${entry.name}"`);
        }
        this.byName.set(entry.name, node);
      }
      return node;
    });
  }
}

/**
 * Tries the nodes in order against the segments from `offset` on and returns the levels of the
 * first branch that uses up all of them. For "/scrimmages/7/edit" the detail route consumes two of
 * three segments and has no children, so the loop moves on to the edit route, which consumes all
 * three.
 */
function matchNodes(
  nodes: readonly CompiledNode[],
  segments: readonly string[],
  offset: number,
  parameters: Readonly<Record<string, string>>,
): MatchStep[] | null {
  for (const node of nodes) {
    if (node.kind === 'shell') {
      const rest = matchNodes(node.children, segments, offset, parameters);
      // The shell is reported only when something inside it matched; otherwise the search goes on
      // with its next sibling.
      if (rest) {
        return [{ kind: 'shell', shell: node.definition }, ...rest];
      }
      continue;
    }
    const end = offset + node.segments.length;
    // The pattern is longer than what is left of the location. The check also keeps the index
    // below in range.
    if (end > segments.length) continue;
    // A copy for each attempt, so that a branch that fails leaves no parameters behind for its
    // siblings.
    const own: Record<string, string> = { ...parameters };
    let matches = true;
    for (let i = 0; i < node.segments.length && matches; i += 1) {
      const pattern = node.segments[i] as string;
      const value = decodeSegment(segments[offset + i] as string);
      const parameter = parameterName(pattern);
      if (parameter === null) {
        // The decoded segment is compared with the pattern as written, and case counts: "/Map"
        // doesn't match "/map".
        matches = value === pattern;
      } else {
        own[parameter] = value;
      }
    }
    if (!matches) continue;
    // The location is cut from the raw segments and so stays encoded, while the parameters are
    // decoded.
    const step: MatchStep = {
      kind: 'route',
      route: node.definition,
      matchedLocation: `/${segments.slice(0, end).join('/')}`,
      pathParameters: own,
    };
    // Nothing is left over, so this route is the page itself and its children aren't tried.
    if (end === segments.length) {
      return [step];
    }
    // Segments remain, so a child has to complete them. The root route "/" gets here for every
    // longer location, having consumed nothing, and fails unless its children match.
    const rest = matchNodes(node.children, segments, end, own);
    if (rest) {
      return [step, ...rest];
    }
  }
  return null;
}
