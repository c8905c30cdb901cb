import type { Migration } from '../db/migration.js';

// Ids of teams and scrimmages are kept as the texts the app sends: those tables belong to another
// module and may change their keys without this one noticing.
export const messagingMigrations: readonly Migration[] = [
  {
    version: 100,
    name: 'create conversations, participants and messages',
    up: `
      CREATE TABLE conversations (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        is_group INTEGER NOT NULL DEFAULT 0 CHECK (is_group IN (0, 1)),
        title TEXT,
        team_id TEXT,
        scrimmage_id TEXT,
        -- "<lower user id>:<higher user id>" for one-to-one chats: one conversation per pair.
        direct_key TEXT UNIQUE,
        created_by INTEGER REFERENCES users (id) ON DELETE SET NULL,
        last_message_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE conversation_participants (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        conversation_id INTEGER NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        role TEXT NOT NULL DEFAULT 'member' CHECK (role IN ('admin', 'member')),
        joined_at TEXT NOT NULL,
        last_read_at TEXT,
        last_read_message_id INTEGER NOT NULL DEFAULT 0,
        -- Messages up to this id are gone for this member (cleared history, or sent before joining).
        cleared_through_message_id INTEGER NOT NULL DEFAULT 0,
        is_muted INTEGER NOT NULL DEFAULT 0,
        is_archived INTEGER NOT NULL DEFAULT 0,
        -- Deleted from this member's inbox until the next message arrives.
        is_hidden INTEGER NOT NULL DEFAULT 0,
        UNIQUE (conversation_id, user_id)
      );
      CREATE INDEX conversation_participants_user ON conversation_participants (user_id);
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        conversation_id INTEGER NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
        sender_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        attachment_url TEXT,
        attachment_type TEXT,
        scrimmage_id TEXT,
        forwarded_from_id INTEGER REFERENCES messages (id) ON DELETE SET NULL,
        read_at TEXT,
        created_at TEXT NOT NULL,
        deleted_at TEXT
      );
      CREATE INDEX messages_conversation ON messages (conversation_id, id);
    `,
  },
];
