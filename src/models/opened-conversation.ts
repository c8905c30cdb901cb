import type { JsonMap } from './json-map';
import { jsonEntry } from './json-map';

/**
 * The reply to opening a one-to-one chat (the conversation, found or made): only its id, which
 * the caller opens or writes to. An id that is absent, empty or not a text or number reads as
 * none, so the caller reports the failure instead of using "undefined" as an id.
 */
export class OpenedConversation {
  constructor(readonly id: string | null) {}

  static fromJson(this: void, map: JsonMap): OpenedConversation {
    const id = jsonEntry(map, 'id');
    const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    return new OpenedConversation(text === '' ? null : text);
  }
}
