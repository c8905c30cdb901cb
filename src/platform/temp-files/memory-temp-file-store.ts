/**
 * `TempFileStore` (./temp-file-store) kept in the page's memory. A web page has no temporary
 * directory it could write to, and these files need to outlive neither the page nor a reload, so
 * the page itself is the temporary directory; tests use it as it is.
 */
import type { TempFileStore } from './temp-file-store';
import { fileNameOf } from './temp-file-store';

export class MemoryTempFileStore implements TempFileStore {
  readonly temporaryDirectory: string;
  readonly #files = new Map<string, Blob>();

  constructor(temporaryDirectory = '/tmp') {
    this.temporaryDirectory = temporaryDirectory;
  }

  /** The paths held now, oldest first. */
  get paths(): string[] {
    return [...this.#files.keys()];
  }

  write(path: string, data: Blob): Promise<void> {
    this.#files.set(path, data);
    return Promise.resolve();
  }

  read(path: string): Promise<File | null> {
    const data = this.#files.get(path);
    if (!data) return Promise.resolve(null);
    return Promise.resolve(new File([data], fileNameOf(path), { type: data.type }));
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.#files.has(path));
  }

  delete(path: string): Promise<void> {
    this.#files.delete(path);
    return Promise.resolve();
  }
}
