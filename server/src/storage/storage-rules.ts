// Which objects a user may write: "<folder>/<own user id>/<file>.<ext>", with a size and type
// limit per folder, matching the app's upload kinds.

export const MiB = 1024 * 1024;

export interface FolderRule {
  folder: string;
  maxBytes: number;
  extensions: readonly string[];
}

export const FOLDER_RULES: readonly FolderRule[] = [
  { folder: 'avatars', maxBytes: 2 * MiB, extensions: ['jpg', 'jpeg', 'png', 'webp'] },
  { folder: 'teams', maxBytes: 5 * MiB, extensions: ['jpg', 'jpeg', 'png', 'webp'] },
  { folder: 'certifications', maxBytes: 10 * MiB, extensions: ['jpg', 'jpeg', 'png', 'pdf'] },
  { folder: 'licenses', maxBytes: 10 * MiB, extensions: ['jpg', 'jpeg', 'png', 'pdf'] },
  { folder: 'chat_images', maxBytes: 10 * MiB, extensions: ['jpg', 'jpeg', 'png', 'webp', 'gif'] },
  { folder: 'chat_audio', maxBytes: 25 * MiB, extensions: ['m4a', 'aac', 'mp3', 'wav'] },
  { folder: 'uploads', maxBytes: 5 * MiB, extensions: ['jpg', 'jpeg', 'png', 'pdf', 'webp'] },
];

/** The largest object any folder takes. */
export const MAX_OBJECT_BYTES = Math.max(...FOLDER_RULES.map((rule) => rule.maxBytes));

// Content types a file of each extension may be stored (and later served) with. Nothing that a
// browser would run as a page or script is on the list.
const TYPES_BY_EXTENSION: Record<string, readonly string[]> = {
  jpg: ['image/jpeg', 'image/jpg'],
  jpeg: ['image/jpeg', 'image/jpg'],
  png: ['image/png'],
  webp: ['image/webp'],
  gif: ['image/gif'],
  pdf: ['application/pdf'],
  m4a: ['audio/mp4', 'audio/x-m4a', 'audio/m4a', 'audio/aac'],
  aac: ['audio/aac', 'audio/x-aac', 'audio/mp4'],
  mp3: ['audio/mpeg', 'audio/mp3'],
  wav: ['audio/wav', 'audio/x-wav', 'audio/wave'],
};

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

export const sizeLimitMessage = (maxBytes: number) =>
  `File size exceeds maximum of ${maxBytes / MiB}MB`;
