// The kinds of upload, their storage folder, size limit and file extensions. The app checks a file
// against them before it uploads and the backend refuses what breaks them, so both read this one
// table. Pure code without imports, so the app's bundler and the backend's Node resolution both
// take it. One MB is 1,048,576 bytes; a file exactly at the limit is accepted.

export const BYTES_PER_MB = 1_048_576;

export type UploadKind =
  'avatar' | 'team-photo' | 'certification' | 'license' | 'chat-image' | 'chat-audio';

export interface UploadRule {
  /** The storage folder, without a slash. */
  readonly folder: string;
  readonly maxSizeMB: number;
  /** Lower case, without the dot, in the order error texts list them. */
  readonly extensions: readonly string[];
}

export const UPLOAD_RULES: Readonly<Record<UploadKind, UploadRule>> = {
  avatar: { folder: 'avatars', maxSizeMB: 2, extensions: ['jpg', 'jpeg', 'png', 'webp'] },
  'team-photo': { folder: 'teams', maxSizeMB: 5, extensions: ['jpg', 'jpeg', 'png', 'webp'] },
  certification: {
    folder: 'certifications',
    maxSizeMB: 10,
    extensions: ['jpg', 'jpeg', 'png', 'pdf'],
  },
  license: { folder: 'licenses', maxSizeMB: 10, extensions: ['jpg', 'jpeg', 'png', 'pdf'] },
  'chat-image': {
    folder: 'chat_images',
    maxSizeMB: 10,
    extensions: ['jpg', 'jpeg', 'png', 'webp', 'gif'],
  },
  'chat-audio': { folder: 'chat_audio', maxSizeMB: 25, extensions: ['m4a', 'aac', 'mp3', 'wav'] },
};

/** What an upload of any other kind gets. */
export const DEFAULT_UPLOAD_RULE: UploadRule = {
  folder: 'uploads',
  maxSizeMB: 5,
  extensions: ['jpg', 'jpeg', 'png', 'pdf', 'webp'],
};

/** The content type a file of each extension is uploaded and served with. */
export const CONTENT_TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
};

export function isUploadKind(kind: string): kind is UploadKind {
  return Object.prototype.hasOwnProperty.call(UPLOAD_RULES, kind);
}

/** The rule of a kind; an unknown kind gets the default one. */
export function uploadRuleFor(kind: string): UploadRule {
  return isUploadKind(kind) ? UPLOAD_RULES[kind] : DEFAULT_UPLOAD_RULE;
}
