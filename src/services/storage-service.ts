/**
 * Uploads a picked file (a `File`, or a `Blob` with a name) to Firebase Storage under a path made
 * of its kind, the user and the upload time, after checking its size and type against the rules
 * of its kind (./file-validation), and gives its download link.
 *
 *   const storage = new StorageService();                  // the build's bucket (or our backend)
 *   const { downloadUrl } = await storage.uploadFile(file, 'chat-image', user.id);
 *
 * The path is "<kind folder><user id>/<epoch ms>.<extension>", for example
 * "chat_images/12/1741570200000.jpg"; the object gets a long cache header, the content type of its
 * extension and the custom metadata "uploadedBy", "uploadedAt" (local time, ISO-8601 without a zone)
 * and "type" (the kind). Every failure is a `StorageException` (./storage-exception).
 */
import { FirebaseError } from 'firebase/app';
import type { FirebaseStorage, UploadMetadata } from 'firebase/storage';
import type { Clock } from '@/platform/clock/clock';
import { systemClock } from '@/platform/clock/system-clock';
import { defaultFirebase } from '@/platform/firebase/firebase-handles';
import { debugLog } from '@/platform/log/debug-log';
import { DateTime } from '@/utils/date-time';
import { describeError } from '@/platform/log/describe-error';
import {
  contentTypeForExtension,
  fileExtension,
  pathPrefixForKind,
  validateFile,
} from './file-validation';
import { StorageException } from './storage-exception';

/** A file to upload: its bytes and the name it was picked with. */
export type UploadFile = Blob & { readonly name: string };

export interface UploadResult {
  readonly downloadUrl: string;
}

export const UPLOAD_CACHE_CONTROL = 'public, max-age=31536000';

function isStorageError(error: unknown): error is FirebaseError {
  return error instanceof FirebaseError && error.code.startsWith('storage/');
}

/** A user id is one path segment; anything that could climb or split the path is refused. */
function isSafeSegment(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..' && !/[/\\]/.test(text);
}

export class StorageService {
  private readonly storageOverride: FirebaseStorage | undefined;
  private readonly clock: Clock;

  constructor(storage?: FirebaseStorage, clock: Clock = systemClock) {
    this.storageOverride = storage;
    this.clock = clock;
  }

  private storage(): Promise<FirebaseStorage> {
    return this.storageOverride
      ? Promise.resolve(this.storageOverride)
      : defaultFirebase().loadStorage();
  }

  async uploadFile(file: UploadFile, kind: string, userId: string): Promise<UploadResult> {
    try {
      const validation = validateFile(file.name, file.size, kind);
      if (!validation.isValid) throw new StorageException(validation.error ?? 'Invalid file');
      if (!isSafeSegment(userId)) throw new StorageException('Invalid user id');

      const extension = fileExtension(file.name);
      const now = this.clock.now();
      const path = `${pathPrefixForKind(kind)}${userId}/${now.getTime()}.${extension}`;
      const metadata: UploadMetadata = {
        cacheControl: UPLOAD_CACHE_CONTROL,
        contentType: contentTypeForExtension(extension),
        customMetadata: {
          uploadedBy: userId,
          uploadedAt: DateTime.fromDate(now).toIso8601String(),
          type: kind,
        },
      };
      // Small files go up in one request, larger ones in resumable chunks.
      // Storage's SDK comes with the first upload (loadStorage has fetched it by then).
      const [storage, { getDownloadURL, ref, uploadBytesResumable }] = await Promise.all([
        this.storage(),
        import('firebase/storage'),
      ]);
      const snapshot = await uploadBytesResumable(ref(storage, path), file, metadata);
      const downloadUrl = await getDownloadURL(snapshot.ref);
      debugLog(`StorageService: Uploaded ${kind} to ${path}`);
      return { downloadUrl };
    } catch (error) {
      if (error instanceof StorageException) {
        debugLog(`StorageService: Upload error - ${error.toString()}`);
        throw error;
      }
      if (isStorageError(error)) {
        debugLog(`StorageService: Firebase error - ${error.message}`);
        throw new StorageException(`Upload failed: ${error.message}`, { cause: error });
      }
      debugLog(`StorageService: Upload error - ${String(error)}`);
      throw new StorageException(`Upload failed: ${describeError(error)}`, { cause: error });
    }
  }
}
