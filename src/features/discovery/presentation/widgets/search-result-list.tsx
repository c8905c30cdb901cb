/**
 * One search family member's results with its loading, error and empty views; a pull asks the
 * backend again.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { FutureProvider } from '@/platform/providers/future-provider';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { searchAnswerCacheProvider } from '@/features/discovery/presentation/providers/search-providers';
import { SearchEmptyState, SearchErrorState, SearchLoading } from './search-states';

export interface SearchListTexts {
  readonly error: string;
  readonly emptyTitle: string;
  readonly emptyHint: string;
}

/**
 * Draws one search member in whichever state it is in. The caller's `render` must set a React
 * `key` on what it returns, because the `map` below adds none.
 */
export function SearchResultList<T>(props: {
  member: FutureProvider<readonly T[]>;
  texts: SearchListTexts;
  onAdjust: () => void;
  testId: string;
  render: (item: T, index: number) => ReactNode;
}) {
  const container = useProviderContainer();
  const value = useWatch(props.member);
  // Only the member is invalidated here; the answer cache is left as it is, unlike on a pull.
  const retry = () => container.invalidate(props.member);
  // A pull asks the backend again rather than showing the kept answer.
  const refresh = () => {
    // This must come before the refresh, or the search could be answered from the cache again. The
    // call names no member, so it is not limited to this list's answer.
    container.read(searchAnswerCacheProvider).clear();
    return container.refresh(props.member.future);
  };
  return value.when({
    loading: () => <SearchLoading />,
    error: () => <SearchErrorState message={props.texts.error} onRetry={retry} />,
    // An empty list is drawn outside `PullToRefresh`, so "Adjust Filters" is the action offered
    // there, not a pull.
    data: (items) =>
      items.length === 0 ? (
        <SearchEmptyState
          title={props.texts.emptyTitle}
          hint={props.texts.emptyHint}
          onAdjust={props.onAdjust}
        />
      ) : (
        <PullToRefresh onRefresh={refresh} testId={props.testId}>
          <Box sx={{ px: 2, pt: 1.5, pb: 12 }}>{items.map(props.render)}</Box>
        </PullToRefresh>
      ),
  });
}
