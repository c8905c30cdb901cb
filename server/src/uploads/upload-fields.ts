import type { UploadedFile } from '../http/multipart.js';
import type { FieldReader } from '../validation/field-reader.js';
import { uploadProblem, type UploadKind } from './upload-store.js';

/** The file of a form field when it is acceptable for its kind; a problem is recorded on the reader. */
export function checkedUpload(
  reader: FieldReader,
  field: string,
  kind: UploadKind,
  required = false,
): UploadedFile | undefined {
  const file = reader.file(field);
  if (!file) {
    if (required) reader.fail(field, `The ${field} file is required.`);
    return undefined;
  }
  const problem = uploadProblem(kind, file);
  if (problem) {
    reader.fail(field, problem);
    return undefined;
  }
  return file;
}
