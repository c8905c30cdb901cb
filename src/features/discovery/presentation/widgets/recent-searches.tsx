/**
 * The recent searches of one tab, shown while the empty search field has focus: a tap searches
 * the entry again, the cross forgets it, "Clear All" forgets them all. Every press keeps the
 * field's focus, so the list stays until it is empty.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { AppButton, TapArea } from '@/shared/ui/app-button';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import { recentSearchesProvider } from '@/services/recent-searches-provider';
import { searchHistoryServiceProvider } from '@/services/search-history-service-provider';
import { SearchCentered } from './search-states';
import { HistoryGlyph } from './search-glyphs';

/**
 * Cancelling the mouse-down stops the browser from moving focus to the pressed control, while the
 * click still follows. It has to be this event: by the time of the click the field would already
 * have lost focus.
 */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * The same `scope` goes into the watched list, the removals and the reload, which keeps the
 * history of one tab apart from the others.
 */
export function RecentSearches(props: { scope: string; onSelect: (text: string) => void }) {
  const container = useProviderContainer();
  const recent = useWatch(recentSearchesProvider(props.scope));
  // Looked up at the moment of a press instead of watched, as nothing of the service itself is
  // drawn.
  const history = () => container.read(searchHistoryServiceProvider);
  // Chained after the service's promise: invalidating earlier could read the list again before the
  // entry is gone.
  const reload = () => container.invalidate(recentSearchesProvider(props.scope));
  // Draws nothing until a load has settled, so "No recent searches" does not appear before the
  // answer is known. A value held during a reload or beside an error is not shown either.
  if (!recent.hasValue || recent.isLoading || recent.hasError) return null;
  // A null value counts as an empty list. The entry text doubles as the React key below, so
  // entries must be distinct within a scope.
  const entries = recent.value ?? [];
  if (entries.length === 0) {
    return (
      <SearchCentered testId="recent-searches-empty">
        <HistoryGlyph sx={{ fontSize: 40, color: AppColors.borderGrey }} />
        <Typography sx={{ color: AppColors.grey }}>No recent searches</Typography>
      </SearchCentered>
    );
  }
  return (
    <Box data-testid="recent-searches" sx={{ px: 2, pt: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>Recent Searches</Typography>
        <AppButton
          onMouseDown={keepFocus}
          onClick={() => void history().clearHistory(props.scope).then(reload)}
          data-testid="recent-searches-clear"
          tone="brandOrange"
          sx={{ textTransform: 'none', fontWeight: 600 }}
        >
          Clear All
        </AppButton>
      </Box>
      {entries.map((entry) => (
        <Box
          key={entry}
          data-testid="recent-search-tile"
          sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}
        >
          <TapArea
            onMouseDown={keepFocus}
            onClick={() => props.onSelect(entry)}
            sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.5, py: 1 }}
          >
            <HistoryGlyph sx={{ fontSize: 20, color: AppColors.grey }} />
            <Typography data-testid="recent-search-text">{entry}</Typography>
          </TapArea>
          <IconButton
            aria-label={`Remove ${entry}`}
            onMouseDown={keepFocus}
            onClick={() => void history().removeSearch(props.scope, entry).then(reload)}
            size="small"
          >
            <CloseGlyph sx={{ fontSize: 16, color: AppColors.grey }} />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
