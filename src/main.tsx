/*
 * Starts the app in the browser. It finds the `root` element and hands `startUp` the platform
 * steps as callbacks, so `startUp` decides when each one runs. The whole run sits inside
 * `runGuarded`, with a reporting function built on the same crash reporter that the React root
 * uses. The app and the start failure page are drawn through one shared React root.
 */
import { signOut } from 'firebase/auth';
import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app-root';
import { setMapAccessToken } from './app/map-access-token';
import { preloadAfterFirstScreen, preloadLanding } from './app/page-preloads';
import { StartFailurePage } from './app/start-failure-page';
import { makeReportError, startUp } from './app/start-up';
import './config/theme/app-fonts';
import { stackOf } from './platform/crash-reporting/crash-reporter';
import { crashReporter } from './platform/crash-reporting/current-crash-reporter';
import { runGuarded } from './platform/crash-reporting/uncaught-errors';
import { defaultFirebase, initializeFirebase } from './platform/firebase/firebase-handles';
import { LocalStoragePreferences } from './platform/storage/local-storage-preferences';
import { registerBackgroundMessageHandler } from './services/notification-service';

function main(): void {
  const element = document.getElementById('root');
  if (!element) return;
  // Filled by the first `rootView()` call and reused afterwards: the app and the failure page can
  // both be rendered, and React expects a single root per element.
  let root: Root | undefined;
  const reporter = crashReporter();
  // React recovered from these by rendering again: worth a record, not the error page.
  const rootView = (): Root =>
    (root ??= createRoot(element, {
      onRecoverableError: (error) =>
        void reporter.recordError(error, stackOf(error), { fatal: false }),
    }));

  runGuarded(
    () =>
      startUp({
        crashReporter: reporter,
        initializeFirebase: async () => {
          // `currentUser` is read only once initialization has resolved; whether it is null tells
          // the preload if someone is signed in.
          const { auth } = await initializeFirebase();
          // The page the app lands on is fetched while the later steps run.
          preloadLanding(auth.currentUser !== null);
        },
        setMapAccessToken: () => setMapAccessToken(),
        openPreferences: () => Promise.resolve(new LocalStoragePreferences()),
        // `defaultFirebase()` is called when this step runs, not while the options are being
        // built, which happens before `initializeFirebase` has been called.
        signOutFirebase: () => signOut(defaultFirebase().auth),
        registerBackgroundPushHandler: () => registerBackgroundMessageHandler(),
        mount: (reportError) => {
          rootView().render(
            <StrictMode>
              <AppRoot reportError={reportError} />
            </StrictMode>,
          );
          preloadAfterFirstScreen();
        },
        // Retrying reloads the page, so start-up begins again from `main` with fresh module state.
        showStartFailure: () =>
          rootView().render(<StartFailurePage onRetry={() => window.location.reload()} />),
      }),
    makeReportError(reporter),
  );
}

main();
