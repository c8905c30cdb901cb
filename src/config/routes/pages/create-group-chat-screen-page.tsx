/*
 * Turns the route's loosely typed extra map into the typed props of the group chat screen, so the
 * page also opens without an extra.
 */
import type { JsonMap } from '@/models/json-map';
import { jsonEntry } from '@/models/json-map';
import { Scrimmage } from '@/models/scrimmage';
import { groupChatContactsFrom } from '@/features/messaging/presentation/providers/group-chat-contacts';
import { CreateGroupChatScreen } from '@/features/messaging/presentation/screens/create-group-chat-screen';

export interface CreateGroupChatScreenArgs {
  /** Opened from a scrimmage: "scrimmage" (a `Scrimmage`) and "contacts" (the people offered). */
  extra: JsonMap | undefined;
}

export default function CreateGroupChatScreenPage({ extra }: CreateGroupChatScreenArgs) {
  // Entries of the wrong kind are dropped, not reported: a "scrimmage" that is a plain object
  // becomes undefined, as does a "contacts" that is no array.
  const scrimmage = extra === undefined ? undefined : jsonEntry(extra, 'scrimmage');
  const contacts = extra === undefined ? undefined : jsonEntry(extra, 'contacts');
  return (
    <CreateGroupChatScreen
      scrimmage={scrimmage instanceof Scrimmage ? scrimmage : undefined}
      contacts={groupChatContactsFrom(Array.isArray(contacts) ? contacts : undefined)}
    />
  );
}
