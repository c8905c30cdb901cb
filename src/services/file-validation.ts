import { BYTES_PER_MB, CONTENT_TYPE_BY_EXTENSION, uploadRuleFor } from '../../common/upload-rules';

/**
 * The size and type rules of each kind of upload, the storage folder per kind and the content
 * type per extension, as the backend enforces them (the table is shared with it).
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

export { BYTES_PER_MB };

export function rulesForKind(kind: string): FileValidationRules {
  const { maxSizeMB, extensions } = uploadRuleFor(kind);
  return { maxSizeMB, allowedExtensions: extensions };
}

export function pathPrefixForKind(kind: string): string {
  return `${uploadRuleFor(kind).folder}/`;
}

/** The part of the name after its last ".", in lower case; "" when there is no ".". */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function contentTypeForExtension(extension: string): string {
  return CONTENT_TYPE_BY_EXTENSION[extension.toLowerCase()] ?? 'application/octet-stream';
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
