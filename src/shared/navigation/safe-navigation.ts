import { useCallback } from 'react';
import type { Router } from '@/platform/router/router';
import { useRouter } from '@/platform/router/router-hooks';

/**
 * The back step that never leaves the user on an empty page stack: pops the top page (handing
 * `result` to the page below) when there is one beneath it, else goes to the home hub "/home"
 * and drops the result.
 */
function safePop(router: Router, result?: unknown): void {
  if (router.canPop()) {
    router.pop(result);
  } else {
    router.go('/home');
  }
}

export const SafeNavigation = { safePop } as const;

/** `SafeNavigation.safePop` bound to the router of the calling component. */
export function useSafePop(): (result?: unknown) => void {
  const router = useRouter();
  return useCallback((result?: unknown) => safePop(router, result), [router]);
}
