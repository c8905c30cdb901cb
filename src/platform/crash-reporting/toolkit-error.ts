/**
 * An error the view layer raises about its own layout and rendering rather than about app code,
 * such as the browser's "ResizeObserver loop completed with undelivered notifications". Its text
 * names its kind ("ToolkitError(layout): …"), so a handler can tell harmless layout notices from
 * failures.
 */
export class ToolkitError extends Error {
  override readonly name = 'ToolkitError';

  constructor(
    readonly kind: 'layout' | 'rendering',
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `ToolkitError(${this.kind}): ${this.message}`;
  }
}

/** Whether a window error event is the browser's layout notice about resize observers. */
export function isLayoutNotice(message: string): boolean {
  return message.startsWith('ResizeObserver loop');
}
