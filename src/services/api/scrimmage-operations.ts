/** The life of a scrimmage; results are the backend's JSON objects, which the callers read. */
import type { JsonMap } from '@/models/json-map';
import type { DateTime } from '@/utils/date-time';
import { apiPath } from './api-path';
import type { ApiId } from './api-path';
import { dataOrEmptyList, dataOrReply } from './reply-rules';
import { dateText, jsonBody, nonEmpty, queryParams } from './request-values';
import { TeamOperations } from './team-operations';

/**
 * searchScrimmages turns these into query entries. Only query passes through nonEmpty, so an empty
 * sport, ageGroup or gender is handed to queryParams as it stands; a caller that wants no filter
 * should pass null or leave the field out.
 */
export interface SearchScrimmagesParams {
  readonly lat: number;
  readonly lng: number;
  /** Whole miles. */
  readonly radius: number;
  /** A `Sport`, `AgeGroup` or `Gender` value, or any other text the caller filters by. */
  readonly sport?: string | null;
  readonly ageGroup?: string | null;
  readonly gender?: string | null;
  /** Sent when not empty. */
  readonly query?: string | null;
  readonly dateFrom?: DateTime | null;
  readonly dateTo?: DateTime | null;
  /** At most this many, nearest first (the backend's page when absent). */
  readonly limit?: number | null;
}

export interface NewScrimmage {
  readonly homeTeamId: ApiId;
  readonly awayTeamId: ApiId;
  /** Sent as "scheduled_at", its ISO-8601 text. */
  readonly dateTime: DateTime;
  /**
   * createScrimmage hands latitude and longitude over as two independent entries. The pairing that
   * placeOf applies to an edit does not happen here, so the caller has to supply both or neither.
   */
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly address?: string | null;
  readonly notes?: string | null;
  readonly needsOfficial: boolean;
  readonly needsPlayers: boolean;
}

/** Every field is sent (null as null); the time travels as "date_time". */
export interface ScrimmageUpdate {
  readonly dateTime: DateTime;
  /**
   * Required but nullable, as is notes: the caller must decide on a value each time.
   * updateScrimmage puts null into the body rather than dropping the key, so an edit that means to
   * keep the text has to pass the current text again.
   */
  readonly address: string | null;
  readonly notes: string | null;
  readonly needsOfficial: boolean;
  readonly needsPlayers: boolean;
  /**
   * The place's coordinates, always sent as a pair so the place and its map pin move together:
   * both left out keep the stored pin; a null (a place without coordinates) clears it.
   */
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

export interface OfficialRequest {
  readonly scrimmageId: ApiId;
  readonly officialId: ApiId;
  readonly feeOffered?: number | null;
}

/**
 * rateScrimmage splits this record: scrimmageId goes into the path, the rest into the body. The
 * rated team must be named because a scrimmage has a home and an away team, and the path alone
 * does not tell which one is meant.
 */
export interface ScrimmageRating {
  readonly scrimmageId: ApiId;
  readonly ratedTeamId: ApiId;
  /** A whole number. */
  readonly rating: number;
  /** Sent when not empty. */
  readonly review?: string | null;
}

/** The coordinates of an edit as the backend takes them: both numbers, both null, or neither. */
function placeOf(update: ScrimmageUpdate): Record<string, unknown> {
  const { latitude, longitude } = update;
  // Strict undefined matters here. Leaving out both keys means "do not touch the place", while an
  // explicit null falls through to the next line and clears it.
  if (latitude === undefined && longitude === undefined) return {};
  // The loose comparison catches null and undefined alike, so half a pair counts as no
  // coordinates: latitude 40.5 with longitude missing gives null for both. Zero is not caught, so
  // a point on the equator or the prime meridian is kept.
  if (latitude == null || longitude == null) return { latitude: null, longitude: null };
  return { latitude, longitude };
}

/** {"reason"} when there is one, else {} (a body either way). */
function reasonBody(reason: string): Record<string, unknown> {
  return jsonBody([['reason', nonEmpty(reason)]]);
}

/**
 * Each method awaits the inherited call, which yields the request and its data. Those that return
 * something pass both through a reply rule: dataOrEmptyList for lists, dataOrReply for single
 * objects. The void methods ignore the answer and only report success by resolving; a rejected
 * call reaches the caller in either case, since nothing here catches it.
 */
export abstract class ScrimmageOperations extends TeamOperations {
  /** Only true filters are sent ("1"); false and absent are alike. */
  async getScrimmages(
    filters: { needsOfficial?: boolean; needsPlayers?: boolean } = {},
  ): Promise<unknown[]> {
    const { request, data } = await this.call('GET', '/scrimmages', {
      query: queryParams([
        ['needs_players', filters.needsPlayers === true ? '1' : undefined],
        ['needs_official', filters.needsOfficial === true ? '1' : undefined],
      ]),
    });
    return dataOrEmptyList(request, data);
  }

  /**
   * The parameter names differ from those of searchTeams in the parent class: here the keys are
   * "sport" and "query", there "sport_id" and "q". Copying entries between the two would send keys
   * the endpoint is not known to read.
   */
  async searchScrimmages(params: SearchScrimmagesParams): Promise<unknown[]> {
    const { request, data } = await this.call('GET', '/scrimmages/nearby', {
      query: queryParams([
        ['lat', params.lat],
        ['lng', params.lng],
        ['radius', params.radius],
        ['sport', params.sport],
        ['age_group', params.ageGroup],
        ['gender', params.gender],
        ['query', nonEmpty(params.query)],
        ['date_from', dateText(params.dateFrom)],
        ['date_to', dateText(params.dateTo)],
        ['limit', params.limit],
      ]),
    });
    return dataOrEmptyList(request, data);
  }

  async getScrimmage(id: ApiId): Promise<JsonMap> {
    // apiPath is a template tag, so it receives the id apart from the fixed text. Without the tag
    // this would be plain string interpolation, and the id would skip the helper's handling.
    const { request, data } = await this.call('GET', apiPath`/scrimmages/${id}`);
    return dataOrReply(request, data);
  }

  /**
   * The two needs flags travel as JSON booleans here, unlike the "1" used for the same keys in the
   * query of getScrimmages.
   */
  async createScrimmage(scrimmage: NewScrimmage): Promise<JsonMap> {
    const { request, data } = await this.call('POST', '/scrimmages', {
      body: jsonBody([
        ['home_team_id', scrimmage.homeTeamId],
        ['away_team_id', scrimmage.awayTeamId],
        ['scheduled_at', scrimmage.dateTime.toIso8601String()],
        ['latitude', scrimmage.latitude],
        ['longitude', scrimmage.longitude],
        ['address', scrimmage.address],
        ['notes', scrimmage.notes],
        ['needs_official', scrimmage.needsOfficial],
        ['needs_players', scrimmage.needsPlayers],
      ]),
    });
    return dataOrReply(request, data);
  }

  async updateScrimmage(id: ApiId, update: ScrimmageUpdate): Promise<JsonMap> {
    // The body is a literal instead of a jsonBody call so that null values stay in it under their
    // keys. placeOf is spread in last: an empty result adds nothing and leaves five keys,
    // otherwise latitude and longitude make seven.
    const { request, data } = await this.call('PUT', apiPath`/scrimmages/${id}`, {
      body: {
        date_time: update.dateTime.toIso8601String(),
        address: update.address,
        notes: update.notes,
        needs_official: update.needsOfficial,
        needs_players: update.needsPlayers,
        ...placeOf(update),
      },
    });
    return dataOrReply(request, data);
  }

  /**
   * Without a reason the default empty text goes through reasonBody, so the request still carries
   * a body object. leaveScrimmage shares that rule and differs only in its path.
   */
  async cancelScrimmage(id: ApiId, reason = ''): Promise<void> {
    await this.call('PUT', apiPath`/scrimmages/${id}/cancel`, { body: reasonBody(reason) });
  }

  async leaveScrimmage(id: ApiId, reason = ''): Promise<void> {
    await this.call('PUT', apiPath`/scrimmages/${id}/leave`, { body: reasonBody(reason) });
  }

  /**
   * Sends no body, and the answer is dropped; a caller that needs the changed scrimmage has to
   * fetch it again with getScrimmage.
   */
  async acceptScrimmage(id: ApiId): Promise<void> {
    await this.call('PUT', apiPath`/scrimmages/${id}/accept`);
  }

  async declineScrimmage(id: ApiId): Promise<void> {
    await this.call('PUT', apiPath`/scrimmages/${id}/decline`);
  }

  /** A player asks to join; the body is the empty JSON object. */
  async requestToPlay(id: ApiId): Promise<JsonMap> {
    const { request, data } = await this.call('POST', apiPath`/scrimmages/${id}/request-to-play`, {
      body: {},
    });
    return dataOrReply(request, data);
  }

  async volunteerToOfficiate(id: ApiId): Promise<JsonMap> {
    const { request, data } = await this.call(
      'POST',
      apiPath`/scrimmages/${id}/volunteer-official`,
    );
    return dataOrReply(request, data);
  }

  /**
   * The official travels in the body here, together with the optional fee, whereas
   * acceptOfficialForCoach and declineOfficialForCoach name the official in the path.
   */
  async requestOfficial(ask: OfficialRequest): Promise<JsonMap> {
    const { request, data } = await this.call(
      'POST',
      apiPath`/scrimmages/${ask.scrimmageId}/request-official`,
      {
        body: jsonBody([
          ['official_id', ask.officialId],
          ['fee_offered', ask.feeOffered],
        ]),
      },
    );
    return dataOrReply(request, data);
  }

  async rateScrimmage(rating: ScrimmageRating): Promise<JsonMap> {
    const { request, data } = await this.call(
      'POST',
      apiPath`/scrimmages/${rating.scrimmageId}/ratings`,
      {
        body: jsonBody([
          ['rating', rating.rating],
          ['review', nonEmpty(rating.review)],
          ['rated_team_id', rating.ratedTeamId],
        ]),
      },
    );
    return dataOrReply(request, data);
  }

  /**
   * Both arguments have the same type, so the compiler does not notice if they are swapped. The
   * order is scrimmage first: 12 and 34 address /scrimmages/12/accept-official/34. The decline
   * method and the two player methods follow the same order.
   */
  async acceptOfficialForCoach(scrimmageId: ApiId, officialId: ApiId): Promise<JsonMap> {
    const { request, data } = await this.call(
      'PUT',
      apiPath`/scrimmages/${scrimmageId}/accept-official/${officialId}`,
    );
    return dataOrReply(request, data);
  }

  async declineOfficialForCoach(scrimmageId: ApiId, officialId: ApiId): Promise<JsonMap> {
    const { request, data } = await this.call(
      'PUT',
      apiPath`/scrimmages/${scrimmageId}/decline-official/${officialId}`,
    );
    return dataOrReply(request, data);
  }

  async acceptPlayer(scrimmageId: ApiId, playerId: ApiId): Promise<JsonMap> {
    const { request, data } = await this.call(
      'PUT',
      apiPath`/scrimmages/${scrimmageId}/accept-player/${playerId}`,
    );
    return dataOrReply(request, data);
  }

  async declinePlayer(scrimmageId: ApiId, playerId: ApiId): Promise<JsonMap> {
    const { request, data } = await this.call(
      'PUT',
      apiPath`/scrimmages/${scrimmageId}/decline-player/${playerId}`,
    );
    return dataOrReply(request, data);
  }
}
