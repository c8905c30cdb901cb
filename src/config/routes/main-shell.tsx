import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { preferencesProvider } from '@/services/preferences-provider';
import { unreadCountProvider } from '@/features/messaging/presentation/providers/unread-count-provider';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { leafPages } from '@/platform/router/page-stack';
import type { Router } from '@/platform/router/router';
import { useRouter, useRouteState } from '@/platform/router/router-hooks';
import {
  MapOutlinedGlyph,
  PersonOutlinedGlyph,
  SearchGlyph,
  SportsOutlinedGlyph,
} from '@/shared/ui/app-glyphs';
import { DarkPillBottomNav } from '@/shared/ui/dark-pill-bottom-nav';
import type { DarkPillNavDestination } from '@/shared/ui/dark-pill-bottom-nav';
import { showFirstTimeModal } from '@/shared/ui/first-time-modal';

/** Set once the user has dealt with the welcome sheet. */
export const HAS_SEEN_MAP_HOWDEE = 'has_seen_map_howdee';

const TAB_LOCATIONS = ['/map', '/search', '/scrimmages', '/profile'] as const;

/**
 * The tab marked for a location: the inbox and the home hub have no tab of their own and mark
 * Profile; anything else marks Map.
 */
export function calculateSelectedIndex(matchedLocation: string): number {
  const rules: readonly [string, number][] = [
    ['/map', 0],
    ['/search', 1],
    ['/scrimmages', 2],
    ['/profile', 3],
    ['/messages', 3],
    ['/home', 3],
  ];
  return rules.find(([prefix]) => matchedLocation.startsWith(prefix))?.[1] ?? 0;
}

/**
 * A tap on a tab. Tab switches are steps the Back button undoes: a tab not in the shell's stack is
 * pushed into it; a tab already there is returned to, dropping the pages above it (so tapping
 * the selected tab with a page on top of it returns to the tab's own location). Each tab is in
 * the stack at most once, so Back walks the tabs visited and then leaves the shell's first page.
 */
export function switchTab(router: Router, target: string): void {
  const top = router.stack[router.stack.length - 1];
  if (top?.kind !== 'shell') {
    router.go(target);
    return;
  }
  const pages = leafPages(top.stack);
  const at = pages.map((page) => page.state.uri).lastIndexOf(target);
  if (at === -1) {
    void router.push(target);
    return;
  }
  for (let above = pages.length - 1 - at; above > 0; above -= 1) router.pop();
}

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * The frame around the tab pages: the page runs behind the floating bottom bar of four tabs, the
 * Profile tab carries the unread-message count, and the first time a user reaches the shell it
 * offers the welcome sheet.
 */
export interface MainShellProps {
  /** The shell's page stack, showing the page of the matched tab route. */
  child: ReactNode;
}

export function MainShell({ child }: MainShellProps) {
  const unreadCount = useWatch(unreadCountProvider);
  const { matchedLocation } = useRouteState();
  const router = useRouter();
  const container = useProviderContainer();
  const overlays = useOverlays();
  const mounted = useRef(false);
  const checked = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once per shell: failures of the preference store are left to the uncaught-error handler,
  // and the sheet is then offered again next time.
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    const remember = async (): Promise<void> => {
      await container.read(preferencesProvider).setBool(HAS_SEEN_MAP_HOWDEE, true);
    };
    void (async () => {
      const seen = await container.read(preferencesProvider).getBool(HAS_SEEN_MAP_HOWDEE);
      if (seen === true || !mounted.current) return;
      nextFrame(() => {
        if (!mounted.current) return;
        void showFirstTimeModal(overlays, {
          onContinueToFaqs: () => {
            void (async () => {
              await remember();
              void router.push('/faq');
            })();
          },
          onGetStarted: () => void remember(),
          onClose: () => void remember(),
        });
      });
    })();
  }, [container, overlays, router]);

  const items: DarkPillNavDestination[] = [
    { icon: <MapOutlinedGlyph />, label: 'Map' },
    { icon: <SearchGlyph />, label: 'Search' },
    { icon: <SportsOutlinedGlyph />, label: 'Scrims' },
    { icon: <PersonOutlinedGlyph />, label: 'Profile', badgeCount: unreadCount },
  ];

  const onItemTapped = (index: number): void => {
    const target = TAB_LOCATIONS[index];
    if (target) switchTab(router, target);
  };

  return (
    <Box
      data-testid="main-shell"
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', backgroundColor: 'white' }}
    >
      <Box data-testid="main-shell-page" sx={{ height: '100%', overflow: 'auto' }}>
        {child}
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <DarkPillBottomNav
          currentIndex={calculateSelectedIndex(matchedLocation)}
          onTap={onItemTapped}
          items={items}
        />
      </Box>
    </Box>
  );
}
