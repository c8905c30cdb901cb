/**
 * The people offered for a new group chat, and the extra of "/messages/group/create" that
 * carries them with the scrimmage the group is for. A page that opens the group creation builds
 * the extra here, so both ends agree on its keys.
 */
import { isJsonMap, jsonEntry } from '@/models/json-map';
import type { Scrimmage } from '@/models/scrimmage';

/** A candidate member: `id` is the user id sent to the backend; two are the same when ids are. */
export interface GroupChatContact {
  readonly id: string;
  readonly name: string;
  /** "Coach", "Official", "Player" (or another text). */
  readonly role: string;
}

/** The route extra that opens the group creation prefilled for a scrimmage. */
export function createGroupChatExtra(
  scrimmage: Scrimmage,
  contacts: readonly GroupChatContact[],
): Record<string, unknown> {
  return {
    scrimmage,
    contacts: contacts.map(({ id, name, role }) => ({ id, name, role })),
  };
}

function text(map: Record<string, unknown>, key: string): string {
  const value = jsonEntry(map, key);
  return typeof value === 'string' ? value : '';
}

/** The contacts of a kept extra; entries without an id are left out. */
export function groupChatContactsFrom(list: readonly unknown[] | undefined): GroupChatContact[] {
  if (list === undefined) return [];
  return list.flatMap((entry) => {
    if (!isJsonMap(entry)) return [];
    const id = text(entry, 'id');
    return id === '' ? [] : [{ id, name: text(entry, 'name'), role: text(entry, 'role') }];
  });
}
