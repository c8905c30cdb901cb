/**
 * `MailLauncher` for tests: records what would have been opened.
 *
 *   const mail = new InMemoryMailLauncher();
 *   mail.available = false;                     // a device without a mail application
 *   expect(mail.opened).toEqual([{ to: 'support@example.com', subject: 'Help' }]);
 */
import type { MailLauncher, MailMessage } from './mail-launcher';

export class InMemoryMailLauncher implements MailLauncher {
  /** Whether a mail application is there; default true. */
  available: boolean;
  /** Every message asked about with `canOpen`, in order. */
  readonly asked: MailMessage[] = [];
  /** Every message opened, in order. */
  readonly opened: MailMessage[] = [];

  constructor(options: { available?: boolean } = {}) {
    this.available = options.available ?? true;
  }

  canOpen(message: MailMessage): Promise<boolean> {
    this.asked.push({ ...message });
    return Promise.resolve(this.available);
  }

  open(message: MailMessage): Promise<void> {
    if (!this.available) return Promise.reject(new Error('No mail application'));
    this.opened.push({ ...message });
    return Promise.resolve();
  }
}
