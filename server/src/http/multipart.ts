import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { RouteShorthandOptions } from 'fastify';
import { BYTES_PER_MB, UPLOAD_RULES, type UploadKind } from '../../../common/upload-rules.js';

// Multipart forms are parsed into `request.body` (files buffered in memory by `bufferFilePart`,
// the plugin's `onFile` hook), so a route reads them like JSON fields:
// `multipartFile(request.body, 'avatar')`. Only a route made with `fileRoute` takes a form, with
// its own limits: as many files as it has kinds, each cut one byte past the largest kind's limit
// (the route's own check then refuses it as too large), so one request holds at most that much.

const FORM_FIELDS = 50;
const FORM_FIELD_BYTES = 64 * 1024;

/** Route options of a route that takes a multipart form with one file of each given kind. */
export function fileRoute(...kinds: UploadKind[]): RouteShorthandOptions {
  const largest = Math.max(...kinds.map((kind) => UPLOAD_RULES[kind].maxSizeMB * BYTES_PER_MB));
  return {
    config: {
      multipartOptions: {
        limits: {
          files: kinds.length,
          fileSize: largest + 1,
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

/** Reads a file part into memory and keeps its bytes as the part's `value`. */
export async function bufferFilePart(part: MultipartFile): Promise<void> {
  part.value = await part.toBuffer();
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
