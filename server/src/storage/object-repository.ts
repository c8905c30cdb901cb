/*
 * Reads, writes and deletes the rows that describe stored objects, one for each pair of bucket and
 * name. It touches only the database: `ObjectStore` moves and removes the files that `file_name`
 * points to, and must keep the two in step.
 */
import type { Database } from 'better-sqlite3';
import { statement } from '../db/database.js';

/** A row of the storage_objects table as stored. */
export interface StoredObjectRow {
  id: number;
  bucket: string;
  name: string;
  file_name: string;
  size: number;
  content_type: string;
  cache_control: string | null;
  content_disposition: string | null;
  content_encoding: string | null;
  content_language: string | null;
  /**
   * JSON text of a string map: `ObjectStore.adopt` stringifies it and `objectResource` parses it
   * back.
   */
  custom_metadata: string;
  md5_hash: string;
  generation: string;
  metageneration: number;
  download_tokens: string;
  /**
   * Null once the owning user is deleted, though a row is always written with an owner.
   */
  owner_id: number | null;
  created_at: string;
  updated_at: string;
}

/** What a stored object is written with (the columns of the table, the clock's time). */
export interface ObjectRowValues {
  bucket: string;
  name: string;
  file_name: string;
  size: number;
  content_type: string;
  cache_control: string | null;
  content_disposition: string | null;
  content_language: string | null;
  custom_metadata: string;
  md5_hash: string;
  generation: string;
  download_tokens: string;
  owner_id: number;
  /**
   * Fills both `created_at` and `updated_at`, also when an object is replaced.
   */
  now: string;
}

export function findObjectRow(
  db: Database,
  bucket: string,
  name: string,
): StoredObjectRow | undefined {
  return statement(db, 'SELECT * FROM storage_objects WHERE bucket = ? AND name = ?').get(
    bucket,
    name,
  ) as StoredObjectRow | undefined;
}

/** Writes the object `name` of the bucket, replacing the one there. */
export function saveObjectRow(db: Database, values: ObjectRowValues): void {
  // One upsert keyed on the table's UNIQUE (bucket, name). A replaced object keeps its row `id`,
  // but its metageneration goes back to 1 and its creation time restarts. The old `file_name` is
  // overwritten, so `ObjectStore.adopt` looks up the previous row first to be able to delete that
  // file.
  statement(
    db,
    `INSERT INTO storage_objects (bucket, name, file_name, size, content_type, cache_control,
           content_disposition, content_language, custom_metadata, md5_hash, generation,
           metageneration, download_tokens, owner_id, created_at, updated_at)
         VALUES (@bucket, @name, @file_name, @size, @content_type, @cache_control,
           @content_disposition, @content_language, @custom_metadata, @md5_hash, @generation, 1,
           @download_tokens, @owner_id, @now, @now)
         ON CONFLICT (bucket, name) DO UPDATE SET
           file_name = excluded.file_name, size = excluded.size,
           content_type = excluded.content_type, cache_control = excluded.cache_control,
           content_disposition = excluded.content_disposition,
           content_language = excluded.content_language,
           custom_metadata = excluded.custom_metadata, md5_hash = excluded.md5_hash,
           generation = excluded.generation, metageneration = 1,
           download_tokens = excluded.download_tokens, owner_id = excluded.owner_id,
           created_at = excluded.created_at, updated_at = excluded.updated_at`,
  ).run(values);
}

/**
 * Leaves the file on disk; `ObjectStore.remove` deletes it after the row is gone.
 */
export function deleteObjectRow(db: Database, id: number): void {
  statement(db, 'DELETE FROM storage_objects WHERE id = ?').run(id);
}
