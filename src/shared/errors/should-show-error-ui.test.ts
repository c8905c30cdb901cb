import { describe, expect, it } from 'vitest';
import { ToolkitError } from '@/platform/crash-reporting/toolkit-error';
import { shouldShowErrorUI } from './should-show-error-ui';

describe('shouldShowErrorUI', () => {
  it.each([
    // Layout notices of the view layer are matched in any mix of capitals.
    [
      new ToolkitError('layout', 'ResizeObserver loop completed with undelivered notifications.'),
      false,
    ],
    [new ToolkitError('rendering', 'A RenderFlex overflowed by 12 pixels on the right.'), false],
    [new ToolkitError('rendering', 'The OVERFLOW of a row'), false],
    [new ToolkitError('rendering', 'Cannot paint a detached node'), true],
    // Only the view layer's own errors are tolerated for those words.
    [new Error('layout is broken'), true],
    // Failed pictures: the phrases exactly as written.
    [new Error('HTTP request failed, statusCode: 404, https://x/a.png'), false],
    ['NetworkImageLoadException: nope', false],
    [new Error('Failed to load network image'), false],
    [new Error('failed to load network image'), true],
    [new Error('http request failed, statuscode: 404'), true],
    [new TypeError('x is undefined'), true],
    [null, true],
  ])('%s → %s', (error, shown) => {
    expect(shouldShowErrorUI(error)).toBe(shown);
  });
});
