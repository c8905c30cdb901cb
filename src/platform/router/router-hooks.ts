import { useContext } from 'react';
import type { RouteState } from './route-state';
import type { Router } from './router';
import { PageContext, RouterContext, type PageContextValue } from './router-context';

/** The router, for navigating from a screen. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) {
    throw new Error('useRouter() needs a <RouterView> above it');
  }
  return router;
}

function usePage(hook: string): PageContextValue {
  const page = useContext(PageContext);
  if (!page) {
    throw new Error(`${hook} needs to be used inside a page shown by <RouterView>`);
  }
  return page;
}

/** The state of the page the calling component belongs to (its own location, parameters, extra). */
export function useRouteState(): RouteState {
  return usePage('useRouteState()').state;
}

/** Whether the calling component's page is the one shown; false while another page covers it. */
export function useIsTopPage(): boolean {
  return usePage('useIsTopPage()').isTop;
}
