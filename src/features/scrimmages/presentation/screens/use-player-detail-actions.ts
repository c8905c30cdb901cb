/**
 * A player's action on the scrimmage detail screen: the request to play, after the same-day
 * conflicts from the player's schedule (or the backend when it cannot load) were weighed.
 */
import { AppColors } from '@/config/theme/app-colors';
import type { Scrimmage } from '@/models/scrimmage';
import { playerScheduleProvider } from '@/features/scrimmages/presentation/providers/schedule-providers';
import type { DetailActionBase } from './scrimmage-detail-action-base';
import { isAlreadyRequested } from './scrimmage-detail-action-base';

export interface PlayerDetailActions {
  requestToPlay(scrimmage: Scrimmage): Promise<void>;
}

export function usePlayerDetailActions(base: DetailActionBase): PlayerDetailActions {
  const requestToPlay = async (scrimmage: Scrimmage) => {
    const conflicts = await base.sameDayConflicts(scrimmage, 'player');
    if (!(await base.goAheadDespite(conflicts, 'Request'))) return;
    try {
      await base.api().requestToPlay(scrimmage.id);
      base.snack('Request to play sent!', AppColors.leafGreen);
      base.refreshDetail();
      base.container.invalidate(playerScheduleProvider);
    } catch (error) {
      base.snack(
        isAlreadyRequested(error) ? 'You have already requested to play' : 'Failed to send request',
        AppColors.red,
      );
    }
  };

  return { requestToPlay };
}
