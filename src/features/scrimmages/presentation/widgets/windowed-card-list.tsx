/**
 * A pull-to-refresh list of scrimmage cards that draws only the cards near the screen, so an
 * official with hundreds of games scrolls as lightly as one with three.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Scrimmage } from '@/models/scrimmage';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';

/** Room below the last card for the floating bottom bar. */
export const LIST_BOTTOM_CLEARANCE = 120;

export function WindowedCardList(props: {
  items: readonly Scrimmage[];
  renderCard: (item: Scrimmage) => ReactNode;
  /** Pull to refresh: the indicator stays until the promise settles. */
  onRefresh: () => Promise<unknown>;
  testId: string;
  /** Drawn after the last card (the history's "Load More"). */
  footer?: ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <PullToRefresh onRefresh={props.onRefresh} testId={props.testId} scrollerRef={setScroller}>
      <Box sx={{ height: 16 }} />
      {scroller !== null && (
        <Virtuoso
          customScrollParent={scroller}
          data={props.items}
          computeItemKey={(_, item) => item.id}
          increaseViewportBy={400}
          itemContent={(_, item) => (
            <Box sx={{ padding: '0 24px 16px' }}>{props.renderCard(item)}</Box>
          )}
        />
      )}
      {props.footer}
      <Box sx={{ height: LIST_BOTTOM_CLEARANCE }} />
    </PullToRefresh>
  );
}
