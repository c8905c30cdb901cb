/**
 * The Search tab: one field, the Refine sheet, chips of the active filters, and one result list
 * per tab (teams, players, officials, scrimmages for a coach or nobody; scrimmages only for a
 * player or an official). While the empty field has focus it shows the tab's recent searches.
 * The lists search after a short pause in typing; a query and filters seen before show their
 * cached result at once.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AgeGroupExtension } from '@/models/age-group';
import { GenderExtension } from '@/models/gender';
import { SportExtension } from '@/models/sport';
import type { User } from '@/models/user';
import { useOverlays } from '@/platform/overlays/use-overlays';
import type { FutureProvider } from '@/platform/providers/future-provider';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { AppMenuButton } from '@/shared/navigation/app-menu-button';
import { CloseGlyph, RefreshGlyph, SearchGlyph, SearchOffGlyph } from '@/shared/ui/app-glyphs';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';
import { recentSearchesProvider } from '@/services/recent-searches-provider';
import { accountSearchScope } from '@/services/search-history-service';
import { searchHistoryServiceProvider } from '@/services/search-history-service-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import { userLocationProvider } from '@/features/discovery/presentation/providers/map-providers';
import { defaultSavedAddressCoordsProvider } from '@/features/discovery/presentation/providers/saved-addresses-providers';
import type { LatLng } from '@/features/discovery/presentation/providers/saved-addresses-providers';
import {
  SearchTeamsParams,
  SearchUsersParams,
  activeFilterCount,
  searchAnswerCacheProvider,
  searchFiltersProvider,
  searchOfficialsProvider,
  searchPlayersProvider,
  searchQueryProvider,
  searchScrimmagesProvider,
  searchSortOptionLabels,
  searchTeamsProvider,
  skillLevelLabels,
} from '@/features/discovery/presentation/providers/search-providers';
import type { SearchFilters } from '@/features/discovery/presentation/providers/search-providers';
import {
  LocationOffGlyph,
  LocationPinGlyph,
} from '@/features/discovery/presentation/widgets/place-glyphs';
import {
  ScrimmageSearchCard,
  TeamSearchCard,
  UserSearchCard,
} from '@/features/discovery/presentation/widgets/search-result-cards';
import { showSearchFiltersSheet } from '@/features/discovery/presentation/widgets/search-filters-sheet';
import { HistoryGlyph, TuneGlyph } from '@/features/discovery/presentation/widgets/search-glyphs';

/** How long typing must pause before the lists search for the new text. */
export const SEARCH_PAUSE_MS = 300;

export interface SearchTabSet {
  readonly keys: readonly string[];
  readonly labels: readonly string[];
  readonly hints: readonly string[];
}

const FOUR_TABS: SearchTabSet = {
  keys: ['teams', 'players', 'officials', 'scrimmages'],
  labels: ['Teams', 'Players', 'Officials', 'Scrimmages'],
  hints: ['Search Teams', 'Search Players', 'Search Officials', 'Search Scrimmages'],
};
const SCRIMMAGES_ONLY: SearchTabSet = {
  keys: ['scrimmages'],
  labels: ['Scrimmages'],
  hints: ['Search Scrimmages'],
};

export function searchTabSet(user: User | null): SearchTabSet {
  return user === null || user.profileType === 'coach' ? FOUR_TABS : SCRIMMAGES_ONLY;
}

/** The first that gives a point: device, default saved address, profile, a team with coordinates. */
export function resolveSearchCenter(
  position: LatLng | null,
  savedAddress: LatLng | null,
  user: User | null,
  teams: readonly { latitude: number | null; longitude: number | null }[],
): LatLng | null {
  if (position) return position;
  if (savedAddress) return savedAddress;
  if (user && user.profileLatitude !== null && user.profileLongitude !== null) {
    return { latitude: user.profileLatitude, longitude: user.profileLongitude };
  }
  const team = teams.find((t) => t.latitude !== null && t.longitude !== null);
  return team ? { latitude: team.latitude as number, longitude: team.longitude as number } : null;
}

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

const ACCENT = AppColors.brandOrange;

function Centered({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 4,
      }}
    >
      {children}
    </Box>
  );
}

function Loading() {
  return (
    <Centered testId="search-loading">
      <CircularProgress sx={{ color: ACCENT }} />
    </Centered>
  );
}

function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Centered testId="search-error">
      <SearchOffGlyph sx={{ fontSize: 56, color: AppColors.borderGrey }} />
      <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{message}</Typography>
      <Typography sx={{ color: AppColors.grey, fontSize: 14 }}>
        Check your connection and try again
      </Typography>
      <Button
        variant="pill"
        onClick={onRetry}
        data-testid="search-retry"
        sx={{ mt: 1, width: 'auto', px: 4 }}
      >
        Try Again
      </Button>
    </Centered>
  );
}

function EmptyState(props: { title: string; hint: string; onAdjust: () => void }) {
  return (
    <Centered testId="search-empty">
      <SearchOffGlyph sx={{ fontSize: 56, color: AppColors.borderGrey }} />
      <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{props.title}</Typography>
      <Typography sx={{ color: AppColors.grey, fontSize: 14 }}>{props.hint}</Typography>
      <Button
        variant="outlined"
        onClick={props.onAdjust}
        startIcon={<TuneGlyph />}
        data-testid="search-adjust-filters"
        sx={{
          mt: 1,
          color: ACCENT,
          borderColor: ACCENT,
          borderRadius: '20px',
          textTransform: 'none',
        }}
      >
        Adjust Filters
      </Button>
    </Centered>
  );
}

function LocationRequired() {
  const container = useProviderContainer();
  return (
    <Centered testId="search-location-required">
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: 'rgba(255, 107, 53, 0.12)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <LocationOffGlyph sx={{ fontSize: 36, color: ACCENT }} />
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 17 }}>Location Required</Typography>
      <Typography sx={{ color: AppColors.grey, fontSize: 14 }}>
        We need your location to find results near you.
      </Typography>
      <Button
        variant="pill"
        startIcon={<RefreshGlyph />}
        onClick={() => container.invalidate(userLocationProvider)}
        data-testid="search-location-retry"
        sx={{ mt: 1, width: 'auto', px: 4 }}
      >
        Try Again
      </Button>
    </Centered>
  );
}

interface ListTexts {
  readonly error: string;
  readonly emptyTitle: string;
  readonly emptyHint: string;
}

/** One family member's list with its loading, error, empty and refreshable views. */
function ResultList<T>(props: {
  member: FutureProvider<readonly T[]>;
  texts: ListTexts;
  onAdjust: () => void;
  testId: string;
  render: (item: T, index: number) => ReactNode;
}) {
  const container = useProviderContainer();
  const value = useWatch(props.member);
  const retry = () => container.invalidate(props.member);
  // A pull asks the backend again rather than showing the kept answer.
  const refresh = () => {
    container.read(searchAnswerCacheProvider).clear();
    return container.refresh(props.member.future);
  };
  return value.when({
    loading: () => <Loading />,
    error: () => <ErrorState message={props.texts.error} onRetry={retry} />,
    data: (items) =>
      items.length === 0 ? (
        <EmptyState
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

/** Teams and scrimmages search around a centre; without one they ask for a location. */
function CentredTab(props: { kind: 'teams' | 'scrimmages'; query: string; onAdjust: () => void }) {
  const router = useRouter();
  const container = useProviderContainer();
  const position = useWatch(userLocationProvider);
  const saved = useWatch(defaultSavedAddressCoordsProvider);
  const teams = useWatch(teamsProvider);
  if (position.isLoading && !position.hasValue) return <Loading />;
  if (position.hasError) return <LocationRequired />;
  const centre = resolveSearchCenter(
    position.value ?? null,
    saved,
    container.read(currentUserProvider),
    teams.value ?? [],
  );
  if (centre === null) return <LocationRequired />;
  const key = new SearchTeamsParams(
    centre.latitude,
    centre.longitude,
    props.query === '' ? null : props.query,
  );
  if (props.kind === 'teams') {
    return (
      <ResultList
        member={searchTeamsProvider(key)}
        texts={{
          error: 'Unable to search teams',
          emptyTitle: 'No Teams Found',
          emptyHint: 'Try adjusting your filters or expanding your search radius.',
        }}
        onAdjust={props.onAdjust}
        testId="search-results-teams"
        render={(result) => (
          <TeamSearchCard
            key={result.team.id}
            result={result}
            onTap={() => void router.push(`/teams/${encodeURIComponent(result.team.id)}`)}
          />
        )}
      />
    );
  }
  return (
    <ResultList
      member={searchScrimmagesProvider(key)}
      texts={{
        error: 'Unable to search games',
        emptyTitle: 'No Scrimmages Found',
        emptyHint: 'Try expanding your search radius or adjusting filters.',
      }}
      onAdjust={props.onAdjust}
      testId="search-results-scrimmages"
      render={(result) => (
        <ScrimmageSearchCard
          key={result.scrimmage.id}
          scrimmage={result.scrimmage}
          distanceMiles={result.distanceMiles}
          onTap={() => void router.push(`/scrimmages/${encodeURIComponent(result.scrimmage.id)}`)}
        />
      )}
    />
  );
}

function PeopleTab(props: { type: 'player' | 'official'; query: string; onAdjust: () => void }) {
  const router = useRouter();
  const key = new SearchUsersParams(props.query === '' ? null : props.query, props.type);
  const player = props.type === 'player';
  return (
    <ResultList
      member={player ? searchPlayersProvider(key) : searchOfficialsProvider(key)}
      texts={{
        error: player ? 'Unable to search players' : 'Unable to search officials',
        emptyTitle: player ? 'No Players Found' : 'No Officials Found',
        emptyHint: 'Try a different search term or adjust filters.',
      }}
      onAdjust={props.onAdjust}
      testId={player ? 'search-results-players' : 'search-results-officials'}
      render={(result) => (
        <UserSearchCard
          key={result.user.id}
          user={result.user}
          distanceMiles={result.distanceMiles}
          isAvailable={player ? null : result.isAvailable}
          accent={player ? AppColors.blue : ACCENT}
          onTap={() =>
            void router.pushNamed('public-profile', { pathParameters: { userId: result.user.id } })
          }
        />
      )}
    />
  );
}

function RecentSearches(props: { scope: string; onSelect: (text: string) => void }) {
  const container = useProviderContainer();
  const recent = useWatch(recentSearchesProvider(props.scope));
  const history = () => container.read(searchHistoryServiceProvider);
  const reload = () => container.invalidate(recentSearchesProvider(props.scope));
  if (!recent.hasValue || recent.isLoading || recent.hasError) return null;
  const entries = recent.value ?? [];
  if (entries.length === 0) {
    return (
      <Centered testId="recent-searches-empty">
        <HistoryGlyph sx={{ fontSize: 40, color: AppColors.borderGrey }} />
        <Typography sx={{ color: AppColors.grey }}>No recent searches</Typography>
      </Centered>
    );
  }
  return (
    <Box data-testid="recent-searches" sx={{ px: 2, pt: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>Recent Searches</Typography>
        <Button
          // Keeps the field's focus, so the list stays until it is empty.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => void history().clearHistory(props.scope).then(reload)}
          data-testid="recent-searches-clear"
          sx={{ color: ACCENT, textTransform: 'none', fontWeight: 600 }}
        >
          Clear All
        </Button>
      </Box>
      {entries.map((entry) => (
        <Box
          key={entry}
          data-testid="recent-search-tile"
          sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}
        >
          <ButtonBase
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => props.onSelect(entry)}
            sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.5, py: 1 }}
          >
            <HistoryGlyph sx={{ fontSize: 20, color: AppColors.grey }} />
            <Typography data-testid="recent-search-text">{entry}</Typography>
          </ButtonBase>
          <IconButton
            aria-label={`Remove ${entry}`}
            onMouseDown={(event) => event.preventDefault()}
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

interface ChipSpec {
  readonly label: string;
  readonly testId: string;
  readonly onRemove?: () => void;
  readonly icon?: ReactNode;
}

export function filterChips(
  filters: SearchFilters,
  remove: {
    sport: () => void;
    ageGroup: () => void;
    gender: () => void;
    skillLevel: () => void;
    hasField: () => void;
    sortBy: () => void;
  },
): ChipSpec[] {
  const chips: ChipSpec[] = [];
  if (filters.sport)
    chips.push({
      label: SportExtension.displayName(filters.sport),
      testId: 'filter-chip-sport',
      onRemove: remove.sport,
    });
  if (filters.ageGroup)
    chips.push({
      label: AgeGroupExtension.displayName(filters.ageGroup),
      testId: 'filter-chip-age-group',
      onRemove: remove.ageGroup,
    });
  if (filters.gender)
    chips.push({
      label: GenderExtension.displayName(filters.gender),
      testId: 'filter-chip-gender',
      onRemove: remove.gender,
    });
  if (filters.skillLevel)
    chips.push({
      label: skillLevelLabels[filters.skillLevel],
      testId: 'filter-chip-skill-level',
      onRemove: remove.skillLevel,
    });
  if (filters.hasField === true)
    chips.push({ label: 'Has Field', testId: 'filter-chip-has-field', onRemove: remove.hasField });
  if (filters.sortBy !== 'distance')
    chips.push({
      label: `Sort: ${searchSortOptionLabels[filters.sortBy]}`,
      testId: 'filter-chip-sort',
      onRemove: remove.sortBy,
    });
  chips.push({ label: `${filters.radius} mi`, testId: 'filter-chip-radius' });
  return chips;
}

function FilterChip({ chip }: { chip: ChipSpec }) {
  return (
    <Box
      data-testid={chip.testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        flexShrink: 0,
        px: 1.25,
        py: 0.5,
        borderRadius: '16px',
        border: `1px solid ${ACCENT}`,
        bgcolor: 'rgba(255, 107, 53, 0.1)',
        color: ACCENT,
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      {chip.icon}
      <span>{chip.label}</span>
      {chip.onRemove && (
        <IconButton
          size="small"
          aria-label={`Remove ${chip.label}`}
          onClick={chip.onRemove}
          data-testid={`${chip.testId}-remove`}
          sx={{ p: 0.25, color: ACCENT }}
        >
          <CloseGlyph sx={{ fontSize: 14 }} />
        </IconButton>
      )}
    </Box>
  );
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
    void container.read(searchHistoryServiceProvider).forgetSharedHistory(FOUR_TABS.keys);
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
    body = <CentredTab key={scope} kind={scope} query={query} onAdjust={openFilters} />;
  } else if (scope === 'players' || scope === 'officials') {
    body = (
      <PeopleTab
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
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          pt: 2,
          pb: 1,
          bgcolor: AppColors.white,
        }}
      >
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            height: 44,
            borderRadius: '22px',
            bgcolor: AppColors.paleGrey,
          }}
        >
          <SearchGlyph sx={{ fontSize: 20, color: AppColors.grey }} />
          <InputBase
            inputRef={field}
            value={text}
            placeholder={tabs.hints[selected]}
            onChange={(event) => onSearch(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onSubmit();
            }}
            inputProps={{ 'data-testid': 'search-field', enterKeyHint: 'search', type: 'search' }}
            sx={{
              flex: 1,
              fontSize: 15,
              // The field has its own clear button; the browser's would be a second one.
              '& input::-webkit-search-cancel-button': {
                WebkitAppearance: 'none',
                display: 'none',
              },
            }}
          />
          {text !== '' && (
            <IconButton
              size="small"
              aria-label="Clear search"
              data-testid="search-clear"
              onClick={() => {
                onSearch('');
                settleNow('');
              }}
            >
              <CloseGlyph sx={{ fontSize: 16 }} />
            </IconButton>
          )}
        </Box>
        <ButtonBase
          data-testid="filter-button"
          onClick={openFilters}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1.25,
            height: 40,
            borderRadius: '20px',
            fontSize: 14,
            color: count > 0 ? ACCENT : AppColors.grey,
            bgcolor: count > 0 ? 'rgba(255, 107, 53, 0.1)' : AppColors.paleGrey,
            border: `1px solid ${count > 0 ? ACCENT : 'transparent'}`,
            fontWeight: count > 0 ? 600 : 400,
          }}
        >
          <TuneGlyph sx={{ fontSize: 18 }} />
          Refine
          {count > 0 && (
            <Box
              data-testid="filter-badge"
              sx={{
                minWidth: 18,
                height: 18,
                borderRadius: '9px',
                bgcolor: ACCENT,
                color: AppColors.white,
                fontSize: 11,
                fontWeight: 700,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {count}
            </Box>
          )}
        </ButtonBase>
        <AppMenuButton />
      </Box>
      <Tabs
        value={selected}
        onChange={(_event, index: number) => setTab(index)}
        variant="fullWidth"
        data-testid="search-tabs"
        // Keeps the field's focus, so an empty focused field shows the new tab's history.
        onMouseDown={(event) => event.preventDefault()}
        sx={{
          bgcolor: AppColors.white,
          minHeight: 44,
          '& .MuiTab-root': {
            textTransform: 'none',
            fontWeight: 600,
            minHeight: 44,
            px: 0.5,
            fontSize: 14,
          },
          '& .Mui-selected': { color: `${ACCENT} !important` },
          '& .MuiTabs-indicator': { bgcolor: ACCENT },
        }}
      >
        {tabs.labels.map((label, index) => (
          <Tab key={label} label={label} data-testid={`search-tab-${tabs.keys[index]}`} />
        ))}
      </Tabs>
      {chips.length > 0 && (
        <Box
          data-testid="filter-chips"
          sx={{
            display: 'flex',
            gap: 1,
            px: 2,
            py: 1,
            overflowX: 'auto',
            bgcolor: AppColors.white,
          }}
        >
          {chips.map((chip) => (
            <FilterChip
              key={chip.testId}
              chip={
                chip.onRemove ? chip : { ...chip, icon: <LocationPinGlyph sx={{ fontSize: 14 }} /> }
              }
            />
          ))}
        </Box>
      )}
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}
      >
        {body}
      </Box>
    </Box>
  );
}
