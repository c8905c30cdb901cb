// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BrowserMailLauncher } from './browser-mail-launcher';
import { mailtoLink } from './mail-launcher';

describe('mailtoLink', () => {
  // Each row pairs a message with its exact link. Encoding "&" as "%26" and "=" as "%3D" keeps a
  // subject from splitting into further parameters, and a line break becomes "%0A".
  it.each([
    [{ to: 'support@tandrel.app' }, 'mailto:support@tandrel.app'],
    [
      { to: 'support@tandrel.app', subject: 'Tandrel Support' },
      'mailto:support@tandrel.app?subject=Tandrel%20Support',
    ],
    [
      { to: 'a@b.co', subject: 'Q&A = 100%?', body: 'Line 1\nLine 2' },
      'mailto:a@b.co?subject=Q%26A%20%3D%20100%25%3F&body=Line%201%0ALine%202',
    ],
    // An address cannot smuggle its own query parameters in.
    [{ to: 'x@y.z?bcc=evil@h.x', subject: 'S' }, 'mailto:x@y.z%3Fbcc=evil@h.x?subject=S'],
  ])('%j gives %s', (message, link) => {
    expect(mailtoLink(message)).toBe(link);
  });
});

describe('BrowserMailLauncher', () => {
  it('follows the link as a tapped anchor would and leaves nothing in the page', async () => {
    const followed: string[] = [];
    const onClick = (event: MouseEvent) => {
      const target = event.target as HTMLAnchorElement;
      followed.push(target.href);
      // Cancels the default action, so the test records the link without navigating to it.
      event.preventDefault();
    };
    // The click reaches this listener by bubbling, which works only while the anchor is attached
    // to the document.
    document.addEventListener('click', onClick);
    try {
      const mail = new BrowserMailLauncher();
      const message = { to: 'support@tandrel.app', subject: 'Tandrel Support' };
      expect(await mail.canOpen()).toBe(true);
      await mail.open(message);
      expect(followed).toEqual(['mailto:support@tandrel.app?subject=Tandrel%20Support']);
      expect(document.querySelectorAll('a')).toHaveLength(0);
    } finally {
      // The document is shared with later tests, so the listener is taken off even when an
      // expectation fails.
      document.removeEventListener('click', onClick);
    }
  });
});
