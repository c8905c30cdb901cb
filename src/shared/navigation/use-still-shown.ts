import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { useIsTopPage } from '@/platform/router/router-hooks';

/**
 * True while the calling page is mounted and on top of the stack: read it after every wait before
 * changing state, showing a message or navigating.
 */
export function useStillShown(): RefObject<boolean> {
  const isTop = useIsTopPage();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = isTop;
    return () => {
      shown.current = false;
    };
  }, [isTop]);
  return shown;
}
