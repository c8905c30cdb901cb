import type { JsonMap } from './json-map';
import { jsonEntry } from './json-map';

/**
 * The backend's answer to "has the new e-mail address been confirmed yet?": its status
 * ("verified", "expired", else still waiting) and, once verified, the new address. Entries that
 * are not texts read as none.
 */
export class EmailChangeCheck {
  constructor(
    readonly status: string | null,
    readonly newEmail: string | null,
  ) {}

  get isVerified(): boolean {
    return this.status === 'verified';
  }

  get isExpired(): boolean {
    return this.status === 'expired';
  }

  static fromJson(reply: JsonMap): EmailChangeCheck {
    const status = jsonEntry(reply, 'status');
    const address = jsonEntry(reply, 'new_email');
    return new EmailChangeCheck(
      typeof status === 'string' ? status : null,
      typeof address === 'string' ? address : null,
    );
  }
}
