/**
 * What the buttons of the map's detail cards do. The map screen hands each card these callbacks;
 * until the actions are built they only log, so the cards and their busy states already work.
 */
import type { JsonMap } from '@/models/json-map';
import { debugLog } from '@/platform/log/debug-log';
import type { PageContext } from '@/shared/navigation/page-context';
import type { MapScreenController } from '@/features/discovery/presentation/providers/map-screen-controller';

export interface MapCardActions {
  /** Team card: a conversation with the selected team's coach. */
  handleSendMessage(): Promise<void>;
  /** Team card: the scrimmage request for the selected team. */
  handleRequestScrimmage(): Promise<void>;
  /** Scrimmage card of a coach. */
  handleRequestScrimmageFromMarker(data: JsonMap): void;
  /** Scrimmage card of a player. */
  handlePlayerRequestToPlay(data: JsonMap): Promise<void>;
  /** Scrimmage card of an official. */
  handleRequestToOfficiate(data: JsonMap): Promise<void>;
  handleSendMessageToCoach(data: JsonMap): Promise<void>;
  /** Player and official cards. */
  handleSendMessageToPerson(data: JsonMap): Promise<void>;
  handleViewProfile(data: JsonMap): void;
  /** Official card: ask this official for one of the coach's scrimmages. */
  handleRequestOfficialFromMarker(data: JsonMap): Promise<void>;
}

export type MapCardActionsFactory = (
  controller: MapScreenController,
  page: PageContext,
) => MapCardActions;

function notYet(name: string): void {
  debugLog(`[MAP] ${name}: card action not available yet`);
}

/** Callbacks that do nothing yet but log which action was asked for. */
export const createMapCardActions: MapCardActionsFactory = () => ({
  handleSendMessage: async () => notYet('handleSendMessage'),
  handleRequestScrimmage: async () => notYet('handleRequestScrimmage'),
  handleRequestScrimmageFromMarker: () => notYet('handleRequestScrimmageFromMarker'),
  handlePlayerRequestToPlay: async () => notYet('handlePlayerRequestToPlay'),
  handleRequestToOfficiate: async () => notYet('handleRequestToOfficiate'),
  handleSendMessageToCoach: async () => notYet('handleSendMessageToCoach'),
  handleSendMessageToPerson: async () => notYet('handleSendMessageToPerson'),
  handleViewProfile: () => notYet('handleViewProfile'),
  handleRequestOfficialFromMarker: async () => notYet('handleRequestOfficialFromMarker'),
});
