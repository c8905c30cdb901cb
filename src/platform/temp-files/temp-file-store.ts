/**
 * A temporary directory of the device: files that only this run of the app needs, such as a
 * voice recording between the end of the recording and its upload.
 *
 *   const files = container.read(tempFileStoreProvider);          // ./temp-file-store-provider
 *   const path = `${files.temporaryDirectory}/voice_${Date.now()}.m4a`;
 *   await files.write(path, blob);
 *   const file = await files.read(path);                          // a File named "voice_….m4a"
 *   await files.delete(path);                                     // harmless when it is gone
 *
 * Implementation: `MemoryTempFileStore` (./memory-temp-file-store), for the app and for tests.
 */

export interface TempFileStore {
  /** Path of the directory, without a trailing "/". */
  readonly temporaryDirectory: string;
  write(path: string, data: Blob): Promise<void>;
  /** The file as a `File` named by the last segment of its path, or null when there is none. */
  read(path: string): Promise<File | null>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a path with no file is not an error. */
  delete(path: string): Promise<void>;
}

/** The last segment of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
