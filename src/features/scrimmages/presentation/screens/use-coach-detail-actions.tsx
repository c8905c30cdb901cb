/**
 * A coach's actions on the scrimmage detail screen: the away coach answers the request, the host
 * cancels the game and answers players' requests and officials' offers.
 *
 * Accept and decline go through `ScrimmageActionNotifier` (whose error the content shows); the
 * other answers call the REST client and report by snack bar. Decline is awaited: a failed
 * decline leaves the screen with its error and offers no message; a successful one refreshes the
 * lists and then offers to message the requesting coach.
 */
import { AppColors } from '@/config/theme/app-colors';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import type { JsonMap } from '@/models/json-map';
import { OpenedConversation } from '@/models/opened-conversation';
import type { Scrimmage } from '@/models/scrimmage';
import { OfficialAssignmentEntry, PlayerRequestEntry } from '@/models/scrimmage-participants';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';
import { preferencesProvider } from '@/services/preferences-provider';
import { failureText } from '@/services/error-text';
import { allScrimmagesProvider } from '@/features/scrimmages/presentation/providers/scrimmage-list-providers';
import type { PostDeclineChoice } from '@/features/scrimmages/presentation/widgets/scrimmage-detail-dialogs';
import { PostDeclinePrompt } from '@/features/scrimmages/presentation/widgets/scrimmage-detail-dialogs';
import {
  CancelGlyph,
  ChatGlyph,
} from '@/features/scrimmages/presentation/widgets/scrimmage-glyphs';
import type { DetailActionBase } from './scrimmage-detail-action-base';
import { counterpart } from './scrimmage-messaging-rules';

export const ACCEPT_DONT_ASK_KEY = 'accept_scrimmage_dont_ask';

export interface CoachDetailActions {
  acceptScrimmage(): Promise<void>;
  declineScrimmage(scrimmage: Scrimmage): Promise<void>;
  cancelScrimmage(): Promise<void>;
  answerPlayer(scrimmage: Scrimmage, request: JsonMap, accept: boolean): Promise<void>;
  answerOfficial(scrimmage: Scrimmage, assignment: JsonMap, accept: boolean): Promise<void>;
}

export function useCoachDetailActions(base: DetailActionBase): CoachDetailActions {
  const { container, overlays, shown, snack, api, notifier, refreshDetail } = base;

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
      const yes = await base.confirm({
        title: 'Accept Scrimmage',
        message: 'Are you sure you want to accept this scrimmage?',
        confirmText: 'Yes',
        cancelText: 'No',
        color: AppColors.success,
        dontAskKey: ACCEPT_DONT_ASK_KEY,
      });
      if (!yes) return;
    }
    if (await notifier().accept()) base.doneWithGame();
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
        counterpart(scrimmage, base.viewer, container.read(currentUserProvider)?.id ?? null)?.id ??
        null;
      if (coachId !== null) {
        try {
          const { id } = OpenedConversation.fromJson(
            await api().getOrCreateConversation(coachId, { scrimmageId: scrimmage.id }),
          );
          // A reply without an id opens no conversation: nothing is sent to a made-up one.
          if (id === null) throw new Error('no conversation id');
          await api().sendMessage(id, choice.text, scrimmage.id);
          snack('Message sent', AppColors.leafGreen);
        } catch (_error) {
          snack('Unable to send message', AppColors.red);
        }
      }
    }
    if (shown.current) base.leaveScreen();
  };

  const declineScrimmage = async (scrimmage: Scrimmage) => {
    const yes = await base.confirm({
      title: 'Decline Scrimmage',
      message: 'Are you sure you want to decline this scrimmage?',
      confirmText: 'Yes',
      cancelText: 'No',
      color: AppColors.error,
    });
    if (!yes) return;
    if (!(await notifier().decline())) return;
    container.invalidate(allScrimmagesProvider);
    refreshDetail();
    if (shown.current) await showPostDeclinePrompt(scrimmage);
  };

  const cancelScrimmage = async () => {
    const why = await base.reason({
      icon: CancelGlyph,
      title: 'Cancel Scrimmage',
      message: 'This will cancel the scrimmage and notify all participants.',
      cancelText: 'Keep',
      confirmText: 'Cancel It',
      testId: 'cancel-dialog',
    });
    if (why === undefined) return;
    try {
      await api().cancelScrimmage(base.scrimmageId, why);
      base.doneWithGame();
    } catch (_error) {
      snack('Unable to cancel game', AppColors.brandOrange);
    }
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
      snack(failureText(failure, error), AppColors.red);
    }
  };

  const answerPlayer = (scrimmage: Scrimmage, request: JsonMap, accept: boolean) => {
    const id = PlayerRequestEntry.fromJson(request).id ?? '';
    return accept
      ? answer(
          () => api().acceptPlayer(scrimmage.id, id),
          ['Player accepted', AppColors.leafGreen],
          'Failed to accept player',
        )
      : answer(
          () => api().declinePlayer(scrimmage.id, id),
          ['Player request declined', AppColors.tangerine],
          'Failed to decline player',
        );
  };

  const answerOfficial = (scrimmage: Scrimmage, assignment: JsonMap, accept: boolean) => {
    const id = OfficialAssignmentEntry.fromJson(assignment).id ?? '';
    return accept
      ? answer(
          () => api().acceptOfficialForCoach(scrimmage.id, id),
          ['Official accepted', AppColors.leafGreen],
          'Failed to accept official',
        )
      : answer(
          () => api().declineOfficialForCoach(scrimmage.id, id),
          ['Official request declined', AppColors.tangerine],
          'Failed to decline official',
        );
  };

  return { acceptScrimmage, declineScrimmage, cancelScrimmage, answerPlayer, answerOfficial };
}
