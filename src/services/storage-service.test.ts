// @vitest-environment node
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock/fake-clock';
import type { FirebaseHandles } from '@/platform/firebase/firebase-handles';
import {
  createFirebaseHandles,
  disposeFirebaseHandles,
} from '@/platform/firebase/firebase-handles';
import type { DebugLogCapture } from '@/platform/log/debug-log';
import { captureDebugLog } from '@/platform/log/debug-log';
import { BYTES_PER_MB, contentTypeForExtension, validateFile } from './file-validation';
import { StorageException } from './storage-exception';
import type { UploadFile } from './storage-service';
import { StorageService } from './storage-service';
import type { LocalBackend } from './testing/local-backend';
import { startLocalBackend } from './testing/local-backend';
import { sharedAuthEmulator, uniqueTestEmail } from './testing/shared-auth-emulator';

// The rules on their own, then the real Storage SDK against the local backend's Storage endpoint,
// signed in through a real Auth emulator (the backend checks the Firebase ID token and the folder).

const MB = BYTES_PER_MB;

/**
 * The content is all zero bytes with no type signature, so this helper serves the cases that
 * expect a rejection. Uploads that must be stored use `typedFile`.
 */
function file(name: string, size: number): UploadFile {
  return new File([new Uint8Array(size)], name);
}

// The storage endpoint checks a file's first bytes against its extension: what reaches it must
// start as a real file of its type does.
const SIGNATURES: Record<string, number[]> = {
  jpg: [0xff, 0xd8, 0xff, 0xe0],
  pdf: [...'%PDF-1.4'].map((c) => c.charCodeAt(0)),
  m4a: [0, 0, 0, 0x20, ...'ftypM4A '].map((c) => (typeof c === 'string' ? c.charCodeAt(0) : c)),
};

/**
 * The text after the last dot, lower-cased, picks the signature, so "Photo.JPG" gets the jpg
 * bytes. They overwrite the start and the length stays `size`, which must be at least as long as
 * the signature (8 bytes for pdf, 12 for m4a), because `set` throws a RangeError when the source
 * does not fit. An extension without an entry leaves zeros.
 */
function typedFile(name: string, size: number): UploadFile {
  const bytes = new Uint8Array(size);
  bytes.set(SIGNATURES[name.split('.').pop()!.toLowerCase()] ?? []);
  return new File([bytes], name);
}

// The size limits are inclusive: a file of exactly the limit passes and one byte more fails.
// "big.txt" at 3 MB as an avatar breaks both rules and expects the size message, which fixes the
// order of the two checks.
describe('upload rules', () => {
  it.each([
    ['an avatar at exactly 2 MB', 'me.png', 2 * MB, 'avatar', null],
    ['an avatar one byte over', 'me.png', 2 * MB + 1, 'avatar', 'File size exceeds maximum of 2MB'],
    ['a chat image named .JPG', 'Photo.JPG', 1000, 'chat-image', null],
    ['a chat gif', 'fun.gif', 1000, 'chat-image', null],
    [
      'a team photo gif',
      'fun.gif',
      1000,
      'team-photo',
      'File type not allowed. Allowed types: jpg, jpeg, png, webp',
    ],
    [
      'a certification .txt',
      'cert.txt',
      10,
      'certification',
      'File type not allowed. Allowed types: jpg, jpeg, png, pdf',
    ],
    ['a licence at 10 MB', 'licence.pdf', 10 * MB, 'license', null],
    ['voice at 25 MB', 'voice.m4a', 25 * MB, 'chat-audio', null],
    [
      'voice over 25 MB',
      'voice.m4a',
      25 * MB + 1,
      'chat-audio',
      'File size exceeds maximum of 25MB',
    ],
    ['an unknown kind, 5 MB pdf', 'doc.pdf', 5 * MB, 'receipt', null],
    [
      'an unknown kind, gif',
      'doc.gif',
      10,
      'receipt',
      'File type not allowed. Allowed types: jpg, jpeg, png, pdf, webp',
    ],
    [
      'an unknown kind, over 5 MB',
      'doc.pdf',
      5 * MB + 1,
      'receipt',
      'File size exceeds maximum of 5MB',
    ],
    [
      'a name without a dot',
      'jpg',
      10,
      'avatar',
      'File type not allowed. Allowed types: jpg, jpeg, png, webp',
    ],
    ['size checked before type', 'big.txt', 3 * MB, 'avatar', 'File size exceeds maximum of 2MB'],
  ])('%s', (_case, name, size, kind, error) => {
    // Both result fields come from the one `error` column: null means valid, and a valid result
    // must carry `error: null`, since `toEqual` does not take undefined for null.
    expect(validateFile(name, size, kind)).toEqual({ isValid: error === null, error });
  });

  it('knows the content types by extension, in any case', () => {
    const table = ['jpg', 'JPEG', 'png', 'webp', 'gif', 'pdf', 'm4a', 'aac', 'mp3', 'wav', 'heic'];
    // "heic" has no type of its own here and gets the generic binary type rather than an error.
    expect(table.map(contentTypeForExtension)).toEqual([
      'image/jpeg',
      'image/jpeg',
      'image/png',
      'image/webp',
      'image/gif',
      'application/pdf',
      'audio/mp4',
      'audio/aac',
      'audio/mpeg',
      'audio/wav',
      'application/octet-stream',
    ]);
  });
});

describe('StorageService.uploadFile against the local backend', () => {
  const emulator = sharedAuthEmulator();
  let backend: LocalBackend;
  let handles: FirebaseHandles;
  let userId: string;
  let log: DebugLogCapture;
  // 2025-03-09 10:30:00 in Los Angeles (the tests' zone).
  const clock = new FakeClock('2025-03-09T10:30:00-07:00');
  // This is 17:30 UTC, or 1741541400000, and it becomes the file name in each expected path. The
  // clock stands still for the whole suite, so two tests storing the same kind and extension would
  // write to the same path; the three that store something use different kinds.
  const at = clock.now().getTime();

  // The order matters: the backend needs the emulator's host to check ID tokens, the Firebase
  // handles need the backend's URL, and the account row needs the uid that signing up returns.
  beforeAll(async () => {
    backend = await startLocalBackend({ authEmulatorHost: emulator.host });
    handles = createFirebaseHandles({
      appName: `storage-service-test-${Date.now()}`,
      firebaseOptions: {
        apiKey: 'test-api-key',
        authDomain: `${emulator.projectId}.firebaseapp.com`,
        projectId: emulator.projectId,
        storageBucket: `${emulator.projectId}.appspot.com`,
        messagingSenderId: '0',
        appId: '1:0:web:0',
      },
      authEmulatorUrl: emulator.url,
      storageEmulatorUrl: backend.url,
      persistence: 'memory',
      storageRetryTimeMs: 500,
    });
    // Creating the account also signs it in on `handles.auth`, so the uploads below run as this
    // user.
    const credential = await createUserWithEmailAndPassword(
      handles.auth,
      uniqueTestEmail('uploader@example.test'),
      'secret-pass',
    );
    // `userId` is the backend's own row id as text, not the Firebase uid. Upload paths use this
    // id, and the link to the uid lets the backend match the signed-in user to a folder.
    userId = backend.createAccount({
      firebaseUid: credential.user.uid,
      email: credential.user.email,
    }).id;
  }, 90_000);

  afterAll(async () => {
    await disposeFirebaseHandles(handles);
    await backend?.close();
  });

  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  // Without its query the download link addresses the object's metadata, which is requested here
  // with the user's ID token. The content is fetched with no header at all, so the token inside
  // the link has to be enough to read it.
  async function stored(downloadUrl: string) {
    const metadataUrl = downloadUrl.replace(/\?.*$/, '');
    const token = await handles.auth.currentUser?.getIdToken();
    const [metadata, content] = await Promise.all([
      fetch(metadataUrl, { headers: { authorization: `Firebase ${token}` } }),
      fetch(downloadUrl),
    ]);
    expect(metadata.status).toBe(200);
    expect(content.status).toBe(200);
    return {
      metadata: (await metadata.json()) as Record<string, unknown>,
      bytes: (await content.arrayBuffer()).byteLength,
    };
  }

  it('stores a chat image under its kind, user and time, with its metadata, and gives the link', async () => {
    const service = new StorageService(await handles.loadStorage(), clock);
    const { downloadUrl } = await service.uploadFile(
      typedFile('Photo.JPG', 3000),
      'chat-image',
      userId,
    );

    const path = `chat_images/${userId}/${at}.jpg`;
    const bucket = `${emulator.projectId}.appspot.com`;
    // `encodeURIComponent` turns the slashes of the path into %2F, so the object name stays one
    // URL segment. The token differs from run to run, hence a pattern instead of a fixed text.
    expect(downloadUrl).toMatch(
      new RegExp(
        `^${backend.url}/v0/b/${bucket}/o/${encodeURIComponent(path)}\\?alt=media&token=[\\w-]+$`,
      ),
    );
    const { metadata, bytes } = await stored(downloadUrl);
    expect(bytes).toBe(3000);
    // `uploadedAt` is the clock's instant written in the tests' zone with milliseconds and no
    // offset, so this expectation depends on that zone. `name` ends in ".jpg" although the file
    // was picked as ".JPG".
    expect(metadata).toMatchObject({
      name: path,
      contentType: 'image/jpeg',
      cacheControl: 'public, max-age=31536000',
      metadata: { uploadedBy: userId, uploadedAt: '2025-03-09T10:30:00.000', type: 'chat-image' },
    });
    expect(log.lines).toEqual([`StorageService: Uploaded chat-image to ${path}`]);
  });

  it('sends a long voice recording in resumable chunks', async () => {
    const service = new StorageService(await handles.loadStorage(), clock);
    const { downloadUrl } = await service.uploadFile(
      typedFile('voice.m4a', 20 * MB),
      'chat-audio',
      userId,
    );
    const { metadata, bytes } = await stored(downloadUrl);
    expect(metadata).toMatchObject({
      name: `chat_audio/${userId}/${at}.m4a`,
      contentType: 'audio/mp4',
    });
    // Comparing the stored length shows that the chunks were all received and joined; the metadata
    // alone would not reveal a missing one.
    expect(bytes).toBe(20 * MB);
  });

  it('puts unknown kinds under "uploads/"', async () => {
    const service = new StorageService(await handles.loadStorage(), clock);
    const { downloadUrl } = await service.uploadFile(typedFile('scan.PDF', 10), 'receipt', userId);
    expect((await stored(downloadUrl)).metadata).toMatchObject({
      name: `uploads/${userId}/${at}.pdf`,
      contentType: 'application/pdf',
    });
  });

  it('refuses an invalid file, or a user id that would change the path, before anything is sent', async () => {
    const service = new StorageService(await handles.loadStorage(), clock);
    // The one promise is checked twice, first for its class and then for its message, so only one
    // upload is attempted and the log holds exactly one line. The ids below come after the log
    // check because their failures log too.
    const failure = service.uploadFile(file('me.png', 2 * MB + 1), 'avatar', userId);
    await expect(failure).rejects.toBeInstanceOf(StorageException);
    await expect(failure).rejects.toThrow('File size exceeds maximum of 2MB');
    expect(log.lines).toEqual([
      'StorageService: Upload error - StorageException: File size exceeds maximum of 2MB',
    ]);
    // The file is valid here, so it passes `validateFile`, which runs first, and the id alone
    // causes the refusal: two ids contain a slash, ".." would climb a folder, and the empty one
    // would leave no segment.
    for (const badId of ['../avatars/9', 'a/b', '..', '']) {
      await expect(service.uploadFile(file('me.png', 10), 'avatar', badId)).rejects.toThrow(
        'Invalid user id',
      );
    }
  });

  it('reports a refusal of the backend with Firebase’s message', async () => {
    // The id 1000 above the user's own is still a well-formed path segment, so it passes the
    // service's own checks and the refusal has to come from the backend.
    const service = new StorageService(await handles.loadStorage(), clock);
    // Another user's folder: the backend refuses it.
    const error = await service
      .uploadFile(file('me.png', 10), 'avatar', String(Number(userId) + 1000))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageException);
    // The exception's message has the prefix "Upload failed: " while the log line has Firebase's
    // message alone, so the prefix is cut off before the two are compared.
    const message = (error as StorageException).message;
    expect(message).toMatch(/^Upload failed: Firebase Storage: .*\(storage\/unauthorized\)$/);
    expect(log.lines).toEqual([
      `StorageService: Firebase error - ${message.slice('Upload failed: '.length)}`,
    ]);
  });

  it('wraps any other failure', async () => {
    // `uploadFile` reads the clock after its file and id checks and before it loads Storage, so
    // this plain Error reaches the last branch of its catch without any request.
    const brokenClock = {
      now: () => {
        throw new Error('clock broke');
      },
    };
    const service = new StorageService(await handles.loadStorage(), brokenClock);
    await expect(service.uploadFile(file('me.png', 10), 'avatar', userId)).rejects.toThrow(
      new StorageException('Upload failed: clock broke'),
    );
    // The log keeps the error's class name ("Error: clock broke"), whereas the exception's message
    // leaves it out.
    expect(log.lines).toEqual(['StorageService: Upload error - Error: clock broke']);
  });
});
