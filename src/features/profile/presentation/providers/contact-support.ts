/**
 * "Contact Us" by e-mail, as the profile tab and the coach, player and official profile pages
 * offer it: the mail application opens with a message to the support address whose subject is
 * "Tandrel Support". On a device that cannot open it nothing happens.
 */
import { debugLog } from '@/platform/log/debug-log';
import type { MailLauncher, MailMessage } from '@/platform/mail/mail-launcher';
import { describeError } from '@/platform/log/describe-error';

/** The support inbox: a build constant (VITE_SUPPORT_EMAIL), with the product's own as default. */
export const SUPPORT_EMAIL_ADDRESS: string =
  (import.meta.env['VITE_SUPPORT_EMAIL'] as string | undefined)?.trim() || 'support@tandrel.app';

export const SUPPORT_MAIL_SUBJECT = 'Tandrel Support';

export function supportMailMessage(): MailMessage {
  return { to: SUPPORT_EMAIL_ADDRESS, subject: SUPPORT_MAIL_SUBJECT };
}

/** Opens the prepared support message when the device can; never rejects. */
export async function launchContactEmail(mail: MailLauncher): Promise<void> {
  const message = supportMailMessage();
  try {
    if (await mail.canOpen(message)) await mail.open(message);
  } catch (error) {
    // Not worth an error page: the user simply gets no mail window.
    debugLog(`Contact e-mail could not be opened: ${describeError(error)}`);
  }
}
