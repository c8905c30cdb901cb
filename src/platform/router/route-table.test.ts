/*
 * Pins down how the route table matches locations, builds locations from names, and rejects
 * malformed tables. The matching and naming cases share one table, which they read without
 * changing it; the validation cases each build a small broken table and expect the constructor to
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { route, shellRoute } from './route-definitions';
import { parseLocation } from './location';
import { RouteTable } from './route-table';
import { RouterError } from './router-error';

const page = () => null;

/**
 * Order matters here: "/scrimmages/request" stands before "/scrimmages/:scrimmageId", since
 * otherwise "request" would be taken as a scrimmageId. The edit route is a sibling with its full
 * path and so matches as one level, while settings is a child of team and matches as two.
 */
const table = new RouteTable([
  route({ path: '/', name: 'splash', builder: page }),
  shellRoute({
    builder: (_state, child) => child,
    routes: [route({ path: '/map', name: 'map', builder: page })],
  }),
  route({ path: '/scrimmages/request', name: 'request-scrimmage', builder: page }),
  route({ path: '/scrimmages/:scrimmageId', name: 'scrimmage-detail', builder: page }),
  route({ path: '/scrimmages/:scrimmageId/edit', name: 'scrimmage-edit', builder: page }),
  route({
    path: '/teams/:teamId',
    name: 'team',
    builder: page,
    routes: [route({ path: 'settings', name: 'team-settings', builder: page })],
  }),
]);

/**
 * Reduces a match to one label per level, outermost first. A null result passes through, so "no
 * match" can't be confused with a list of unnamed routes.
 */
function names(location: string): (string | undefined)[] | null {
  const steps = table.match(parseLocation(location));
  return steps && steps.map((step) => (step.kind === 'shell' ? 'shell' : step.route.name));
}

describe('RouteTable.match', () => {
  it.each([
    ['/', ['splash']],
    ['/map', ['shell', 'map']],
    ['/map/', ['shell', 'map']],
    ['/scrimmages/request', ['request-scrimmage']],
    ['/scrimmages/7', ['scrimmage-detail']],
    // The detail route matches "/scrimmages/7" only in part; the next declared route completes it.
    ['/scrimmages/7/edit', ['scrimmage-edit']],
    ['/teams/5', ['team']],
    ['/teams/5/settings', ['team', 'team-settings']],
    ['/teams/5/other', null],
    ['/teams', null],
    ['/Map', null],
    ['/nowhere?x=1', null],
  ])('%s matches %j', (location, expected) => {
    expect(names(location)).toEqual(expected);
  });

  it('gives each level its own path and the parameters up to it, decoded', () => {
    const steps = table.match(parseLocation('/teams/a%20b/settings?x=1'));
    // A shell step would show up as false in the mapped list and fail the comparison. The paths
    // keep "%20" as it was navigated to, unlike the parameters below.
    expect(steps?.map((step) => step.kind === 'route' && step.matchedLocation)).toEqual([
      '/teams/a%20b',
      '/teams/a%20b/settings',
    ]);
    // The settings level adds no parameter of its own, so it repeats the teamId inherited from the
    // team level.
    expect(steps?.map((step) => step.kind === 'route' && step.pathParameters)).toEqual([
      { teamId: 'a b' },
      { teamId: 'a b' },
    ]);
  });
});

describe('RouteTable.namedLocation', () => {
  it('fills and encodes path parameters and adds the query', () => {
    // The slash in "a/b" has to become "%2F"; left as it is, it would split the value into two
    // path segments.
    expect(table.namedLocation('team-settings', { teamId: 'a/b' }, { tab: 'x y', on: '1' })).toBe(
      '/teams/a%2Fb/settings?tab=x%20y&on=1',
    );
    // The map route lives in a shell, which adds nothing to the path.
    expect(table.namedLocation('map')).toBe('/map');
  });

  // Each call is wrapped in a function so that it throws inside the expectation and not while the
  // rows are being built.
  it.each([
    ['an unknown name', () => table.namedLocation('nope'), 'No route is named "nope"'],
    ['a missing parameter', () => table.namedLocation('team'), 'needs the path parameter "teamId"'],
    [
      'an unknown parameter',
      () => table.namedLocation('team', { teamId: '1', userId: '2' }),
      'has no path parameter "userId"',
    ],
  ])('throws for %s', (_case, call, message) => {
    // The call runs twice, once for the error class and once for a part of the message; a failed
    // lookup changes nothing, so both runs throw alike.
    expect(call).toThrow(RouterError);
    expect(call).toThrow(message);
  });
});

describe('RouteTable validation', () => {
  it.each([
    [
      'duplicate names',
      [
        route({ path: '/a', name: 'x', builder: page }),
        route({ path: '/b', name: 'x', builder: page }),
      ],
      'Two routes are named "x"',
    ],
    ['a relative top-level path', [route({ path: 'a', builder: page })], 'must start with "/"'],
    [
      'an absolute child path',
      [route({ path: '/a', builder: page, routes: [route({ path: '/b', builder: page })] })],
      'must be relative',
    ],
    [
      'a parameter used twice',
      [route({ path: '/a/:id', builder: page, routes: [route({ path: ':id', builder: page })] })],
      'appears twice',
    ],
    ['an empty shell', [shellRoute({ builder: () => null, routes: [] })], 'at least one route'],
  ])('rejects %s', (_case, routes, message) => {
    // Validation happens in the constructor, so building the table is all it takes to trigger it.
    expect(() => new RouteTable(routes)).toThrow(message);
  });
});
