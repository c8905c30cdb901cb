import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { valueText } from '@/utils/value-text';

function PageLoading() {
  return <Box data-testid="page-loading" sx={{ width: '100%', height: '100%' }} />;
}

/** A page whose code is fetched when first shown; `preload` fetches it ahead of that. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code (once); a failed fetch is tried again at the next call. */
  preload(): Promise<void>;
};

/**
 * A page whose code is loaded when it is first shown, so the first screen carries only what it
 * needs. `loader` is a dynamic import of a module whose default export is the page.
 *
 * Not React.lazy and Suspense: React holds a Suspense boundary's content back for a while after
 * its code arrived (its reveal throttle), and a page whose code is already here — preloaded, or
 * shown before — must render at once. A page mounts with its code when it is here and otherwise
 * shows an empty box until it arrives; a failed fetch goes to the error boundary.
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
    const [state, setState] = useState<{ Page?: ComponentType<P>; error?: unknown }>(() =>
      loaded ? { Page: loaded } : {},
    );
    const arrived = state.Page !== undefined || state.error !== undefined;
    useEffect(() => {
      if (arrived) return;
      let live = true;
      load().then(
        (Page) => {
          if (live) setState({ Page });
        },
        (error: unknown) => {
          if (live) setState({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [arrived]);

    // An import() rejects with an Error; anything else is wrapped so the boundary gets one.
    if (state.error !== undefined) {
      throw state.error instanceof Error ? state.error : new Error(valueText(state.error));
    }
    const { Page } = state;
    return Page ? <Page {...props} /> : <PageLoading />;
  }
  return Object.assign(LazyPage, { preload: () => load().then(() => undefined) });
}
