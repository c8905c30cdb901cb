import { isJsonMap } from './json-map';
import { lenientText } from './lenient-json-text';

/** One entry of GET "/users/search" as the contact pickers show it. */
export interface UserSearchEntry {
  readonly id: string;
  readonly name: string;
  /** "coach", "player", "official" as the backend spells it, or "" when not given. */
  readonly profileType: string;
  readonly avatarUrl: string | null;
}

/**
 * An entry of the user search: the name is "full_name", else first and last name, else "User";
 * a value that is no object, or one without an id, gives null.
 */
export function userSearchEntryFromJson(json: unknown): UserSearchEntry | null {
  if (!isJsonMap(json)) return null;
  const id = lenientText(json, 'id') ?? '';
  if (id === '') return null;
  const full = lenientText(json, 'full_name');
  const name = (
    full ?? `${lenientText(json, 'first_name') ?? ''} ${lenientText(json, 'last_name') ?? ''}`
  ).trim();
  return Object.freeze({
    id,
    name: name === '' ? 'User' : name,
    profileType: lenientText(json, 'profile_type') ?? '',
    avatarUrl: lenientText(json, 'avatar_url'),
  });
}
