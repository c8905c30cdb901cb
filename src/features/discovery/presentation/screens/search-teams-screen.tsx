/**
 * The Search tab: one field, the Refine sheet, chips of the active filters, and one result list
 * per tab (teams, players, officials, scrimmages for a coach or nobody; scrimmages only for a
 * player or an official). While the empty field has focus it shows the tab's recent searches.
 * The lists search after a short pause in typing; a query and filters seen before show their
 * cached result at once.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { recentSearchesProvider } from '@/services/recent-searches-provider';
import { accountSearchScope } from '@/services/search-history-service';
import { searchHistoryServiceProvider } from '@/services/search-history-service-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import { activeFilterCount } from '@/features/discovery/presentation/providers/search-filters';
import {
  searchFiltersProvider,
  searchQueryProvider,
} from '@/features/discovery/presentation/providers/search-providers';
import { RecentSearches } from '@/features/discovery/presentation/widgets/recent-searches';
import {
  FilterChipRow,
  filterChips,
} from '@/features/discovery/presentation/widgets/search-filter-chips';
import { showSearchFiltersSheet } from '@/features/discovery/presentation/widgets/search-filters-sheet';
import {
  CentredSearchTab,
  PeopleSearchTab,
} from '@/features/discovery/presentation/widgets/search-result-tabs';
import { SearchTabBar } from '@/features/discovery/presentation/widgets/search-tab-bar';
import {
  ALL_SEARCH_TAB_KEYS,
  searchTabSet,
} from '@/features/discovery/presentation/widgets/search-tab-set';
import { SearchTopBar } from '@/features/discovery/presentation/widgets/search-top-bar';

/** How long typing must pause before the lists search for the new text. */
export const SEARCH_PAUSE_MS = 300;

/** The text as it was `ms` after it last changed; `flush` makes it current at once. */
function usePausedValue(value: string, ms: number): [string, (now: string) => void] {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (value === settled) return;
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, settled, ms]);
  return [settled, setSettled];
}

export function SearchTeamsScreen() {
  const container = useProviderContainer();
  const overlays = useOverlays();
  const user = useWatch(currentUserProvider);
  const filters = useWatch(searchFiltersProvider);
  const teams = useWatch(teamsProvider);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [tab, setTab] = useState(0);
  const [settledQuery, settleNow] = usePausedValue(text, SEARCH_PAUSE_MS);
  const field = useRef<HTMLInputElement>(null);
  // The account whose first team's filters were applied: once per screen life and account.
  const defaultsAppliedFor = useRef<string | null>(null);

  const tabs = searchTabSet(user);
  const selected = Math.min(tab, tabs.keys.length - 1);
  const scope = tabs.keys[selected] ?? 'scrimmages';
  const tabCount = tabs.keys.length;
  // A new set of tabs (another kind of user) starts again at the first one.
  const [tabCountSeen, setTabCountSeen] = useState(tabCount);
  if (tabCountSeen !== tabCount) {
    setTabCountSeen(tabCount);
    setTab(0);
  }

  // The first team's sport, gender and age group, once per screen life and account.
  const account = user?.id ?? null;
  // Recent searches are the signed-in account's own.
  const historyScope = account === null ? null : accountSearchScope(account, scope);
  useEffect(() => {
    // Lists kept before they were per account were everyone's: nobody sees them again.
    void container.read(searchHistoryServiceProvider).forgetSharedHistory(ALL_SEARCH_TAB_KEYS);
  }, [container]);
  useEffect(() => {
    if (account === null || defaultsAppliedFor.current === account) return;
    if (!teams.hasValue || teams.isLoading) return;
    const first = (teams.value ?? [])[0];
    if (!first) return;
    defaultsAppliedFor.current = account;
    const notifier = container.read(searchFiltersProvider.notifier);
    notifier.setSport(first.sport);
    notifier.setGender(first.gender);
    notifier.setAgeGroup(first.ageGroup);
  }, [teams, container, account]);

  const onSearch = (next: string) => {
    setText(next);
    container.read(searchQueryProvider.notifier).state = next;
  };
  const onSubmit = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    if (historyScope !== null) {
      void container
        .read(searchHistoryServiceProvider)
        .addSearch(historyScope, trimmed)
        .then(() => container.invalidate(recentSearchesProvider(historyScope)));
    }
    settleNow(text);
    field.current?.blur();
  };
  const selectRecent = (entry: string) => {
    onSearch(entry);
    settleNow(entry);
    field.current?.blur();
  };
  // The lists follow the filter state, so the sheet's answer needs no handling here.
  const openFilters = () => void showSearchFiltersSheet(overlays, container, user);

  const notifier = () => container.read(searchFiltersProvider.notifier);
  const count = activeFilterCount(filters);
  const chips =
    count > 0
      ? filterChips(filters, {
          sport: () => notifier().setSport(null),
          ageGroup: () => notifier().setAgeGroup(null),
          gender: () => notifier().setGender(null),
          skillLevel: () => notifier().setSkillLevel(null),
          hasField: () => notifier().setHasField(null),
          sortBy: () => notifier().setSortBy('distance'),
        })
      : [];
  // An emptied field searches at once: the lists follow the visible text.
  const query = text === '' ? '' : settledQuery;

  let body: ReactNode;
  if (focused && text === '') {
    body =
      historyScope === null ? null : (
        <RecentSearches scope={historyScope} onSelect={selectRecent} />
      );
  } else if (scope === 'teams' || scope === 'scrimmages') {
    body = <CentredSearchTab key={scope} kind={scope} query={query} onAdjust={openFilters} />;
  } else if (scope === 'players' || scope === 'officials') {
    body = (
      <PeopleSearchTab
        key={scope}
        type={scope === 'players' ? 'player' : 'official'}
        query={query}
        onAdjust={openFilters}
      />
    );
  }

  return (
    <Box
      data-testid="search-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.paleGrey }}
    >
      <SearchTopBar
        fieldRef={field}
        text={text}
        hint={tabs.hints[selected]}
        onText={onSearch}
        onClear={() => {
          onSearch('');
          settleNow('');
        }}
        onSubmit={onSubmit}
        onFocusChange={setFocused}
        filterCount={count}
        onRefine={openFilters}
      />
      <SearchTabBar tabs={tabs} selected={selected} onSelect={setTab} />
      <FilterChipRow chips={chips} />
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}
      >
        {body}
      </Box>
    </Box>
  );
}
