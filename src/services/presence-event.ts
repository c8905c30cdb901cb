import type { DateTime } from '@/utils/date-time';

/** A user came online or went offline ("user.presence" on the socket). */
export interface PresenceEvent {
  readonly userId: string;
  /** False when the event does not say. */
  readonly isOnline: boolean;
  /** None when absent or not a readable date-time. */
  readonly lastSeen: DateTime | null;
}
