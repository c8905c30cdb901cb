/*
 * Holds one unchangeable member entry of a conversation and converts it between backend JSON,
 * fields and text. `fromJson` reads through a `JsonObjectReader` into the constructor, which
 * applies defaults and freezes; `copyWith` uses the same constructor. Equality and hash both rest
 * on `values()`. An absent profile type is '' in the app but null in the JSON, and the reading and
 * writing methods translate between the two.
 */
import type { DateTime } from '@/utils/date-time';
import { hashString } from '@/utils/hash';
import { JsonObjectReader } from './json-object-reader';
import { formatValue, recordText } from './record-text';
import { fieldsEqual, fieldsHash, withChanges } from './value-record';

export interface ConversationParticipantFields {
  /** This participant entry's own identifier. */
  readonly id: string;
  /**
   * The id of the user behind the entry, a different value from `id`: in a conversation, entry
   * cp-u1 can belong to user u1.
   */
  readonly userId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly avatarUrl?: string | null;
  readonly lastReadAt?: DateTime | null;
  readonly isMuted?: boolean;
  /** "coach", "player", "official", or empty when the backend sent none. */
  readonly profileType?: string;
}

/** The JSON object `ConversationParticipant.toJson` writes. */
export interface ConversationParticipantJson {
  id: string;
  user_id: string;
  first_name: string;
  last_name: string;
  avatar_url: string | null;
  last_read_at: string | null;
  is_muted: boolean;
  /**
   * Null here stands for the empty text of the class field.
   */
  profile_type: string | null;
}

const RECORD = 'ConversationParticipant';
const TYPE_HASH = hashString(RECORD);

/** A member of a conversation. */
export class ConversationParticipant {
  readonly id: string;
  readonly userId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly avatarUrl: string | null;
  readonly lastReadAt: DateTime | null;
  readonly isMuted: boolean;
  readonly profileType: string;

  /**
   * Replaces only null and undefined, so empty names are kept as given. The freeze comes last
   * because later assignments would throw.
   */
  constructor(fields: ConversationParticipantFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.lastReadAt = fields.lastReadAt ?? null;
    this.isMuted = fields.isMuted ?? false;
    this.profileType = fields.profileType ?? '';
    Object.freeze(this);
  }

  /** Throws `JsonReadError`. */
  static fromJson(json: unknown): ConversationParticipant {
    // The names must be present as texts: a null `last_name` is an error, while '' is accepted and
    // handled by `fullName`.
    const r = JsonObjectReader.of(RECORD, json);
    return new ConversationParticipant({
      id: r.requiredString('id'),
      userId: r.requiredString('user_id'),
      firstName: r.requiredString('first_name'),
      lastName: r.requiredString('last_name'),
      avatarUrl: r.optionalString('avatar_url'),
      lastReadAt: r.optionalDateTime('last_read_at'),
      isMuted: r.boolOr('is_muted', false),
      profileType: r.optionalString('profile_type') ?? '',
    });
  }

  /**
   * An empty profile type is written as null, which `fromJson` turns back into '', so a written
   * entry reads back equal.
   */
  toJson(): ConversationParticipantJson {
    return {
      id: this.id,
      user_id: this.userId,
      first_name: this.firstName,
      last_name: this.lastName,
      avatar_url: this.avatarUrl,
      last_read_at: this.lastReadAt?.toIso8601String() ?? null,
      is_muted: this.isMuted,
      profile_type: this.profileType === '' ? null : this.profileType,
    };
  }

  /**
   * Called by `JSON.stringify`, also when the entry sits inside a conversation's list.
   */
  toJSON(): ConversationParticipantJson {
    return this.toJson();
  }

  copyWith(changes: Partial<ConversationParticipantFields>): ConversationParticipant {
    return new ConversationParticipant(withChanges<ConversationParticipantFields>(this, changes));
  }

  /** First and last name, trimmed ("Sam" when the last name is empty). */
  get fullName(): string {
    // The template always puts a space between the names; trimming removes it when one is empty.
    // With both empty the result is ''.
    return `${this.firstName} ${this.lastName}`.trim();
  }

  equals(other: unknown): boolean {
    return other instanceof ConversationParticipant && fieldsEqual(this.values(), other.values());
  }

  /**
   * Built from the same list as `equals`, so equal entries share a hash.
   */
  get hashCode(): number {
    return fieldsHash(TYPE_HASH, this.values());
  }

  /**
   * Texts are shown bare, so an empty profile type leaves nothing after its colon, while a missing
   * avatar shows as null.
   */
  toString(): string {
    return recordText(RECORD, [
      ['id', this.id],
      ['userId', this.userId],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['avatarUrl', formatValue(this.avatarUrl)],
      ['lastReadAt', formatValue(this.lastReadAt)],
      ['isMuted', String(this.isMuted)],
      ['profileType', this.profileType],
    ]);
  }

  private values(): readonly unknown[] {
    return [
      this.id,
      this.userId,
      this.firstName,
      this.lastName,
      this.avatarUrl,
      this.lastReadAt,
      this.isMuted,
      this.profileType,
    ];
  }
}
