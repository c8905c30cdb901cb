import type { UploadedFile } from '../http/multipart.js';
import type { FieldReader } from '../validation/field-reader.js';
import { uploadProblem, type UploadKind } from './upload-store.js';

const NO_FILE: UploadedFile = { fieldname: '', filename: '', mimetype: '', data: Buffer.alloc(0) };

/**
 * The file of a form field when it is acceptable for its kind; a problem is recorded on the reader.
 * A required file is typed as present: when it is missing or refused an empty stand-in comes back
 * and the reader's `done()` throws.
 */
export function checkedUpload(
  reader: FieldReader,
  field: string,
  kind: UploadKind,
  required: true,
): UploadedFile;
export function checkedUpload(
  reader: FieldReader,
  field: string,
  kind: UploadKind,
  required?: boolean,
): UploadedFile | undefined;
export function checkedUpload(
  reader: FieldReader,
  field: string,
  kind: UploadKind,
  required = false,
): UploadedFile | undefined {
  const file = reader.file(field);
  if (!file) {
    if (required) reader.fail(field, `The ${field} file is required.`);
    return required ? NO_FILE : undefined;
  }
  const problem = uploadProblem(kind, file);
  if (problem) {
    reader.fail(field, problem);
    return required ? NO_FILE : undefined;
  }
  return file;
}
