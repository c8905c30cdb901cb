import { ProviderScope } from '@/platform/providers/provider-scope';
import { appMenuPagesProvider } from '@/shared/navigation/app-menu-pages';
import { lazyPage } from '@/shared/navigation/lazy-page';
import { signInLandingPagesProvider } from '@/shared/navigation/sign-in-landing-pages';
import { GlobalErrorHandler } from '@/shared/errors/global-error-handler';
import { preloadSignInLandings } from './page-preloads';
import type { ReportError } from './start-up';
import { Tandrel } from './tandrel-app';

// The contact form loads when the app menu's "Contact Us" first pushes it; the pages a sign-in
// lands on load while the sign-in pages are shown.
const rootPages = [
  appMenuPagesProvider.overrideWithValue({
    contactForm: lazyPage(() => import('@/config/routes/pages/contact-form-screen-page')),
  }),
  signInLandingPagesProvider.overrideWithValue({ preload: preloadSignInLandings }),
];

/**
 * The view tree start-up mounts: the error boundary around the provider scope around the root
 * application view. Each mount of the scope makes a new, empty provider container.
 */
export function AppRoot({ reportError }: { reportError: ReportError }) {
  return (
    <GlobalErrorHandler
      onError={reportError}
      child={
        <ProviderScope overrides={rootPages}>
          <Tandrel />
        </ProviderScope>
      }
    />
  );
}
