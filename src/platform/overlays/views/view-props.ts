// What every overlay view gets from the host, and the release of one closed before it opened.
import { useEffect, useRef } from 'react';
import type { OverlayStore } from '@/platform/overlays/overlay-store';

export interface ViewProps<E> {
  entry: E;
  store: OverlayStore;
  layer: HTMLElement;
  instant: boolean;
}

/**
 * An overlay closed before it was ever drawn open (opened and closed in one go) has no closing
 * animation whose end would release it: release it right away.
 */
export function useReleaseIfClosedOnMount(open: boolean, release: () => void) {
  const openOnMount = useRef(open);
  const releaseOnMount = useRef(release);
  useEffect(() => {
    if (!openOnMount.current) releaseOnMount.current();
  }, []);
}
