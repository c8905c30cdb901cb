/*
 * Defines the table in which the object store keeps names and metadata, while the bytes stay in
 * files.
 */
import type { Migration } from '../db/migration.js';

/**
 * The upsert in `saveObjectRow` names (bucket, name) as its conflict target, which SQLite accepts
 * only while the UNIQUE constraint on that pair exists. Deleting a user clears `owner_id` and
 * keeps the object.
 */
export const storageMigrations: readonly Migration[] = [
  {
    version: 110,
    name: 'create storage objects',
    up: `
      CREATE TABLE storage_objects (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        bucket TEXT NOT NULL,
        name TEXT NOT NULL,
        -- Name of the file under the storage folder; chosen by the server, never by the client.
        file_name TEXT NOT NULL UNIQUE,
        size INTEGER NOT NULL,
        content_type TEXT NOT NULL,
        cache_control TEXT,
        content_disposition TEXT,
        content_encoding TEXT,
        content_language TEXT,
        custom_metadata TEXT NOT NULL DEFAULT '{}',
        md5_hash TEXT NOT NULL,
        generation TEXT NOT NULL,
        metageneration INTEGER NOT NULL DEFAULT 1,
        download_tokens TEXT NOT NULL,
        owner_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (bucket, name)
      );
    `,
  },
];
