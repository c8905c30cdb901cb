/**
 * "/scrimmages", the "Scrims" tab: the signed-in user's games in status tabs that depend on the
 * role (coach, player, official). Players and officials also get the band of open games above
 * their schedule, and an official's "History" pages through past assignments.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo, useCallback, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { ProfileType } from '@/models/profile-type';
import type { Scrimmage } from '@/models/scrimmage';
import type { FutureProvider } from '@/platform/providers/future-provider';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { allScrimmagesProvider } from '@/features/scrimmages/presentation/providers/scrimmage-list-providers';
import {
  officialScheduleProvider,
  playerScheduleProvider,
} from '@/features/scrimmages/presentation/providers/schedule-providers';
import { DiscoveryFeedSection } from '@/features/scrimmages/presentation/widgets/discovery-feed';
import { ListLoading, ListMessage } from '@/features/scrimmages/presentation/widgets/list-states';
import { OfficialPaginatedHistory } from '@/features/scrimmages/presentation/widgets/official-history-view';
import { ScrimmageListCard } from '@/features/scrimmages/presentation/widgets/scrimmage-list-card';
import { WindowedCardList } from '@/features/scrimmages/presentation/widgets/windowed-card-list';
import type { TabSpec } from './scrimmages-list-rules';
import {
  cardInputs,
  detailExtra,
  emptyTexts,
  entriesOfTab,
  listRole,
  tabsFor,
} from './scrimmages-list-rules';

/** The list each role's tabs show. */
export function scheduleProviderOf(role: ProfileType): FutureProvider<readonly Scrimmage[]> {
  if (role === ProfileType.player) return playerScheduleProvider;
  if (role === ProfileType.official) return officialScheduleProvider;
  return allScrimmagesProvider;
}

export function ScrimmagesListScreen() {
  const user = useWatch(currentUserProvider);
  const role = listRole(user?.profileType);
  // The tabs follow the role at once (no frame with another role's tabs); a change of role
  // selects the first tab again.
  const tabs = tabsFor(role);
  const [selection, setSelection] = useState<{ role: ProfileType; index: number }>({
    role,
    index: 0,
  });
  const index = selection.role === role ? Math.min(selection.index, tabs.length - 1) : 0;
  const withFeed = role !== ProfileType.coach;

  return (
    <Box
      data-testid="scrimmages-list-screen"
      data-profile-type={role}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
      }}
    >
      <Box
        component="h1"
        data-testid="scrimmages-title"
        sx={{ ...AppTextStyles.displayHeading(), margin: 0, padding: '16px 24px 12px' }}
      >
        {role === ProfileType.official ? 'Games' : 'Scrimmages'}
      </Box>
      {withFeed && (
        <>
          <DiscoveryFeedSection profileType={role} />
          <Box
            component="h2"
            data-testid="scrimmages-schedule-heading"
            sx={{
              ...AppTextStyles.sectionHeading(18, { color: AppColors.ink }),
              margin: 0,
              padding: '12px 24px 0',
            }}
          >
            {role === ProfileType.official ? 'My Assignments' : 'My Schedule'}
          </Box>
        </>
      )}
      <Tabs
        value={index}
        onChange={(_, next: number) => setSelection({ role, index: next })}
        variant="scrollable"
        scrollButtons={false}
        data-testid="scrimmages-tabs"
        sx={{
          minHeight: 44,
          padding: '0 12px',
          borderBottom: `1px solid ${AppColors.lightBorder}`,
          '& .MuiTabs-indicator': { height: 3, backgroundColor: AppColors.ink },
          '& .MuiTab-root': {
            minHeight: 44,
            textTransform: 'none',
            fontSize: 15,
            fontWeight: 600,
            color: AppColors.grey,
          },
          '& .MuiTab-root.Mui-selected': { color: AppColors.ink },
        }}
      >
        {tabs.map((tab) => (
          <Tab key={tab.label} label={tab.label} data-testid={`scrimmages-tab-${tab.label}`} />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0 }} data-testid="scrimmages-tab-view">
        <TabView key={`${role}-${index}`} tab={tabs[index] as TabSpec} role={role} />
      </Box>
    </Box>
  );
}

function TabView({ tab, role }: { tab: TabSpec; role: ProfileType }) {
  if (tab.content.kind === 'officialHistory') return <OfficialPaginatedHistory />;
  return (
    <ScrimmagesTabContent
      role={role}
      statusFilter={tab.content.statusFilter}
      isHistory={tab.content.isHistory}
    />
  );
}

function ScrimmagesTabContent(props: {
  role: ProfileType;
  statusFilter: string | null;
  isHistory: boolean;
}) {
  const { role, statusFilter, isHistory } = props;
  const provider = scheduleProviderOf(role);
  const list = useWatch(provider);
  const container = useProviderContainer();
  const router = useRouter();
  const reload = useCallback(() => container.invalidate(provider), [container, provider]);
  const refreshList = useCallback(() => container.refresh(provider.future), [container, provider]);
  const open = useCallback(
    (entry: Scrimmage) =>
      void router.push(`/scrimmages/${entry.id}`, { extra: detailExtra(entry) }),
    [router],
  );

  return list.when({
    loading: () => <ListLoading testId="scrimmages-loading" />,
    error: () => (
      <ListMessage
        testId="scrimmages-error"
        heading="Unable to load games"
        hint="Check your connection and try again"
        onRetry={reload}
        retryTestId="scrimmages-retry"
      />
    ),
    data: (entries) => {
      const shown = entriesOfTab(entries, statusFilter, isHistory);
      if (shown.length === 0) {
        const texts = emptyTexts(statusFilter, isHistory, role);
        return <ListMessage testId="scrimmages-empty" heading={texts.heading} hint={texts.hint} />;
      }
      return (
        <WindowedCardList
          testId="scrimmages-list"
          items={shown}
          onRefresh={refreshList}
          renderCard={(entry) => (
            <ScheduleCard
              entry={entry}
              role={role}
              isHistory={isHistory}
              onOpen={open}
              onActionComplete={reload}
            />
          )}
        />
      );
    },
  });
}

/**
 * One card of a list; kept as it is while the list scrolls (its inputs stay the same objects), so
 * a scroll step only draws the cards that come into view.
 */
const ScheduleCard = memo(function ScheduleCard(props: {
  entry: Scrimmage;
  role: ProfileType;
  isHistory: boolean;
  onOpen: (entry: Scrimmage) => void;
  onActionComplete: () => void;
}) {
  const { entry, onOpen } = props;
  return (
    <ScrimmageListCard
      scrimmage={entry}
      {...cardInputs(entry, props.role, props.isHistory)}
      onTap={() => onOpen(entry)}
      onActionComplete={props.onActionComplete}
    />
  );
});
