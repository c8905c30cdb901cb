/**
 * The size and type rules of each kind of upload, the storage folder per kind and the content
 * type per extension. One MB is 1,048,576 bytes; a file exactly at the limit is accepted.
 */

export interface FileValidationRules {
  readonly maxSizeMB: number;
  /** Lower case, without the dot, in the order the error text lists them. */
  readonly allowedExtensions: readonly string[];
}

export interface FileValidation {
  readonly isValid: boolean;
  readonly error: string | null;
}

export const BYTES_PER_MB = 1_048_576;

const rules = (maxSizeMB: number, ...allowedExtensions: string[]): FileValidationRules =>
  Object.freeze({ maxSizeMB, allowedExtensions: Object.freeze(allowedExtensions) });

const KIND_RULES: ReadonlyMap<string, FileValidationRules> = new Map([
  ['avatar', rules(2, 'jpg', 'jpeg', 'png', 'webp')],
  ['team-photo', rules(5, 'jpg', 'jpeg', 'png', 'webp')],
  ['certification', rules(10, 'jpg', 'jpeg', 'png', 'pdf')],
  ['license', rules(10, 'jpg', 'jpeg', 'png', 'pdf')],
  ['chat-image', rules(10, 'jpg', 'jpeg', 'png', 'webp', 'gif')],
  ['chat-audio', rules(25, 'm4a', 'aac', 'mp3', 'wav')],
]);

const DEFAULT_RULES = rules(5, 'jpg', 'jpeg', 'png', 'pdf', 'webp');

const KIND_PREFIXES: ReadonlyMap<string, string> = new Map([
  ['avatar', 'avatars/'],
  ['team-photo', 'teams/'],
  ['certification', 'certifications/'],
  ['license', 'licenses/'],
  ['chat-image', 'chat_images/'],
  ['chat-audio', 'chat_audio/'],
]);

const CONTENT_TYPES: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
  ['pdf', 'application/pdf'],
  ['m4a', 'audio/mp4'],
  ['aac', 'audio/aac'],
  ['mp3', 'audio/mpeg'],
  ['wav', 'audio/wav'],
]);

export function rulesForKind(kind: string): FileValidationRules {
  return KIND_RULES.get(kind) ?? DEFAULT_RULES;
}

export function pathPrefixForKind(kind: string): string {
  return KIND_PREFIXES.get(kind) ?? 'uploads/';
}

/** The part of the name after its last ".", in lower case; "" when there is no ".". */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function contentTypeForExtension(extension: string): string {
  return CONTENT_TYPES.get(extension.toLowerCase()) ?? 'application/octet-stream';
}

/** Checks the size first, then the extension. */
export function validateFile(name: string, sizeBytes: number, kind: string): FileValidation {
  const { maxSizeMB, allowedExtensions } = rulesForKind(kind);
  if (sizeBytes > maxSizeMB * BYTES_PER_MB) {
    return { isValid: false, error: `File size exceeds maximum of ${maxSizeMB}MB` };
  }
  if (!allowedExtensions.includes(fileExtension(name))) {
    return {
      isValid: false,
      error: `File type not allowed. Allowed types: ${allowedExtensions.join(', ')}`,
    };
  }
  return { isValid: true, error: null };
}
