/**
 * A device storage key that belongs to one account: what one user keeps on a shared device is
 * stored under a key naming that user, so the next user to sign in there never reads it.
 *
 *   accountStorageKey('42', 'teams')   // "teams#42"
 */
export function accountStorageKey(accountId: string, key: string): string {
  return `${key}#${accountId}`;
}
