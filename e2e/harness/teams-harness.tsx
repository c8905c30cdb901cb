// A page for browser tests of pages that only a navigation extra fills (the invitation-sent page):
// the app's own route table on a memory history, with a signed-in coach, so a test can push a
// location with an extra as a screen of the app would. Built with the service harness
// (vite.harness.config.ts) into dist/__harness/ for the browser test run only.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { createAppRouter } from '../../src/config/routes/app-router';
import { HAS_SEEN_MAP_HOWDEE } from '../../src/config/routes/main-shell';
import { AppTheme } from '../../src/config/theme/app-theme';
import { AuthState } from '../../src/models/auth-state';
import { User } from '../../src/models/user';
import { OverlayHost } from '../../src/platform/overlays/overlay-host';
import { LocalStoragePreferences } from '../../src/platform/storage/local-storage-preferences';
import { ProviderScope } from '../../src/platform/providers/provider-scope';
import { RouterView } from '../../src/platform/router/router-view';

const coach = new User({
  id: '1',
  email: 'coach@example.com',
  firstName: 'Casey',
  profileType: 'coach',
});

const router = createAppRouter({
  readAuthState: () => AuthState.authenticated(coach),
  subscribeToAuthState: () => () => {},
  initialLocation: '/faq',
});

const teamsHarness = {
  /** Replaces the stack, as `router.go` does. */
  go: (location: string, extra?: unknown) => router.go(location, { extra }),
  /** Pushes a page over the current one. */
  push: (location: string, extra?: unknown) => void router.push(location, { extra }),
  location: () => router.location,
};

declare global {
  interface Window {
    teamsHarness: typeof teamsHarness;
  }
}

window.teamsHarness = teamsHarness;

// The coach has seen the home page's welcome sheet: a test that passes through /home must not find
// that sheet over the next page it pushes.
await new LocalStoragePreferences().setBool(HAS_SEEN_MAP_HOWDEE, true);

const frame = document.getElementById('phone-frame');
if (frame) {
  createRoot(frame).render(
    <ProviderScope>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <CssBaseline />
        <OverlayHost />
        <RouterView router={router} />
      </ThemeProvider>
    </ProviderScope>,
  );
}
