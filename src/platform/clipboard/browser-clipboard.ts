/*
 * Copies text with one of two browser mechanisms; when the asynchronous one rejects, that failure
 * reaches the caller and the field is not tried.
 */
import type { Clipboard } from './clipboard';

/** The page's clipboard; without the asynchronous clipboard (an insecure page) a hidden field. */
export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    try {
      // The copy command acts on the current selection, so the field must be attached and selected
      // first.
      field.select();
      if (!document.execCommand('copy')) throw new Error('Copying is not allowed here');
    } finally {
      field.remove();
    }
  }
}
