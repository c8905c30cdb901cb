// The e-mails the Auth emulator would send (password reset, address verification, sign-in
// links), read from its own port and written to a console, so a local user can follow them.
// The reset link is turned into the app's own reset page: the emulator's page cannot set a
// password.

/**
 * The link a user follows for one out-of-band code: for a password reset the app's reset page
 * (the e-mail's continue URL, else `appUrl` + "/reset-password") with the code; otherwise the
 * emulator's own link, which completes the action by itself.
 */
export function mailLink(entry, appUrl) {
  if (entry.requestType !== 'PASSWORD_RESET') return entry.oobLink;
  let target = `${appUrl.replace(/\/$/, '')}/reset-password`;
  try {
    const continueUrl = new URL(entry.oobLink).searchParams.get('continueUrl');
    if (continueUrl) target = continueUrl;
  } catch {
    // Not a link: the app's reset page of this server.
  }
  const link = new URL(target);
  link.searchParams.set('mode', 'resetPassword');
  link.searchParams.set('oobCode', entry.oobCode);
  return link.toString();
}

const SUBJECTS = {
  PASSWORD_RESET: 'Reset your password',
  VERIFY_EMAIL: 'Verify your e-mail address',
  VERIFY_AND_CHANGE_EMAIL: 'Confirm your new e-mail address',
  EMAIL_SIGNIN: 'Sign in',
  RECOVER_EMAIL: 'Your e-mail address was changed',
};

/** The console lines of one e-mail. */
export function mailLines(entry, appUrl) {
  const subject = SUBJECTS[entry.requestType] ?? entry.requestType;
  return [`E-mail to ${entry.email}: ${subject}`, `  ${mailLink(entry, appUrl)}`];
}

/**
 * Polls the emulator's list of codes ("/emulator/v1/projects/<id>/oobCodes" on its own port)
 * and prints every code not printed before. Codes there at the start are printed too (a reset
 * asked for before a restart is still usable). Returns the function that stops it.
 */
export function watchEmulatorMail({ emulatorUrl, projectId, appUrl, print, intervalMs = 1000 }) {
  const printed = new Set();
  let stopped = false;
  let timer;
  const url = `${emulatorUrl.replace(/\/$/, '')}/emulator/v1/projects/${projectId}/oobCodes`;
  const poll = async () => {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.ok) {
        const { oobCodes = [] } = await res.json();
        for (const entry of oobCodes) {
          if (stopped || printed.has(entry.oobCode)) continue;
          printed.add(entry.oobCode);
          for (const line of mailLines(entry, appUrl)) print(line);
        }
      }
    } catch {
      // The emulator is starting or stopping: the next round tries again.
    }
    if (!stopped) timer = setTimeout(poll, intervalMs);
  };
  void poll();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
