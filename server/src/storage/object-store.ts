import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import {
  deleteObjectRow,
  findObjectRow,
  saveObjectRow,
  type StoredObjectRow,
} from './object-repository.js';

export type { StoredObjectRow };

/** The settable metadata of an object, already checked. */
export interface ObjectMetadata {
  contentType: string;
  cacheControl: string | null;
  contentDisposition: string | null;
  contentLanguage: string | null;
  customMetadata: Record<string, string>;
}

/** The object resource, as the storage web SDK reads it. */
export interface ObjectResource {
  kind: 'storage#object';
  name: string;
  bucket: string;
  generation: string;
  metageneration: string;
  contentType: string;
  timeCreated: string;
  updated: string;
  storageClass: 'STANDARD';
  size: string;
  md5Hash: string;
  contentEncoding: string;
  contentDisposition: string;
  cacheControl?: string;
  contentLanguage?: string;
  metadata: Record<string, string>;
  downloadTokens: string;
}

let generationCounter = 0;

/** Microseconds since the epoch, never the same twice in one process. */
function nextGeneration(): string {
  generationCounter = (generationCounter + 1) % 1000;
  return String(Date.now() * 1000 + generationCounter);
}

/**
 * Object bytes live in `<dir>/objects/` under random file names the server picks; names and
 * metadata live in SQLite. A request's object name never becomes part of a file path.
 */
export class ObjectStore {
  readonly objectsDir: string;
  readonly incomingDir: string;

  constructor(
    private readonly db: Database,
    readonly dir: string,
  ) {
    this.objectsDir = join(dir, 'objects');
    this.incomingDir = join(dir, 'incoming');
  }

  /** A fresh path for bytes that are still arriving (resumable uploads). */
  incomingPath(): string {
    mkdirSync(this.incomingDir, { recursive: true });
    return join(this.incomingDir, randomBytes(16).toString('hex'));
  }

  filePath(row: StoredObjectRow): string {
    return join(this.objectsDir, row.file_name);
  }

  find(bucket: string, name: string): StoredObjectRow | undefined {
    return findObjectRow(this.db, bucket, name);
  }

  /** Stores bytes given in memory. */
  put(
    bucket: string,
    name: string,
    data: Buffer,
    metadata: ObjectMetadata,
    ownerId: number,
  ): StoredObjectRow {
    const incoming = this.incomingPath();
    writeFileSync(incoming, data);
    const md5 = createHash('md5').update(data).digest('base64');
    return this.adopt(bucket, name, incoming, data.length, md5, metadata, ownerId);
  }

  /** Moves a finished incoming file into the store as the object `name`, replacing any. */
  adopt(
    bucket: string,
    name: string,
    incomingPath: string,
    size: number,
    md5: string,
    metadata: ObjectMetadata,
    ownerId: number,
  ): StoredObjectRow {
    mkdirSync(this.objectsDir, { recursive: true });
    const fileName = `${randomBytes(16).toString('hex')}.bin`;
    renameSync(incomingPath, join(this.objectsDir, fileName));
    const now = new Date().toISOString();
    const previous = this.find(bucket, name);
    saveObjectRow(this.db, {
      bucket,
      name,
      file_name: fileName,
      size,
      content_type: metadata.contentType,
      cache_control: metadata.cacheControl,
      content_disposition: metadata.contentDisposition,
      content_language: metadata.contentLanguage,
      custom_metadata: JSON.stringify(metadata.customMetadata),
      md5_hash: md5,
      generation: nextGeneration(),
      download_tokens: randomUUID(),
      owner_id: ownerId,
      now,
    });
    if (previous) rmSync(this.filePath(previous), { force: true });
    const row = this.find(bucket, name);
    if (!row) throw new Error('Stored object vanished right after insert');
    return row;
  }

  remove(row: StoredObjectRow): void {
    deleteObjectRow(this.db, row.id);
    rmSync(this.filePath(row), { force: true });
  }

  /** Removes every stored file (the table is emptied by the test reset). */
  clearFiles(): void {
    rmSync(this.objectsDir, { recursive: true, force: true });
    rmSync(this.incomingDir, { recursive: true, force: true });
  }
}

export function objectResource(row: StoredObjectRow): ObjectResource {
  const fileName = row.name.slice(row.name.lastIndexOf('/') + 1);
  return {
    kind: 'storage#object',
    name: row.name,
    bucket: row.bucket,
    generation: row.generation,
    metageneration: String(row.metageneration),
    contentType: row.content_type,
    timeCreated: row.created_at,
    updated: row.updated_at,
    storageClass: 'STANDARD',
    size: String(row.size),
    md5Hash: row.md5_hash,
    contentEncoding: 'identity',
    contentDisposition: row.content_disposition ?? `inline; filename*=utf-8''${fileName}`,
    ...(row.cache_control === null ? {} : { cacheControl: row.cache_control }),
    ...(row.content_language === null ? {} : { contentLanguage: row.content_language }),
    metadata: JSON.parse(row.custom_metadata) as Record<string, string>,
    downloadTokens: row.download_tokens,
  };
}
