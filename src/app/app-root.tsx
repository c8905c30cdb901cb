import { ProviderScope } from '@/platform/providers/provider-scope';
import { GlobalErrorHandler } from '@/shared/errors/global-error-handler';
import type { ReportError } from './start-up';
import { Tandrel } from './tandrel-app';

/**
 * The view tree start-up mounts: the error boundary around the provider scope around the root
 * application view. Each mount of the scope makes a new, empty provider container.
 */
export function AppRoot({ reportError }: { reportError: ReportError }) {
  return (
    <GlobalErrorHandler
      onError={reportError}
      child={
        <ProviderScope>
          <Tandrel />
        </ProviderScope>
      }
    />
  );
}
