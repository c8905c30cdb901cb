/**
 * An official's actions on the scrimmage detail screen: the offer to officiate, and the answer to
 * a coach's invitation. Before committing, the same-day conflicts are weighed; a failed look-up
 * does not stop the answer.
 */
import { AppColors } from '@/config/theme/app-colors';
import type { Scrimmage } from '@/models/scrimmage';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';
import { failureText } from '@/services/error-text';
import { officialScheduleProvider } from '@/features/scrimmages/presentation/providers/schedule-providers';
import type { DetailActionBase } from './scrimmage-detail-action-base';
import { isAlreadyRequested } from './scrimmage-detail-action-base';

export interface OfficialDetailActions {
  volunteer(scrimmage: Scrimmage): Promise<void>;
  acceptAssignment(scrimmage: Scrimmage): Promise<void>;
  declineAssignment(): Promise<void>;
}

export function useOfficialDetailActions(base: DetailActionBase): OfficialDetailActions {
  const { container, shown, snack, api } = base;

  const volunteer = async (scrimmage: Scrimmage) => {
    const conflicts = await base.sameDayConflicts(scrimmage, 'official');
    if (!(await base.goAheadDespite(conflicts, 'Volunteer'))) return;
    try {
      await api().volunteerToOfficiate(scrimmage.id);
      snack('Request to officiate sent!', AppColors.leafGreen);
      base.refreshDetail();
      container.invalidate(officialScheduleProvider);
    } catch (error) {
      snack(
        isAlreadyRequested(error)
          ? 'You have already requested to officiate'
          : 'Failed to send request',
        AppColors.red,
      );
    }
  };

  const acceptAssignment = async (scrimmage: Scrimmage) => {
    const assignmentId = base.viewer.officialAssignmentId;
    if (assignmentId === null) return;
    try {
      const conflicts = await api().getOfficialAssignmentConflictsByDate(
        scrimmage.dateTime.toIso8601String(),
      );
      if (!(await base.goAheadDespite(conflicts, 'Accept'))) return;
    } catch (error) {
      debugLog(`[SCRIMMAGES] Conflict check failed: ${describeError(error)}`);
    }
    if (!shown.current) return;
    try {
      await api().acceptAssignment(assignmentId);
      if (!shown.current) return;
      container.invalidate(officialScheduleProvider);
      base.refreshDetail();
      snack('Assignment accepted', AppColors.success);
      base.leaveScreen();
    } catch (error) {
      snack(failureText('Failed to accept', error), AppColors.error);
    }
  };

  const declineAssignment = async () => {
    const assignmentId = base.viewer.officialAssignmentId;
    if (assignmentId === null) return;
    const yes = await base.confirm({
      title: 'Decline Assignment',
      message: 'Are you sure you want to decline this assignment? The coach will be notified.',
      confirmText: 'Decline',
      cancelText: 'Cancel',
      color: AppColors.error,
    });
    if (!yes || !shown.current) return;
    try {
      await api().declineAssignment(assignmentId);
      if (!shown.current) return;
      container.invalidate(officialScheduleProvider);
      base.leaveScreen();
    } catch (error) {
      snack(failureText('Failed to decline', error), AppColors.error);
    }
  };

  return { volunteer, acceptAssignment, declineAssignment };
}
