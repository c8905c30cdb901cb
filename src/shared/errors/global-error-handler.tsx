import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '@/config/theme/app-theme';
import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { stackOf } from '@/platform/crash-reporting/crash-reporter';
import type {
  ToolkitErrorDetails,
  ToolkitErrorHandler,
} from '@/platform/crash-reporting/toolkit-error-handler';
import {
  reportToolkitError,
  setToolkitErrorHandler,
  toolkitErrorHandler,
} from '@/platform/crash-reporting/toolkit-error-handler';
import { setPlatformErrorHandler } from '@/platform/crash-reporting/uncaught-errors';
import { ErrorFallback } from './error-fallback';
import { shouldShowErrorUI } from './should-show-error-ui';

export interface GlobalErrorHandlerProps {
  /** The tree below: the provider scope with the root application view. */
  child: ReactNode;
  /** Receives every error the boundary hears of. */
  onError: (error: unknown, stack: string | undefined) => void;
}

interface GlobalErrorHandlerState {
  /** The error on show; `shown` false while the application is shown. */
  readonly shown: boolean;
  readonly error: unknown;
  /** Bumped by "Try Again", so the tree below is built afresh. */
  readonly generation: number;
}

export const ERROR_PAGE_TITLE = 'App Error';
export const ERROR_PAGE_MESSAGE =
  'Something went wrong with the app. Please try again or restart the app.';

/** The error page stands on its own: the app's look (its fonts), nothing of its state. */
function ErrorApp({ onRetry }: { onRetry: () => void }) {
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <div data-testid="app-error-page" lang="en-US" style={{ height: '100%' }}>
        <ErrorFallback onRetry={onRetry} title={ERROR_PAGE_TITLE} message={ERROR_PAGE_MESSAGE} />
      </div>
    </ThemeProvider>
  );
}

/**
 * The outermost view. It takes over the toolkit's error handler (calling the one it found) and
 * the handler of errors thrown outside React, reports every error through `onError`, and for an
 * error that is not a tolerated kind replaces the whole tree below it, provider scope included,
 * by the page "App Error". "Try Again" builds the tree again from scratch, with a new container.
 *
 * A render error always shows the page: React has already removed the tree below by the time a
 * boundary hears of it, so there is nothing left to keep on screen.
 */
export class GlobalErrorHandler extends Component<
  GlobalErrorHandlerProps,
  GlobalErrorHandlerState
> {
  override state: GlobalErrorHandlerState = { shown: false, error: undefined, generation: 0 };

  #mounted = false;
  #installed = false;
  #originalOnError: ToolkitErrorHandler | null = null;

  static getDerivedStateFromError(error: unknown): Partial<GlobalErrorHandlerState> {
    return { shown: true, error };
  }

  override componentDidMount(): void {
    this.#mounted = true;
    this.#setupErrorHandlers();
  }

  override componentWillUnmount(): void {
    this.#mounted = false;
    if (this.#installed) {
      this.#installed = false;
      setToolkitErrorHandler(this.#originalOnError);
    }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.#setupErrorHandlers();
    reportToolkitError({
      error,
      stack: stackOf(error),
      componentStack: info.componentStack ?? undefined,
    });
  }

  #setupErrorHandlers(): void {
    if (this.#installed) return;
    this.#installed = true;
    this.#originalOnError = toolkitErrorHandler();
    setToolkitErrorHandler(this.#handleToolkitError);
    setPlatformErrorHandler((error, stack) => {
      this.#handleError(error, stack);
      return true;
    });
  }

  #handleToolkitError = (details: ToolkitErrorDetails): void => {
    this.#originalOnError?.(details);
    this.#handleError(details.error, details.stack);
  };

  #handleError(error: unknown, stack: string | undefined): void {
    this.props.onError(error, stack);
    if (this.#mounted && shouldShowErrorUI(error)) {
      this.setState({ shown: true, error });
    }
  }

  #retry = (): void => {
    this.setState((state) => ({
      shown: false,
      error: undefined,
      generation: state.generation + 1,
    }));
  };

  override render(): ReactNode {
    if (this.state.shown) return <ErrorApp onRetry={this.#retry} />;
    return <Fragment key={this.state.generation}>{this.props.child}</Fragment>;
  }
}
