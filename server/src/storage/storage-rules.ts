import {
  BYTES_PER_MB,
  CONTENT_TYPE_BY_EXTENSION,
  DEFAULT_UPLOAD_RULE,
  UPLOAD_RULES,
} from '../../../common/upload-rules.js';

// Which objects a user may write: "<folder>/<own user id>/<file>.<ext>", with the size and type
// limit of the app's upload kind that writes to that folder.

export const MiB = BYTES_PER_MB;

export interface FolderRule {
  folder: string;
  maxBytes: number;
  extensions: readonly string[];
}

export const FOLDER_RULES: readonly FolderRule[] = [
  ...Object.values(UPLOAD_RULES),
  DEFAULT_UPLOAD_RULE,
].map(({ folder, maxSizeMB, extensions }) => ({ folder, maxBytes: maxSizeMB * MiB, extensions }));

/** The largest object any folder takes. */
export const MAX_OBJECT_BYTES = Math.max(...FOLDER_RULES.map((rule) => rule.maxBytes));

// Content types a file of each extension may be stored (and later served) with: the one the app
// uploads with first, then other names browsers give the same type. Nothing that a browser would
// run as a page or script is on the list.
const OTHER_TYPE_NAMES: Record<string, readonly string[]> = {
  jpg: ['image/jpg'],
  jpeg: ['image/jpg'],
  m4a: ['audio/x-m4a', 'audio/m4a', 'audio/aac'],
  aac: ['audio/x-aac', 'audio/mp4'],
  mp3: ['audio/mp3'],
  wav: ['audio/x-wav', 'audio/wave'],
};

const TYPES_BY_EXTENSION: Record<string, readonly string[]> = Object.fromEntries(
  Object.entries(CONTENT_TYPE_BY_EXTENSION).map(([extension, type]) => [
    extension,
    [type, ...(OTHER_TYPE_NAMES[extension] ?? [])],
  ]),
);

const BUCKET = /^[A-Za-z0-9][A-Za-z0-9._-]{0,221}$/;
const USER_ID = /^[1-9][0-9]{0,15}$/;
const FILE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}\.([A-Za-z0-9]{1,8})$/;

export type NameCheck =
  | { ok: true; rule: FolderRule; userId: number; fileName: string; extension: string }
  | { ok: false; status: 400 | 403; message: string };

export function isValidBucket(bucket: string): boolean {
  return BUCKET.test(bucket);
}

/** Checks an object name against the folder layout and the uploader's user id. */
export function checkObjectName(name: string, uploaderId: number): NameCheck {
  const segments = name.split('/');
  const [folder = '', owner = '', file = ''] = segments;
  const match = FILE.exec(file);
  if (segments.length !== 3 || !USER_ID.test(owner) || !match) {
    return { ok: false, status: 400, message: 'Invalid object name.' };
  }
  const rule = FOLDER_RULES.find((r) => r.folder === folder);
  if (!rule) return { ok: false, status: 403, message: 'Uploads to this folder are not allowed.' };
  if (Number(owner) !== uploaderId) {
    return { ok: false, status: 403, message: "You may not write to another user's folder." };
  }
  const extension = (match[1] ?? '').toLowerCase();
  if (!rule.extensions.includes(extension)) {
    return {
      ok: false,
      status: 403,
      message: `File type not allowed. Allowed types: ${rule.extensions.join(', ')}`,
    };
  }
  return { ok: true, rule, userId: uploaderId, fileName: file, extension };
}

/** The content type to store, or null when the given one does not fit the extension. */
export function storedContentType(extension: string, given: string | undefined): string | null {
  const allowed = TYPES_BY_EXTENSION[extension] ?? [];
  const base = (given ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (base === '' || base === 'application/octet-stream') return allowed[0] ?? null;
  return allowed.includes(base) ? base : null;
}

/** Whether the first bytes are one of the audio containers browsers and phones record. */
function isAudio(head: Buffer): boolean {
  const text = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  const [b0 = 0, b1 = 0] = head;
  return (
    text(4, 8) === 'ftyp' || // MPEG-4 (m4a, mp4)
    head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) || // WebM / Matroska
    text(0, 4) === 'OggS' ||
    (text(0, 4) === 'RIFF' && text(8, 12) === 'WAVE') ||
    text(0, 3) === 'ID3' || // MP3 with a tag in front
    (b0 === 0xff && (b1 & 0xf6) === 0xf0) || // AAC ADTS (layer bits 00)
    (b0 === 0xff && (b1 & 0xe0) === 0xe0 && (b1 & 0x06) !== 0) // MPEG audio frame (MP3)
  );
}

// The first bytes each checked extension's files begin with. A page named ".png" is not an image
// nor one named ".m4a" a recording (served back from our origin it must never pass for one).
// Recorders differ in container (a browser may write Opus in MPEG-4 or WebM under one name), so
// an audio extension takes any audio container.
const SIGNATURES: Record<string, (head: Buffer) => boolean> = {
  jpg: (head) => head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff,
  png: (head) =>
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  webp: (head) =>
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP',
  gif: (head) => /^GIF8[79]a/.test(head.subarray(0, 6).toString('latin1')),
  pdf: (head) => head.subarray(0, 5).toString('latin1') === '%PDF-',
};
SIGNATURES['jpeg'] = SIGNATURES['jpg'] as (head: Buffer) => boolean;
for (const extension of ['m4a', 'aac', 'mp3', 'wav']) SIGNATURES[extension] = isAudio;

/** How many leading bytes `bytesFitExtension` reads. */
export const SIGNATURE_BYTES = 16;

/** Whether the file's first bytes are what its extension says (unchecked kinds pass). */
export function bytesFitExtension(extension: string, head: Buffer): boolean {
  const check = SIGNATURES[extension];
  return check ? check(head) : true;
}

export const EMPTY_FILE_MESSAGE = 'The file is empty.';

export const contentMismatchMessage = (extension: string) =>
  `The file content is not a ${extension.toUpperCase()} file.`;

export const sizeLimitMessage = (maxBytes: number) =>
  `File size exceeds maximum of ${maxBytes / MiB}MB`;
