/**
 * What every actor's actions on the scrimmage detail screen share: the router, overlays and
 * providers they act through, the snack bar, the two dialogs (a confirmation and a reason), the
 * way off the screen, and the same-day conflict check before a player or an official commits.
 *
 * Every step after a wait first checks that the screen is still shown (`shown`); snack bars
 * replace the one on screen and stay 4 s.
 */
import { useCallback } from 'react';
import type { RefObject } from 'react';
import { preferencesProvider } from '@/services/preferences-provider';
import type { Scrimmage } from '@/models/scrimmage';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { useOverlays } from '@/platform/overlays/use-overlays';
import type { ProviderContainer } from '@/platform/providers/provider-container';
import { useProviderContainer } from '@/platform/providers/provider-context';
import type { Router } from '@/platform/router/router';
import { useRouter } from '@/platform/router/router-hooks';
import { ApiError } from '@/services/api/api-error';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import {
  conflictsFromSchedule,
  showConflictWarningDialog,
} from '@/shared/ui/conflict-warning-dialog';
import { scrimmageActionProvider } from '@/features/scrimmages/presentation/providers/scrimmage-action-notifiers';
import {
  allScrimmagesProvider,
  scrimmageDetailProvider,
} from '@/features/scrimmages/presentation/providers/scrimmage-list-providers';
import {
  officialScheduleProvider,
  playerScheduleProvider,
} from '@/features/scrimmages/presentation/providers/schedule-providers';
import {
  ConfirmationDialog,
  ReasonDialog,
} from '@/features/scrimmages/presentation/widgets/scrimmage-detail-dialogs';
import type { CancelGlyph } from '@/features/scrimmages/presentation/widgets/scrimmage-glyphs';
import { WarningGlyph } from '@/features/scrimmages/presentation/widgets/scrimmage-glyphs';
import type { DetailViewer } from './scrimmage-detail-rules';

function readApi(container: ProviderContainer): ApiService {
  return container.read(apiServiceProvider);
}

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  color: string;
  /** Offer "Don't Ask Again", stored under this preference. */
  dontAskKey?: string;
}

export interface ReasonOptions {
  icon: typeof CancelGlyph;
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  testId: string;
}

export interface DetailActionBase {
  readonly scrimmageId: string;
  readonly viewer: DetailViewer;
  readonly container: ProviderContainer;
  readonly router: Router;
  readonly overlays: OverlayController;
  /** True while the screen is mounted and on top. */
  readonly shown: RefObject<boolean>;
  readonly snack: (message: string, backgroundColor: string) => void;
  readonly api: () => ApiService;
  readonly notifier: () => ReturnType<typeof readActionNotifier>;
  readonly refreshDetail: () => void;
  /** Back to the page below, whose list loads again. */
  readonly leaveScreen: () => void;
  /** The list is stale after this change; the screen has done its part. */
  readonly doneWithGame: () => void;
  /** True when the user confirmed. */
  readonly confirm: (options: ConfirmOptions) => Promise<boolean>;
  /** The trimmed reason (maybe empty); undefined when dismissed. */
  readonly reason: (options: ReasonOptions) => Promise<string | undefined>;
  /** Same-day games of the user: the loaded schedule, else the backend's answer, else none. */
  readonly sameDayConflicts: (
    scrimmage: Scrimmage,
    who: 'player' | 'official',
  ) => Promise<readonly unknown[]>;
  /** True when there are no conflicts or the user goes ahead despite them. */
  readonly goAheadDespite: (conflicts: readonly unknown[], label: string) => Promise<boolean>;
}

function readActionNotifier(container: ProviderContainer, scrimmageId: string) {
  return container.read(scrimmageActionProvider(scrimmageId).notifier);
}

/** Whether a failure is the backend's refusal of a repeated request or offer. */
export function isAlreadyRequested(error: unknown): boolean {
  const reply = error instanceof ApiError ? (error.replyMessage ?? '') : '';
  return `${describeError(error)} ${reply}`.includes('already requested');
}

export function useDetailActionBase(scrimmageId: string, viewer: DetailViewer): DetailActionBase {
  const container = useProviderContainer();
  const router = useRouter();
  const overlays = useOverlays();
  const shown = useStillShown();
  const safePop = useSafePop();

  const snack = useCallback(
    (message: string, backgroundColor: string) => {
      if (!shown.current) return;
      overlays.showSnackBar({ message, backgroundColor, testId: 'scrimmage-detail-snack-bar' });
    },
    [overlays, shown],
  );

  const api = () => readApi(container);
  const notifier = () => readActionNotifier(container, scrimmageId);
  const refreshDetail = () => container.invalidate(scrimmageDetailProvider(scrimmageId));

  const leaveScreen = () => {
    container.invalidate(allScrimmagesProvider);
    safePop();
  };

  const doneWithGame = () => {
    if (!shown.current) return;
    container.invalidate(allScrimmagesProvider);
    leaveScreen();
  };

  const confirm = (options: ConfirmOptions): Promise<boolean> => {
    const preferences = container.read(preferencesProvider);
    return overlays
      .showDialog<boolean>(
        (close) => (
          <ConfirmationDialog
            icon={WarningGlyph}
            title={options.title}
            message={options.message}
            confirmText={options.confirmText}
            cancelText={options.cancelText}
            confirmColor={options.color}
            showDontAskAgain={options.dontAskKey !== undefined}
            dontAskPreferenceKey={options.dontAskKey}
            preferences={preferences}
            onConfirm={() => close(true)}
            onCancel={() => close()}
          />
        ),
        { testId: 'confirmation-dialog-root', paperSx: { borderRadius: '20px' } },
      )
      .then((answer) => answer === true);
  };

  const reason = (options: ReasonOptions) =>
    overlays.showDialog<string>((close) => <ReasonDialog {...options} close={close} />, {
      testId: `${options.testId}-root`,
      paperSx: { borderRadius: '20px' },
    });

  const sameDayConflicts = async (
    scrimmage: Scrimmage,
    who: 'player' | 'official',
  ): Promise<readonly unknown[]> => {
    const schedule = who === 'player' ? playerScheduleProvider : officialScheduleProvider;
    try {
      return conflictsFromSchedule(await container.read(schedule.future), scrimmage);
    } catch (_error) {
      const at = scrimmage.dateTime.toIso8601String();
      try {
        return who === 'player'
          ? await api().getPlayerRequestConflictsByDate(at)
          : await api().getOfficialAssignmentConflictsByDate(at);
      } catch (error) {
        debugLog(`[SCRIMMAGES] Conflict check failed: ${describeError(error)}`);
        return [];
      }
    }
  };

  const goAheadDespite = async (conflicts: readonly unknown[], label: string) => {
    if (conflicts.length === 0) return true;
    if (!shown.current) return false;
    return showConflictWarningDialog(label, conflicts, overlays);
  };

  return {
    scrimmageId,
    viewer,
    container,
    router,
    overlays,
    shown,
    snack,
    api,
    notifier,
    refreshDetail,
    leaveScreen,
    doneWithGame,
    confirm,
    reason,
    sameDayConflicts,
    goAheadDespite,
  };
}
