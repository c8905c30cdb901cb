import { createContext } from 'react';
import type { RouteState } from './route-state';
import type { Router } from './router';

export const RouterContext = createContext<Router | null>(null);

export interface PageContextValue {
  /** The state of the page (for a shell's frame: of the page on top of the shell's stack). */
  readonly state: RouteState;
  /** Whether the page is the one shown (not covered by another). */
  readonly isTop: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);
