import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MouseEvent, PointerEvent, ReactNode, TouchEvent } from 'react';
import { AppColors } from '@/config/theme/app-colors';

/** How far (px) the list must be pulled past its top to refresh. */
const TRIGGER_DISTANCE = 64;
export interface PullToRefreshProps {
  /**
   * Runs when the user pulls the list down from its top far enough; the indicator stays until
   * the promise it gives settles. A failure is the page's to show (or not), so it is ignored here.
   */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  testId?: string;
  /** Receives the scrolling element (for a windowed list that scrolls inside it). */
  scrollerRef?: (element: HTMLDivElement | null) => void;
}

/** Movement (px) after which a mouse press is a pull and no longer a click. */
const DRAG_SLOP = 6;

/**
 * A scrolling list that refreshes when pulled down from its top, by touch or with a mouse or pen
 * (the desktop phone frame), drawing the orange progress indicator above the list until the
 * page's reload has finished.
 */
export function PullToRefresh({ onRefresh, children, testId, scrollerRef }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollerRef?.(element);
    },
    [scrollerRef],
  );

  /** The mouse or pen pulling, and whether it moved far enough to be a drag. */
  const pointer = useRef<{ id: number; dragged: boolean } | null>(null);
  const swallowClick = useRef(false);

  const begin = (y: number | null) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    startY.current = atTop && !refreshing ? y : null;
  };

  const move = (y: number) => {
    if (startY.current === null) return;
    setPull(Math.max(0, Math.min(TRIGGER_DISTANCE * 1.5, (y - startY.current) / 2)));
  };

  const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? null);

  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    move(event.touches[0]?.clientY ?? startY.current);
  };

  // Touch has its own events above; a mouse or pen pulls through pointer events.
  const onPointerDown = (event: PointerEvent) => {
    swallowClick.current = false;
    if (event.pointerType === 'touch' || event.button !== 0) return;
    begin(event.clientY);
    pointer.current = startY.current === null ? null : { id: event.pointerId, dragged: false };
  };

  const onPointerMove = (event: PointerEvent) => {
    const held = pointer.current;
    if (!held || held.id !== event.pointerId || startY.current === null) return;
    if (!held.dragged && Math.abs(event.clientY - startY.current) >= DRAG_SLOP) {
      held.dragged = true;
      // The pull goes on when the pointer leaves the list.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (held.dragged) move(event.clientY);
  };

  const onPointerEnd = (event: PointerEvent) => {
    const held = pointer.current;
    if (!held || held.id !== event.pointerId) return;
    pointer.current = null;
    // A pull that ends over a card is not a tap on it.
    swallowClick.current = held.dragged;
    onTouchEnd();
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const pulledFarEnough = pull >= TRIGGER_DISTANCE / 2;
    setPull(0);
    if (!pulledFarEnough) return;
    setRefreshing(true);
    const done = () => {
      if (shown.current) setRefreshing(false);
    };
    try {
      void onRefresh()
        .catch(() => undefined)
        .finally(done);
    } catch {
      done();
    }
  };

  const indicatorShown = refreshing || pull > 0;
  return (
    <Box
      ref={attach}
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      sx={{
        position: 'relative',
        // No text selection while a mouse pulls the list.
        userSelect: pull > 0 ? 'none' : undefined,
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      {indicatorShown && (
        <Box
          data-testid="pull-to-refresh-indicator"
          sx={{
            position: 'absolute',
            top: refreshing ? 12 : Math.max(0, pull - 32),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              backgroundColor: AppColors.white,
              boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              size={22}
              thickness={4}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / (TRIGGER_DISTANCE / 2)) * 100)}
              sx={{ color: AppColors.brandOrange }}
            />
          </Box>
        </Box>
      )}
      <Box sx={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>{children}</Box>
    </Box>
  );
}
