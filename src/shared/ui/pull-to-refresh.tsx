import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useRef, useState } from 'react';
import type { ReactNode, TouchEvent } from 'react';
import { AppColors } from '@/config/theme/app-colors';

/** How far (px) the list must be pulled past its top to refresh. */
const TRIGGER_DISTANCE = 64;
/** How long the indicator stays after a refresh that completes at once. */
const INDICATOR_MS = 600;

export interface PullToRefreshProps {
  /** Runs when the user pulls the list down from its top far enough. */
  onRefresh: () => void;
  children: ReactNode;
  testId?: string;
  /** Receives the scrolling element (for a windowed list that scrolls inside it). */
  scrollerRef?: (element: HTMLDivElement | null) => void;
}

/**
 * A scrolling list that refreshes when pulled down from its top (touch), drawing the orange
 * progress indicator above the list while it does.
 */
export function PullToRefresh({ onRefresh, children, testId, scrollerRef }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollerRef?.(element);
    },
    [scrollerRef],
  );

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    startY.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };

  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const y = event.touches[0]?.clientY ?? startY.current;
    setPull(Math.max(0, Math.min(TRIGGER_DISTANCE * 1.5, (y - startY.current) / 2)));
  };

  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const pulledFarEnough = pull >= TRIGGER_DISTANCE / 2;
    setPull(0);
    if (!pulledFarEnough) return;
    setRefreshing(true);
    onRefresh();
    setTimeout(() => setRefreshing(false), INDICATOR_MS);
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
      sx={{
        position: 'relative',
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
