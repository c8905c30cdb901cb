import { createHash } from 'node:crypto';

// Keys whose values never reach a log in the clear.
const PASSWORD_KEY = /password|passcode|^pin$/i;
const SECRET_KEY =
  /token|secret|authorization|credential|api[_-]?key|^auth$|^code$|oob|session_?info/i;

/**
 * Stands in for a secret in logs: a short SHA-256 prefix lets a test match a value it already
 * knows without the log holding it. Passwords get no fingerprint (short ones could be guessed).
 */
export function fingerprint(secret: string): string {
  return `[redacted:${createHash('sha256').update(secret, 'utf8').digest('hex').slice(0, 8)}]`;
}

export const REDACTED = '[redacted]';

function redactValue(key: string, value: unknown): unknown {
  if (PASSWORD_KEY.test(key)) return value === undefined || value === null ? value : REDACTED;
  if (SECRET_KEY.test(key)) {
    if (typeof value === 'string') return value === '' ? '' : fingerprint(value);
    if (value === undefined || value === null || typeof value === 'boolean') return value;
    return REDACTED;
  }
  return redactSecrets(value);
}

// A query parameter inside a text, as in a download link "…?alt=media&token=…" in a message.
const URL_PARAMETER = /([?&])([^=&#\s"'<>]+)=([^&#\s"'<>]*)/g;

/** A text with the values of secret-named query parameters of the links in it masked. */
export function redactLinks(text: string): string {
  return text.replace(URL_PARAMETER, (whole, lead: string, name: string, value: string) => {
    if (value === '') return whole;
    if (PASSWORD_KEY.test(name)) return `${lead}${name}=${REDACTED}`;
    return SECRET_KEY.test(name) ? `${lead}${name}=${fingerprint(value)}` : whole;
  });
}

/** A deep copy of a JSON-like value with secret-named keys and link tokens masked. */
export function redactSecrets(value: unknown): unknown {
  if (typeof value === 'string') return redactLinks(value);
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item));
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = redactValue(key, item);
    }
    return out;
  }
  return value;
}

/** "Bearer [redacted:1a2b3c4d]"; an empty credential stays visibly empty ("Bearer"). */
export function redactAuthorization(value: string): string {
  // HTTP drops trailing blanks, so "Bearer " arrives as the bare scheme.
  if (/^(Bearer|Basic|Firebase|Token)$/i.test(value) || value === '') return value;
  const match = /^(\S+)(\s+)(.*)$/s.exec(value);
  if (!match) return fingerprint(value);
  const [, scheme = '', gap = '', credential = ''] = match;
  return credential === '' ? `${scheme}${gap}` : `${scheme} ${fingerprint(credential)}`;
}
