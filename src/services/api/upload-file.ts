/**
 * A file to upload in a multipart form: a picked `File`, or any `Blob` with a name.
 *
 *   await api.uploadAvatar(input.files[0]);
 *   await api.uploadAvatar({ name: 'avatar.png', blob: croppedPng });
 *
 * The part carries the base name of `name` and a content type guessed from its extension; when
 * the extension is unknown, the `type` given (or the File's own), else "application/octet-stream".
 */
export type UploadFile =
  File | { readonly name: string; readonly type?: string; readonly blob: Blob };

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  json: 'application/json',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** The last segment of a name that may be a path ("C:\\pics\\me.jpg" → "me.jpg"). */
export function uploadBaseName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  return base === '' ? 'upload' : base;
}

/** The content type for a file name by its extension, or null when the extension is unknown. */
export function contentTypeForName(name: string): string | null {
  const base = uploadBaseName(name);
  const dot = base.lastIndexOf('.');
  if (dot <= 0) return null;
  return CONTENT_TYPES[base.slice(dot + 1).toLowerCase()] ?? null;
}

/** Adds `file` to `form` under `field`, with its base name and content type. */
export function appendUploadFile(form: FormData, field: string, file: UploadFile): void {
  const blob = file instanceof Blob ? file : file.blob;
  const given = file instanceof Blob ? file.type : (file.type ?? '');
  const type = contentTypeForName(file.name) ?? (given !== '' ? given : 'application/octet-stream');
  // Re-typed copy of the blob's bytes (no data is read here), so the part says `type`.
  form.append(field, new Blob([blob], { type }), uploadBaseName(file.name));
}
