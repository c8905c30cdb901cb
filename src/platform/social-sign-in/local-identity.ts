/**
 * The identities the local account chooser offers, and the credentials the Firebase Auth emulator
 * accepts for them: it takes the identity provider's claims as plain JSON in place of a signed
 * token ("sub" is required; for Facebook the JSON goes where the access token would).
 *
 *   const account = googleTokensFor({ email: 'jordan.reyes@example.com', name: 'Jordan Reyes' });
 *
 * The subject is derived from the provider and the e-mail address, so choosing the same address
 * again signs in to the same account.
 */
import type { GoogleAccountTokens } from './social-sign-in';

export interface LocalIdentity {
  readonly email: string;
  readonly name: string;
}

export type LocalProvider = 'google' | 'facebook' | 'apple';

export const demoIdentities: readonly LocalIdentity[] = Object.freeze([
  { email: 'jordan.reyes@example.com', name: 'Jordan Reyes' },
  { email: 'casey.morgan@example.com', name: 'Casey Morgan' },
  { email: 'taylor.brooks@example.com', name: 'Taylor Brooks' },
]);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isPlausibleEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** "sam.lee@example.com" → "Sam Lee". */
export function nameFromEmail(email: string): string {
  const local = email.trim().split('@')[0] ?? '';
  const words = local.split(/[._+-]+/).filter(Boolean);
  if (words.length === 0) return email.trim();
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

/** A stable subject per provider and address: "local-google-sam.lee_example.com". */
export function localSubject(provider: LocalProvider, email: string): string {
  const normalized = email
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9.-]/g, '_');
  return `local-${provider}-${normalized}`;
}

function claims(provider: LocalProvider, identity: LocalIdentity): string {
  return JSON.stringify({
    sub: localSubject(provider, identity.email),
    email: identity.email.trim(),
    email_verified: true,
    name: identity.name,
  });
}

export function googleTokensFor(identity: LocalIdentity): GoogleAccountTokens {
  return { idToken: claims('google', identity), accessToken: null };
}

/** The text that stands in for a Facebook access token. */
export function facebookTokenFor(identity: LocalIdentity): string {
  return claims('facebook', identity);
}

export function appleIdTokenFor(identity: LocalIdentity): string {
  return claims('apple', identity);
}
