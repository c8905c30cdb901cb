import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyRequest, RouteShorthandOptions } from 'fastify';
import { BYTES_PER_MB, UPLOAD_RULES, type UploadKind } from '../../../common/upload-rules.js';
import { ValidationError } from './http-errors.js';

// Multipart forms are parsed into `request.body` (files read into memory by `bufferFilePart`,
// the plugin's `onFile` hook), so a route reads them like JSON fields:
// `multipartFile(request.body, 'avatar')`. Only a route made with `fileRoute` takes a form, with
// its own limits: its file fields only, as many files as it has fields, each kept up to one byte
// past its kind's limit (the route's own check then refuses it as too large) while the rest
// streams by unread, so one request holds at most that much.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The file fields of a form route and the upload kind each holds (`fileRoute`). */
    fileFields?: Readonly<Record<string, UploadKind>>;
  }
}

const FORM_FIELDS = 50;
const FORM_FIELD_BYTES = 64 * 1024;

const keptBytes = (kind: UploadKind) => UPLOAD_RULES[kind].maxSizeMB * BYTES_PER_MB + 1;

/** Route options of a route that takes a multipart form with these file fields. */
export function fileRoute(fields: Readonly<Record<string, UploadKind>>): RouteShorthandOptions {
  const kinds = Object.values(fields);
  return {
    config: {
      fileFields: fields,
      multipartOptions: {
        limits: {
          files: kinds.length,
          fileSize: Math.max(...kinds.map(keptBytes)),
          fields: FORM_FIELDS,
          fieldSize: FORM_FIELD_BYTES,
          parts: kinds.length + FORM_FIELDS,
        },
      },
    },
  };
}

export interface UploadedFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

type Part = MultipartFile | MultipartValue;

// Bodies the multipart parser made. A JSON body can be shaped like parts ({"avatar":
// {"type":"file", …}}); only a body in this set is read as a form with files.
const parsedBodies = new WeakSet<object>();

/** Marks `request.body` of a parsed multipart request (the app's preValidation hook does). */
export function markParsedMultipart(body: unknown): void {
  if (body && typeof body === 'object') parsedBodies.add(body);
}

export function isParsedMultipart(body: unknown): boolean {
  return !!body && typeof body === 'object' && parsedBodies.has(body);
}

function isPart(value: unknown): value is Part {
  return (
    !!value &&
    typeof value === 'object' &&
    'type' in value &&
    ((value as Part).type === 'file' || (value as Part).type === 'field') &&
    'fieldname' in value
  );
}

function partsOf(body: unknown, name: string): Part[] {
  if (!isParsedMultipart(body) || !body || typeof body !== 'object') return [];
  const entry = (body as Record<string, unknown>)[name];
  const list = Array.isArray(entry) ? entry : [entry];
  return list.filter(isPart);
}

/**
 * Reads a file part of a field the route takes into memory, up to one byte past its kind's limit,
 * as the part's `value`; a file in any other field is refused before its bytes are read.
 */
export async function bufferFilePart(this: FastifyRequest, part: MultipartFile): Promise<void> {
  const kind = this.routeOptions.config.fileFields?.[part.fieldname];
  if (!kind) {
    part.file.resume();
    throw new ValidationError({ [part.fieldname]: [`The ${part.fieldname} field takes no file.`] });
  }
  const limit = keptBytes(kind);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of part.file as AsyncIterable<Buffer>) {
    if (size >= limit) continue;
    const kept = chunk.subarray(0, limit - size);
    chunks.push(kept);
    size += kept.length;
  }
  part.value = Buffer.concat(chunks);
}

function bufferOf(part: MultipartFile): Buffer {
  return Buffer.isBuffer(part.value) ? part.value : Buffer.alloc(0);
}

export function multipartFiles(body: unknown, name: string): UploadedFile[] {
  return partsOf(body, name)
    .filter((part): part is MultipartFile => part.type === 'file')
    .map((part) => ({
      fieldname: part.fieldname,
      filename: part.filename,
      mimetype: part.mimetype,
      data: bufferOf(part),
    }));
}

export function multipartFile(body: unknown, name: string): UploadedFile | undefined {
  return multipartFiles(body, name)[0];
}

export function multipartText(body: unknown, name: string): string | undefined {
  const part = partsOf(body, name).find((p): p is MultipartValue => p.type === 'field');
  return part === undefined ? undefined : String(part.value);
}

export interface MultipartSummary {
  fields: string[];
  files: { field: string; filename: string; mimetype: string; size: number }[];
}

/** Field names and file names/sizes only: what a request log may keep of a form. */
export function summarizeMultipart(body: unknown): MultipartSummary | undefined {
  if (!isParsedMultipart(body) || !body || typeof body !== 'object') return undefined;
  const summary: MultipartSummary = { fields: [], files: [] };
  let any = false;
  for (const [name, entry] of Object.entries(body as Record<string, unknown>)) {
    for (const part of (Array.isArray(entry) ? entry : [entry]).filter(isPart)) {
      any = true;
      if (part.type === 'file') {
        summary.files.push({
          field: name,
          filename: part.filename,
          mimetype: part.mimetype,
          size: bufferOf(part).length,
        });
      } else if (!summary.fields.includes(name)) {
        summary.fields.push(name);
      }
    }
  }
  return any ? summary : undefined;
}
