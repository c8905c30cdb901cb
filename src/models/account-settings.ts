import type { JsonMap } from './json-map';
import { jsonEntry } from './json-map';

/** A yes-or-no flag; missing or null gives `fallback`, any other kind is unreadable. */
function flag(user: JsonMap, key: string, fallback: boolean): boolean {
  const value = jsonEntry(user, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/**
 * What the settings pages take from the signed-in user's profile: the two account flags
 * ("enable_face_id", off unless set; "stay_logged_in", on unless set) and the phone number the
 * backend holds. A flag of another kind than yes-or-no makes the whole reply unreadable
 * (`TypeError`), so the flags on screen stay as they were.
 */
export class AccountSettings {
  constructor(
    readonly enableFaceId: boolean,
    readonly stayLoggedIn: boolean,
    /** Null when absent or not a text. */
    readonly phone: string | null,
  ) {}

  static fromJson(user: JsonMap): AccountSettings {
    const phone = jsonEntry(user, 'phone');
    return new AccountSettings(
      flag(user, 'enable_face_id', false),
      flag(user, 'stay_logged_in', true),
      typeof phone === 'string' ? phone : null,
    );
  }
}
