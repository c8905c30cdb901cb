/*
 * Turns a password into one salted scrypt text and checks a password by deriving the key again
 * from the salt kept in that text.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

const KEY_LENGTH = 64;

/** "scrypt$<salt>$<hash>", both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  // Derived at the stored hash's own length, so hashes survive a change of KEY_LENGTH.
  const key = await scryptAsync(password, Buffer.from(salt, 'base64url'), expected.length);
  // timingSafeEqual throws on unequal lengths, hence the check before it.
  return key.length === expected.length && timingSafeEqual(key, expected);
}
