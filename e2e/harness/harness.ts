// A page for browser tests of the services: it builds them exactly as the app does (default
// platform layers, the build's Firebase app pointed at the serving backend) and hands them to the
// tests on `window.tandrelHarness`, with a few helpers whose results survive `page.evaluate`.
// Built by vite.harness.config.ts into dist/__harness/ for the browser test run only.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { initializeFirebase } from '../../src/platform/firebase/firebase-handles';
import { captureDebugLog } from '../../src/platform/log/debug-log';
import { OverlayHost } from '../../src/platform/overlays/overlay-host';
import { defaultPushMessaging } from '../../src/platform/push/default-push-messaging';
import { FirebaseService } from '../../src/services/firebase-service';
import type { FirebaseUser } from '../../src/services/firebase-service';
import { LocationService } from '../../src/services/location-service';
import { SearchHistoryService } from '../../src/services/search-history-service';
import { StorageService } from '../../src/services/storage-service';
import { WebSocketService } from '../../src/services/websocket-service';

export interface HarnessUser {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  displayName: string | null;
  providers: string[];
}

function describeUser(user: FirebaseUser | null): HarnessUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email,
    phoneNumber: user.phoneNumber,
    displayName: user.displayName,
    providers: user.providerData.map((profile) => profile.providerId),
  };
}

/** Runs `work`; a failure comes back as its message, so tests can compare the user texts. */
async function outcome<T>(work: () => Promise<T>): Promise<{ ok: T } | { error: string }> {
  try {
    return { ok: await work() };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

const firebase = new FirebaseService();
const pending = new Map<string, Promise<unknown>>();

const harness = {
  firebase,
  socket: new WebSocketService(),
  storage: new StorageService(),
  location: new LocationService(),
  searchHistory: new SearchHistoryService(),
  push: defaultPushMessaging(),
  /** The service log lines from now on. */
  log: captureDebugLog(),
  currentUser: () => describeUser(firebase.currentUser),
  signUp: (email: string, password: string) =>
    outcome(async () => describeUser((await firebase.signUpWithEmail(email, password)).user)),
  signIn: (email: string, password: string) =>
    outcome(async () => describeUser((await firebase.signInWithEmail(email, password)).user)),
  signOut: () => firebase.signOut(),
  idToken: async () => (await firebase.currentUser?.getIdToken()) ?? null,
  /** Starts phone sign-in; resolves with the verification id or the failure text. */
  startPhoneSignIn: (phoneNumber: string) =>
    new Promise<{ verificationId: string } | { error: string }>((resolve) => {
      void firebase.signInWithPhone(phoneNumber, {
        onVerificationCompleted: () => resolve({ error: 'unexpected automatic verification' }),
        onCodeSent: (verificationId) => resolve({ verificationId }),
        onFailed: (error) => resolve({ error }),
      });
    }),
  verifyCode: (verificationId: string, code: string) =>
    outcome(async () => describeUser((await firebase.verifyOtp(verificationId, code)).user)),
  /** Uploads bytes as a picked file would be; the link, or the failure text. */
  upload: (name: string, size: number, kind: string, userId: string) =>
    outcome(async () => {
      const bytes = new Uint8Array(size);
      bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      return (await harness.storage.uploadFile(new File([bytes], name), kind, userId)).downloadUrl;
    }),
  /** Starts a sign-in that waits for the user (the account chooser); `finish` collects it. */
  begin: (name: string, provider: 'google' | 'facebook' | 'apple') => {
    const run =
      provider === 'google'
        ? firebase.signInWithGoogle()
        : provider === 'facebook'
          ? firebase.signInWithFacebook()
          : firebase.signInWithApple();
    pending.set(
      name,
      outcome(async () => describeUser((await run).user)),
    );
  },
  finish: (name: string) =>
    pending.get(name) ?? Promise.resolve({ error: `nothing named ${name}` }),
};

declare global {
  interface Window {
    tandrelHarness: typeof harness;
    tandrelHarnessReady: Promise<void>;
  }
}

window.tandrelHarness = harness;
window.tandrelHarnessReady = initializeFirebase().then(() => undefined);

const frame = document.getElementById('phone-frame');
if (frame) createRoot(frame).render(createElement(OverlayHost, { disableTransitions: true }));
