/** The signed-in user's own account, other users, blocking, the contact form and reports. */
import type { AgeGroup } from '@/models/age-group';
import type { Gender } from '@/models/gender';
import type { JsonMap } from '@/models/json-map';
import type { Sport } from '@/models/sport';
import { DateTime } from '@/utils/date-time';
import { apiPath } from './api-path';
import type { ApiId } from './api-path';
import { dataOrEmptyList, dataOrReply, entryObject, entryText, rawReply } from './reply-rules';
import { jsonBody, nonEmpty, queryParams } from './request-values';
import { SignInOperations } from './sign-in-operations';
import type { UploadFile } from './upload-file';
import { appendUploadFile } from './upload-file';

export interface SearchUsersParams {
  /** Sent only when not empty (not trimmed). */
  readonly query?: string;
  /** "player" or "official". */
  readonly profileType?: string | null;
  readonly sport?: Sport | null;
  readonly gender?: Gender | null;
  readonly ageGroup?: AgeGroup | null;
  /** Sent as its ISO-8601 text. */
  readonly scheduledAt?: DateTime | string | null;
  readonly lat?: number | null;
  readonly lng?: number | null;
  /** Whole miles. */
  readonly radius?: number | null;
}

export interface ReportParams {
  /** The free text, appended to the categories when not empty. */
  readonly text: string;
  readonly categories: readonly string[];
  readonly reportableId?: ApiId | null;
  /** "coach", "player" and "official" are sent as "user". */
  readonly reportableType?: string | null;
}

const ROLE_TYPES = new Set(['coach', 'player', 'official']);

export abstract class AccountOperations extends SignInOperations {
  async getUserProfile(): Promise<JsonMap> {
    const { request, data } = await this.call('GET', '/user/profile');
    return entryObject(request, data, 'user');
  }

  async updateUserProfile(enableFaceId: boolean): Promise<JsonMap> {
    const { request, data } = await this.call('PUT', '/user/profile', {
      body: jsonBody([['enable_face_id', enableFaceId]]),
    });
    return entryObject(request, data, 'user');
  }

  /**
   * Tells the backend the phone number now on the Firebase account (null: none) after a link,
   * change or removal there; the backend stores it only when Firebase holds that very number.
   * The user map of the reply.
   */
  async storeVerifiedPhone(phoneNumber: string | null): Promise<JsonMap> {
    const { request, data } = await this.call('PUT', '/user/phone', {
      // Sent even when null: that names the removal.
      body: { phone_number: phoneNumber },
    });
    return entryObject(request, data, 'user');
  }

  /** The new avatar's link. */
  async uploadAvatar(file: UploadFile): Promise<string> {
    const form = new FormData();
    appendUploadFile(form, 'avatar', file);
    const { request, data } = await this.call('POST', '/user/avatar', { body: form });
    return entryText(request, rawReply(request, data), 'avatar_url');
  }

  async registerDeviceToken(token: string): Promise<void> {
    await this.call('POST', '/user/device-token', {
      body: jsonBody([
        ['token', token],
        ['platform', 'android'],
      ]),
    });
  }

  /** A DELETE with a JSON body. */
  async removeDeviceToken(token: string): Promise<void> {
    await this.call('DELETE', '/user/device-token', { body: jsonBody([['token', token]]) });
  }

  async acceptPaymentAgreement(): Promise<void> {
    await this.call('POST', '/user/payment-agreement');
  }

  async getUserPublicProfile(userId: ApiId): Promise<JsonMap> {
    const { request, data } = await this.call('GET', apiPath`/users/${userId}/profile`);
    return dataOrReply(request, data);
  }

  /** Up to 20 users; the elements are the backend's user objects. */
  async searchUsers(params: SearchUsersParams = {}): Promise<unknown[]> {
    const scheduledAt =
      params.scheduledAt instanceof DateTime
        ? params.scheduledAt.toIso8601String()
        : params.scheduledAt;
    const { request, data } = await this.call('GET', '/users/search', {
      query: queryParams([
        ['query', nonEmpty(params.query)],
        ['limit', 20],
        ['profile_type', params.profileType],
        ['sport', params.sport],
        ['gender', params.gender],
        ['age_group', params.ageGroup],
        ['scheduled_at', scheduledAt],
        ['lat', params.lat],
        ['lng', params.lng],
        ['radius', params.radius],
      ]),
    });
    return dataOrEmptyList(request, data);
  }

  async blockUser(userId: ApiId): Promise<void> {
    await this.call('POST', apiPath`/users/${userId}/block`);
  }

  async unblockUser(userId: ApiId): Promise<void> {
    await this.call('DELETE', apiPath`/users/${userId}/block`);
  }

  async getBlockedUsers(): Promise<unknown[]> {
    const { request, data } = await this.call('GET', '/blocked-users');
    return dataOrEmptyList(request, data);
  }

  async submitContactForm(subject: string, message: string): Promise<void> {
    await this.call('POST', '/contact', {
      body: jsonBody([
        ['subject', subject],
        ['message', message],
      ]),
    });
  }

  /** The description is the categories and the free text joined by "; ". */
  async submitReport(params: ReportParams): Promise<JsonMap> {
    const type = params.reportableType;
    const parts = [...params.categories];
    if (params.text !== '') parts.push(params.text);
    const { request, data } = await this.call('POST', '/reports', {
      body: jsonBody([
        ['reportable_id', params.reportableId],
        ['reportable_type', type != null && ROLE_TYPES.has(type) ? 'user' : type],
        ['reason', 'other'],
        ['description', parts.join('; ')],
      ]),
    });
    return rawReply(request, data);
  }
}
