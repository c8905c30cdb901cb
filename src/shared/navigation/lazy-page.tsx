import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

function PageLoading() {
  return <Box data-testid="page-loading" sx={{ width: '100%', height: '100%' }} />;
}

/**
 * A page whose code is loaded when it is first shown, so the first screen carries only what it
 * needs. `loader` is a dynamic import of a module whose default export is the page.
 */
export function lazyPage<P extends object>(
  loader: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Lazy = lazy(loader) as unknown as ComponentType<P>;
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
