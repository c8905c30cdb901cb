// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthState } from '@/models/auth-state';
import { InMemoryBiometricAuthenticator } from '@/platform/biometrics/in-memory-biometric-authenticator';
import type { FirebaseHandles } from '@/platform/firebase/firebase-handles';
import {
  createFirebaseHandles,
  disposeFirebaseHandles,
} from '@/platform/firebase/firebase-handles';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { InMemoryPushMessaging } from '@/platform/push/in-memory-push-messaging';
import { InMemorySocialSignIn } from '@/platform/social-sign-in/in-memory-social-sign-in';
import { InMemorySecureStorage } from '@/platform/storage/in-memory-secure-storage';
import { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { FirebaseService } from '@/services/firebase-service';
import { sharedAuthEmulator } from '@/services/testing/shared-auth-emulator';
import { firebaseServiceProvider } from '@/services/firebase-service-provider';
import { NotificationService } from '@/services/notification-service';
import { notificationServiceProvider } from '@/services/notification-service-provider';
import { WebSocketService } from '@/services/websocket-service';
import { websocketServiceProvider } from '@/services/websocket-service-provider';
import {
  authApiServiceProvider,
  authControllerProvider,
  authSecureStorageProvider,
  biometricAuthenticatorProvider,
  currentUserProvider,
} from './auth-providers';

// The controller end to end: the real services against the local backend (buildServer) and a
// real Auth emulator, all in this process. `order` interleaves what the backend received with the
// app's own socket and Firebase steps, so the order of sign-out's steps can be read from it.

interface RequestLogEntry {
  /**
   * Must grow with each request: the sign-out test takes the highest number so far and keeps only
   * the entries above it.
   */
  seq: number;
  method: string;
  path: string;
  status: number;
}

/**
 * The part of the server these tests touch, written by hand. The import by computed path carries
 * no types, so the compiler does not compare this with the real server; a change there has to be
 * repeated here.
 */
interface ServerHandle {
  app: {
    listen(options: { port: number; host: string }): Promise<string>;
    close(): Promise<void>;
    addHook(
      name: 'onRequest',
      hook: (request: { method: string; url: string }, reply: unknown, done: () => void) => void,
    ): void;
    server: { address(): unknown };
  };
  io: { fetchSockets(): Promise<unknown[]> };
  requestLog: { entries(): RequestLogEntry[] };
}

// Loaded by a computed path: the server's sources are checked under server/tsconfig.json.
const SERVER_APP = '../../../../../server/src/app.ts';

/**
 * The backend and the app's Firebase client are both pointed at this one emulator, so the backend
 * can check the ID tokens the client gets.
 */
const emulator = sharedAuthEmulator();
let workDir: string;
let server: ServerHandle;
let baseUrl: string;
let handles: FirebaseHandles;
/**
 * Filled by the request hook and by the wrappers in launch. Those closures hold this very array,
 * so it is emptied in place and never replaced.
 */
const order: string[] = [];

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'tandrel-auth-controller-'));
  const { buildServer } = (await import(/* @vite-ignore */ SERVER_APP)) as {
    buildServer: (options: object) => Promise<ServerHandle>;
  };
  // The in-memory database lives as long as this server, which is why the account registered by
  // the first test is still there for the later ones.
  server = await buildServer({
    databasePath: ':memory:',
    dataDir: workDir,
    staticDir: null,
    authEmulatorHost: emulator.host,
    // The request log the sign-out check reads is kept only with the test hooks on.
    testHooks: true,
  });
  // Added before listen, because Fastify takes no new hooks once it has started. It notes a
  // request on arrival, before any handler has run, and the request goes on only after done is
  // called.
  server.app.addHook('onRequest', (request, _reply, done) => {
    if (request.url.startsWith('/api/')) order.push(`${request.method} ${request.url}`);
    done();
  });
  // Port 0 lets the system pick a free port; the real number is read back from the address to form
  // baseUrl.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address() as { port: number };
  baseUrl = `http://127.0.0.1:${address.port}`;
  // One Firebase app for all launches. Memory persistence keeps the signed-in user in these
  // handles, so the user outlives a disposed container but not the test process.
  handles = createFirebaseHandles({
    appName: `auth-controller-test-${Date.now()}`,
    firebaseOptions: {
      apiKey: 'test-api-key',
      authDomain: `${emulator.projectId}.firebaseapp.com`,
      projectId: emulator.projectId,
      storageBucket: `${emulator.projectId}.appspot.com`,
      messagingSenderId: '0',
      appId: '1:0:web:0',
    },
    authEmulatorUrl: emulator.url,
    storageEmulatorUrl: null,
    persistence: 'memory',
  });
}, 90_000);

// The checks for missing handles and server let the clean-up run when beforeAll stopped halfway.
afterAll(async () => {
  if (handles) await disposeFirebaseHandles(handles);
  await server?.app.close();
  rmSync(workDir, { recursive: true, force: true });
});

/** One app run: a fresh container on the shared device storage and Firebase app. */
function launch(storage: InMemorySecureStorage) {
  // Two services, one for the auth provider and one for the rest of the app, over the same
  // storage, as their token has to be shared.
  const api = new ApiService({ baseUrl: `${baseUrl}/api/v1`, storage });
  const sharedApi = new ApiService({ baseUrl: `${baseUrl}/api/v1`, storage });
  const firebase = new FirebaseService({
    auth: handles.auth,
    socialSignIn: new InMemorySocialSignIn(),
  });
  // The original is bound before it is replaced; the wrapper would otherwise call itself without
  // end. It notes the step first and then really signs out. The socket below is wrapped the same
  // way.
  const firebaseSignOut = firebase.signOut.bind(firebase);
  firebase.signOut = async () => {
    order.push('firebase.signOut');
    await firebaseSignOut();
  };
  const socket = new WebSocketService({ url: baseUrl });
  const socketDisconnect = socket.disconnect.bind(socket);
  socket.disconnect = async () => {
    order.push('socket.disconnect');
    await socketDisconnect();
  };
  const messaging = new InMemoryPushMessaging();
  const container = new ProviderContainer({
    overrides: [
      firebaseServiceProvider.overrideWithValue(firebase),
      authApiServiceProvider.overrideWithValue(api),
      apiServiceProvider.overrideWithValue(sharedApi),
      notificationServiceProvider.overrideWithValue(new NotificationService(sharedApi, messaging)),
      websocketServiceProvider.overrideWithValue(socket),
      biometricAuthenticatorProvider.overrideWithValue(new InMemoryBiometricAuthenticator()),
      authSecureStorageProvider.overrideWithValue(storage),
    ],
  });
  const controller = container.read(authControllerProvider.notifier);
  const state = () => container.read(authControllerProvider);
  // Waits up to 15 seconds until the state is neither initial nor loading. An error also counts as
  // settled, so each test still checks which state it got.
  const settled = () =>
    expect
      .poll(
        () => state().maybeWhen({ initial: () => false, loading: () => false, orElse: () => true }),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
  return { container, controller, state, settled, api, socket };
}

/**
 * Cuts the text at its first bracket: "AuthState.error(Some text)" becomes "AuthState.error". The
 * s flag lets the match run across line breaks in a message; without a bracket the text stays
 * whole.
 */
function kindOf(state: AuthState): string {
  return state.toString().replace(/\(.*$/s, '');
}

// The tests build on each other and must run in this order: the first registers the account, the
// second signs in to it, and the third starts signed out because the second ended with a sign-out.
describe('AuthController with the local backend and the Auth emulator', () => {
  const storage = new InMemorySecureStorage();
  const email = `coach-${Date.now()}@example.test`;

  it('registration, profile setup, then sign-out in order with the token cleared', async () => {
    const run = launch(storage);
    await run.settled();
    expect(kindOf(run.state())).toBe('AuthState.unauthenticated');

    // The phone number is given only here; the profile call below leaves it out, yet the finished
    // user must have it.
    await run.controller.signUpWithEmail(email, 'secret-pass', '+15125550100');
    expect(kindOf(run.state())).toBe('AuthState.needsProfileSetup');

    await run.controller.completeProfileSetup({
      profileType: 'coach',
      firstName: 'Sam',
      lastName: 'Rivera',
      bio: 'U12 coach',
    });
    const user = run.container.read(currentUserProvider);
    expect(user).toMatchObject({
      email,
      firstName: 'Sam',
      phone: '+15125550100',
      profileType: 'coach',
    });
    // Kept so that it can be sent again after sign-out.
    const bearer = storage.peek('sanctum_token');
    expect(bearer).toBeTruthy();
    // Push registration and the socket follow without being awaited; both load their code on
    // first use, which a busy machine may take a few seconds to do.
    const later = { timeout: 10_000 };
    await expect.poll(() => server.io.fetchSockets().then((s) => s.length), later).toBe(1);
    await expect.poll(() => order.includes('POST /api/v1/user/device-token'), later).toBe(true);

    // The two polls above must have passed by now, or a late registration request would land among
    // the sign-out steps. The 0 covers an empty log, where Math.max would give -Infinity.
    const firstSeq = Math.max(0, ...server.requestLog.entries().map((e) => e.seq));
    order.length = 0;
    await run.controller.signOut();

    expect(kindOf(run.state())).toBe('AuthState.unauthenticated');
    // The device token is removed before logout, while the bearer token still works, and Firebase
    // comes last.
    expect(order).toEqual([
      'socket.disconnect',
      'DELETE /api/v1/user/device-token',
      'POST /api/v1/auth/logout',
      'firebase.signOut',
    ]);
    // Adds what the hook cannot know on arrival: the status each request ended with.
    const logged = server.requestLog
      .entries()
      .filter((e) => e.seq > firstSeq)
      .map((e) => `${e.method} ${e.path} ${e.status}`);
    expect(logged).toEqual([
      'DELETE /api/v1/user/device-token 204',
      'POST /api/v1/auth/logout 200',
    ]);
    expect(storage.peek('sanctum_token')).toBeUndefined();
    expect(handles.auth.currentUser).toBeNull();
    // Polled, since the server may notice the closed socket a little later than the app.
    await expect.poll(() => server.io.fetchSockets().then((s) => s.length)).toBe(0);
    // A plain fetch with the old token: the 401 shows that the backend ended the session, not just
    // that the app forgot its token.
    const reused = await fetch(`${baseUrl}/api/v1/user/profile`, {
      headers: { authorization: `Bearer ${bearer}` },
    });
    expect(reused.status).toBe(401);
    run.container.dispose();
  }, 60_000);

  it('e-mail sign-in of the existing account, then a new launch signs in by itself', async () => {
    const first = launch(storage);
    await first.settled();
    await first.controller.signInWithEmail(email, 'secret-pass');
    expect(first.container.read(currentUserProvider)?.email).toBe(email);
    // Disposed without a sign-out, so both the stored token and the Firebase user remain for the
    // next launch.
    first.container.dispose();

    // Firebase still has the user: the next launch goes straight to the signed-in state.
    const second = launch(storage);
    await second.settled();
    expect(second.container.read(currentUserProvider)?.firstName).toBe('Sam');
    await second.controller.signOut();
    second.container.dispose();
  }, 60_000);

  it('a wrong password: Firebase and the backend both refuse, and the Firebase text is shown', async () => {
    const run = launch(storage);
    await run.settled();
    await run.controller.signInWithEmail(email, 'wrong-pass');
    // Any state other than an error gives null here and so fails the comparison.
    expect(run.state().maybeWhen({ error: (m) => m, orElse: () => null })).toBe(
      'Incorrect password.',
    );
    run.container.dispose();
  }, 60_000);
});
