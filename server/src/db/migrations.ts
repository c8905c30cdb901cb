import { domainMigrations } from './domain-migrations.js';
import { messagingMigrations } from '../messaging/messaging-migrations.js';
import { storageMigrations } from '../storage/storage-migrations.js';
import type { Migration } from './migration.js';

// Add new migrations at the end with the next version number; never edit one that has shipped.
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'create users',
    up: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        firebase_uid TEXT UNIQUE,
        email TEXT UNIQUE COLLATE NOCASE,
        phone TEXT,
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        profile_type TEXT CHECK (profile_type IN ('coach', 'player', 'official')),
        avatar_url TEXT,
        bio TEXT,
        primary_sport TEXT,
        password_hash TEXT,
        enable_face_id INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'create api tokens',
    up: `
      CREATE TABLE api_tokens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        token_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL,
        last_used_at TEXT
      );
      CREATE INDEX api_tokens_user_id ON api_tokens (user_id);
    `,
  },
  {
    version: 3,
    name: 'create user blocks',
    up: `
      CREATE TABLE user_blocks (
        blocker_id INTEGER NOT NULL,
        blocked_id INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (blocker_id, blocked_id)
      );
      CREATE INDEX user_blocks_blocked_id ON user_blocks (blocked_id);
    `,
  },
  // Accounts, profiles, teams, availability, scrimmages, places and reports (4–99).
  ...domainMigrations,
  // Messaging (100–109) and upload storage (110–119) keep their migrations beside their code.
  ...messagingMigrations,
  ...storageMigrations,
  {
    version: 120,
    name: 'expire api tokens and recheck their accounts',
    up: `
      ALTER TABLE api_tokens ADD COLUMN expires_at TEXT NOT NULL DEFAULT '';
      ALTER TABLE api_tokens ADD COLUMN checked_at TEXT;
      UPDATE api_tokens SET expires_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '+30 days');
    `,
  },
  {
    version: 121,
    name: 'index live messages and team positions',
    // Counts, unread counts and page offsets read the message index alone, never the rows; the
    // team search's bounding box is checked in the position index before any row is read.
    up: `
      CREATE INDEX teams_live_position ON teams (latitude, longitude)
        WHERE deleted_at IS NULL;
      CREATE INDEX messages_live ON messages (conversation_id, id, sender_id)
        WHERE deleted_at IS NULL;
      CREATE INDEX messages_deleted ON messages (conversation_id)
        WHERE deleted_at IS NOT NULL;
    `,
  },
];
