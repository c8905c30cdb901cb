import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { ErrorFallback } from '@/shared/errors/error-fallback';
import { valueText } from '@/utils/value-text';

function PageLoading() {
  return <Box data-testid="page-loading" sx={{ width: '100%', height: '100%' }} />;
}

export const PAGE_OFFLINE_TITLE = 'No Connection';
export const PAGE_OFFLINE_MESSAGE =
  'This page could not be loaded. Please check your internet connection and try again.';

// How browsers word an import() whose module could not be fetched (Chromium, Firefox, Safari),
// and Vite's wording when a chunk's stylesheet could not be.
const CODE_FETCH_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** Whether `error` says a page's code could not be fetched (no connection), not that it broke. */
export function isCodeFetchFailure(error: unknown): boolean {
  return error instanceof Error && CODE_FETCH_FAILURE.test(error.message);
}

/** In place of a page whose code could not be fetched; "Try Again" fetches it again. */
function PageOffline({ onRetry }: { onRetry: () => void }) {
  return (
    <Box data-testid="page-offline" sx={{ width: '100%', height: '100%' }}>
      <ErrorFallback onRetry={onRetry} title={PAGE_OFFLINE_TITLE} message={PAGE_OFFLINE_MESSAGE} />
    </Box>
  );
}

/** A page whose code is fetched when first shown; `preload` fetches it ahead of that. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code (once); a failed fetch is tried again at the next call. */
  preload(): Promise<void>;
};

let markFirstPageShown: () => void = () => undefined;
const firstPageShown = new Promise<void>((resolve) => (markFirstPageShown = resolve));

/** Settles once the first lazily loaded page is on screen (the background fetches wait for it). */
export function whenFirstPageShown(): Promise<void> {
  return firstPageShown;
}

/**
 * A page whose code is loaded when it is first shown, so the first screen carries only what it
 * needs. `loader` is a dynamic import of a module whose default export is the page.
 *
 * Not React.lazy and Suspense: React holds a Suspense boundary's content back for a while after
 * its code arrived (its reveal throttle), and a page whose code is already here — preloaded, or
 * shown before — must render at once. A page mounts with its code when it is here and otherwise
 * shows an empty box until it arrives. When the code cannot be fetched (offline), the page says
 * so in its own place, so the shell and the location stay, and "Try Again" fetches it again; any
 * other failure goes to the error boundary.
 */
export function lazyPage<P extends object>(
  loader: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const load = (): Promise<ComponentType<P>> => {
    pending ??= loader().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyPage(props: P) {
    // Kept in state as { Page } (a component is a function, which useState would call).
    const [state, setState] = useState<{
      Page?: ComponentType<P>;
      error?: unknown;
      offline?: boolean;
    }>(() => (loaded ? { Page: loaded } : {}));
    const arrived = state.Page !== undefined || state.error !== undefined || state.offline === true;
    useEffect(() => {
      if (arrived) return;
      let live = true;
      load().then(
        (Page) => {
          if (live) setState({ Page });
        },
        (error: unknown) => {
          if (live) setState(isCodeFetchFailure(error) ? { offline: true } : { error });
        },
      );
      return () => {
        live = false;
      };
    }, [arrived]);
    const shown = state.Page !== undefined;
    useEffect(() => {
      if (shown) markFirstPageShown();
    }, [shown]);

    if (state.offline) return <PageOffline onRetry={() => setState({})} />;
    // An import() rejects with an Error; anything else is wrapped so the boundary gets one.
    if (state.error !== undefined) {
      throw state.error instanceof Error ? state.error : new Error(valueText(state.error));
    }
    const { Page } = state;
    return Page ? <Page {...props} /> : <PageLoading />;
  }
  return Object.assign(LazyPage, { preload: () => load().then(() => undefined) });
}
