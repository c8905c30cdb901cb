/**
 * Opening the device's mail application with a prepared message.
 *
 *   const mail = ref.read(mailLauncherProvider);                 // ./mail-launcher-provider
 *   const message = { to: 'support@example.com', subject: 'Help' };
 *   if (await mail.canOpen(message)) await mail.open(message);
 *
 * Implementations: `BrowserMailLauncher` (./browser-mail-launcher: a "mailto:" link, which the
 * browser hands to the mail application the user set up) and `InMemoryMailLauncher`
 * (./in-memory-mail-launcher, tests). `mailtoLink` gives the link text both of them use.
 */

/** A message for the mail application to start with; the user still sends it himself. */
export interface MailMessage {
  /** The recipient's address. */
  readonly to: string;
  readonly subject?: string;
  readonly body?: string;
}

export interface MailLauncher {
  /** Whether a mail application can be asked to open the message. */
  canOpen(message: MailMessage): Promise<boolean>;
  /** Starts the mail application with the message; rejects when that is not possible. */
  open(message: MailMessage): Promise<void>;
}

/**
 * The "mailto:" link of a message: the address as the path and the subject and body as query
 * parameters, percent-encoded (spaces as "%20", which every mail client reads as a space).
 */
export function mailtoLink(message: MailMessage): string {
  const query: string[] = [];
  if (message.subject !== undefined) query.push(`subject=${encodeURIComponent(message.subject)}`);
  if (message.body !== undefined) query.push(`body=${encodeURIComponent(message.body)}`);
  const address = encodeURI(message.to).replace(/[?#]/g, encodeURIComponent);
  return query.length > 0 ? `mailto:${address}?${query.join('&')}` : `mailto:${address}`;
}
