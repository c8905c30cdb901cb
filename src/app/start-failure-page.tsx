/*
 * Draws the shared error view with start-up wording and a retry button wired to onRetry. It brings
 * its own theme and base styles, because it is shown when the app that would otherwise supply them
 * was never mounted.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '@/config/theme/app-theme';
import { ErrorFallback } from '@/shared/errors/error-fallback';

export const START_FAILURE_TITLE = 'Could Not Start';
export const START_FAILURE_MESSAGE =
  'The app could not start. Please check your internet connection and try again.';

/** Shown in place of the app when start-up failed before the app could be mounted. */
export function StartFailurePage({ onRetry }: { onRetry: () => void }) {
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <div data-testid="start-failure-page" style={{ height: '100%' }}>
        <ErrorFallback
          onRetry={onRetry}
          title={START_FAILURE_TITLE}
          message={START_FAILURE_MESSAGE}
        />
      </div>
    </ThemeProvider>
  );
}
