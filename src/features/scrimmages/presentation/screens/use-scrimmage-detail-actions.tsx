/**
 * The actions of the scrimmage detail screen, bound to its router, overlays and providers.
 *
 * Every step after a wait first checks that the screen is still shown; snack bars replace the one
 * on screen and stay 4 s. Accept, decline and leave go through `ScrimmageActionNotifier` (whose
 * error the content shows); the other answers call the REST client and report by snack bar.
 *
 * Decline is awaited: a failed decline leaves the screen with its error and offers no message; a
 * successful one refreshes the lists and then offers to message the requesting coach. Before a
 * player or an official commits to a game, the same-day conflicts come from their schedule once it
 * has loaded (or from the backend when it cannot load), never from a list that may not be there.
 */
import type { ReactNode } from 'react';
import { useCallback } from 'react';
import { preferencesProvider } from '@/services/preferences-provider';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import {
  MapCenter,
  mapFocusTargetProvider,
} from '@/features/discovery/presentation/providers/map-providers';
import type { JsonMap } from '@/models/json-map';
import type { Scrimmage } from '@/models/scrimmage';
import { debugLog } from '@/platform/log/debug-log';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useRouter } from '@/platform/router/router-hooks';
import { ApiError } from '@/services/api/api-error';
import { apiServiceProvider } from '@/services/api-service-provider';
import { describeError } from '@/platform/log/describe-error';
import { failureText } from '@/services/error-text';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useStillShown } from '@/shared/navigation/use-still-shown';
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
  conflictsFromSchedule,
  showConflictWarningDialog,
} from '@/shared/ui/conflict-warning-dialog';
import type { PostDeclineChoice } from '@/features/scrimmages/presentation/widgets/scrimmage-detail-dialogs';
import {
  ConfirmationDialog,
  PostDeclinePrompt,
  ReasonDialog,
} from '@/features/scrimmages/presentation/widgets/scrimmage-detail-dialogs';
import {
  CancelGlyph,
  ChatGlyph,
  EditGlyph,
  ExitGlyph,
  WarningGlyph,
} from '@/features/scrimmages/presentation/widgets/scrimmage-glyphs';
import type { DetailViewer, MenuEntry } from './scrimmage-detail-rules';
import { optionalEntryText, ratedSide } from './scrimmage-detail-rules';
import { counterpart } from './scrimmage-messaging-rules';
import { AppColors } from '@/config/theme/app-colors';

export const ACCEPT_DONT_ASK_KEY = 'accept_scrimmage_dont_ask';

const GREEN = AppColors.leafGreen;
const ORANGE = AppColors.tangerine;
const RED = AppColors.red;
const SUCCESS = AppColors.success;
const DANGER = AppColors.error;
const ACCENT = AppColors.brandOrange;

export interface DetailActions {
  leaveScreen: () => void;
  openMenu(anchor: Element, entries: readonly MenuEntry[]): Promise<void>;
  viewOnMap(scrimmage: Scrimmage): void;
  acceptScrimmage(): Promise<void>;
  declineScrimmage(scrimmage: Scrimmage): Promise<void>;
  acceptAssignment(scrimmage: Scrimmage): Promise<void>;
  declineAssignment(): Promise<void>;
  requestToPlay(scrimmage: Scrimmage): Promise<void>;
  volunteer(scrimmage: Scrimmage): Promise<void>;
  rate(scrimmage: Scrimmage): void;
  answerPlayer(scrimmage: Scrimmage, request: JsonMap, accept: boolean): Promise<void>;
  answerOfficial(scrimmage: Scrimmage, assignment: JsonMap, accept: boolean): Promise<void>;
}

/** Whether a failure is the backend's refusal of a repeated request or offer. */
function isAlreadyRequested(error: unknown): boolean {
  const reply = error instanceof ApiError ? (error.replyMessage ?? '') : '';
  return `${describeError(error)} ${reply}`.includes('already requested');
}

export function useScrimmageDetailActions(
  scrimmageId: string,
  viewer: DetailViewer,
): DetailActions {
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

  const api = () => container.read(apiServiceProvider);
  const notifier = () => container.read(scrimmageActionProvider(scrimmageId).notifier);
  const refreshDetail = () => container.invalidate(scrimmageDetailProvider(scrimmageId));

  const leaveScreen = () => {
    container.invalidate(allScrimmagesProvider);
    safePop();
  };

  /** The list is stale after this change; the screen has done its part. */
  const doneWithGame = () => {
    if (!shown.current) return;
    container.invalidate(allScrimmagesProvider);
    leaveScreen();
  };

  const confirm = (options: {
    title: string;
    message: string;
    confirmText: string;
    cancelText: string;
    color: string;
    dontAsk?: boolean;
  }): Promise<boolean> => {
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
            showDontAskAgain={options.dontAsk === true}
            dontAskPreferenceKey={options.dontAsk === true ? ACCEPT_DONT_ASK_KEY : undefined}
            preferences={preferences}
            onConfirm={() => close(true)}
            onCancel={() => close()}
          />
        ),
        { testId: 'confirmation-dialog-root', paperSx: { borderRadius: '20px' } },
      )
      .then((answer) => answer === true);
  };

  const acceptScrimmage = async () => {
    let skipAsking = false;
    try {
      skipAsking =
        (await container.read(preferencesProvider).getBool(ACCEPT_DONT_ASK_KEY)) === true;
    } catch (error) {
      debugLog(`[SCRIMMAGES] Reading "${ACCEPT_DONT_ASK_KEY}" failed: ${describeError(error)}`);
    }
    if (!skipAsking) {
      if (!shown.current) return;
      const yes = await confirm({
        title: 'Accept Scrimmage',
        message: 'Are you sure you want to accept this scrimmage?',
        confirmText: 'Yes',
        cancelText: 'No',
        color: SUCCESS,
        dontAsk: true,
      });
      if (!yes) return;
    }
    if (await notifier().accept()) doneWithGame();
  };

  const showPostDeclinePrompt = async (scrimmage: Scrimmage) => {
    const choice = await overlays.showDialog<PostDeclineChoice>(
      (close) => <PostDeclinePrompt icon={ChatGlyph} close={close} />,
      { testId: 'post-decline-prompt-root', paperSx: { borderRadius: '20px' } },
    );
    if (choice === undefined) return; // dismissed: the screen stays
    if (choice.send && choice.text !== '') {
      // The decliner is the away coach: the message goes to the coach who asked, the host.
      const coachId =
        counterpart(scrimmage, viewer, container.read(currentUserProvider)?.id ?? null)?.id ?? null;
      if (coachId !== null) {
        try {
          const conversation = await api().getOrCreateConversation(coachId, {
            scrimmageId: scrimmage.id,
          });
          await api().sendMessage(String(conversation['id']), choice.text, scrimmage.id);
          snack('Message sent', GREEN);
        } catch (_error) {
          snack('Unable to send message', RED);
        }
      }
    }
    if (shown.current) leaveScreen();
  };

  const declineScrimmage = async (scrimmage: Scrimmage) => {
    const yes = await confirm({
      title: 'Decline Scrimmage',
      message: 'Are you sure you want to decline this scrimmage?',
      confirmText: 'Yes',
      cancelText: 'No',
      color: DANGER,
    });
    if (!yes) return;
    if (!(await notifier().decline())) return;
    container.invalidate(allScrimmagesProvider);
    refreshDetail();
    if (shown.current) await showPostDeclinePrompt(scrimmage);
  };

  const reason = (options: {
    icon: typeof CancelGlyph;
    title: string;
    message: string;
    cancelText: string;
    confirmText: string;
    testId: string;
  }) =>
    overlays.showDialog<string>((close) => <ReasonDialog {...options} close={close} />, {
      testId: `${options.testId}-root`,
      paperSx: { borderRadius: '20px' },
    });

  const cancelScrimmage = async () => {
    const why = await reason({
      icon: CancelGlyph,
      title: 'Cancel Scrimmage',
      message: 'This will cancel the scrimmage and notify all participants.',
      cancelText: 'Keep',
      confirmText: 'Cancel It',
      testId: 'cancel-dialog',
    });
    if (why === undefined) return;
    try {
      await api().cancelScrimmage(scrimmageId, why);
      doneWithGame();
    } catch (_error) {
      snack('Unable to cancel game', ACCENT);
    }
  };

  const leaveScrimmage = async () => {
    const other =
      viewer.role === 'player'
        ? 'Are you sure you want to leave this scrimmage? The coach will be notified.'
        : 'Are you sure you want to leave this scrimmage? The other party will be notified.';
    const why = await reason({
      icon: ExitGlyph,
      title: 'Leave Scrimmage',
      message: other,
      cancelText: 'Cancel',
      confirmText: 'Confirm',
      testId: 'leave-dialog',
    });
    if (why === undefined) return;
    if (await notifier().leave(why)) doneWithGame();
  };

  const openMenu = async (anchor: Element, entries: readonly MenuEntry[]) => {
    const labels: Record<MenuEntry, { label: string; icon: ReactNode; color: string }> = {
      edit: { label: 'Edit Scrimmage', icon: <EditGlyph />, color: ACCENT },
      cancel: { label: 'Cancel Scrimmage', icon: <CancelGlyph />, color: DANGER },
      leave: { label: 'Leave Scrimmage', icon: <ExitGlyph />, color: DANGER },
      report: { label: 'Report Scrimmage', icon: <WarningGlyph />, color: DANGER },
    };
    if (entries.length === 0) return;
    const choice = await overlays.showMenu<MenuEntry>({
      anchor,
      testId: 'scrimmage-menu',
      items: entries.map((entry) => ({
        value: entry,
        testId: `scrimmage-menu-${entry}`,
        icon: (
          <span style={{ color: labels[entry].color, display: 'flex' }}>{labels[entry].icon}</span>
        ),
        label: (
          <span style={{ color: entry === 'edit' ? undefined : labels[entry].color }}>
            {labels[entry].label}
          </span>
        ),
      })),
    });
    if (choice === 'edit') {
      const loaded = container.read(scrimmageDetailProvider(scrimmageId)).value;
      if (loaded) void router.push(`/scrimmages/${scrimmageId}/edit`, { extra: loaded });
    } else if (choice === 'cancel') {
      await cancelScrimmage();
    } else if (choice === 'leave') {
      await leaveScrimmage();
    } else if (choice === 'report') {
      void router.push('/report', { extra: { targetId: scrimmageId, targetType: 'scrimmage' } });
    }
  };

  const viewOnMap = (scrimmage: Scrimmage) => {
    if (scrimmage.latitude === null || scrimmage.longitude === null) return;
    container.read(mapFocusTargetProvider.notifier).state = new MapCenter(
      scrimmage.latitude,
      scrimmage.longitude,
      scrimmage.address,
    );
    // On top of the game, so Back returns to it.
    void router.push('/map');
  };

  /** Same-day games of the user: the loaded schedule, else the backend's answer, else none. */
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

  const requestToPlay = async (scrimmage: Scrimmage) => {
    if (!(await goAheadDespite(await sameDayConflicts(scrimmage, 'player'), 'Request'))) return;
    try {
      await api().requestToPlay(scrimmage.id);
      snack('Request to play sent!', GREEN);
      refreshDetail();
      container.invalidate(playerScheduleProvider);
    } catch (error) {
      snack(
        isAlreadyRequested(error) ? 'You have already requested to play' : 'Failed to send request',
        RED,
      );
    }
  };

  const volunteer = async (scrimmage: Scrimmage) => {
    if (!(await goAheadDespite(await sameDayConflicts(scrimmage, 'official'), 'Volunteer'))) return;
    try {
      await api().volunteerToOfficiate(scrimmage.id);
      snack('Request to officiate sent!', GREEN);
      refreshDetail();
      container.invalidate(officialScheduleProvider);
    } catch (error) {
      snack(
        isAlreadyRequested(error)
          ? 'You have already requested to officiate'
          : 'Failed to send request',
        RED,
      );
    }
  };

  const acceptAssignment = async (scrimmage: Scrimmage) => {
    const assignmentId = viewer.officialAssignmentId;
    if (assignmentId === null) return;
    try {
      const conflicts = await api().getOfficialAssignmentConflictsByDate(
        scrimmage.dateTime.toIso8601String(),
      );
      if (!(await goAheadDespite(conflicts, 'Accept'))) return;
    } catch (error) {
      // A failed look-up does not stop the answer.
      debugLog(`[SCRIMMAGES] Conflict check failed: ${describeError(error)}`);
    }
    if (!shown.current) return;
    try {
      await api().acceptAssignment(assignmentId);
      if (!shown.current) return;
      container.invalidate(officialScheduleProvider);
      refreshDetail();
      snack('Assignment accepted', SUCCESS);
      leaveScreen();
    } catch (error) {
      snack(failureText('Failed to accept', error), DANGER);
    }
  };

  const declineAssignment = async () => {
    const assignmentId = viewer.officialAssignmentId;
    if (assignmentId === null) return;
    const yes = await confirm({
      title: 'Decline Assignment',
      message: 'Are you sure you want to decline this assignment? The coach will be notified.',
      confirmText: 'Decline',
      cancelText: 'Cancel',
      color: DANGER,
    });
    if (!yes || !shown.current) return;
    try {
      await api().declineAssignment(assignmentId);
      if (!shown.current) return;
      container.invalidate(officialScheduleProvider);
      leaveScreen();
    } catch (error) {
      snack(failureText('Failed to decline', error), DANGER);
    }
  };

  const rate = (scrimmage: Scrimmage) => {
    void router.push(`/scrimmages/${scrimmage.id}/rate`, { extra: ratedSide(viewer, scrimmage) });
  };

  const answer = async (
    send: () => Promise<unknown>,
    success: readonly [string, string],
    failure: string,
  ) => {
    try {
      await send();
      if (shown.current) refreshDetail();
      snack(success[0], success[1]);
    } catch (error) {
      snack(failureText(failure, error), RED);
    }
  };

  const answerPlayer = (scrimmage: Scrimmage, request: JsonMap, accept: boolean) => {
    const id = optionalEntryText(request, 'id') ?? '';
    return accept
      ? answer(
          () => api().acceptPlayer(scrimmage.id, id),
          ['Player accepted', GREEN],
          'Failed to accept player',
        )
      : answer(
          () => api().declinePlayer(scrimmage.id, id),
          ['Player request declined', ORANGE],
          'Failed to decline player',
        );
  };

  const answerOfficial = (scrimmage: Scrimmage, assignment: JsonMap, accept: boolean) => {
    const id = optionalEntryText(assignment, 'id') ?? '';
    return accept
      ? answer(
          () => api().acceptOfficialForCoach(scrimmage.id, id),
          ['Official accepted', GREEN],
          'Failed to accept official',
        )
      : answer(
          () => api().declineOfficialForCoach(scrimmage.id, id),
          ['Official request declined', ORANGE],
          'Failed to decline official',
        );
  };

  return {
    leaveScreen,
    openMenu,
    viewOnMap,
    acceptScrimmage,
    declineScrimmage,
    acceptAssignment,
    declineAssignment,
    requestToPlay,
    volunteer,
    rate,
    answerPlayer,
    answerOfficial,
  };
}
