/**
 * The body of a bottom sheet whose height the user drags by its handle, between two shares of
 * the frame's height; it opens at a third. Dragging it well below its lowest share closes it.
 * Open it with `enableDrag: false` and `scrollControlled: true`, so only the handle drags.
 *
 *   overlays.showBottomSheet((close) => (
 *     <ResizableSheet initial={0.5} min={0.3} max={0.8} onDismiss={() => close()} testId="…">
 *       …heading, then a part with `flex: 1; overflow-y: auto`…
 *     </ResizableSheet>
 *   ), { scrollControlled: true, enableDrag: false });
 */
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';

/** How far (a share of the frame) below its lowest height a release closes the sheet. */
const DISMISS_BELOW = 0.08;

export interface ResizableSheetProps {
  /** Shares (0 to 1) of the frame's height. */
  initial: number;
  min: number;
  max: number;
  onDismiss?: () => void;
  testId?: string;
  children: ReactNode;
}

export function clampShare(share: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, share));
}

export function ResizableSheet({
  initial,
  min,
  max,
  onDismiss,
  testId,
  children,
}: ResizableSheetProps) {
  const root = useRef<HTMLDivElement>(null);
  const [share, setShare] = useState(() => clampShare(initial, min, max));
  // The frame the sheet opens over (the modal's root fills it); the window until measured.
  const [frameHeight, setFrameHeight] = useState<number | null>(null);
  const drag = useRef<{ id: number; startY: number; startShare: number; raw: number } | null>(null);

  useLayoutEffect(() => {
    const frame = root.current?.closest<HTMLElement>('.MuiModal-root') ?? null;
    if (frame === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setFrameHeight(frame.clientHeight || null));
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);

  const frame = () => frameHeight ?? window.innerHeight;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { id: event.pointerId, startY: event.clientY, startShare: share, raw: share };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.id !== event.pointerId) return;
    held.raw = held.startShare + (held.startY - event.clientY) / frame();
    setShare(clampShare(held.raw, min, max));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.id !== event.pointerId) return;
    drag.current = null;
    if (held.raw < min - DISMISS_BELOW) onDismiss?.();
  };

  return (
    <Box
      ref={root}
      data-testid={testId}
      data-share={share.toFixed(2)}
      sx={{
        height: frameHeight === null ? `${share * 100}vh` : `${share * frameHeight}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        data-testid={testId === undefined ? undefined : `${testId}-handle`}
        aria-hidden
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          flexShrink: 0,
          padding: '10px 0 6px',
          cursor: 'ns-resize',
          touchAction: 'none',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.borderGrey }}
        />
      </Box>
      {children}
    </Box>
  );
}
