import type { MailLauncher, MailMessage } from './mail-launcher';
import { mailtoLink } from './mail-launcher';

/**
 * Opens a "mailto:" link the way a tapped link does, so the page itself stays where it is: the
 * browser passes the link to the registered mail handler (or ignores it when there is none, which
 * a page cannot find out beforehand).
 */
export class BrowserMailLauncher implements MailLauncher {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  canOpen(): Promise<boolean> {
    return Promise.resolve(this.doc !== undefined);
  }

  open(message: MailMessage): Promise<void> {
    const doc = this.doc;
    if (!doc) return Promise.reject(new Error('No document to open a mail link from'));
    const anchor = doc.createElement('a');
    anchor.href = mailtoLink(message);
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    doc.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return Promise.resolve();
  }
}
