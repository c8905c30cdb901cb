/** What the buttons of the map's detail cards do; the map screen hands in one set per screen. */
import type { Availability } from '@/models/availability';
import type { JsonMap } from '@/models/json-map';

export interface MapCardActions {
  /** Team card: a conversation with the selected team's coach. */
  handleSendMessage(): Promise<void>;
  /** Team card: the scrimmage request for the selected team, for a tapped slot when given. */
  handleRequestScrimmage(slot?: Availability | null): Promise<void>;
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
