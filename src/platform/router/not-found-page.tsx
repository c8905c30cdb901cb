import type { RouteState } from './route-state';

/** The page for a location no route matches: "Page not found: " and the full location. */
export function NotFoundPage({ state }: { state: RouteState }) {
  return (
    <div
      data-testid="page-not-found"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        textAlign: 'center',
      }}
    >
      <p>{`Page not found: ${state.uri}`}</p>
    </div>
  );
}
