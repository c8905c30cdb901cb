/**
 * The official's "History" tab: finished games, a page at a time. The first page loads when the
 * view opens empty; later pages only through "Load More"; pulling down starts again at page 1.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppButton } from '@/shared/ui/app-button';
import { memo, useCallback, useEffect } from 'react';
import type { Scrimmage } from '@/models/scrimmage';
import { AppColors } from '@/config/theme/app-colors';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { officialHistoryProvider } from '@/features/scrimmages/presentation/providers/official-history-notifier';
import {
  detailExtra,
  OFFICIAL_EMPTY_HINT,
  PLAIN_CARD,
} from '@/features/scrimmages/presentation/screens/scrimmages-list-rules';
import { ListLoading, ListMessage } from './list-states';
import { ScrimmageListCard } from './scrimmage-list-card';
import { WindowedCardList } from './windowed-card-list';

/**
 * Shows the history held by a shared provider and asks that provider's notifier for more. The
 * watched state picks the picture: with no items it is a spinner, an error with a retry, or an
 * empty message; otherwise it is the card list with a footer for the next page. Loads start from a
 * queued check after mounting, from the footer button, or from a refresh by pull or retry. Each of
 * them goes through the notifier, and the result comes back through the watched state.
 */
export function OfficialPaginatedHistory() {
  const history = useWatch(officialHistoryProvider);
  const container = useProviderContainer();
  const router = useRouter();
  // Looked up at the moment of each call rather than kept from a render.
  const notifier = () => container.read(officialHistoryProvider.notifier);
  // Kept stable while the router stays the same, because it is passed to the memoised
  // `HistoryCard`; a new function per render would redraw the cards each time.
  const open = useCallback(
    (item: Scrimmage) => void router.push(`/scrimmages/${item.id}`, { extra: detailExtra(item) }),
    [router],
  );

  useEffect(() => {
    // Queued, so it runs after the view was put on screen.
    const task = setTimeout(() => {
      // Read from the container again instead of using `history`, which this closure holds as it
      // was on the first render and which may have moved on by the time the timer fires.
      const state = container.read(officialHistoryProvider);
      // Items already in the provider, or a load under way, mean there is nothing to start;
      // otherwise coming back to a filled history would add another page unasked.
      if (state.items.length === 0 && !state.isLoading) void notifier().loadNextPage();
    }, 0);
    // If the view goes away before the timer fires, the load is never started. This also covers
    // React's strict mode in development, which runs effects twice.
    return () => clearTimeout(task);
    // Once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The full-page states apply only while there are no cards to show. Loading is tested before the
  // error, so a retry shows the spinner even if the previous error is still in the state.
  if (history.items.length === 0) {
    if (history.isLoading) return <ListLoading testId="official-history-loading" />;
    if (history.error !== null) {
      return (
        <ListMessage
          testId="official-history-error"
          heading="Unable to load history"
          hint="Check your connection and try again"
          onRetry={() => void notifier().refresh()}
          retryTestId="official-history-retry"
        />
      );
    }
    return (
      <ListMessage
        testId="official-history-empty"
        heading="No past assignments"
        hint={OFFICIAL_EMPTY_HINT}
      />
    );
  }

  // While a page loads, the spinner takes the button's place, so a second tap can't ask for
  // another page meanwhile. With no further pages there is no footer.
  const footer = history.hasMore ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '0 24px 16px' }}>
      {history.isLoading ? (
        <CircularProgress
          data-testid="official-history-more-loading"
          sx={{ color: AppColors.brandOrange }}
        />
      ) : (
        <AppButton
          variant="contained"
          disableElevation
          data-testid="official-history-load-more"
          onClick={() => void notifier().loadNextPage()}
          sx={{
            width: 'auto',
            minHeight: 40,
            padding: '8px 28px',
            backgroundColor: AppColors.brandOrange,
            '&:hover': { backgroundColor: AppColors.brandOrange },
          }}
        >
          Load More
        </AppButton>
      )}
    </Box>
  ) : null;

  // `onRefresh` returns the notifier's promise instead of discarding it as the button handlers do,
  // so the list is able to tell when the refresh has ended.
  return (
    <WindowedCardList
      testId="official-history-list"
      items={history.items}
      onRefresh={() => notifier().refresh()}
      footer={footer}
      renderCard={(item) => <HistoryCard item={item} onOpen={open} />}
    />
  );
}

/** A history card; kept as it is while the list scrolls. */
const HistoryCard = memo(function HistoryCard(props: {
  item: Scrimmage;
  /**
   * Must be the same function from render to render, or the memo around this card saves nothing.
   */
  onOpen: (item: Scrimmage) => void;
}) {
  const { item, onOpen } = props;
  // The tap handler is created in here, not by the list, so the memo compares just the item and
  // `onOpen`. It comes after the `PLAIN_CARD` spread, so it wins over an `onTap` in there.
  return <ScrimmageListCard scrimmage={item} {...PLAIN_CARD} onTap={() => onOpen(item)} />;
});
