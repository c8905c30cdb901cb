import { isJsonMap, jsonEntry } from './json-map';
import { lenientText } from './lenient-json-text';

/**
 * What a chat shows of a scrimmage: the picker's entries of GET "/scrimmages", the answer of
 * GET "/scrimmages/:id" read for its status, and the card of a shared scrimmage. Every field is
 * optional, since a shared card may know no more than the id; the first present key wins.
 */
export class SharedScrimmage {
  private constructor(
    readonly id: string | null,
    /** The home team's name ("home_team.name", else "requestor_team_name"). */
    readonly homeTeamName: string | null,
    /** The away team's name ("away_team.name", else "recipient_team_name"). */
    readonly awayTeamName: string | null,
    /** The start as written ("date_time", else "scheduled_at"). */
    readonly dateTime: string | null,
    /** "address", else "venue_name". */
    readonly place: string | null,
    readonly status: string | null,
  ) {}

  /** Any value reads: what is not an object reads as a scrimmage of which nothing is known. */
  static fromJson(json: unknown): SharedScrimmage {
    const team = (key: string) =>
      lenientText(isJsonMap(json) ? jsonEntry(json, key) : null, 'name');
    return new SharedScrimmage(
      lenientText(json, 'id'),
      team('home_team') ?? lenientText(json, 'requestor_team_name'),
      team('away_team') ?? lenientText(json, 'recipient_team_name'),
      lenientText(json, 'date_time') ?? lenientText(json, 'scheduled_at'),
      lenientText(json, 'address') ?? lenientText(json, 'venue_name'),
      lenientText(json, 'status'),
    );
  }

  /** Cancelled or completed: it can no longer be joined or viewed as open. */
  get isOver(): boolean {
    return this.status === 'cancelled' || this.status === 'completed';
  }
}
