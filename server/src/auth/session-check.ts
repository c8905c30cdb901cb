import type { BearerTokens, ResolvedToken } from './bearer-tokens.js';
import { FirebaseUnavailable, type FirebaseTokenVerifier } from './firebase-token-verifier.js';

export const DEFAULT_ACCOUNT_RECHECK_MS = 5 * 60_000;

/**
 * Resolves a bearer token and, at most every `recheckMs` per token, asks Firebase whether the
 * account behind it still exists and is enabled: a deleted or disabled account loses all its
 * tokens. While Firebase cannot be reached the token keeps working (the backend serves offline)
 * and is asked again after the next interval.
 */
export class SessionCheck {
  constructor(
    private readonly tokens: BearerTokens,
    private readonly firebase: FirebaseTokenVerifier,
    private readonly recheckMs = DEFAULT_ACCOUNT_RECHECK_MS,
  ) {}

  async authenticate(token: string | null): Promise<ResolvedToken | null> {
    const resolved = token ? this.tokens.resolve(token) : null;
    if (!resolved) return null;
    const uid = resolved.user.firebase_uid;
    if (!uid || !this.firebase.options.emulatorHost) return resolved;
    if (resolved.checkedAt !== null && Date.now() - resolved.checkedAt < this.recheckMs) {
      return resolved;
    }
    try {
      const state = await this.firebase.accountState(uid);
      if (state !== 'active') {
        this.tokens.revokeAllForUser(resolved.user.id);
        return null;
      }
    } catch (error) {
      if (!(error instanceof FirebaseUnavailable)) throw error;
    }
    this.tokens.markChecked(resolved.tokenId);
    return resolved;
  }
}
