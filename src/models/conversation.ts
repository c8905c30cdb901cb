import type { DateTime } from '@/utils/date-time';
import { hashString } from '@/utils/hash';
import type { ConversationParticipantJson } from './conversation-participant';
import { ConversationParticipant } from './conversation-participant';
import { JsonObjectReader } from './json-object-reader';
import type { MessageJson } from './message';
import { Message } from './message';
import { formatValue, recordText } from './record-text';
import { fieldsEqual, fieldsHash, withChanges } from './value-record';

export interface ConversationFields {
  readonly id: string;
  /** Members in the backend's order. */
  readonly participants: readonly ConversationParticipant[];
  readonly lastMessage?: Message | null;
  readonly unreadCount?: number | null;
  readonly teamId?: string | null;
  readonly scrimmageId?: string | null;
  /** The group name; travels as "title". */
  readonly name?: string | null;
  readonly isGroup?: boolean;
  readonly createdAt?: DateTime | null;
  readonly updatedAt?: DateTime | null;
}

/** The JSON object `Conversation.toJson` writes. */
export interface ConversationJson {
  id: string;
  participants: ConversationParticipantJson[];
  last_message: MessageJson | null;
  unread_count: number | null;
  team_id: string | null;
  scrimmage_id: string | null;
  title: string | null;
  is_group: boolean;
  created_at: string | null;
  updated_at: string | null;
}

const RECORD = 'Conversation';
const TYPE_HASH = hashString(RECORD);

/** A one-to-one or group chat. */
export class Conversation {
  readonly id: string;
  /** Frozen: writing to it throws. */
  readonly participants: readonly ConversationParticipant[];
  readonly lastMessage: Message | null;
  readonly unreadCount: number | null;
  readonly teamId: string | null;
  readonly scrimmageId: string | null;
  readonly name: string | null;
  readonly isGroup: boolean;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;

  constructor(fields: ConversationFields) {
    this.id = fields.id;
    this.participants = Object.isFrozen(fields.participants)
      ? fields.participants
      : Object.freeze([...fields.participants]);
    this.lastMessage = fields.lastMessage ?? null;
    this.unreadCount = fields.unreadCount ?? null;
    this.teamId = fields.teamId ?? null;
    this.scrimmageId = fields.scrimmageId ?? null;
    this.name = fields.name ?? null;
    this.isGroup = fields.isGroup ?? false;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    Object.freeze(this);
  }

  /**
   * Reads a backend conversation object; "participants" must be a list (it may be empty).
   * "unread_count" loses any fraction. Throws `JsonReadError`.
   */
  static fromJson(json: unknown): Conversation {
    const r = JsonObjectReader.of(RECORD, json);
    return new Conversation({
      id: r.requiredString('id'),
      participants: r.recordList('participants', (value) =>
        ConversationParticipant.fromJson(value),
      ),
      lastMessage: r.optionalRecord('last_message', (value) => Message.fromJson(value)),
      unreadCount: r.optionalTruncatedInt('unread_count'),
      teamId: r.optionalString('team_id'),
      scrimmageId: r.optionalString('scrimmage_id'),
      name: r.optionalString('title'),
      isGroup: r.boolOr('is_group', false),
      createdAt: r.optionalDateTime('created_at'),
      updatedAt: r.optionalDateTime('updated_at'),
    });
  }

  toJson(): ConversationJson {
    return {
      id: this.id,
      participants: this.participants.map((participant) => participant.toJson()),
      last_message: this.lastMessage?.toJson() ?? null,
      unread_count: this.unreadCount,
      team_id: this.teamId,
      scrimmage_id: this.scrimmageId,
      title: this.name,
      is_group: this.isGroup,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
    };
  }

  toJSON(): ConversationJson {
    return this.toJson();
  }

  /** A copy with the given fields replaced; a field given as null becomes none. */
  copyWith(changes: Partial<ConversationFields>): Conversation {
    return new Conversation(withChanges<ConversationFields>(this, changes));
  }

  /**
   * The first participant who is not the signed-in user; the first participant when all of
   * them are; none without participants.
   */
  getOtherParticipant(currentUserId: string): ConversationParticipant | null {
    const other = this.participants.find((participant) => participant.userId !== currentUserId);
    return other ?? this.participants[0] ?? null;
  }

  /**
   * A named group's name; a group no one named shows each member the others' first names (the
   * whole name of a single other), so no member sees his own name in it. Else the other
   * participant's full name, else "Unknown".
   */
  getDisplayName(currentUserId: string): string {
    if (this.isGroup && this.name !== null && this.name !== '') return this.name;
    if (this.isGroup) {
      const others = this.participants.filter((p) => p.userId !== currentUserId);
      if (others.length > 1) {
        const names = others.map((p) => p.firstName.trim() || p.fullName).filter((n) => n !== '');
        if (names.length > 0) return names.join(', ');
      }
    }
    return this.getOtherParticipant(currentUserId)?.fullName ?? 'Unknown';
  }

  equals(other: unknown): boolean {
    return other instanceof Conversation && fieldsEqual(this.values(), other.values());
  }

  get hashCode(): number {
    return fieldsHash(TYPE_HASH, this.values());
  }

  toString(): string {
    return recordText(RECORD, [
      ['id', this.id],
      ['participants', formatValue(this.participants)],
      ['lastMessage', formatValue(this.lastMessage)],
      ['unreadCount', formatValue(this.unreadCount)],
      ['teamId', formatValue(this.teamId)],
      ['scrimmageId', formatValue(this.scrimmageId)],
      ['name', formatValue(this.name)],
      ['isGroup', String(this.isGroup)],
      ['createdAt', formatValue(this.createdAt)],
      ['updatedAt', formatValue(this.updatedAt)],
    ]);
  }

  private values(): readonly unknown[] {
    return [
      this.id,
      this.participants,
      this.lastMessage,
      this.unreadCount,
      this.teamId,
      this.scrimmageId,
      this.name,
      this.isGroup,
      this.createdAt,
      this.updatedAt,
    ];
  }
}
