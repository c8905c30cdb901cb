import { ToolkitError } from '@/platform/crash-reporting/toolkit-error';
import { describeError } from '@/platform/log/describe-error';

const TOLERATED_TOOLKIT_WORDS = ['renderflex', 'layout', 'overflow'];
const TOLERATED_PHRASES = [
  'HTTP request failed, statusCode',
  'NetworkImageLoadException',
  'Failed to load network image',
];

/**
 * Whether an error replaces the app by the error page. Layout notices of the view layer and
 * failed picture downloads are only reported. The toolkit's words are matched in any case; the
 * picture phrases exactly as written.
 */
export function shouldShowErrorUI(error: unknown): boolean {
  if (error instanceof ToolkitError) {
    const text = `${error.toString()}\n${error.stack ?? ''}`.toLowerCase();
    if (TOLERATED_TOOLKIT_WORDS.some((word) => text.includes(word))) return false;
  }
  const text = describeError(error, { withName: true });
  return !TOLERATED_PHRASES.some((phrase) => text.includes(phrase));
}
