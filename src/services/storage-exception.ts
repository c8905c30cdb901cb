/** The one failure of `StorageService.uploadFile`; its text form is "StorageException: <message>". */
export class StorageException extends Error {
  override readonly name = 'StorageException';

  override toString(): string {
    return `StorageException: ${this.message}`;
  }
}
