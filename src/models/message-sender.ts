/*
 * Holds the author of a message as a frozen value that is read from and written to the backend's
 * snake_case keys. Both fromJson and copyWith end in the constructor, so defaults and freezing
 * happen in one place. Equality and the hash draw on one shared list of field values.
 */
import { hashString } from '@/utils/hash';
import { JsonObjectReader } from './json-object-reader';
import { formatValue, recordText } from './record-text';
import { fieldsEqual, fieldsHash, withChanges } from './value-record';

export interface MessageSenderFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly avatarUrl?: string | null;
}

/** The JSON object `MessageSender.toJson` writes. */
export interface MessageSenderJson {
  id: string;
  first_name: string;
  last_name: string;
  avatar_url: string | null;
}

const RECORD = 'MessageSender';
const TYPE_HASH = hashString(RECORD);

/** The author shown with a message. */
export class MessageSender {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly avatarUrl: string | null;

  constructor(fields: MessageSenderFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    // An omitted URL becomes null, so toJson still writes the avatar_url key; JSON.stringify would
    // drop an undefined one.
    this.avatarUrl = fields.avatarUrl ?? null;
    Object.freeze(this);
  }

  /** Throws `JsonReadError`. */
  static fromJson(json: unknown): MessageSender {
    const r = JsonObjectReader.of(RECORD, json);
    return new MessageSender({
      id: r.requiredString('id'),
      firstName: r.requiredString('first_name'),
      lastName: r.requiredString('last_name'),
      avatarUrl: r.optionalString('avatar_url'),
    });
  }

  toJson(): MessageSenderJson {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      avatar_url: this.avatarUrl,
    };
  }

  /**
   * JSON.stringify calls a method of this name on its own, so a sender nested in another object is
   * written with snake_case keys.
   */
  toJSON(): MessageSenderJson {
    return this.toJson();
  }

  copyWith(changes: Partial<MessageSenderFields>): MessageSender {
    return new MessageSender(withChanges<MessageSenderFields>(this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof MessageSender && fieldsEqual(this.values(), other.values());
  }

  get hashCode(): number {
    return fieldsHash(TYPE_HASH, this.values());
  }

  toString(): string {
    return recordText(RECORD, [
      ['id', this.id],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['avatarUrl', formatValue(this.avatarUrl)],
    ]);
  }

  /**
   * Both equals and hashCode read this list. A new field has to be added here too, or two senders
   * differing only in it would compare equal.
   */
  private values(): readonly unknown[] {
    return [this.id, this.firstName, this.lastName, this.avatarUrl];
  }
}
