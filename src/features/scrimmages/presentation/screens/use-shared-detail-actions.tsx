/**
 * The actions of the scrimmage detail screen that are no one actor's: the way back, the header
 * menu (its entries were chosen by `menuEntries`), leaving the game, the map and the rating.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import {
  MapCenter,
  mapFocusTargetProvider,
} from '@/features/discovery/presentation/providers/map-providers';
import type { Scrimmage } from '@/models/scrimmage';
import { scrimmageDetailProvider } from '@/features/scrimmages/presentation/providers/scrimmage-list-providers';
import {
  CancelGlyph,
  EditGlyph,
  ExitGlyph,
  WarningGlyph,
} from '@/features/scrimmages/presentation/widgets/scrimmage-glyphs';
import type { DetailActionBase } from './scrimmage-detail-action-base';
import type { MenuEntry } from './scrimmage-detail-rules';
import { ratedSide } from './scrimmage-detail-rules';
import type { CoachDetailActions } from './use-coach-detail-actions';

/**
 * Builds the handlers that the detail screen calls for steps not tied to one role. The menu
 * handler shows the entries it is given, waits for a choice, then pushes the edit or report route,
 * hands cancelling to the coach's actions, or runs the leave flow, which can be reached only
 * through the menu. The map and rating handlers work on the scrimmage passed in, while editing
 * reads the loaded one from the provider container. The hook keeps no state of its own.
 */
export interface SharedDetailActions {
  leaveScreen: () => void;
  openMenu(anchor: Element, entries: readonly MenuEntry[]): Promise<void>;
  viewOnMap(scrimmage: Scrimmage): void;
  rate(scrimmage: Scrimmage): void;
}

/**
 * The Record type makes a MenuEntry without a look a compile error. The branches in openMenu have
 * no such check, so a new entry needs one added there by hand.
 */
const MENU_LOOKS: Record<MenuEntry, { label: string; icon: ReactNode; color: string }> = {
  edit: { label: 'Edit Scrimmage', icon: <EditGlyph />, color: AppColors.brandOrange },
  cancel: { label: 'Cancel Scrimmage', icon: <CancelGlyph />, color: AppColors.error },
  leave: { label: 'Leave Scrimmage', icon: <ExitGlyph />, color: AppColors.error },
  report: { label: 'Report Scrimmage', icon: <WarningGlyph />, color: AppColors.error },
};

export function useSharedDetailActions(
  base: DetailActionBase,
  coach: Pick<CoachDetailActions, 'cancelScrimmage'>,
): SharedDetailActions {
  const { container, router, overlays, scrimmageId, viewer } = base;

  // Asks for a reason first, then sends it. doneWithGame runs only when the notifier's leave
  // resolves to a truthy result, so otherwise this flow does not move the viewer on.
  const leaveScrimmage = async () => {
    const other =
      viewer.role === 'player'
        ? 'Are you sure you want to leave this scrimmage? The coach will be notified.'
        : 'Are you sure you want to leave this scrimmage? The other party will be notified.';
    const why = await base.reason({
      icon: ExitGlyph,
      title: 'Leave Scrimmage',
      message: other,
      cancelText: 'Cancel',
      confirmText: 'Confirm',
      testId: 'leave-dialog',
    });
    // Only undefined stops the flow here; whatever else the dialog returns is passed on as the
    // reason.
    if (why === undefined) return;
    if (await base.notifier().leave(why)) base.doneWithGame();
  };

  const openMenu = async (anchor: Element, entries: readonly MenuEntry[]) => {
    if (entries.length === 0) return;
    const choice = await overlays.showMenu<MenuEntry>({
      anchor,
      testId: 'scrimmage-menu',
      items: entries.map((entry) => ({
        value: entry,
        testId: `scrimmage-menu-${entry}`,
        icon: (
          <span style={{ color: MENU_LOOKS[entry].color, display: 'flex' }}>
            {MENU_LOOKS[entry].icon}
          </span>
        ),
        label: (
          <span style={{ color: entry === 'edit' ? undefined : MENU_LOOKS[entry].color }}>
            {MENU_LOOKS[entry].label}
          </span>
        ),
      })),
    });
    if (choice === 'edit') {
      // Read after the choice, so the edit route gets the value current at that moment rather than
      // the one from when the menu opened. With no loaded value, nothing is pushed.
      const loaded = container.read(scrimmageDetailProvider(scrimmageId)).value;
      if (loaded) void router.push(`/scrimmages/${scrimmageId}/edit`, { extra: loaded });
    } else if (choice === 'cancel') {
      await coach.cancelScrimmage();
    } else if (choice === 'leave') {
      await leaveScrimmage();
    } else if (choice === 'report') {
      void router.push('/report', { extra: { targetId: scrimmageId, targetType: 'scrimmage' } });
    }
  };

  const viewOnMap = (scrimmage: Scrimmage) => {
    // Compared with null rather than by truthiness, because 0 is a valid latitude or longitude.
    if (scrimmage.latitude === null || scrimmage.longitude === null) return;
    // The target is set before the push, so it is already in place when the map route opens.
    container.read(mapFocusTargetProvider.notifier).state = new MapCenter(
      scrimmage.latitude,
      scrimmage.longitude,
      scrimmage.address,
    );
    // On top of the game, so Back returns to it.
    void router.push('/map');
  };

  const rate = (scrimmage: Scrimmage) => {
    void router.push(`/scrimmages/${scrimmage.id}/rate`, { extra: ratedSide(viewer, scrimmage) });
  };

  return { leaveScreen: base.leaveScreen, openMenu, viewOnMap, rate };
}
