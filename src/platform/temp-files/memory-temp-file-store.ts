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

  async write(path: string, data: Blob): Promise<void> {
    this.#files.set(path, data);
  }

  async read(path: string): Promise<File | null> {
    const data = this.#files.get(path);
    if (!data) return null;
    return new File([data], fileNameOf(path), { type: data.type });
  }

  async exists(path: string): Promise<boolean> {
    return this.#files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.#files.delete(path);
  }
}
