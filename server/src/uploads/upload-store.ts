import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import {
  BYTES_PER_MB,
  UPLOAD_RULES as COMMON_UPLOAD_RULES,
  type UploadKind as CommonUploadKind,
} from '../../../common/upload-rules.js';
import type { UploadedFile } from '../http/multipart.js';

// Files the app uploads through the REST forms (avatars, team photos, licences, certifications).
// The stored name is always ours: a random id and the extension of the type the bytes really are;
// nothing of the client's file name reaches the disk or the link.

export type UploadKind = Extract<
  CommonUploadKind,
  'avatar' | 'team-photo' | 'license' | 'certification'
>;

type FileType = 'jpg' | 'png' | 'webp' | 'pdf';

interface KindRule {
  folder: string;
  maxBytes: number;
  types: readonly FileType[];
}

const MB = BYTES_PER_MB;

// The bytes are sniffed, so "jpeg" and "jpg" are one type here.
const SNIFFED_TYPES: Readonly<Record<string, FileType>> = {
  jpg: 'jpg',
  jpeg: 'jpg',
  png: 'png',
  webp: 'webp',
  pdf: 'pdf',
};

function kindRule(kind: UploadKind): KindRule {
  const { folder, maxSizeMB, extensions } = COMMON_UPLOAD_RULES[kind];
  const types = new Set<FileType>();
  for (const extension of extensions) {
    const type = SNIFFED_TYPES[extension];
    if (type) types.add(type);
  }
  return { folder, maxBytes: maxSizeMB * MB, types: [...types] };
}

export const UPLOAD_RULES: Record<UploadKind, KindRule> = {
  avatar: kindRule('avatar'),
  'team-photo': kindRule('team-photo'),
  license: kindRule('license'),
  certification: kindRule('certification'),
};

const TYPE_NAMES: Record<FileType, string> = { jpg: 'JPEG', png: 'PNG', webp: 'WebP', pdf: 'PDF' };

/** The type the bytes are, by their signature; the name and the declared type are not trusted. */
export function sniffFileType(data: Buffer): FileType | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  if (data.length >= 5 && data.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  return null;
}

/** Why a file cannot be stored as this kind, or null when it can. */
export function uploadProblem(kind: UploadKind, file: UploadedFile): string | null {
  const rule = UPLOAD_RULES[kind];
  if (file.data.length === 0) return 'The file is empty.';
  if (file.data.length > rule.maxBytes) {
    return `The file may not be greater than ${rule.maxBytes / MB} MB.`;
  }
  const type = sniffFileType(file.data);
  if (!type || !rule.types.includes(type)) {
    return `The file must be one of: ${rule.types.map((t) => TYPE_NAMES[t]).join(', ')}.`;
  }
  return null;
}

export class UploadStore {
  readonly root: string;

  constructor(dataDir: string) {
    this.root = resolve(dataDir, 'uploads');
    mkdirSync(this.root, { recursive: true });
  }

  /**
   * Writes a checked file and returns its path below the uploads root ("avatars/<id>.jpg"), which
   * is what records keep; links are made from it per request. Call `uploadProblem` first.
   */
  save(kind: UploadKind, file: UploadedFile): string {
    const problem = uploadProblem(kind, file);
    if (problem) throw new Error(problem);
    const type = sniffFileType(file.data) as FileType;
    const { folder } = UPLOAD_RULES[kind];
    mkdirSync(join(this.root, folder), { recursive: true });
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    writeFileSync(join(this.root, folder, name), file.data, { flag: 'wx' });
    return `${folder}/${name}`;
  }

  /** Empties the uploads folder (test reset: the records that named the files are gone too). */
  clear(): void {
    rmSync(this.root, { recursive: true, force: true });
    mkdirSync(this.root, { recursive: true });
  }

  /** Removes a stored file; anything that does not name a file below the root is left alone. */
  remove(storedPath: string | null | undefined): void {
    if (!storedPath || !isStoredPath(storedPath)) return;
    const full = resolve(this.root, storedPath);
    if (!full.startsWith(this.root + sep)) return;
    rmSync(full, { force: true });
  }
}

const STORED_PATH = /^(avatars|teams|licenses|certifications)\/[0-9a-f]{32}\.(jpg|png|webp|pdf)$/;

export function isStoredPath(value: string): boolean {
  return STORED_PATH.test(value);
}

/** The link the app loads a stored file from: absolute, on the origin the request came to. */
export function uploadUrl(origin: string, storedPath: string | null | undefined): string | null {
  if (!storedPath) return null;
  // Demo data may point at outside pictures; those pass through unchanged.
  if (!isStoredPath(storedPath)) return storedPath;
  return `${origin}/uploads/${storedPath}`;
}
