import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * True while the calling page is mounted, also while another page covers it (a form waiting for
 * the address picker still takes its result): read it after every wait before changing state,
 * showing a message or navigating.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
