/** The coach's, the player's and the official's own profile, sports, licence and assignments. */
import type { JsonMap } from '@/models/json-map';
import { jsonEntry } from '@/models/json-map';
import { DateTime } from '@/utils/date-time';
import { AccountOperations } from './account-operations';
import { apiPath } from './api-path';
import type { ApiId } from './api-path';
import { conflictsOnDate } from './conflicts-by-date';
import { everyPage, onceById } from './every-page';
import { dataOrEmptyList, dataOrReply, entryObject, entryText, rawReply } from './reply-rules';
import { appendFields, jsonBody, queryParams } from './request-values';
import type { UploadFile } from './upload-file';
import { appendUploadFile } from './upload-file';

/**
 * The three required texts are always part of the body, even when empty. An optional field that is
 * null or undefined is left out of the request, so null cannot be used to send a cleared value.
 */
export interface CoachProfileUpdate {
  readonly firstName: string;
  readonly lastName: string;
  readonly bio: string;
  readonly yearsExperience?: number | null;
}

export interface PlayerProfileUpdate {
  readonly firstName: string;
  readonly lastName: string;
  readonly bio: string;
  /**
   * The club fields are left out one by one: a latitude without its longitude would be sent alone,
   * so a caller sets them together.
   */
  readonly clubCity?: string | null;
  readonly clubState?: string | null;
  readonly clubLatitude?: number | null;
  readonly clubLongitude?: number | null;
}

export interface OfficialProfileUpdate {
  readonly firstName: string;
  readonly lastName: string;
  readonly bio: string;
  readonly yearsExperience?: number | null;
  /**
   * Zero is a value and is sent; only null or undefined leaves the fee out.
   */
  readonly feePerGame?: number | null;
  readonly serviceAreaRadiusMiles?: number | null;
  readonly serviceCity?: string | null;
  readonly serviceState?: string | null;
  readonly serviceLatitude?: number | null;
  readonly serviceLongitude?: number | null;
}

/**
 * Sent as a multipart form rather than JSON, because it carries a file.
 */
export interface CertificationUpload {
  readonly file: UploadFile;
  readonly name: string;
  /** Sent as given, a DateTime as its ISO-8601 text. */
  readonly expiresAt?: DateTime | string | null;
}

/** One page of the official's assignments: "data" and "meta" as the backend sent them. */
export interface AssignmentsPage {
  /**
   * Typed unknown because nothing has checked it; the reader must test for a list first.
   * `everyPage` expects the entries under `page`, so a caller maps this field over.
   */
  readonly data: unknown;
  readonly meta: unknown;
}

/**
 * Profile calls for three roles follow one pattern: build a body without the absent optional keys,
 * send it through `call`, and unwrap the answer with a reply rule. The two conflict checks go
 * further and filter the accepted entries by Eastern day on the client through `conflictsOnDate`;
 * the official's also walks the pages. No state is kept between calls.
 */
export abstract class RoleProfileOperations extends AccountOperations {
  async getCoachProfile(): Promise<JsonMap> {
    const { request, data } = await this.call('GET', '/coach/profile');
    return dataOrReply(request, data);
  }

  async updateCoachProfile(update: CoachProfileUpdate): Promise<JsonMap> {
    // With `yearsExperience` null the body has three keys; with 0 it has four.
    const { request, data } = await this.call('PUT', '/coach/profile', {
      body: jsonBody([
        ['first_name', update.firstName],
        ['last_name', update.lastName],
        ['bio', update.bio],
        ['years_experience', update.yearsExperience],
      ]),
    });
    return dataOrReply(request, data);
  }

  /** The licence's link. */
  async uploadCoachLicense(file: UploadFile): Promise<string> {
    const form = new FormData();
    appendUploadFile(form, 'license', file);
    const { request, data } = await this.call('POST', '/coach/license', { body: form });
    // Stricter than `dataOrReply`: the link must be a text inside an object under "data". An
    // answer with "coaching_license_url" at its top level raises `ApiTypeError`.
    return entryText(request, entryObject(request, data, 'data'), 'coaching_license_url');
  }

  async deleteCoachLicense(): Promise<void> {
    await this.call('DELETE', '/coach/license');
  }

  async getPlayerProfile(): Promise<JsonMap> {
    const { request, data } = await this.call('GET', '/player/profile');
    return dataOrReply(request, data);
  }

  async updatePlayerProfile(update: PlayerProfileUpdate): Promise<JsonMap> {
    const { request, data } = await this.call('PUT', '/player/profile', {
      body: jsonBody([
        ['first_name', update.firstName],
        ['last_name', update.lastName],
        ['bio', update.bio],
        ['club_city', update.clubCity],
        ['club_state', update.clubState],
        ['club_latitude', update.clubLatitude],
        ['club_longitude', update.clubLongitude],
      ]),
    });
    return dataOrReply(request, data);
  }

  async addPlayerSport(
    sportId: string,
    position?: string | null,
    skillLevel?: string | null,
  ): Promise<JsonMap> {
    // An empty position or skill level is still sent as ""; pass null to leave it out.
    const { request, data } = await this.call('POST', '/player/sports', {
      body: jsonBody([
        ['sport_id', sportId],
        ['position', position],
        ['skill_level', skillLevel],
      ]),
    });
    return dataOrReply(request, data);
  }

  async removePlayerSport(id: ApiId): Promise<void> {
    await this.call('DELETE', apiPath`/player/sports/${id}`);
  }

  async getMyPlayerRequests(): Promise<unknown[]> {
    // Requests of any status are asked for; the conflict check below adds the "accepted" filter.
    const { request, data } = await this.call('GET', '/player/requests');
    return dataOrEmptyList(request, data);
  }

  /**
   * The player's accepted requests on the US Eastern day of `date` (an ISO-8601 date or
   * date-time), each as {"id", "scrimmage": {"id", "home_team", "away_team", "scheduled_at",
   * "address"}} with the teams' names. A `date` that is not ISO-8601 gives [].
   */
  async getPlayerRequestConflictsByDate(date: string): Promise<JsonMap[]> {
    // The backend filters by status only; the day is compared here. For `date` "2025-06-14", a
    // game at "2025-06-15T01:00:00Z" counts, being 21:00 Eastern on the 14th. The request goes out
    // before `date` is parsed, so even an unreadable date can end in a request failure.
    const { request, data } = await this.call('GET', '/player/requests', {
      query: queryParams([['status', 'accepted']]),
    });
    return conflictsOnDate(request, data, date);
  }

  async getOfficialProfile(): Promise<JsonMap> {
    const { request, data } = await this.call('GET', '/official/profile');
    return dataOrReply(request, data);
  }

  async updateOfficialProfile(update: OfficialProfileUpdate): Promise<JsonMap> {
    // Same rule as the other profile updates: names and bio always, the rest only when set. City,
    // state and coordinates are not checked against each other.
    const { request, data } = await this.call('PUT', '/official/profile', {
      body: jsonBody([
        ['first_name', update.firstName],
        ['last_name', update.lastName],
        ['bio', update.bio],
        ['years_experience', update.yearsExperience],
        ['fee_per_game', update.feePerGame],
        ['service_area_radius_miles', update.serviceAreaRadiusMiles],
        ['service_city', update.serviceCity],
        ['service_state', update.serviceState],
        ['service_latitude', update.serviceLatitude],
        ['service_longitude', update.serviceLongitude],
      ]),
    });
    return dataOrReply(request, data);
  }

  async addOfficialSport(sportId: string): Promise<JsonMap> {
    const { request, data } = await this.call('POST', '/official/sports', {
      body: jsonBody([['sport_id', sportId]]),
    });
    return dataOrReply(request, data);
  }

  async removeOfficialSport(id: ApiId): Promise<void> {
    await this.call('DELETE', apiPath`/official/sports/${id}`);
  }

  async uploadCertification(upload: CertificationUpload): Promise<JsonMap> {
    // Only a `DateTime` needs converting. A text passes as it is, and null or undefined makes
    // `appendFields` leave "expires_at" out.
    const expiresAt =
      upload.expiresAt instanceof DateTime ? upload.expiresAt.toIso8601String() : upload.expiresAt;
    const form = new FormData();
    appendUploadFile(form, 'file', upload.file);
    appendFields(form, [
      ['name', upload.name],
      ['expires_at', expiresAt],
    ]);
    const { request, data } = await this.call('POST', '/official/certifications', { body: form });
    return dataOrReply(request, data);
  }

  async deleteCertification(id: ApiId): Promise<void> {
    await this.call('DELETE', apiPath`/official/certifications/${id}`);
  }

  /** The first page. */
  async getOfficialAssignments(): Promise<unknown[]> {
    // Returns the entries without "meta", so a caller cannot tell whether more pages follow; use
    // `getOfficialAssignmentsPaginated` for that.
    const { request, data } = await this.call('GET', '/official/assignments', {
      query: queryParams([['page', 1]]),
    });
    return dataOrEmptyList(request, data);
  }

  /** Page `page` (from 1), "data" and "meta" passed on unchecked ([] and {} when absent). */
  async getOfficialAssignmentsPaginated(page: number): Promise<AssignmentsPage> {
    const { request, data } = await this.call('GET', '/official/assignments', {
      query: queryParams([['page', page]]),
    });
    // The answer itself must still be a JSON object, or this raises. The {} given for an absent
    // "meta" makes `lastPageOf` yield 1, so a page-by-page read stops after this page.
    const map = rawReply(request, data);
    return { data: jsonEntry(map, 'data') ?? [], meta: jsonEntry(map, 'meta') ?? {} };
  }

  /**
   * As `getPlayerRequestConflictsByDate`, for the official's accepted assignments. They come a
   * page at a time, so every page is read (up to `MAX_PAGES`): a clash on a later page counts too.
   */
  async getOfficialAssignmentConflictsByDate(date: string): Promise<JsonMap[]> {
    // Page 1 is awaited first for its count; with "last_page" 3, pages 2 and 3 are then requested
    // together. Each page is reduced to its conflicts as it arrives, so `pages` holds one list of
    // conflicts per page, in page order, some possibly empty.
    const pages = await everyPage(async (page) => {
      const { request, data } = await this.call('GET', '/official/assignments', {
        query: queryParams([
          ['status', 'accepted'],
          ['page', page],
        ]),
      });
      // Taken from the raw answer, since `conflictsOnDate` returns matches only. Without it
      // `everyPage` would assume a single page.
      const meta = jsonEntry(rawReply(request, data), 'meta');
      return { page: conflictsOnDate(request, data, date), meta };
    }, 'Accepted assignments');
    // If assignment 41 slips from page 1 to page 2 between the requests, its first copy is kept.
    // Conflicts whose id came out as null are all kept, as they cannot be told apart.
    return onceById(pages);
  }

  async acceptAssignment(id: ApiId): Promise<void> {
    // The answer is dropped, so a caller showing assignments or conflicts has to fetch them again
    // to see the change.
    await this.call('PUT', apiPath`/official/assignments/${id}/accept`);
  }

  async declineAssignment(id: ApiId): Promise<void> {
    await this.call('PUT', apiPath`/official/assignments/${id}/decline`);
  }
}
