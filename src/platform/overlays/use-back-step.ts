/**
 * `useBackStep(open, close)`: while `open`, the system back step runs `close` (for a sheet the
 * screen draws itself; overlays shown through `useOverlays()` have it already).
 *
 *   useBackStep(sheetOpen && isTopPage, () => setSheetOpen(false));
 *
 * Overlays open above the sheet close first.
 */
import { useEffect, useRef } from 'react';
import { holdBackStep } from './inline-back-steps';

export function useBackStep(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return holdBackStep(() => latest.current());
  }, [open]);
}
