/*
 * Runs the Firebase web SDK against a test server whose storage routes take the place of the
 * storage emulator. `beforeAll` joins the sides: it signs a new user up at the auth emulator, adds
 * the matching user row and points the SDK's storage client at the server's port. The SDK then
 * sends that user's token with its storage calls, so the tests see what an app would get back:
 * results, download links, progress and error codes.
 */
import { randomBytes } from 'node:crypto';
import { withSignature } from './support/file-signatures.js';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signOut,
} from 'firebase/auth';
import {
  connectStorageEmulator,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUser } from '../src/users/user-repository.js';
import {
  emulatorUrl,
  startTestServer,
  TEST_PROJECT_ID,
  type TestServer,
} from './support/test-server.js';

// The app's upload service talks to the backend through the Firebase web SDK; this drives the
// same SDK against the server to prove the wire format fits.
describe('upload storage through the Firebase web SDK', () => {
  let server: TestServer;
  let firebaseApp: FirebaseApp;
  let storage: FirebaseStorage;
  let userId: number;

  beforeAll(async () => {
    server = await startTestServer();
    // The name with a timestamp avoids a clash with another SDK app in the same process.
    firebaseApp = initializeApp(
      { apiKey: 'fake-api-key', projectId: TEST_PROJECT_ID, storageBucket: 'demo-tandrel.test' },
      `storage-sdk-${Date.now()}`,
    );
    const auth = getAuth(firebaseApp);
    connectAuthEmulator(auth, emulatorUrl(), { disableWarnings: true });
    // Creating the account also signs it in, which is why no separate sign-in follows.
    const credential = await createUserWithEmailAndPassword(
      auth,
      `uploader-${Date.now()}@example.test`,
      'secret-password',
    );
    // Without this row the token would belong to a Firebase user without an account, and uploads
    // would be refused.
    userId = createUser(server.db, {
      firebase_uid: credential.user.uid,
      email: credential.user.email,
      first_name: 'Uploader',
    }).id;
    storage = getStorage(firebaseApp);
    const { port } = new URL(server.url);
    connectStorageEmulator(storage, '127.0.0.1', Number(port));
    // Two seconds cap the SDK's own retries, so a failing request soon ends in an error instead of
    // being repeated for minutes.
    storage.maxUploadRetryTime = 2000;
    storage.maxOperationRetryTime = 2000;
  });
  afterAll(async () => {
    await signOut(getAuth(firebaseApp));
    await deleteApp(firebaseApp);
    await server.close();
  });

  const metadata = (type: string) => ({
    contentType: type,
    cacheControl: 'public, max-age=31536000',
    customMetadata: { uploadedBy: String(userId), uploadedAt: '2025-03-09T18:30:00.000', type },
  });

  it('uploads a small picture in one request and serves it by its download link', async () => {
    const bytes = withSignature('jpg', randomBytes(20_000));
    const target = ref(storage, `chat_images/${userId}/1741545000000.jpg`);
    const result = await uploadBytes(target, bytes, metadata('image/jpeg'));
    expect(result.metadata).toMatchObject({
      fullPath: `chat_images/${userId}/1741545000000.jpg`,
      size: 20_000,
      contentType: 'image/jpeg',
      cacheControl: 'public, max-age=31536000',
      customMetadata: { uploadedBy: String(userId), type: 'image/jpeg' },
    });

    const link = await getDownloadURL(target);
    // The SDK builds the link from the host given to `connectStorageEmulator`, so a `localhost` in
    // the server's URL is swapped before comparing.
    expect(link.startsWith(`${server.url.replace('localhost', '127.0.0.1')}/v0/b/`)).toBe(true);
    const res = await fetch(link);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000');
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);

    const meta = await getMetadata(target);
    expect(meta.customMetadata).toEqual({
      uploadedBy: String(userId),
      uploadedAt: '2025-03-09T18:30:00.000',
      type: 'image/jpeg',
    });
  });

  it('uploads a recording above 256 KiB through the resumable protocol', async () => {
    const bytes = withSignature('m4a', randomBytes(900_000)); // several chunks
    const target = ref(storage, `chat_audio/${userId}/1741545000001.m4a`);
    const task = uploadBytesResumable(target, bytes, metadata('audio/mp4'));
    const progress: number[] = [];
    task.on('state_changed', (snapshot) => progress.push(snapshot.bytesTransferred));
    const done = await task;
    expect(done.metadata).toMatchObject({ size: 900_000, contentType: 'audio/mp4' });
    // How many progress events arrive is left open; only the last one has to equal the full
    // 900,000 bytes.
    expect(progress.at(-1)).toBe(900_000);
    const res = await fetch(await getDownloadURL(target));
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
    // An `upload_id` in the log shows that the SDK took the session route; a single multipart
    // request could pass the checks above as well.
    expect(server.requestLog.entries().some((e) => e.query['upload_id'] !== undefined)).toBe(true);
  });

  it('refuses another user folder with the SDK error for a refusal', async () => {
    const target = ref(storage, `chat_images/${userId + 1}/1741545000002.jpg`);
    await expect(
      uploadBytes(target, randomBytes(10), metadata('image/jpeg')),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    // The user's own folder this time, so what is missing is the object, and the SDK reports that
    // instead of a refusal.
    await expect(
      getDownloadURL(ref(storage, `chat_images/${userId}/none.jpg`)),
    ).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });
});
