import type { Database } from 'better-sqlite3';
import { HttpError, notFound } from '../http/http-errors.js';
import type { FirebaseTokenVerifier } from '../auth/firebase-token-verifier.js';
import type { UploadedFile } from '../http/multipart.js';
import { uploadUrl, type UploadStore } from '../uploads/upload-store.js';
import { findUserById, updateUser, type UserRow } from '../users/user-repository.js';
import { fieldError } from '../validation/field-reader.js';
import {
  deviceTokenHeld,
  insertReport,
  removeDeviceToken,
  saveDeviceToken,
} from './account-repository.js';
import { blockedUsersOf, blockUser, unblockUser } from './block-repository.js';
import { saveProfile } from './profile-repository.js';
import { ownUserReply } from './user-replies.js';
import { searchUsers, type UserSearch } from './user-search.js';
import { fullName, parseId, type View } from './view.js';

export interface ReportInput {
  type: string | undefined;
  reportableId: string | undefined;
  reason: string;
  description: string;
}

/** What a signed-in user does to their account beyond the profile: devices, blocks, reports. */
export class AccountService {
  constructor(
    private readonly db: Database,
    private readonly store: UploadStore,
  ) {}

  /** Other users by name, role, sport or place, for the people search. */
  search(view: View, search: UserSearch) {
    return searchUsers(view, search);
  }

  /** The user's own account as stored now. */
  ownUser(view: View) {
    const fresh = findUserById(this.db, view.viewer.id) ?? view.viewer;
    return ownUserReply({ ...view, viewer: fresh }, fresh);
  }

  /**
   * Stores the phone number the user's Firebase account holds now, after a link, change or
   * removal there. The number the app names must be that one (null: none), so the backend never
   * keeps a number Firebase has not verified for this account.
   */
  async storeVerifiedPhone(
    user: UserRow,
    named: string | null,
    firebase: Pick<FirebaseTokenVerifier, 'findUser'>,
  ): Promise<void> {
    if (!user.firebase_uid) throw new HttpError(409, 'This account has no phone sign-in to read.');
    const account = await firebase.findUser(user.firebase_uid);
    const held = account?.phoneNumber ?? null;
    if (held !== named) {
      throw fieldError('phone_number', 'The phone number does not match your verified number.');
    }
    updateUser(this.db, user.id, { phone: held });
  }

  setFaceId(user: UserRow, enabled: boolean): void {
    updateUser(this.db, user.id, { enable_face_id: enabled ? 1 : 0 });
  }

  /** Stores the new picture, then drops the one it replaces; its link. */
  replaceAvatar(view: View, file: UploadedFile): string | null {
    const path = this.store.save('avatar', file);
    const previous = view.viewer.avatar_url;
    updateUser(this.db, view.viewer.id, { avatar_url: path });
    this.store.remove(previous);
    return uploadUrl(view.origin, path);
  }

  acceptPaymentAgreement(user: UserRow): void {
    saveProfile(this.db, user.id, { payment_agreement_accepted_at: new Date().toISOString() });
  }

  /** Another user with a profile, by a path id; 404 otherwise. */
  otherUser(id: unknown): UserRow {
    const userId = parseId(id);
    const user = findUserById(this.db, userId);
    if (!user || !user.profile_type) throw notFound('User not found.');
    return user;
  }

  /** A device token belongs to whoever signed in on the device last. */
  registerDevice(user: UserRow, token: string, platform: string): void {
    saveDeviceToken(this.db, user.id, token, platform);
  }

  /**
   * Done when the token is no longer the user's: a device that never registered one (push off)
   * signs out without an error. Another account's token stays with it.
   */
  removeDevice(user: UserRow, token: string): void {
    if (removeDeviceToken(this.db, user.id, token)) return;
    if (deviceTokenHeld(this.db, token)) throw notFound('Device token not found.');
  }

  block(user: UserRow, otherId: unknown): void {
    const other = this.otherUser(otherId);
    if (other.id === user.id) throw new HttpError(422, 'You cannot block yourself.');
    blockUser(this.db, user.id, other.id);
  }

  unblock(user: UserRow, otherId: unknown): void {
    unblockUser(this.db, user.id, this.otherUser(otherId).id);
  }

  blockedUsers(view: View) {
    return blockedUsersOf(this.db, view.viewer.id).map((u) => ({
      id: String(u.id),
      user_id: String(u.id),
      first_name: u.first_name,
      last_name: u.last_name,
      full_name: fullName(u),
      avatar_url: uploadUrl(view.origin, u.avatar_url),
      profile_type: u.profile_type,
      blocked_at: u.blocked_at,
    }));
  }

  report(user: UserRow, report: ReportInput) {
    if (report.type === 'user' && report.reportableId) {
      if (!findUserById(this.db, Number(report.reportableId))) {
        throw fieldError('reportable_id', 'The reported user does not exist.');
      }
    }
    const now = new Date().toISOString();
    const id = insertReport(this.db, {
      reporterId: user.id,
      type: report.type ?? null,
      reportableId: report.reportableId ?? null,
      reason: report.reason,
      description: report.description,
      createdAt: now,
    });
    return { id: String(id), status: 'open', created_at: now };
  }
}
