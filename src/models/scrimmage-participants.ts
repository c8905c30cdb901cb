/**
 * The people and requests a scrimmage carries as the backend's objects (its players, the player
 * requests, the official, the officials' assignments, other teams' requests), read once into
 * records. Read leniently, as the screens always showed them: an entry that is absent or null
 * reads as null, a number as its text, an object or list as its JSON text.
 *
 *   const requests = scrimmage.playerRequests.map(PlayerRequestEntry.fromJson);
 *   requests.filter((request) => request.status === 'pending');
 */
import type { JsonMap } from './json-map';
import { isJsonMap, jsonEntry } from './json-map';
import { valueText } from '@/utils/value-text';

/** An entry's value as text, or null when absent or null. */
export function entryValueText(entry: JsonMap | null, key: string): string | null {
  const value = entry === null ? undefined : jsonEntry(entry, key);
  if (value === undefined || value === null) return null;
  if (isJsonMap(value) || Array.isArray(value)) return JSON.stringify(value);
  return valueText(value);
}

function personName(map: JsonMap): string {
  const first = entryValueText(map, 'first_name') ?? '';
  const last = entryValueText(map, 'last_name') ?? '';
  return `${first} ${last}`.trim();
}

/** A player who takes part ("players"). */
export class ScrimmagePlayerEntry {
  constructor(
    readonly userId: string | null,
    /** The name shown on the card ("name"). */
    readonly name: string | null,
    /** "first_name" and "last_name" joined; "" without them. */
    readonly fullName: string,
    readonly position: string | null,
    readonly status: string | null,
  ) {}

  static fromJson(this: void, map: JsonMap): ScrimmagePlayerEntry {
    return new ScrimmagePlayerEntry(
      entryValueText(map, 'user_id'),
      entryValueText(map, 'name'),
      personName(map),
      entryValueText(map, 'position'),
      entryValueText(map, 'status'),
    );
  }
}

/** A player's request to play ("player_requests", "my_player_request"). */
export class PlayerRequestEntry {
  constructor(
    readonly id: string | null,
    /** The requesting player: "player_id", else "user_id". */
    readonly playerId: string | null,
    readonly playerName: string | null,
    readonly playerAvatar: string | null,
    readonly status: string | null,
    readonly notes: string | null,
  ) {}

  static fromJson(this: void, map: JsonMap): PlayerRequestEntry {
    return new PlayerRequestEntry(
      entryValueText(map, 'id'),
      entryValueText(map, 'player_id') ?? entryValueText(map, 'user_id'),
      entryValueText(map, 'player_name'),
      entryValueText(map, 'player_avatar'),
      entryValueText(map, 'status'),
      entryValueText(map, 'notes'),
    );
  }
}

/** The game's official ("official"). */
export class OfficialEntry {
  constructor(
    readonly userId: string | null,
    readonly name: string | null,
    /** "first_name" and "last_name" joined; "" without them. */
    readonly fullName: string,
    readonly feePerGame: string | null,
    readonly status: string | null,
  ) {}

  static fromJson(this: void, map: JsonMap): OfficialEntry {
    return new OfficialEntry(
      entryValueText(map, 'user_id'),
      entryValueText(map, 'name'),
      personName(map),
      entryValueText(map, 'fee_per_game'),
      entryValueText(map, 'status'),
    );
  }
}

/** An official's offer, or a coach's invitation to one ("official_assignments"). */
export class OfficialAssignmentEntry {
  constructor(
    readonly id: string | null,
    readonly officialName: string | null,
    readonly officialAvatar: string | null,
    readonly status: string | null,
    readonly fee: string | null,
    /** Who asked: "official" (an offer) or "coach" (an invitation). */
    readonly requestedBy: string | null,
  ) {}

  static fromJson(this: void, map: JsonMap): OfficialAssignmentEntry {
    return new OfficialAssignmentEntry(
      entryValueText(map, 'id'),
      entryValueText(map, 'official_name'),
      entryValueText(map, 'official_avatar'),
      entryValueText(map, 'status'),
      entryValueText(map, 'fee'),
      entryValueText(map, 'requested_by'),
    );
  }
}

/** Another team's request to join the game ("requests"). */
export class TeamRequestEntry {
  constructor(
    readonly requestingTeamName: string | null,
    readonly requestingTeamCoachId: string | null,
    readonly status: string | null,
  ) {}

  static fromJson(this: void, map: JsonMap): TeamRequestEntry {
    return new TeamRequestEntry(
      entryValueText(map, 'requesting_team_name'),
      entryValueText(map, 'requesting_team_coach_id'),
      entryValueText(map, 'status'),
    );
  }
}
