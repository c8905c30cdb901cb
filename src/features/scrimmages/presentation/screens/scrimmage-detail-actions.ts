/**
 * Everything the scrimmage detail screen can do, as the screen composes it from the shared
 * actions and the coach's, the player's and the official's (one hook each, beside this file).
 */
import type { CoachDetailActions } from './use-coach-detail-actions';
import type { OfficialDetailActions } from './use-official-detail-actions';
import type { PlayerDetailActions } from './use-player-detail-actions';
import type { SharedDetailActions } from './use-shared-detail-actions';

export type DetailActions = SharedDetailActions &
  CoachDetailActions &
  PlayerDetailActions &
  OfficialDetailActions;
