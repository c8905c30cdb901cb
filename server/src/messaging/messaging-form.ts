import { InputReader } from './messaging-input.js';
import { FIELD_LIMITS } from '../../../common/field-limits.js';

// The bodies and queries of the messaging routes, read and checked; every problem of one request
// answers in one 422. Whether a named user exists is the caller's lookup (`UserExists`), so its
// error comes in the same reply as the others.

export type UserExists = (id: number) => boolean;

const MAX_CONTENT = FIELD_LIMITS.chat.message;
const MAX_TITLE = FIELD_LIMITS.chat.title;
const MAX_URL = 2048;
const MAX_GROUP_INVITES = 100;
export const ATTACHMENT_TYPES = ['image', 'audio', 'scrimmage'] as const;

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The inbox or, with "archived", the archived conversations. */
export function readInboxQuery(query: unknown): { archived: boolean } {
  const archived = (query as Record<string, unknown> | undefined)?.['archived'];
  return { archived: archived === '1' || archived === 'true' };
}

export type NewConversationForm =
  | { kind: 'direct'; otherId: number; teamId: string | null; scrimmageId: string | null }
  | { kind: 'group'; title: string | null; others: number[]; scrimmageId: string | null };

/** POST /conversations: a group body has "type": "group", anything else is one-to-one. */
export function readNewConversation(
  body: unknown,
  selfId: number,
  userExists: UserExists,
): NewConversationForm {
  const type = (body as Record<string, unknown> | null)?.['type'];
  return type === 'group'
    ? readNewGroup(body, selfId, userExists)
    : readDirectChat(body, selfId, userExists);
}

function readDirectChat(body: unknown, selfId: number, userExists: UserExists) {
  const input = new InputReader(body);
  const otherId = input.id('other_user_id', { required: true });
  const teamId = input.reference('team_id');
  const scrimmageId = input.reference('scrimmage_id');
  if (otherId !== undefined) {
    if (otherId === selfId) {
      input.fail('other_user_id', 'You cannot start a conversation with yourself.');
    } else if (!userExists(otherId)) {
      input.fail('other_user_id', 'The selected other user id is invalid.');
    }
  }
  input.check();
  return {
    kind: 'direct' as const,
    otherId: otherId as number,
    teamId: teamId ?? null,
    scrimmageId: scrimmageId ?? null,
  };
}

function readNewGroup(body: unknown, selfId: number, userExists: UserExists) {
  const input = new InputReader(body);
  const title = input.text('title', { max: MAX_TITLE });
  const ids = input.idList('participant_ids', { required: true, max: MAX_GROUP_INVITES });
  const scrimmageId = input.reference('scrimmage_id');
  // The creator may be in the list (a scrimmage's group lists the host too).
  const others = (ids ?? []).filter((id) => id !== selfId);
  (ids ?? []).forEach((id, index) => {
    if (id !== selfId && !userExists(id)) {
      input.fail(`participant_ids.${index}`, 'The selected participant id is invalid.');
    }
  });
  if (ids !== undefined && others.length === 0) {
    input.fail('participant_ids', 'A group needs at least one other participant.');
  }
  input.check();
  return { kind: 'group' as const, title: title ?? null, others, scrimmageId: scrimmageId ?? null };
}

/** A group's new name. */
export function readGroupTitle(body: unknown): string {
  const input = new InputReader(body);
  const title = input.text('title', { required: true, max: MAX_TITLE });
  input.check();
  return title as string;
}

/** The user to add to a group. */
export function readNewMember(body: unknown, userExists: UserExists): number {
  const input = new InputReader(body);
  const newId = input.id('user_id', { required: true });
  if (newId !== undefined && !userExists(newId)) {
    input.fail('user_id', 'The selected user id is invalid.');
  }
  input.check();
  return newId as number;
}

/** The page of a conversation's messages, from 1. */
export function readMessagePage(query: unknown): number {
  const input = new InputReader(query);
  const page = input.id('page') ?? 1;
  input.check();
  return page;
}

export interface NewMessageForm {
  content: string;
  attachmentUrl: string | null;
  attachmentType: string | null;
  scrimmageId: string | null;
}

/** A message: a text, an image or audio link, or a scrimmage card; never nothing at all. */
export function readNewMessage(body: unknown): NewMessageForm {
  const input = new InputReader(body);
  const content = input.text('content', { max: MAX_CONTENT, allowEmpty: true });
  if (!input.has('content')) input.fail('content', 'The content field is required.');
  const attachmentUrl = input.text('attachment_url', { max: MAX_URL });
  const attachmentType = input.text('attachment_type', { max: 32 });
  const scrimmageId = input.reference('scrimmage_id');
  if (attachmentUrl !== undefined && !isHttpUrl(attachmentUrl)) {
    input.fail('attachment_url', 'The attachment url field must be a valid URL.');
  }
  if (
    attachmentType !== undefined &&
    !(ATTACHMENT_TYPES as readonly string[]).includes(attachmentType)
  ) {
    input.fail('attachment_type', 'The selected attachment type is invalid.');
  }
  if (attachmentType === 'scrimmage' && scrimmageId === undefined) {
    input.fail('scrimmage_id', 'The scrimmage id field is required for a scrimmage message.');
  }
  if ((attachmentType === 'image' || attachmentType === 'audio') && !attachmentUrl) {
    input.fail('attachment_url', 'The attachment url field is required for this attachment.');
  }
  if (content === '' && attachmentUrl === undefined && scrimmageId === undefined) {
    input.fail('content', 'The content field is required.');
  }
  input.check();
  return {
    content: content ?? '',
    attachmentUrl: attachmentUrl ?? null,
    attachmentType: attachmentType ?? null,
    scrimmageId: scrimmageId ?? null,
  };
}

/** The conversation a message is forwarded to. */
export function readForwardTarget(body: unknown): number {
  const input = new InputReader(body);
  const targetId = input.id('conversation_id', { required: true });
  input.check();
  return targetId as number;
}
