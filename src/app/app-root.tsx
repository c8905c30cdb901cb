import { ProviderScope } from '@/platform/providers/provider-scope';
import { appMenuPagesProvider } from '@/shared/navigation/app-menu-pages';
import { lazyPage } from '@/shared/navigation/lazy-page';
import { GlobalErrorHandler } from '@/shared/errors/global-error-handler';
import type { ReportError } from './start-up';
import { Tandrel } from './tandrel-app';

// The contact form loads when the app menu's "Contact Us" first pushes it.
const menuPages = [
  appMenuPagesProvider.overrideWithValue({
    contactForm: lazyPage(() => import('@/config/routes/pages/contact-form-screen-page')),
  }),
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
        <ProviderScope overrides={menuPages}>
          <Tandrel />
        </ProviderScope>
      }
    />
  );
}
