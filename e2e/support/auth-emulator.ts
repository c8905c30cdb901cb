import { authEmulatorUrl, firebaseProjectId } from './e2e-env';

// Talks to the Firebase Auth emulator's REST API directly (not through the backend's proxy).
// Any API key works against the emulator.
const API_KEY = 'fake-api-key';

export interface EmulatorAccount {
  localId: string;
  email?: string;
  phoneNumber?: string;
  idToken: string;
  refreshToken: string;
}

export interface VerificationCode {
  code: string;
  phoneNumber: string;
  sessionInfo: string;
}

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

async function call<T>(
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<T> {
  const res = await fetch(`${authEmulatorUrl()}${path}`, {
    method,
    // No admin credential: with one, sign-up answers without the user's tokens.
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`Auth emulator ${method} ${path} failed: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : {}) as T;
}

const identity = (op: string) => `/identitytoolkit.googleapis.com/v1/accounts:${op}?key=${API_KEY}`;
const emulatorApi = (what: string) => `/emulator/v1/projects/${firebaseProjectId()}/${what}`;

/** Creates an e-mail and password account and returns it signed in (with an ID token). */
export async function createEmulatorAccount(options: {
  email: string;
  password: string;
  displayName?: string;
}): Promise<EmulatorAccount> {
  const account = await call<EmulatorAccount>(identity('signUp'), {
    email: options.email,
    password: options.password,
    returnSecureToken: true,
  });
  if (options.displayName) {
    await call(identity('update'), { idToken: account.idToken, displayName: options.displayName });
  }
  return account;
}

/** Signs an existing e-mail account in; rejects on a wrong password or unknown e-mail. */
export async function signInEmulatorAccount(
  email: string,
  password: string,
): Promise<EmulatorAccount> {
  return call<EmulatorAccount>(identity('signInWithPassword'), {
    email,
    password,
    returnSecureToken: true,
  });
}

/** Every SMS code the emulator has "sent", oldest first. */
export async function listVerificationCodes(): Promise<VerificationCode[]> {
  const { verificationCodes } = await call<{ verificationCodes?: VerificationCode[] }>(
    emulatorApi('verificationCodes'),
  );
  return verificationCodes ?? [];
}

async function poll<T>(
  what: string,
  read: () => Promise<T | undefined>,
  timeoutMs: number,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await read();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`no ${what} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The latest six-digit SMS code for a verification, waiting for it to appear. Pass the
 * `sessionInfo` (the page's confirmation `verificationId`) when you have it; a phone number
 * alone picks the newest code sent to that number.
 */
export async function verificationCodeFor(
  match: { sessionInfo?: string; phoneNumber?: string },
  timeoutMs = 5000,
): Promise<string> {
  return poll(
    'verification code',
    async () =>
      (await listVerificationCodes())
        .filter(
          (c) =>
            (!match.sessionInfo || c.sessionInfo === match.sessionInfo) &&
            (!match.phoneNumber || c.phoneNumber === match.phoneNumber),
        )
        .pop()?.code,
    timeoutMs,
  );
}

/** Signs in (creating the account if new) by phone number, as the SMS flow does. */
export async function signInWithPhone(phoneNumber: string): Promise<EmulatorAccount> {
  const { sessionInfo } = await call<{ sessionInfo: string }>(identity('sendVerificationCode'), {
    phoneNumber,
    recaptchaToken: 'ignored-by-the-emulator',
  });
  const code = await verificationCodeFor({ sessionInfo });
  return call<EmulatorAccount>(identity('signInWithPhoneNumber'), { sessionInfo, code });
}

/** Every out-of-band code (password reset, e-mail verification, e-mail change), oldest first. */
export async function listOobCodes(): Promise<OobCode[]> {
  const { oobCodes } = await call<{ oobCodes?: OobCode[] }>(emulatorApi('oobCodes'));
  return oobCodes ?? [];
}

/** The latest out-of-band code for an e-mail address, waiting for it to appear. */
export async function oobCodeFor(
  email: string,
  requestType = 'PASSWORD_RESET',
  timeoutMs = 5000,
): Promise<string> {
  return poll(
    `${requestType} code for ${email}`,
    async () =>
      (await listOobCodes())
        .filter(
          (c) => c.email.toLowerCase() === email.toLowerCase() && c.requestType === requestType,
        )
        .pop()?.oobCode,
    timeoutMs,
  );
}

/** Asks the emulator to "send" a password reset mail, as the app's forgot-password flow does. */
export async function requestPasswordReset(email: string): Promise<void> {
  await call(identity('sendOobCode'), { requestType: 'PASSWORD_RESET', email });
}

/** Deletes every account (and with them the pending codes) from the emulator. */
export async function clearEmulatorAccounts(): Promise<void> {
  await call(emulatorApi('accounts'), undefined, 'DELETE');
}
