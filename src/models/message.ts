/*
 * Models a chat message as a frozen value with an optional nested sender. A backend object passes
 * through a JsonObjectReader into the constructor, and toJson maps the fields back to the same
 * snake_case keys, handing the sender to its own toJson. Copies take the constructor path as well,
 * so omitted optional fields become null in one place. Equality and the hash share one list of
 * values.
 */
import type { DateTime } from '@/utils/date-time';
import { hashString } from '@/utils/hash';
import { JsonObjectReader } from './json-object-reader';
import type { MessageSenderJson } from './message-sender';
import { MessageSender } from './message-sender';
import { formatValue, recordText } from './record-text';
import { fieldsEqual, fieldsHash, withChanges } from './value-record';

export interface MessageFields {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly content: string;
  readonly attachmentUrl?: string | null;
  /** The attachment's kind as the backend names it. */
  readonly attachmentType?: string | null;
  readonly scrimmageId?: string | null;
  readonly readAt?: DateTime | null;
  readonly createdAt: DateTime;
  readonly sender?: MessageSender | null;
}

/** The JSON object `Message.toJson` writes. */
export interface MessageJson {
  id: string;
  conversation_id: string;
  sender_id: string;
  content: string;
  attachment_url: string | null;
  attachment_type: string | null;
  scrimmage_id: string | null;
  read_at: string | null;
  created_at: string;
  sender: MessageSenderJson | null;
}

const RECORD = 'Message';
const TYPE_HASH = hashString(RECORD);

/** One chat message. */
export class Message {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly content: string;
  readonly attachmentUrl: string | null;
  readonly attachmentType: string | null;
  readonly scrimmageId: string | null;
  readonly readAt: DateTime | null;
  readonly createdAt: DateTime;
  readonly sender: MessageSender | null;

  constructor(fields: MessageFields) {
    this.id = fields.id;
    this.conversationId = fields.conversationId;
    this.senderId = fields.senderId;
    this.content = fields.content;
    // Storing null for omitted fields leaves a single "none" value, which is why senderFullName
    // can test `=== null` without also checking for undefined.
    this.attachmentUrl = fields.attachmentUrl ?? null;
    this.attachmentType = fields.attachmentType ?? null;
    this.scrimmageId = fields.scrimmageId ?? null;
    this.readAt = fields.readAt ?? null;
    this.createdAt = fields.createdAt;
    this.sender = fields.sender ?? null;
    // The freeze is shallow: it stops fields from being reassigned but does not reach into the
    // objects they hold. A sender is frozen by its own constructor.
    Object.freeze(this);
  }

  /** Reads a backend message object; "created_at" is required. Throws `JsonReadError`. */
  static fromJson(json: unknown): Message {
    const r = JsonObjectReader.of(RECORD, json);
    // A sender object that is read must carry its own id, first_name and last_name. sender_id is
    // required separately, and the two ids are not compared.
    return new Message({
      id: r.requiredString('id'),
      conversationId: r.requiredString('conversation_id'),
      senderId: r.requiredString('sender_id'),
      content: r.requiredString('content'),
      attachmentUrl: r.optionalString('attachment_url'),
      attachmentType: r.optionalString('attachment_type'),
      scrimmageId: r.optionalString('scrimmage_id'),
      readAt: r.optionalDateTime('read_at'),
      createdAt: r.requiredDateTime('created_at'),
      sender: r.optionalRecord('sender', (value) => MessageSender.fromJson(value)),
    });
  }

  /**
   * Times are written as ISO 8601 text. Missing optional values are written as null instead of
   * being left out, so the set of keys is the same for every message.
   */
  toJson(): MessageJson {
    return {
      id: this.id,
      conversation_id: this.conversationId,
      sender_id: this.senderId,
      content: this.content,
      attachment_url: this.attachmentUrl,
      attachment_type: this.attachmentType,
      scrimmage_id: this.scrimmageId,
      read_at: this.readAt?.toIso8601String() ?? null,
      created_at: this.createdAt.toIso8601String(),
      sender: this.sender?.toJson() ?? null,
    };
  }

  /**
   * The hook JSON.stringify looks for; it makes a stringified message use the toJson keys instead
   * of the camelCase fields.
   */
  toJSON(): MessageJson {
    return this.toJson();
  }

  copyWith(changes: Partial<MessageFields>): Message {
    return new Message(withChanges<MessageFields>(this, changes));
  }

  /** The sender's first and last name, trimmed; "" without a sender. */
  get senderFullName(): string {
    if (this.sender === null) return '';
    // Trimming removes the joining space when one part is empty: "Ana" and "" give "Ana", and two
    // empty names give "".
    return `${this.sender.firstName} ${this.sender.lastName}`.trim();
  }

  equals(other: unknown): boolean {
    return other instanceof Message && fieldsEqual(this.values(), other.values());
  }

  get hashCode(): number {
    return fieldsHash(TYPE_HASH, this.values());
  }

  toString(): string {
    return recordText(RECORD, [
      ['id', this.id],
      ['conversationId', this.conversationId],
      ['senderId', this.senderId],
      ['content', this.content],
      ['attachmentUrl', formatValue(this.attachmentUrl)],
      ['attachmentType', formatValue(this.attachmentType)],
      ['scrimmageId', formatValue(this.scrimmageId)],
      ['readAt', formatValue(this.readAt)],
      ['createdAt', formatValue(this.createdAt)],
      ['sender', formatValue(this.sender)],
    ]);
  }

  /**
   * The same list feeds equals and hashCode, which keeps the two in step. A field added to the
   * class but not here would be ignored by both.
   */
  private values(): readonly unknown[] {
    return [
      this.id,
      this.conversationId,
      this.senderId,
      this.content,
      this.attachmentUrl,
      this.attachmentType,
      this.scrimmageId,
      this.readAt,
      this.createdAt,
      this.sender,
    ];
  }
}
