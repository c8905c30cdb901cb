/** Teams (with photo and licence uploads) and availability slots, read into their records. */
import type { AgeGroup } from '@/models/age-group';
import { Availability } from '@/models/availability';
import type { Gender } from '@/models/gender';
import type { RecurrencePattern } from '@/models/recurrence-pattern';
import type { Sport } from '@/models/sport';
import { Team } from '@/models/team';
import type { DateTime } from '@/utils/date-time';
import { apiPath } from './api-path';
import type { ApiId } from './api-path';
import { dataList, dataOrEmptyList, dataOrReply, readRecord, readRecords } from './reply-rules';
import { appendFields, dateText, flag, jsonBody, nonEmpty, queryParams } from './request-values';
import { RoleProfileOperations } from './role-profile-operations';
import type { UploadFile } from './upload-file';
import { appendUploadFile } from './upload-file';

/**
 * Address and both coordinates are required to create a team, while TeamUpdate lets them be
 * absent. The two uploads are optional, and createTeam adds a file part only for those that are
 * present.
 */
export interface NewTeam {
  readonly name: string;
  readonly sport: Sport;
  readonly gender: Gender;
  readonly ageGroup: AgeGroup;
  readonly skillLevel?: string | null;
  readonly description?: string | null;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly photo?: UploadFile | null;
  readonly license?: UploadFile | null;
  /** "#" and six hexadecimal digits. */
  readonly primaryColor: string;
  readonly secondaryColor: string;
  readonly website?: string | null;
  readonly instagramHandle?: string | null;
  readonly twitterHandle?: string | null;
}

/** An update never changes sport, gender, age group, skill level or licence. */
export interface TeamUpdate {
  readonly name: string;
  readonly description?: string | null;
  readonly address?: string | null;
  /**
   * Latitude and longitude are separate entries in the form of updateTeam, with no pairing like
   * that of a scrimmage edit, so a caller moving a team should pass both.
   */
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly photo?: UploadFile | null;
  readonly primaryColor: string;
  readonly secondaryColor: string;
  readonly website?: string | null;
  readonly instagramHandle?: string | null;
  readonly twitterHandle?: string | null;
}

/**
 * searchTeams sends the three optional booleans through flag and the two dates through dateText,
 * because a query string carries text only. The other filters go to queryParams unchanged, apart
 * from the free-text query.
 */
export interface SearchTeamsParams {
  readonly lat: number;
  readonly lng: number;
  /** Whole miles. */
  readonly radius: number;
  readonly sportId?: string | null;
  readonly ageGroup?: string | null;
  readonly gender?: string | null;
  readonly skillLevel?: string | null;
  readonly twoTeam?: boolean | null;
  readonly multiTeam?: boolean | null;
  readonly dateFrom?: DateTime | null;
  readonly dateTo?: DateTime | null;
  readonly hasField?: boolean | null;
  /** Sent as "q" when not empty. */
  readonly query?: string | null;
  /** At most this many, nearest first (the backend's page when absent). */
  readonly limit?: number | null;
}

/** The fields of an availability slot; `date` and `recurrenceEndDate` travel as "YYYY-MM-DD". */
export interface AvailabilityInput {
  readonly date: DateTime;
  /** "HH:mm". */
  readonly startTime: string;
  readonly endTime: string;
  readonly isRecurring: boolean;
  /**
   * availabilityEntries does not look at isRecurring when it adds the pattern and the end date. A
   * caller that switches recurrence off should therefore set both to null itself, or the old
   * values are handed on with the slot.
   */
  readonly recurrencePattern?: RecurrencePattern | null;
  readonly recurrenceEndDate?: DateTime | null;
  readonly dateFlexible: boolean;
  readonly timeFlexible: boolean;
  readonly fieldAvailable: boolean;
  readonly willingToTravel: boolean;
  readonly needsOfficial: boolean;
  readonly needsPlayers: boolean;
  readonly willingToPlayPlusMinusOneYearAge: boolean;
  readonly notes?: string | null;
  readonly address?: string | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly searchRadiusMiles?: number | null;
  readonly scrimmageFormat?: string | null;
}

/** A new slot: a team's (with `teamId`) or the user's own (without). */
export interface NewAvailability extends AvailabilityInput {
  readonly teamId?: ApiId | null;
}

/**
 * Shared by createAvailability and updateAvailability so that both send the same keys; a new field
 * needs adding only here and in AvailabilityInput. The team is a separate parameter because
 * AvailabilityInput has none, which makes each caller state what it sends.
 */
function availabilityEntries(
  input: AvailabilityInput,
  teamId: ApiId | null | undefined,
): [string, unknown][] {
  // Pairs rather than an object, the shape jsonBody takes. Values may still be null or undefined
  // at this point; what becomes of them is left to jsonBody.
  return [
    ['team_id', teamId],
    ['date', dateText(input.date)],
    ['start_time', input.startTime],
    ['end_time', input.endTime],
    ['is_recurring', input.isRecurring],
    ['recurrence_pattern', input.recurrencePattern],
    ['recurrence_end_date', dateText(input.recurrenceEndDate)],
    ['date_flexible', input.dateFlexible],
    ['time_flexible', input.timeFlexible],
    ['field_available', input.fieldAvailable],
    ['willing_to_travel', input.willingToTravel],
    ['needs_official', input.needsOfficial],
    ['needs_players', input.needsPlayers],
    ['willing_to_play_plus_minus_one_year_age', input.willingToPlayPlusMinusOneYearAge],
    ['notes', input.notes],
    ['address', input.address],
    ['latitude', input.latitude],
    ['longitude', input.longitude],
    ['search_radius_miles', input.searchRadiusMiles],
    ['scrimmage_format', input.scrimmageFormat],
  ];
}

/**
 * Unlike the scrimmage operations built on this class, most methods here turn replies into Team or
 * Availability records: a list goes through dataList and readRecords, a single object through
 * dataOrReply and readRecord. searchTeams is the exception and returns the entries unread, so its
 * results must not be used as Team instances.
 */
export abstract class TeamOperations extends RoleProfileOperations {
  async getTeams(): Promise<Team[]> {
    const { request, data } = await this.call('GET', '/teams');
    // The arrow function keeps fromJson called on Team itself and with one argument. Passing the
    // bare method would lose its "this" and could hand it extra arguments.
    return readRecords(request, dataList(request, data), (json) => Team.fromJson(json), 'Team');
  }

  async getTeam(id: ApiId): Promise<Team> {
    const { request, data } = await this.call('GET', apiPath`/teams/${id}`);
    return readRecord(request, dataOrReply(request, data), (json) => Team.fromJson(json));
  }

  async createTeam(team: NewTeam): Promise<Team> {
    // A form instead of a JSON body, because the photo and the licence travel as file parts of the
    // same request. It is filled in steps, and FormData keeps the parts in the order they were
    // appended.
    const form = new FormData();
    appendFields(form, [
      ['name', team.name],
      ['sport_id', team.sport],
      ['gender', team.gender],
      ['age_group', team.ageGroup],
      ['skill_level', team.skillLevel],
      ['description', team.description],
      ['address', team.address],
      ['latitude', team.latitude],
      ['longitude', team.longitude],
    ]);
    // A null or missing file adds no part at all, so the form then holds text fields only.
    if (team.photo) appendUploadFile(form, 'photo', team.photo);
    if (team.license) appendUploadFile(form, 'license', team.license);
    appendFields(form, [
      ['primary_color', team.primaryColor],
      ['secondary_color', team.secondaryColor],
      ['website', team.website],
      ['instagram_handle', team.instagramHandle],
      ['twitter_handle', team.twitterHandle],
    ]);
    const { request, data } = await this.call('POST', '/teams', { body: form });
    return readRecord(request, dataOrReply(request, data), (json) => Team.fromJson(json));
  }

  /** A multipart POST with "_method": "PUT", which the backend treats as an update. */
  async updateTeam(id: ApiId, team: TeamUpdate): Promise<Team> {
    // Only the fields of TeamUpdate are appended. Sport, gender, age group, skill level and
    // licence have no entry, so changing one of them would need a new field in the type and an
    // entry here.
    const form = new FormData();
    appendFields(form, [
      ['name', team.name],
      ['description', team.description],
      ['address', team.address],
      ['latitude', team.latitude],
      ['longitude', team.longitude],
    ]);
    // Without a new photo the form has no "photo" part, so the request says nothing about the
    // picture.
    if (team.photo) appendUploadFile(form, 'photo', team.photo);
    appendFields(form, [
      ['primary_color', team.primaryColor],
      ['secondary_color', team.secondaryColor],
      ['website', team.website],
      ['instagram_handle', team.instagramHandle],
      ['twitter_handle', team.twitterHandle],
      ['_method', 'PUT'],
    ]);
    // The verb must stay POST to match the "_method" entry above: that entry, not the HTTP method,
    // marks the request as an update. Removing it would leave a bare POST to the team's path.
    const { request, data } = await this.call('POST', apiPath`/teams/${id}`, { body: form });
    return readRecord(request, dataOrReply(request, data), (json) => Team.fromJson(json));
  }

  async deleteTeam(id: ApiId): Promise<void> {
    await this.call('DELETE', apiPath`/teams/${id}`);
  }

  /** Nearby teams as the backend's JSON objects. */
  async searchTeams(params: SearchTeamsParams): Promise<unknown[]> {
    // The needs of a search are all in the query; there is no body. For example, a radius of 25
    // with twoTeam left out passes 25 under "radius" and hands undefined to flag for "two_team".
    const { request, data } = await this.call('GET', '/teams/search', {
      query: queryParams([
        ['lat', params.lat],
        ['lng', params.lng],
        ['radius', params.radius],
        ['sport_id', params.sportId],
        ['age_group', params.ageGroup],
        ['gender', params.gender],
        ['skill_level', params.skillLevel],
        ['two_team', flag(params.twoTeam)],
        ['multi_team', flag(params.multiTeam)],
        ['date_from', dateText(params.dateFrom)],
        ['date_to', dateText(params.dateTo)],
        ['has_field', flag(params.hasField)],
        ['q', nonEmpty(params.query)],
        ['limit', params.limit],
      ]),
    });
    return dataOrEmptyList(request, data);
  }

  async getTeamAvailabilities(id: ApiId): Promise<Availability[]> {
    const { request, data } = await this.call('GET', apiPath`/teams/${id}/availabilities`);
    return readRecords(
      request,
      dataList(request, data),
      (json) => Availability.fromJson(json),
      'Availability',
    );
  }

  /**
   * slot.teamId decides whose slot it is: a value makes it that team's, while null or undefined
   * leaves the slot to the signed-in user.
   */
  async createAvailability(slot: NewAvailability): Promise<Availability> {
    const { request, data } = await this.call('POST', '/availabilities', {
      body: jsonBody(availabilityEntries(slot, slot.teamId)),
    });
    return readRecord(request, dataOrReply(request, data), (json) => Availability.fromJson(json));
  }

  async updateAvailability(id: ApiId, slot: AvailabilityInput): Promise<Availability> {
    // The team argument is fixed to null, so an update carries no team's id. TypeScript would
    // accept a NewAvailability here, yet its teamId would be ignored, and a slot cannot be moved
    // to another team this way. With no files to send, a real PUT with a JSON body is used, unlike
    // in updateTeam.
    const { request, data } = await this.call('PUT', apiPath`/availabilities/${id}`, {
      body: jsonBody(availabilityEntries(slot, null)),
    });
    return readRecord(request, dataOrReply(request, data), (json) => Availability.fromJson(json));
  }

  /**
   * Resolves with nothing once the call succeeds; as in deleteTeam, the answer is not read and a
   * failure rejects.
   */
  async deleteAvailability(id: ApiId): Promise<void> {
    await this.call('DELETE', apiPath`/availabilities/${id}`);
  }
}
