/*
 * Checks the JSON resource sent with an upload and reduces it to the metadata an object is stored
 * with. The checks run in a fixed order and stop at the first failure, so a caller gets either a
 * complete `ObjectMetadata` or one status and message, told apart by `ok`. The object name is only
 * checked for its type here and handed back beside the metadata.
 */
import type { ObjectMetadata } from './object-store.js';
import { storedContentType } from './storage-rules.js';

// The metadata a client may set on upload: content type, cache control, disposition, language
// and custom string entries. Header-bound texts are kept to printable ASCII, so nothing a client
// sends can add a header line when the object is served.

const HEADER_TEXT = /^[\x20-\x7e]{1,256}$/;
/**
 * Letters, digits and hyphens only: `en-US` passes, while `en_US` or a list such as `en, de` does
 * not.
 */
const LANGUAGE = /^[A-Za-z0-9-]{1,35}$/;
const MAX_CUSTOM_ENTRIES = 64;
const MAX_CUSTOM_KEY = 128;
/**
 * Both length limits count UTF-16 units, not bytes, so most emoji count as two.
 */
const MAX_CUSTOM_VALUE = 1024;

export type MetadataCheck =
  | { ok: true; metadata: ObjectMetadata; name: string | undefined }
  | { ok: false; status: 400 | 403; message: string };

const bad = (message: string): MetadataCheck => ({ ok: false, status: 400, message });

/**
 * Null means not given and false means not valid. Both are falsy, so callers must compare with
 * `=== false`, or an absent header would be refused.
 */
function optionalHeaderText(value: unknown): string | null | false {
  if (value === undefined || value === null || value === '') return null;
  return typeof value === 'string' && HEADER_TEXT.test(value) ? value : false;
}

/**
 * Reads the JSON resource of an upload. `fallbackType` is the type the bytes came with (the
 * file part's header, or the resumable start's announced type).
 */
export function readUploadMetadata(
  raw: unknown,
  extension: string,
  fallbackType: string | undefined,
): MetadataCheck {
  const resource = raw ?? {};
  if (typeof resource !== 'object' || Array.isArray(resource)) {
    return bad('The object metadata must be a JSON object.');
  }
  const fields = resource as Record<string, unknown>;
  const name = fields['name'];
  if (name !== undefined && name !== null && typeof name !== 'string') {
    return bad('The object name must be a string.');
  }
  const givenType = fields['contentType'];
  if (givenType !== undefined && givenType !== null && typeof givenType !== 'string') {
    return bad('The content type must be a string.');
  }
  // A null type counts as not given and gives way to `fallbackType`; an empty string is not
  // nullish and is passed on as it is.
  const contentType = storedContentType(extension, (givenType as string | null) ?? fallbackType);
  if (!contentType) {
    return { ok: false, status: 403, message: 'This content type is not allowed for the file.' };
  }
  const cacheControl = optionalHeaderText(fields['cacheControl']);
  const contentDisposition = optionalHeaderText(fields['contentDisposition']);
  if (cacheControl === false) return bad('The cache control is not valid.');
  if (contentDisposition === false) return bad('The content disposition is not valid.');
  const language = fields['contentLanguage'];
  if (language !== undefined && language !== null && language !== '') {
    if (typeof language !== 'string' || !LANGUAGE.test(language)) {
      return bad('The content language is not valid.');
    }
  }

  const custom: Record<string, string> = {};
  const given = fields['metadata'];
  if (given !== undefined && given !== null) {
    if (typeof given !== 'object' || Array.isArray(given)) {
      return bad('The custom metadata must be an object.');
    }
    const entries = Object.entries(given as Record<string, unknown>);
    // Counted before null values are skipped, so 65 entries are refused even if some of them are
    // null.
    if (entries.length > MAX_CUSTOM_ENTRIES) return bad('Too many custom metadata entries.');
    for (const [key, value] of entries) {
      if (value === null || value === undefined) continue;
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
        return bad('Custom metadata values must be strings.');
      }
      // Numbers and booleans are kept as text, 5 as "5" and true as "true", and the length limit
      // applies to that text.
      const text = String(value);
      if (key.length === 0 || key.length > MAX_CUSTOM_KEY || text.length > MAX_CUSTOM_VALUE) {
        return bad('A custom metadata entry is too long.');
      }
      custom[key] = text;
    }
  }
  return {
    ok: true,
    name: name ?? undefined,
    metadata: {
      contentType,
      cacheControl,
      contentDisposition,
      contentLanguage: typeof language === 'string' && language !== '' ? language : null,
      customMetadata: custom,
    },
  };
}
